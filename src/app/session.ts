import { Platform } from 'react-native';
import Toast from 'react-native-toast-message';

import { setSessionEndHandler, setTokenSource } from '../api/session';
import { strings } from '../constants/strings';
import { sessionEnded, store } from '../store';
import { SAVED_SESSION_KEY, savedToken } from '../store/savedRecord';
import { navigationRef } from './navigationRef';

/** Clears the session here and opens Login as the only screen. */
export function endSessionHere(): void {
  store.dispatch(sessionEnded());
  const toLogin = () => navigationRef.reset({ index: 0, routes: [{ name: 'Login' }] });
  if (navigationRef.isReady()) {
    toLogin();
    return;
  }
  // A stack built from the cleared token opens on Login by itself; one already built with the
  // dashboard (the start-up request refused while the navigator was still starting) leaves it
  // once it is ready.
  const stop = navigationRef.addListener('ready', () => {
    stop();
    toLogin();
  });
}

/**
 * Another tab saved the session record: when it holds no session any more (a log-out there, or a
 * session it found ended), this tab's session is over too. A different token is left alone: that
 * is another tab's own log-in, which this one must not undo.
 */
export function handleSavedSessionChange(key: string | null, newValue: string | null): void {
  // A null key: the whole store was cleared.
  if (key !== SAVED_SESSION_KEY && key !== null) return;
  if (store.getState().user.accessToken === '' || savedToken(newValue) !== '') return;
  Toast.show({ type: strings.error1, text1: strings.sessionEnded });
  endSessionHere();
}

/**
 * Hands the session to the request layer (every request reads the token as it stands; a 401 to
 * the current token ends the session) and, on the web, follows the other tabs' log-outs.
 */
export function connectSession(): void {
  setTokenSource(() => store.getState().user.accessToken);
  setSessionEndHandler(endSessionHere);
  // Only a browser page has the event (a test renderer's window has no listeners).
  if (
    Platform.OS === 'web' &&
    typeof window !== 'undefined' &&
    typeof window.addEventListener === 'function'
  ) {
    window.addEventListener('storage', (event) =>
      handleSavedSessionChange(event.key, event.newValue),
    );
  }
}
