import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { strings } from '../constants/strings';
import { layouts, space, verticalScale } from '../theme';
import { ActionButton } from './ActionButton';
import { BottomBar } from './BottomBar';
import { KeyboardBar } from './keyboard';

export interface CancelActionButtonsProps {
  /** run by "Cancel" */
  onCancel: () => void;
  /** the caption of the button beside Cancel */
  actionTitle: string;
  /** run by that button */
  onAction: () => void;
  /** its look: primary, or danger for one that ends something */
  actionVariant?: 'primary' | 'danger';
  /** the action ignores taps, with no change of look */
  actionDisabled?: boolean;
  /**
   * 'dialog': two equal halves of a dialog card's row; 'bar': at the two ends of a screen's raised
   * bottom bar, drawn here, which stays on top of an open keyboard
   */
  placement?: 'dialog' | 'bar';
  /** laid over each button's size ('bar' only; dialogs share theirs) */
  barButtonStyle?: StyleProp<ViewStyle>;
  /** names Cancel in tests */
  cancelTestID?: string;
  /** names the action in tests */
  actionTestID?: string;
}

/** "Cancel" (outlined) beside one action: the pair every dialog and form bar ends with. */
export function CancelActionButtons({
  onCancel,
  actionTitle,
  onAction,
  actionVariant = 'primary',
  actionDisabled = false,
  placement = 'dialog',
  barButtonStyle = layouts.formBarButton,
  cancelTestID,
  actionTestID,
}: CancelActionButtonsProps) {
  const buttonStyle = placement === 'bar' ? barButtonStyle : styles.dialogButton;
  const pair = (
    <>
      <ActionButton
        title={strings.cancel}
        variant="outline"
        onPress={onCancel}
        style={buttonStyle}
        testID={cancelTestID}
      />
      <ActionButton
        title={actionTitle}
        variant={actionVariant}
        onPress={onAction}
        disabled={actionDisabled}
        style={buttonStyle}
        testID={actionTestID}
      />
    </>
  );
  if (placement === 'bar') {
    return (
      <KeyboardBar>
        <BottomBar>{pair}</BottomBar>
      </KeyboardBar>
    );
  }
  return <View style={styles.dialogRow}>{pair}</View>;
}

const styles = StyleSheet.create({
  dialogRow: { flexDirection: 'row', alignSelf: 'stretch', gap: space.h(12) },
  dialogButton: { flex: 1, height: verticalScale(44) },
});
