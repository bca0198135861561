const fs = require('node:fs');

const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

// Text must ignore the system font scale; only the kit's components may draw raw text.
const rawTextImports = {
  paths: [
    {
      name: 'react-native',
      importNames: ['Text', 'TextInput'],
      message: 'Use CommonText / CommonTextInput (or the kit) so text ignores the font scale.',
    },
  ],
};

// The app's layers above the request layer, bottom to top.
const ABOVE_REQUESTS = [
  './src/store',
  './src/components',
  './src/hooks',
  './src/utils',
  './src/screens',
  './src/app',
];

// The app and the service meet only in contract/; the app takes nothing but types from it, so
// the schemas and their library stay out of the bundle.
const folderBounds = [
  { target: './src', from: './server', message: 'The app shares only contract/ with the service.' },
  // The request layer is the bottom of the app: the session is handed in, never read from above.
  {
    target: './src/api',
    from: ABOVE_REQUESTS,
    message:
      'src/api takes nothing from the store, the kit, hooks, utils, screens or the app shell; hand values in.',
  },
  { target: './server', from: './src', message: 'The service shares only contract/ with the app.' },
  {
    target: './contract',
    from: ['./src', './server'],
    message: 'The contract depends on neither side.',
  },
];
// Each layer of the app imports only from those below it: the catalogue, theme, icons and assets;
// then the request layer and the store; the kit; the screens; the app shell on top.
const BASE = ['./src/constants', './src/theme', './src/icons', './src/assets'];
const layerBounds = [
  {
    target: BASE,
    from: ['./src/api', ...ABOVE_REQUESTS],
    message: 'The catalogue, theme, icons and assets import nothing from the layers above them.',
  },
  {
    target: './src/store',
    from: ['./src/components', './src/hooks', './src/utils', './src/screens', './src/app'],
    message:
      'The store takes nothing from the kit, the hooks, utils, the screens or the app shell.',
  },
  // Everything above the request layer reaches the service through its calls (callOnGet,
  // callOnPost and the exchanges built on them), never through the HTTP client or its address.
  {
    target: [...BASE, ...ABOVE_REQUESTS],
    from: ['./src/api/client.ts', './src/api/config.ts', './src/api/url.ts', './src/api/apiUrl.js'],
    message: 'Call the service through src/api/request (callOnGet / callOnPost), not its client.',
  },
  // The shell draws the screens; they take nothing back from it, not even types (their route
  // types are in src/screens/shared), so no import of theirs leads up to it.
  {
    target: './src/screens',
    from: './src/app',
    message: 'Screens take nothing from src/app; route types are in src/screens/shared/routeTypes.',
  },
  {
    target: ['./src/components', './src/hooks', './src/utils'],
    from: ['./src/screens', './src/app'],
    message:
      'The kit, hooks and utils serve the screens; they take nothing from them or the app shell.',
  },
];

// A screen's files are its own: what two screens need lives in src/screens/shared, which in turn
// takes nothing from any screen. One zone per screen folder, so a new screen is held to it too;
// read from the working folder, as the zones' paths are.
const screenFolders = fs
  .readdirSync('./src/screens', { withFileTypes: true })
  .filter((entry) => entry.isDirectory() && entry.name !== 'shared')
  .map((entry) => entry.name);
const screenInternals = [
  {
    target: './src/screens/shared',
    from: './src/screens',
    except: ['./shared'],
    message: 'src/screens/shared takes nothing from a screen; move what it needs into shared.',
  },
  ...screenFolders.map((name) => ({
    target: `./src/screens/${name}`,
    from: './src/screens',
    except: [`./${name}`, './shared'],
    message:
      "A screen does not import another screen's files; share them through src/screens/shared.",
  })),
];

// A route handler calls rules and repositories; the SQL lives in server/src/repositories.
const handlerBounds = [
  {
    target: './server/src/handlers',
    from: './server/src/statements.ts',
    message: 'Handlers take their SQL from a repository (server/src/repositories).',
  },
];
const handlerSql = [
  {
    selector:
      "CallExpression[callee.property.name=/^(prepare|exec|pragma)$/]:matches([callee.object.name='db'], [callee.object.property.name='db'])",
    message: 'Handlers take their SQL from a repository (server/src/repositories).',
  },
];

const contractTypesOnly = {
  // Libraries kept out of the web's first screen: one import would bring each back.
  paths: [
    {
      name: '@reduxjs/toolkit',
      allowTypeImports: true,
      message:
        'Store actions and reducers use src/store/action.ts (plain copies, no drafting library).',
    },
    {
      name: 'react-native-svg',
      allowTypeImports: true,
      message: 'Draw with src/icons/svg (the DOM draws them on the web).',
    },
  ],
  patterns: [
    {
      group: ['**/contract', '**/contract/*'],
      allowTypeImports: true,
      message: 'Import only types from the contract (import type), so it stays out of the bundle.',
    },
  ],
};

