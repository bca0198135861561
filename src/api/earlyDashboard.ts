import { getDashboard, sendDashboardHeld } from './account';
import { currentToken } from './session';

// The dashboard's request of a run that opens on it, sent by the app shell before the screen's
// code has arrived and taken by the screen when it is drawn. Kept here, below both, so the screen
// takes nothing from the shell.

type DashboardOutcome = ReturnType<typeof getDashboard>;

/** The early request as the screen takes it: its outcome, and that outcome itself once it is in. */
export type EarlyDashboard = {
  outcome: DashboardOutcome;
  /** Set once the reply has been handled: nothing is left to wait for. */
  settled: Awaited<DashboardOutcome> | undefined;
};

// An early reply older than this is no better than a new request (the first screen was another).
const EARLY_REPLY_FRESH_MS = 10_000;

let early: (EarlyDashboard & { sentAt: number }) | undefined;

// On the web, the request as the page's first module sent it, for the token the page found saved;
// nothing of its reply is read (no notice, no session end) until the shell sends its own.
let held: { token: unknown; read: () => DashboardOutcome; sentAt: number } | undefined;

/**
 * Sends the dashboard's request of a saved session before the app is up, so that it travels while
 * the rest of the code is still being run. `sendEarlyDashboard` takes it for the same token.
 */
export function holdEarlyDashboard(token: unknown): void {
  held = { token, read: sendDashboardHeld(token), sentAt: Date.now() };
}

/**
 * Sends the dashboard's request for a run that opens on it, or takes the one held since the page
 * started when it carried the session's token. Called once the notice host is up, so that the
 * notice of a failed request has somewhere to be drawn.
 */
export function sendEarlyDashboard(): void {
  const ahead = held;
  held = undefined;
  const reuse = ahead !== undefined && ahead.token === currentToken();
  const sent: EarlyDashboard & { sentAt: number } = {
    outcome: reuse ? ahead.read() : getDashboard(),
    settled: undefined,
    sentAt: reuse ? ahead.sentAt : Date.now(),
  };
  early = sent;
  // An outcome never rejects: the request helper turns every failure into one.
  void sent.outcome.then((outcome) => {
    sent.settled = outcome;
  });
}

/** The dashboard's request already sent at start-up, once; afterwards (or too old) none. */
export function takeEarlyDashboard(now = Date.now()): EarlyDashboard | undefined {
  const taken = early;
  early = undefined;
  if (!taken || now - taken.sentAt > EARLY_REPLY_FRESH_MS) return undefined;
  // The record as it stands when taken: a reply handled later shows only in `outcome`.
  return { outcome: taken.outcome, settled: taken.settled };
}
