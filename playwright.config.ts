import { defineConfig } from '@playwright/test';

import { resolveChromium } from './e2e/harness/chromium';

const ci = !!process.env.CI;

// Several runs may share this checkout at once; each keeps its own artifacts, since Playwright
// empties the output folder when a run starts. Set here once, the workers inherit it.
process.env.QUORVANE_E2E_RUN ??= `${Date.now().toString(36)}-${process.pid}`;

export default defineConfig({
  testDir: 'e2e',
  testMatch: '*.e2e.ts',
  outputDir: `test-results/e2e-${process.env.QUORVANE_E2E_RUN}`,
  globalSetup: './e2e/harness/globalSetup.ts',
  globalTeardown: './e2e/harness/globalTeardown.ts',
  // Each test works as its own freshly created user, so tests share nothing but the services.
  fullyParallel: true,
  workers: 4,
  retries: 0,
  forbidOnly: ci,
  // Generous for a cold machine: every new page parses a 1.3 MB bundle.
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: ci ? [['list'], ['junit', { outputFile: 'test-results/e2e-junit.xml' }]] : 'list',
  use: {
    browserName: 'chromium',
    headless: true,
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 1,
    actionTimeout: 15_000,
    navigationTimeout: 30_000,
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: resolveChromium(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        // Nothing but this machine is reachable: a stray request fails at once instead of waiting.
        '--host-resolver-rules=MAP * ~NOTFOUND , EXCLUDE 127.0.0.1',
      ],
    },
  },
});
