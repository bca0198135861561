import { StyleSheet } from 'react-native';

import { cardShadow, colors, horizontalScale, typography, verticalScale } from '../../theme';

/** The question card of the exam, also drawn once per question by its review. */
export const questionCardStyles = StyleSheet.create({
  card: {
    paddingHorizontal: horizontalScale(16),
    paddingVertical: verticalScale(16),
    backgroundColor: colors.white,
    borderRadius: horizontalScale(10),
    ...cardShadow,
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
});
