import { StyleSheet } from 'react-native';

import { horizontalScale, typography, verticalScale } from '../../theme';

export const styles = StyleSheet.create({
  form: {
    paddingHorizontal: horizontalScale(20),
    paddingTop: verticalScale(8),
    paddingBottom: verticalScale(24),
  },
  label: { ...typography.body2, marginTop: verticalScale(16), marginBottom: verticalScale(8) },
  barButton: { width: horizontalScale(150), height: verticalScale(44) },
});
