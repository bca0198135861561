import { act, renderHook, waitFor } from '@testing-library/react-native';
import { RequestFailure } from '../api/failure';
import { failureOutcome, replyOutcome, type Outcome } from '../api/outcome';
import { runRequest, useLoadOnce, useRequest } from './useRequest';

/**
 * mockClear forgets the recorded calls but keeps the empty implementation, so the console stays
 * quiet throughout.
 */
const log = jest.spyOn(console, 'log').mockImplementation(() => {});
beforeEach(() => log.mockClear());

/**
 * Joins the arguments of every call, so a test can look for a text without knowing which argument
 * holds it.
 */
const loggedText = () => log.mock.calls.map((call) => call.join(' ')).join('\n');

/** An exchange that settles when the test says so. */
function deferred<T>() {
  // A promise runs its executor at once, so `resolve` is set before `deferred` returns; the `!`
  // tells TypeScript so.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((res) => {
    resolve = res;
  });
  return { promise, resolve };
}

/** A refused login as the client reports it. */
function refusedLogin() {
  return failureOutcome(
    new RequestFailure({
      kind: 'status',
      status: 400,
      body: { message: 'Wrong password' },
      path: 'login',
    }),
  );
}

/**
 * One shared object, so `toBe` can prove that the very same outcome comes back, not a copy.
 */
const accepted = replyOutcome({ success: true });

describe('runRequest', () => {
  it('sets busy before the exchange and clears it after an accepted reply', async () => {
    const setBusy = jest.fn();
    const exchange = jest.fn(async () => {
      // Checked from inside the exchange, since afterwards both calls are recorded. A mismatch
      // throws into runRequest's catch, and the test then fails because the outcome is not
      // `accepted`.
      expect(setBusy.mock.calls).toEqual([[true]]);
      return accepted;
    });
    await expect(runRequest(exchange, 'error==>', { setBusy })).resolves.toBe(accepted);
    expect(setBusy.mock.calls).toEqual([[true], [false]]);
    expect(log).not.toHaveBeenCalled();
  });

  it('clears busy after a failure and logs it under the marker', async () => {
    const setBusy = jest.fn();
    const outcome = await runRequest(async () => refusedLogin(), 'Err ===>', { setBusy });
    expect(outcome).toMatchObject({ kind: 'refused', status: 400 });
    expect(setBusy.mock.calls).toEqual([[true], [false]]);
    expect(log).toHaveBeenCalledTimes(1);
    expect(log.mock.calls[0][0]).toBe('Err ===>');
    expect(loggedText()).toContain('400');
    expect(loggedText()).toContain('Wrong password');
  });

  it('writes no log line for a refusal inside a reply', async () => {
    // runRequest logs only an outcome that has a `detail`; this refusal brings none.
    await runRequest(async () => replyOutcome({ success: false, message: 'no' }), 'error==>');
    expect(log).not.toHaveBeenCalled();
  });

  it('ends an exchange that throws all the same in an outcome, logged and with busy cleared', async () => {
    const setBusy = jest.fn();
    // A bare rejection skips the outcome helpers and reaches runRequest's catch, which builds the
    // outcome itself.
    const outcome = await runRequest(() => Promise.reject(new Error('bug')), 'error==>', {
      setBusy,
    });
    expect(outcome).toMatchObject({ kind: 'refused', told: true });
    expect(setBusy.mock.calls).toEqual([[true], [false]]);
    expect(log.mock.calls).toEqual([['error==>', 'Error: bug']]);
  });
});

