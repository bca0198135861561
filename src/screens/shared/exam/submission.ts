import { submitExam } from '../../../api/exam';
import type { MockSubmitQuery } from '../../../api/types';
import { runRequest } from '../../../hooks/useRequest';
import { retryDelay } from './sessionRules';

/** How one sending ended: the service took it, said no (or cannot take it), or may take it later. */
export type SendOutcome = 'accepted' | 'refused' | 'retrying' | 'failed' | 'skipped';

export type Submission = {
  /**
   * Sends `query` at once (dropping a retry that waits), unless a submission is already in
   * flight anywhere in the app. When `shouldRetry` says so at the moment it fails, a failure the
   * service may get over is sent again, quietly and without the busy overlay, after 2 s, 4 s,
   * 8 s … at most 30 s.
   */
  send(query: MockSubmitQuery): Promise<SendOutcome>;
  /** Drops a retry that waits; one already in flight still lands. */
  cancel(): void;
};

// One exam is handed in at a time, whichever screen (or the start-up) sends it: a second tap, a
// time-up and a waiting retry must not race each other into two submissions.
let inFlight = false;

export function createSubmission(handlers: {
  /** the busy flag of the screen that sends it; retries leave it alone */
  setBusy?: (busy: boolean) => void;
  /** the service accepted the submission */
  onAccepted: () => void;
  /** whether a failure is to be sent again (asked when it fails, and again before each retry) */
  shouldRetry: () => boolean;
  /** a retry of `query` is waiting */
  onRetrying?: (query: MockSubmitQuery) => void;
  /** a submission that was to be retried was refused, or failed for good */
  onGivenUp?: () => void;
}): Submission {
  let timer: ReturnType<typeof setTimeout> | null = null;
  let attempt = 0;

  function cancel() {
    if (timer !== null) clearTimeout(timer);
    timer = null;
  }

  async function attemptOnce(query: MockSubmitQuery, quiet: boolean): Promise<SendOutcome> {
    if (inFlight) return 'skipped';
    cancel();
    inFlight = true;
    const setBusy = quiet ? undefined : handlers.setBusy;
    const sent = await runRequest(() => submitExam(query, { quiet }), 'error===>', { setBusy });
    inFlight = false;
    let outcome: SendOutcome;
    if (sent.kind === 'failed') outcome = handlers.shouldRetry() ? 'retrying' : 'failed';
    else outcome = sent.kind;
    if (outcome === 'accepted') {
      attempt = 0;
      handlers.onAccepted();
    } else if (outcome === 'retrying') {
      attempt += 1;
      handlers.onRetrying?.(query);
      timer = setTimeout(() => {
        timer = null;
        // Asked again: a log-out or a landed submission meanwhile means there is nothing to send.
        if (handlers.shouldRetry()) void attemptOnce(query, true);
      }, retryDelay(attempt));
    } else if (handlers.shouldRetry()) {
      handlers.onGivenUp?.();
    }
    return outcome;
  }

  return {
    send: (query) => attemptOnce(query, false),
    cancel,
  };
}
