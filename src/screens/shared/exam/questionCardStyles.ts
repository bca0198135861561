import { StyleSheet } from 'react-native';

import { colors, layouts, space, typography, verticalScale } from '../../../theme';

/** The question card of the exam, also drawn once per question by its review. */
export const questionCardStyles = StyleSheet.create({
  card: {
    ...layouts.card,
    paddingHorizontal: space.h(16),
    paddingVertical: space.v(16),
  },
  questionRow: { flexDirection: 'row', marginBottom: space.v(12) },
  number: { ...typography.body1, color: colors.lightBlue },
  question: { ...typography.body1, flex: 1 },
  options: { gap: space.v(4) },
  markButton: {
    alignSelf: 'flex-start',
    height: verticalScale(36),
    marginTop: space.v(16),
  },
});
