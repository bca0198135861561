import { useCallback, useEffect, useRef, useState } from 'react';

import { failureOutcome, replyOutcome, type Outcome } from '../api/outcome';

/** A screen's debug-log marker for its failed exchanges. */
export type LogMarker = 'error==>' | 'error===>' | 'Err ===>' | 'Error saving answer:';

type RunOptions = {
  /** Where the busy flag goes; leave it out for a request that runs without the overlay. */
  setBusy?: (busy: boolean) => void;
};

/**
 * Runs one exchange: busy just before it, cleared in every outcome. A failure has already had its
 * one toast from the request helper, so here it is only logged under the screen's marker.
 */
export async function runRequest<T>(
  exchange: () => Promise<Outcome<T>>,
  marker: LogMarker,
  { setBusy }: RunOptions = {},
): Promise<Outcome<T>> {
  setBusy?.(true);
  let outcome: Outcome<T>;
  try {
    outcome = await exchange();
  } catch (failure) {
    // Exchanges end in an outcome; this is only a guard against one that throws all the same.
    outcome = failureOutcome(failure);
  } finally {
    setBusy?.(false);
  }
  if (outcome.kind !== 'accepted' && outcome.detail !== undefined) {
    console.log(marker, outcome.detail);
  }
  return outcome;
}

type Run = <T>(
  exchange: () => Promise<Outcome<T>>,
  options?: { busy?: boolean },
) => Promise<Outcome<T>>;

/**
 * A screen's busy flag and its way of running exchanges under it. `run(exchange)` resolves with
 * the outcome; `{ busy: false }` runs one without the overlay.
 */
export function useRequest(
  marker: LogMarker,
  { initialBusy = false }: { initialBusy?: boolean } = {},
): { busy: boolean; run: Run } {
  const [busy, setBusy] = useState(initialBusy);
  const run = useCallback<Run>(
    (exchange, { busy: withBusy = true } = {}) =>
      runRequest(exchange, marker, withBusy ? { setBusy } : {}),
    [marker],
  );
  return { busy, run };
}

/** The reply a loading screen shows next: a reply the service refused leaves the shown one. */
export function keepAccepted<R>(shown: R | null, data: unknown): R | null {
  const outcome = replyOutcome(data);
  return outcome.kind === 'accepted' ? (outcome.reply as R) : shown;
}

/**
 * Loads one reply when the screen is created (coming back to it does not reload). `data` is the
 * last reply the service accepted; a refusal or a failure leaves it as it was, and sets `failed`
 * until `retry` sends the exchange again.
 */
export function useLoadOnce<R>(
  exchange: () => Promise<Outcome<R>>,
  marker: LogMarker = 'error==>',
): { data: R | null; busy: boolean; failed: boolean; retry: () => void } {
  const { busy, run } = useRequest(marker, { initialBusy: true });
  const [data, setData] = useState<R | null>(null);
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  // The screen's parameters do not change while it lives: the first exchange is the one.
  const firstExchange = useRef(exchange);

  useEffect(() => {
    const getData = async () => {
      const outcome = await run(firstExchange.current);
      if (outcome.kind === 'accepted') setData(outcome.reply);
      setFailed(outcome.kind !== 'accepted');
    };
    void getData();
  }, [run, attempt]);

  const retry = useCallback(() => {
    setFailed(false);
    setAttempt((n) => n + 1);
  }, []);

  return { data, busy, failed, retry };
}
