import { useLayoutEffect } from 'react';

import { sendEarlyDashboard } from '../api/earlyDashboard';
import { useSettledOnce } from '../hooks/useSettledOnce';
import { store, useAppSelector } from '../store';
import { initialRouteFor } from './initialRoute';
import { ROUTES } from './routes';

// A restored session opens on the dashboard, whose code comes in the later screens' chunk and
// whose tiles wait for its request: both are started before the screen is drawn, side by side,
// instead of the request waiting for the chunk (the request: ../api/earlyDashboard.ts). On the
// web the page's first module has already started both (./earlyStart.web.ts).

const opensOnDashboard = () => initialRouteFor(store.getState().user.accessToken) === 'Dashboard';

/** Starts fetching the later screens' chunk the moment the restore brings back a token. */
export function preloadOnRestore(): void {
  let done = false;
  const check = () => {
    if (done || !store.getState()._persist?.rehydrated) return;
    done = true;
    unsubscribe();
    if (!opensOnDashboard()) return;
    // One that fails to arrive is fetched again when the screen asks for it.
    ROUTES.Dashboard.screen.preload().catch(() => {});
  };
  const unsubscribe = store.subscribe(check);
  check();
}

/**
 * Sends the dashboard's request of a restored session, or takes the one the page sent ahead for
 * the same token. Drawn once, beside the notice host and after it, inside the persistence gate:
 * the reply is read from the commit that mounts the host on (so the notice of a failure has
 * somewhere to be drawn), not once the stack has been built.
 */
export function EarlyDashboardRequest(): null {
  useLayoutEffect(() => {
    if (opensOnDashboard()) sendEarlyDashboard();
  }, []);
  return null;
}

/**
 * Whether the stack can be drawn, as far as the first screen's code goes: a restored session
 * holds it back until the dashboard's code is in, so that the first screen drawn is the dashboard
 * itself, in one pass, rather than a blank one drawn again when the code comes. Once it can, it
 * stays so (a later log-in does not take the stack down). Inside the persistence gate.
 */
export function useFirstScreenCode(): boolean {
  const token = useAppSelector((state) => state.user.accessToken);
  // A session that ended meanwhile opens Login, which needs no chunk; a chunk that fails to
  // arrive lets the stack be drawn all the same, and the screen shows it.
  const waiting = initialRouteFor(token) === 'Dashboard' && !ROUTES.Dashboard.screen.isLoaded();
  return useSettledOnce(!waiting, () => ROUTES.Dashboard.screen.preload());
}
