import { preloadOnRestore } from './headStart';
import { ROUTES } from './routes';

type State = { _persist?: { rehydrated: boolean }; user: { accessToken: unknown } };
let mockState: State;
let mockListeners: (() => void)[] = [];
jest.mock('../store', () => ({
  store: {
    getState: () => mockState,
    subscribe: (listener: () => void) => {
      mockListeners.push(listener);
      return () => {
        mockListeners = mockListeners.filter((l) => l !== listener);
      };
    },
  },
}));

jest.mock('./routes', () => ({
  ...jest.requireActual('./routes'),
  ROUTES: { Dashboard: { screen: { preload: jest.fn(() => Promise.resolve()) } } },
}));

const preload = jest.mocked(ROUTES.Dashboard.screen.preload);
const dispatchAll = () => mockListeners.forEach((l) => l());

beforeEach(() => {
  preload.mockClear();
  mockListeners = [];
});

describe('preloadOnRestore', () => {
  it.each([
    ['a token', 'tok-1', 1],
    ['a token that is not a text', undefined, 1],
    ['no token (Login comes first)', '', 0],
  ])('with %s fetches the chunk %d time(s), once the restore is done', (_, token, times) => {
    mockState = { _persist: { rehydrated: false }, user: { accessToken: '' } };
    preloadOnRestore();
    dispatchAll();
    expect(preload).not.toHaveBeenCalled();

    mockState = { _persist: { rehydrated: true }, user: { accessToken: token } };
    dispatchAll();
    // Later changes (a login, a log-out) start nothing more.
    dispatchAll();
    expect(preload).toHaveBeenCalledTimes(times);
    expect(mockListeners).toHaveLength(0);
  });

  it('acts at once when the restore was already done', () => {
    mockState = { _persist: { rehydrated: true }, user: { accessToken: 'tok-1' } };
    preloadOnRestore();
    expect(preload).toHaveBeenCalledTimes(1);
  });
});
