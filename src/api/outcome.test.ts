/*
 * Pins how replies and failures become the three outcome kinds that callers switch on. Reply
 * bodies go straight into `replyOutcome` and hand-built failures into `failureOutcome`, with no
 * client involved. The last group runs both paths through `outcomeOf`.
 */
import { RequestFailure } from './failure';
import { failureOutcome, outcomeOf, replyOutcome } from './outcome';

const path = 'mock-exam/submit';
/**
 * A failure as it stands for an answered request; the default body is an empty record, which
 * carries no message.
 */
const replied = (status: number, body: unknown = {}) =>
  new RequestFailure({ kind: 'status', status, body, path });

describe('a reply with a success status', () => {
  it.each<[string, unknown, object]>([
    [
      'success true',
      { success: true, id: 3 },
      { kind: 'accepted', reply: { success: true, id: 3 } },
    ],
    ['success 1', { success: 1 }, { kind: 'accepted' }],
    [
      'success false, with the service’s message',
      { success: false, message: 'Exam already submitted' },
      { kind: 'refused', message: 'Exam already submitted', told: false },
    ],
    ['no success at all', { message: 7 }, { kind: 'refused', message: undefined, told: false }],
    ['success as the empty text', { success: '' }, { kind: 'refused', told: false }],
    ['a body that is no record', null, { kind: 'refused', reply: null, told: false }],
  ])('%s', (_case, data, expected) => {
    // `toMatchObject` checks only the named fields, so the row for `success: 1` leaves `reply`
    // open. A field named as undefined is still checked: message 7 is no text and must be dropped.
    expect(replyOutcome(data)).toMatchObject(expected);
  });
});

describe('a failed call', () => {
  // The split is whether sending again could help: 500 and 502 end as failed, 400 and 401 as
  // refused. A plain `Error` has no transport record, so it falls through to refused without a
  // status.
  it.each<[string, unknown, object]>([
    [
      'no reply (service down)',
      new RequestFailure({ kind: 'noReply', path, code: 'ERR_NETWORK' }),
      { kind: 'failed', temporary: true },
    ],
    [
      'a request that timed out',
      new RequestFailure({ kind: 'noReply', path, code: 'ECONNABORTED' }),
      { kind: 'failed', temporary: true },
    ],
    ['a fault of the service (500)', replied(500), { kind: 'failed', status: 500 }],
    ['a gateway without the service (502)', replied(502), { kind: 'failed', status: 502 }],
    [
      'a refusal (400), with its message',
      replied(400, { success: false, message: 'Phone must have 10 characters' }),
      { kind: 'refused', status: 400, message: 'Phone must have 10 characters', told: true },
    ],
    ['not logged in (401)', replied(401), { kind: 'refused', status: 401, told: true }],
    [
      'never sent (no request made)',
      new RequestFailure({ kind: 'notSent', path, message: 'bad body' }),
      { kind: 'refused', message: undefined, told: true },
    ],
    [
      'something that is no request failure',
      new Error('bug'),
      { kind: 'refused', told: true, detail: 'Error: bug' },
    ],
  ])('%s', (_case, failure, expected) => {
    expect(failureOutcome(failure)).toMatchObject(expected);
  });

  it('carries a log line that names the status, the path and the reply body', () => {
    const failure = replied(400, { success: false, message: 'nope' });
    expect(failureOutcome(failure).detail).toBe(
      'http 400 mock-exam/submit {"success":false,"message":"nope"}',
    );
  });
});

describe('outcomeOf', () => {
  it('never throws: a call that throws at once still ends in an outcome', async () => {
    // The callback throws before it returns a promise. `outcomeOf` calls it inside its `try`, so
    // this is caught just like a rejection.
    await expect(
      outcomeOf(() => {
        throw new Error('bug');
      }),
    ).resolves.toMatchObject({ kind: 'refused', told: true });
  });

  it('reads the envelope the request helper completes with', async () => {
    // Only `data` is read from the envelope; the strict `toEqual` shows that its `type` does not
    // leak into the outcome.
    await expect(
      outcomeOf(() => Promise.resolve({ type: 'success' as const, data: { success: true } })),
    ).resolves.toEqual({ kind: 'accepted', reply: { success: true } });
  });
});
