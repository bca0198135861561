import { StyleSheet } from 'react-native';

import { cardShadow, colors, horizontalScale, typography, verticalScale } from '../../theme';

export const styles = StyleSheet.create({
  waiting: { flex: 1, backgroundColor: colors.white },
  heading: {
    ...typography.headerBold,
    marginTop: verticalScale(20),
    marginBottom: verticalScale(6),
  },
  list: { paddingHorizontal: horizontalScale(16), paddingBottom: verticalScale(24) },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: verticalScale(10),
    paddingHorizontal: horizontalScale(14),
    paddingVertical: verticalScale(12),
    backgroundColor: colors.white,
    borderRadius: horizontalScale(10),
    borderWidth: 1,
    borderColor: colors.lightBorderWhite,
    ...cardShadow,
  },
  details: { flex: 1 },
  label: typography.headerBold1,
  figures: { flexDirection: 'row', flexWrap: 'wrap', marginTop: verticalScale(4) },
  figure: { ...typography.subTitle2, marginRight: horizontalScale(16) },
  // Nested runs start from CommonText's base size, so each carries its whole style.
  figureLabel: { ...typography.subTitle2, color: colors.lightBlack },
  figureValue: { ...typography.subTitle2, color: colors.black },
  status: { ...typography.subTitle3, color: colors.red, marginTop: verticalScale(4) },
  viewButton: {
    width: horizontalScale(40),
    height: horizontalScale(40),
    marginLeft: horizontalScale(10),
    borderRadius: horizontalScale(8),
    backgroundColor: colors.lightBlue,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
