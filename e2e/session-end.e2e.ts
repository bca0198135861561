/*
 * Checks that a session which has ended, whether before start, by a password change, by a log-out
 * refused with 401 or by another tab, leaves the user on Login with the saved token emptied. The
 * tests end the session through the API or in a second tab, behind the back of the page under
 * test, then look at both the screen and the saved record. The two are checked separately because
 * the record can be written later than the screen changes.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, test, type Account, type Api } from './fixtures';

// Screens further down the stack stay in the page, hidden; only the one on top counts.
const shown = (locator: Locator) => locator.filter({ visible: true });
const text = (page: Page, value: string) => shown(page.getByText(value, { exact: true }));
const button = (page: Page, name: string) => shown(page.getByRole('button', { name, exact: true }));

const ENDED = 'Your session has ended. Please log in again.';

const onDashboard = (page: Page) => expect(text(page, 'Self Assessment')).toBeVisible();
const onLogin = (page: Page) => expect(button(page, 'Log In')).toBeVisible();

/**
 * A missing record or user gives {}, so accessToken is undefined and a check for '' still fails:
 * the app must have written an emptied session, not merely none.
 */
async function savedUser(page: Page): Promise<Record<string, unknown>> {
  const saved = await page.evaluate(() => localStorage.getItem('persist:root'));
  return JSON.parse(JSON.parse(saved ?? '{}').user ?? '{}') as Record<string, unknown>;
}

async function logOutThroughMenu(page: Page) {
  await button(page, 'Profile').click();
  await page.getByRole('menuitem', { name: 'Log Out', exact: true }).click();
  // Found by its title, and the button inside it, since the menu item that opened it is also
  // called 'Log Out'.
  const dialog = shown(page.getByRole('dialog', { name: 'Are You Logging Out?' }));
  await dialog.getByRole('button', { name: 'Log Out', exact: true }).click();
}

/** Ends every other session of the account, as a password change on another phone does. */
async function changePasswordElsewhere(api: Api, account: Account, newPassword: string) {
  // Logs in for a session of its own, so that the page's session is among the others that the
  // change ends.
  const elsewhere = await api.login(account);
  await api.post(
    'change-password',
    elsewhere,
    JSON.stringify({
      current_password: account.password,
      new_password: newPassword,
      new_password_confirmation: newPassword,
    }),
  );
}

test.describe('a session the service no longer knows', () => {
  test('found at start: Login, with the message that the session has ended', async ({
    page,
    api,
    account,
  }) => {
    const token = await api.login(account);
    // Ended before it is seeded: the page starts with a token that looks usable but that the
    // service refuses.
    await api.post('logout', token, '');
    await api.seedSession(page, token);
    await page.goto('/');

    await onLogin(page);
    await expect(text(page, ENDED)).toBeVisible();
    // One message only: the service's own wording must not show beside the app's.
    await expect(text(page, 'User is not authorized')).toHaveCount(0);
    await expect.poll(async () => (await savedUser(page)).accessToken).toBe('');
    // The seed applies to the first load only, so this start rests on what the app itself saved.
    await page.reload();
    await onLogin(page);
  });

  test('ended by a password change elsewhere while the app is open: the next request ends on Login', async ({
    page,
    api,
    account,
    secrets,
  }) => {
    await api.loginInPage(page, account);
    const newPassword = `Nw${account.password.slice(2, 9)}`;
    // Added to the list before use, so the guard looks for the new password too.
    secrets.add('password', newPassword);
    await changePasswordElsewhere(api, account, newPassword);

    // The app learns of the ended session only when it asks for something; this tap makes it ask.
    await text(page, 'Mock Exam').click();
    await onLogin(page);
    await expect(text(page, ENDED)).toBeVisible();
    await expect(text(page, 'User is not authorized')).toHaveCount(0);
    // Not the token alone: the exam's clock, progress and pending submission must be emptied too,
    // so that the next login does not find them.
    await expect
      .poll(() => savedUser(page))
      .toMatchObject({
        accessToken: '',
        userData: {},
        examTime: '',
        examProgress: null,
        pendingSubmission: null,
      });

    // Login works again as ever, with the new password.
    await page.getByPlaceholder('Enter email', { exact: true }).fill(account.email);
    await page.getByPlaceholder('*******', { exact: true }).fill(newPassword);
    await button(page, 'Log In').click();
    await onDashboard(page);
  });

  test('a log-out whose reply is 401 still ends on Login', async ({ page, api, account }) => {
    const token = await api.openSignedIn(page, account);
    await onDashboard(page);
    // Ends the session while the page still counts as logged in, so the page's own log-out is the
    // request that gets 401.
    await api.post('logout', token, '');

    await logOutThroughMenu(page);
    await onLogin(page);
    await expect.poll(async () => (await savedUser(page)).accessToken).toBe('');
  });
});

test.describe('two tabs of one browser', () => {
  test('a log-out in the second tab holds after the first tab’s exam has saved its clock', async ({
    page,
    context,
    api,
    account,
  }) => {
    const token = await api.login(account);
    // The 200th answer unlocks the exam that the first tab is to sit.
    await api.answerPractice(token, 200);
    const [level] = (await api.get('mock-exam', token)).exam_levels as { level: number }[];
    await api.seedSession(page, token);
    await page.goto('/');
    await text(page, 'Mock Exam').click();
    await button(page, `Exam ${level.level}, Unlocked`).click();
    await text(page, 'Start Exam').click();
    await expect(shown(page.getByRole('radio'))).toHaveCount(4);
    // The exam saves its clock as it goes.
    await expect.poll(async () => (await savedUser(page)).examProgress).not.toBeNull();

    // Pages of one context share localStorage, so the second tab opens signed in without a login.
    const second = await context.newPage();
    await second.goto('/');
    await onDashboard(second);
    await logOutThroughMenu(second);
    await onLogin(second);

    // Nothing is tapped in the first tab: it has to reach Login by itself.
    await onLogin(page);
    await expect(text(page, ENDED)).toBeVisible();
    // Longer than the exam's saving interval: nothing may have brought the old token back.
    await page.waitForTimeout(6_000);
    // Read once, after the wait. A poll would pass at the first good moment and miss a late write
    // that undid it.
    expect(await savedUser(page)).toMatchObject({ accessToken: '', examProgress: null });
    await expect(text(page, 'User is not authorized')).toHaveCount(0);

    // Both tabs are started afresh, since a token brought back into the shared record would open
    // the Dashboard.
    await second.reload();
    await onLogin(second);
    await page.reload();
    await onLogin(page);
  });
});
