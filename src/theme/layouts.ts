import type { TextStyle, ViewStyle } from 'react-native';

import { colors } from './colors';
import { horizontalScale, verticalScale } from './scale';
import { space } from './spacing';
import { radii, shadows } from './surfaces';
import { typography } from './typography';

/** The raised white card content sits on; each screen gives it its own padding. */
const card: ViewStyle = {
  backgroundColor: colors.white,
  borderRadius: radii.card,
  ...shadows.card,
};

/** Pieces of layout that several screens draw alike, named by what they are. */
export const layouts = {
  card,
  /** the card a question is drawn on (practice, report, exam, review) */
  questionCard: { ...card, paddingHorizontal: space.h(16), paddingVertical: space.v(16) },
  /** a card of lines under the dashboard's tiles or a result (the next step, the progress) */
  noteCard: {
    ...card,
    marginTop: space.v(16),
    paddingHorizontal: space.h(16),
    paddingVertical: space.v(14),
  },
  /** the question's number beside its text, above the options */
  questionRow: { flexDirection: 'row', marginBottom: space.v(12) },
  /** the question's number (or the report's label) before the text */
  questionNumber: { ...typography.body1, color: colors.lightBlue },
  /** the question text beside its number */
  questionText: { ...typography.body1, flex: 1 },
  /** the four option rows */
  optionList: { gap: space.v(4) },
  /** the scrolling column that holds one card (practice, report, overview) */
  cardScroll: { flexGrow: 1, paddingHorizontal: space.h(16), paddingVertical: space.v(16) },
  /** the column of a form under its header (profile, change password) */
  form: { paddingHorizontal: space.h(20), paddingTop: space.v(8), paddingBottom: space.v(24) },
  /** the label above a form field */
  fieldLabel: { ...typography.body2, marginTop: space.v(16), marginBottom: space.v(8) },
  /** each button of a question's bottom bar (Previous, Report or End, Next) */
  questionBarButton: { height: verticalScale(40), width: horizontalScale(90) },
  /** each of a form's two bar buttons (Cancel, Update) */
  formBarButton: { width: horizontalScale(150), height: verticalScale(44) },
} satisfies Record<string, ViewStyle | TextStyle>;

/**
 * Room kept under a focused field for the bottom bar that rides on the keyboard: the bar's
 * buttons and paddings, and a little air.
 */
export const BAR_CLEARANCE = verticalScale(44) + space.v(12) * 2 + space.v(12);
