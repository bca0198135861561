/*
 * Prepares a nearly finished mock exam through the service, then checks how the page counts and
 * reviews it. Answers are sent one by one, each request built from the reply before it. A session
 * seeded with the same token then resumes the exam in the page, where one more question is
 * answered before it is ended.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';

type Level = { id: number; level: number };
/**
 * Both the start of the exam and each answer return this shape, which lets the loop feed one reply
 * into the next request.
 */
type ExamReply = {
  question_count: number;
  questions: { id: number; question: string };
  next_question: number | null;
  exam_level: { id: number };
};
type PreviewEntry = { que_count: number; question: string };

const shown = (locator: Locator) => locator.filter({ visible: true });
const text = (page: Page, value: string) => shown(page.getByText(value, { exact: true }));
const button = (page: Page, name: string) => shown(page.getByRole('button', { name, exact: true }));
const tab = (page: Page, name: RegExp) => shown(page.getByRole('tab', { name }));

// Questions 10 and 20 are marked; 97 is left on screen; 98 to 100 are never reached.
const MARKED = [10, 20];
const ANSWERED_BY_THE_SERVICE = 96;

test('the end dialog counts the unanswered and marked questions; the review filters to the marked ones and its map jumps to a card', async ({
  page,
  api,
  account,
  shot,
}) => {
  // Hundreds of requests run one after another before the page opens.
  test.setTimeout(120_000);
  const token = await api.login(account);
  await api.answerPractice(token, 200);
  const [level] = (await api.get('mock-exam', token)).exam_levels as Level[];
  let reply = (await api.get(`mock-exam/start/${level.id}`, token)) as ExamReply;
  for (let n = 1; n <= ANSWERED_BY_THE_SERVICE; n++) {
    // When a reply names no next question, the current question's id is sent instead.
    reply = (await api.get('mock-exam/next-question', token, {
      answer: '1',
      question_count: reply.question_count,
      mark_for: MARKED.includes(n) ? 1 : 0,
      next_question: reply.next_question ?? reply.questions.id,
      exam_level: reply.exam_level.id,
      id: reply.questions.id,
    })) as ExamReply;
  }

  await api.seedSession(page, token);
  await page.goto('/');
  await text(page, 'Mock Exam').click();
  await button(page, `Exam ${level.level}, In progress`).click();
  await text(page, 'Resume Exam').click();
  await expect(shown(page.getByTestId('question-counter'))).toHaveText('97 / 100');
  // Answers 97 without moving on. It must still count as answered: 100 less 97 gives the 3
  // unanswered below.
  await shown(page.getByRole('radio')).first().click();

  // Started before the tap, so a fast reply is not missed.
  const read = page.waitForResponse((res) => res.url().includes('/api/mock-exam/preview-all'));
  await button(page, 'End').click();
  await read;
  await expect(text(page, 'Unanswered: 3')).toBeVisible();
  await expect(text(page, 'Marked for review: 2')).toBeVisible();
  await shot(page, 'exam-end-counts');

  await button(page, 'Review Marked').click();
  await expect(shown(page.getByTestId('question-map'))).toBeVisible();
  // The service's own list supplies the question texts by which the cards are found.
  const held = (await api.get('mock-exam/preview-all', token, { exam_level: level.id }))
    .preview_questions as PreviewEntry[];
  // "Review Marked" opens on the marked ones.
  await expect(tab(page, /^Marked 2$/)).toHaveAttribute('aria-selected', 'true');
  const cards = shown(page.getByTestId(/^review-card-/));
  await expect(cards).toHaveCount(2);
  for (const n of MARKED) {
    const question = held.find((q) => q.que_count === n)!.question;
    await expect(shown(page.getByText(question, { exact: true }))).toBeVisible();
  }
  await shot(page, 'review-marked');

  await tab(page, /^All \d+$/).click();
  await shot(page, 'review-map');
  // Question 50 is not marked, so its card is filtered out here and the tap has to change the
  // filter first.
  await tab(page, /^Marked 2$/).click();
  // From the Marked list, a tap on question 50 shows All and scrolls its card into view.
  const fifty = held.find((q) => q.que_count === 50)!.question;
  await shown(page.getByRole('button', { name: 'Question 50, answered', exact: true })).click();
  await expect(tab(page, /^All \d+$/)).toHaveAttribute('aria-selected', 'true');
  // Being in the page is not enough; the card must have been scrolled to.
  await expect(shown(page.getByText(fifty, { exact: true }))).toBeInViewport();
});
