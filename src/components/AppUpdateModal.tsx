/*
 * Shows a fixed message and a single button in a dialog whose visibility is entirely its owner's.
 * It keeps no state: visible goes straight to DialogModal and the button's tap straight to
 * OnPress.
 */
import { StyleSheet } from 'react-native';

import { strings } from '../constants/strings';
import { colors, radii, space, typography } from '../theme';
import { CommonText } from './CommonText';
import { CustomButton } from './CustomButton';
import { DialogModal } from './DialogModal';

export interface AppUpdateModalProps {
  /** the dialog is shown while true */
  visible?: boolean;
  /** run by "Update Now" */
  OnPress?: () => void;
}

/** The dialog demanding an update; only its owner can hide it. */
export function AppUpdateModal({ visible = false, OnPress }: AppUpdateModalProps) {
  // No close handler is passed to DialogModal, and a tap on the button does not hide the dialog
  // either: it stays until the owner sets visible to false.
  return (
    <DialogModal
      visible={visible}
      accessibilityLabel={strings.updateRequired}
      cardStyle={styles.card}
    >
      <CommonText
        message={strings.updateRequired}
        textStyle={typography.headerBold1}
        accessibilityRole="header"
      />
      <CommonText message={strings.appUpdate} textStyle={typography.subTitle1} />
      <CustomButton
        title={strings.updateNow}
        onPress={OnPress}
        buttonStyle={styles.button}
        titleStyle={styles.buttonTitle}
      />
    </DialogModal>
  );
}

/**
 * flex-start keeps the button as wide as its caption and padding instead of stretching it across
 * the card.
 */
const styles = StyleSheet.create({
  card: { gap: space.v(16) },
  button: {
    alignSelf: 'flex-start',
    paddingHorizontal: space.h(16),
    paddingVertical: space.v(8),
    borderRadius: radii.button,
    backgroundColor: colors.lightBlue,
  },
  buttonTitle: { ...typography.subTitle1, color: colors.white },
});
