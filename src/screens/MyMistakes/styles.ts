/*
 * Holds the styles for the summary row, the question card with its verdict and explanation, the
 * centred notes and the bar at the bottom, built from the shared theme.
 */
import { StyleSheet } from 'react-native';

import { colors, layouts, space, typography } from '../../theme';

/**
 * Where a typography entry is spread, it comes first so that the colour or margin after it wins.
 * verdictRight and verdictWrong carry only a colour and need verdict beside them for the font and
 * the spacing.
 */
export const styles = StyleSheet.create({
  scroll: layouts.cardScroll,
  summary: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: space.h(16),
    paddingTop: space.v(12),
  },
  summaryDue: { ...typography.subTitle4, color: colors.lightBlue },
  summaryList: { ...typography.subTitle1, color: colors.lightBlack1 },
  card: layouts.questionCard,
  box: { ...typography.subTitle1, color: colors.lightBlack1, marginBottom: space.v(8) },
  questionRow: layouts.questionRow,
  question: layouts.questionText,
  options: layouts.optionList,
  verdict: { ...typography.headerBold1, marginTop: space.v(16) },
  verdictRight: { color: colors.green1 },
  verdictWrong: { color: colors.red },
  explanationTitle: { ...typography.headerBold1, marginTop: space.v(12) },
  explanationText: { ...typography.subTitle1, marginTop: space.v(6) },
  note: {
    ...typography.subTitle1,
    color: colors.lightBlack1,
    textAlign: 'center',
    marginTop: space.v(8),
  },
  noteTitle: { ...typography.headerBold1, textAlign: 'center' },
  practise: { alignSelf: 'center', marginTop: space.v(16) },
  barButton: layouts.questionBarButton,
  bar: { justifyContent: 'flex-end' },
});
