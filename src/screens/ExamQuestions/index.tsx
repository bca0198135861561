import { useFocusEffect } from '@react-navigation/native';
import { useMemo } from 'react';
import { ScrollView } from 'react-native';

import type { ScreenProps } from '../../app/routeTypes';
import { ActionButton } from '../../components';
import { useBusyOverlay } from '../../hooks/useBusyOverlay';
import { strings } from '../../constants/strings';
import { countLines, examCounts } from '../shared/exam/examCounts';
import { ExamFrame } from '../shared/exam/ExamFrame';
import { openResultsAfterExam } from '../shared/exam/openResults';
import { useExamSession } from '../shared/exam/useExamSession';
import { useScreenExit, useSystemBack } from '../shared/exam/useSystemBack';
import { ExamQuestionCard } from './components/ExamQuestionCard';
import { hasNext, hasPrevious, questionCounter } from './model';
import { styles } from './styles';

export default function ExamQuestions({ navigation, route }: ScreenProps<'ExamQuestions'>) {
  const { id, exam_level } = route.params;
  const { setBusy, overlay } = useBusyOverlay(true);
  const exit = useScreenExit(navigation);
  const session = useExamSession({
    place: 'exam',
    examId: id,
    setBusy,
    openReview: (levelId, marked) =>
      navigation.navigate('ReviewAllQuestions', {
        id: levelId,
        exam_level,
        ...(marked ? { show: 'marked' as const } : {}),
      }),
    openResults: () => openResultsAfterExam(navigation),
    goBack: exit.leave,
  });
  useSystemBack(exit, session.back);
  useFocusEffect(session.run);

  const { reply, selection, mark } = session.question;
  const { send, showDialog } = session;

  // The bar changes only when Previous or Next comes or goes, not at every question.
  const showBar = reply !== null;
  const showPrevious = reply ? hasPrevious(reply) : false;
  const showNext = reply ? hasNext(reply) : false;
  const bar = useMemo(
    () =>
      showBar ? (
        <>
          {showPrevious ? (
            <ActionButton
              title={strings.previous}
              variant="pale"
              style={styles.barButton}
              onPress={() => send({ type: 'previous' })}
              testID="previous"
            />
          ) : null}
          <ActionButton
            title={strings.end}
            variant="danger"
            style={styles.barButton}
            onPress={showDialog}
            testID="end"
          />
          {showNext ? (
            <ActionButton
              title={strings.next}
              variant="primary"
              style={styles.barButton}
              onPress={() => send({ type: 'next' })}
              testID="next"
            />
          ) : null}
        </>
      ) : null,
    [showBar, showPrevious, showNext, send, showDialog],
  );

  return (
    <ExamFrame
      examLevel={exam_level}
      session={session}
      counter={reply ? questionCounter(reply.question_count) : null}
      bar={bar}
      onEnd={session.end}
      onReviewAll={session.review}
      onReviewMarked={session.reviewMarked}
      dialogTestID="end-dialog"
      dialogLines={countLines(
        examCounts(session.summary, { position: reply?.question_count, selection, mark }),
      )}
      overlay={overlay}
    >
      {reply ? (
        <ScrollView contentContainerStyle={styles.scroll}>
          <ExamQuestionCard
            question={reply.questions}
            position={reply.question_count}
            selection={selection}
            mark={mark}
            onSelect={session.select}
            onToggleMark={session.mark}
          />
        </ScrollView>
      ) : null}
    </ExamFrame>
  );
}
