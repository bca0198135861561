/*
 * Tests which service address the app settles on at start, for the platform the run is made on.
 * The address is computed once, while the config module loads, so baseUrlWith loads a new copy of
 * it for each case, with its own environment and Expo manifest. The expectations differ by
 * platform because the web does not look at the dev server.
 */
import { Platform } from 'react-native';

import { DEFAULT_API_URL } from './apiUrl';

type Manifest = { expoConfig?: { hostUri?: string }; expoGoConfig?: { debuggerHost?: string } };

/** The base URL a fresh app start computes, under the given build settings and Expo manifest. */
function baseUrlWith(
  env: { api?: string; nodeEnv: 'development' | 'production' },
  manifest: Manifest,
): string {
  const saved = { api: process.env.EXPO_PUBLIC_API_URL, nodeEnv: process.env.NODE_ENV };
  let api = '';
  try {
    // Deleted rather than assigned, since process.env would turn undefined into text and the
    // address would count as configured.
    if (env.api === undefined) delete process.env.EXPO_PUBLIC_API_URL;
    else process.env.EXPO_PUBLIC_API_URL = env.api;
    process.env.NODE_ENV = env.nodeEnv;
    // The isolated registry makes the require below run config.ts again; a cached copy would keep
    // the address of an earlier case.
    jest.isolateModules(() => {
      // Unlike jest.mock, doMock is not hoisted, so its factory can use the manifest argument. It
      // must come before the require.
      jest.doMock('expo-constants', () => ({
        __esModule: true,
        default: { expoConfig: null, expoGoConfig: null, ...manifest },
      }));
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      api = require('./config').API_BASE_URL;
    });
  } finally {
    if (saved.api === undefined) delete process.env.EXPO_PUBLIC_API_URL;
    else process.env.EXPO_PUBLIC_API_URL = saved.api;
    process.env.NODE_ENV = saved.nodeEnv;
  }
  return api;
}

const onPhone = Platform.OS !== 'web';
const lanDevServer = { expoConfig: { hostUri: '192.168.1.20:8081' } };

describe(`the service address on ${Platform.OS}`, () => {
  it('a development start with no address set follows the dev server', () => {
    const expected = onPhone ? 'http://192.168.1.20:4000/api/' : DEFAULT_API_URL;
    expect(baseUrlWith({ nodeEnv: 'development' }, lanDevServer)).toBe(expected);
    // With expoConfig left null, the host is taken from Expo Go's debuggerHost, the second place
    // config.ts looks.
    expect(
      baseUrlWith({ nodeEnv: 'development' }, { expoGoConfig: { debuggerHost: '10.0.0.7:8081' } }),
    ).toBe(onPhone ? 'http://10.0.0.7:4000/api/' : DEFAULT_API_URL);
  });

  it('without a dev server it is the local service', () => {
    expect(baseUrlWith({ nodeEnv: 'development' }, {})).toBe(DEFAULT_API_URL);
  });

  it('a production build ignores the dev server', () => {
    expect(baseUrlWith({ nodeEnv: 'production' }, lanDevServer)).toBe(DEFAULT_API_URL);
    expect(
      baseUrlWith({ nodeEnv: 'production', api: 'https://exams.example.org/api/' }, lanDevServer),
    ).toBe('https://exams.example.org/api/');
  });

  it('an address set for the build wins', () => {
    expect(
      baseUrlWith({ nodeEnv: 'development', api: 'http://127.0.0.1:4100/api/' }, lanDevServer),
    ).toBe('http://127.0.0.1:4100/api/');
  });
});
