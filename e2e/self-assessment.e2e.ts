/*
 * Drives the practice screens in a real page and holds them against the service, which is asked
 * through the API for the question it currently stands on. The helpers build on one another: sign
 * in, open the overview, start practice, answer, then check the judged rows. Answering waits only
 * for the request to be sent, so the outcome is checked separately, which lets the same helper
 * serve replies that fail, are refused or are held back. Most rows are found by letter and option
 * text, so a question read from the API leads straight to its place on the screen.
 */
import type { Locator, Page, Route } from '@playwright/test';

import { expect, holdRequests, test, type Account, type Api } from './fixtures';

type Question = {
  /**
   * Sent back just as it came when answering, but as a string when reporting.
   */
  id: number | string;
  question: string;
  option_1: string;
  option_2: string;
  option_3: string;
  option_4: string;
  /**
   * Numbered from 1 to 4, like the option fields, not from 0.
   */
  correct_ans: number;
  /**
   * With null the screen shows a fixed notice in place of the explanation.
   */
  explanation: string | null;
  /**
   * The question's place in the sequence, starting at 1; the screen shows it with a bracket, as in
   * '1)'.
   */
  count: number;
  total_count: number;
};
type OptionNumber = 1 | 2 | 3 | 4;

/**
 * Indexed from 0 while options count from 1, hence the n - 1 wherever a letter is looked up.
 */
const LETTERS = ['A', 'B', 'C', 'D'];
/**
 * The colours are written as the browser reports computed styles, which is what toHaveCSS compares
 * with; a hex value would not match.
 */
const RED = 'rgb(255, 0, 0)';
const GREEN1 = 'rgb(0, 216, 0)';
const BLACK = 'rgb(0, 0, 0)';

// Screens further down the stack stay in the page, hidden; only the one on top counts.
const shown = (locator: Locator) => locator.filter({ visible: true });
const text = (page: Page, value: string) => shown(page.getByText(value, { exact: true }));
const optionText = (q: Question, n: OptionNumber) => q[`option_${n}`];
/**
 * Option texts go into a pattern and may hold its special characters: 'x (1)' becomes 'x \(1\)',
 * where unescaped brackets would form a group and miss the real text.
 */
const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
// By letter and text; once judged, the name goes on with the judgement (what the colour shows).
const radio = (page: Page, q: Question, n: OptionNumber) =>
  shown(
    page.getByRole('radio', {
      name: new RegExp(`^${escaped(`${LETTERS[n - 1]}. ${optionText(q, n)}`)}(, .+)?$`),
    }),
  );
/**
 * What the accessible name gains after a comma once the question is judged. An option neither
 * chosen nor correct gains nothing.
 */
const JUDGED = {
  correct: 'correct answer',
  chosenCorrect: 'your answer, correct',
  chosenWrong: 'your answer, wrong',
};
// The row's text element holds the letter and the option text; its colour is the verdict.
const rowText = (page: Page, q: Question, n: OptionNumber) =>
  radio(page, q, n).getByText(optionText(q, n));
/**
 * The option after the correct one, going round at the end: 2 gives 3, and 4 gives 4 % 4 + 1 = 1.
 * For 1 to 4 the result never equals the correct option.
 */
const wrongOption = (q: Question) => ((q.correct_ans % 4) + 1) as OptionNumber;
const allOptions: OptionNumber[] = [1, 2, 3, 4];

async function currentQuestion(api: Api, token: string): Promise<Question> {
  return (await api.get('get-question', token)).questions as Question;
}

/** Logged in on the dashboard, then into the overview. */
async function openOverview(page: Page, api: Api, account: Account) {
  // The token returned is the one the page is signed in with, so API reads by the tests see the
  // same account's progress.
  const token = await api.openSignedIn(page, account);
  await text(page, 'Self Assessment').click();
  await expect(text(page, 'How to do assessment ?')).toBeVisible();
  return token;
}

/**
 * Needs the overview on top. Checks text and number, so opening on another question fails here and
 * not in some later step.
 */
async function startPractice(page: Page, expected: Question) {
  await text(page, 'Start/Resume Assessment').click();
  await expect(text(page, expected.question)).toBeVisible();
  await expect(text(page, `${expected.count})`)).toBeVisible();
}

