import { Text, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { Tappable } from './Tappable';

export interface CustomButtonProps {
  /** the caption */
  title: string;
  /** the whole look of the tappable area */
  buttonStyle?: StyleProp<ViewStyle>;
  /** the whole look of the caption */
  titleStyle?: StyleProp<TextStyle>;
  /** run on a tap */
  onPress?: () => void;
  /** ignores taps without changing the look */
  disabled?: boolean;
  /** for tests */
  testID?: string;
  /** read out instead of the caption */
  accessibilityLabel?: string;
}

/** A tappable caption with no look of its own and no press feedback. */
export function CustomButton({
  title,
  buttonStyle,
  titleStyle,
  onPress,
  disabled = false,
  testID,
  accessibilityLabel,
}: CustomButtonProps) {
  return (
    <Tappable
      onPress={onPress}
      disabled={disabled}
      style={buttonStyle}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? title}
      accessibilityState={{ disabled }}
    >
      <Text style={titleStyle} allowFontScaling={false}>
        {title}
      </Text>
    </Tappable>
  );
}
