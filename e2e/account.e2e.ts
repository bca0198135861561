/*
 * Runs the account side of the app in a browser: logging in and out, the profile, the password,
 * the update dialog and the layer that covers a running request. A test either types into the
 * Login form or starts from a session seeded before the first load, then checks what the visible
 * screen shows. Where the screen alone proves too little, it asks the service through `api` or
 * reads the saved session. Accounts are created per test, so a changed name or password does not
 * reach another test.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, holdRequests, test, type Account, type Api } from './fixtures';

// Screens further down the stack stay in the page, hidden; only the one on top counts.
const shown = (locator: Locator) => locator.filter({ visible: true });
/**
 * Without `exact`, Playwright matches substrings in any letter case, so "Update" would also find
 * "Update Now".
 */
const text = (page: Page, value: string) => shown(page.getByText(value, { exact: true }));
const button = (page: Page, name: string) => shown(page.getByRole('button', { name, exact: true }));
const field = (page: Page, label: string) => shown(page.getByLabel(label, { exact: true }));

/**
 * The assertion retries until its timeout, so awaiting it also serves as the wait for the screen
 * change.
 */
const onDashboard = (page: Page) => expect(text(page, 'Self Assessment')).toBeVisible();
const onLogin = (page: Page) => expect(button(page, 'Log In')).toBeVisible();

/**
 * `fill` replaces what a field held, so this can be called again on the same form after a refusal.
 * It does not wait for the outcome; the caller checks for that.
 */
async function logInThroughForm(page: Page, email: string, password: string) {
  await page.getByPlaceholder('Enter email', { exact: true }).fill(email);
  await page.getByPlaceholder('*******', { exact: true }).fill(password);
  await button(page, 'Log In').click();
}

/**
 * Skips the Login form. The token returned is the one the page itself uses, so a test can query or
 * probe that same session.
 */
async function openDashboard(page: Page, api: Api, account: Account) {
  const token = await api.openSignedIn(page, account);
  await onDashboard(page);
  return token;
}

/**
 * Needs a screen that shows the Profile button. The menu has an entry of that name too; the role
 * keeps the two apart.
 */
async function openMenuEntry(page: Page, entry: string) {
  await button(page, 'Profile').click();
  await page.getByRole('menuitem', { name: entry, exact: true }).click();
}

test.describe('logging in', () => {
  test('bad input is refused, good input lands on the dashboard, a reload stays there', async ({
    page,
    account,
    shot,
  }) => {
    await page.goto('/');
    await onLogin(page);
    await shot(page, 'login');

    await button(page, 'Log In').click();
    await expect(text(page, 'Please enter email and password')).toBeVisible();

    await logInThroughForm(page, account.email.replace('.com', ''), account.password);
    await expect(text(page, 'Please enter valid email')).toBeVisible();

    // One character longer than the real password, so it can never equal it: nine characters
    // become ten.
    const wrongPassword = account.password.endsWith('x')
      ? `${account.password}y`
      : `${account.password}x`;
    await logInThroughForm(page, account.email, wrongPassword);
    await expect(text(page, 'The e-mail address or the password is not correct.')).toBeVisible();
    await onLogin(page);

    await logInThroughForm(page, account.email, account.password);
    await expect(text(page, 'You are logged in.')).toBeVisible();
    await onDashboard(page);
    await expect(text(page, 'Mock Exam')).toBeVisible();
    await expect(text(page, 'My Results')).toBeVisible();
    // Counts visible matches only, so a Login screen kept hidden in the stack does not fail this.
    await expect(text(page, 'Log In')).toHaveCount(0);
    await shot(page, 'dashboard');

    // No session was seeded here, so the dashboard after the reload rests on what the app saved by
    // itself.
    await page.reload();
    await onDashboard(page);
    await expect(text(page, 'Log In')).toHaveCount(0);
  });

  test('an e-mail typed with a space reaches the app as typed and is refused', async ({
    page,
    account,
  }) => {
    await page.goto('/');
    await onLogin(page);
    const email = page.getByPlaceholder('Enter email', { exact: true });
    // A text input hinting the e-mail keyboard: an e-mail input would trim the value.
    await expect(email).toHaveAttribute('type', 'text');
    await expect(email).toHaveAttribute('inputmode', 'email');
    // The name of a saved log-in, which the browser's password manager fills.
    await expect(email).toHaveAttribute('autocomplete', 'username');

    const logins: string[] = [];
    // The listener belongs to the page and outlives the reloads below, so it covers both attempts.
    page.on('request', (req) => {
      if (req.url().endsWith('/api/login')) logins.push(req.url());
    });
    for (const typed of [` ${account.email}`, `${account.email} `]) {
      // A fresh page each time, so the toast seen is this attempt's own.
      await page.reload();
      await onLogin(page);
      await logInThroughForm(page, typed, account.password);
      await expect(email).toHaveValue(typed);
      await expect(text(page, 'Please enter valid email')).toBeVisible();
    }
    // Checked before the good log-in, which would add a request of its own.
    expect(logins).toEqual([]);

    await logInThroughForm(page, account.email, account.password);
    await onDashboard(page);
  });
});

