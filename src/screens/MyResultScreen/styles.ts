/*
 * Lays out the results list: a waiting view, the heading and hint above the cards, and a row card
 * with exam details on the left and a view button on the right.
 */
import { StyleSheet } from 'react-native';

import { colors, horizontalScale, layouts, radii, space, typography } from '../../theme';

/**
 * Order matters around the spreads, because later keys win: the card's border settings override
 * whatever layouts.card brings, while its margin and paddings stand before that spread and would
 * give way to it. The view button scales both sides with horizontalScale, which keeps it square.
 */
export const styles = StyleSheet.create({
  waiting: { flex: 1, backgroundColor: colors.white },
  heading: {
    ...typography.headerBold,
    marginTop: space.v(20),
    marginBottom: space.v(6),
  },
  hint: {
    ...typography.subTitle1,
    color: colors.lightBlack1,
    marginTop: space.v(12),
    marginBottom: space.v(4),
  },
  list: { paddingHorizontal: space.h(16), paddingBottom: space.v(24) },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: space.v(10),
    paddingHorizontal: space.h(14),
    paddingVertical: space.v(12),
    ...layouts.card,
    borderWidth: 1,
    borderColor: colors.lightBorderWhite,
  },
  details: { flex: 1 },
  label: typography.headerBold1,
  figures: { flexDirection: 'row', flexWrap: 'wrap', marginTop: space.v(4) },
  figure: { ...typography.subTitle2, marginRight: space.h(16) },
  // Nested runs start from CommonText's base size, so each carries its whole style.
  figureLabel: { ...typography.subTitle2, color: colors.lightBlack },
  figureValue: { ...typography.subTitle2, color: colors.black },
  status: { ...typography.subTitle3, color: colors.red, marginTop: space.v(4) },
  viewButton: {
    width: horizontalScale(40),
    height: horizontalScale(40),
    marginLeft: space.h(10),
    borderRadius: radii.button,
    backgroundColor: colors.lightBlue,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
