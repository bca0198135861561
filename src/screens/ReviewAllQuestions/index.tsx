import { useCallback, useEffect, useState } from 'react';
import { FlatList, type ListRenderItem } from 'react-native';

import { asText } from '../../api/replyRules';
import type { PreviewQuestion } from '../../api/types';
import type { ScreenProps } from '../../app/routeTypes';
import { ActionButton, Loader } from '../../components';
import { strings } from '../../constants/strings';
import { countLines, examCounts } from '../shared/exam/examCounts';
import { ExamFrame } from '../shared/exam/ExamFrame';
import { openResultsAfterExam } from '../shared/exam/openResults';
import { useExamSession } from '../shared/exam/useExamSession';
import { ReviewCard } from './components/ReviewCard';
import { previewCounter, previewEntries } from './model';
import { styles } from './styles';

const keyOf = (entry: PreviewQuestion) => asText(entry.id);

export default function ReviewAllQuestions({
  navigation,
  route,
}: ScreenProps<'ReviewAllQuestions'>) {
  const { id, exam_level } = route.params;
  const [busy, setBusy] = useState(true);
  const session = useExamSession({
    place: 'review',
    examId: id,
    setBusy,
    openResults: () => openResultsAfterExam(navigation),
    goBack: () => navigation.goBack(),
  });
  const { run, save, preview } = session;
  useEffect(run, [run]);

  // Stable, so that the memoised cards are passed by when the screen redraws.
  const renderItem = useCallback<ListRenderItem<PreviewQuestion>>(
    ({ item }) => <ReviewCard entry={item} onSave={save} />,
    [save],
  );

  return (
    <ExamFrame
      examLevel={exam_level}
      session={session}
      counter={preview ? previewCounter(preview) : null}
      bar={
        <ActionButton
          title={strings.submitExam}
          variant="primary"
          style={styles.submitButton}
          onPress={session.showDialog}
          testID="submit-exam"
        />
      }
      onEnd={session.end}
      dialogTestID="submit-dialog"
      dialogLines={countLines(examCounts(preview))}
      overlay={<Loader visible={busy} />}
    >
      {preview ? (
        <FlatList
          data={previewEntries(preview)}
          keyExtractor={keyOf}
          renderItem={renderItem}
          style={styles.list}
          contentContainerStyle={styles.listContent}
          testID="review-list"
        />
      ) : null}
    </ExamFrame>
  );
}
