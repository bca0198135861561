import { StyleSheet } from 'react-native';

import { horizontalScale, verticalScale } from '../../theme';
import { questionCardStyles } from '../ExamQuestions/questionCardStyles';

export const styles = StyleSheet.create({
  list: { flex: 1 },
  listContent: {
    paddingHorizontal: horizontalScale(16),
    paddingVertical: verticalScale(8),
    gap: verticalScale(12),
  },
  ...questionCardStyles,
  markIndicator: questionCardStyles.markButton,
  submitButton: { flex: 1, height: verticalScale(44) },
});
