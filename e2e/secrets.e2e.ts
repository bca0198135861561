/*
 * Walks one account through login, practice, profile, password change, exam and log-out, and
 * checks at each stop that the browser keeps passwords and access tokens nowhere but in the one
 * permitted place. The walk returns a snapshot per stop; four tests each repeat it from the start
 * and judge one store. What counts as a secret comes from the secrets fixture. The new password is
 * made up halfway, so the walk hands it back through a callback, and the tests read the list only
 * once the walk is over.
 */
import type { BrowserContext, Locator, Page } from '@playwright/test';

import { expect, test, type Account, type Api } from './fixtures';

type Secret = { kind: string; value: string };
type Level = { id: number; level: number };

/** What the browser keeps for the page at one moment of the road. */
type Snapshot = {
  /**
   * More than a label for failure messages: the localStorage test compares it with 'before logging
   * in' and 'logged out' to decide what must hold, so a renamed moment must be renamed there too.
   */
  moment: string;
  local: Record<string, string>;
  session: Record<string, string>;
  cookies: { name: string; value: string }[];
  databases: string[];
};

/**
 * The value under this key is JSON whose fields are themselves JSON strings, so reading the user
 * means parsing twice.
 */
const SESSION_KEY = 'persist:root';
// The user's own study records sit beside the session; they may hold no secret at all.
const STUDY_KEYS = ['persist:mistakes', 'persist:progress'];

// Screens further down the stack stay in the page, hidden; only the one on top counts.
const shown = (locator: Locator) => locator.filter({ visible: true });
const text = (page: Page, value: string) => shown(page.getByText(value, { exact: true }));
const button = (page: Page, name: string) => shown(page.getByRole('button', { name, exact: true }));
const field = (page: Page, label: string) => shown(page.getByLabel(label, { exact: true }));

/**
 * The first part runs inside the page, where nothing of this module is in reach; that is why its
 * helper is defined within the callback and only plain data comes back.
 */
async function snapshot(page: Page, context: BrowserContext, moment: string): Promise<Snapshot> {
  const stores = await page.evaluate(async () => {
    const entries = (storage: Storage) =>
      Object.fromEntries(Object.keys(storage).map((key) => [key, storage.getItem(key) ?? '']));
    const databases = (await indexedDB.databases()).map((db) => db.name ?? '');
    return { local: entries(localStorage), session: entries(sessionStorage), databases };
  });
  // Read from the context instead of document.cookie, which would leave out HttpOnly cookies.
  const cookies = (await context.cookies()).map(({ name, value }) => ({ name, value }));
  return { moment, ...stores, cookies };
}

/**
 * Gives back the secrets found as a substring of at least one text, so an empty result is the pass
 * and a failure names what leaked. An empty secret value would match every text.
 */
const carrying = (texts: string[], secrets: Secret[]) =>
  secrets.filter((secret) => texts.some((value) => value.includes(secret.value)));

/**
 * Logs in through the form, answers the 200th practice question (the API answered the 199
 * before it), opens the profile, changes the password, starts the unlocked exam and logs out,
 * noting what the browser keeps after each step.
 */
async function walkTheRoad(
  page: Page,
  context: BrowserContext,
  api: Api,
  account: Account,
  addPassword: (value: string) => void,
): Promise<Snapshot[]> {
  const shots: Snapshot[] = [];
  // Each shot is awaited before the next step, so the shots stand in the order of the walk.
  const note = async (moment: string) => shots.push(await snapshot(page, context, moment));

  // A session of its own beside the page's, used to prepare the account and to read the exam
  // level.
  const apiToken = await api.login(account);
  await api.answerPractice(apiToken, 199);
  // Read now: changing the password ends every other session, this one too.
  const [level] = (await api.get('mock-exam', apiToken)).exam_levels as Level[];

  // The page is opened before the login so that the first shot shows what is kept with nobody
  // logged in; the login then works on the page already open.
  await page.goto('/');
  await note('before logging in');
  await api.loginInPage(page, account, { goto: false });
  await note('logged in');

  await text(page, 'Self Assessment').click();
  await text(page, 'Start/Resume Assessment').click();
  // Practice opens on the 199th question, already answered through the API, so Next is allowed at
  // once and brings up the 200th.
  await text(page, 'Next').click();
  await expect(shown(page.getByRole('radio'))).toHaveCount(4);
  // Chosen blind: the unlock is expected whether the option is right or wrong.
  await shown(page.getByRole('radio')).first().click();
  await expect(text(page, 'Congratulations!')).toBeVisible();
  await note('answered in practice');
  await button(page, 'Click Here!').click();
  await expect(text(page, 'Self Assessment')).toBeVisible();

  await button(page, 'Profile').click();
  await page.getByRole('menuitem', { name: 'Profile', exact: true }).click();
  // Waits for the profile's data to arrive, so that the shot is not taken of a form still empty.
  await expect(field(page, 'Email')).toHaveValue(account.email);
  await note('profile open');
  await button(page, 'Back').click();

  // Puts 'Nw' in place of the first two characters and keeps the next seven: 'Ab345678x' becomes
  // 'Nw345678x'.
  const newPassword = `Nw${account.password.slice(2, 9)}`;
  // Registered before it is first typed, so it is on the list whatever the steps below do with it.
  addPassword(newPassword);
  await button(page, 'Profile').click();
  await page.getByRole('menuitem', { name: 'Change Password', exact: true }).click();
  await field(page, 'Current Password').fill(account.password);
  await field(page, 'New Password').fill(newPassword);
  await field(page, 'Confirm Password').fill(newPassword);
  await button(page, 'Update').click();
  await expect(text(page, 'Your password has been changed.')).toBeVisible();
  await expect(text(page, 'Self Assessment')).toBeVisible();
  await note('password changed');

  await text(page, 'Mock Exam').click();
  await button(page, `Exam ${level.level}, Unlocked`).click();
  await text(page, 'Start Exam').click();
  await expect(shown(page.getByRole('radio'))).toHaveCount(4);
  await shown(page.getByRole('radio')).nth(2).click();
  await button(page, 'Next').click();
  // The counter at 2 shows that the first answer was taken, so the shot is of an exam in progress.
  await expect(shown(page.getByTestId('question-counter'))).toHaveText('2 / 100');
  await note('in the exam');

  // One Back for each of the three taps that led from the dashboard into the exam; the Profile
  // menu is opened from there.
  await button(page, 'Back').click();
  await button(page, 'Back').click();
  await button(page, 'Back').click();
  await button(page, 'Profile').click();
  await page.getByRole('menuitem', { name: 'Log Out', exact: true }).click();
  // The menu item and the dialog's button share a name, so the button is looked up inside the
  // dialog.
  await shown(page.getByRole('dialog')).getByRole('button', { name: 'Log Out' }).click();
  await expect(button(page, 'Log In')).toBeVisible();
  // The session record is written on a short timer of redux-persist's own.
  await expect
    .poll(
      async () =>
        JSON.parse(JSON.parse((await snapshot(page, context, '')).local[SESSION_KEY]).user)
          .accessToken,
    )
    .toBe('');
  // Taken only after the poll has seen an empty token: Login can be in view while the old record
  // is still stored.
  await note('logged out');
  return shots;
}