test.describe('an app the service no longer expects', () => {
  test('the update dialog covers login and dashboard until "Update Now"', async ({
    page,
    context,
    api,
    newAccount,
    outdated,
    shot,
  }) => {
    // Each service has its own database, and `newAccount` uses the main one unless told otherwise.
    const account = await newAccount({ instance: outdated });
    // A full address, because a relative one would resolve against the main service.
    await page.goto(outdated.webUrl);
    const dialog = shown(page.getByRole('dialog', { name: 'Update Required' }));
    await expect(dialog).toBeVisible();
    await expect(dialog.getByText('Update Now', { exact: true })).toBeVisible();
    await shot(page, 'update-dialog');

    // The dialog takes every tap: the form beneath cannot be reached.
    await expect(button(page, 'Log In').click({ timeout: 1000 })).rejects.toThrow();

    // The wait starts before the click, or a quick request could be missed. It listens on the
    // context, so a request from a newly opened tab counts as well.
    const updateOpened = context.waitForEvent('request', (r) =>
      r.url().startsWith(outdated.appLink ?? 'https://quorvane.example/update'),
    );
    await button(page, 'Update Now').click();
    await updateOpened;
    await expect(dialog).toHaveCount(0);

    const siteOpened = context.waitForEvent('request', (r) =>
      r.url().startsWith(outdated.webLink ?? 'https://quorvane.example/'),
    );
    await shown(page.getByRole('link', { name: 'Go to website', exact: true })).click();
    await siteOpened;

    await page.bringToFront();
    // Login is already on screen, so the form is filled in without loading the app again.
    await api.loginInPage(page, account, { goto: false });
    // The dashboard checks again on its own focus.
    await expect(dialog).toBeVisible();
    // Being covered does not make an element invisible to Playwright, so this can hold while the
    // dialog is up.
    await expect(text(page, 'Self Assessment')).toBeVisible();
    await button(page, 'Update Now').click();
    await expect(dialog).toHaveCount(0);
    await button(page, 'Mock Exam').click();
    await expect(page.getByRole('heading', { name: 'Mock Exam', exact: true })).toBeVisible();
  });

  test('an up-to-date app shows no update dialog', async ({ page, api, account }) => {
    await page.goto('/');
    await onLogin(page);
    await api.loginInPage(page, account, { goto: false });
    // A count of zero passes at once, so it is only worth checking after `loginInPage` has waited
    // for the dashboard.
    await expect(page.getByRole('dialog', { name: 'Update Required' })).toHaveCount(0);
  });
});

