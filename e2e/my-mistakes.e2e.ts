/*
 * Walks the practice and My Mistakes screens in a real browser, asking the service directly for
 * the current question so that each step knows which option is right. The first test builds the
 * list from wrong answers, checks the counters, then works through the list with the service cut
 * off. The second adds a question by its star and logs out. Both compare what is on screen with
 * the list read from the browser's storage.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, test, type Api } from './fixtures';

type Question = {
  id: number;
  question: string;
  option_1: string;
  option_2: string;
  option_3: string;
  option_4: string;
  /**
   * Counts from 1 and matches the number in the option names, so 2 means option_2.
   */
  correct_ans: 1 | 2 | 3 | 4;
};

const LETTERS = ['A', 'B', 'C', 'D'];
/**
 * Playwright refuses to act on a locator with several matches, so hidden copies of the same text
 * must be dropped first.
 */
const shown = (locator: Locator) => locator.filter({ visible: true });
const text = (page: Page, value: string) => shown(page.getByText(value, { exact: true }));
const button = (page: Page, name: string) => shown(page.getByRole('button', { name, exact: true }));
const radio = (page: Page, q: Question, n: number) =>
  shown(page.getByRole('radio', { name: new RegExp(`^${LETTERS[n - 1]}\\. `) }));
/**
 * Always a different option within 1 to 4: a correct 1 gives 2, and a correct 4 wraps round to 1.
 */
const wrongOption = (q: Question) => (q.correct_ans % 4) + 1;

async function currentQuestion(api: Api, token: string): Promise<Question> {
  // The tests count on the app showing this same question, so they check its text on screen before
  // they answer.
  return (await api.get('get-question', token)).questions as Question;
}

/** The saved list, as the app keeps it in the browser's storage. */
async function savedKeys(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const raw = localStorage.getItem('persist:mistakes');
    if (!raw) return [];
    // The entry is encoded twice: the outer object holds `entries` as a JSON string of its own. A
    // missing field counts as an empty list.
    const entries = JSON.parse(JSON.parse(raw).entries ?? '[]') as { key: string }[];
    return entries.map((entry) => entry.key);
  });
}

