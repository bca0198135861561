import type { ReactNode } from 'react';
import { StyleSheet, Text, type StyleProp, type TextProps, type TextStyle } from 'react-native';

import { colors, moderateScale } from '../theme';

export interface CommonTextProps extends Omit<
  TextProps,
  'style' | 'children' | 'onPress' | 'allowFontScaling'
> {
  /** the text shown; numbers are shown as text; nested CommonTexts make one run in several colours */
  message?: string | number | ReactNode;
  /** laid over the base style; later styles win */
  textStyle?: StyleProp<TextStyle>;
  /** makes the text tappable when given */
  onPress?: () => void;
}

/** A line or block of text at the theme's sizes, whatever the system font scale. */
export function CommonText({
  message,
  textStyle,
  onPress,
  accessibilityRole,
  accessibilityLabel,
  ...rest
}: CommonTextProps) {
  const tappable = onPress !== undefined;
  return (
    <Text
      {...rest}
      onPress={onPress}
      accessibilityRole={accessibilityRole ?? (tappable ? 'button' : undefined)}
      accessibilityLabel={
        accessibilityLabel ??
        (tappable && (typeof message === 'string' || typeof message === 'number')
          ? String(message)
          : undefined)
      }
      style={[styles.base, textStyle]}
      allowFontScaling={false}
    >
      {message}
    </Text>
  );
}

const styles = StyleSheet.create({
  // No face here: without a typography style the platform's default face is used.
  base: { fontSize: moderateScale(16), color: colors.black },
});
