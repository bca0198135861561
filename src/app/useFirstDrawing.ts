import { useDeferredValue } from 'react';
import { Platform } from 'react-native';

// On the web the stack's first drawing is the longest task of the start after the script itself.
// Drawn as a deferred value, React does it in slices that leave the page's thread free between
// them (the blocking time a phone's browser counts), and it shows no later for it. On a phone the
// splash covers the window until then and nothing else waits on the thread: drawn at once.
const inSlices = Platform.OS === 'web';

/** `canDraw`, as the drawing of the stack should follow it: on the web, a render behind it. */
export function useFirstDrawing(canDraw: boolean): boolean {
  return useDeferredValue(canDraw, inSlices ? false : canDraw);
}
