/*
 * Styles for the exam result screen: its list, question cards, option rows and score header, built
 * on the theme's text styles, spacing and colours.
 */
import { StyleSheet } from 'react-native';

import { colors, space, typography } from '../../theme';

/**
 * Where a typography style is spread, the colour or margin follows it, because later properties
 * win; put before the spread, they could be overwritten by it. Horizontal lengths go through
 * space.h and vertical ones through space.v.
 */
export const styles = StyleSheet.create({
  list: { paddingHorizontal: space.h(16), paddingBottom: space.v(24) },
  card: {
    paddingVertical: space.v(16),
    borderBottomWidth: 1,
    borderBottomColor: colors.lightBlue,
  },
  question: { ...typography.body3, marginBottom: space.v(8) },
  // Nested runs start from CommonText's base size, so each carries its whole style.
  questionNumber: { ...typography.body3, color: colors.lightBlue },
  explanationHeading: { ...typography.headerBold1, marginTop: space.v(10) },
  explanationText: { ...typography.body3, marginTop: space.v(4) },
  option: { ...typography.body3, marginTop: space.v(6) },
  optionLetter: { ...typography.body3, color: colors.green2 },
  optionText: { ...typography.body3, color: colors.black },
  correctAnswer: { ...typography.body3, color: colors.green1 },
  yourAnswer: { ...typography.body3, color: colors.red },
  summary: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'baseline',
    marginTop: space.v(14),
  },
  score: { ...typography.headerBold },
  passMark: { ...typography.subTitle1, color: colors.lightBlack1 },
  empty: { ...typography.subTitle1, color: colors.lightBlack1, marginTop: space.v(16) },
});
