import { usePreventRemove, type NavigationAction } from '@react-navigation/native';
import { useRef, useState, type RefObject } from 'react';
import { Platform } from 'react-native';

/** What Android's back button (GO_BACK) and the iOS swipe from the edge (POP) dispatch. */
export const isSystemBack = (action: NavigationAction) =>
  action.type === 'GO_BACK' || action.type === 'POP';

type Navigator = { dispatch(action: NavigationAction): void; goBack(): void };

export type ScreenExit = {
  /** The screen's own way out (its back arrow), which goes through unasked. */
  leave: () => void;
  navigation: Navigator;
  leaving: RefObject<boolean>;
};

/** The move an exam screen's session makes to leave it. */
export function useScreenExit(navigation: Navigator): ScreenExit {
  const leaving = useRef(false);
  const [leave] = useState(() => () => {
    leaving.current = true;
    navigation.goBack();
  });
  return { leave, navigation, leaving };
}

/**
 * Makes the system's back (Android's button, the iOS swipe) run `back` (the screen's own back
 * arrow, or the question the screen asks before leaving) rather than close the screen behind the
 * exam's back: the time spent and the record of it then follow the same rules, and a back the
 * exam refuses (a request in flight) does nothing.
 * Any other removal (the results after a submission, a log-out) goes through. The browser's Back
 * is left to the browser history.
 */
export function useSystemBack({ navigation, leaving }: ScreenExit, back: () => void) {
  usePreventRemove(Platform.OS !== 'web', ({ data }) => {
    if (leaving.current || !isSystemBack(data.action)) navigation.dispatch(data.action);
    else back();
  });
}
