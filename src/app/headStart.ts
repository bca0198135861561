import { store } from '../store';
import { initialRouteFor, ROUTES } from './routes';

// A restored session opens on the dashboard, whose code comes in the later screens' chunk and
// whose tiles wait for its request: both are started before the screen is drawn, side by side,
// instead of the request waiting for the chunk (the request: ../api/earlyDashboard.ts).

/** Starts fetching the later screens' chunk the moment the restore brings back a token. */
export function preloadOnRestore(): void {
  let done = false;
  const check = () => {
    const state = store.getState();
    if (done || !state._persist?.rehydrated) return;
    done = true;
    unsubscribe();
    if (initialRouteFor(state.user.accessToken) !== 'Dashboard') return;
    // One that fails to arrive is fetched again when the screen asks for it.
    ROUTES.Dashboard.screen.preload().catch(() => {});
  };
  const unsubscribe = store.subscribe(check);
  check();
}
