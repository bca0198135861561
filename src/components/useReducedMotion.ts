import { useEffect, useState } from 'react';
import { AccessibilityInfo } from 'react-native';

/**
 * Whether the system asks for less motion (iOS's Reduce Motion, Android's animations removed, a
 * browser's prefers-reduced-motion), kept up to date while the caller is mounted and `watch`es
 * it: a caller with no motion to reduce asks nothing (Login's update dialog is on the first
 * screen).
 */
export function useReducedMotion(watch = true): boolean {
  const [reduced, setReduced] = useState(false);
  useEffect(() => {
    if (!watch) return;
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
  }, [watch]);
  return watch && reduced;
}
