import { StyleSheet } from 'react-native';

import { cardShadow, colors, horizontalScale, typography, verticalScale } from '../../theme';

export const styles = StyleSheet.create({
  scroll: { paddingHorizontal: horizontalScale(16), paddingBottom: verticalScale(24) },
  heading: { ...typography.headerBold1, marginTop: verticalScale(20) },
  card: {
    marginTop: verticalScale(14),
    paddingHorizontal: horizontalScale(16),
    paddingVertical: verticalScale(18),
    backgroundColor: colors.white,
    borderRadius: horizontalScale(10),
    borderWidth: 1,
    borderColor: colors.lightBorderWhite,
    ...cardShadow,
  },
  title: {
    ...typography.subTitle4,
    color: colors.green2,
    textAlign: 'center',
    marginBottom: verticalScale(8),
  },
  titleAfterParagraph: { marginTop: verticalScale(12) },
  // What mock exams are for reads as a description; how to take one, and the reminder, as notes.
  description: {
    ...typography.subTitle1,
    color: colors.lightBlack,
    textAlign: 'center',
    marginBottom: verticalScale(8),
  },
  note: {
    ...typography.subTitle1,
    color: colors.lightBlack1,
    textAlign: 'center',
    marginBottom: verticalScale(8),
  },
  startButton: { flex: 1 },
});
