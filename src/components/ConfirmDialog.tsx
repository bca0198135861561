import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';

import { space, typography } from '../theme';
import { CommonText } from './CommonText';
import { DialogModal } from './DialogModal';

export interface ConfirmDialogProps {
  /** the dialog is shown while true */
  visible: boolean;
  /** the picture above the message */
  icon: ReactNode;
  /** the question or notice */
  message: string;
  /** laid over the message's style (body1) */
  messageStyle?: StyleProp<TextStyle>;
  /** run by a tap anywhere but the buttons; without it such taps do nothing */
  onDismiss?: () => void;
  /** run once the dialog has gone off screen after being hidden */
  onClosed?: () => void;
  /** the button row(s) under the message */
  children?: ReactNode;
  /** for tests */
  testID?: string;
}

/** A dialog asking the user to confirm: icon, message, then the buttons. */
export function ConfirmDialog({
  visible,
  icon,
  message,
  messageStyle,
  onDismiss,
  onClosed,
  children,
  testID,
}: ConfirmDialogProps) {
  return (
    <DialogModal
      visible={visible}
      onBackdropPress={onDismiss}
      onCardPress={onDismiss}
      onClosed={onClosed}
      accessibilityLabel={message}
      cardStyle={styles.card}
      testID={testID}
    >
      {icon}
      <CommonText message={message} textStyle={[styles.message, messageStyle]} />
      <View style={styles.buttons}>{children}</View>
    </DialogModal>
  );
}

const styles = StyleSheet.create({
  card: { alignItems: 'center', gap: space.v(16) },
  message: { ...typography.body1, textAlign: 'center' },
  buttons: { alignSelf: 'stretch', gap: space.v(12) },
});
