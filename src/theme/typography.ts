/*
 * Builds the app's text styles from a font face, a design size and an optional line height. Sizes
 * go through moderateScale while the module loads, so the styles keep the scale of that moment.
 */
import type { TextStyle } from 'react-native';

import { colors } from './colors';
import { fonts } from './fonts';
import { moderateScale } from './scale';

type TypographyStyle = Pick<TextStyle, 'fontFamily' | 'fontSize' | 'lineHeight' | 'color'>;

// The face carries the weight, so no style sets fontWeight; every style is black.
function style(face: keyof typeof fonts, size: number, lineHeight?: number): TypographyStyle {
  // Spreading null adds no key, so a style without a line height leaves lineHeight out rather than
  // setting it to undefined.
  return {
    fontFamily: fonts[face],
    fontSize: moderateScale(size),
    ...(lineHeight === undefined ? null : { lineHeight: moderateScale(lineHeight) }),
    color: colors.black,
  };
}

export const typography = {
  headerBold: style('PoppinsBold', 16),
  headerBold1: style('PoppinsSemiBold', 16),
  body1: style('PoppinsMedium', 16),
  body2: style('PoppinsMedium', 14),
  body3: style('PoppinsRegular', 16),
  subTitle1: style('PoppinsMedium', 12, 18),
  subTitle2: style('PoppinsMedium', 10),
  subTitle3: style('PoppinsRegular', 12),
  subTitle4: style('PoppinsBold', 14),
  inputText: style('PoppinsRegular', 15, 18),
} satisfies Record<string, TypographyStyle>;
