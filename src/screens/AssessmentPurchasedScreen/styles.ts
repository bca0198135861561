import { StyleSheet } from 'react-native';

import { cardShadow, colors, horizontalScale, typography, verticalScale } from '../../theme';

export const styles = StyleSheet.create({
  scroll: {
    flexGrow: 1,
    paddingHorizontal: horizontalScale(16),
    paddingVertical: verticalScale(16),
  },
  productName: { ...typography.headerBold1 },
  card: {
    marginTop: verticalScale(16),
    paddingHorizontal: horizontalScale(16),
    paddingVertical: verticalScale(20),
    alignItems: 'center',
    backgroundColor: colors.white,
    borderRadius: horizontalScale(10),
    ...cardShadow,
  },
  title: { ...typography.subTitle4, color: colors.lightBlue },
  purpose: {
    ...typography.subTitle1,
    marginTop: verticalScale(12),
    textAlign: 'center',
    color: colors.lightBlack,
  },
  note: {
    ...typography.subTitle1,
    marginTop: verticalScale(12),
    textAlign: 'center',
    color: colors.lightBlack1,
  },
  startButton: {
    marginTop: verticalScale(20),
    paddingHorizontal: horizontalScale(20),
    height: verticalScale(44),
    minWidth: horizontalScale(200),
    justifyContent: 'center',
    alignItems: 'center',
    borderRadius: horizontalScale(8),
  },
});