test.describe('no secret is kept where it does not belong, across a full road', () => {
  // Every test also runs under the harness's guard: no console line and no requested URL may
  // carry the password (old or new) or any access token seen.
  test.setTimeout(120_000);

  test('localStorage holds the session and study records only, the token only in accessToken, no password', async ({
    page,
    context,
    api,
    account,
    secrets,
  }) => {
    const shots = await walkTheRoad(page, context, api, account, (p) => secrets.add('password', p));
    const passwords = secrets.list().filter((s) => s.kind === 'password');
    const tokens = secrets.list().filter((s) => s.kind === 'access token');
    // The account's own password and the new one. With an empty list the searches below would pass
    // without looking for anything.
    expect(passwords).toHaveLength(2);
    for (const shot of shots) {
      const keys = Object.keys(shot.local);
      const others = keys.filter((key) => key !== SESSION_KEY);
      expect(
        others.every((key) => STUDY_KEYS.includes(key)),
        `${shot.moment}: ${others.join(', ')}`,
      ).toBe(true);
      if (shot.moment !== 'before logging in') expect(keys, shot.moment).toContain(SESSION_KEY);
      const study = others.map((key) => shot.local[key] ?? '');
      expect(carrying(study, [...passwords, ...tokens]), `${shot.moment}: study records`).toEqual(
        [],
      );
      const raw = shot.local[SESSION_KEY];
      // Gets this far only for the first shot: for the later ones the key was required above.
      if (raw === undefined) continue;
      expect(carrying([raw], passwords), `${shot.moment}: a password`).toEqual([]);

      const outer = JSON.parse(raw) as Record<string, string>;
      const user = JSON.parse(outer.user) as Record<string, unknown>;
      const { accessToken, ...rest } = user;
      // Rebuilds the record without accessToken and searches all the rest, so a second copy of the
      // token, say inside userData, is still found.
      const elsewhere = JSON.stringify({ ...outer, user: JSON.stringify(rest) });
      expect(carrying([elsewhere], tokens), `${shot.moment}: a token outside accessToken`).toEqual(
        [],
      );
      const loggedIn = !['before logging in', 'logged out'].includes(shot.moment);
      // While logged in, the saved token must be one of those recorded, whichever login issued it;
      // before and after, the field must be empty, not missing.
      if (loggedIn)
        expect(
          tokens.map((t) => t.value),
          shot.moment,
        ).toContain(accessToken);
      else expect(accessToken, shot.moment).toBe('');
    }
  });

  test('sessionStorage holds nothing with a secret', async ({
    page,
    context,
    api,
    account,
    secrets,
  }) => {
    const shots = await walkTheRoad(page, context, api, account, (p) => secrets.add('password', p));
    for (const shot of shots) {
      // Keys are searched as well as values: { a: 'b' } becomes ['a', 'b'].
      const texts = Object.entries(shot.session).flat();
      // The whole list counts here; unlike localStorage, this store has no permitted place for the
      // token.
      expect(carrying(texts, secrets.list()), shot.moment).toEqual([]);
    }
  });

  test('cookies hold nothing with a secret', async ({ page, context, api, account, secrets }) => {
    const shots = await walkTheRoad(page, context, api, account, (p) => secrets.add('password', p));
    for (const shot of shots) {
      // Cookie values are often percent-encoded: a password with '@' would stand there as '%40'
      // and slip past a plain search.
      const texts = shot.cookies.flatMap(({ name, value }) => [name, decodeURIComponent(value)]);
      expect(carrying(texts, secrets.list()), shot.moment).toEqual([]);
    }
  });

  test('IndexedDB holds nothing at all', async ({ page, context, api, account, secrets }) => {
    const shots = await walkTheRoad(page, context, api, account, (p) => secrets.add('password', p));
    for (const shot of shots) expect(shot.databases, shot.moment).toEqual([]);
  });
});
