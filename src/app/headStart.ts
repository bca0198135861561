import { getDashboard } from '../api/account';
import { store } from '../store';
import { initialRouteFor, ROUTES } from './routes';

// A restored session opens on the dashboard, whose code comes in the later screens' chunk and
// whose tiles wait for its request: both are started before the screen is drawn, side by side,
// instead of the request waiting for the chunk.

type DashboardOutcome = ReturnType<typeof getDashboard>;

// An early reply older than this is no better than a new request (the first screen was another).
const EARLY_REPLY_FRESH_MS = 10_000;

let early: { outcome: DashboardOutcome; sentAt: number } | undefined;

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

/**
 * Sends the dashboard's request for a run that opens on it. Called once the stack is up, so that
 * the notice of a failed request has its host to be drawn in.
 */
export function sendEarlyDashboard(): void {
  early = { outcome: getDashboard(), sentAt: Date.now() };
}

/** The dashboard's request already sent at start-up, once; afterwards (or too old) none. */
export function takeEarlyDashboard(now = Date.now()): DashboardOutcome | undefined {
  const taken = early;
  early = undefined;
  return taken && now - taken.sentAt <= EARLY_REPLY_FRESH_MS ? taken.outcome : undefined;
}
