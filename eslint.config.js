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
]);
