import { useFocusEffect } from '@react-navigation/native';
import { memo, useMemo } from 'react';
import { ScrollView } from 'react-native';

import type { ScreenProps } from '../shared/routeTypes';
import { ActionButton } from '../../components';
import { useBusyOverlay } from '../../hooks/useBusyOverlay';
import { strings } from '../../constants/strings';
import { ExamFrame } from '../shared/exam/ExamFrame';
import { openResultsAfterExam } from '../shared/exam/openResults';
import {
  useExamControls,
  useSessionPart,
  type ExamControls,
  type SessionSource,
} from '../shared/exam/useExamSession';
import { useScreenExit, useSystemBack } from '../shared/exam/useSystemBack';
import { ExamQuestionCard } from './components/ExamQuestionCard';
import { counterOf, frameOf, questionOf, sameFrame } from './frame';
import { styles } from './styles';

/** The counter alone redraws on a Next, as a text inside the status row's. */
function SessionCounter({ source }: { source: SessionSource }) {
  return useSessionPart(source, counterOf);
}

/** The question on show, read from the session by the card alone. */
const SessionQuestion = memo(function SessionQuestion({
  session,
}: {
  session: Pick<ExamControls, 'source' | 'select' | 'mark'>;
}) {
  const { reply, selection, mark } = useSessionPart(session.source, questionOf);
  if (!reply) return null;
  return (
    <ExamQuestionCard
      question={reply.questions}
      position={reply.question_count}
      selection={selection}
      mark={mark}
      onSelect={session.select}
      onToggleMark={session.mark}
    />
  );
});

export default function ExamQuestions({ navigation, route }: ScreenProps<'ExamQuestions'>) {
  const { id, exam_level } = route.params;
  const { setBusy, overlay } = useBusyOverlay(true);
  const exit = useScreenExit(navigation);
  const session = useExamControls({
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
  // An edge swipe or Android's back is easily made by mistake, and leaving drops the time spent:
  // with a question on show it asks first, as End does (the end dialog, which the machine
  // refuses while a request is in flight). Before one is shown there is nothing to lose.
  useSystemBack(exit, () => {
    if (frameOf(session.source.getState()).shown) session.showDialog();
    else session.back();
  });
  useFocusEffect(session.run);

  // What a Next between two middle questions leaves alike: the screen itself does not redraw,
  // only the counter and the card, which read the session themselves.
  const { shown, previous, next, dialog, lines } = useSessionPart(
    session.source,
    frameOf,
    sameFrame,
  );
  const { send, showDialog } = session;
  const bar = useMemo(
    () =>
      shown ? (
        <>
          {previous ? (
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
          {next ? (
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
    [shown, previous, next, send, showDialog],
  );
  const frameSession = useMemo(() => ({ ...session, dialog }), [session, dialog]);
  const counter = useMemo(() => <SessionCounter source={session.source} />, [session.source]);
  const question = useMemo(
    () => (
      <ScrollView contentContainerStyle={styles.scroll}>
        <SessionQuestion session={session} />
      </ScrollView>
    ),
    [session],
  );

  return (
    <ExamFrame
      examLevel={exam_level}
      session={frameSession}
      counter={shown ? counter : null}
      bar={bar}
      onEnd={session.end}
      onReviewAll={session.review}
      onReviewMarked={session.reviewMarked}
      dialogTestID="end-dialog"
      dialogLines={lines}
      overlay={overlay}
    >
      {shown ? question : null}
    </ExamFrame>
  );
}
