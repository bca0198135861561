// Stands in, in the pure project, for any app module that has platform variants (x.web.tsx beside
// x.tsx): run once, a test would pick one of them silently. The stack shows who imported it.
throw new Error(
  'A pure test (*.test.ts) loaded a module that has platform variants. Name the test file ' +
    '*.test.tsx so it runs as iOS, Android and web.',
);
