import { useCallback, useEffect, useRef, useState } from 'react';

import { logFailure } from '../api/log';
import { isAccepted } from '../api/replyRules';
import type { ApiResponse } from '../api/types';

/** A screen's debug-log marker for its failed exchanges. */
export type LogMarker = 'error==>' | 'error===>' | 'Err ===>' | 'Error saving answer:';

type RunOptions = {
  /** Where the busy flag goes; leave it out for a request that runs without the overlay. */
  setBusy?: (busy: boolean) => void;
};

/**
 * Runs one request: busy just before it, cleared in every outcome. A failure has already had its
 * one toast from the request helper, so here it is only logged under the screen's marker, and the
 * caller gets `undefined` instead of an exception.
 */
export async function runRequest<T>(
  request: () => Promise<T>,
  marker: LogMarker,
  { setBusy }: RunOptions = {},
): Promise<T | undefined> {
  setBusy?.(true);
  try {
    return await request();
  } catch (failure) {
    logFailure(marker, failure);
    return undefined;
  } finally {
    setBusy?.(false);
  }
}

type Run = <T>(request: () => Promise<T>, options?: { busy?: boolean }) => Promise<T | undefined>;

/**
 * A screen's busy flag and its way of running requests under it. `run(request)` resolves with the
 * reply, or `undefined` when the request failed; `{ busy: false }` runs one without the overlay.
 */
export function useRequest(
  marker: LogMarker,
  { initialBusy = false }: { initialBusy?: boolean } = {},
): { busy: boolean; run: Run } {
  const [busy, setBusy] = useState(initialBusy);
  const run = useCallback<Run>(
    (request, { busy: withBusy = true } = {}) =>
      runRequest(request, marker, withBusy ? { setBusy } : {}),
    [marker],
  );
  return { busy, run };
}

/** The reply a loading screen shows next: a reply the service refused leaves the shown one. */
export function keepAccepted<R>(shown: R | null, data: unknown): R | null {
  return isAccepted(data) ? (data as R) : shown;
}

/**
 * Loads one reply when the screen is created (coming back to it does not reload). `data` is the
 * body of the last reply the service accepted; a refused reply or a failure leaves it as it was.
 */
export function useLoadOnce<R>(
  request: () => Promise<ApiResponse<R>>,
  marker: LogMarker = 'error==>',
): { data: R | null; busy: boolean } {
  const { busy, run } = useRequest(marker, { initialBusy: true });
  const [data, setData] = useState<R | null>(null);
  // The screen's parameters do not change while it lives: the first request is the one.
  const firstRequest = useRef(request);

  useEffect(() => {
    const getData = async () => {
      const reply = await run(firstRequest.current);
      if (reply) setData((shown) => keepAccepted(shown, reply.data));
    };
    void getData();
  }, [run]);

  return { data, busy };
}
