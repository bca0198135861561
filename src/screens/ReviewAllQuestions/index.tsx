import { useCallback, useEffect, useState } from 'react';
import { FlatList, type ListRenderItem } from 'react-native';
import Toast from 'react-native-toast-message';

import { previewAll, savePreviewAnswer } from '../../api/exam';
import { asText } from '../../api/replyRules';
import type { PreviewQuestion, PreviewReply } from '../../api/types';
import type { ScreenProps } from '../../app/routes';
import { ActionButton, Loader } from '../../components';
import { strings } from '../../constants/strings';
import { runRequest } from '../../hooks/useRequest';
import { ExamFrame } from '../shared/exam/ExamFrame';
import { useExamSession } from '../shared/exam/useExamSession';
import { ReviewCard } from './components/ReviewCard';
import { previewCounter, previewEntries, previewQuery, saveQuery, submitQuery } from './model';
import { styles } from './styles';

const keyOf = (entry: PreviewQuestion) => asText(entry.id);

export default function ReviewAllQuestions({
  navigation,
  route,
}: ScreenProps<'ReviewAllQuestions'>) {
  const { id, exam_level } = route.params;
  const [reply, setReply] = useState<PreviewReply | null>(null);
  const [busy, setBusy] = useState(true);
  const session = useExamSession({
    examId: id,
    place: 'review',
    setBusy,
    submitQuery: (total) => submitQuery(reply, total, id),
    openResults: () => navigation.navigate('MyResultScreen', { mockExam: true }),
  });

  const { run } = session;
  useEffect(run, [run]);

  useEffect(() => {
    const getData = async () => {
      const opened = await runRequest(() => previewAll(previewQuery(id)), 'error==>', { setBusy });
      if (opened.kind === 'accepted') setReply(opened.reply);
    };
    void getData();
  }, [id]);

  // Stable, so that the memoised cards are passed by when the screen redraws.
  const handleSaveAnswer = useCallback(async (entry: PreviewQuestion, index: number) => {
    const saved = await runRequest(
      () => savePreviewAnswer(saveQuery(entry, index)),
      'Error saving answer:',
      { setBusy },
    );
    if (saved.kind === 'accepted') {
      Toast.show({ type: strings.success1, text1: strings.answerSaved });
      setReply(saved.reply);
    }
  }, []);

  const renderItem = useCallback<ListRenderItem<PreviewQuestion>>(
    ({ item }) => <ReviewCard entry={item} onSave={handleSaveAnswer} />,
    [handleSaveAnswer],
  );

  return (
    <ExamFrame
      examLevel={exam_level}
      session={session}
      goBack={navigation.goBack}
      counter={reply ? previewCounter(reply) : null}
      bar={
        <ActionButton
          title={strings.submitExam}
          variant="primary"
          style={styles.submitButton}
          onPress={session.showDialog}
          testID="submit-exam"
        />
      }
      onEnd={() => void session.end()}
      dialogTestID="submit-dialog"
      overlay={<Loader visible={busy} />}
    >
      {reply ? (
        <FlatList
          data={previewEntries(reply)}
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
