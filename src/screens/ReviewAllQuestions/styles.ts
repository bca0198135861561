import { StyleSheet } from 'react-native';

import { colors, horizontalScale, typography, verticalScale } from '../../theme';

export const styles = StyleSheet.create({
  list: { flex: 1 },
  listContent: {
    paddingHorizontal: horizontalScale(16),
    paddingVertical: verticalScale(8),
    gap: verticalScale(12),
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
  markIndicator: {
    alignSelf: 'flex-start',
    height: verticalScale(36),
    marginTop: verticalScale(16),
  },
  submitButton: { flex: 1, height: verticalScale(44) },
});
