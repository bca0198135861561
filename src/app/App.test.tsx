import AsyncStorage from '@react-native-async-storage/async-storage';
import { Platform, StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { strings } from '../constants/strings';

type Rntl = typeof import('@testing-library/react-native/pure');
let rntl: Rntl;

jest.mock('../api/request', () => ({
  callOnGet: jest.fn(async () => ({
    type: 'success',
    data: { success: true, app_version: '1.0.0' },
  })),
  callOnPost: jest.fn(async () => ({ type: 'success', data: { success: true } })),
}));

// The web's takes the page's own first view out of a document this renderer does not have.
jest.mock('./firstView', () => ({ releaseFirstView: jest.fn() }));

// Kept in the registry across launches: each launch's copy is fetched after it with require.
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(() => Promise.resolve(true)),
  hideAsync: jest.fn(() => Promise.resolve()),
}));

const savedRecord = (user: Record<string, unknown>) =>
  JSON.stringify({
    user: JSON.stringify(user),
    _persist: JSON.stringify({ version: -1, rehydrated: true }),
  });

/** A fresh app process: new store, restored from what storage holds now. */
function launch(prepare: () => void = () => {}) {
  // A fresh module registry gives a fresh store; React and the renderer must come from it too.
  jest.resetModules();
  prepare();
  /* eslint-disable @typescript-eslint/no-require-imports */
  rntl = require('@testing-library/react-native/pure');
  const React = require('react');
  const App = require('./App').default;
  /* eslint-enable @typescript-eslint/no-require-imports */
  return rntl.render(React.createElement(App));
}

function hostTexts(root: ReactTestInstance) {
  return root.findAll((node) => ['Text', 'TextInput'].includes(node.type as unknown as string));
}

// The first require of the whole app transforms every module in it, which with a cold cache (a
// fresh clone) takes longer than one test may; the launches below reuse the transformed code.
// The screens after Login are imported only when first needed, so each is read here too.
beforeAll(() => {
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports */
    require('./App');
    Object.values(require('./laterScreens').laterScreens);
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
}, 60_000);

beforeEach(async () => {
  await AsyncStorage.clear();
});

// Awaited: the unmount is an async act, and one left running would end inside the next test.
afterEach(() => rntl?.cleanupAsync());

describe('the splash screen', () => {
  it('stays over the window until the first screen is drawn, after the restore', async () => {
    // Storage answers only once let: the restore is still under way until then.
    let finishRestore: () => void = () => {};
    const held = new Promise<void>((resolve) => (finishRestore = resolve));
    const getItem = AsyncStorage.getItem;
    AsyncStorage.getItem = (async (...args: Parameters<typeof getItem>) => {
      await held;
      return getItem(...args);
    }) as typeof getItem;
    launch();
    /* eslint-disable @typescript-eslint/no-require-imports */
    const splash = require('expo-splash-screen');
    const { releaseFirstView } = require('./firstView');
    /* eslint-enable @typescript-eslint/no-require-imports */
    expect(splash.preventAutoHideAsync).toHaveBeenCalledTimes(1);
    await rntl.act(async () => {});
    // The gate still waits for storage: hiding now would show an empty white window.
    expect(rntl.screen.queryByText('Log In')).toBeNull();
    expect(splash.hideAsync).not.toHaveBeenCalled();
    expect(releaseFirstView).not.toHaveBeenCalled();

    AsyncStorage.getItem = getItem;
    await rntl.act(async () => finishRestore());
    expect(await rntl.screen.findByText('Log In')).toBeTruthy();
    expect(splash.hideAsync).toHaveBeenCalledTimes(1);
    // The web's page-drawn first view goes with the splash, once the first screen stands over it.
    expect(releaseFirstView).toHaveBeenCalledTimes(1);
  });
});

