import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useReducer, useState } from 'react';
import { ScrollView, View } from 'react-native';
import Toast from 'react-native-toast-message';
import { useStore } from 'react-redux';

import { MOCK_GET_QUESTION, MOCK_NEXT_QUESTION, MOCK_PREVIOUS_QUESTION } from '../../api/endpoints';
import { logFailure } from '../../api/log';
import { OPTION_KEYS, asText, isAccepted } from '../../api/replyRules';
import { callOnGet } from '../../api/request';
import type { ExamQuestionReply, Id } from '../../api/types';
import type { ScreenProps } from '../../app/routes';
import {
  ActionButton,
  BottomBar,
  CommonHeaders,
  CommonText,
  Loader,
  OptionRow,
  SafeAreaContainer,
} from '../../components';
import { strings } from '../../constants/strings';
import { useExamClock } from '../../hooks/useExamClock';
import { setExamTime, useAppDispatch, type RootState } from '../../store';
import { colors } from '../../theme';
import { formatTime, parseTime, remainingAfter } from '../../utils/examTime';
import { EndExamDialog } from './components/EndExamDialog';
import { ExamStatusRow } from './components/ExamStatusRow';
import { examLevelId } from './examLevel';
import {
  answerCheck,
  examReducer,
  hasNext,
  hasPrevious,
  initialExamState,
  markButton,
  nextQuery,
  previousQuery,
  questionCounter,
  questionNumber,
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
    submitExam(submitQuery(state.reply, totalSeconds()), setBusy, () => {
      setEndShown(false);
      clock.reset();
      dispatch(setExamTime(''));
      navigation.navigate('MyResultScreen', { mockExam: true });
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

  const { reply } = state;
  const question = reply?.questions;
  const mark = markButton(state.mark);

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
            <View style={styles.card}>
              <View style={styles.questionRow}>
                <CommonText
                  message={questionNumber(reply.question_count)}
                  textStyle={styles.number}
                />
                <CommonText
                  message={asText(question?.question)}
                  textStyle={styles.question}
                  testID="question-text"
                />
              </View>
              <View accessibilityRole="radiogroup" style={styles.options}>
                {OPTION_KEYS.map((key, index) => (
                  <OptionRow
                    key={key}
                    index={index}
                    text={asText(question?.[key])}
                    selected={state.selection === index}
                    onPress={() => dispatchExam({ type: 'select', index })}
                    testID={`option-${index}`}
                  />
                ))}
              </View>
              <ActionButton
                title={mark.title}
                variant={mark.marked ? 'pale' : 'primary'}
                style={styles.markButton}
                onPress={() => dispatchExam({ type: 'toggleMark' })}
                accessibilityLabel={mark.label}
                testID="mark"
              />
            </View>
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
