/*
 * Plays a learner's way through the screens and checks that the app offers the step that fits the
 * account's state: practice, My Mistakes, a mock exam or a result. The tests work on two channels
 * at once. The page is driven by visible texts and accessible names, while `api` calls with the
 * same account's token build up history and fetch the answers, scores and totals that the expected
 * texts are made of. Steps run strictly in order, because the screens show what earlier steps
 * saved.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, test, type Api } from './fixtures';

type Question = { id: number; question: string; correct_ans: 1 | 2 | 3 | 4 };

const LETTERS = ['A', 'B', 'C', 'D'];
/**
 * Playwright's clicks and visibility checks fail on a locator that matches several elements, so
 * hidden duplicates have to be dropped before anything is done with it.
 */
const shown = (locator: Locator) => locator.filter({ visible: true });
const text = (page: Page, value: string) => shown(page.getByText(value, { exact: true }));
const button = (page: Page, name: string) => shown(page.getByRole('button', { name, exact: true }));
/**
 * Options are numbered from 1: for 2 the pattern is `^B\. `, which fits a label starting with "B.
 * " whatever the answer text after it.
 */
const radio = (page: Page, n: number) =>
  shown(page.getByRole('radio', { name: new RegExp(`^${LETTERS[n - 1]}\\. `) }));
/**
 * Waits until the answer is marked. A question may come without an explanation, so either text
 * counts as the sign.
 */
const judged = (page: Page) =>
  expect(text(page, 'Explanation').or(text(page, 'No Explanation Provided!'))).toBeVisible();

/**
 * Asks the service, not the page, which question the account stands on. The reply carries the
 * correct option, so a test can choose to be right or wrong.
 */
async function currentQuestion(api: Api, token: string): Promise<Question> {
  return (await api.get('get-question', token)).questions as Question;
}

const FIRST_STEP = 'Start with a practice question. Every 200 answers open a mock exam.';

test.describe('what next', () => {
  test('a newcomer is led from the dashboard to practice, from a wrong answer to My Mistakes, and on again', async ({
    page,
    api,
    account,
    shot,
  }) => {
    const token = await api.openSignedIn(page, account);
    await expect(text(page, FIRST_STEP)).toBeVisible();
    await shot(page, 'dashboard-next-step');
    await button(page, `Practise now, ${FIRST_STEP}`).click();
    await text(page, 'Start/Resume Assessment').click();

    const q = await currentQuestion(api, token);
    await expect(text(page, q.question)).toBeVisible();
    // Picks an option that is surely wrong: a correct 1 gives 2, and a correct 4 wraps round to 1.
    await radio(page, (q.correct_ans % 4) + 1).click();
    await judged(page);
    await button(page, 'Back').click();
    await button(page, 'Back').click();

    // The count is part of the button's accessible name, so finding it also proves that the one
    // wrong answer was recorded.
    await button(page, 'Practise My Mistakes, Questions due again today: 1').click();
    await expect(text(page, q.question)).toBeVisible();
    await radio(page, q.correct_ans).click();
    await expect(text(page, 'Right! It comes back later.')).toBeVisible();
    await button(page, 'Next').click();
    await expect(text(page, 'Nothing is due today. Come back tomorrow!')).toBeVisible();

    // Nothing left for today: on to practice, and the list takes up what is answered wrong there.
    await button(page, 'Start/Resume Assessment').click();
    // Practice resumes on the question answered before, until Next moves on.
    await expect(text(page, q.question)).toBeVisible();
    // The wait is set up before the click, since a reply that came in between would be missed. It
    // must be over before the service is asked for the current question, which could otherwise
    // still be the old one.
    const moved = page.waitForResponse((res) => res.url().includes('/next-question'));
    await button(page, 'Next').click();
    await moved;
    const other = await currentQuestion(api, token);
    expect(other.id).not.toBe(q.id);
    await expect(text(page, other.question)).toBeVisible();
    await radio(page, (other.correct_ans % 4) + 1).click();
    await judged(page);
    // Back on My Mistakes, the question just missed is taken up at once.
    await button(page, 'Back').click();
    await expect(text(page, other.question)).toBeVisible();
    await expect(text(page, 'Due today: 1')).toBeVisible();
    // The first question stays on the list though it was answered right, as it comes back later;
    // only the second is due, hence 1 due out of 2.
    await expect(text(page, 'On your list: 2')).toBeVisible();
    await button(page, 'Back').click();
    await expect(button(page, 'Practise My Mistakes, Questions due again today: 1')).toBeVisible();
  });

  test('with no result yet, My Results leads to the exam list, whose back arrow leads home', async ({
    page,
    api,
    account,
  }) => {
    await api.openSignedIn(page, account);
    await text(page, 'My Results').click();
    const empty = 'No results yet. Take a mock exam to see your score here.';
    await expect(text(page, empty)).toBeVisible();
    await button(page, `Take a mock exam, ${empty}`).click();
    await expect(
      shown(page.getByRole('heading', { name: 'Mock Exam', exact: true })),
    ).toBeVisible();
    await button(page, 'Back').click();
    await expect(text(page, FIRST_STEP)).toBeVisible();
  });

  test('My Results that could not load keeps its way back and loads on Try again', async ({
    page,
    api,
    account,
    outage,
  }) => {
    await api.openSignedIn(page, account);
    await expect(text(page, FIRST_STEP)).toBeVisible();
    // Begun only once the dashboard is up, so that the failure hits the results screen and not the
    // way to it.
    await outage.begin();
    await text(page, 'My Results').click();
    await expect(button(page, 'Try again')).toBeVisible();
    await expect(
      shown(page.getByRole('heading', { name: 'My Result', exact: true })),
    ).toBeVisible();
    await outage.end();
    await button(page, 'Try again').click();
    await expect(
      text(page, 'No results yet. Take a mock exam to see your score here.'),
    ).toBeVisible();
    await button(page, 'Back').click();
    await expect(text(page, FIRST_STEP)).toBeVisible();
  });

  test('an exam just handed in is offered at the top of the results, and opens on its answers', async ({
    page,
    api,
    account,
    shot,
  }) => {
    test.setTimeout(120_000);
    // The 200 answers that open exam 1 go in through the service first, and the session is put in
    // place before `goto`, so the app's first load finds both.
    const token = await api.login(account);
    await api.answerPractice(token, 200);
    await api.seedSession(page, token);
    await page.goto('/');
    await text(page, 'Mock Exam').click();
    await button(page, 'Exam 1, Unlocked').click();
    await text(page, 'Start Exam').click();
    await expect(shown(page.getByRole('radio'))).toHaveCount(4);
    // One answer, then the end: the exam asks for an answer on the question shown.
    await radio(page, 1).click();
    await button(page, 'End').click();
    const submitted = page.waitForResponse((res) => res.url().includes('/mock-exam/submit'));
    await button(page, 'Yes, End Exam!').click();
    await submitted;

    const [score] = (await api.get('exam-results', token)).scores as {
      id: number;
      score: number;
    }[];
    const questions = (await api.get(`exam/results/${score.id}`, token)).questions as {
      answer: number | null;
      correct_ans: number;
    }[];
    // Unanswered questions carry null and are left out. With one answer given this is 0 or 1, and
    // the last check uses it as a count: 1 expects the practise line, 0 expects it to be missing.
    const wrong = questions.filter((q) => q.answer !== null && q.answer !== q.correct_ans).length;
    const taken = `Just taken: Exam 1. Your score: ${score.score}. Pass mark: 50.`;
    await expect(text(page, taken)).toBeVisible();
    await shot(page, 'results-just-taken');
    await button(page, `See every answer, ${taken}`).click();
    await expect(text(page, 'Exam Result')).toBeVisible();
    await expect(text(page, `Your score: ${score.score}%`)).toBeVisible();
    // Its one answer, if wrong, is what there is to practise.
    await expect(text(page, 'Wrong answers to practise today: 1')).toHaveCount(wrong);
  });
});

