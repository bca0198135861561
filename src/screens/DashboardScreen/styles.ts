import { Dimensions, StyleSheet } from 'react-native';

import {
  colors,
  fonts,
  horizontalScale,
  moderateScale,
  typography,
  verticalScale,
} from '../../theme';

const tileShadow = '0px 2px 8px rgba(0, 0, 0, 0.1)';

export const styles = StyleSheet.create({
  content: {
    paddingHorizontal: horizontalScale(20),
    paddingVertical: verticalScale(20),
  },
  pageTitle: { ...typography.headerBold, marginBottom: verticalScale(16) },
  tiles: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    rowGap: verticalScale(16),
  },
  tile: {
    width: '47%',
    minHeight: verticalScale(130),
    alignItems: 'center',
    justifyContent: 'center',
    gap: verticalScale(12),
    paddingVertical: verticalScale(20),
    paddingHorizontal: horizontalScale(10),
    borderRadius: horizontalScale(12),
    backgroundColor: colors.white,
    boxShadow: tileShadow,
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
    top: Dimensions.get('window').height * 0.08,
    right: horizontalScale(16),
    minWidth: horizontalScale(170),
    paddingVertical: verticalScale(6),
    borderRadius: horizontalScale(10),
    backgroundColor: colors.white,
    boxShadow: '0px 4px 12px rgba(0, 0, 0, 0.15)',
  },
  menuEntry: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: horizontalScale(10),
    paddingHorizontal: horizontalScale(14),
    paddingVertical: verticalScale(10),
  },
  menuText: typography.subTitle3,
  menuTextDanger: { color: colors.red },
  divider: {
    height: StyleSheet.hairlineWidth,
    marginHorizontal: horizontalScale(10),
    backgroundColor: colors.lightBorderWhite,
  },
  logoutButtons: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    gap: horizontalScale(12),
  },
  logoutButton: { flex: 1, height: verticalScale(44) },
});