test.describe('My Mistakes', () => {
  test('three wrong practice answers come back with the service cut off; one answered right is due later', async ({
    page,
    api,
    account,
    outage,
    shot,
  }) => {
    const token = await api.openSignedIn(page, account);
    await text(page, 'Self Assessment').click();
    await expect(text(page, 'Due today: 0')).toBeVisible();
    await text(page, 'Start/Resume Assessment').click();

    const missed: Question[] = [];
    for (let i = 0; i < 3; i += 1) {
      const q = await currentQuestion(api, token);
      await expect(text(page, q.question)).toBeVisible();
      // Start waiting before the click, or a quick reply could be missed. Waiting for it also
      // keeps the next round from asking for a question before this answer has had its reply.
      const judged = page.waitForResponse((res) => res.url().endsWith('/assessment-ans'));
      await radio(page, q, wrongOption(q)).click();
      await judged;
      // Either text shows that the answer was judged; which one appears depends on the question.
      await expect(
        text(page, 'Explanation').or(text(page, 'No Explanation Provided!')),
      ).toBeVisible();
      missed.push(q);
      await button(page, 'Next').click();
    }
    // A fourth, answered right, is not a mistake.
    const right = await currentQuestion(api, token);
    await expect(text(page, right.question)).toBeVisible();
    await radio(page, right, right.correct_ans).click();
    await expect(
      text(page, 'Explanation').or(text(page, 'No Explanation Provided!')),
    ).toBeVisible();

    await button(page, 'Back').click();
    await expect(text(page, 'Due today: 3')).toBeVisible();
    // The dashboard's progress, from what the app saw of those four answers.
    const total = (await api.get('get-question', token)).questions.total_count as number;
    await button(page, 'Back').click();
    await expect(text(page, `Practice answered: 4 / ${total}`)).toBeVisible();
    // One right out of four answers is 25%.
    await expect(text(page, 'Answered right: 25%')).toBeVisible();
    // The four answers count whether right or wrong: 196 left and 4 given make 200.
    await expect(text(page, 'Answers until the next mock exam opens: 196')).toBeVisible();
    await expect(text(page, 'Days in a row: 1')).toBeVisible();
    await shot(page, 'dashboard-progress');
    await text(page, 'Self Assessment').click();
    // Both sides are sorted because only the contents matter here, not the order in storage.
    expect((await savedKeys(page)).sort()).toEqual(missed.map((q) => `practice:${q.id}`).sort());

    // The list must already be in storage by now, as the steps up to `outage.end()` run without
    // the service.
    await outage.begin();
    await button(page, 'My Mistakes, Due today: 3').click();
    await expect(text(page, 'On your list: 3')).toBeVisible();
    const offered: string[] = [];
    for (let i = 0; i < 3; i += 1) {
      // Whichever of the three is on screen: find it by its text.
      const onScreen = await Promise.any(
        missed.map(async (m) => {
          // The first text to appear wins. The other waits may time out unnoticed, but if none of
          // the three shows, `Promise.any` rejects and the test fails.
          await text(page, m.question).waitFor({ state: 'visible', timeout: 5000 });
          return m;
        }),
      );
      // A wrong answer stays due, yet it must not return before the others have had their turn.
      expect(offered).not.toContain(onScreen.question);
      offered.push(onScreen.question);
      if (i === 0) {
        await shot(page, 'my-mistakes');
        await radio(page, onScreen, onScreen.correct_ans).click();
        await expect(text(page, 'Right! It comes back later.')).toBeVisible();
        // A right answer takes the question out of today's count, 3 to 2; the wrong ones below
        // leave it at 2.
        await expect(text(page, 'Due today: 2')).toBeVisible();
        await shot(page, 'my-mistakes-judged');
      } else {
        await radio(page, onScreen, wrongOption(onScreen)).click();
        await expect(text(page, 'Not yet. It comes back today.')).toBeVisible();
        await expect(text(page, 'Due today: 2')).toBeVisible();
      }
      await button(page, 'Next').click();
    }
    expect(offered.sort()).toEqual(missed.map((q) => q.question).sort());
    // The two still wrong come round again; the one answered right does not until tomorrow.
    await expect(text(page, 'Due today: 2')).toBeVisible();
    await outage.end();
  });

  test('a star puts a question on the list; a log-out removes the list', async ({
    page,
    api,
    account,
    shot,
  }) => {
    const token = await api.openSignedIn(page, account);
    await text(page, 'Self Assessment').click();
    await text(page, 'Start/Resume Assessment').click();
    const q = await currentQuestion(api, token);
    await expect(text(page, q.question)).toBeVisible();

    const star = shown(page.getByRole('checkbox', { name: 'My Mistakes', exact: true }));
    await expect(star).not.toBeChecked();
    await star.click();
    await expect(star).toBeChecked();
    await expect(text(page, 'Remove from My Mistakes')).toBeVisible();
    await shot(page, 'practice-starred');
    // Polled, because the write to storage may come after the star changes on screen.
    await expect.poll(() => savedKeys(page)).toEqual([`practice:${q.id}`]);

    await button(page, 'Back').click();
    // A starred question is due at once, without having been answered.
    await button(page, 'My Mistakes, Due today: 1').click();
    await expect(text(page, q.question)).toBeVisible();
    await button(page, 'Back').click();
    await button(page, 'Back').click();

    await button(page, 'Profile').click();
    await page.getByRole('menuitem', { name: 'Log Out', exact: true }).click();
    // The menu entry has the role menuitem, so this can only match the button that confirms.
    await button(page, 'Log Out').click();
    await expect(button(page, 'Log In')).toBeVisible();
    await expect.poll(() => savedKeys(page)).toEqual([]);
  });
});
