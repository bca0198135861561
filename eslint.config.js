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

// The app and the service meet only in contract/; the app takes nothing but types from it, so
// the schemas and their library stay out of the bundle.
const folderBounds = [
  { target: './src', from: './server', message: 'The app shares only contract/ with the service.' },
  { target: './server', from: './src', message: 'The service shares only contract/ with the app.' },
  {
    target: './contract',
    from: ['./src', './server'],
    message: 'The contract depends on neither side.',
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
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: { '@typescript-eslint/no-restricted-imports': ['error', contractTypesOnly] },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/theme/**', 'src/**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-syntax': ['error', ...themeTokens] },
  },
]);
