import { StyleSheet } from 'react-native';

import { cardShadow, colors, horizontalScale, typography, verticalScale } from '../../theme';

export const styles = StyleSheet.create({
  list: { paddingHorizontal: horizontalScale(12), paddingBottom: verticalScale(24) },
  heading: {
    ...typography.headerBold1,
    marginTop: verticalScale(20),
    marginBottom: verticalScale(8),
    marginHorizontal: horizontalScale(4),
  },
  card: {
    flex: 1,
    margin: horizontalScale(6),
    paddingVertical: verticalScale(18),
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
    borderRadius: horizontalScale(10),
    borderWidth: 1,
    borderColor: colors.lightBorderWhite,
    ...cardShadow,
  },
  // Keeps a lone last card half width instead of stretching across both columns.
  spacer: { flex: 1, margin: horizontalScale(6) },
  label: { ...typography.body1, marginTop: verticalScale(10), textAlign: 'center' },
  status: { ...typography.subTitle1, marginTop: verticalScale(4), textAlign: 'center' },
});