describe('app start', () => {
  it('opens Login on a first start with nothing saved', async () => {
    launch();
    expect(await rntl.screen.findByText('Log In')).toBeTruthy();
  });

  it('opens the dashboard when a token was saved', async () => {
    await AsyncStorage.setItem(
      'persist:root',
      savedRecord({ userData: {}, accessToken: 'tok-1', examTime: '' }),
    );
    launch();
    expect(await rntl.screen.findByText('My Results')).toBeTruthy();
  });

  it('sends the dashboard request of a saved session once, though it goes before the screen', async () => {
    await AsyncStorage.setItem(
      'persist:root',
      savedRecord({ userData: {}, accessToken: 'tok-1', examTime: '' }),
    );
    launch();
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { callOnGet } = require('../api/request');
    expect(await rntl.screen.findByText('My Results')).toBeTruthy();
    const calls = jest.mocked(callOnGet).mock.calls as unknown[][];
    expect(calls.filter(([path]) => path === 'dashboard')).toHaveLength(1);
  });

  it('opens Login and says so when the service refuses the saved session at start-up', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    await AsyncStorage.setItem(
      'persist:root',
      savedRecord({ userData: {}, accessToken: 'tok-1', examTime: '' }),
    );
    /* eslint-disable @typescript-eslint/no-require-imports */
    launch(() => {
      const request = require('../api/request');
      const actual = jest.requireActual('../api/request');
      const { RequestFailure } = require('../api/failure');
      const { currentToken } = require('../api/session');
      // The dashboard's request, the first of the run, comes back 401 through the real handler.
      jest.mocked(request.callOnGet).mockImplementation(async (path: string) => {
        if (path !== 'dashboard') return { type: 'success', data: { success: true } };
        const failure = new RequestFailure({ kind: 'status', status: 401, body: {}, path });
        return actual.errorHandler(path, failure, { sentToken: currentToken() });
      });
    });
    const Toast = require('react-native-toast-message').default;
    expect(await rntl.screen.findByText('Log In')).toBeTruthy();
    /* eslint-enable @typescript-eslint/no-require-imports */
    expect(Toast.show).toHaveBeenCalledWith(
      expect.objectContaining({ text1: strings.sessionEnded }),
    );
    expect(rntl.screen.queryByText('My Results')).toBeNull();
    expect(log.mock.calls.map(([marker]) => marker)).toEqual(['dataError']);
    log.mockRestore();
  });

  it('opens Login after a log-out was saved', async () => {
    await AsyncStorage.setItem(
      'persist:root',
      savedRecord({ userData: {}, accessToken: '', examTime: '' }),
    );
    launch();
    expect(await rntl.screen.findByText('Log In')).toBeTruthy();
  });

  it('opens Login on a corrupted record instead of crashing', async () => {
    await AsyncStorage.setItem('persist:root', '{"user":"{broken');
    launch();
    expect(await rntl.screen.findByText('Log In')).toBeTruthy();
  });

  it.each([
    ['login', savedRecord({ userData: {}, accessToken: '', examTime: '' }), 'Log In'],
    ['dashboard', savedRecord({ userData: {}, accessToken: 'tok-1', examTime: '' }), 'My Results'],
  ])('no text of the %s screen follows the system font scale', async (_screen, record, marker) => {
    await AsyncStorage.setItem('persist:root', record);
    const { UNSAFE_root } = launch();
    await rntl.screen.findByText(marker);
    await rntl.waitFor(() => expect(hostTexts(UNSAFE_root).length).toBeGreaterThan(3));
    const scaled = hostTexts(UNSAFE_root).filter((node) => node.props.allowFontScaling !== false);
    expect(scaled.map((node) => node.props.children ?? node.props.placeholder)).toEqual([]);
  });
});

/** The node itself and every node above it, innermost first. */
function lineOf(node: ReactTestInstance): ReactTestInstance[] {
  const line = [node];
  while (line[line.length - 1].parent) line.push(line[line.length - 1].parent!);
  return line;
}

describe('the stack', () => {
  // iOS's swipe back is a gesture of the stack's own view, and UIKit hands a touch only to the
  // gestures of the view it lands on and of those around it. Laid over the whole window beside
  // the stack, not inside a screen, the busy layer keeps the swipe from starting while a request
  // runs, as it keeps Android's back button. (The web has no such layer before the spinner.)
  (Platform.OS === 'web' ? it.skip : it)(
    'lays the layer that takes every touch over the whole stack, from outside it, while a request runs',
    async () => {
      const { UNSAFE_root } = launch();
      await rntl.screen.findByText('Log In');
      // From the launched app's own modules.
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const { raiseBusy } = require('../components/busyState');
      rntl.act(() => {
        raiseBusy();
      });
      const layer = rntl.screen.getByTestId('loader', { includeHiddenElements: true });
      expect(layer.props.pointerEvents).toBe('auto');
      expect(StyleSheet.flatten(layer.props.style)).toMatchObject({
        position: 'absolute',
        top: 0,
        right: 0,
        bottom: 0,
        left: 0,
      });
      const stack = UNSAFE_root.find((node) => (node.type as unknown) === 'RNSScreenStack');
      const aboveLayer = lineOf(layer);
      const aboveStack = lineOf(stack);
      expect(aboveLayer).not.toContain(stack);
      // Where the two lines meet, the layer's branch comes later: it is drawn over the stack's.
      const shared = aboveLayer.find((node) => aboveStack.includes(node))!;
      const branch = (line: ReactTestInstance[]) =>
        shared.children.indexOf(line[line.indexOf(shared) - 1]);
      expect(branch(aboveLayer)).toBeGreaterThan(branch(aboveStack));
    },
  );

  // Read by iOS alone; the keyboard would otherwise stay up over the screen swiped back to.
  it('takes the keyboard down with a screen swiped away', async () => {
    const { UNSAFE_root } = launch();
    await rntl.screen.findByText('Log In');
    const screens = UNSAFE_root.findAll(
      (node) => typeof node.type === 'string' && 'hideKeyboardOnSwipe' in node.props,
    );
    expect(screens.length).toBeGreaterThan(0);
    screens.forEach((node) => expect(node.props.hideKeyboardOnSwipe).toBe(true));
  });
});
