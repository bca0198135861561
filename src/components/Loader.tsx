import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Animated,
  BackHandler,
  Platform,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

import { strings } from '../constants/strings';
import { colors, radii, space } from '../theme';
import { raiseBusy, useBusy } from './busyState';
import { shieldInput } from './inputShield';

export interface LoaderProps {
  /** the overlay is shown while true */
  visible?: boolean;
}

/** How long a request runs before the backdrop and spinner are drawn. */
export const SPINNER_DELAY_MS = 250;

const FADE_MS = 200;
const onWeb = Platform.OS === 'web';

/**
 * The busy overlay of a screen: while `visible`, the app's one busy layer (`BusyLayer`, in the
 * root) is up. It draws nothing where it stands: a second native modal raised over a dialog or in
 * the commit that closes one is where iOS leaves blank screens and dead touches.
 */
export function Loader({ visible = false }: LoaderProps) {
  // A layout effect, so the layer is up before the frame that shows the tap's result.
  useLayoutEffect(() => (visible ? raiseBusy() : undefined), [visible]);
  return null;
}

/** The node holding the screens beneath the layer, on the web: what the input shield covers. */
let beneathNode: Node | null = null;
const aimedBeneath = (event: Event) =>
  beneathNode !== null && event.target instanceof Node && beneathNode.contains(event.target);

/**
 * On the web, keeps the screens beneath from every touch and key while the layer is up: the
 * input shield at once, the focus only once the spinner is drawn, where screen readers then meet
 * it (each move of the focus makes the browser lay the page out); given back after.
 */
function useWebShield(busy: boolean, drawn: boolean) {
  const layer = useRef<View>(null);
  useLayoutEffect(() => {
    if (!onWeb || !busy || typeof window === 'undefined' || !window.addEventListener) return;
    // Marked on the screens' holder for whoever asks the page whether it takes input now (the
    // shield itself leaves no trace); not aria-busy, whose change costs a frame per request.
    const beneath = beneathNode as Element | null;
    beneath?.setAttribute?.('data-busy', '');
    const lift = shieldInput(window, aimedBeneath);
    return () => {
      lift();
      beneath?.removeAttribute?.('data-busy');
    };
  }, [busy]);
  const holdsFocus = busy && drawn;
  useLayoutEffect(() => {
    if (!onWeb || !holdsFocus || typeof document === 'undefined') return;
    const before = document.activeElement;
    // Without scrolling either into view: the browser would lay the page out again to find where.
    (layer.current as unknown as HTMLElement | null)?.focus?.({ preventScroll: true });
    return () => {
      if (before instanceof HTMLElement && before.isConnected)
        before.focus({ preventScroll: true });
    };
  }, [holdsFocus]);
  return layer;
}

/**
 * The busy layer, drawn once in the root above the screens: it takes every touch at once and, on
 * Android, the back button; the backdrop and spinner follow only once the request has run for
 * SPINNER_DELAY_MS, so a quick reply neither flashes the screen nor costs the drawing of them.
 * On phones the layer is a transparent view from the start; on the web the input shield stands
 * in for it until the spinner is due.
 */
export function BusyLayer() {
  const busy = useBusy();
  const [spinner, setSpinner] = useState(false);
  const [fadingOut, setFadingOut] = useState(false);
  const [wasBusy, setWasBusy] = useState(busy);
  const [opacity] = useState(() => new Animated.Value(0));

  // Each time it is raised, the spinner starts hidden, from this very render on; when lowered,
  // only what has been drawn fades out, an empty layer just goes.
  if (busy !== wasBusy) {
    setWasBusy(busy);
    if (busy) {
      setSpinner(false);
      setFadingOut(false);
    } else if (spinner) {
      setFadingOut(true);
    }
  }

  useEffect(() => {
    if (!busy) return;
    opacity.setValue(0);
    const timer = setTimeout(() => {
      setSpinner(true);
      Animated.timing(opacity, {
        toValue: 1,
        duration: FADE_MS,
        useNativeDriver: !onWeb,
      }).start();
    }, SPINNER_DELAY_MS);
    // Listeners run newest first, so this one answers before the navigator's.
    const back = BackHandler.addEventListener('hardwareBackPress', () => true);
    return () => {
      clearTimeout(timer);
      back.remove();
    };
  }, [busy, opacity]);

  useEffect(() => {
    if (!fadingOut) return;
    const fade = Animated.timing(opacity, {
      toValue: 0,
      duration: FADE_MS,
      useNativeDriver: !onWeb,
    });
    fade.start(() => {
      setFadingOut(false);
      setSpinner(false);
    });
    return () => fade.stop();
  }, [fadingOut, opacity]);

  const shown = spinner || fadingOut;
  const layer = useWebShield(busy, shown);
  // On the web nothing is laid over the page until the spinner is due: the shield takes input.
  if ((!busy && !fadingOut) || (onWeb && !shown)) return null;
  return (
    <View
      ref={layer}
      style={styles.layer}
      // While it fades out the screen beneath is already back: it takes touches again, and
      // screen readers reach it and no longer meet a spinner that has nothing left to wait for.
      pointerEvents={busy ? 'auto' : 'none'}
      accessibilityViewIsModal={busy}
      aria-hidden={!busy}
      aria-busy={busy}
      focusable={onWeb && busy}
      testID="loader"
    >
      {shown ? (
        <Animated.View style={[styles.backdrop, { opacity }]}>
          <View style={styles.box}>
            <ActivityIndicator
              size="large"
              color={colors.lightBlue}
              accessibilityLabel={strings.loading}
            />
          </View>
        </Animated.View>
      ) : null}
    </View>
  );
}

/**
 * Holds the screens beneath the busy layer. iOS's screen reader skips them through the layer's
 * `accessibilityViewIsModal`; Android's has no such flag, so there they are hidden from it while
 * the layer is up.
 */
export function BeneathBusyLayer({ children }: { children: ReactNode }) {
  const busy = useBusyOnAndroid();
  return (
    <View
      ref={onWeb ? holdBeneath : undefined}
      style={styles.beneath}
      importantForAccessibility={busy ? 'no-hide-descendants' : 'auto'}
      testID="beneath-busy-layer"
    >
      {children}
    </View>
  );
}

// Elsewhere the flag changes nothing here, so the screens' holder need not redraw with it.
const useBusyOnAndroid = Platform.OS === 'android' ? useBusy : () => false;

function holdBeneath(node: View | null) {
  beneathNode = node as unknown as Node | null;
}

/**
 * What a dialog lays over its own card while the layer is up: a native dialog stands above the
 * root, so the root's layer cannot reach the dialog's buttons.
 */
export function BusyShield() {
  const busy = useBusy();
  return busy ? <View style={StyleSheet.absoluteFill} testID="dialog-busy-shield" /> : null;
}

const fill: ViewStyle = { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 };

const styles = StyleSheet.create({
  beneath: { flex: 1 },
  layer: fill,
  backdrop: {
    ...fill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.modalBackground,
  },
  box: {
    padding: space.h(20),
    borderRadius: radii.card,
    backgroundColor: colors.white,
  },
});
