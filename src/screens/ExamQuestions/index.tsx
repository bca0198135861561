import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useReducer } from 'react';
import { ScrollView } from 'react-native';
import Toast from 'react-native-toast-message';

import { openExam, previousExamQuestion, sendExamAnswer } from '../../api/exam';
import type { Id } from '../../api/types';
import type { ScreenProps } from '../../app/routes';
import { ActionButton } from '../../components';
import { strings } from '../../constants/strings';
import { useBusyOverlay } from '../../hooks/useBusyOverlay';
import { runRequest } from '../../hooks/useRequest';
import { ExamFrame } from '../shared/exam/ExamFrame';
import { useExamSession } from '../shared/exam/useExamSession';
import { ExamQuestionCard } from './components/ExamQuestionCard';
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
  shownAnswer,
  submitQuery,
} from './model';
import { styles } from './styles';

export default function ExamQuestions({ navigation, route }: ScreenProps<'ExamQuestions'>) {
  const { id, exam_level } = route.params;
  const [state, dispatchExam] = useReducer(examReducer, initialExamState);
  const { setBusy, overlay } = useBusyOverlay(true);
  const session = useExamSession({
    examId: id,
    place: 'exam',
    setBusy,
    submitQuery: (total) => submitQuery(state.reply, total),
    onTimeUp: () => {
      const answer = shownAnswer(state);
      dispatchExam({ type: 'timeUp' });
      return answer;
    },
    openResults: () => navigation.navigate('MyResultScreen', { mockExam: true }),
  });

  useFocusEffect(session.run);

  useEffect(() => {
    const getData = async () => {
      const outcome = await runRequest(() => openExam(id), 'error==>', { setBusy });
      if (outcome.kind === 'accepted') dispatchExam({ type: 'opened', reply: outcome.reply });
    };
    void getData();
  }, [id, setBusy]);

  const handleNext = async () => {
    const check = answerCheck(state.selection, state.mark);
    if (check === 'askForAnswer') Toast.show({ type: strings.error1, text1: strings.selectAns });
    if (check !== 'go') return;
    const outcome = await runRequest(() => sendExamAnswer(nextQuery(state)), 'error===>', {
      setBusy,
    });
    if (outcome.kind === 'accepted') dispatchExam({ type: 'next', reply: outcome.reply });
  };

  const handlePrevious = async () => {
    const query = previousQuery(state.reply);
    if (!query) return;
    const outcome = await runRequest(() => previousExamQuestion(query), 'error===>', { setBusy });
    if (outcome.kind === 'accepted') dispatchExam({ type: 'previous', reply: outcome.reply });
  };

  const handleReviewAll = () =>
    session.handOver(shownAnswer(state), () =>
      navigation.navigate('ReviewAllQuestions', {
        id: examLevelId(state.reply) as Id,
        exam_level,
      }),
    );

  const handleEnd = () => {
    const check = answerCheck(state.selection, state.mark);
    if (check === 'askForAnswer') {
      session.hideDialog();
      Toast.show({ type: strings.error1, text1: strings.selectAns });
    }
    if (check === 'go') void session.end(shownAnswer(state));
  };

  // Stable, so the memoised card is passed by when only the busy flag changes.
  const handleSelect = useCallback((index: number) => dispatchExam({ type: 'select', index }), []);
  const handleToggleMark = useCallback(() => dispatchExam({ type: 'toggleMark' }), []);

  const { reply } = state;
  const question = reply?.questions;

  return (
    <ExamFrame
      examLevel={exam_level}
      session={session}
      goBack={navigation.goBack}
      counter={reply ? questionCounter(reply.question_count) : null}
      bar={
        reply ? (
          <>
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
              onPress={session.showDialog}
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
          </>
        ) : null
      }
      onEnd={handleEnd}
      onReviewAll={handleReviewAll}
      dialogTestID="end-dialog"
      overlay={overlay}
    >
      {reply ? (
        <ScrollView contentContainerStyle={styles.scroll}>
          <ExamQuestionCard
            question={question}
            position={reply.question_count}
            selection={state.selection}
            mark={state.mark}
            onSelect={handleSelect}
            onToggleMark={handleToggleMark}
          />
        </ScrollView>
      ) : null}
    </ExamFrame>
  );
}
