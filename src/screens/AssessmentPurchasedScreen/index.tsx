/*
 * Shows the purchased product, a card that starts the practice questions and a card that leads to
 * the stored mistakes. The product name and the due count are worked out from the store during
 * render, so the screen keeps no state of its own for them. The day comes from a hook and feeds
 * the count, which ties the number to the current day.
 */
import { ScrollView, View } from 'react-native';

import type { ScreenProps } from '../shared/routeTypes';
import { ActionButton, CommonHeaders, CommonText, SafeAreaContainer } from '../../components';
import { strings } from '../../constants/strings';
import { useToday } from '../../hooks/useOnReturn';
import { colors } from '../../theme';
import { selectMistakes, selectUser, useAppSelector } from '../../store';
import { dueTodayCount } from '../../store/mistakes';
import { productName } from '../shared/productName';
import { styles } from './styles';

export default function AssessmentPurchasedScreen({
  navigation,
}: ScreenProps<'AssessmentPurchasedScreen'>) {
  // The test without a stored product expects the screen to work all the same, with this line
  // empty.
  const product = useAppSelector((state) => productName(selectUser(state).userData));
  const today = useToday();
  // The selector closes over today, so a new day gives a new count even when the entries have not
  // changed.
  const due = useAppSelector((state) => dueTodayCount(selectMistakes(state).entries, today));
  // Built once for both the visible line and the button's accessibility label, so the two cannot
  // disagree: with one entry due they read "Due today: 1" and "My Mistakes, Due today: 1".
  const dueText = `${strings.mistakesDueToday}${due}`;

  return (
    <SafeAreaContainer backgroundColor={colors.lightBlue}>
      <CommonHeaders title={strings.assessment} showRight goBack={() => navigation.goBack()} />
      <ScrollView contentContainerStyle={styles.scroll}>
        <CommonText message={product} textStyle={styles.productName} accessibilityRole="header" />
        <View style={styles.card}>
          <CommonText
            message={strings.howToDoAssessment}
            textStyle={styles.title}
            accessibilityRole="header"
          />
          <CommonText message={strings.purposeSelfAssessment} textStyle={styles.purpose} />
          <CommonText message={strings.attended200Questions} textStyle={styles.note} />
          <ActionButton
            title={strings.startAssessment}
            variant="primary"
            style={styles.startButton}
            onPress={() => navigation.navigate('MockExamQuestions')}
            testID="start-assessment"
          />
        </View>
        <View style={styles.card}>
          <CommonText
            message={strings.myMistakes}
            textStyle={styles.title}
            accessibilityRole="header"
          />
          <CommonText message={dueText} textStyle={styles.note} testID="mistakes-due-today" />
          <ActionButton
            title={strings.myMistakes}
            variant="outline"
            style={styles.startButton}
            onPress={() => navigation.navigate('MyMistakes')}
            accessibilityLabel={`${strings.myMistakes}, ${dueText}`}
            testID="my-mistakes"
          />
        </View>
      </ScrollView>
    </SafeAreaContainer>
  );
}