/** Logged in, on the practice screen at the service's current question. */
async function openPractice(page: Page, api: Api, account: Account) {
  const token = await openOverview(page, api, account);
  // Asked before practice starts, so the screen is compared with what the service says and not
  // with itself.
  const q = await currentQuestion(api, token);
  await startPractice(page, q);
  return { token, q };
}

async function answerInPage(page: Page, q: Question, n: OptionNumber) {
  // The wait is set up before the tap; set up afterwards, it could miss a request already gone.
  const sent = page.waitForRequest(
    (req) => req.url().endsWith('/assessment-ans') && req.method() === 'POST',
  );
  await radio(page, q, n).click();
  const body = (await sent).postDataJSON();
  // The option travels as a string, '3' and not 3. The reply is not awaited here; callers check
  // its effect themselves.
  expect(body).toEqual({ question_id: q.id, answer: String(n) });
}

/** The option chosen red unless right, the correct one green, the rest black, rows locked. */
async function expectJudged(page: Page, q: Question, chosen: OptionNumber) {
  for (const n of allOptions) {
    // The correct option is tested first, so a right choice turns green and never red. With 2
    // correct and 3 chosen: 1 black, 2 green, 3 red, 4 black.
    const colour = n === q.correct_ans ? GREEN1 : n === chosen ? RED : BLACK;
    await expect(rowText(page, q, n)).toHaveCSS('color', colour);
    await expect(radio(page, q, n)).toBeChecked({ checked: n === chosen });
    await expect(radio(page, q, n)).toBeDisabled();
    // The same case in words: 2 gains 'correct answer', 3 gains 'your answer, wrong', 1 and 4 keep
    // the bare name. With 2 chosen, 2 gains 'your answer, correct' and the others nothing.
    const judgement =
      n === q.correct_ans
        ? n === chosen
          ? JUDGED.chosenCorrect
          : JUDGED.correct
        : n === chosen
          ? JUDGED.chosenWrong
          : null;
    const name = `${LETTERS[n - 1]}. ${optionText(q, n)}`;
    // The locator accepts any ending after the option text, so the exact ending has to be asserted
    // here.
    await expect(radio(page, q, n)).toHaveAccessibleName(
      judgement ? `${name}, ${judgement}` : name,
    );
  }
  if (q.explanation === null) {
    await expect(text(page, 'No Explanation Provided!')).toBeVisible();
  } else {
    await expect(text(page, 'Explanation')).toBeVisible();
    await expect(text(page, q.explanation)).toBeVisible();
  }
}

