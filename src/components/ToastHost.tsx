import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Toast from 'react-native-toast-message';

import { toastConfig } from './toastConfig';

/** The gap between the top inset (status bar, cut-out) and a toast. */
export const TOAST_GAP = 8;

/**
 * Where a toast's top edge stands: just under the inset. The library's fixed 40 puts it under the
 * status bar and cut-out of most phones now; windows are edge-to-edge on both platforms (dialogs
 * included), so the inset is the same inside a dialog as in the root.
 */
export function toastTopOffset(topInset: number): number {
  return topInset + TOAST_GAP;
}

/**
 * A host of toast notices. The root draws one above the screens; each dialog draws one above its
 * card, and the library shows a notice in the host mounted last, so a toast raised while a dialog
 * is up is drawn over it.
 */
export function ToastHost() {
  const { top } = useSafeAreaInsets();
  return <Toast config={toastConfig} topOffset={toastTopOffset(top)} />;
}
