import { StyleSheet } from 'react-native';

import { horizontalScale, verticalScale } from '../../theme';
import { questionCardStyles } from './questionCardStyles';

export const styles = StyleSheet.create({
  scroll: {
    flexGrow: 1,
    paddingHorizontal: horizontalScale(16),
    paddingVertical: verticalScale(8),
  },
  ...questionCardStyles,
  barButton: { height: verticalScale(40), width: horizontalScale(90) },
});
