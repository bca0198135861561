import { StyleSheet } from 'react-native';

import {
  colors,
  horizontalScale,
  radii,
  shadows,
  space,
  typography,
  verticalScale,
} from '../../theme';

export const styles = StyleSheet.create({
  scroll: {
    flexGrow: 1,
    paddingHorizontal: space.h(16),
    paddingVertical: space.v(16),
  },
  card: {
    paddingHorizontal: space.h(16),
    paddingVertical: space.v(16),
    backgroundColor: colors.white,
    borderRadius: radii.card,
    ...shadows.card,
  },
  label: { ...typography.body1, color: colors.lightBlue },
  question: { ...typography.body1, marginTop: space.v(4), marginBottom: space.v(12) },
  options: { gap: space.v(4) },
  reasonLabel: {
    ...typography.body3,
    marginTop: space.v(16),
    marginBottom: space.v(8),
  },
  barButton: {
    height: verticalScale(40),
    width: horizontalScale(90),
    justifyContent: 'center',
    alignItems: 'center',
    borderRadius: radii.button,
  },
});
