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
import { colors } from '../../theme';
import { examQuestionsParams, startHeading } from './model';
import { styles } from './styles';

export default function StartMockExam({ navigation, route }: ScreenProps<'StartMockExam'>) {
  const handleStartExam = () => {
    navigation.navigate('ExamQuestions', examQuestionsParams(route.params));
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
          title={strings.startExam}
          variant="primary"
          onPress={handleStartExam}
          style={styles.startButton}
          testID="start-exam"
        />
      </BottomBar>
    </SafeAreaContainer>
  );
}
