import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useReducer, useState } from 'react';
import { ScrollView } from 'react-native';
import Toast from 'react-native-toast-message';
import { useStore } from 'react-redux';

import { MOCK_GET_QUESTION, MOCK_NEXT_QUESTION, MOCK_PREVIOUS_QUESTION } from '../../api/endpoints';
import { logFailure } from '../../api/log';
import { asText, isAccepted } from '../../api/replyRules';
import { callOnGet } from '../../api/request';
import type { ExamQuestionReply, Id } from '../../api/types';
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
import { formatTime, parseTime, remainingAfter } from '../../utils/examTime';
import { EndExamDialog } from './components/EndExamDialog';
import { ExamQuestionCard } from './components/ExamQuestionCard';
import { ExamStatusRow } from './components/ExamStatusRow';
import { examLevelId } from './examLevel';
import {
  answerCheck,
  examReducer,
  hasNext,
  hasPrevious,
  initialExamState,
  nextQuery,
  previousQuery,
  questionCounter,
  submitQuery,
} from './model';
import { styles } from './styles';
import { submitExam } from './submitExam';

export default function ExamQuestions({ navigation, route }: ScreenProps<'ExamQuestions'>) {
  const { id, exam_level } = route.params;
  const dispatch = useAppDispatch();
  // examTime is read at the moment of use (focus, hand-over), never from a stale render.
  const store = useStore<RootState>();
  const [state, dispatchExam] = useReducer(examReducer, initialExamState);
  const [busy, setBusy] = useState(true);
  const [endShown, setEndShown] = useState(false);

  const totalSeconds = () => clock.elapsedSeconds() + parseTime(store.getState().user.examTime);

  const handleSubmit = () =>
    submitExam(submitQuery(state.reply, totalSeconds()), {
      setBusy,
      closeDialog: () => setEndShown(false),
      clock,
      dispatch,
      navigation,
    });

  const clock = useExamClock({
    onTimeUp: () => {
      Toast.show({ type: strings.info, text1: strings.timeUp });
      dispatchExam({ type: 'timeUp' });
      handleSubmit();
    },
  });

  useEffect(() => {
    const getData = async () => {
      try {
        const { data } = await callOnGet<ExamQuestionReply>(MOCK_GET_QUESTION(id));
        if (isAccepted(data)) dispatchExam({ type: 'opened', reply: data });
      } catch (e) {
        logFailure('error==>', e);
      } finally {
        setBusy(false);
      }
    };
    getData();
  }, [id]);

  useFocusEffect(
    useCallback(() => {
      const { examTime } = store.getState().user;
      clock.start(examTime ? { remainingFrom: remainingAfter(examTime) } : {});
      return () => clock.stop();
    }, [clock, store]),
  );

  const handleNext = async () => {
    const check = answerCheck(state.selection, state.mark);
    if (check === 'askForAnswer') Toast.show({ type: strings.error1, text1: strings.selectAns });
    if (check !== 'go') return;
    setBusy(true);
    try {
      const { data } = await callOnGet<ExamQuestionReply>(MOCK_NEXT_QUESTION, nextQuery(state));
      if (isAccepted(data)) dispatchExam({ type: 'next', reply: data });
    } catch (e) {
      logFailure('error===>', e);
    } finally {
      setBusy(false);
    }
  };

  const handlePrevious = async () => {
    const query = previousQuery(state.reply);
    if (!query) return;
    setBusy(true);
    try {
      const { data } = await callOnGet<ExamQuestionReply>(MOCK_PREVIOUS_QUESTION, query);
      if (isAccepted(data)) dispatchExam({ type: 'previous', reply: data });
    } catch (e) {
      logFailure('error===>', e);
    } finally {
      setBusy(false);
    }
  };

  const handleReviewAll = () => {
    setEndShown(false);
    const total = totalSeconds();
    clock.reset();
    dispatch(setExamTime(formatTime(total)));
    navigation.navigate('ReviewAllQuestions', { id: examLevelId(state.reply) as Id, exam_level });
  };

  const handleEnd = () => {
    const check = answerCheck(state.selection, state.mark);
    if (check === 'askForAnswer') {
      setEndShown(false);
      Toast.show({ type: strings.error1, text1: strings.selectAns });
    }
    if (check === 'go') handleSubmit();
  };

  const handleBack = () => {
    clock.reset();
    dispatch(setExamTime(''));
    navigation.goBack();
  };

  // Stable, so the memoised card is passed by when only the busy flag changes.
  const handleSelect = useCallback((index: number) => dispatchExam({ type: 'select', index }), []);
  const handleToggleMark = useCallback(() => dispatchExam({ type: 'toggleMark' }), []);

  const { reply } = state;
  const question = reply?.questions;

  return (
    <SafeAreaContainer backgroundColor={colors.lightBlue}>
      {reply ? (
        <>
          <CommonHeaders
            title={`${strings.MockExam} ${asText(exam_level)}`}
            showRight
            goBack={handleBack}
          />
          <ExamStatusRow counter={questionCounter(reply.question_count)} clock={clock} />
          <ScrollView contentContainerStyle={styles.scroll}>
            <ExamQuestionCard
              question={question}
              questionCount={reply.question_count}
              selection={state.selection}
              mark={state.mark}
              onSelect={handleSelect}
              onToggleMark={handleToggleMark}
            />
          </ScrollView>
          <BottomBar>
            {hasPrevious(reply) ? (
              <ActionButton
                title={strings.previous}
                variant="pale"
                style={styles.barButton}
                onPress={handlePrevious}
                testID="previous"
              />
            ) : null}
            <ActionButton
              title={strings.end}
              variant="danger"
              style={styles.barButton}
              onPress={() => setEndShown(true)}
              testID="end"
            />
            {hasNext(reply) ? (
              <ActionButton
                title={strings.next}
                variant="primary"
                style={styles.barButton}
                onPress={handleNext}
                testID="next"
              />
            ) : null}
          </BottomBar>
        </>
      ) : null}
      <EndExamDialog
        visible={endShown}
        onCancel={() => setEndShown(false)}
        onEnd={handleEnd}
        onReviewAll={handleReviewAll}
        testID="end-dialog"
      />
      <Loader visible={busy} />
    </SafeAreaContainer>
  );
}
