import { accessSync, constants, statSync } from 'node:fs';
import { execFileSync } from 'node:child_process';

function isExecutableFile(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

/**
 * The browser the tests drive: CHROME_PATH when set, else the distribution's `chromium` on PATH.
 * Playwright's own browser downloads are never used on this machine.
 */
export function resolveChromium(env: Record<string, string | undefined> = process.env): string {
  const configured = env.CHROME_PATH?.trim();
  if (configured) {
    if (isExecutableFile(configured)) return configured;
    throw new Error(`CHROME_PATH is set to "${configured}", which is not an executable file.`);
  }
  try {
    const found = execFileSync('which', ['chromium'], {
      encoding: 'utf8',
      env: env as NodeJS.ProcessEnv,
    }).trim();
    if (found && isExecutableFile(found)) return found;
  } catch {
    // `which` exits non-zero when nothing is found; reported below.
  }
  throw new Error(
    'No Chromium found for the browser tests: set CHROME_PATH to a Chromium binary, ' +
      'or install the system package so that `chromium` is on PATH.',
  );
}
