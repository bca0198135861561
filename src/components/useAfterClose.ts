import { useCallback, useEffect, useRef } from 'react';
import { Platform } from 'react-native';

/**
 * Runs a step once a closing modal layer has gone, such as the dialog a menu entry opens. iOS
 * presents each modal from the nearest view controller with no queue, so one presented while
 * another is still being dismissed can leave a blank screen or dead touches; iOS and the web say
 * when the layer has gone (`onDismiss`). Android's dialog has gone with the commit that hides it
 * and reports nothing, so there the step runs right after that commit.
 */
export function useAfterClose(visible: boolean): {
  /** keeps `step` for when the layer has gone; the owner then hides the layer */
  after: (step: () => void) => void;
  /** for the Modal's own `onDismiss` */
  onDismiss: () => void;
} {
  const pending = useRef<(() => void) | null>(null);
  const onDismiss = useCallback(() => {
    const step = pending.current;
    pending.current = null;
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