test.describe('the profile', () => {
  test('name, phone and country are saved and shown again after the reload', async ({
    page,
    api,
    account,
    shot,
  }) => {
    const token = await openDashboard(page, api, account);
    await button(page, 'Profile').click();
    await expect(page.getByRole('menuitem', { name: 'Log Out', exact: true })).toBeVisible();
    await shot(page, 'profile-menu');
    await page.getByRole('menuitem', { name: 'Profile', exact: true }).click();

    await expect(field(page, 'Name')).toHaveValue(account.name);
    await expect(field(page, 'Email')).toHaveValue(account.email);
    await expect(field(page, 'Email')).not.toBeEditable();
    await expect(field(page, 'Phone Number')).toHaveValue(account.phone);
    // Its name carries the country, as a screen reader says it.
    await expect(button(page, `Country, ${account.countryName}`)).toContainText(
      account.countryName,
    );
    await shot(page, 'profile');

    await field(page, 'Phone Number').fill('12345');
    await button(page, 'Update').click();
    await expect(text(page, 'Enter a valid 10-digit mobile number.')).toBeVisible();

    // The quote, semicolon and double dash have meaning in SQL; they must come back as plain text.
    await field(page, 'Name').fill(`Renamed O'Brien; --`);
    await field(page, 'Phone Number').fill('5550001234');
    await button(page, `Country, ${account.countryName}`).click();
    // Far down the list: reached by scrolling inside the country box.
    const norway = button(page, 'Norway');
    // The pointer is at the middle of the 375 by 812 viewport that `shot` has set, so the wheel
    // acts on the list there. After 60 steps of 300 pixels the loop gives up, and the click below
    // then fails if the entry never appeared.
    for (let i = 0; i < 60 && !(await norway.isVisible()); i++) {
      await page.mouse.move(187, 406);
      await page.mouse.wheel(0, 300);
    }
    await norway.click();
    await expect(button(page, 'Country, Norway')).toContainText('Norway');

    await button(page, 'Update').click();
    await expect(text(page, 'Your profile is updated successfully')).toBeVisible();
    await expect(field(page, 'Name')).toHaveValue(`Renamed O'Brien; --`);
    await expect(field(page, 'Phone Number')).toHaveValue('5550001234');
    await expect(field(page, 'Email')).toHaveValue(account.email);

    // The fields could merely be showing what was typed, so the service is asked what it stored.
    const saved = await api.get('user-profile', token);
    expect(saved.user).toMatchObject({ name: `Renamed O'Brien; --`, phone: '5550001234' });
    // The reply also lists the countries, so the expected id is looked up by name instead of being
    // fixed here.
    const norwayId = saved.countries.find((c: { name: string }) => c.name === 'Norway').id;
    expect(saved.user.country_id).toBe(norwayId);

    // Coming back is a new focus: the dashboard loads again.
    const reloaded = page.waitForResponse((r) => r.url().endsWith('/api/dashboard'));
    await button(page, 'Back').click();
    await reloaded;
    await onDashboard(page);
  });
});

test.describe('fields on the web, as on a phone', () => {
  test('the phone field takes digits only; Enter moves down a form and submits it from the last field', async ({
    page,
    api,
    account,
  }) => {
    await page.goto('/');
    await onLogin(page);
    // Enter on the e-mail moves to the password; Enter there logs in, as the return key does.
    await page.getByPlaceholder('Enter email', { exact: true }).fill(account.email);
    await page.getByPlaceholder('Enter email', { exact: true }).press('Enter');
    await expect(page.getByPlaceholder('*******', { exact: true })).toBeFocused();
    // Goes to whichever element has the focus, so it depends on the move to the password checked
    // just above.
    await page.keyboard.type(account.password);
    await page.keyboard.press('Enter');
    await onDashboard(page);

    await openMenuEntry(page, 'Profile');
    await expect(field(page, 'Name')).toHaveValue(account.name);
    const phone = field(page, 'Phone Number');
    await phone.fill('');
    // Key by key, so the letters meet the field one at a time; `fill` below sets the whole value
    // at once.
    await phone.pressSequentially('55501abcde');
    await expect(phone).toHaveValue('55501');
    // Pasted text too: only its digits, still no more than ten.
    await phone.fill('+1 (555) 010-2030');
    // The pasted text holds eleven digits, 15550102030; the first ten stay and the final 0 is
    // dropped.
    await expect(phone).toHaveValue('1555010203');

    await phone.fill('5550002468');
    await phone.press('Enter');
    await expect(text(page, 'Your profile is updated successfully')).toBeVisible();
    // The form log-in gave the test no token, so it obtains one for this query.
    const saved = await api.get('user-profile', await api.login(account));
    expect(saved.user.phone).toBe('5550002468');
  });
});

