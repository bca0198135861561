import { StyleSheet } from 'react-native';

import { cardShadow, colors, horizontalScale, typography, verticalScale } from '../../theme';

export const styles = StyleSheet.create({
  scroll: {
    flexGrow: 1,
    paddingHorizontal: horizontalScale(16),
    paddingVertical: verticalScale(16),
  },
  card: {
    paddingHorizontal: horizontalScale(16),
    paddingVertical: verticalScale(16),
    backgroundColor: colors.white,
    borderRadius: horizontalScale(10),
    ...cardShadow,
  },
  questionRow: { flexDirection: 'row', marginBottom: verticalScale(12) },
  position: { ...typography.body1, color: colors.lightBlue },
  question: { ...typography.body1, flex: 1 },
  options: { gap: verticalScale(4) },
  explanation: { marginTop: verticalScale(16) },
  explanationTitle: { ...typography.headerBold1 },
  explanationText: { ...typography.subTitle1, marginTop: verticalScale(6) },
  barButton: {
    height: verticalScale(40),
    width: horizontalScale(90),
    justifyContent: 'center',
    alignItems: 'center',
    borderRadius: horizontalScale(8),
  },
});

export const modalStyles = StyleSheet.create({
  body: {
    alignItems: 'center',
    paddingHorizontal: horizontalScale(8),
    paddingVertical: verticalScale(8),
  },
  title: { ...typography.headerBold1, marginTop: verticalScale(12) },
  message: {
    ...typography.subTitle1,
    marginTop: verticalScale(8),
    textAlign: 'center',
    color: colors.lightBlack1,
  },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignSelf: 'stretch',
    marginTop: verticalScale(20),
    gap: horizontalScale(12),
  },
  button: {
    flex: 1,
    height: verticalScale(40),
    justifyContent: 'center',
    alignItems: 'center',
    borderRadius: horizontalScale(8),
  },
});
