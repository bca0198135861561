import {
  Platform,
  StyleSheet,
  TextInput,
  type ColorValue,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
} from 'react-native';

import { colors, radii, space, typography, verticalScale } from '../theme';

export interface CommonMultilineInputProps extends Omit<
  TextInputProps,
  'multiline' | 'allowFontScaling' | 'style'
> {
  /** the current content; the screen owns it */
  value?: string;
  /** called on every change of the content */
  onChangeText?: (text: string) => void;
  /** shown while the content is empty; also the default accessibility label */
  placeholder?: string;
  /** colour of the placeholder */
  placeholderTextColor?: ColorValue;
  /** most characters accepted */
  maxLength?: number;
  /** laid over the field's own style (screens set the height) */
  style?: StyleProp<TextStyle>;
}

/** A thin-bordered multi-line field whose text starts at the top. */
export function CommonMultilineInput({
  placeholder,
  accessibilityLabel,
  style,
  ...rest
}: CommonMultilineInputProps) {
  return (
    <TextInput
      {...rest}
      placeholder={placeholder}
      accessibilityLabel={accessibilityLabel ?? placeholder}
      multiline
      textAlignVertical="top"
      allowFontScaling={false}
      style={[styles.field, noFocusRing, style]}
    />
  );
}

// The field keeps its thin border while focused; the browser's own ring would add a second one.
const noFocusRing =
  Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : null;

const styles = StyleSheet.create({
  field: {
    ...typography.inputText,
    height: verticalScale(100),
    borderWidth: StyleSheet.hairlineWidth * 2,
    borderColor: colors.gray1,
    borderRadius: radii.field,
    paddingHorizontal: space.h(12),
    paddingVertical: space.v(8),
    backgroundColor: colors.white,
  },
});
