import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

import { buttonStyles, type ButtonVariant } from './buttonStyles';
import { CustomButton } from './CustomButton';

export interface ActionButtonProps {
  /** the caption */
  title: string;
  /** one of the shared looks */
  variant: ButtonVariant;
  /** run on a tap */
  onPress?: () => void;
  /** laid over the look (sizes, margins) */
  style?: StyleProp<ViewStyle>;
  /** laid over the caption's look */
  titleStyle?: StyleProp<TextStyle>;
  /** ignores taps without changing the look */
  disabled?: boolean;
  /** for tests */
  testID?: string;
  /** read out instead of the caption */
  accessibilityLabel?: string;
}

/** A CustomButton in one of the shared looks. */
export function ActionButton({
  title,
  variant,
  onPress,
  style,
  titleStyle,
  disabled = false,
  testID,
  accessibilityLabel,
}: ActionButtonProps) {
  const look = buttonStyles[variant];
  return (
    <CustomButton
      title={title}
      onPress={onPress}
      disabled={disabled}
      buttonStyle={[look.button, style]}
      titleStyle={[look.title, titleStyle]}
      testID={testID}
      accessibilityLabel={accessibilityLabel}
    />
  );
}
