import { readFailure } from './failure';
import { describeFailure } from './log';
import { isAccepted } from './replyRules';
import type { ApiResponse } from './types';

/**
 * How one exchange with the service ended, decided once beside the HTTP client. Screens and the
 * exam's state machine switch on `kind`; nobody re-reads transport errors.
 * - accepted: a 2xx reply whose `success` is set.
 * - refused: the service answered and said no — a 2xx whose `success` is not set (its body kept in
 *   `reply`, since a few screens still read such replies), or a 4xx (`status` set). `message` is
 *   the service's own text when it gave one. A request that could not even be built counts here
 *   too (no `status`, no `reply`): sending it again would fail the same way.
 * - failed: no reply, a timeout or a 5xx; worth trying again.
 *
 * `told` says whether the request helper's error toast has already told the user (every refusal
 * but one inside a 2xx reply); `detail` is the failure as one safe log line, for the screen's own.
 */
export type Outcome<T> =
  | { kind: 'accepted'; reply: T }
  | {
      kind: 'refused';
      message: string | undefined;
      status?: number;
      reply?: unknown;
      told: boolean;
      detail?: string;
    }
  | { kind: 'failed'; temporary: true; status?: number; detail?: string };

export type Accepted<T> = Extract<Outcome<T>, { kind: 'accepted' }>;
export type Refused = Extract<Outcome<unknown>, { kind: 'refused' }>;
export type Failed = Extract<Outcome<unknown>, { kind: 'failed' }>;

const messageOf = (body: unknown): string | undefined => {
  const message = (body as { message?: unknown } | null | undefined)?.message;
  return typeof message === 'string' ? message : undefined;
};

/** The success path of the request helpers: the reply body in the uniform envelope. */
export function handleResponse<T>(data: T): ApiResponse<T> {
  return { type: 'success', data };
}

/** The outcome of a reply with a success status. */
export function replyOutcome<T>(data: T): Outcome<T> {
  if (isAccepted(data)) return { kind: 'accepted', reply: data };
  return { kind: 'refused', message: messageOf(data), reply: data, told: false };
}

/** The outcome of a call that failed (after the request helper's toast). */
export function failureOutcome(failure: unknown): Refused | Failed {
  const seen = readFailure(failure);
  const detail = describeFailure(failure);
  if (seen?.kind === 'noReply') return { kind: 'failed', temporary: true, detail };
  if (seen?.kind === 'status') {
    if (seen.status >= 500) return { kind: 'failed', temporary: true, status: seen.status, detail };
    return {
      kind: 'refused',
      message: messageOf(seen.body),
      status: seen.status,
      told: true,
      detail,
    };
  }
  return { kind: 'refused', message: undefined, told: true, detail };
}

/** One exchange through the request helpers, ended in its outcome; it never throws. */
export async function outcomeOf<T>(call: () => Promise<ApiResponse<T>>): Promise<Outcome<T>> {
  try {
    const { data } = await call();
    return replyOutcome(data);
  } catch (failure) {
    return failureOutcome(failure);
  }
}
