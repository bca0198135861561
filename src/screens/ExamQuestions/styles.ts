import { StyleSheet } from 'react-native';

import { horizontalScale, space, verticalScale } from '../../theme';
import { questionCardStyles } from './questionCardStyles';

export const styles = StyleSheet.create({
  scroll: {
    flexGrow: 1,
    paddingHorizontal: space.h(16),
    paddingVertical: space.v(8),
  },
  ...questionCardStyles,
  barButton: { height: verticalScale(40), width: horizontalScale(90) },
});
