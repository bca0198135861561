/*
 * Checks the head start given to the dashboard around the restore: fetching its code, holding the
 * first screen until that code is in, and sending its request early. The store, the route table
 * and the request are mocked, and the cases drive them through shared state: `mockState` is what
 * the store returns, `mockListeners` are its subscribers, and `chunk` settles the preload on
 * demand. A change to `mockState` reaches subscribers only when `dispatchAll` runs.
 */
import { act, render } from '@testing-library/react-native';

import { sendEarlyDashboard } from '../api/earlyDashboard';
import { EarlyDashboardRequest, preloadOnRestore, useFirstScreenCode } from './headStart';
import { ROUTES } from './routes';

type State = { _persist?: { rehydrated: boolean }; user: { accessToken: unknown } };
let mockState: State;
let mockListeners: (() => void)[] = [];
// Jest lifts this call above the imports and lets its factory use outer variables only if their
// names begin with `mock`. They are read when the store is used, not when the factory runs.
jest.mock('../store', () => {
  const subscribe = (listener: () => void) => {
    mockListeners.push(listener);
    return () => {
      // Filtering makes a new array, so a listener that unsubscribes during `dispatchAll` does not
      // disturb the loop under way.
      mockListeners = mockListeners.filter((l) => l !== listener);
    };
  };
  return {
    store: { getState: () => mockState, subscribe },
    // A working selector hook: a component renders again when a dispatch changes the value it
    // selected.
    useAppSelector: <T,>(select: (state: State) => T) =>
      jest
        .requireActual<typeof import('react')>('react')
        .useSyncExternalStore(subscribe, () => select(mockState)),
  };
});

jest.mock('./routes', () => ({
  ...jest.requireActual('./routes'),
  ROUTES: { Dashboard: { screen: { preload: jest.fn(), isLoaded: jest.fn() } } },
}));

jest.mock('../api/earlyDashboard', () => ({ sendEarlyDashboard: jest.fn() }));

const preload = jest.mocked(ROUTES.Dashboard.screen.preload);
const isLoaded = jest.mocked(ROUTES.Dashboard.screen.isLoaded);
const dispatchAll = () => mockListeners.forEach((l) => l());
const setState = (state: State) =>
  act(() => {
    mockState = state;
    dispatchAll();
  });

/** The chunk, arriving (or failing to) when the test says so. */
function chunk() {
  let arrive: () => void = () => {};
  let fail: () => void = () => {};
  // The promise's executor runs at once, so `arrive` and `fail` are the real ones by the time
  // `chunk` returns.
  preload.mockReturnValue(
    new Promise<void>((resolve, reject) => {
      arrive = () => {
        // Marked as loaded before the promise resolves, so code that runs on the resolution
        // already finds the screen loaded.
        isLoaded.mockReturnValue(true);
        resolve();
      };
      fail = () => reject(new Error('chunk not found'));
    }),
  );
  // The async `act` also flushes the promise callbacks and the renders they cause.
  return { arrive: () => act(async () => arrive()), fail: () => act(async () => fail()) };
}

beforeEach(() => {
  preload.mockReset().mockResolvedValue(undefined);
  isLoaded.mockReset().mockReturnValue(false);
  jest.mocked(sendEarlyDashboard).mockClear();
  // Emptied by hand, since a listener added outside a component is not removed by unmounting.
  mockListeners = [];
});

describe('preloadOnRestore', () => {
  it.each([
    ['a token', 'tok-1', 1],
    ['a token that is not a text', undefined, 1],
    ['no token (Login comes first)', '', 0],
  ])('with %s fetches the chunk %d time(s), once the restore is done', (_, token, times) => {
    // The empty token here is the state before the restore; acting on it would wrongly settle on
    // Login.
    mockState = { _persist: { rehydrated: false }, user: { accessToken: '' } };
    preloadOnRestore();
    dispatchAll();
    expect(preload).not.toHaveBeenCalled();

    mockState = { _persist: { rehydrated: true }, user: { accessToken: token } };
    dispatchAll();
    // Later changes (a login, a log-out) start nothing more.
    dispatchAll();
    // An undefined token still counts as a session; only the empty string means none.
    expect(preload).toHaveBeenCalledTimes(times);
    expect(mockListeners).toHaveLength(0);
  });

  it('acts at once when the restore was already done', () => {
    mockState = { _persist: { rehydrated: true }, user: { accessToken: 'tok-1' } };
    preloadOnRestore();
    expect(preload).toHaveBeenCalledTimes(1);
  });
});

describe('the first screen after the restore', () => {
  // Holds the hook's answer from each render in order, so a case can check the path to the last
  // value as well as the value itself.
  const seen: boolean[] = [];
  function Probe() {
    seen.push(useFirstScreenCode());
    return null;
  }
  const last = () => seen[seen.length - 1];
  beforeEach(() => {
    seen.length = 0;
  });

  it('of a restored session waits for the dashboard’s code, then comes at once', async () => {
    const { arrive } = chunk();
    mockState = { user: { accessToken: 'tok-1' } };
    render(<Probe />);
    expect(last()).toBe(false);
    await arrive();
    expect(last()).toBe(true);
  });

  it.each([
    ['no session: Login needs no chunk', '', false],
    ['the code is in already', 'tok-1', true],
  ])('comes at once when %s', (_, token, loaded) => {
    isLoaded.mockReturnValue(loaded);
    mockState = { user: { accessToken: token } };
    render(<Probe />);
    // Exactly one render, already true: a first pass with false would show as `[false, true]`.
    expect(seen).toEqual([true]);
    expect(preload).not.toHaveBeenCalled();
  });

  it('comes all the same when the chunk fails to arrive, so the screen can show the failure', async () => {
    const { fail } = chunk();
    mockState = { user: { accessToken: 'tok-1' } };
    render(<Probe />);
    await fail();
    expect(last()).toBe(true);
  });

  it('opens at once when the session ends while the code is on its way (Login then)', async () => {
    // This load is never settled, so only the change of session can open the screen.
    chunk();
    mockState = { user: { accessToken: 'tok-1' } };
    render(<Probe />);
    expect(last()).toBe(false);
    await setState({ user: { accessToken: '' } });
    expect(last()).toBe(true);
  });

  it('stays up through a later log-in, whose dashboard draws its own placeholder', async () => {
    mockState = { user: { accessToken: '' } };
    render(<Probe />);
    chunk();
    await setState({ user: { accessToken: 'tok-2' } });
    // Looks at every render, because a single false after the log-in would take down the screen
    // already showing.
    expect(seen.every((ready) => ready)).toBe(true);
  });
});

describe('the early dashboard request', () => {
  it.each([
    ['sent for a restored session, before its code has come', 'tok-1', 1],
    ['not sent when Login comes first', '', 0],
  ])('is %s', (_, token, times) => {
    chunk();
    mockState = { user: { accessToken: token } };
    const { rerender } = render(<EarlyDashboardRequest />);
    // The second render must not send again: the count stays at 1 with a token and 0 without.
    rerender(<EarlyDashboardRequest />);
    expect(sendEarlyDashboard).toHaveBeenCalledTimes(times);
  });
});
