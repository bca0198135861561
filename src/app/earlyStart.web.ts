import { holdEarlyDashboard } from '../api/earlyDashboard';
import { SAVED_SESSION_KEY, savedToken } from '../store/savedRecord';
import { initialRouteFor } from './initialRoute';

type Ahead = {
  /** Asks for the later screens' chunk, which holds the dashboard. */
  fetchChunk: () => Promise<unknown>;
  /** Sends the dashboard's request for the saved token; its reply is read by the shell. */
  holdDashboard: (token: unknown) => void;
};

const loadAhead: Ahead = {
  // The chunk loader keeps one load per chunk: the screen's own request for it takes this one.
  fetchChunk: () => import('./laterScreens'),
  holdDashboard: holdEarlyDashboard,
};

/**
 * A page that opens on a saved session draws the dashboard, which needs the later screens' chunk
 * and its request's reply. Run before the app's own modules, this starts both while the rest of
 * the bundle is still being run, instead of once the store has been restored and drawn: on a
 * phone's connection each is a round trip the page no longer waits for in turn. It reads the
 * record as the restore will; if the restore finds another token, the shell sends afresh.
 */
export function startForSavedSession(
  storage: () => Pick<Storage, 'getItem'>,
  ahead: Ahead = loadAhead,
): void {
  let token: unknown = '';
  try {
    token = savedToken(storage().getItem(SAVED_SESSION_KEY));
  } catch {
    // Storage the browser blocks: the restore decides as before.
  }
  if (initialRouteFor(token) !== 'Dashboard') return;
  ahead.holdDashboard(token);
  // One that fails to arrive is fetched again when the screen asks for it.
  ahead.fetchChunk().catch(() => {});
}

startForSavedSession(() => globalThis.localStorage);
