/*
 * Checks that exam results are turned into something to learn from: a chart of scores, filters for
 * wrong and unanswered answers, and a way into My Mistakes. The exams are taken through the
 * service by `takeExam`, not on screen, and the results are then read back with the same token to
 * compute the counts that the page must show. The chart test needs practice enough for two exams
 * and a second attempt taken between two visits to the results.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, test, type Api } from './fixtures';

type ExamReply = {
  success: boolean;
  question_count: number;
  questions: { id: number; question: string };
  next_question: number | null;
  exam_level: { id: number };
};
type ResultQuestion = { id: number; question: string; correct_ans: number; answer: number | null };
type Score = { id: number; score: number };

const shown = (locator: Locator) => locator.filter({ visible: true });
const text = (page: Page, value: string) => shown(page.getByText(value, { exact: true }));
const button = (page: Page, name: string) => shown(page.getByRole('button', { name, exact: true }));

/** Takes one level's exam through the service: the first `skip` questions passed with a mark, the rest answered A. */
async function takeExam(api: Api, token: string, levelId: number, skip: number) {
  let reply = (await api.get(`mock-exam/start/${levelId}`, token)) as ExamReply;
  // Each reply names the question and count that the following request sends back, so the calls
  // cannot run in parallel. With `skip` 5, steps 0 to 4 send 'false' with a mark and steps 5 to 99
  // send option 1. When no next question is named, the current one's id goes in its place.
  for (let step = 0; step < 100; step++) {
    reply = (await api.get('mock-exam/next-question', token, {
      answer: step < skip ? 'false' : '1',
      question_count: reply.question_count,
      mark_for: step < skip ? 1 : 0,
      next_question: reply.next_question ?? reply.questions.id,
      exam_level: reply.exam_level.id,
      id: reply.questions.id,
    })) as ExamReply;
  }
  expect(
    (await api.get('mock-exam/submit', token, { exam_level: levelId, actual_time: '20.00' }))
      .success,
  ).toBeTruthy();
}

test('the results chart appears after two attempts; a result filters to its wrong and unanswered answers', async ({
  page,
  api,
  account,
  shot,
}) => {
  test.setTimeout(120_000);
  const token = await api.login(account);
  await api.answerPractice(token, 400);
  await takeExam(api, token, 1, 0);

  await api.seedSession(page, token);
  await page.goto('/');
  await text(page, 'My Results').click();
  await expect(text(page, 'Exam Results')).toBeVisible();
  // One attempt is no trend.
  await expect(page.getByTestId('score-chart')).toHaveCount(0);

  await takeExam(api, token, 2, 5);
  // The service lists the newest attempt first and the chart reads from oldest to newest. `slice`
  // copies the list so that `reverse` leaves the reply alone.
  const scores = ((await api.get('exam-results', token)).scores as Score[]).slice().reverse();
  // The second exam was taken without the page, so the results are left and opened again to show
  // it.
  await button(page, 'Back').click();
  await text(page, 'My Results').click();
  const chart = shown(page.getByRole('img', { name: /^Scores by attempt\./ }));
  await expect(chart).toBeVisible();
  await expect(chart).toHaveAccessibleName(
    `Scores by attempt. Your scores from the first attempt to the last: ${scores.map((s) => s.score).join(', ')}. Pass mark: 50.`,
  );
  await shot(page, 'results-chart');

  const latest = scores[scores.length - 1];
  const questions = (await api.get(`exam/results/${latest.id}`, token))
    .questions as ResultQuestion[];
  // The null test matters: without it a question left open would count as wrong, since null
  // differs from every option.
  const wrong = questions.filter((q) => q.answer !== null && q.answer !== q.correct_ans);
  const unanswered = questions.filter((q) => q.answer === null);
  // With 100 questions the number right is also the percentage: 70 wrong and 5 unanswered leave
  // 25, shown as 25%.
  const right = questions.length - wrong.length - unanswered.length;
  expect(unanswered).toHaveLength(5);

  await shown(page.getByRole('button', { name: /^View result/ }))
    .first()
    .click();
  await expect(text(page, `Your score: ${right}%`)).toBeVisible();
  await expect(text(page, 'Pass mark: 50%')).toBeVisible();

  const tab = (name: string) => shown(page.getByRole('tab', { name, exact: true }));
  await tab(`Wrong ${wrong.length}`).click();
  await expect(tab(`Wrong ${wrong.length}`)).toHaveAttribute('aria-selected', 'true');
  // Only wrong answers: the first wrong question shows, a right and an unanswered one do not.
  await expect(shown(page.getByText(wrong[0].question))).toBeVisible();
  const rightOne = questions.find((q) => q.answer === q.correct_ans)!;
  await expect(shown(page.getByText(rightOne.question))).toHaveCount(0);
  await expect(shown(page.getByText(unanswered[0].question))).toHaveCount(0);
  await shot(page, 'exam-result-wrong');

  await tab('Unanswered 5').click();
  await expect(shown(page.getByText(unanswered[0].question))).toBeVisible();
  await expect(shown(page.getByText(wrong[0].question))).toHaveCount(0);
});

test('a result says how many of its wrong answers are due, and leads to them in My Mistakes; the dashboard then points there too', async ({
  page,
  api,
  account,
  shot,
}) => {
  test.setTimeout(120_000);
  const token = await api.login(account);
  await api.answerPractice(token, 200);
  await takeExam(api, token, 1, 0);
  const [score] = (await api.get('exam-results', token)).scores as Score[];
  const questions = (await api.get(`exam/results/${score.id}`, token))
    .questions as ResultQuestion[];
  const wrong = questions.filter((q) => q.answer !== null && q.answer !== q.correct_ans);
  expect(wrong.length).toBeGreaterThan(0);

  await api.seedSession(page, token);
  await page.goto('/');
  await text(page, 'My Results').click();
  await expect(
    text(page, 'Open a result to see every answer. Its wrong answers go to My Mistakes.'),
  ).toBeVisible();
  await shown(page.getByRole('button', { name: /^View result/ }))
    .first()
    .click();
  const due = `Wrong answers to practise today: ${wrong.length}`;
  await expect(text(page, due)).toBeVisible();
  await shot(page, 'exam-result-practise');

  await button(page, `Practise My Mistakes, ${due}`).click();
  await expect(text(page, `Due today: ${wrong.length}`)).toBeVisible();
  const first = shown(page.getByTestId('question-text'));
  await expect(first).toBeVisible();
  // `textContent` reads at once, so the line above waits for the question. Which wrong answer
  // comes first is left open; it only has to be one of the exam's.
  expect(wrong.map((q) => q.question)).toContain(await first.textContent());

  // Back through My Mistakes, the result and the list of results to the dashboard.
  await button(page, 'Back').click();
  await button(page, 'Back').click();
  await button(page, 'Back').click();
  await button(page, `Practise My Mistakes, Questions due again today: ${wrong.length}`).click();
  // The list is exactly as long as the exam's wrong answers, so the practice put in beforehand
  // must not have added to it.
  await expect(text(page, `On your list: ${wrong.length}`)).toBeVisible();
});
