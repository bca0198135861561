import { Dimensions, StyleSheet } from 'react-native';

import {
  colors,
  fonts,
  horizontalScale,
  minTouchTarget,
  moderateScale,
  radii,
  shadows,
  space,
  typography,
  verticalScale,
} from '../../theme';

/**
 * How far the profile menu's panel stands below the top of the screen's content (under the status
 * bar and any cut-out), which puts it under the header's profile button.
 */
export const MENU_TOP = Dimensions.get('window').height * 0.08;

export const styles = StyleSheet.create({
  content: {
    paddingHorizontal: space.h(20),
    paddingVertical: space.v(20),
  },
  pageTitle: { ...typography.headerBold, marginBottom: space.v(16) },
  tiles: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    rowGap: space.v(16),
  },
  tile: {
    width: '47%',
    minHeight: verticalScale(130),
    alignItems: 'center',
    justifyContent: 'center',
    gap: space.v(12),
    paddingVertical: space.v(20),
    paddingHorizontal: space.h(10),
    borderRadius: radii.dialog,
    backgroundColor: colors.white,
    ...shadows.tile,
  },
  wideTile: { width: '100%' },
  tileTitle: {
    fontFamily: fonts.PoppinsSemiBold,
    fontSize: moderateScale(14),
    color: colors.black,
    textAlign: 'center',
  },
  // The menu leaves the screen undimmed; only its panel stands out.
  menuLayer: { flex: 1 },
  menuBackdrop: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  menuPanel: {
    position: 'absolute',
    right: space.h(16),
    minWidth: horizontalScale(170),
    paddingVertical: space.v(6),
    borderRadius: radii.card,
    backgroundColor: colors.white,
    ...shadows.floating,
  },
  menuEntry: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.h(10),
    paddingHorizontal: space.h(14),
    paddingVertical: space.v(10),
    minHeight: minTouchTarget(),
  },
  menuText: typography.subTitle3,
  menuTextDanger: { color: colors.red },
  divider: {
    height: StyleSheet.hairlineWidth,
    marginHorizontal: space.h(10),
    backgroundColor: colors.lightBorderWhite,
  },
});
