import { StyleSheet } from 'react-native';

import { cardShadow, colors, horizontalScale, typography, verticalScale } from '../../theme';

export const styles = StyleSheet.create({
  scroll: {
    flexGrow: 1,
    paddingHorizontal: horizontalScale(16),
    paddingVertical: verticalScale(16),
  },
  card: {
    paddingHorizontal: horizontalScale(16),
    paddingVertical: verticalScale(16),
    backgroundColor: colors.white,
    borderRadius: horizontalScale(10),
    ...cardShadow,
  },
  label: { ...typography.body1, color: colors.lightBlue },
  question: { ...typography.body1, marginTop: verticalScale(4), marginBottom: verticalScale(12) },
  options: { gap: verticalScale(4) },
  reasonLabel: {
    ...typography.body3,
    marginTop: verticalScale(16),
    marginBottom: verticalScale(8),
  },
  barButton: {
    height: verticalScale(40),
    width: horizontalScale(90),
    justifyContent: 'center',
    alignItems: 'center',
    borderRadius: horizontalScale(8),
  },
});