test.describe('self-assessment practice', () => {
  test('a wrong answer turns red, the correct option green, and the explanation shows', async ({
    page,
    api,
    account,
    shot,
  }) => {
    const token = await openOverview(page, api, account);
    // The product's name is read from the service, so the test does not depend on what the account
    // was given.
    const product = (await api.get('dashboard', token)).product.product_name as string;
    await expect(text(page, product)).toBeVisible();
    await shot(page, 'assessment-overview');

    const q = await currentQuestion(api, token);
    await startPractice(page, q);
    // The first question of the sequence has nothing before it.
    await expect(text(page, 'Previous')).toHaveCount(0);
    // Neither form of the explanation may show before an answer, or finding one after it would
    // prove nothing.
    await expect(text(page, 'Explanation')).toHaveCount(0);
    await expect(text(page, 'No Explanation Provided!')).toHaveCount(0);

    const wrong = wrongOption(q);
    await answerInPage(page, q, wrong);
    await expectJudged(page, q, wrong);
    await shot(page, 'practice-judged');
  });

  test('an answer that failed or was refused is not shown as judged: the rows take a tap again', async ({
    page,
    api,
    account,
  }) => {
    const { token, q } = await openPractice(page, api, account);
    const wrong = wrongOption(q);

    // Name of the case, how the answer request is met, and the notice to wait for; null means no
    // notice is looked for.
    const outcomes: [string, (route: Route) => Promise<void>, string | null][] = [
      [
        'no reply',
        (route) => route.abort('connectionreset'),
        'The server is not responding. Please check your internet connection or try again later.',
      ],
      [
        'refused',
        (route) => route.fulfill({ json: { success: false, message: 'Not recorded' } }),
        null,
      ],
    ];
    for (const [outcome, reply, toast] of outcomes) {
      // Catches one request only, so each round has its own reply and the answer after the loop
      // reaches the service.
      await page.route('**/api/assessment-ans', reply, { times: 1 });
      await answerInPage(page, q, wrong);
      if (toast) await expect(text(page, toast)).toBeVisible();
      for (const n of allOptions) {
        await expect(rowText(page, q, n), outcome).toHaveCSS('color', BLACK);
        await expect(radio(page, q, n), outcome).toBeChecked({ checked: false });
        await expect(radio(page, q, n), outcome).toBeEnabled();
      }
      await expect(text(page, 'Explanation')).toHaveCount(0);
      await expect(text(page, 'No Explanation Provided!')).toHaveCount(0);
    }

    // Nothing was recorded: the service still holds the question unanswered.
    expect((await api.get('get-question', token)).user_ans).toBeNull();
    // No route is left by now: the very same tap is recorded and judged, which shows that the rows
    // were open in earnest.
    await answerInPage(page, q, wrong);
    await expectJudged(page, q, wrong);
  });

  test('Next without a selection says "Please select an answer." and asks for nothing', async ({
    page,
    api,
    account,
  }) => {
    const { q } = await openPractice(page, api, account);
    const moves: string[] = [];
    // Listening starts before the tap, so a request sent at once would be noticed.
    page.on('request', (req) => {
      if (req.url().includes('/next-question')) moves.push(req.url());
    });

    await text(page, 'Next').click();
    await expect(text(page, 'Please select an answer.')).toBeVisible();
    await expect(text(page, q.question)).toBeVisible();
    // Checked after the notice has appeared, when the tap has surely been handled.
    expect(moves).toEqual([]);
  });

  test('Previous returns to the answered question with its state', async ({
    page,
    api,
    account,
  }) => {
    const { token, q: first } = await openPractice(page, api, account);
    const wrong = wrongOption(first);
    await answerInPage(page, first, wrong);
    // Waits for the judgement, so Next is tapped on a question whose answer has been accepted.
    await expectJudged(page, first, wrong);

    await text(page, 'Next').click();
    const second = await currentQuestion(api, token);
    await expect(text(page, second.question)).toBeVisible();
    // Open rows on the second question show that the judged state seen after Previous belongs to
    // the first alone.
    for (const n of allOptions) await expect(radio(page, second, n)).toBeEnabled();

    await text(page, 'Previous').click();
    await expect(text(page, first.question)).toBeVisible();
    await expectJudged(page, first, wrong);
  });

  test("leaving and coming back resumes at the service's current question", async ({
    page,
    api,
    account,
  }) => {
    const { token, q: first } = await openPractice(page, api, account);
    await answerInPage(page, first, first.correct_ans as OptionNumber);
    await text(page, 'Next').click();
    const second = await currentQuestion(api, token);
    // One step ahead, so the resumes below are about a different question from the one first
    // opened.
    expect(second.count).toBe(first.count + 1);
    await expect(text(page, second.question)).toBeVisible();

    // Unanswered: resumes on it with open rows.
    await shown(page.getByRole('button', { name: 'Back', exact: true })).click();
    await expect(text(page, 'Start/Resume Assessment')).toBeVisible();
    await startPractice(page, second);
    for (const n of allOptions) await expect(radio(page, second, n)).toBeEnabled();

    // Answered: resumes on it judged and locked.
    const wrong = wrongOption(second);
    await answerInPage(page, second, wrong);
    await shown(page.getByRole('button', { name: 'Back', exact: true })).click();
    await startPractice(page, second);
    await expectJudged(page, second, wrong);
  });

  test('the 200th answer unlocks a mock exam; "Click Here!" leads to the dashboard', async ({
    page,
    api,
    account,
    shot,
  }) => {
    const token = await api.login(account);
    const earlier = await api.answerPractice(token, 199);
    // Ends at 199 only if the account started from the first question; an empty result gives
    // undefined and fails here.
    expect(earlier.at(-1)?.count).toBe(199);
    // The session has to be in place before the page loads, since the app reads it on start.
    await api.seedSession(page, token);
    await page.goto('/');
    await text(page, 'Self Assessment').click();

    // The helper stops on the 199th question; the page moves on to the 200th itself.
    const last = await currentQuestion(api, token);
    expect(last.count).toBe(199);
    await startPractice(page, last);
    // No selection is needed here, because the 199th question was already answered through the
    // API.
    await text(page, 'Next').click();
    const q = await currentQuestion(api, token);
    expect(q.count).toBe(200);
    await expect(text(page, q.question)).toBeVisible();
    await answerInPage(page, q, q.correct_ans as OptionNumber);

    // The locator is looked up afresh at each use, so the same constant can later show that the
    // dialog has gone.
    const dialog = shown(page.getByRole('dialog'));
    await expect(dialog.getByText('Congratulations!', { exact: true })).toBeVisible();
    await expect(
      dialog.getByText('You just unlocked your mock exam. Please click here to attend', {
        exact: true,
      }),
    ).toBeVisible();
    await shot(page, 'unlock-dialog');

    await dialog.getByText('Click Here!', { exact: true }).click();
    await expect(dialog).toHaveCount(0);
    await text(page, 'Mock Exam').click();
    await expect(text(page, 'Unlocked').first()).toBeVisible();
  });

  test('reporting a question checks option and reason, sends it and returns unchanged', async ({
    page,
    api,
    account,
    shot,
  }) => {
    const { q } = await openPractice(page, api, account);
    const wrong = wrongOption(q);
    // Answered first, so there is a judged state to compare with after the report is sent.
    await answerInPage(page, q, wrong);
    await expectJudged(page, q, wrong);

    await text(page, 'Report').click();
    await expect(text(page, 'Report Question')).toBeVisible();
    await expect(text(page, q.question)).toBeVisible();
    const send = shown(page.getByTestId('report-send'));
    const reason = shown(page.getByPlaceholder('Enter your Remark/Reason', { exact: true }));

    // With the form empty both checks would fail; the option is the one asked for first.
    await send.click();
    await expect(text(page, 'Please select an answer.')).toBeVisible();

    // The practice below has rows with the same names, but they are hidden, so only the form's own
    // row matches.
    await radio(page, q, 3).click();
    await expect(radio(page, q, 3)).toBeChecked();
    // Spaces alone count as no reason, although the field is not empty.
    await reason.fill('    ');
    await send.click();
    await expect(text(page, 'Please enter your Remark/Reason')).toBeVisible();

    // Ten characters over the limit: the field keeps 250 of the 260.
    await reason.fill('x'.repeat(260));
    await expect(reason).toHaveValue('x'.repeat(250));

    // The spaces at both ends are deliberate: the request below must carry the remark exactly as
    // typed.
    const remark = '  Options C and D say the same thing ';
    await reason.fill(remark);
    // Let the earlier notice go so the picture shows the form alone.
    await expect(text(page, 'Please enter your Remark/Reason')).not.toBeInViewport();
    await shot(page, 'report-question');
    const sent = page.waitForRequest(
      (req) => req.url().endsWith('/report-question') && req.method() === 'POST',
    );
    await send.click();
    // The option goes out twice, as its text and as its number in a string; the id is turned into
    // a string as well.
    expect((await sent).postDataJSON()).toEqual({
      id: String(q.id),
      option: q.option_3,
      answer_index: '3',
      question_re_text: remark,
    });
    await expect(text(page, 'Thank you, your report has been sent.')).toBeVisible();

    await expect(text(page, 'Report Question')).toHaveCount(0);
    await expect(text(page, q.question)).toBeVisible();
    await expectJudged(page, q, wrong);
  });

  test("a report left by the browser's Back while it is sent: its reply leaves the question in view", async ({
    page,
    api,
    account,
  }) => {
    const { q } = await openPractice(page, api, account);
    const wrong = wrongOption(q);
    await answerInPage(page, q, wrong);
    await text(page, 'Report').click();
    await radio(page, q, 3).click();
    await shown(page.getByPlaceholder('Enter your Remark/Reason', { exact: true })).fill('typo');
    const report = await holdRequests(page, '**/api/report-question');
    await shown(page.getByTestId('report-send')).click();
    // Makes sure the report is on its way before leaving; going back sooner could leave nothing to
    // reply to.
    await expect.poll(report.seen).toBe(1);

    await page.goBack();
    await expect(text(page, 'Report Question')).toHaveCount(0);
    // Checked while the reply is still held, so that a change after the release can be put down to
    // the reply.
    await expectJudged(page, q, wrong);
    report.release();
    await expect(text(page, 'Thank you, your report has been sent.')).toBeVisible();
    // Still the practice, with the question as it was: the reply closed nothing.
    await expect(page).toHaveURL(/\/self-assessment\/practice$/);
    await expectJudged(page, q, wrong);
  });
});