test.describe('what next, on a new device', () => {
  const startExam = (api: Api, token: string, level: number) =>
    api.get(`mock-exam/start/${level}`, token);

  test('a fresh browser for an account with history is told where it stands, not to start practising', async ({
    page,
    api,
    account,
  }) => {
    test.setTimeout(120_000);
    const token = await api.login(account);
    // At 200 answers for each exam, 400 open exams 1 and 2.
    await api.answerPractice(token, 400);
    // Exam 1 handed in elsewhere; exam 2 open and not taken.
    await startExam(api, token, 1);
    // No question was answered, which is why the dashboard is expected to show a last score of 0%.
    await api.get('mock-exam/submit', token, { exam_level: 1, actual_time: '00.05' });
    const total = (await api.get('get-question', token)).questions.total_count as number;

    // Nothing of it is in this browser: it learns it all from the dashboard's reply.
    await api.loginInPage(page, account);
    const takeExam = 'A mock exam is open to you. Take it to see where you stand.';
    await expect(button(page, `Take a mock exam, ${takeExam}`)).toBeVisible();
    // Checked after the exam offer is visible, because an absence check would also pass on a page
    // still loading.
    await expect(text(page, FIRST_STEP)).toHaveCount(0);
    await expect(text(page, `Practice answered: 400 / ${total}`)).toBeVisible();
    await expect(text(page, 'Mock exams taken: 1 / 3')).toBeVisible();
    await expect(text(page, 'Last exam score: 0%')).toBeVisible();
    await button(page, `Take a mock exam, ${takeExam}`).click();
    await expect(button(page, 'Exam 2, Unlocked')).toBeVisible();
  });

  test('an exam running on the service is the next step, leads back into it, and goes once handed in', async ({
    page,
    api,
    account,
    shot,
  }) => {
    test.setTimeout(120_000);
    const token = await api.login(account);
    await api.answerPractice(token, 200);
    await startExam(api, token, 1);

    await api.openSignedIn(page, account);
    // Started just now: its clock has (nearly) all of its 150 minutes left.
    const resume = shown(
      page.getByRole('button', {
        name: /^Go back to the exam, Exam 1 is in progress and its clock is running\. Minutes left: 1(50|49)$/,
      }),
    );
    // Both 150 and 149 are accepted, as the minute may turn between the start call and the
    // dashboard's reply.
    await expect(resume).toBeVisible();
    await shot(page, 'dashboard-exam-running');
    await resume.click();
    // The start screen says where the exam stands, as the dashboard did.
    await expect(page.getByTestId('exam-in-progress')).toContainText('Minutes left: ');
    await text(page, 'Resume Exam').click();
    await expect(shown(page.getByRole('radio'))).toHaveCount(4);

    // Handed in: the dashboard no longer offers it.
    await radio(page, 1).click();
    await button(page, 'End').click();
    const submitted = page.waitForResponse((res) => res.url().includes('/mock-exam/submit'));
    await button(page, 'Yes, End Exam!').click();
    await submitted;
    await button(page, 'Back').click();
    await expect(text(page, 'Mock exams taken: 1 / 3')).toBeVisible();
    await expect(resume).toHaveCount(0);
  });
});
