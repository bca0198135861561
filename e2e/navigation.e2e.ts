/*
 * Checks that the screen on top and the browser's address stay in step through Back, Forward,
 * reloads and typed addresses. Small helpers pair a text that marks a screen with its path, and
 * the openers seed a session and walk to a starting screen. Most tests begin from one of those
 * openers and then move through the history. Where a move must leave the service alone, the page's
 * requests are recorded and compared with what is allowed.
 */
import type { Locator, Page, Request } from '@playwright/test';

import { expect, test, type Account, type Api } from './fixtures';

type Question = { question: string };
type Level = { id: number; level: number };

// Screens further down the stack stay in the page, hidden; only the one on top counts.
const shown = (locator: Locator) => locator.filter({ visible: true });
const text = (page: Page, value: string) => shown(page.getByText(value, { exact: true }));
const button = (page: Page, name: string) => shown(page.getByRole('button', { name, exact: true }));
/**
 * Returns a test for one request. It looks at the path alone, so a query string does not stop a
 * match.
 */
const isCall = (path: string) => (req: Request) =>
  new URL(req.url()).pathname.endsWith(`/api/${path}`);

/**
 * Polled, since the address may change a moment after the screen appears. The query is ignored:
 * `/mock-exams/exam?id=1` counts as `/mock-exams/exam`.
 */
const atAddress = (page: Page, path: string) =>
  expect.poll(() => new URL(page.url()).pathname).toBe(path);

const onDashboard = async (page: Page) => {
  await expect(text(page, 'Self Assessment')).toBeVisible();
  await atAddress(page, '/dashboard');
};
const onOverview = async (page: Page) => {
  await expect(text(page, 'Start/Resume Assessment')).toBeVisible();
  await atAddress(page, '/self-assessment');
};
const onPractice = async (page: Page, question: Question) => {
  await expect(text(page, question.question)).toBeVisible();
  await atAddress(page, '/self-assessment/practice');
};

async function savedUser(page: Page): Promise<{ accessToken?: unknown; examTime?: unknown }> {
  // `user` is a JSON string inside the saved JSON, hence the two parses. With nothing saved the
  // result is an empty object, and both fields read as undefined.
  const saved = await page.evaluate(() => localStorage.getItem('persist:root'));
  return saved ? JSON.parse(JSON.parse(saved).user) : {};
}

/** Opens the app at `address` with a saved session of `account`. */
async function openLoggedIn(page: Page, api: Api, account: Account, address = '/') {
  const token = await api.login(account);
  // The session has to be seeded before the page opens, so that the app finds it when it starts.
  await api.seedSession(page, token);
  await page.goto(address);
  return token;
}

/** Logged in on the dashboard, then through the overview into the practice screen. */
async function openPractice(page: Page, api: Api, account: Account) {
  const token = await openLoggedIn(page, api, account);
  // Read before the walk through the screens. Nothing is answered on the way, so the practice
  // screen is expected to show this same question.
  const question = (await api.get('get-question', token)).questions as Question;
  await onDashboard(page);
  await text(page, 'Self Assessment').click();
  // Each screen is confirmed before the next click, so the history holds dashboard, overview and
  // practice in that order, which the Back and Forward tests count on.
  await onOverview(page);
  await text(page, 'Start/Resume Assessment').click();
  await onPractice(page, question);
  return { token, question };
}

