import { useEffect, useRef } from 'react';
import { AccessibilityInfo, Platform } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Toast, { type ToastShowParams } from 'react-native-toast-message';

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

// The notices already read out: one handed over to the host beneath is the same notice.
const announced = new WeakSet<ToastShowParams>();

/**
 * Has VoiceOver read a notice as it shows. TalkBack reads it through the card's live region and a
 * browser's reader through its alert role; iOS reads neither, so without this a refusal such as
 * "Please select an answer." goes unheard. Queued, so it does not cut off what is being read.
 */
export function announceNotice(params: ToastShowParams) {
  if (Platform.OS !== 'ios' || announced.has(params)) return;
  announced.add(params);
  const text = [params.text1, params.text2].filter(Boolean).join('. ');
  if (text) AccessibilityInfo.announceForAccessibilityWithOptions(text, { queue: true });
}

export interface ToastHostProps {
  /**
   * A dialog's host: a notice still up when it closes goes on in the host beneath, so one
   * raised just before the dialog closes (a refusal, then the exam goes in) is still read.
   */
  handsOver?: boolean;
}

/**
 * A host of toast notices. The root draws one above the screens; each dialog draws one above its
 * card, and the library shows a notice in the host mounted last, so a toast raised while a dialog
 * is up is drawn over it.
 */
export function ToastHost({ handsOver = false }: ToastHostProps) {
  const { top } = useSafeAreaInsets();
  const shown = useRef<ToastShowParams | null>(null);
  useEffect(() => {
    if (!handsOver) return;
    return () => {
      const params = shown.current;
      if (!params) return;
      // Once this host is gone from the library's list, so the one beneath takes it.
      void Promise.resolve().then(() => Toast.show(params));
    };
  }, [handsOver]);
  const track = handsOver
    ? {
        onShow: (params: ToastShowParams) => {
          shown.current = params;
          announceNotice(params);
        },
        onHide: () => (shown.current = null),
      }
    : { onShow: announceNotice };
  return <Toast config={toastConfig} topOffset={toastTopOffset(top)} {...track} />;
}
