import { useEffect, useState } from 'react';
import { AccessibilityInfo } from 'react-native';

/**
 * Whether the system asks for less motion (iOS's Reduce Motion, Android's animations removed, a
 * browser's prefers-reduced-motion), kept up to date while the caller is mounted.
 */
export function useReducedMotion(): boolean {
  const [reduced, setReduced] = useState(false);
  useEffect(() => {
    let mounted = true;
    AccessibilityInfo.isReduceMotionEnabled().then(
      (on) => {
        // Only a change: most never set it, and a dialog then draws nothing again.
        if (mounted && on) setReduced(true);
      },
      () => {},
    );
    const changes = AccessibilityInfo.addEventListener('reduceMotionChanged', setReduced);
    return () => {
      mounted = false;
      changes.remove();
    };
  }, []);
  return reduced;
}
