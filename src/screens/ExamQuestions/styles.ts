/*
 * Lays out the exam screen's scroll area and bar buttons, with the shared card styles in the same
 * sheet.
 */
import { StyleSheet } from 'react-native';

import { layouts, space } from '../../theme';
import { questionCardStyles } from '../shared/exam/questionCardStyles';

export const styles = StyleSheet.create({
  scroll: {
    flexGrow: 1,
    paddingHorizontal: space.h(16),
    paddingVertical: space.v(8),
  },
  ...questionCardStyles,
  barButton: layouts.questionBarButton,
});
