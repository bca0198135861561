/*
 * Styles for a profile form's country field and for the capped box that lists the countries, built
 * from the shared theme so that sizes scale with the screen.
 */
import { StyleSheet } from 'react-native';

import {
  colors,
  layouts,
  minTouchTarget,
  radii,
  space,
  typography,
  verticalScale,
} from '../../theme';

/**
 * The box drops its own padding so each entry's bottom line runs edge to edge; the entries bring
 * their own inset and a minimum height for tapping.
 */
export const styles = StyleSheet.create({
  label: layouts.fieldLabel,
  countryField: {
    width: '100%',
    height: verticalScale(56),
    justifyContent: 'center',
    paddingHorizontal: space.h(14),
    borderWidth: 1,
    borderColor: colors.gray1,
    borderRadius: radii.field,
    backgroundColor: colors.white,
  },
  countryText: typography.inputText,
  countryBox: {
    maxHeight: verticalScale(450),
    paddingVertical: 0,
    paddingHorizontal: 0,
    overflow: 'hidden',
  },
  // Shrinks to the box so a long list scrolls inside it.
  countryList: { flexGrow: 0, flexShrink: 1 },
  countryEntry: {
    minHeight: minTouchTarget(),
    justifyContent: 'center',
    paddingHorizontal: space.h(20),
    paddingVertical: space.v(12),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.gray1,
  },
  countryName: typography.body3,
});