describe('useRequest', () => {
  it('holds busy while an exchange runs, in either outcome', async () => {
    const { result } = renderHook(() => useRequest('error===>'));
    expect(result.current.busy).toBe(false);

    const first = deferred<Outcome<unknown>>();
    let outcome: Promise<Outcome<unknown>>;
    act(() => {
      outcome = result.current.run(() => first.promise);
    });
    expect(result.current.busy).toBe(true);
    // The async `act` lets the awaiting code run on and its state updates land before `busy` is
    // read again.
    await act(async () => first.resolve(accepted));
    await expect(outcome!).resolves.toBe(accepted);
    expect(result.current.busy).toBe(false);

    const second = deferred<Outcome<unknown>>();
    act(() => {
      outcome = result.current.run(() => second.promise);
    });
    expect(result.current.busy).toBe(true);
    await act(async () => second.resolve(failureOutcome(new Error('gone'))));
    await expect(outcome!).resolves.toMatchObject({ kind: 'refused' });
    expect(result.current.busy).toBe(false);
    // The accepted exchange logged nothing, so the first recorded call belongs to the failed one.
    expect(log.mock.calls[0][0]).toBe('error===>');
  });

  it('leaves busy alone for an exchange run without the overlay', async () => {
    // Starting from true exposes a stray clearing: from false, a run that wrongly set and cleared
    // the flag would end looking the same.
    const { result } = renderHook(() => useRequest('error==>', { initialBusy: true }));
    const pending = deferred<Outcome<unknown>>();
    act(() => {
      void result.current.run(() => pending.promise, { busy: false });
    });
    await act(async () => pending.resolve(accepted));
    expect(result.current.busy).toBe(true);
  });
});

describe('useLoadOnce', () => {
  const scores = { success: 1, scores: [] };

  // Each row gives the name, the exchange, the data expected afterwards and the number of log
  // lines.
  it.each<[string, () => Promise<Outcome<object>>, object | null, number]>([
    ['keeps an accepted reply', async () => replyOutcome(scores), scores, 0],
    ['ignores a refused reply', async () => replyOutcome({ success: 0, scores: [] }), null, 0],
    ['ignores a reply without success', async () => replyOutcome({ scores: [] }), null, 0],
    [
      'keeps nothing after a failure and logs it',
      async () => failureOutcome(new Error('down')),
      null,
      1,
    ],
  ])('%s, busy from creation until the reply', async (_name, exchange, data, logLines) => {
    const { result } = renderHook(() => useLoadOnce<object>(exchange));
    expect(result.current).toMatchObject({ data: null, busy: true, failed: false });
    await waitFor(() => expect(result.current.busy).toBe(false));
    expect(result.current.data).toEqual(data);
    // Anything but an accepted reply is a load that failed.
    expect(result.current.failed).toBe(data === null);
    expect(log).toHaveBeenCalledTimes(logLines);
    if (logLines) expect(log.mock.calls[0][0]).toBe('error==>');
  });

  it('loads once, also when the screen redraws with a new exchange function', async () => {
    const exchange = jest.fn(async () => replyOutcome(scores));
    // The inline arrow is a new function on each render. The hook keeps the first in a ref and
    // leaves it out of the effect's dependencies; otherwise two redraws would make three calls.
    const { result, rerender } = renderHook(() => useLoadOnce(() => exchange()));
    await waitFor(() => expect(result.current.busy).toBe(false));
    rerender({});
    rerender({});
    expect(exchange).toHaveBeenCalledTimes(1);
  });

  it('sends the exchange again on retry, busy meanwhile, and keeps what it brings', async () => {
    // The replies are used up in order: the first load fails, the retry succeeds.
    const exchange = jest
      .fn<Promise<Outcome<object>>, []>()
      .mockResolvedValueOnce(failureOutcome(new Error('down')))
      .mockResolvedValueOnce(replyOutcome(scores));
    const { result } = renderHook(() => useLoadOnce(exchange));
    await waitFor(() => expect(result.current.failed).toBe(true));
    act(() => result.current.retry());
    // `retry` clears `failed` itself, and the effect it triggers sets busy before awaiting the
    // second reply.
    expect(result.current).toMatchObject({ busy: true, failed: false });
    await waitFor(() => expect(result.current.busy).toBe(false));
    expect(result.current).toMatchObject({ data: scores, failed: false });
    expect(exchange).toHaveBeenCalledTimes(2);
  });
});
