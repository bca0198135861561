import { StyleSheet } from 'react-native';

import { layouts, space, verticalScale } from '../../../theme';

/** The question card of the exam, also drawn once per question by its review. */
export const questionCardStyles = StyleSheet.create({
  card: layouts.questionCard,
  questionRow: layouts.questionRow,
  number: layouts.questionNumber,
  question: layouts.questionText,
  options: layouts.optionList,
  markButton: {
    alignSelf: 'flex-start',
    height: verticalScale(36),
    marginTop: space.v(16),
  },
});
