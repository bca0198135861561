import { StyleSheet } from 'react-native';

import { colors, horizontalScale, typography, verticalScale } from '../../theme';

export const styles = StyleSheet.create({
  scroll: {
    flexGrow: 1,
    paddingHorizontal: horizontalScale(16),
    paddingVertical: verticalScale(8),
  },
  card: {
    paddingHorizontal: horizontalScale(16),
    paddingVertical: verticalScale(16),
    backgroundColor: colors.white,
    borderRadius: horizontalScale(10),
    boxShadow: '0px 2px 6px rgba(0, 0, 0, 0.1)',
  },
  questionRow: { flexDirection: 'row', marginBottom: verticalScale(12) },
  number: { ...typography.body1, color: colors.lightBlue },
  question: { ...typography.body1, flex: 1 },
  options: { gap: verticalScale(4) },
  markButton: {
    alignSelf: 'flex-start',
    height: verticalScale(36),
    marginTop: verticalScale(16),
  },
  barButton: { height: verticalScale(40), width: horizontalScale(90) },
});