test.describe('browser Back and Forward walk the stack', () => {
  test('Back from the practice screen returns to the overview, then to the dashboard', async ({
    page,
    api,
    account,
  }) => {
    await openPractice(page, api, account);
    await page.goBack();
    await onOverview(page);
    await page.goBack();
    await onDashboard(page);
  });

  test('Back then Forward opens the practice screen again, with its question', async ({
    page,
    api,
    account,
  }) => {
    const { question } = await openPractice(page, api, account);
    await page.goBack();
    await page.goBack();
    await onDashboard(page);
    await page.goForward();
    await onOverview(page);
    await page.goForward();
    // The question was not answered, so the same one must be there again.
    await onPractice(page, question);
  });

  test('Back from the exam closes it without the back arrow resets: the time spent stays saved', async ({
    page,
    api,
    account,
  }) => {
    const token = await api.login(account);
    // The answers go straight to the service, which spares 200 rounds on screen; the exam must
    // then be listed as unlocked.
    await api.answerPractice(token, 200);
    const [level] = (await api.get('mock-exam', token)).exam_levels as Level[];
    // A known value is planted so that any overwriting on the way out of the exam can be seen.
    await api.seedSession(page, token, { examTime: '05:00' });
    await page.goto('/');
    await text(page, 'Mock Exam').click();
    await button(page, `Exam ${level.level}, Unlocked`).click();
    await text(page, 'Start Exam').click();
    // Accepts 144 or 145 whole minutes, so both 145:00 and 144:58 pass, which leaves room for a
    // slow start, while 143:59 fails.
    await expect(shown(page.getByTestId('time-remaining'))).toHaveText(/^14[45]:\d\d$/);
    await atAddress(page, '/mock-exams/exam');

    const submits: string[] = [];
    // Listening starts before Back is pressed, so a submit sent by leaving the screen is caught.
    page.on('request', (req) => isCall('mock-exam/submit')(req) && submits.push(req.url()));
    await page.goBack();
    // The exam runs on at the service, and its start screen says so.
    await expect(text(page, 'Resume Exam')).toBeVisible();
    await atAddress(page, '/mock-exams/start');
    await expect(shown(page.getByTestId('time-remaining'))).toHaveCount(0);
    // The header's back arrow would have written "" here.
    expect((await savedUser(page)).examTime).toBe('05:00');
    expect(submits).toEqual([]);
  });

  test('Forward after a log-out does not bring back a screen of the session', async ({
    page,
    api,
    account,
  }) => {
    await openLoggedIn(page, api, account);
    await onDashboard(page);
    await button(page, 'Profile').click();
    await page.getByRole('menuitem', { name: 'Profile', exact: true }).click();
    await expect(shown(page.getByLabel('Name', { exact: true }))).toHaveValue(account.name);
    await atAddress(page, '/profile');
    // Going back from the profile leaves it as a forward entry, which is what the later Forward
    // tries to reach.
    await page.goBack();
    await onDashboard(page);

    await button(page, 'Profile').click();
    await page.getByRole('menuitem', { name: 'Log Out', exact: true }).click();
    const dialog = shown(page.getByRole('dialog', { name: 'Are You Logging Out?' }));
    // Searched inside the dialog, so only the confirming button can match.
    await dialog.getByRole('button', { name: 'Log Out', exact: true }).click();
    await expect(button(page, 'Log In')).toBeVisible();
    await atAddress(page, '/login');

    // Playwright does not fail when there is no page to go forward to, so this step holds whether
    // or not the log-out dropped the profile entry. What counts is that Login stays.
    await page.goForward();
    await atAddress(page, '/login');
    await expect(button(page, 'Log In')).toBeVisible();
    await expect(shown(page.getByLabel('Name', { exact: true }))).toHaveCount(0);
  });
});

test.describe('a page load starts where a restart of the phone app starts', () => {
  test('a reload on a deep screen lands on the dashboard with the session kept', async ({
    page,
    api,
    account,
  }) => {
    const { token, question } = await openPractice(page, api, account);
    await page.reload();
    await onDashboard(page);
    await expect(text(page, question.question)).toHaveCount(0);
    // The same token shows that the reload kept the session and did not make a new one.
    expect((await savedUser(page)).accessToken).toBe(token);
  });

  // Addresses a user could type; none can supply the exam's or a result's values from a reply.
  const addresses = [
    '/mock-exams/exam?id=1&exam_level=1',
    '/mock-exams/review?id=1&exam_level=1',
    '/results/exam?id=1',
    '/self-assessment/practice',
    '/no-such-screen',
  ];

  // One test for each address, so a failure names the address that caused it.
  for (const address of addresses) {
    test(`typed ${address} opens the dashboard and asks the service for nothing of it`, async ({
      page,
      api,
      account,
    }) => {
      const calls: string[] = [];
      // Attached before the page opens, so the calls of the first load are recorded too.
      page.on('request', (req) => {
        const { pathname } = new URL(req.url());
        // Keeps what follows `/api/`, which is 5 characters long: `/v1/api/mock-exam` is stored as
        // `mock-exam`.
        if (pathname.includes('/api/')) calls.push(pathname.slice(pathname.indexOf('/api/') + 5));
      });
      await openLoggedIn(page, api, account, address);
      await onDashboard(page);
      // The calls `dashboard` and `get-env` are allowed; anything else, such as `get-question`,
      // fails the test and shows up in the message.
      expect(calls.filter((call) => !['dashboard', 'get-env'].includes(call))).toEqual([]);
    });
  }

  test('typed addresses without a saved session open Login', async ({ page }) => {
    // One page serves all three addresses, as no session is ever seeded. `/dashboard` is among
    // them because it too must lead to Login.
    for (const address of ['/dashboard', '/profile', '/mock-exams/exam?id=1&exam_level=1']) {
      await page.goto(address);
      await expect(button(page, 'Log In')).toBeVisible();
      await atAddress(page, '/login');
    }
  });
});
