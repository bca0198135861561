import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

import { colors, minTouchTarget, radii, space, typography, verticalScale } from '../theme';

/** The button looks the screens share. */
export type ButtonVariant = 'primary' | 'outline' | 'pale' | 'danger' | 'dangerText' | 'teal';

const base: ViewStyle = {
  // A fixed height laid over this stays at least a full target: Yoga lets the minimum win.
  minHeight: Math.max(verticalScale(40), minTouchTarget()),
  paddingHorizontal: space.h(16),
  borderRadius: radii.button,
  alignItems: 'center',
  justifyContent: 'center',
};

const caption: TextStyle = { ...typography.subTitle1, textAlign: 'center' };

const looks = StyleSheet.create({
  primaryButton: { ...base, backgroundColor: colors.lightBlue },
  primaryTitle: { ...caption, color: colors.white },
  outlineButton: {
    ...base,
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.lightBlue,
  },
  outlineTitle: { ...caption, color: colors.lightBlue },
  paleButton: { ...base, backgroundColor: colors.lightBlue1 },
  paleTitle: { ...caption, color: colors.lightBlue },
  dangerButton: { ...base, backgroundColor: colors.red },
  dangerTitle: { ...caption, color: colors.white },
  dangerTextButton: { ...base, backgroundColor: 'transparent' },
  dangerTextTitle: { ...caption, color: colors.red },
  tealButton: { ...base, backgroundColor: colors.green2 },
  tealTitle: { ...caption, color: colors.white },
});

/** Area and caption style of each look, for screens that lay their own sizes over them. */
export const buttonStyles: Record<ButtonVariant, { button: ViewStyle; title: TextStyle }> = {
  primary: { button: looks.primaryButton, title: looks.primaryTitle },
  outline: { button: looks.outlineButton, title: looks.outlineTitle },
  pale: { button: looks.paleButton, title: looks.paleTitle },
  danger: { button: looks.dangerButton, title: looks.dangerTitle },
  dangerText: { button: looks.dangerTextButton, title: looks.dangerTextTitle },
  teal: { button: looks.tealButton, title: looks.tealTitle },
};
