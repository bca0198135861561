import { act, screen } from '@testing-library/react-native';
import { Modal, Platform } from 'react-native';

// Taken before any test turns on fake timers: the wait must not hang on the fake clock.
const { setImmediate: nextMacrotask } = globalThis;

/**
 * What iOS and the web tell once a hidden modal layer has faded out (`onDismiss`), for every
 * hidden one in view. Android's layer has gone with the commit that hid it and tells nothing.
 */
export async function layersGone() {
  if (Platform.OS === 'android') return;
  await act(async () => {
    for (const modal of screen.UNSAFE_queryAllByType(Modal)) {
      if (!modal.props.visible) modal.props.onDismiss?.();
    }
  });
  await act(() => new Promise<void>((resolve) => nextMacrotask(() => resolve())));
}
