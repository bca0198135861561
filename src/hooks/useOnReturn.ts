import { useFocusEffect, useIsFocused } from '@react-navigation/native';
import { useEffect, useRef } from 'react';
import { AppState } from 'react-native';

import { returnedToForeground } from './useEnvironmentCheck';

/**
 * Runs `onReturn` each time the user comes back to the screen: when it gains focus, and when the
 * app returns to the foreground with the screen on show. A phone keeps the app in memory, so the
 * user who left it on a screen last night comes back to that very screen, which gains no focus:
 * what depends on the day (what is due today) would still be yesterday's. `onReturn` keeps its
 * identity while nothing it reads changes (useCallback), as for `useFocusEffect`.
 */
export function useOnReturn(onReturn: () => void) {
  useFocusEffect(onReturn);
  const focused = useIsFocused();
  // Whether the app has been in the background since it was last active.
  const wasAway = useRef(AppState.currentState === 'background');
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (next) => {
      const back = returnedToForeground(wasAway.current, next);
      wasAway.current = next === 'active' ? false : wasAway.current || next === 'background';
      if (back && focused) onReturn();
    });
    return () => subscription.remove();
  }, [focused, onReturn]);
}
