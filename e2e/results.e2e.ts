/*
 * Checks the exam list and the results screens against an account whose exam was taken through the
 * service. Because `takeExam` answers every question with the same option, the right and wrong
 * questions follow from the key that the service returns, and the tests can tell which labels,
 * colours and totals must appear. The first test follows each kind of list entry to where it
 * leads; the second goes from the list of results into one result and back to the dashboard.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, test, type Api } from './fixtures';

type Level = { id: number; level: number; enable_exam: boolean; attended: boolean };
type ExamReply = {
  success: boolean;
  question_count: number;
  questions: { id: number; question: string };
  next_question: number | null;
  exam_level: { id: number };
};
/**
 * `correct_ans` and `answer` are option numbers from 1 to 4, and `que_count` is the number printed
 * before the question.
 */
type ResultQuestion = {
  id: number;
  que_count: number;
  question: string;
  correct_ans: number;
  answer: number | null;
};
/**
 * `rank` is the word Passed or Failed, not a place among others.
 */
type Score = {
  id: number;
  exam_level: number;
  time_taken: number | string;
  score: number;
  rank: string;
};

/**
 * Written as `rgb(...)` because the browser reports computed colours in that form, and `toHaveCSS`
 * compares with those.
 */
const RED = 'rgb(255, 0, 0)';
const GREEN1 = 'rgb(0, 216, 0)';
// Every exam answer goes in as option A; the service's key then decides which are wrong.
const ANSWER = 1;
/**
 * Sent as text when the exam is handed in and expected unchanged in the list of results.
 */
const TIME_SENT = '12.05';

// Screens further down the stack stay in the page, hidden; only the one on top counts.
const shown = (locator: Locator) => locator.filter({ visible: true });
const text = (page: Page, value: string) => shown(page.getByText(value, { exact: true }));
const button = (page: Page, name: string) => shown(page.getByRole('button', { name, exact: true }));

async function levels(api: Api, token: string): Promise<Level[]> {
  return (await api.get('mock-exam', token)).exam_levels as Level[];
}

/** Starts, answers all 100 questions and submits the exam of one level, as the exam screen would. */
async function takeExam(api: Api, token: string, levelId: number) {
  let reply = (await api.get(`mock-exam/start/${levelId}`, token)) as ExamReply;
  for (let step = 0; step < 100; step++) {
    // Looks at the reply of the call before, so a refusal stops the run at the question where it
    // happened; at step 0 this is the reply to the start call.
    expect(reply.success, `question ${step + 1} of the exam`).toBeTruthy();
    reply = (await api.get('mock-exam/next-question', token, {
      answer: String(ANSWER),
      question_count: reply.question_count,
      mark_for: 0,
      next_question: reply.next_question ?? reply.questions.id,
      exam_level: reply.exam_level.id,
      id: reply.questions.id,
    })) as ExamReply;
  }
  const submitted = await api.get('mock-exam/submit', token, {
    exam_level: levelId,
    actual_time: TIME_SENT,
  });
  expect(submitted.success).toBeTruthy();
}

/** Logged in on the dashboard, then into the mock exam list. */
async function openList(page: Page, api: Api, token: string) {
  await api.seedSession(page, token);
  await page.goto('/');
  await text(page, 'Mock Exam').click();
  await expect(text(page, 'General Knowledge Mock Exam(s)')).toBeVisible();
}

test('the list shows each exam as attended, unlocked or locked and leads on from each', async ({
  page,
  api,
  account,
  shot,
}) => {
  test.setTimeout(120_000);
  const token = await api.login(account);
  // 400 answers open levels 1 and 2; level 1 is then taken, level 3 stays shut.
  await api.answerPractice(token, 400);
  // Read before the exam is taken. Ids go to the service, while `level` numbers are for the names
  // on screen.
  const [first, second, last] = await levels(api, token);
  await takeExam(api, token, first.id);

  await openList(page, api, token);
  await expect(button(page, `Exam ${first.level}, Attend`)).toBeVisible();
  await expect(button(page, `Exam ${second.level}, Unlocked`)).toBeVisible();
  const locked = button(page, 'Final Exam, Locked');
  await expect(locked).toBeVisible();
  await expect(locked).toBeDisabled();
  // The account has one exam in each state, so each status word matches a single element.
  await expect(text(page, 'Attend')).toHaveCSS('color', GREEN1);
  await expect(text(page, 'Unlocked')).toHaveCSS('color', GREEN1);
  await expect(text(page, 'Locked')).toHaveCSS('color', RED);
  expect(last.enable_exam).toBe(false);
  await shot(page, 'mock-exam-list');

  // A locked card leads nowhere.
  await locked.click({ force: true });
  // `force` skips Playwright's wait for an enabled element, which would otherwise run into the
  // timeout on this disabled card.
  await expect(text(page, 'General Knowledge Mock Exam(s)')).toBeVisible();
  await expect(text(page, 'What/Why Mock Exams ?')).toHaveCount(0);

  // An attended exam opens the results list, whose back arrow comes back here.
  await button(page, `Exam ${first.level}, Attend`).click();
  await expect(text(page, 'Exam Results')).toBeVisible();
  await button(page, 'Back').click();
  await expect(button(page, `Exam ${second.level}, Unlocked`)).toBeVisible();

  // An unlocked exam opens its start screen, and Start Exam the timed exam.
  await button(page, `Exam ${second.level}, Unlocked`).click();
  await expect(text(page, `Mock Exam ${second.level}`)).toBeVisible();
  for (const heading of ['What/Why Mock Exams ?', 'How to do Mock Exams ?']) {
    await expect(text(page, heading)).toBeVisible();
  }
  await shot(page, 'mock-exam-start');
  // Waited for from before the click so that the reply is not missed; its question is the one the
  // exam must show first.
  const started = page.waitForResponse((res) =>
    res.url().endsWith(`/api/mock-exam/start/${second.id}`),
  );
  await text(page, 'Start Exam').click();
  const opened = (await (await started).json()) as ExamReply;
  expect(opened.success).toBeTruthy();
  await expect(text(page, opened.questions.question)).toBeVisible();
});

