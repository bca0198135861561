import type { TextStyle, ViewStyle } from 'react-native';

import { colors } from './colors';
import { horizontalScale, verticalScale } from './scale';
import { space } from './spacing';
import { radii, shadows } from './surfaces';
import { typography } from './typography';

/** Pieces of layout that several screens draw alike, named by what they are. */
export const layouts = {
  /** the raised white card content sits on; each screen gives it its own padding */
  card: { backgroundColor: colors.white, borderRadius: radii.card, ...shadows.card },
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
