/** What became of a request that did not complete. */
export type TransportFailure =
  | { kind: 'status'; status: number; body: unknown; path: string }
  | { kind: 'noReply'; path: string; code: string }
  | { kind: 'notSent'; path: string; message: string };

/** How the client fails: the service answered with another status, never answered, or nothing went. */
export class RequestFailure extends Error {
  readonly seen: TransportFailure;
  /** The reply, when there was one. */
  readonly response?: { status: number; data: unknown };
  readonly code?: string;

  constructor(seen: TransportFailure) {
    super(
      seen.kind === 'status'
        ? `Request failed with status ${seen.status}`
        : seen.kind === 'noReply'
          ? 'No reply'
          : seen.message,
    );
    this.name = 'RequestFailure';
    this.seen = seen;
    if (seen.kind === 'status') this.response = { status: seen.status, data: seen.body };
    if (seen.kind === 'noReply') this.code = seen.code;
  }
}

/** Reads a failure of the client; anything else counts as a request that never went out. */
export function readFailure(failure: unknown): TransportFailure | null {
  return failure instanceof RequestFailure ? failure.seen : null;
}
