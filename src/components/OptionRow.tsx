import { Pressable, StyleSheet, Text } from 'react-native';

import { OPTION_LETTERS } from '../api/replyRules';
import { SelectedIcon, UnselectedIcon } from '../icons';
import { colors, horizontalScale, space, typography, verticalScale } from '../theme';

export interface OptionRowProps {
  /** position of the option, 0 to 3 (A to D) */
  index: number;
  /** the option text as received */
  text: string;
  /** draws the chosen radio mark */
  selected: boolean;
  /** colour of the option text */
  textColor?: string;
  /** colour of the letter */
  letterColor?: string;
  /** run on a tap */
  onPress?: () => void;
  /** ignores taps */
  disabled?: boolean;
  /** for tests */
  testID?: string;
}

/** One answer option: radio mark, letter, text. */
export function OptionRow({
  index,
  text,
  selected,
  textColor = colors.black,
  letterColor = colors.green,
  onPress,
  disabled = false,
  testID,
}: OptionRowProps) {
  const letter: string = OPTION_LETTERS[index] ?? '';
  const Mark = selected ? SelectedIcon : UnselectedIcon;
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      style={styles.row}
      testID={testID}
      accessibilityRole="radio"
      accessibilityState={{ checked: selected, disabled }}
      // react-native-web reads the checked state only from aria-checked.
      aria-checked={selected}
      accessibilityLabel={`${letter}. ${text}`}
    >
      <Mark width={horizontalScale(18)} height={verticalScale(18)} />
      <Text style={[styles.text, { color: textColor }]} allowFontScaling={false}>
        <Text style={[styles.text, { color: letterColor }]} allowFontScaling={false}>
          {`${letter} `}
        </Text>
        {text}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.h(10),
    paddingVertical: space.v(8),
  },
  text: { ...typography.body2, flexShrink: 1 },
});
