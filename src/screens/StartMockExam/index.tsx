import { useCallback, useState } from 'react';
import { ScrollView, View } from 'react-native';

import type { ScreenProps } from '../shared/routeTypes';
import {
  ActionButton,
  BottomBar,
  CommonHeaders,
  CommonText,
  SafeAreaContainer,
} from '../../components';
import { strings } from '../../constants/strings';
import type { MockExamReply } from '../../api/types';
import { useOnReturn } from '../../hooks/useOnReturn';
import { selectProgress, useAppSelector } from '../../store';
import { clockNow } from '../../store/mistakes';
import { colors } from '../../theme';
import { useListOnFocus } from '../shared/exam/useListOnFocus';
import {
  examQuestionsParams,
  seenInList,
  seenInParams,
  startHeading,
  startStatus,
  type Seen,
} from './model';
import { styles } from './styles';

export default function StartMockExam({ navigation, route }: ScreenProps<'StartMockExam'>) {
  const { params } = route;
  const recorded = useAppSelector((state) => selectProgress(state).running);
  const [read, setRead] = useState<Seen | null>(null);
  // The minutes left are counted to the time of each return to the screen and to the app.
  const [now, setNow] = useState(clockNow);
  useOnReturn(useCallback(() => setNow(clockNow()), []));
  // Asked again on each focus: back from the exam it has started, or from one handed in or
  // refused, what the list that opened the screen said is out of date. Without a reply the
  // screen keeps to what it knew; the exam opens all the same.
  useListOnFocus(
    useCallback(
      (reply: MockExamReply) => {
        // Counted from the reply: a time taken before it would read more than the service told.
        const toldAt = clockNow();
        setRead(seenInList(reply, params.id, toldAt));
        setNow(toldAt);
      },
      [params.id],
    ),
  );
  const status = startStatus(read ?? seenInParams(params), recorded, params.id, now);

  const handleStartExam = () => {
    if (status.opensResults) navigation.navigate('MyResultScreen', { mockExam: false });
    else navigation.navigate('ExamQuestions', examQuestionsParams(route.params));
  };

  return (
    <SafeAreaContainer backgroundColor={colors.lightBlue}>
      <CommonHeaders title={strings.MockExam} showRight goBack={navigation.goBack} />
      {/* Focusable: it holds nothing else a keyboard could reach to scroll it. */}
      <ScrollView contentContainerStyle={styles.scroll} focusable>
        <CommonText
          message={startHeading(route.params.examLevel)}
          textStyle={styles.heading}
          accessibilityRole="header"
        />
        {status.resume && (
          <View style={[styles.card, styles.resumeCard]} testID="exam-in-progress">
            <CommonText message={status.resume.caption} textStyle={styles.resumeCaption} />
            {status.resume.minutesLeft !== null && (
              <CommonText message={status.resume.minutesLeft} textStyle={styles.resumeTime} />
            )}
          </View>
        )}
        {status.opensResults && (
          <View style={[styles.card, styles.resumeCard]} testID="exam-submitted">
            <CommonText message={strings.examSubmitted} textStyle={styles.resumeCaption} />
          </View>
        )}
        <View style={styles.card}>
          <CommonText message={strings.whyStartMockExam} textStyle={styles.title} />
          <CommonText message={strings.attendingMockExam} textStyle={styles.description} />
          <CommonText message={strings.totalQuestions} textStyle={styles.description} />
          <CommonText
            message={strings.howToDo}
            textStyle={[styles.title, styles.titleAfterParagraph]}
          />
          <CommonText message={strings.youCanDo} textStyle={styles.note} />
          <CommonText message={strings.rememberYouStartExam} textStyle={styles.note} />
        </View>
      </ScrollView>
      <BottomBar>
        <ActionButton
          title={status.button}
          variant="primary"
          onPress={handleStartExam}
          style={styles.startButton}
          testID="start-exam"
        />
      </BottomBar>
    </SafeAreaContainer>
  );
}
