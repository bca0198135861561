import { StyleSheet } from 'react-native';

import { colors, layouts, space, typography } from '../../theme';

export const styles = StyleSheet.create({
  scroll: layouts.cardScroll,
  card: {
    ...layouts.card,
    paddingHorizontal: space.h(16),
    paddingVertical: space.v(16),
  },
  label: { ...typography.body1, color: colors.lightBlue },
  question: { ...typography.body1, marginTop: space.v(4), marginBottom: space.v(12) },
  options: { gap: space.v(4) },
  reasonLabel: {
    ...typography.body3,
    marginTop: space.v(16),
    marginBottom: space.v(8),
  },
  // ActionButton already centres and rounds the caption.
  barButton: layouts.questionBarButton,
});
