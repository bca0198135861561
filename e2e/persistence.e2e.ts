/*
 * Checks what the app does with the session record it finds in localStorage. One group loads
 * damaged records and expects the Login screen with no uncaught page error; the last test reloads
 * in the middle of an exam and expects the clock to go on from the time already spent. There the
 * page clock is frozen and moved by hand, so the times shown are exact, and the saved record is
 * read beside the screen to tell what has reached storage.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';

type Level = { id: number; level: number };

const SESSION_KEY = 'persist:root';
const SECOND = 1000;
const MINUTE = 60 * SECOND;
const PERSIST = JSON.stringify({ version: -1, rehydrated: true });

// Screens further down the stack stay in the page, hidden; only the one on top counts.
const shown = (locator: Locator) => locator.filter({ visible: true });
const text = (page: Page, value: string) => shown(page.getByText(value, { exact: true }));
const button = (page: Page, name: string) => shown(page.getByRole('button', { name, exact: true }));
const timeShown = (page: Page) => shown(page.getByTestId('time-remaining'));

/** Puts `raw` under the session key before the app's first load in this tab. */
async function saveRecord(page: Page, raw: string) {
  await page.addInitScript(
    ({ key, value }) => {
      // An init script runs again at every navigation. The mark in sessionStorage outlives a
      // reload of the tab, so the record is written once and later saves by the app are not
      // overwritten.
      if (sessionStorage.getItem('persistence-seeded')) return;
      localStorage.setItem(key, value);
      sessionStorage.setItem('persistence-seeded', '1');
    },
    { key: SESSION_KEY, value: raw },
  );
}

async function savedExamTime(page: Page): Promise<unknown> {
  const saved = await page.evaluate((key) => localStorage.getItem(key), SESSION_KEY);
  // The record is JSON whose `user` is itself JSON text, hence two parses: the outer gives the
  // text `{"examTime":"07:00"}`, the inner 07:00. With nothing saved the result is undefined.
  return saved ? JSON.parse(JSON.parse(saved).user).examTime : undefined;
}

test.describe('a damaged saved session starts the app on Login', () => {
  const records: [string, string][] = [
    ['cut off in the middle', '{"user":"{broken'],
    ['a user without a token', JSON.stringify({ user: JSON.stringify({ examTime: '01:00' }) })],
    [
      'no _persist entry',
      JSON.stringify({ user: JSON.stringify({ userData: {}, accessToken: '', examTime: '' }) }),
    ],
    ['not JSON at all', 'quorvane session'],
    ['a user that is a list', JSON.stringify({ user: '["tok", "01:00"]', _persist: PERSIST })],
    ['a user that is no text', JSON.stringify({ user: { accessToken: 'x'.repeat(40) } })],
    ['JSON null', 'null'],
  ];

  for (const [what, raw] of records) {
    test(what, async ({ page }) => {
      const errors: Error[] = [];
      // Listens before the first load, so that errors thrown during startup are caught too.
      page.on('pageerror', (error) => errors.push(error));
      await saveRecord(page, raw);
      await page.goto('/');
      await expect(button(page, 'Log In')).toBeVisible();
      await expect(text(page, 'Self Assessment')).toHaveCount(0);
      await expect(text(page, 'Something went wrong on this screen.')).toHaveCount(0);
      expect(errors.map((error) => error.message)).toEqual([]);
    });
  }
});

test('a reload during the review keeps the whole time spent; exam and review count on from it', async ({
  page,
  api,
  account,
}) => {
  test.setTimeout(120_000);
  const token = await api.login(account);
  await api.answerPractice(token, 200);
  const [level] = (await api.get('mock-exam', token)).exam_levels as Level[];
  // Installed before the app loads so that its timers run on the test clock; after `pauseAt` time
  // moves only through `runFor`.
  await page.clock.install();
  await api.seedSession(page, token);
  await page.goto('/');
  await page.clock.pauseAt(Date.now() + SECOND);

  const openExam = async (status: string) => {
    await text(page, 'Mock Exam').click();
    await button(page, `Exam ${level.level}, ${status}`).click();
    // An exam started and not handed in is resumed from its start screen.
    await text(page, status === 'In progress' ? 'Resume Exam' : 'Start Exam').click();
    await expect(shown(page.getByRole('radio'))).toHaveCount(4);
  };
  const openReview = async () => {
    await button(page, 'End').click();
    await button(page, 'Review All').click();
    await expect(button(page, 'Submit Exam')).toBeVisible();
  };

  await openExam('Unlocked');
  await page.clock.runFor(7 * MINUTE);
  await openReview();
  await page.clock.runFor(20 * SECOND);
  await expect(timeShown(page)).toHaveText('142:40');
  // `examTime` holds the exam screen's share alone: 142:40 is 150:00 less 7:00 and the 20 s of the
  // review.
  expect(await savedExamTime(page)).toBe('07:00');
  // Lets the save of the 20 s in the review reach storage.
  await page.clock.runFor(SECOND);

  await page.reload();
  await expect(text(page, 'Mock Exam')).toBeVisible();
  expect(await savedExamTime(page)).toBe('07:00');

  // Not 150:00: both screens start from the 7:20 on record.
  await openExam('In progress');
  await expect(timeShown(page)).toHaveText('142:40');
  await page.clock.runFor(MINUTE);
  await expect(timeShown(page)).toHaveText('141:40');
  await openReview();
  await expect(timeShown(page)).toHaveText('141:40');
  await page.clock.runFor(5 * SECOND);
  await expect(timeShown(page)).toHaveText('141:35');
  // 7:20 carried over plus 1:00 in the resumed exam; the 5 s in the review are not in it.
  expect(await savedExamTime(page)).toBe('08:20');
});
