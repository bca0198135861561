import { act, renderHook, waitFor } from '@testing-library/react-native';
import { AxiosError, AxiosHeaders } from 'axios';

import type { ApiResponse } from '../api/types';
import { runRequest, useLoadOnce, useRequest } from './useRequest';

const log = jest.spyOn(console, 'log').mockImplementation(() => {});
beforeEach(() => log.mockClear());

const loggedText = () => log.mock.calls.map((call) => call.join(' ')).join('\n');

/** A request that settles when the test says so. */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (failure: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const envelope = <T,>(data: T): ApiResponse<T> => ({ type: 'success', data });

/** A refused login as axios reports it, carrying the secrets a log line must never show. */
function refusedLogin() {
  const config = {
    url: 'login',
    headers: new AxiosHeaders({ Authorization: 'Bearertok-secret-77' }),
    data: '{"email":"a@b.co","password":"hunter22"}',
  };
  return new AxiosError('Request failed', 'ERR_BAD_REQUEST', config, {}, {
    status: 400,
    statusText: 'Bad Request',
    data: { message: 'Wrong password' },
    headers: {},
    config,
  } as never);
}

describe('runRequest', () => {
  it('sets busy before the request and clears it after a reply', async () => {
    const setBusy = jest.fn();
    const request = jest.fn(async () => {
      expect(setBusy.mock.calls).toEqual([[true]]);
      return envelope({ success: true });
    });
    await expect(runRequest(request, 'error==>', { setBusy })).resolves.toEqual(
      envelope({ success: true }),
    );
    expect(setBusy.mock.calls).toEqual([[true], [false]]);
    expect(log).not.toHaveBeenCalled();
  });

  it('clears busy after a failure, logs it under the marker and resolves undefined', async () => {
    const setBusy = jest.fn();
    const outcome = await runRequest(() => Promise.reject(refusedLogin()), 'Err ===>', {
      setBusy,
    });
    expect(outcome).toBeUndefined();
    expect(setBusy.mock.calls).toEqual([[true], [false]]);
    expect(log).toHaveBeenCalledTimes(1);
    expect(log.mock.calls[0][0]).toBe('Err ===>');
    expect(loggedText()).toContain('400');
    expect(loggedText()).toContain('Wrong password');
  });

  it('never logs the token, the password or the request headers', async () => {
    await runRequest(() => Promise.reject(refusedLogin()), 'Err ===>');
    expect(loggedText()).not.toMatch(/tok-secret-77|hunter22|Authorization/);
  });
});

describe('useRequest', () => {
  it('holds busy while a request runs, in either outcome', async () => {
    const { result } = renderHook(() => useRequest('error===>'));
    expect(result.current.busy).toBe(false);

    const first = deferred<number>();
    let outcome: Promise<number | undefined>;
    act(() => {
      outcome = result.current.run(() => first.promise);
    });
    expect(result.current.busy).toBe(true);
    await act(async () => first.resolve(3));
    await expect(outcome!).resolves.toBe(3);
    expect(result.current.busy).toBe(false);

    const second = deferred<number>();
    act(() => {
      outcome = result.current.run(() => second.promise);
    });
    expect(result.current.busy).toBe(true);
    await act(async () => second.reject(new Error('gone')));
    await expect(outcome!).resolves.toBeUndefined();
    expect(result.current.busy).toBe(false);
    expect(log.mock.calls[0][0]).toBe('error===>');
  });

  it('leaves busy alone for a request run without the overlay', async () => {
    const { result } = renderHook(() => useRequest('error==>', { initialBusy: true }));
    const pending = deferred<number>();
    act(() => {
      void result.current.run(() => pending.promise, { busy: false });
    });
    await act(async () => pending.resolve(1));
    expect(result.current.busy).toBe(true);
  });
});

describe('useLoadOnce', () => {
  const accepted = { success: 1, scores: [] };

  it.each([
    ['keeps an accepted reply', () => Promise.resolve(envelope(accepted)), accepted, 0],
    [
      'ignores a refused reply',
      () => Promise.resolve(envelope({ success: 0, scores: [] })),
      null,
      0,
    ],
    ['ignores a reply without success', () => Promise.resolve(envelope({ scores: [] })), null, 0],
    ['keeps nothing after a failure and logs it', () => Promise.reject(new Error('down')), null, 1],
  ])('%s, busy from creation until the reply', async (_name, request, data, logLines) => {
    const { result } = renderHook(() => useLoadOnce<object>(request));
    expect(result.current).toEqual({ data: null, busy: true });
    await waitFor(() => expect(result.current.busy).toBe(false));
    expect(result.current.data).toEqual(data);
    expect(log).toHaveBeenCalledTimes(logLines);
    if (logLines) expect(log.mock.calls[0][0]).toBe('error==>');
  });

  it('loads once, also when the screen redraws with a new request function', async () => {
    const request = jest.fn(() => Promise.resolve(envelope(accepted)));
    const { result, rerender } = renderHook(() => useLoadOnce(() => request()));
    await waitFor(() => expect(result.current.busy).toBe(false));
    rerender({});
    rerender({});
    expect(request).toHaveBeenCalledTimes(1);
  });
});
