// Stands in for react-native in the pure project: a `.test.ts` file runs once, outside any
// platform, so nothing it loads may reach React Native. Reaching it fails the file at once.
throw new Error(
  'A pure test (*.test.ts) loaded react-native. Name the test file *.test.tsx so it runs as ' +
    'iOS, Android and web, or keep React Native out of what it imports.',
);
