/*
 * Runs the two version functions over tables of inputs, then checks the constant that `appVersion`
 * works out while it loads. That constant can't be given arguments, so each of its cases mocks the
 * Expo packages and loads a fresh copy of the module.
 */
import { readInstalledVersion, versionDiffers } from './appVersion';

describe('versionDiffers', () => {
  // The missing versions (undefined, null and '') all reach the strict text comparison, so a reply
  // that names no version counts as different.
  it.each([
    ['same text', '1.0.0', '1.0.0', false],
    ['older install', '1.0.0', '1.0.1', true],
    ['newer install (no ordering)', '1.2.0', '1.0.0', true],
    ['no app_version', '1.0.0', undefined, true],
    ['null app_version', '1.0.0', null, true],
    ['empty app_version', '1.0.0', '', true],
    ['number equal to a numeric install', '2', 2, false],
    ['number equal to a decimal install', '1.5', 1.5, false],
    ['number unequal to a numeric install', '2', 3, true],
    ['number against a dotted install (NaN)', '1.0.0', 1, true],
    ['text compared as text, not value', '1.0', '1.00', true],
  ])('%s: %p vs %p → %p', (_, installed, appVersion, differs) => {
    expect(versionDiffers(installed, appVersion)).toBe(differs);
  });
});

describe('readInstalledVersion', () => {
  // `as const` keeps the environments as literal types; widened to string they would not fit the
  // parameter's union.
  it.each([
    // Expo Go reports its own native version (say 56.0.4), never the app's.
    ['the configured version in Expo Go', '56.0.4', '1.0.0', 'storeClient', '1.0.0'],
    ['empty in Expo Go without a configured version', '56.0.4', undefined, 'storeClient', ''],
    ['the native version of a development or store build', '2.3.0', '1.0.0', 'bare', '2.3.0'],
    ['the native version of a standalone build', '2.3.0', '1.0.0', 'standalone', '2.3.0'],
    ['the build config on the web', null, '1.0.0', 'bare', '1.0.0'],
    ['the build config with no environment known', null, '1.0.0', undefined, '1.0.0'],
    ['empty when neither is known', null, undefined, 'bare', ''],
  ] as const)('uses %s', (_, native, config, environment, expected) => {
    expect(readInstalledVersion(native, config, environment)).toBe(expected);
  });
});

describe('installedVersion', () => {
  afterEach(() => jest.resetModules());

  it.each([
    ['storeClient', '1.0.0'],
    ['bare', '56.0.4'],
  ])('in the %s environment is %p', (environment, expected) => {
    // The constant is computed once per module load, so a cached copy would still hold the first
    // case's answer.
    jest.isolateModules(() => {
      // Unlike `jest.mock`, `doMock` is not hoisted: it can use `environment`, but has to run
      // before the `require` below.
      jest.doMock('expo-application', () => ({ nativeApplicationVersion: '56.0.4' }));
      // `__esModule` lets the default import find `default`, and the spread keeps the real
      // `ExecutionEnvironment` that the module compares with.
      jest.doMock('expo-constants', () => ({
        __esModule: true,
        ...jest.requireActual('expo-constants'),
        default: { executionEnvironment: environment, expoConfig: { version: '1.0.0' } },
      }));
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh copy per environment
      expect(require('./appVersion').installedVersion).toBe(expected);
    });
  });
});
