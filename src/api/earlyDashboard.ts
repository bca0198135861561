import { getDashboard } from './account';

// The dashboard's request of a run that opens on it, sent by the app shell before the screen's
// code has arrived and taken by the screen when it is drawn. Kept here, below both, so the screen
// takes nothing from the shell.

type DashboardOutcome = ReturnType<typeof getDashboard>;

// An early reply older than this is no better than a new request (the first screen was another).
const EARLY_REPLY_FRESH_MS = 10_000;

let early: { outcome: DashboardOutcome; sentAt: number } | undefined;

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
