/*
 * Styles for the report screen, mostly shared theme layouts; the question and reason label take a
 * theme text style and add only their vertical spacing.
 */
import { StyleSheet } from 'react-native';

import { layouts, space, typography } from '../../theme';

export const styles = StyleSheet.create({
  scroll: layouts.cardScroll,
  card: layouts.questionCard,
  label: layouts.questionNumber,
  question: { ...typography.body1, marginTop: space.v(4), marginBottom: space.v(12) },
  options: layouts.optionList,
  reasonLabel: {
    ...typography.body3,
    marginTop: space.v(16),
    marginBottom: space.v(8),
  },
  // ActionButton already centres and rounds the caption.
  barButton: layouts.questionBarButton,
});
