import { MOCK_EXAM_SUBMIT } from '../../api/endpoints';
import { logFailure } from '../../api/log';
import { isAccepted } from '../../api/replyRules';
import { callOnGet } from '../../api/request';
import type { MockSubmitQuery, MockSubmitReply } from '../../api/types';
import type { ExamClock } from '../../hooks/useExamClock';
import { setExamTime, type AppDispatch } from '../../store';

export type SubmitContext = {
  setBusy: (busy: boolean) => void;
  /** hides the screen's own confirmation dialog */
  closeDialog: () => void;
  clock: ExamClock;
  dispatch: AppDispatch;
  navigation: { navigate: (name: 'MyResultScreen', params: { mockExam: boolean }) => void };
};

/**
 * Hands the exam in, as the exam and its review both do: behind the busy flag, and only once the
 * service accepted it the dialog closes, the clocks stop, the time spent clears and the results open.
 */
export async function submitExam(query: MockSubmitQuery, context: SubmitContext): Promise<void> {
  const { setBusy, closeDialog, clock, dispatch, navigation } = context;
  setBusy(true);
  try {
    const { data } = await callOnGet<MockSubmitReply>(MOCK_EXAM_SUBMIT, query);
    if (isAccepted(data)) {
      closeDialog();
      clock.reset();
      dispatch(setExamTime(''));
      navigation.navigate('MyResultScreen', { mockExam: true });
    }
  } catch (e) {
    logFailure('error===>', e);
  } finally {
    setBusy(false);
  }
}