test.describe('the busy layer on the web', () => {
  test('takes the keyboard too: a second Enter while the login runs sends nothing', async ({
    page,
    account,
  }) => {
    // Set up before the page loads, so the first login request is already caught. Requests are
    // counted on arrival, even while held.
    const logins = await holdRequests(page, '**/api/login');
    await page.goto('/');
    await onLogin(page);
    await page.getByPlaceholder('Enter email', { exact: true }).fill(account.email);
    const password = page.getByPlaceholder('*******', { exact: true });
    // A refused log-in stays on this screen, where the message and the end of the layer can both
    // be seen.
    await password.fill('wrong-pass');
    await password.press('Enter');
    const layer = shown(page.getByTestId('loader'));
    await expect(layer).toBeVisible();
    await expect(layer).toBeFocused();
    await page.keyboard.press('Enter');
    await page.keyboard.press('Enter');
    // Released only after the extra key presses, so they fall while the first request is still
    // pending.
    logins.release();
    await expect(text(page, 'The e-mail address or the password is not correct.')).toBeVisible();
    await expect(layer).toHaveCount(0);
    expect(logins.seen()).toBe(1);
  });
});

test.describe('the password', () => {
  test('a changed password is the one that logs in next time', async ({
    page,
    api,
    account,
    secrets,
    shot,
  }) => {
    await openDashboard(page, api, account);
    await openMenuEntry(page, 'Change Password');
    await expect(field(page, 'Current Password')).toBeVisible();
    await shot(page, 'change-password');

    // The new fields agree and Current Password is empty, so the missing one is what gets
    // reported.
    await field(page, 'New Password').fill('short1');
    await field(page, 'Confirm Password').fill('short1');
    await button(page, 'Update').click();
    await expect(text(page, 'Current password is required.')).toBeVisible();

    // Keeps the seven random characters and swaps the two-letter start: "Qvab12cd3" becomes
    // "Nwab12cd3". The result always differs from the old password and has the same length.
    const newPassword = `Nw${account.password.slice(2, 9)}`;
    // The leak check at the end of the test only looks for registered values, and this one is made
    // here.
    secrets.add('password', newPassword);
    await field(page, 'Current Password').fill(account.password);
    await field(page, 'New Password').fill(newPassword);
    await field(page, 'Confirm Password').fill(newPassword);
    await button(page, 'Update').click();
    await expect(text(page, 'Your password has been changed.')).toBeVisible();
    await onDashboard(page);

    // `send` returns the reply whatever it says; `api.login` would throw on a refusal.
    const oldRefused = await api.send<{ success: boolean }>('POST', 'login', {
      body: { email: account.email, password: account.password },
    });
    expect(oldRefused.body.success).toBe(false);

    await openMenuEntry(page, 'Log Out');
    await button(page, 'Log Out').click();
    await onLogin(page);
    await logInThroughForm(page, account.email, newPassword);
    await onDashboard(page);
  });
});

test.describe('logging out', () => {
  test('lands on Login, ends the session, and a reload stays on Login', async ({
    page,
    api,
    account,
    shot,
  }) => {
    const token = await openDashboard(page, api, account);
    await openMenuEntry(page, 'Log Out');
    // A locator is looked up afresh at each use, so this one also serves the second opening of the
    // dialog.
    const dialog = shown(page.getByRole('dialog', { name: 'Are You Logging Out?' }));
    await expect(dialog).toBeVisible();
    await shot(page, 'logout-dialog');

    await dialog.getByRole('button', { name: 'Cancel', exact: true }).click();
    await expect(dialog).toHaveCount(0);
    await onDashboard(page);

    await openMenuEntry(page, 'Log Out');
    await dialog.getByRole('button', { name: 'Log Out', exact: true }).click();
    await onLogin(page);

    // The page's own token must be refused, which shows that the service ended the session and the
    // app did not just forget it.
    const dashboard = await api.send('GET', 'dashboard', { token });
    expect(dashboard.status).toBe(401);
    // The record is JSON whose `user` entry is itself a JSON string, hence two parses. A missing
    // record gives an empty object, which does not match below.
    const savedUser = async () => {
      const saved = await page.evaluate(() => localStorage.getItem('persist:root'));
      return JSON.parse(JSON.parse(saved ?? '{}').user ?? '{}');
    };
    // Polled, because the app may write its storage after Login has appeared.
    await expect.poll(savedUser).toEqual({
      userData: {},
      accessToken: '',
      examTime: '',
      examProgress: null,
      pendingSubmission: null,
    });

    // The seeding script runs again on a reload, but its mark in sessionStorage stops it from
    // putting the old token back.
    await page.reload();
    await onLogin(page);
    await expect(text(page, 'Self Assessment')).toHaveCount(0);
  });
});
