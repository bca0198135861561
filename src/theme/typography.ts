import type { TextStyle } from 'react-native';

import { colors } from './colors';
import { fonts } from './fonts';
import { moderateScale } from './scale';

type TypographyStyle = Pick<TextStyle, 'fontFamily' | 'fontSize' | 'lineHeight' | 'color'>;

// The face carries the weight, so no style sets fontWeight.
export const typography = {
  headerBold: { fontFamily: fonts.PoppinsBold, fontSize: moderateScale(16), color: colors.black },
  headerBold1: {
    fontFamily: fonts.PoppinsSemiBold,
    fontSize: moderateScale(16),
    color: colors.black,
  },
  body1: { fontFamily: fonts.PoppinsMedium, fontSize: moderateScale(16), color: colors.black },
  body2: { fontFamily: fonts.PoppinsMedium, fontSize: moderateScale(14), color: colors.black },
  body3: { fontFamily: fonts.PoppinsRegular, fontSize: moderateScale(16), color: colors.black },
  subTitle1: {
    fontFamily: fonts.PoppinsMedium,
    fontSize: moderateScale(12),
    lineHeight: moderateScale(18),
    color: colors.black,
  },
  subTitle2: { fontFamily: fonts.PoppinsMedium, fontSize: moderateScale(10), color: colors.black },
  subTitle3: { fontFamily: fonts.PoppinsRegular, fontSize: moderateScale(12), color: colors.black },
  subTitle4: { fontFamily: fonts.PoppinsBold, fontSize: moderateScale(14), color: colors.black },
  inputText: {
    fontFamily: fonts.PoppinsRegular,
    fontSize: moderateScale(15),
    lineHeight: moderateScale(18),
    color: colors.black,
  },
} satisfies Record<string, TypographyStyle>;