// What runs in the app never asks whether a test runner is around.
const testRunnerVariables = [
  {
    selector:
      "MemberExpression[object.object.name='process'][object.property.name='env'][property.name=/^(JEST|VITEST)/]",
    message: 'Code in src/ must not depend on the test runner; make the behaviour a parameter.',
  },
  {
    selector:
      "MemberExpression[object.object.name='process'][object.property.name='env'][property.value=/^(JEST|VITEST)/]",
    message: 'Code in src/ must not depend on the test runner; make the behaviour a parameter.',
  },
];

// Every text a user sees or hears comes from the catalogue (src/constants/strings.ts).
const TEXT_PROPS =
  'JSXAttribute[name.name=/^(accessibilityLabel|accessibilityHint|aria-label|title|placeholder|message)$/]';
const catalogueTexts = [
  {
    selector: `${TEXT_PROPS} > Literal, ${TEXT_PROPS} > JSXExpressionContainer > Literal`,
    message: 'Take the text from the catalogue: strings.<key>.',
  },
  {
    selector:
      'JSXText[value=/[A-Za-z]/], JSXElement > JSXExpressionContainer > Literal[value=/[A-Za-z]/]',
    message: 'Take the text from the catalogue: strings.<key>.',
  },
];

// Shadows, corner radii and spacing steps come from the theme, so each is written once.
const SPACING = '/^(margin|padding)|^(gap|rowGap|columnGap)$/';
const themeTokens = [
  {
    selector: "Property[key.name='boxShadow']",
    message: 'Take the shadow from the theme: ...shadows.<kind>.',
  },
  {
    selector: "Property[key.name='borderRadius'][value.type!='MemberExpression']",
    message: 'Take the corner radius from the theme: radii.<kind>.',
  },
  {
    selector: `Property[key.name=${SPACING}] > CallExpression.value[callee.name=/Scale$/]`,
    message: 'Take the spacing step from the theme: space.h(step) or space.v(step).',
  },
  {
    selector: `Property[key.name=${SPACING}] > Literal.value[value!=0]`,
    message: 'Take the spacing step from the theme: space.h(step) or space.v(step).',
  },
];

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/*',
      'dist-*/*',
      'node_modules/*',
      'test-results/*',
      'playwright-report/*',
      'server/data/*',
      // Deliberate breaches of the dependency rules, linted only by their own test.
      'src/lint/fixtures/*',
      'server/test/fixtures/*',
    ],
  },
  {
    // `fc.assert(fc.property(...))` is fast-check's documented idiom, not a mistaken default import.
    rules: { 'import/no-named-as-default-member': 'off' },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/components/**'],
    rules: { 'no-restricted-imports': ['error', rawTextImports] },
  },
  {
    rules: { 'import/no-restricted-paths': ['error', { zones: folderBounds }] },
  },
  {
    // Tests may reach across (a screen's test opens the next screen, a fixture serves two).
    files: ['src/**/*.{ts,tsx,js}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/**/fixtures.ts'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        { zones: [...folderBounds, ...layerBounds, ...screenInternals] },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: { '@typescript-eslint/no-restricted-imports': ['error', contractTypesOnly] },
  },
  {
    // Type imports are left out: they vanish at run time.
    files: ['src/**/*.{ts,tsx}', 'server/**/*.ts', 'contract/**/*.ts'],
    rules: { 'import/no-cycle': ['error', { ignoreExternal: true }] },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/api/**', 'src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-globals': [
        'error',
        ...['fetch', 'XMLHttpRequest'].map((name) => ({
          name,
          message: 'Call the service through src/api/request (callOnGet / callOnPost).',
        })),
      ],
    },
  },
  {
    files: ['server/src/handlers/**/*.ts'],
    rules: {
      'import/no-restricted-paths': ['error', { zones: [...folderBounds, ...handlerBounds] }],
      'no-restricted-imports': [
        'error',
        { paths: [{ name: 'better-sqlite3', message: handlerSql[0].message }] },
      ],
      'no-restricted-syntax': ['error', ...handlerSql],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/theme/**', 'src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-syntax': ['error', ...testRunnerVariables, ...themeTokens, ...catalogueTexts],
    },
  },
  {
    files: ['src/theme/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-syntax': ['error', ...testRunnerVariables] },
  },
]);
