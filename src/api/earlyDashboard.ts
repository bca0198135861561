import { getDashboard } from './account';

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

/**
 * Sends the dashboard's request for a run that opens on it. Called once the notice host is up,
 * so that the notice of a failed request has somewhere to be drawn.
 */
export function sendEarlyDashboard(): void {
  const sent: EarlyDashboard & { sentAt: number } = {
    outcome: getDashboard(),
    settled: undefined,
    sentAt: Date.now(),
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
