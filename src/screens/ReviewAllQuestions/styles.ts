/*
 * Styles for the review screen: its list and submit button, joined with the shared question card
 * styles, whose markButton also serves as markIndicator.
 */
import { StyleSheet } from 'react-native';

import { space, verticalScale } from '../../theme';
import { questionCardStyles } from '../shared/exam/questionCardStyles';

export const styles = StyleSheet.create({
  list: { flex: 1 },
  listContent: {
    paddingHorizontal: space.h(16),
    paddingVertical: space.v(8),
    gap: space.v(12),
  },
  ...questionCardStyles,
  markIndicator: questionCardStyles.markButton,
  submitButton: { flex: 1, height: verticalScale(44) },
});
