import { Asset } from 'expo-asset';
import { StyleSheet } from 'react-native';

import { images } from '../../constants/images';
import {
  colors,
  fonts,
  minTouchTarget,
  moderateScale,
  radii,
  ScreenWidth,
  space,
  verticalScale,
} from '../../theme';

// The picture's own proportions, so any logo keeps its shape at 80 % of the width.
function logoAspectRatio(): number {
  const { width, height } = Asset.fromModule(images.logo);
  return width && height ? width / height : 3;
}

/**
 * What stays in sight under a focused field: from the e-mail field, the password field below it,
 * then the gap, the "Log In" button and some air; so the button is in sight from either field.
 */
export const LOGIN_BUTTON_CLEARANCE =
  space.v(16) + verticalScale(56) + space.v(28) + verticalScale(52) + space.v(12);

export const styles = StyleSheet.create({
  content: {
    flexGrow: 1,
    justifyContent: 'center',
    paddingHorizontal: space.h(20),
    paddingVertical: space.v(24),
  },
  logo: {
    // Of the screen, not of the padded column.
    width: ScreenWidth * 0.8,
    height: undefined,
    aspectRatio: logoAspectRatio(),
    alignSelf: 'center',
    marginBottom: space.v(24),
  },
  welcome: {
    fontFamily: fonts.PoppinsBold,
    fontSize: moderateScale(26),
    color: colors.black,
    textAlign: 'center',
  },
  greeting: {
    fontFamily: fonts.PoppinsRegular,
    fontSize: moderateScale(13),
    color: colors.red,
    textAlign: 'center',
    marginBottom: space.v(24),
  },
  field: { marginTop: space.v(16) },
  loginButton: {
    width: '100%',
    height: verticalScale(52),
    marginTop: space.v(28),
    borderRadius: radii.field,
  },
  loginTitle: {
    fontFamily: fonts.PoppinsSemiBold,
    fontSize: moderateScale(15),
    lineHeight: undefined,
  },
  website: {
    fontFamily: fonts.PoppinsMedium,
    fontSize: moderateScale(14),
    color: colors.lightBlue,
    textAlign: 'center',
    alignSelf: 'center',
    marginTop: space.v(8),
    // The link's box is its tappable area: a full target, though the text is small.
    paddingVertical: space.v(12),
    paddingHorizontal: space.h(12),
    minHeight: minTouchTarget(),
  },
});
