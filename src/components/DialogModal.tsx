import { useEffect, type ReactNode } from 'react';
import {
  Keyboard,
  Modal,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type ColorValue,
  type StyleProp,
  type ViewProps,
  type ViewStyle,
} from 'react-native';

import { colors, radii, shadows, space } from '../theme';
import { isBusy } from './busyState';
import { BusyShield } from './Loader';
import { ToastHost } from './ToastHost';
import { afterFocusGivenBack } from './tabStop';
import { useAfterClose, usePresented } from './useAfterClose';
import { useReducedMotion } from './useReducedMotion';

export interface DialogModalProps {
  /** the dialog is shown while true */
  visible: boolean;
  /** run by a tap outside the card; without it such taps do nothing */
  onBackdropPress?: () => void;
  /** run by a tap on the card that hits none of its buttons */
  onCardPress?: () => void;
  /** run by Android's back button; the same as a tap outside the card unless given */
  onBack?: () => void;
  /** run once the layer has gone off screen after being hidden (its fade out included) */
  onClosed?: () => void;
  /** the card's content */
  children?: ReactNode;
  /** how the layer comes in */
  animation?: 'fade' | 'slide';
  /** colour of the dimmed backdrop */
  backdropColor?: ColorValue;
  /** laid over the card's own style */
  cardStyle?: StyleProp<ViewStyle>;
  /** what a screen reader announces for the dialog */
  accessibilityLabel?: string;
  /** for tests: the card's; the modal layer's is `${testID}-layer` */
  testID?: string;
}

/**
 * What Android's back button (and VoiceOver's escape) does in a dialog: what a tap outside it
 * does, unless the dialog names its own; nothing while the busy layer is up, as for the layer itself. The layer is asked at the
 * press: a dialog that watched it would redraw at every request, hidden or not.
 */
export function backAction(onBack: (() => void) | undefined): () => void {
  return () => {
    if (!isBusy()) onBack?.();
  };
}

// On the web the modal layer is itself a dialog element (react-native-web makes it one), so the
// name goes there and the card stays plain: one named dialog rather than an unnamed one around a
// named one.
const onWeb = Platform.OS === 'web';
const dialogRole: ViewProps = {
  role: 'dialog',
  'aria-modal': true,
  accessibilityViewIsModal: true,
};

/** A modal layer over a dimmed backdrop with a centred white card. */
export function DialogModal({
  visible,
  onBackdropPress,
  onCardPress,
  onBack = onBackdropPress,
  onClosed,
  children,
  animation = 'fade',
  backdropColor = colors.gray2,
  cardStyle,
  accessibilityLabel,
  testID,
}: DialogModalProps) {
  const { presented, held, onShown, onGone } = usePresented(visible);
  const { onDismiss } = useAfterClose(presented, onClosed);
  // A layer that slides in fades in instead where the system asks for less motion; UIKit's and
  // the browser's slide take no notice of the setting.
  const reducedMotion = useReducedMotion(animation === 'slide');
  const animationType = animation === 'slide' && reducedMotion ? 'fade' : animation;
  // No dialog here takes typing. On iOS the keyboard stays up over a modal presented while a
  // field beneath has it, covering the card's lower part and still typing (and submitting) into
  // that field. A browser draws none, and its dialog element takes the focus itself.
  useEffect(() => {
    if (visible && !onWeb) Keyboard.dismiss();
  }, [visible]);
  const back = backAction(onBack);
  const cardProps: ViewProps = {
    style: [styles.card, cardStyle],
    accessible: false,
    ...(onWeb ? null : dialogRole),
    accessibilityLabel: onWeb ? undefined : accessibilityLabel,
    // VoiceOver's escape (a two-finger scrub) is iOS's back: it leaves the dialog the same way.
    onAccessibilityEscape: onBack && !onWeb ? back : undefined,
    testID,
  };
  return (
    <Modal
      transparent
      visible={presented}
      animationType={animationType}
      onRequestClose={back}
      onShow={onShown}
      onDismiss={() => {
        afterFocusGivenBack();
        onGone();
        onDismiss();
      }}
      aria-label={onWeb ? accessibilityLabel : undefined}
      testID={testID ? `${testID}-layer` : undefined}
    >
      <View style={styles.layer} pointerEvents={held ? 'none' : 'auto'}>
        {/* A sibling of the card, not its parent, so taps on the card never reach it. */}
        <Pressable
          style={[StyleSheet.absoluteFill, { backgroundColor: backdropColor }]}
          onPress={onBackdropPress}
          disabled={onBackdropPress === undefined}
          accessible={false}
          testID={testID ? `${testID}-backdrop` : 'dialog-backdrop'}
        />
        {/* A disabled Pressable would mark the card, and every button in it, aria-disabled on the web. */}
        {onCardPress ? (
          <Pressable {...cardProps} onPress={onCardPress}>
            {children}
          </Pressable>
        ) : (
          <View {...cardProps}>{children}</View>
        )}
        <BusyShield />
      </View>
      {/* A native dialog stands above the root's toasts; this host shows them over the card. Not
          while the dialog fades out: a toast raised then would leave with it. */}
      {presented ? <ToastHost handsOver /> : null}
    </Modal>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, justifyContent: 'center' },
  card: {
    marginHorizontal: space.h(24),
    paddingHorizontal: space.h(20),
    paddingVertical: space.v(24),
    borderRadius: radii.dialog,
    backgroundColor: colors.white,
    ...shadows.floating,
  },
});
