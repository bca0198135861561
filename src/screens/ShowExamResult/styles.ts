import { StyleSheet } from 'react-native';

import { colors, horizontalScale, typography, verticalScale } from '../../theme';

export const styles = StyleSheet.create({
  list: { paddingHorizontal: horizontalScale(16), paddingBottom: verticalScale(24) },
  card: {
    paddingVertical: verticalScale(16),
    borderBottomWidth: 1,
    borderBottomColor: colors.lightBlue,
  },
  question: { ...typography.body3, marginBottom: verticalScale(8) },
  // Nested runs start from CommonText's base size, so each carries its whole style.
  questionNumber: { ...typography.body3, color: colors.lightBlue },
  explanationHeading: { ...typography.headerBold1, marginTop: verticalScale(10) },
  explanationText: { ...typography.body3, marginTop: verticalScale(4) },
  option: { ...typography.body3, marginTop: verticalScale(6) },
  optionLetter: { ...typography.body3, color: colors.green2 },
  optionText: { ...typography.body3, color: colors.black },
  correctAnswer: { ...typography.body3, color: colors.green1 },
  yourAnswer: { ...typography.body3, color: colors.red },
});
