import { setTokenSource } from '../api/session';
import { store } from '../store';

/** Hands the session to the request layer: every request reads the token as it stands. */
export function connectSession(): void {
  setTokenSource(() => store.getState().user.accessToken);
}
