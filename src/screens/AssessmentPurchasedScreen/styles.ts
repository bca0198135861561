/*
 * Styles for the screen's scroll area, texts, cards and buttons, put together from the theme's
 * layouts, type styles and scaling helpers.
 */
import { StyleSheet } from 'react-native';

import {
  colors,
  horizontalScale,
  layouts,
  radii,
  space,
  typography,
  verticalScale,
} from '../../theme';

/**
 * Where a theme style is spread, it comes first and the entry's own keys follow, so they win over
 * the same keys in the theme. Moving a spread to the end would undo them.
 */
export const styles = StyleSheet.create({
  scroll: layouts.cardScroll,
  productName: { ...typography.headerBold1 },
  card: {
    ...layouts.card,
    marginTop: space.v(16),
    paddingHorizontal: space.h(16),
    paddingVertical: space.v(20),
    alignItems: 'center',
  },
  title: { ...typography.subTitle4, color: colors.lightBlue },
  purpose: {
    ...typography.subTitle1,
    marginTop: space.v(12),
    textAlign: 'center',
    color: colors.lightBlack,
  },
  note: {
    ...typography.subTitle1,
    marginTop: space.v(12),
    textAlign: 'center',
    color: colors.lightBlack1,
  },
  startButton: {
    marginTop: space.v(20),
    paddingHorizontal: space.h(20),
    height: verticalScale(44),
    minWidth: horizontalScale(200),
    justifyContent: 'center',
    alignItems: 'center',
    borderRadius: radii.button,
  },
});
