// eslint-disable-next-line import/no-named-as-default -- the package's documented default export
import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';

import { expect, holdRequests, test } from './fixtures';

/**
 * Only the fields the tests use are typed. `correct_ans` counts from 1 to 4, the same numbering
 * `radio` takes.
 */
type Question = { question: string; correct_ans: number; [field: string]: unknown };
type Level = { id: number; level: number };

/**
 * Option n carries the letter at index n - 1.
 */
const LETTERS = ['A', 'B', 'C', 'D'];

// Screens further down the stack stay in the page, hidden; only the one on top counts.
const shown = (locator: Locator) => locator.filter({ visible: true });
const text = (page: Page, value: string) => shown(page.getByText(value, { exact: true }));
const button = (page: Page, name: string) => shown(page.getByRole('button', { name, exact: true }));
const dialog = (page: Page) => shown(page.getByRole('dialog'));
/**
 * Finds option n, counted from 1, by the start of its accessible name: `radio(page, 2)` looks for
 * a name beginning with "B. ". The pattern is anchored at the start only, since the option's own
 * text follows the letter.
 */
const radio = (page: Page, n: number) =>
  shown(page.getByRole('radio', { name: new RegExp(`^${LETTERS[n - 1]}\\. `) }));

/**
 * Runs axe on what the page shows and fails on any serious or critical finding. Colour contrast
 * is left out of that: the fixed palette (red #FF0000, light blue #29ABE2, gray #999999, the
 * greens #00D800 and #00D1B2, each on white or under white text) falls short of 4.5:1 and cannot
 * change without changing the look, so its nodes are only counted and printed with their colours.
 */
// The axe package types its page with a copy of Playwright of its own; the objects are the same.
const axe = (page: Page) => new AxeBuilder({ page: page as never });

/** Modals fade in and out: waits for them to settle (a spinner's endless turn is no entrance). */
const animationsSettled = (page: Page) =>
  page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (animation) =>
          animation.playState !== 'running' ||
          animation.effect?.getTiming().iterations === Infinity,
      ),
  );

/**
 * Checks the screen as it stands at the moment of the call, so callers first wait for something
 * that proves the wanted screen or dialog is up. `where` only labels the log and the failure
 * message.
 */
async function audit(page: Page, where: string) {
  // axe must see the page settled.
  await animationsSettled(page);
  // Axe runs twice: this pass has every default rule but contrast and can fail the test, while the
  // second has contrast alone and only reports.
  const enforced = await axe(page).disableRules(['color-contrast']).analyze();
  const blocking = enforced.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => ({
      rule: v.id,
      impact: v.impact,
      nodes: v.nodes.map((n) => `${n.target.join(' ')}: ${n.failureSummary ?? ''}`),
    }));

  const contrast = await axe(page).withRules(['color-contrast']).analyze();
  const nodes = contrast.violations.flatMap((v) => v.nodes);
  const lines = nodes.map((n) => {
    // Colours and ratio come from the first check in `any`, whose data is loosely typed and may be
    // absent; each missing value is printed as "?".
    const data = n.any[0]?.data as
      { fgColor?: string; bgColor?: string; contrastRatio?: number } | undefined;
    // Reduces the node's HTML to its visible words: tags dropped, white space collapsed, at most
    // 50 characters kept.
    const shownText = n.html
      .replace(/<[^>]*>/g, '')
      .replace(/\s+/g, ' ')
      .trim()
      .slice(0, 50);
    return `    ${data?.fgColor ?? '?'} on ${data?.bgColor ?? '?'} (${data?.contrastRatio ?? '?'}:1) "${shownText}"`;
  });
  console.log(`[a11y] ${where}: ${nodes.length} color-contrast node(s)\n${lines.join('\n')}`);

  // Asserted after the contrast lines are logged, so they are printed even when this fails.
  expect(blocking, `serious or critical axe findings on ${where}`).toEqual([]);
}

