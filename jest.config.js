/**
 * Unit and component tests of the app (the service has its own runner). Every test file runs as
 * iOS, as Android and as the web, so each platform's branches are exercised (except the reply
 * fuzzing in src/fuzz: thousands of generated replies against the rules, the heaviest suites and
 * blind to the platform, run once, as iOS):
 * - iOS and Android through jest-expo's own platform presets;
 * - the web with `Platform.OS` "web" (and no keychain), but drawn through React Native's test
 *   renderer like the other two, since the component tests query React Native's host components;
 *   what react-native-web makes of them in a real DOM is the browser tests' part.
 */
const { getAndroidPreset, getIOSPreset, getWatchPlugins } = require('jest-expo/config');
const expoPreset = require('jest-expo/jest-preset');

const BABEL = '\\.[jt]sx?$';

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
    roots: ['<rootDir>/src', '<rootDir>/jest'],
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

const projects = [
  project(getIOSPreset()),
  project(getAndroidPreset(), { ignore: onceOnly }),
  {
    ...project(getIOSPreset(), { extraSetup: ['<rootDir>/jest/setup.web.ts'], ignore: onceOnly }),
    displayName: { name: 'Web', color: 'magenta' },
  },
];

module.exports = {
  projects,
  // Only there to catch a hang: three platforms' runs share the machine, and a file's first test
  // also pays for loading the screen's modules, so jest's 5 s failed tests on a busy machine.
  testTimeout: 30_000,
  watchPlugins: getWatchPlugins({ projects }),
};
