import { StyleSheet } from 'react-native';

import { horizontalScale, space, typography, verticalScale } from '../../theme';

export const styles = StyleSheet.create({
  form: {
    paddingHorizontal: space.h(20),
    paddingTop: space.v(8),
    paddingBottom: space.v(24),
  },
  label: { ...typography.body2, marginTop: space.v(16), marginBottom: space.v(8) },
  barButton: { width: horizontalScale(150), height: verticalScale(44) },
});
