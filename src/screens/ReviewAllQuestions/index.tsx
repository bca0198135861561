import { useCallback, useEffect, useState } from 'react';
import { FlatList, type ListRenderItem } from 'react-native';
import Toast from 'react-native-toast-message';
import { useStore } from 'react-redux';

import { MOCK_PREVIEW_ALL, MOCK_SAVE_PREVIEW } from '../../api/endpoints';
import { logFailure } from '../../api/log';
import { asText, isAccepted } from '../../api/replyRules';
import { callOnGet } from '../../api/request';
import type { PreviewQuestion, PreviewReply } from '../../api/types';
import type { ScreenProps } from '../../app/routes';
import {
  ActionButton,
  BottomBar,
  CommonHeaders,
  Loader,
  SafeAreaContainer,
} from '../../components';
import { strings } from '../../constants/strings';
import { useExamClock } from '../../hooks/useExamClock';
import { setExamTime, useAppDispatch, type RootState } from '../../store';
import { colors } from '../../theme';
import { formatTime, parseTime } from '../../utils/examTime';
import { EndExamDialog } from '../ExamQuestions/components/EndExamDialog';
import { ExamStatusRow } from '../ExamQuestions/components/ExamStatusRow';
import { submitExam } from '../ExamQuestions/submitExam';
import { ReviewCard } from './components/ReviewCard';
import {
  countdownStart,
  previewCounter,
  previewEntries,
  previewQuery,
  saveQuery,
  submitQuery,
} from './model';
import { styles } from './styles';

const keyOf = (entry: PreviewQuestion) => asText(entry.id);

export default function ReviewAllQuestions({
  navigation,
  route,
}: ScreenProps<'ReviewAllQuestions'>) {
  const { id, exam_level } = route.params;
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const [reply, setReply] = useState<PreviewReply | null>(null);
  const [busy, setBusy] = useState(true);
  const [dialogShown, setDialogShown] = useState(false);

  const totalSeconds = () => parseTime(store.getState().user.examTime) + clock.elapsedSeconds();

  const handleSubmitExam = () =>
    submitExam(submitQuery(reply, totalSeconds()), {
      setBusy,
      closeDialog: () => setDialogShown(false),
      clock,
      dispatch,
      navigation,
    });

  const clock = useExamClock({
    onTimeUp: () => {
      Toast.show({ type: strings.info, text1: strings.timeUp });
      handleSubmitExam();
    },
  });

  useEffect(() => {
    const getData = async () => {
      try {
        const { data } = await callOnGet<PreviewReply>(MOCK_PREVIEW_ALL, previewQuery(id));
        if (isAccepted(data)) setReply(data);
      } catch (e) {
        logFailure('error==>', e);
      } finally {
        setBusy(false);
      }
    };
    getData();
  }, [id]);

  useEffect(() => {
    const from = countdownStart(store.getState().user.examTime);
    clock.start(from === null ? { countdown: false } : { remainingFrom: from });
    return () => clock.stop();
  }, [clock, store]);

  // Stable, so that the memoised cards are passed by when the screen redraws.
  const handleSaveAnswer = useCallback(async (entry: PreviewQuestion, index: number) => {
    setBusy(true);
    try {
      const { data } = await callOnGet<PreviewReply>(MOCK_SAVE_PREVIEW, saveQuery(entry, index));
      if (isAccepted(data)) {
        Toast.show({ type: strings.success1, text1: strings.answerSaved });
        setReply(data);
      }
    } catch (e) {
      logFailure('Error saving answer:', e);
    } finally {
      setBusy(false);
    }
  }, []);

  const renderItem = useCallback<ListRenderItem<PreviewQuestion>>(
    ({ item }) => <ReviewCard entry={item} onSave={handleSaveAnswer} />,
    [handleSaveAnswer],
  );

  const handleBack = () => {
    const total = totalSeconds();
    clock.reset();
    dispatch(setExamTime(formatTime(total)));
    navigation.goBack();
  };

  return (
    <SafeAreaContainer backgroundColor={colors.lightBlue}>
      {reply ? (
        <>
          <CommonHeaders
            title={`${strings.MockExam} ${asText(exam_level)}`}
            showRight
            goBack={handleBack}
          />
          <ExamStatusRow counter={previewCounter(reply)} clock={clock} />
          <FlatList
            data={previewEntries(reply)}
            keyExtractor={keyOf}
            renderItem={renderItem}
            style={styles.list}
            contentContainerStyle={styles.listContent}
            testID="review-list"
          />
          <BottomBar>
            <ActionButton
              title={strings.submitExam}
              variant="primary"
              style={styles.submitButton}
              onPress={() => setDialogShown(true)}
              testID="submit-exam"
            />
          </BottomBar>
        </>
      ) : null}
      <EndExamDialog
        visible={dialogShown}
        onCancel={() => setDialogShown(false)}
        onEnd={handleSubmitExam}
        testID="submit-dialog"
      />
      <Loader visible={busy} />
    </SafeAreaContainer>
  );
}
