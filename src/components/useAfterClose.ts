import { useCallback, useEffect, useLayoutEffect, useReducer, useRef, useState } from 'react';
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

type Presentation = 'hidden' | 'arriving' | 'shown' | 'going';
type PresentationState = { phase: Presentation; wanted: boolean };
type PresentationEvent = { type: 'asked'; visible: boolean } | { type: 'shown' } | { type: 'gone' };

/** Where the layer goes next once it is free to: each move waits for the one before to end. */
function settled(state: PresentationState, ios: boolean): PresentationState {
  const { phase, wanted } = state;
  if (wanted && phase === 'hidden') return { phase: ios ? 'arriving' : 'shown', wanted };
  if (!wanted && phase === 'shown') return { phase: ios ? 'going' : 'hidden', wanted };
  return state;
}

function presentation(ios: boolean) {
  return (state: PresentationState, event: PresentationEvent): PresentationState => {
    switch (event.type) {
      case 'asked':
        // The same state when nothing changes, so the layer's owner is not drawn again for it.
        return event.visible === state.wanted
          ? state
          : settled({ ...state, wanted: event.visible }, ios);
      case 'shown':
        return state.phase === 'arriving' ? settled({ ...state, phase: 'shown' }, ios) : state;
      case 'gone':
        return state.phase === 'going' ? settled({ ...state, phase: 'hidden' }, ios) : state;
    }
  };
}

/**
 * What a modal layer is given as `visible`. On iOS a layer is presented and dismissed one move
 * at a time: UIKit ignores a dismissal asked for while the presentation is still running, and a
 * presentation asked for while the same layer is still being dismissed. The first left the dialog
 * on screen for good with its owner taking it for closed (a second tap of End lands on the dialog
 * fading in, which closes it); the second left an empty layer over the app taking every touch.
 * So there a hidden layer stays until it has come on screen (`onShown`, from its `onShow`), and a
 * shown one comes back only once it has gone (`onGone`, from its `onDismiss`); either at the
 * latest GONE_AT_LATEST_MS after. Meanwhile `held` tells that it is on screen only because it
 * could not go yet: it takes no touches. Elsewhere the layer follows `visible` as it is.
 */
export function usePresented(visible: boolean): {
  presented: boolean;
  held: boolean;
  onShown: () => void;
  onGone: () => void;
} {
  const ios = Platform.OS === 'ios';
  const [{ phase }, send] = useReducer(presentation(ios), visible, (wanted) =>
    settled({ phase: 'hidden', wanted }, ios),
  );
  // Before the frame is drawn, so the layer follows within the same frame; only on a change, so
  // a layer that stays as it was costs its owner no second pass.
  const asked = useRef(visible);
  useLayoutEffect(() => {
    if (asked.current === visible) return;
    asked.current = visible;
    send({ type: 'asked', visible });
  }, [visible]);
  const onShown = useCallback(() => send({ type: 'shown' }), []);
  const onGone = useCallback(() => send({ type: 'gone' }), []);
  useEffect(() => {
    if (phase !== 'arriving' && phase !== 'going') return;
    const timer = setTimeout(phase === 'arriving' ? onShown : onGone, GONE_AT_LATEST_MS);
    return () => clearTimeout(timer);
  }, [phase, onShown, onGone]);
  const presented = phase === 'arriving' || phase === 'shown';
  return { presented, held: presented && !visible, onShown, onGone };
}
