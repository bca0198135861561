/*
 * Gives the start screen its spacing, borders and text looks, as base entries plus small ones
 * layered over them in style arrays, where the later entry wins.
 */
import { StyleSheet } from 'react-native';

import { colors, layouts, space, typography } from '../../theme';

/**
 * Spread order matters: layouts.card comes after the margin and paddings, so it wins wherever it
 * sets the same keys, while the border width and colour after it hold. resumeCard, laid over card,
 * replaces just that border colour.
 */
export const styles = StyleSheet.create({
  scroll: { paddingHorizontal: space.h(16), paddingBottom: space.v(24) },
  heading: { ...typography.headerBold1, marginTop: space.v(20) },
  card: {
    marginTop: space.v(14),
    paddingHorizontal: space.h(16),
    paddingVertical: space.v(18),
    ...layouts.card,
    borderWidth: 1,
    borderColor: colors.lightBorderWhite,
  },
  title: {
    ...typography.subTitle4,
    color: colors.green2,
    textAlign: 'center',
    marginBottom: space.v(8),
  },
  titleAfterParagraph: { marginTop: space.v(12) },
  resumeCard: { borderColor: colors.lightBlue },
  resumeCaption: {
    ...typography.subTitle1,
    color: colors.black,
    textAlign: 'center',
  },
  resumeTime: {
    ...typography.subTitle4,
    color: colors.lightBlue,
    textAlign: 'center',
    marginTop: space.v(8),
  },
  // What mock exams are for reads as a description; how to take one, and the reminder, as notes.
  description: {
    ...typography.subTitle1,
    color: colors.lightBlack,
    textAlign: 'center',
    marginBottom: space.v(8),
  },
  note: {
    ...typography.subTitle1,
    color: colors.lightBlack1,
    textAlign: 'center',
    marginBottom: space.v(8),
  },
  startButton: { flex: 1 },
});
