import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';

import { resolveChromium } from '../../e2e/harness/chromium';

export const VIEWPORT = { width: 375, height: 812 };

export async function launch(): Promise<Browser> {
  return chromium.launch({
    executablePath: resolveChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      // Only this machine is reachable: a stray request fails at once.
      '--host-resolver-rules=MAP * ~NOTFOUND , EXCLUDE 127.0.0.1',
    ],
  });
}

// tsx compiles with esbuild's keepNames, which wraps named inner functions in a `__name(...)`
// helper; functions handed to the page need it there too.
const NAME_HELPER = 'globalThis.__name = globalThis.__name || ((fn) => fn);';

/** Runs `fn(arg)` in the page before any of its own scripts, on every load. */
export async function addPageScript<A>(page: Page, fn: (arg: A) => void, arg?: A): Promise<void> {
  await page.addInitScript({
    content: `${NAME_HELPER}\n(${fn.toString()})(${JSON.stringify(arg ?? null)});`,
  });
}

export async function newContext(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 1 });
  await context.addInitScript({ content: NAME_HELPER });
  context.setDefaultTimeout(20_000);
  context.setDefaultNavigationTimeout(30_000);
  return context;
}

/** The saved session in redux-persist's format, as the app writes it on the web. */
export function sessionRecord(token: string, examTime = ''): string {
  return JSON.stringify({
    user: JSON.stringify({ userData: {}, accessToken: token, examTime }),
    _persist: JSON.stringify({ version: -1, rehydrated: true }),
  });
}

/** Makes the page start logged in; only the tab's first load, so the app's own saves survive reloads. */
export async function seedSession(page: Page, token: string): Promise<void> {
  await addPageScript(
    page,
    (value: string) => {
      try {
        if (sessionStorage.getItem('quorvane-bench-seeded')) return;
        localStorage.setItem('persist:root', value);
        sessionStorage.setItem('quorvane-bench-seeded', '1');
      } catch {
        // Storage refused: the app starts logged out, which the bench then notices.
      }
    },
    sessionRecord(token),
  );
}

// Screens lower in the stack stay in the page, hidden; only the one on top counts.
export const shown = (page: Page, testId: string) =>
  page.getByTestId(testId).filter({ visible: true });

/** From the dashboard to the first question of the exam of level `levelId`. */
export async function openExamFromDashboard(page: Page, levelId: number): Promise<void> {
  await openStartScreen(page, levelId);
  await openExamFromStart(page);
}

/**
 * Waits until the screens take presses again: the web's busy layer, until its spinner is due,
 * swallows them at the window and only marks the screens `data-busy`, so a click's own checks
 * would pass and the press be lost.
 */
export async function idle(page: Page): Promise<void> {
  await page.locator('[data-busy]').first().waitFor({ state: 'detached' });
}

/** From the dashboard to the start screen of the exam of level `levelId`. */
export async function openStartScreen(page: Page, levelId: number): Promise<void> {
  await shown(page, 'tile-mock-exam').waitFor();
  await idle(page);
  await shown(page, 'tile-mock-exam').click();
  // A card's test id is the level's id and its place in the list.
  const card = page.locator(`[data-testid^="exam-card-${levelId}-"]`).filter({ visible: true });
  await card.waitFor();
  await idle(page);
  await card.click();
  await shown(page, 'start-exam').waitFor();
}

/** From the start screen into the exam, waiting for its question and clock to be drawn. */
export async function openExamFromStart(page: Page): Promise<void> {
  await idle(page);
  await shown(page, 'start-exam').click();
  await shown(page, 'question-counter').waitFor();
  await shown(page, 'time-remaining').waitFor();
}
