import { StyleSheet } from 'react-native';

import { colors, horizontalScale, typography, verticalScale } from '../../theme';

export const styles = StyleSheet.create({
  form: {
    paddingHorizontal: horizontalScale(20),
    paddingTop: verticalScale(8),
    paddingBottom: verticalScale(24),
  },
  label: { ...typography.body2, marginTop: verticalScale(16), marginBottom: verticalScale(8) },
  countryField: {
    width: '100%',
    height: verticalScale(56),
    justifyContent: 'center',
    paddingHorizontal: horizontalScale(14),
    borderWidth: 1,
    borderColor: colors.gray1,
    borderRadius: horizontalScale(10),
    backgroundColor: colors.white,
  },
  countryText: typography.inputText,
  barButton: { width: horizontalScale(150), height: verticalScale(44) },
  countryBox: {
    maxHeight: verticalScale(450),
    paddingVertical: 0,
    paddingHorizontal: 0,
    overflow: 'hidden',
  },
  // Shrinks to the box so a long list scrolls inside it.
  countryList: { flexGrow: 0, flexShrink: 1 },
  countryEntry: {
    paddingHorizontal: horizontalScale(20),
    paddingVertical: verticalScale(12),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.gray1,
  },
  countryName: typography.body3,
});
