/*
 * Two style sheets: one lays out a question card with its options, explanation and bar button,
 * mostly from the theme's shared layouts, the other the centred body of a dialog with title,
 * message and buttons.
 */
import { StyleSheet } from 'react-native';

import { colors, layouts, space, typography } from '../../theme';

export const styles = StyleSheet.create({
  scroll: layouts.cardScroll,
  card: layouts.questionCard,
  questionRow: layouts.questionRow,
  position: layouts.questionNumber,
  question: layouts.questionText,
  options: layouts.optionList,
  explanation: { marginTop: space.v(16) },
  explanationTitle: { ...typography.headerBold1 },
  explanationText: { ...typography.subTitle1, marginTop: space.v(6) },
  // ActionButton already centres and rounds the caption.
  barButton: layouts.questionBarButton,
});

/**
 * `body` centres its children, which would shrink them to their content, so `buttons` stretches
 * itself to get the full width.
 */
export const modalStyles = StyleSheet.create({
  body: {
    alignItems: 'center',
    paddingHorizontal: space.h(8),
    paddingVertical: space.v(8),
  },
  title: { ...typography.headerBold1, marginTop: space.v(12) },
  message: {
    ...typography.subTitle1,
    marginTop: space.v(8),
    textAlign: 'center',
    color: colors.lightBlack1,
  },
  buttons: { alignSelf: 'stretch', marginTop: space.v(20) },
});
