import { useCallback, useEffect, useState } from 'react';
import { FlatList, type ListRenderItem } from 'react-native';
import Toast from 'react-native-toast-message';

import { previewAll, savePreviewAnswer } from '../../api/exam';
import { asText, isAccepted } from '../../api/replyRules';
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
import { runRequest } from '../../hooks/useRequest';
import { colors } from '../../theme';
import { EndExamDialog } from '../shared/exam/EndExamDialog';
import { ExamStatusRow } from '../shared/exam/ExamStatusRow';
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
    submitQuery: (total) => submitQuery(reply, total),
    openResults: () => navigation.navigate('MyResultScreen', { mockExam: true }),
  });

  const { run } = session;
  useEffect(run, [run]);

  useEffect(() => {
    const getData = async () => {
      const opened = await runRequest(() => previewAll(previewQuery(id)), 'error==>', { setBusy });
      if (opened && isAccepted(opened.data)) setReply(opened.data);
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
    if (saved && isAccepted(saved.data)) {
      Toast.show({ type: strings.success1, text1: strings.answerSaved });
      setReply(saved.data);
    }
  }, []);

  const renderItem = useCallback<ListRenderItem<PreviewQuestion>>(
    ({ item }) => <ReviewCard entry={item} onSave={handleSaveAnswer} />,
    [handleSaveAnswer],
  );

  return (
    <SafeAreaContainer backgroundColor={colors.lightBlue}>
      {reply ? (
        <>
          <CommonHeaders
            title={`${strings.MockExam} ${asText(exam_level)}`}
            showRight
            goBack={() => session.leave(navigation.goBack)}
          />
          <ExamStatusRow counter={previewCounter(reply)} clock={session.clock} />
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
              onPress={session.showDialog}
              testID="submit-exam"
            />
          </BottomBar>
        </>
      ) : null}
      <EndExamDialog
        visible={session.dialogShown}
        onCancel={session.hideDialog}
        onEnd={() => void session.end()}
        testID="submit-dialog"
      />
      <Loader visible={busy} />
    </SafeAreaContainer>
  );
}
