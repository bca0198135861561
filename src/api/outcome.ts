/**
 * How one exchange with the service ended, decided once beside the HTTP client. Screens and the
 * exam's state machine switch on `kind`; nobody re-reads transport errors.
 * - accepted: a 2xx reply whose `success` is set.
 * - refused: the service answered and said no — a 2xx whose `success` is not set (its body kept in
 *   `reply`, since a few screens still read such replies), or a 4xx (`status` set). `message` is
 *   the service's own text when it gave one.
 * - failed: no reply, a timeout or a 5xx; worth trying again.
 */
export type Outcome<T> =
  | { kind: 'accepted'; reply: T }
  | { kind: 'refused'; message: string | undefined; status?: number; reply?: unknown }
  | { kind: 'failed'; temporary: true; status?: number };

export type Accepted<T> = Extract<Outcome<T>, { kind: 'accepted' }>;
export type Refused = Extract<Outcome<unknown>, { kind: 'refused' }>;
export type Failed = Extract<Outcome<unknown>, { kind: 'failed' }>;
