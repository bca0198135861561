/**
 * Unit and component tests of the app (the service has its own runner). Which way a test file runs
 * is told by its name:
 * - `*.test.tsx` touches React Native (renders, reads `Platform`, loads a module that does) and
 *   runs as iOS, as Android and as the web, so each platform's branches are exercised:
 *   - iOS and Android through jest-expo's own platform presets;
 *   - the web with `Platform.OS` "web" (and no keychain) and the app's own web files (x.web.tsx
 *     in place of x.tsx, jest/web/resolver.js), but drawn through React Native's test renderer
 *     like the other two, since the component tests query React Native's host components; what
 *     react-native-web makes of them in a real DOM is the browser tests' part.
 * - `*.test.ts` is pure (rules, models, reducers) and runs once, in plain Node. There react-native
 *   does not load at all and a module with platform variants is refused (jest/pure/), so a file
 *   that starts to depend on the platform fails rather than quietly testing one platform.
 * The reply fuzzing of screens (src/fuzz), the heaviest suites, runs once too, as iOS.
 */
const { getAndroidPreset, getIOSPreset, getWatchPlugins } = require('jest-expo/config');
const expoPreset = require('jest-expo/jest-preset');

const BABEL = '\\.[jt]sx?$';
const ROOTS = ['<rootDir>/src', '<rootDir>/jest'];

// Packages shipped untranspiled (ESM or Flow) beyond those the presets already let through.
const TRANSPILED = [
  '@react-native-async-storage',
  'react-native-svg',
  'react-native-toast-message',
  'react-redux',
  '@reduxjs',
  'redux',
  'redux-persist',
  'immer',
  'reselect',
];

/** Adds the packages above to the preset's "everything in node_modules but …" pattern. */
function withTranspiled(patterns) {
  const [first, ...rest] = patterns;
  const head = '/node_modules/(?!(';
  if (!first.startsWith(head)) {
    throw new Error(`unexpected transformIgnorePatterns in jest-expo: ${first}`);
  }
  return [first.replace(head, `${head}${TRANSPILED.join('|')}|`), ...rest];
}

function project(
  { watchPlugins: _onlyAtTheTop, ...preset },
  { extraSetup = [], ignore = [] } = {},
) {
  // The platform presets keep only the platform caller for babel-jest and drop the Babel preset
  // the base preset resolves; without it the Flow in react-native's jest setup does not parse.
  const [, { caller }] = preset.transform[BABEL];
  return {
    ...preset,
    roots: ROOTS,
    testMatch: ['**/*.test.tsx'],
    transform: {
      ...preset.transform,
      [BABEL]: ['babel-jest', { ...expoPreset.transform[BABEL][1], caller }],
    },
    transformIgnorePatterns: withTranspiled(preset.transformIgnorePatterns),
    setupFiles: [...preset.setupFiles, '<rootDir>/jest/setup.ts', ...extraSetup],
    testPathIgnorePatterns: [
      ...preset.testPathIgnorePatterns,
      '<rootDir>/e2e/',
      '<rootDir>/server/',
      '<rootDir>/bench/',
      ...ignore,
    ],
  };
}

const onceOnly = ['<rootDir>/src/fuzz/'];

// Babel without a platform caller: what runs here is built for no platform in particular.
const [, { caller: _platformCaller, ...babelOptions }] = expoPreset.transform[BABEL];

const pure = {
  displayName: { name: 'Pure', color: 'gray' },
  roots: ROOTS,
  testMatch: ['**/*.test.ts'],
  testEnvironment: 'node',
  transform: { [BABEL]: ['babel-jest', babelOptions] },
  transformIgnorePatterns: withTranspiled(expoPreset.transformIgnorePatterns),
  moduleNameMapper: { '^react-native($|/.*)': '<rootDir>/jest/pure/noReactNative.js' },
  resolver: '<rootDir>/jest/pure/resolver.js',
};

const projects = [
  pure,
  project(getIOSPreset()),
  project(getAndroidPreset(), { ignore: onceOnly }),
  {
    ...project(getIOSPreset(), { extraSetup: ['<rootDir>/jest/setup.web.ts'], ignore: onceOnly }),
    displayName: { name: 'Web', color: 'magenta' },
    resolver: '<rootDir>/jest/web/resolver.js',
  },
];

module.exports = {
  projects,
  // Only there to catch a hang: three platforms' runs share the machine, and a file's first test
  // also pays for loading the screen's modules, so jest's 5 s failed tests on a busy machine.
  testTimeout: 30_000,
  // A worker that has grown past this between files is started afresh. Jest gives a worker 500 ms
  // to exit at the end, and tearing down a heap of 600-900 MB on a loaded machine took longer,
  // which printed "A worker process has failed to exit gracefully" with no handle left open.
  workerIdleMemoryLimit: '400MB',
  watchPlugins: getWatchPlugins({ projects }),
};
