import { StyleSheet, View } from 'react-native';

import { ActionButton, CommonText } from '../../components';
import { colors, layouts, space, typography } from '../../theme';

export interface NextStepProps {
  /** where the user stands, e.g. "Due today: 3" */
  message: string;
  /** the caption of the way on, e.g. "My Mistakes" */
  actionTitle: string;
  /** run by the way on */
  onPress: () => void;
  /** for tests: the card is `testID`, its button `${testID}-action` */
  testID: string;
}

/**
 * One line on where the user stands and the one button that leads on from it. The button is read
 * out with the line, so a screen reader that jumps from button to button hears why it is there.
 */
export function NextStep({ message, actionTitle, onPress, testID }: NextStepProps) {
  return (
    <View style={styles.card} testID={testID}>
      {/* Read out once, as part of the button's label. */}
      <CommonText message={message} textStyle={styles.message} aria-hidden />
      <ActionButton
        title={actionTitle}
        variant="outline"
        style={styles.action}
        onPress={onPress}
        accessibilityLabel={`${actionTitle}, ${message}`}
        testID={`${testID}-action`}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  card: { ...layouts.noteCard, gap: space.v(10) },
  message: { ...typography.subTitle1, color: colors.black },
  action: { alignSelf: 'flex-start' },
});
