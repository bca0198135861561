import { useCallback, useEffect, useRef, useState } from 'react';
import { Platform } from 'react-native';

/**
 * Runs a step once a closing modal layer has gone, such as the dialog a menu entry opens. iOS
 * presents each modal from the nearest view controller with no queue, so one presented while
 * another is still being dismissed can leave a blank screen or dead touches; iOS and the web say
 * when the layer has gone (`onDismiss`). Android's dialog has gone with the commit that hides it
 * and reports nothing, so there the step runs right after that commit.
 */
export function useAfterClose(
  visible: boolean,
  /** run each time the layer has gone */
  onGone?: () => void,
): {
  /** keeps `step` for when the layer has gone; the owner then hides the layer */
  after: (step: () => void) => void;
  /** for the Modal's own `onDismiss` */
  onDismiss: () => void;
} {
  const pending = useRef<(() => void) | null>(null);
  const latestOnGone = useRef(onGone);
  useEffect(() => {
    latestOnGone.current = onGone;
  });
  const onDismiss = useCallback(() => {
    const step = pending.current;
    pending.current = null;
    latestOnGone.current?.();
    step?.();
  }, []);
  useEffect(() => {
    if (!visible && Platform.OS === 'android') onDismiss();
  }, [visible, onDismiss]);
  const after = useCallback((step: () => void) => {
    pending.current = step;
  }, []);
  return { after, onDismiss };
}

/** Longer than any fade out: a layer hidden before it was ever presented reports nothing. */
export const GONE_AT_LATEST_MS = 1000;

/**
 * Whether a modal layer is on screen: from when it is shown until it has gone (its fade out
 * included), told by `onGone`, which the layer runs through `useAfterClose`; at the latest
 * GONE_AT_LATEST_MS after it was hidden.
 */
export function useOnScreen(visible: boolean): { onScreen: boolean; onGone: () => void } {
  const [gone, setGone] = useState(!visible);
  const [wasVisible, setWasVisible] = useState(visible);
  if (visible !== wasVisible) {
    setWasVisible(visible);
    if (visible) setGone(false);
  }
  const onGone = useCallback(() => setGone(true), []);
  useEffect(() => {
    if (visible || gone) return;
    const timer = setTimeout(onGone, GONE_AT_LATEST_MS);
    return () => clearTimeout(timer);
  }, [visible, gone, onGone]);
  return { onScreen: visible || !gone, onGone };
}

/**
 * What a modal layer is given as `visible`. On iOS, once hidden, it is not shown again until it
 * has gone (`onGone`, from its `onDismiss`; at the latest GONE_AT_LATEST_MS after): UIKit
 * presents nothing while the same layer is still being dismissed, and the layer then counts as
 * shown with nothing on screen, so a dialog opened again during its fade out (Cancel, then End
 * at once) never came and could not be opened any more. Elsewhere it is `visible` as it is.
 */
export function usePresented(visible: boolean): { presented: boolean; onGone: () => void } {
  const [going, setGoing] = useState(false);
  const presented = visible && !going;
  const [wasPresented, setWasPresented] = useState(presented);
  if (presented !== wasPresented) {
    setWasPresented(presented);
    if (!presented && Platform.OS === 'ios') setGoing(true);
  }
  const onGone = useCallback(() => setGoing(false), []);
  useEffect(() => {
    if (!going) return;
    const timer = setTimeout(onGone, GONE_AT_LATEST_MS);
    return () => clearTimeout(timer);
  }, [going, onGone]);
  return { presented, onGone };
}
