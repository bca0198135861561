import { MOCK_EXAM_SUBMIT } from '../../api/endpoints';
import { logFailure } from '../../api/log';
import { isAccepted } from '../../api/replyRules';
import { callOnGet } from '../../api/request';
import type { MockSubmitQuery, MockSubmitReply } from '../../api/types';

/**
 * Hands the exam in, as the exam and its review both do: behind the busy flag, and `onSubmitted`
 * (stop the clocks, clear the time spent, open the results) only once the service accepted it.
 */
export async function submitExam(
  query: MockSubmitQuery,
  setBusy: (busy: boolean) => void,
  onSubmitted: () => void,
): Promise<void> {
  setBusy(true);
  try {
    const { data } = await callOnGet<MockSubmitReply>(MOCK_EXAM_SUBMIT, query);
    if (isAccepted(data)) onSubmitted();
  } catch (e) {
    logFailure('error===>', e);
  } finally {
    setBusy(false);
  }
}