test.describe('axe finds nothing serious', () => {
  test('login, update dialog, dashboard, menu, log-out, profile, countries, password', async ({
    page,
    api,
    account,
    outdated,
  }) => {
    test.setTimeout(120_000);
    // The outdated address comes first because its update dialog is wanted; going to '/'
    // afterwards leaves it for the ordinary login screen.
    await page.goto(outdated.webUrl);
    await expect(dialog(page).getByText('Update Required', { exact: true })).toBeVisible();
    await audit(page, 'update dialog');

    await page.goto('/');
    await expect(button(page, 'Log In')).toBeVisible();
    await audit(page, 'Login');

    // The login page is already open and audited, so the helper is told not to load it again.
    await api.loginInPage(page, account, { goto: false });
    await audit(page, 'Dashboard');

    await button(page, 'Profile').click();
    await expect(page.getByRole('menuitem', { name: 'Log Out', exact: true })).toBeVisible();
    await audit(page, 'profile menu');

    await page.getByRole('menuitem', { name: 'Log Out', exact: true }).click();
    await expect(text(page, 'Are You Logging Out?')).toBeVisible();
    await audit(page, 'log-out dialog');
    await button(page, 'Cancel').click();
    // The closing dialog must be gone before the next click, or it could still cover the profile
    // button.
    await expect(dialog(page)).toHaveCount(0);

    await button(page, 'Profile').click();
    await page.getByRole('menuitem', { name: 'Profile', exact: true }).click();
    // Waiting for the account's name in the field makes sure the profile has loaded, so the audit
    // sees a filled form and not an empty one.
    await expect(shown(page.getByLabel('Name', { exact: true }))).toHaveValue(account.name);
    await audit(page, 'Profile');

    await button(page, `Country, ${account.countryName}`).click();
    // The list draws its rows as they come near: scroll inside the box, as a user would.
    const country = button(page, account.countryName);
    // Scrolls at most 60 times by 300 pixels, 18,000 in all, and stops as soon as the row shows.
    // If it never does, the expectation after the loop fails the test.
    for (let i = 0; i < 60 && !(await country.isVisible()); i++) {
      // Wheel events go to whatever lies under the pointer, so it is first placed over the list.
      await page.mouse.move(187, 406);
      await page.mouse.wheel(0, 300);
    }
    await expect(country).toBeVisible();
    await audit(page, 'country list');
    // Picks the country the account already has, which closes the list without choosing a
    // different one.
    await button(page, account.countryName).click();
    await expect(dialog(page)).toHaveCount(0);

    await button(page, 'Back').click();
    await button(page, 'Profile').click();
    await page.getByRole('menuitem', { name: 'Change Password', exact: true }).click();
    await expect(shown(page.getByLabel('Current Password', { exact: true }))).toBeVisible();
    await audit(page, 'Change password');
  });

  test('My Mistakes, asking and judged', async ({ page, api, account }) => {
    const token = await api.openSignedIn(page, account);
    await text(page, 'Self Assessment').click();
    await text(page, 'Start/Resume Assessment').click();
    // The question is read from the service as well, because the test needs `correct_ans` to
    // answer wrongly or rightly on purpose.
    const q = (await api.get('get-question', token)).questions as Question;
    await expect(text(page, q.question)).toBeVisible();
    // Always a wrong option within 1 to 4: a correct answer of 2 gives 3, and 4 wraps round to 1.
    await radio(page, (q.correct_ans % 4) + 1).click();
    // Either text shows that the answer has been judged; which one appears depends on whether the
    // question has an explanation.
    await expect(
      text(page, 'Explanation').or(text(page, 'No Explanation Provided!')),
    ).toBeVisible();
    await button(page, 'Back').click();
    // The button's name is matched in full, so this also checks that the one wrong answer above
    // has become exactly one question due today.
    await button(page, 'My Mistakes, Due today: 1').click();
    await expect(text(page, q.question)).toBeVisible();
    await audit(page, 'My Mistakes');
    // Answered correctly this time, to reach the judged state with its message.
    await radio(page, q.correct_ans).click();
    await expect(text(page, 'Right! It comes back later.')).toBeVisible();
    await audit(page, 'My Mistakes, judged');
  });

  test('overview, judged practice, unlock dialog, report', async ({ page, api, account }) => {
    test.setTimeout(120_000);
    const token = await api.login(account);
    // Stops one short of 200, so that the answer given on screen below is the 200th and brings up
    // the unlock dialog.
    await api.answerPractice(token, 199);
    // The session is put in place before the page loads, so the app opens signed in without
    // passing through the login form.
    await api.seedSession(page, token);
    await page.goto('/');
    await text(page, 'Self Assessment').click();
    await expect(text(page, 'Start/Resume Assessment')).toBeVisible();
    await audit(page, 'self-assessment overview');

    await text(page, 'Start/Resume Assessment').click();
    await expect(shown(page.getByRole('radio'))).toHaveCount(4);
    await text(page, 'Next').click();
    const q = (await api.get('get-question', token)).questions as Question;
    // Guards the setup: if the service stood at another question, the dialog expected below would
    // fail for a less obvious reason.
    expect(q.count).toBe(200);
    await expect(text(page, q.question)).toBeVisible();
    // A wrong answer: the judged screen then shows both colours.
    await radio(page, (q.correct_ans % 4) + 1).click();
    await expect(dialog(page).getByText('Congratulations!', { exact: true })).toBeVisible();
    await audit(page, 'unlock dialog');

    // The judged question lies behind the unlock dialog, so the dialog is dismissed before that
    // screen is audited.
    await dialog(page).getByRole('button', { name: 'Cancel', exact: true }).click();
    await expect(dialog(page)).toHaveCount(0);
    await expect(text(page, 'Explanation').or(text(page, 'No Explanation'))).toBeVisible();
    await audit(page, 'practice, judged');

    await text(page, 'Report').click();
    await expect(text(page, 'Report Question')).toBeVisible();
    await audit(page, 'report question');
  });

  test('exam list, start, question, End dialog, review, submit dialog, busy overlay, results, one result', async ({
    page,
    api,
    account,
  }) => {
    test.setTimeout(150_000);
    const token = await api.login(account);
    // With all 200 answers in, the first exam is listed as unlocked, which the button names below
    // rely on.
    await api.answerPractice(token, 200);
    // Takes the first exam listed; its `level` is the number shown in the button's name.
    const [level] = (await api.get('mock-exam', token)).exam_levels as Level[];
    await api.seedSession(page, token);
    await page.goto('/');

    await text(page, 'Mock Exam').click();
    await expect(button(page, `Exam ${level.level}, Unlocked`)).toBeVisible();
    await audit(page, 'mock exam list');

    await button(page, `Exam ${level.level}, Unlocked`).click();
    await expect(text(page, 'Start Exam')).toBeVisible();
    await audit(page, 'mock exam start');

    await text(page, 'Start Exam').click();
    await expect(shown(page.getByRole('radio'))).toHaveCount(4);
    await radio(page, 2).click();
    // The choice must have registered before the audit, so that the question is checked with an
    // option selected.
    await expect(radio(page, 2)).toBeChecked();
    await audit(page, 'exam question');

    await button(page, 'End').click();
    await expect(text(page, 'Are you sure to end current exam session?')).toBeVisible();
    await audit(page, 'End dialog');

    await button(page, 'Review All').click();
    await expect(button(page, 'Submit Exam')).toBeVisible();
    await audit(page, 'review all questions');

    await button(page, 'Submit Exam').click();
    await expect(button(page, 'Yes, End Exam!')).toBeVisible();
    await audit(page, 'submit dialog');

    // The results are held back a moment so that the busy overlay can be audited over them.
    const { release } = await holdRequests(page, '**/api/exam-results');
    // The hold is already in place when this click goes out; set up later, it could miss the
    // results request and the overlay might vanish before the audit.
    await button(page, 'Yes, End Exam!').click();
    await expect(shown(page.getByTestId('loader')).first()).toBeVisible();
    // The spinner is drawn only once the request has run a moment.
    await expect(shown(page.getByRole('progressbar')).first()).toBeVisible();
    await audit(page, 'busy overlay');
    // Lets the held request go on only after the audit; without this the results list would not
    // arrive.
    release();
    await expect(text(page, 'Exam Results')).toBeVisible();
    await audit(page, 'results list');

    await shown(page.getByRole('button', { name: /^View result, / }))
      .first()
      .click();
    // Exact matching matters here: a partial match for "Exam Result" would also accept the "Exam
    // Results" title of the list.
    await expect(text(page, 'Exam Result')).toBeVisible();
    await expect(text(page, 'Correct Answer').first()).toBeVisible();
    await audit(page, 'one result');
  });
});

test('the keyboard: the profile button is still a Tab stop once the menu it opened has closed', async ({
  page,
  api,
  account,
}) => {
  await api.openSignedIn(page, account);
  const profile = button(page, 'Profile');
  // Focus and Enter are used instead of a click, so the menu is opened the way a keyboard user
  // opens it.
  await profile.focus();
  await page.keyboard.press('Enter');
  const logOut = page.getByRole('menuitem', { name: 'Log Out', exact: true });
  await expect(logOut).toBeVisible();
  // Escape is pressed only once the opening animation is over, and the checks on focus likewise
  // wait for the closing one.
  await animationsSettled(page);
  await page.keyboard.press('Escape');
  await expect(logOut).toHaveCount(0);
  await animationsSettled(page);
  await expect(profile).toBeFocused();
  // Focus alone does not prove a Tab stop: an element with tabindex -1 can hold focus from script
  // and still be skipped by the Tab key.
  await expect(profile).not.toHaveAttribute('tabindex', '-1');
});
