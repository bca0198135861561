/*
 * Tests the time limit of a request against a fake network, a fake clock and a fake app state.
 * heldService replaces the client's transport, send starts a request and records how it ends, and
 * goTo plays the phone's state changes to whatever the client has subscribed. Time moves only
 * through wait. The same tests run for web and for phones, with different expectations where the
 * limit does not pause on the web.
 */
import { AppState, Platform, type AppStateStatus } from 'react-native';

import { httpClient } from './client';
import { REQUEST_TIMEOUT_MS } from './config';

type Listener = (state: AppStateStatus) => void;
const listeners = new Set<Listener>();
const goTo = (state: AppStateStatus) => listeners.forEach((listener) => listener(state));

/** A service that answers only when told; the request's own limit may give up on it first. */
function heldService() {
  let answer: (() => void) | null = null;
  // The client calls its transport before its first await, so answer is already set when send
  // returns.
  httpClient.defaults.transport = ((_url: string, init: RequestInit) =>
    new Promise<Response>((resolve, reject) => {
      answer = () =>
        resolve({ status: 200, text: async () => '{"success":true}' } as unknown as Response);
      // A real fetch rejects when its signal aborts; the fake has to do so itself, or a request
      // past its limit would never end.
      init.signal?.addEventListener('abort', () => reject(new Error('aborted')));
    })) as typeof fetch;
  return { answer: () => answer?.() };
}

/** Sends one GET and records how it ended. */
function send() {
  const seen: { outcome: 'waiting' | 'replied' | string } = { outcome: 'waiting' };
  httpClient.get('dashboard').then(
    () => (seen.outcome = 'replied'),
    (failure: { code?: string }) => (seen.outcome = failure.code ?? 'failed'),
  );
  return seen;
}

/**
 * Fake timers replace the global setImmediate, so the real one is fetched. By the time it fires,
 * the pending promise steps have run.
 */
const flush = () =>
  new Promise<void>((resolve) => jest.requireActual('timers').setImmediate(resolve));
const wait = async (ms: number) => {
  jest.advanceTimersByTime(ms);
  await flush();
};

const onWeb = Platform.OS === 'web';
const transport = httpClient.defaults.transport;

beforeEach(() => {
  // The fake clock moves Date.now along with the timers, and foregroundLimit needs both to work
  // out what is left.
  jest.useFakeTimers();
  listeners.clear();
  jest.mocked(AppState.addEventListener).mockImplementation((_type, listener) => {
    listeners.add(listener as Listener);
    return { remove: () => listeners.delete(listener as Listener) } as never;
  });
});
afterEach(() => {
  httpClient.defaults.transport = transport;
  jest.useRealTimers();
});

describe('the time limit of a request', () => {
  it('gives up on a service that does not answer within the limit in the foreground', async () => {
    heldService();
    const seen = send();
    await wait(REQUEST_TIMEOUT_MS - 1);
    expect(seen.outcome).toBe('waiting');
    await wait(1);
    expect(seen.outcome).toBe('ECONNABORTED');
  });

  it.each<[string, AppStateStatus]>([
    ['put to sleep (the app in the background)', 'background'],
    ['covered by the control centre or a call (iOS: inactive)', 'inactive'],
  ])(
    'on a phone %s, stops while away: the reply that arrives on waking is taken',
    async (_, state) => {
      const service = heldService();
      const seen = send();
      await wait(5_000);
      goTo(state);
      // On a phone the limit stands still here with 15 of its 20 seconds left, so one second after
      // the return 14 remain. On the web the 20 seconds run out during this wait.
      await wait(10 * 60_000);
      goTo('active');
      await wait(1_000);
      // A browser tab's request runs on while hidden, and its limit with it.
      expect(seen.outcome).toBe(onWeb ? 'ECONNABORTED' : 'waiting');
      service.answer();
      await flush();
      expect(seen.outcome).toBe(onWeb ? 'ECONNABORTED' : 'replied');
    },
  );

  it('on a phone, goes on with what was left of the limit once the app is back', async () => {
    heldService();
    const seen = send();
    await wait(5_000);
    goTo('background');
    await wait(60_000);
    goTo('active');
    // 20,000 - 5,000 - 1 = 14,999 ms, which leaves a single millisecond of the limit on a phone.
    // The minute away counts for nothing.
    await wait(REQUEST_TIMEOUT_MS - 5_000 - 1);
    expect(seen.outcome).toBe(onWeb ? 'ECONNABORTED' : 'waiting');
    await wait(1);
    expect(seen.outcome).toBe('ECONNABORTED');
  });

  it('stops listening to the app state once the request has ended', async () => {
    const service = heldService();
    send();
    // The web branch of foregroundLimit returns before it subscribes, so there is nothing to
    // remove there.
    expect(listeners.size).toBe(onWeb ? 0 : 1);
    service.answer();
    await flush();
    expect(listeners.size).toBe(0);
  });
});
