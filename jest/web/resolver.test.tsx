/*
 * Collects the extensionless path of each web variant under src and checks which file Jest's
 * resolver picks for it, so the expected answer flips with the platform of the project running the
 * tests.
 */
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { Platform } from 'react-native';

const SRC = path.resolve(__dirname, '../../src');

// Every app module that has a web file beside its phones' file, named as its importers name it.
const VARIANTS = (readdirSync(SRC, { recursive: true, encoding: 'utf8' }) as string[])
  .filter((file) => /\.web\.tsx?$/.test(file))
  .map((file) => path.join(SRC, file.replace(/\.web\.tsx?$/, '')));

describe("each platform's project loads that platform's file of an app module", () => {
  it.each(VARIANTS)('%s', (request) => {
    // Resolves without running the module: for src/x.web.tsx the request is src/x, which must give
    // x.web.tsx on the web and the file beside it elsewhere.
    const file = require.resolve(request);
    if (Platform.OS === 'web') expect(file).toMatch(/\.web\.tsx?$/);
    else expect(file).not.toMatch(/\.web\.tsx?$/);
  });

  it("keeps the libraries' own files and the test setup as they are", () => {
    expect(require.resolve('react-native-keyboard-controller')).not.toMatch(/\.web\./);
    // A setup.web.ts sits beside this file, so a resolver that stopped checking for src would fail
    // here in the web project.
    expect(require.resolve('../setup')).toMatch(/jest\/setup\.ts$/);
  });
});
