/*
 * Holds the field label's style, taken from the theme's layouts.
 */
import { StyleSheet } from 'react-native';

import { layouts } from '../../theme';

export const styles = StyleSheet.create({
  label: layouts.fieldLabel,
});