test('My Results lists a submitted exam and opens its question-by-question result', async ({
  page,
  api,
  account,
  shot,
}) => {
  test.setTimeout(120_000);
  const token = await api.login(account);
  await api.answerPractice(token, 200);
  const [first] = await levels(api, token);
  await takeExam(api, token, first.id);

  const [score] = (await api.get('exam-results', token)).scores as Score[];
  const questions = (await api.get(`exam/results/${score.id}`, token))
    .questions as ResultQuestion[];
  const rightCount = questions.filter((q) => q.correct_ans === ANSWER).length;
  // The service's own tally must agree with the answers sent, or the figures below mean nothing.
  expect(score.score).toBe(rightCount);
  const wrong = questions.find((q) => q.correct_ans !== ANSWER);
  const right = questions.find((q) => q.correct_ans === ANSWER);
  // Both kinds are needed for the label checks below; the throw also narrows the two types from
  // possibly undefined.
  if (!wrong || !right) throw new Error('The exam needs both a right and a wrong answer.');

  await api.seedSession(page, token);
  await page.goto('/');
  await text(page, 'My Results').click();
  await expect(text(page, 'Exam Results')).toBeVisible();
  await expect(text(page, `Exam ${first.level}`)).toBeVisible();
  await expect(text(page, 'Time Taken - ')).toBeVisible();
  await expect(text(page, TIME_SENT)).toBeVisible();
  await expect(text(page, String(rightCount))).toBeVisible();
  // 50 is the lowest pass: 50 right gives Passed, 49 Failed. The service's word is compared too,
  // and the colour is red in both cases.
  const status = rightCount >= 50 ? 'Passed' : 'Failed';
  expect(score.rank).toBe(status);
  await expect(text(page, status)).toHaveCSS('color', RED);
  await shot(page, 'results-list');

  await button(page, `View result, Exam ${first.level}`).click();
  await expect(text(page, 'Exam Result')).toBeVisible();
  // A row is found by question id and option number: option 3 of question 17 is `option-17-3`.
  const row = (q: ResultQuestion, n: number) => shown(page.getByTestId(`option-${q.id}-${n}`));

  await row(wrong, wrong.correct_ans).scrollIntoViewIfNeeded();
  await expect(text(page, `${wrong.que_count} )  ${wrong.question}`)).toBeVisible();
  await expect(row(wrong, wrong.correct_ans).getByText('Correct Answer')).toHaveCSS(
    'color',
    GREEN1,
  );
  await expect(row(wrong, ANSWER).getByText('Your Answer')).toHaveCSS('color', RED);
  // Rows neither chosen nor correct carry no label: with the key at 3 and 1 sent, these are 2 and
  // 4.
  for (const n of [1, 2, 3, 4].filter((n) => n !== ANSWER && n !== wrong.correct_ans)) {
    await expect(row(wrong, n).getByText(/Correct Answer|Your Answer/)).toHaveCount(0);
  }

  await row(right, ANSWER).scrollIntoViewIfNeeded();
  await expect(row(right, ANSWER).getByText('Correct Answer')).toBeVisible();
  // A right choice shows Correct Answer alone, so Your Answer must be missing on the chosen row as
  // well.
  for (const n of [1, 2, 3, 4]) {
    await expect(row(right, n).getByText('Your Answer')).toHaveCount(0);
  }

  await page.getByTestId(`option-${questions[0].id}-1`).scrollIntoViewIfNeeded();
  await shot(page, 'exam-result');

  // Opened from the dashboard, the back arrows walk back the way they came.
  await button(page, 'Back').click();
  await expect(text(page, 'Exam Results')).toBeVisible();
  await button(page, 'Back').click();
  await expect(text(page, 'My Results')).toBeVisible();
});
