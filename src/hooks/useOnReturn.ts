import { useFocusEffect, useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState } from 'react-native';

import { clockNow, dayStart } from '../store/mistakes';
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

/**
 * The start of today, for what is counted to the end of the day (what is due today): taken again
 * on each return to the screen and to the app, so a screen left open overnight counts the new day.
 */
export function useToday(): number {
  const [today, setToday] = useState(() => dayStart(clockNow()));
  // The same day sets the same number, which redraws nothing.
  useOnReturn(useCallback(() => setToday(dayStart(clockNow())), []));
  return today;
}
