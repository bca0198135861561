import { StyleSheet } from 'react-native';

import { colors, layouts, space, typography } from '../../theme';

export const styles = StyleSheet.create({
  list: { paddingHorizontal: space.h(12), paddingBottom: space.v(24) },
  heading: {
    ...typography.headerBold1,
    marginTop: space.v(20),
    marginBottom: space.v(8),
    marginHorizontal: space.h(4),
  },
  // In line with the cards, and as far above them as they stand apart.
  note: { marginHorizontal: space.h(6), marginBottom: space.v(6) },
  card: {
    flex: 1,
    margin: space.h(6),
    paddingVertical: space.v(18),
    alignItems: 'center',
    justifyContent: 'center',
    ...layouts.card,
    borderWidth: 1,
    borderColor: colors.lightBorderWhite,
  },
  // Keeps a lone last card half width instead of stretching across both columns.
  spacer: { flex: 1, margin: space.h(6) },
  label: { ...typography.body1, marginTop: space.v(10), textAlign: 'center' },
  status: { ...typography.subTitle1, marginTop: space.v(4), textAlign: 'center' },
});
