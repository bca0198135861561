import { StyleSheet } from 'react-native';

import { layouts } from '../../theme';

export const styles = StyleSheet.create({
  form: layouts.form,
  label: layouts.fieldLabel,
  barButton: layouts.formBarButton,
});
