/*
 * Drives the mock exam in a browser against a running service: starting, answering, reviewing,
 * ending, running out of time, reloading and losing the connection. Helpers prepare an account
 * through the API, open the app on a paused page clock and tap through to the exam; the tests then
 * move that clock and compare the screen, the requests sent, the session saved in localStorage and
 * the results the service holds. Two clocks are in play, since the service counts real time. Waits
 * for a request or reply must be set up before the tap or clock step that causes it.
 */
import type { Locator, Page, Request } from '@playwright/test';

import { openDatabase } from '../server/src/users';
import {
  expect,
  holdRequests,
  test,
  type Account,
  type Api,
  type Instance,
  type Outage,
} from './fixtures';

/**
 * Requests carry `id` as their exam_level, while `level` is the number shown in titles and card
 * names.
 */
type Level = { id: number; level: number };
/**
 * `time_taken` is minutes and seconds written with a point, not a fraction of a minute: 13 min 45
 * s is 13.45, and 5 min 50 s comes back as 5.5 because a number keeps no trailing zero.
 */
type Score = { id: number; exam_level: number; time_taken: number | string };
type PreviewEntry = {
  /**
   * `id` names the stored answer, not the position in the exam: it is sent back as
   * `mock_exam_results_id` and ends the test id of the review card. `que_count` is the position,
   * counted from 1.
   */
  id: number;
  que_count: number;
  answer: number | '';
  is_mark_for_review: number;
};

/**
 * Indexed from 0 while requests number the options from 1, so option `n` is `LETTERS[n - 1]`:
 * `radio(page, 3)` looks for a name that starts with "C. ".
 */
const LETTERS = ['A', 'B', 'C', 'D'];
const SECOND = 1000;
const MINUTE = 60 * SECOND;

// Screens further down the stack stay in the page, hidden; only the one on top counts.
const shown = (locator: Locator) => locator.filter({ visible: true });
/**
 * The exact match matters: `Mock Exam`, the tile on the dashboard, would otherwise also match an
 * exam's title such as `Mock Exam 1`.
 */
const text = (page: Page, value: string) => shown(page.getByText(value, { exact: true }));
const button = (page: Page, name: string) => shown(page.getByRole('button', { name, exact: true }));
/**
 * Takes a page or a locator, so the same lookup serves the one question of the exam screen and a
 * single card of the review, where several questions are on screen together.
 */
const radios = (scope: Page | Locator) => shown(scope.getByRole('radio'));
const radio = (scope: Page | Locator, n: number) =>
  shown(scope.getByRole('radio', { name: new RegExp(`^${LETTERS[n - 1]}\\. `) }));
const timeShown = (page: Page) => shown(page.getByTestId('time-remaining'));
const counter = (page: Page) => shown(page.getByTestId('question-counter'));
/**
 * Compares the end of the path and ignores the query. A call with an id behind its name, such as
 * `mock-exam/start/7`, does not match `mock-exam/start/`; tests that look for a start check the
 * path with `includes`.
 */
const isCall = (path: string) => (req: Request) =>
  new URL(req.url()).pathname.endsWith(`/api/${path}`);

/** Every exam submission the page sends from now on, in order. */
function submitsSent(page: Page): Request[] {
  // The array is live: the listener keeps pushing into it after the return, so a test takes it
  // before the action and reads its length afterwards. A request is noted when it is sent, whether
  // or not it later fails, and a re-send counts as one more.
  const sent: Request[] = [];
  page.on('request', (req) => {
    if (isCall('mock-exam/submit')(req)) sent.push(req);
  });
  return sent;
}

/** 200 practice answers open exam level 1. */
/** The request of a Next (and of the answer the exam sends before it leaves a question). */
const NEXT_QUESTION = (url: URL) => url.pathname.endsWith('/api/mock-exam/next-question');

async function unlockFirstExam(
  api: Api,
  account: Account,
): Promise<{ token: string; level: Level }> {
  // Everything here goes through the service before the app is opened. The token is later seeded
  // into the page as well, so the page and the test's own calls share one session: logging this
  // token out ends the session of the page too.
  const token = await api.login(account);
  await api.answerPractice(token, 200);
  const [level] = (await api.get('mock-exam', token)).exam_levels as Level[];
  return { token, level };
}

/** Opens the app on a clock that moves only when the test moves it. */
async function openApp(page: Page, api: Api, token: string) {
  // Installed before the page loads, so the app's timers and dates come from the controlled clock
  // from its first script on. The session is seeded before the load for the same reason: the app
  // has to find it when it starts.
  await page.clock.install();
  await api.seedSession(page, token);
  await page.goto('/');
  // The clock runs on by itself while the page loads and can only be paused at a moment still
  // ahead of it; a second beyond the real time leaves that room. From here on countdowns, toasts
  // and retries stand still until a test advances them.
  await page.clock.pauseAt(Date.now() + SECOND);
  await expect(text(page, 'Mock Exam')).toBeVisible();
}

/**
 * Dashboard → Mock Exam tile → the level's card → Start Exam; waits for the first question. A
 * card reads "In progress" once its exam has started and is not yet handed in.
 */
async function startExam(
  page: Page,
  level: Level,
  status: 'Unlocked' | 'In progress' = 'Unlocked',
) {
  await text(page, 'Mock Exam').click();
  await button(page, `Exam ${level.level}, ${status}`).click();
  // The start screen of a running exam has a different button and a note of the minutes left.
  // Waiting for that note first proves that the screen knows the exam is running before it is
  // resumed.
  if (status === 'In progress') {
    await expect(page.getByTestId('exam-in-progress')).toContainText('Minutes left: ');
    await text(page, 'Resume Exam').click();
  } else {
    await text(page, 'Start Exam').click();
  }
  await expect(text(page, `Mock Exam ${level.level}`)).toBeVisible();
  // Four options on show mean that the question has arrived from the service. Without this wait a
  // test could move the clock or tap before the exam is on screen.
  await expect(radios(page)).toHaveCount(4);
}

/** A fresh account's first exam, started from the dashboard on the test's clock. */
async function examOnScreen(page: Page, api: Api, account: Account) {
  // The order is fixed: the level must be open before the app reads the list, and the app must be
  // on its paused clock before the exam starts, so that the countdown is still at 150:00 when the
  // test takes over.
  const unlocked = await unlockFirstExam(api, account);
  await openApp(page, api, unlocked.token);
  await startExam(page, unlocked.level);
  return unlocked;
}

/**
 * Review All from the end dialog, and the list the review opens on. The dialog asks for the
 * exam's answers too, to count them, and that reply may still be on its way at the tap.
 */
async function openReviewAll(page: Page): Promise<PreviewEntry[]> {
  // Requests are remembered by identity. If the dialog's own `preview-all` is sent before the
  // listener is attached and answered after the tap, its request is not in the set and its reply
  // is passed over; the reply awaited belongs to a request sent from here on.
  const asked = new Set<Request>();
  const note = (req: Request) => {
    if (isCall('mock-exam/preview-all')(req)) asked.add(req);
  };
  page.on('request', note);
  try {
    const opened = page.waitForResponse((res) => asked.has(res.request()));
    await button(page, 'Review All').click();
    // The inner awaits finish inside the `try`, so the listener stays on until the reply has been
    // read and is then taken off even when the wait fails.
    return (await (await opened).json()).preview_questions as PreviewEntry[];
  } finally {
    page.off('request', note);
  }
}

/** The query of a request, in the order its parameters were sent. */
const queryOf = (req: Request) => [...new URL(req.url()).searchParams.entries()];

/** A submission's query: its level and time, then the attempt the service named. */
const submissionOf = (levelId: number, time: string) => [
  ['exam_level', String(levelId)],
  ['actual_time', time],
  ['attempt_id', expect.stringMatching(/^[1-9][0-9]*$/)],
];

async function next(page: Page) {
  // Both waits exist before the tap, since a quick request could otherwise come and go unseen. The
  // reply is awaited as well, so the service has dealt with the answer before the test goes on;
  // what the caller gets is the query that was sent.
  const sent = page.waitForRequest(isCall('mock-exam/next-question'));
  const replied = page.waitForResponse((res) => isCall('mock-exam/next-question')(res.request()));
  await button(page, 'Next').click();
  const request = await sent;
  await replied;
  return queryOf(request);
}

async function previous(page: Page) {
  // Resolves once the service has answered, not once the question is drawn; callers check the
  // counter or an option afterwards, and those checks retry until the screen has caught up.
  const replied = page.waitForResponse((res) =>
    isCall('mock-exam/previous-question')(res.request()),
  );
  await button(page, 'Previous').click();
  await replied;
}

async function savedExamTime(page: Page): Promise<unknown> {
  // redux-persist stores each slice as a JSON string inside an outer JSON object, hence the two
  // parses. With no record saved yet the result is undefined. The value lags behind the app until
  // its clock has moved far enough for the write.
  const saved = await page.evaluate(() => localStorage.getItem('persist:root'));
  return saved ? JSON.parse(JSON.parse(saved).user).examTime : undefined;
}

async function timeTaken(api: Api, token: string): Promise<Score['time_taken']> {
  // Reads the first score, so it fits an account with one submitted exam. With none, `score` is
  // undefined and the next line throws, which is why callers wait for the results screen first.
  const [score] = (await api.get('exam-results', token)).scores as Score[];
  return score.time_taken;
}

test('an exam from the list: answer, mark, go back, review, change an answer and submit', async ({
  page,
  api,
  account,
  shot,
}) => {
  // Raises the limit of this one test, which walks through the whole exam with many round trips to
  // the service.
  test.setTimeout(120_000);
  const { token, level } = await examOnScreen(page, api, account);
  await expect(counter(page)).toHaveText('1 / 100');
  await expect(timeShown(page)).toHaveText('150:00');
  await expect(button(page, 'Previous')).toHaveCount(0);

  // Question 1: option A.
  await radio(page, 1).click();
  await expect(radio(page, 1)).toBeChecked();
  // `runFor` fires every timer that falls due on the way, so the countdown ticks through the whole
  // minute; `fastForward`, used for long jumps, fires each due timer once at most.
  await page.clock.runFor(MINUTE);
  await expect(timeShown(page)).toHaveText('149:00');
  await expect(timeShown(page)).toHaveAttribute(
    'aria-label',
    'Time remaining 149 minutes 0 seconds',
  );
  await shot(page, 'exam-question');
  const first = await next(page);
  // The order is part of the check, and the steps below rely on it: they read the attempt at index
  // 6, the writer at 7 and the sequence number at 8.
  expect(first.map(([key]) => key)).toEqual([
    'answer',
    'question_count',
    'mark_for',
    'next_question',
    'exam_level',
    'id',
    'attempt_id',
    'writer',
    'seq',
  ]);
  // The attempt the service gave, sent back as it came.
  const started = await api.get(`mock-exam/start/${level.id}`, token);
  // Starting an exam that already runs hands back the same attempt, so this second start can serve
  // as the reference without disturbing the page. The query holds text, hence the conversion.
  expect(first[6]).toEqual(['attempt_id', String(started.attempt_id)]);
  expect(first.slice(0, 3)).toEqual([
    ['answer', '1'],
    ['question_count', '1'],
    ['mark_for', '0'],
  ]);

  // Question 2: marked, no answer.
  await expect(counter(page)).toHaveText('2 / 100');
  await expect(radios(page).and(page.locator('[aria-checked="true"]'))).toHaveCount(0);
  await button(page, 'Mark for review, not marked').click();
  await expect(button(page, 'UnMark, marked for review')).toBeVisible();
  // Next is allowed here although nothing is chosen, because the question is marked. The missing
  // choice travels as the word `false` and the mark as `1`.
  const second = await next(page);
  expect(second.slice(0, 3)).toEqual([
    ['answer', 'false'],
    ['question_count', '2'],
    ['mark_for', '1'],
  ]);

  // Question 3: option C, then back to it and to question 2 with what the service stored.
  await expect(counter(page)).toHaveText('3 / 100');
  await radio(page, 3).click();
  await next(page);
  await expect(counter(page)).toHaveText('4 / 100');
  // Question 4 has been opened by now and is left without a choice. It still takes its place in
  // the review list further down.
  await previous(page);
  await expect(counter(page)).toHaveText('3 / 100');
  await expect(radio(page, 3)).toBeChecked();
  await expect(button(page, 'Mark for review, not marked')).toBeVisible();
  await previous(page);
  await expect(counter(page)).toHaveText('2 / 100');
  await expect(button(page, 'UnMark, marked for review')).toBeVisible();
  for (const n of [1, 2, 3, 4]) await expect(radio(page, n)).not.toBeChecked();

  // 10:00 on the exam, then the hand-over to the review.
  await page.clock.runFor(9 * MINUTE);
  // One minute on question 1 and nine here make 10:00 spent, so 140:00 are left.
  await expect(timeShown(page)).toHaveText('140:00');
  await button(page, 'End').click();
  await expect(text(page, 'Are you sure to end current exam session?')).toBeVisible();
  await shot(page, 'exam-end-dialog');
  const preview = await openReviewAll(page);
  // Each row is position, answer and mark. The list holds the four questions opened so far, not
  // all 100, and question 4 is among them although it was only looked at.
  expect(preview.map((e) => [e.que_count, e.answer, e.is_mark_for_review])).toEqual([
    [1, 1, 0],
    [2, '', 1],
    [3, 3, 0],
    [4, '', 0],
  ]);
  // The exam was left on question 2, yet the review counts up to 4, the furthest question opened.
  // Back on the exam the counter has to read 2 again.
  await expect(counter(page)).toHaveText('4 / 100');
  await expect(timeShown(page)).toHaveText('140:00');

  // The marked question reads "Mark for review" here; change its answer to B.
  const card = (e: PreviewEntry) => shown(page.getByTestId(`review-card-${e.id}`));
  await expect(
    card(preview[1]).getByRole('button', { name: 'Mark for review, marked for review' }),
  ).toBeVisible();
  await expect(card(preview[0]).getByRole('button', { name: 'UnMark, not marked' })).toBeVisible();
  await expect(radio(card(preview[0]), 1)).toBeChecked();
  // Set up before the tap on the card, which is what sends the save; no button has to be pressed
  // for it in the review.
  const saved = page.waitForRequest(isCall('mock-exam/save-preview'));
  await radio(card(preview[1]), 2).click();
  const save = queryOf(await saved);
  expect(save.slice(0, 2)).toEqual([
    ['mock_exam_results_id', String(preview[1].id)],
    ['answer', '2'],
  ]);
  // The same run's writer as the exam's Nexts, with a later count.
  expect(save[2]).toEqual(first[7]);
  // Index 3 of the save and index 8 of the first Next both hold the sequence number. They are
  // compared as numbers because text would order "10" before "9".
  expect(Number(save[3][1])).toBeGreaterThan(Number(first[8][1]));
  // This second belongs to the review time checked below: 1 s here and 149 s later make the 2:30.
  await page.clock.runFor(SECOND);
  await expect(text(page, 'Your Answer has been saved.')).toBeVisible();
  await expect(radio(card(preview[1]), 2)).toBeChecked();

  // 2:30 in the review, then back: the exam goes on from 12:30 spent.
  await page.clock.runFor(149 * SECOND);
  await expect(timeShown(page)).toHaveText('137:30');
  await shot(page, 'review-all');
  await button(page, 'Back').click();
  // The exam comes back on the question it was left on, and the countdown takes over the review's
  // time instead of its own value of 140:00.
  await expect(counter(page)).toHaveText('2 / 100');
  await expect(timeShown(page)).toHaveText('137:30');

  // 1:15 more here, then end: 13.45 reported.
  await page.clock.runFor(75 * SECOND);
  await expect(timeShown(page)).toHaveText('136:15');
  // 10:00 before the review, 2:30 in it and 1:15 after it add up to 13:45, which fits the 136:15
  // on the countdown and is sent as `13.45`.
  expect(await endExam(page)).toEqual(submissionOf(level.id, '13.45'));
  await expect(text(page, 'Exam Results')).toBeVisible();
  expect(await timeTaken(api, token)).toBe(13.45);
  // redux-persist writes on a timer of its own.
  await page.clock.runFor(SECOND);
  expect(await savedExamTime(page)).toBe('');

  // The results list opened by a submission leads back to a fresh dashboard.
  await button(page, 'Back').click();
  await expect(text(page, 'Self Assessment')).toBeVisible();
  await expect(button(page, 'Back')).toHaveCount(0);
  // A reset, not a step back: the exam and review screens are gone from the page, hidden or not.
  await expect(page.getByTestId('time-remaining')).toHaveCount(0);
  await expect(page.getByText('Exam Results', { exact: true })).toHaveCount(0);
});

test('taps on Next while its request runs reach nothing; the spinner shows after 250 ms', async ({
  page,
  api,
  account,
}) => {
  test.setTimeout(60_000);
  // The clock is paused from here on, so the real time that the taps below take does not count
  // towards the 250 ms.
  await examOnScreen(page, api, account);
  await radio(page, 1).click();

  const sent: string[] = [];
  page.on('request', (req) => {
    if (isCall('mock-exam/next-question')(req)) sent.push(req.url());
  });
  // The request is kept waiting until `release` is called, which leaves the page in its busy state
  // for as long as the checks below need.
  const { release } = await holdRequests(page, NEXT_QUESTION);
  // Plain presses at the button's place, as a quick double tap would land.
  const box = await button(page, 'Next').boundingBox();
  // `boundingBox` gives null for an element that is not visible; stopping here names the cause
  // instead of failing on a missing coordinate.
  if (!box) throw new Error('Next is not on screen');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  // A click of the mouse goes to the point at once, whatever lies there. A locator's click would
  // first wait until the button could take it, and so could never land during the request.
  await page.mouse.click(x, y);
  await page.mouse.click(x, y);
  const optionB = await radio(page, 2).boundingBox();
  if (!optionB) throw new Error('option B is not on screen');
  await page.mouse.click(optionB.x + optionB.width / 2, optionB.y + optionB.height / 2);
  // Not even the focus moved: Next keeps what its press gave it, and the keyboard reaches nothing.
  await expect(button(page, 'Next')).toBeFocused();
  await page.keyboard.press('Enter');
  // The page says it is busy, over the screens, while nothing is drawn over them.
  await expect(page.locator('[data-busy]').getByText('Next', { exact: true })).toHaveCount(1);

  const spinner = shown(page.getByRole('progressbar'));
  await expect(radio(page, 1)).toBeChecked();
  await expect(radio(page, 2)).not.toBeChecked();
  // The two steps pin the delay down from both sides: nothing at 249 ms, the spinner at 250 ms.
  await page.clock.runFor(249);
  await expect(spinner).toHaveCount(0);
  await page.clock.runFor(1);
  await expect(spinner).toBeVisible();
  await expect(shown(page.getByTestId('loader'))).toBeFocused();

  release();
  await expect(counter(page)).toHaveText('2 / 100');
  // The layer may still be fading (its frames wait on the page's clock), yet readers no longer
  // meet a spinner and the screen takes taps again.
  await expect(spinner).toHaveCount(0);
  await radio(page, 2).click();
  await expect(radio(page, 2)).toBeChecked();
  await expect(page.locator('[data-busy]')).toHaveCount(0);
  // Counted at the very end, after the release and further taps, so a second request that had
  // merely been queued behind the first would show up too.
  expect(sent).toHaveLength(1);
});

test('an exam left running until 00:00 submits itself one second later', async ({
  page,
  api,
  account,
}) => {
  test.setTimeout(120_000);
  const { token, level } = await examOnScreen(page, api, account);
  const submissions = submitsSent(page);

  // A jump fires the 1 s timer once: the clock still lands on the real second.
  await page.clock.fastForward(9000 * SECOND - 2 * SECOND);
  // The jump covers 8998 of the exam's 9000 seconds, which leaves two on the countdown.
  await expect(timeShown(page)).toHaveText('00:02');
  await page.clock.runFor(2 * SECOND);
  await expect(timeShown(page)).toHaveText('00:00');
  // Stops 1 ms short of second 9001. The countdown has read 00:00 since second 9000, and neither
  // the submission nor its message may be there yet.
  await page.clock.runFor(SECOND - 1);
  expect(submissions).toHaveLength(0);
  await expect(text(page, "Time's up! Your exam has been submitted.")).toHaveCount(0);

  const submitted = page.waitForRequest(isCall('mock-exam/submit'));
  // This last millisecond completes second 9001, which is 150 min 1 s and therefore reported as
  // `150.01`.
  await page.clock.runFor(1);
  expect(queryOf(await submitted)).toEqual(submissionOf(level.id, '150.01'));
  await page.clock.runFor(SECOND);
  await expect(text(page, "Time's up! Your exam has been submitted.")).toBeVisible();
  await expect(text(page, 'Exam Results')).toBeVisible();
  expect(submissions).toHaveLength(1);
  expect(await timeTaken(api, token)).toBe(150.01);
});

test('a phone asleep three hours past the end: on waking the exam goes in at once, reporting 150.01', async ({
  page,
  api,
  account,
}) => {
  const { token } = await examOnScreen(page, api, account);
  await radio(page, 1).click();
  // The jump itself sets the submission off, so the wait for it has to exist beforehand.
  const submitted = page.waitForRequest(isCall('mock-exam/submit'));
  // Frozen timers: the first to fire on waking finds three hours gone.
  await page.clock.fastForward(180 * MINUTE);
  // Three hours have gone by on the page's clock, but the report stops at one second past the 150
  // minutes and does not read 180.00.
  expect(queryOf(await submitted)).toContainEqual(['actual_time', '150.01']);
  await expect(text(page, 'Exam Results')).toBeVisible();
  expect(await timeTaken(api, token)).toBe(150.01);
});

test('a reload during the review keeps the whole time spent, the review included', async ({
  page,
  api,
  account,
}) => {
  test.setTimeout(120_000);
  const { token, level } = await examOnScreen(page, api, account);
  await page.clock.runFor(5 * MINUTE);
  await button(page, 'End').click();
  // Tapped directly rather than through `openReviewAll`, since this test has no use for the list;
  // the wait for "Submit Exam" tells that the review is open.
  await button(page, 'Review All').click();
  // The review opens once the dialog has faded out.
  await expect(button(page, 'Submit Exam')).toBeVisible();
  await expect(counter(page)).toHaveText('1 / 100');
  await page.clock.runFor(30 * SECOND);
  await expect(timeShown(page)).toHaveText('144:30');
  // The time saved at the hand-over stays at 5:00 while the review runs on to 5:30, so this field
  // alone does not tell the whole time spent.
  expect(await savedExamTime(page)).toBe('05:00');
  // The time spent is saved every 5 s; the last second after 5:30 is lost with the reload.
  await page.clock.runFor(SECOND);

  await page.reload();
  await expect(text(page, 'Mock Exam')).toBeVisible();
  // Unchanged by the reload. The 5:30 that the countdown resumes from must therefore come from
  // another part of the saved state than this one.
  expect(await savedExamTime(page)).toBe('05:00');

  // The service resumes the running exam; the countdown goes on from 5:30 spent.
  await startExam(page, level, 'In progress');
  // 150:00 less 5:30. A countdown resumed from the hand-over's 5:00 would read 145:00 here, and
  // one that kept the lost second 144:29.
  await expect(timeShown(page)).toHaveText('144:30');
  await radio(page, 4).click();
  await page.clock.runFor(20 * SECOND);
  await expect(timeShown(page)).toHaveText('144:10');
  // 5:30 before the reload and 20 s after it make 5:50. The query sends `05.50` with both zeros;
  // the service returns it as the number 5.5.
  expect(await endExam(page)).toEqual(submissionOf(level.id, '05.50'));
  await expect(text(page, 'Exam Results')).toBeVisible();
  expect(await timeTaken(api, token)).toBe(5.5);
});

/**
 * In a submitted result an unanswered question has `null` as its answer. `que_count` counts from
 * 1, so question 100 sits at index 99.
 */
type ResultQuestion = { que_count: number; answer: number | null };

/** The breakdown of the account's one submitted exam. */
async function submittedAnswers(api: Api, token: string): Promise<ResultQuestion[]> {
  // The breakdown is looked up by the id of a score, not of a level, so the results list has to be
  // read first. It fits an account with exactly one submitted exam.
  const [score] = (await api.get('exam-results', token)).scores as Score[];
  return (await api.get(`exam/results/${score.id}`, token)).questions as ResultQuestion[];
}

const answered = (questions: ResultQuestion[]) => questions.filter((q) => q.answer !== null);

/** Runs the clock to the second before time-up on a freshly started exam. */
async function toLastSecond(page: Page) {
  // Jumps 8999 s, which leads to 00:01 only if none of the exam's time has been used yet. After
  // this, 1 s brings 00:00 and one more sends the submission.
  await page.clock.fastForward(9000 * SECOND - SECOND);
  await expect(timeShown(page)).toHaveText('00:01');
}

/** "End", then "Yes, End Exam!"; resolves with the query of the submission it sends. */
async function endExam(page: Page) {
  // Resolves when the submission is sent, not when it is answered, so callers wait for the results
  // screen before they ask the service. A chosen answer still on show goes out first in a request
  // of its own.
  await button(page, 'End').click();
  const submitted = page.waitForRequest(isCall('mock-exam/submit'));
  await button(page, 'Yes, End Exam!').click();
  return queryOf(await submitted);
}

const NO_REPLY =
  'The server is not responding. Please check your internet connection or try again later.';

test.describe('the answer on show is never dropped', () => {
  test('all 100 questions answered and the exam ended on the last: 100 answers count', async ({
    page,
    api,
    account,
  }) => {
    test.setTimeout(120_000);
    const { token, level } = await unlockFirstExam(api, account);
    // Questions 1 to 99 through the service, as Next would send them.
    let reply = await api.get(`mock-exam/start/${level.id}`, token);
    // Each reply supplies what the next request has to name: the id of the current question and
    // the one that follows. The loop stops after 99 answers, so the exam stands on question 100
    // when the page resumes it.
    for (let n = 1; n < 100; n++) {
      reply = await api.get('mock-exam/next-question', token, {
        answer: '1',
        question_count: n,
        mark_for: 0,
        next_question: reply.next_question,
        exam_level: level.id,
        id: reply.questions.id,
      });
    }
    await openApp(page, api, token);
    await startExam(page, level, 'In progress');
    await expect(counter(page)).toHaveText('100 / 100');
    // The last question has no Next, so its answer can reach the service only through the ending
    // of the exam. That makes it the one most easily lost.
    await expect(button(page, 'Next')).toHaveCount(0);
    await radio(page, 2).click();
    await endExam(page);
    await expect(text(page, 'Exam Results')).toBeVisible();
    const questions = await submittedAnswers(api, token);
    expect(answered(questions)).toHaveLength(100);
    // Index 99 is question 100. The loop sent option 1 everywhere, so a 2 here can only have come
    // from the tap on option B.
    expect(questions[99]).toMatchObject({ que_count: 100, answer: 2 });
  });

  test('an answer picked and then "Review All": the review shows it', async ({
    page,
    api,
    account,
  }) => {
    const { token, level } = await examOnScreen(page, api, account);
    await radio(page, 3).click();
    await button(page, 'End').click();
    await button(page, 'Review All').click();
    await expect(button(page, 'Submit Exam')).toBeVisible();
    // Asks the service as well as the screen: the card alone could be showing a choice that the
    // page remembers but never stored.
    const [first] = (await api.get('mock-exam/preview-all', token, { exam_level: level.id }))
      .preview_questions as PreviewEntry[];
    expect(first).toMatchObject({ que_count: 1, answer: 3 });
    await expect(radio(shown(page.getByTestId(`review-card-${first.id}`)), 3)).toBeChecked();
  });

  test('the last minutes are marked under the countdown, in a region screen readers follow', async ({
    page,
    api,
    account,
    shot,
  }) => {
    await examOnScreen(page, api, account);
    const warning = shown(page.getByTestId('time-warning'));
    // 140 of the 150 minutes in one jump, which lands exactly on the edge of the warning.
    await page.clock.fastForward((150 - 10) * 60 * SECOND);
    await expect(timeShown(page)).toHaveText('10:00');
    // At exactly 10:00 there is no warning yet; it belongs to times below ten minutes and appears
    // with the next second, at 09:59.
    await expect(text(page, 'Under 10 minutes left')).toHaveCount(0);
    await page.clock.runFor(SECOND);
    await expect(timeShown(page)).toHaveText('09:59');
    await expect(warning).toHaveText('Under 10 minutes left');
    await expect(warning).toHaveAttribute('aria-live', 'polite');
    await shot(page, 'exam-last-minutes');
    // Nine minutes on from 09:59 gives 00:59, the first second below the next edge, where the text
    // has to change.
    await page.clock.fastForward(9 * 60 * SECOND);
    await expect(timeShown(page)).toHaveText('00:59');
    await expect(warning).toHaveText('Under 1 minute left');
  });

  test('an answer picked and the time left to run out: it is counted', async ({
    page,
    api,
    account,
  }) => {
    test.setTimeout(120_000);
    const { token } = await examOnScreen(page, api, account);
    await radio(page, 2).click();
    await toLastSecond(page);
    // The first of these seconds takes the countdown from 00:01 to 00:00, the second sends the
    // submission.
    await page.clock.runFor(2 * SECOND);
    await expect(text(page, 'Exam Results')).toBeVisible();
    const questions = await submittedAnswers(api, token);
    expect(answered(questions)).toEqual([expect.objectContaining({ que_count: 1, answer: 2 })]);
  });

  test('the answer not reaching the service (service down) keeps the user on the question, nothing submitted', async ({
    page,
    api,
    account,
    outage,
  }) => {
    const { token } = await examOnScreen(page, api, account);
    await radio(page, 1).click();
    // The dialog is opened while the service is still up; the outage begins only before the tap
    // that ends the exam.
    await button(page, 'End').click();
    // The request that fails is the answer of the question on show, which goes out before the
    // submission. With it refused, no submission may follow.
    const refused = page.waitForEvent('requestfailed', isCall('mock-exam/next-question'));
    await outage.begin();
    await button(page, 'Yes, End Exam!').click();
    await refused;
    await expect(text(page, NO_REPLY)).toBeVisible();
    await expect(text(page, 'Are you sure to end current exam session?')).toBeVisible();
    await expect(counter(page)).toHaveText('1 / 100');
    await expect(radio(page, 1)).toBeChecked();
    // The test's own calls still get through during the outage, so the service itself can confirm
    // that nothing was submitted.
    expect((await api.get('exam-results', token)).scores).toEqual([]);

    // Back up: the same tap goes through.
    await outage.end();
    await button(page, 'Yes, End Exam!').click();
    await expect(text(page, 'Exam Results')).toBeVisible();
    // One answer, although the tap was made twice: the failed first try left nothing behind, and
    // the second stored the choice that was still on screen.
    expect(answered(await submittedAnswers(api, token))).toHaveLength(1);
  });
});

test.describe('time spent across a reload', () => {
  test('a reload in the middle of the exam: the same exam goes on from the time spent', async ({
    page,
    api,
    account,
  }) => {
    test.setTimeout(120_000);
    const { token, level } = await examOnScreen(page, api, account);
    await page.clock.runFor(3 * MINUTE + 2 * SECOND);
    await page.reload();
    await expect(text(page, 'Mock Exam')).toBeVisible();
    await startExam(page, level, 'In progress');
    // Saved every 5 s: 3:00 of the 3:02 are on record.
    await expect(timeShown(page)).toHaveText('147:00');
    // 3:00 carried over and 10 s more make 3:10, sent as `03.10` and returned as 3.1. The two
    // seconds lost with the reload are not made up.
    await page.clock.runFor(10 * SECOND);
    await radio(page, 1).click();
    expect(await endExam(page)).toContainEqual(['actual_time', '03.10']);
    await expect(text(page, 'Exam Results')).toBeVisible();
    expect(await timeTaken(api, token)).toBe(3.1);
  });

  test('left by the back arrow and entered again 10 s later: the service’s clock counts, no fresh 150:00', async ({
    page,
    api,
    account,
  }) => {
    await examOnScreen(page, api, account);
    await button(page, 'Back').click();
    // The service measures in real time; the page's clock stands still meanwhile.
    await page.waitForTimeout(10 * SECOND);
    // The path of a start ends with the level's id, so it is the second condition that matches it.
    // The wait is set up before "Resume Exam" is tapped.
    const started = page.waitForResponse(
      (res) =>
        isCall('mock-exam/start/')(res.request()) ||
        new URL(res.url()).pathname.includes('/api/mock-exam/start/'),
    );
    await text(page, 'Resume Exam').click();
    await started;
    await expect(timeShown(page)).not.toHaveText('150:00');
    const shownSeconds = (await timeShown(page).textContent())!.split(':').map(Number);
    // At least 10 real seconds have passed, so at most 149:50 may be left, which is 8990 s. It is
    // an upper bound and not an exact value, since the steps around the wait take real time too.
    expect(shownSeconds[0] * 60 + shownSeconds[1]).toBeLessThanOrEqual(149 * 60 + 50);
  });
});

test('another exam’s review left by the browser’s Back: the next exam starts at 150:00 and reports its own time', async ({
  page,
  api,
  account,
}) => {
  test.setTimeout(120_000);
  const token = await api.login(account);
  // Twice the practice answers that open the first level; this test needs two levels open at once.
  await api.answerPractice(token, 400);
  const [first, second] = (await api.get('mock-exam', token)).exam_levels as Level[];
  await openApp(page, api, token);
  await startExam(page, first);
  await page.clock.runFor(12 * MINUTE + 5 * SECOND);
  await button(page, 'End').click();
  await button(page, 'Review All').click();
  await expect(button(page, 'Submit Exam')).toBeVisible();
  await expect(counter(page)).toHaveText('1 / 100');
  // Review, exam, start screen, list: the exam is left without its back arrow.
  for (let n = 0; n < 4; n++) await page.goBack();
  await expect(text(page, 'Self Assessment')).toBeVisible();
  // redux-persist writes on a timer of its own.
  await page.clock.runFor(SECOND);
  // The time of the abandoned exam is still on record at this point. That is what makes the next
  // check worth having: the second exam must not start from these 12:05.
  expect(await savedExamTime(page)).toBe('12:05');

  await startExam(page, second);
  // With the first exam's time carried over, this would read 137:55.
  await expect(timeShown(page)).toHaveText('150:00');
  await page.clock.runFor(10 * SECOND);
  await expect(timeShown(page)).toHaveText('149:50');
  await radio(page, 1).click();
  // Only the 10 s spent in the second exam are reported: `00.10`, which the service returns as
  // 0.1.
  expect(await endExam(page)).toEqual(submissionOf(second.id, '00.10'));
  await expect(text(page, 'Exam Results')).toBeVisible();
  expect(await timeTaken(api, token)).toBe(0.1);
});

test.describe('a time-up with the service down', () => {
  /**
   * Lets the time run out with the service down; resolves once the first submission failed,
   * with a count of the failed submissions (each is logged before its retry is timed).
   */
  async function timeUpWhileDown(page: Page, outage: Outage) {
    const failed: string[] = [];
    // Counts failures by what the page logs and not by requests sent. The log line comes before
    // the retry is timed, so once the count has risen, moving the clock is sure to reach that
    // retry.
    page.on('console', (msg) => {
      if (msg.text().startsWith('error===>') && msg.text().includes('mock-exam/submit'))
        failed.push(msg.text());
    });
    const failures = () => failed.length;
    // The service goes down only after the countdown has reached 00:01, so the exam has been
    // running normally until then.
    await toLastSecond(page);
    await outage.begin();
    await page.clock.runFor(2 * SECOND);
    // The page's clock stands still now, but the failure itself arrives in real time, so the count
    // is polled instead of being read once.
    await expect.poll(failures).toBe(1);
    await expect(text(page, NO_REPLY)).toBeVisible();
    // Hands back the function and not a number, since the count goes on rising while the caller
    // moves the clock.
    return failures;
  }

  test('the submission is sent again until the service is back, and the results list opens', async ({
    page,
    api,
    account,
    outage,
  }) => {
    test.setTimeout(120_000);
    const { token } = await examOnScreen(page, api, account);
    const tries = submitsSent(page);
    const failures = await timeUpWhileDown(page, outage);
    await expect(timeShown(page)).toHaveText('00:00');

    // Sent again 2 s, 4 s and 8 s after each failure, with no tap.
    for (const [wait, failed] of [
      [2, 2],
      [4, 3],
      [8, 4],
    ]) {
      // Each round stops 1 ms before the retry is due and finds one try fewer, then takes the last
      // millisecond and waits for the new failure to be logged. The first round has one try at
      // 1999 ms and a second at 2000 ms. Waiting for the log keeps the next delay from being cut
      // short.
      await page.clock.runFor(wait * SECOND - 1);
      expect(tries).toHaveLength(failed - 1);
      await page.clock.runFor(1);
      await expect.poll(failures).toBe(failed);
    }
    // Back 20 s after the time-up; the next try, 16 s after the last, lands.
    await page.clock.runFor(6 * SECOND);
    // 2, 4 and 8 s have passed in the rounds above, and these 6 s make it 20. Restoring the
    // service does not by itself send anything; the retry still waits for its time.
    await outage.end();
    // 6 s and these 10 s complete the 16 s since the fourth failure, so the fifth try leaves right
    // at the end of this step.
    await page.clock.runFor(10 * SECOND);
    await expect(text(page, 'Exam Results')).toBeVisible();
    expect(tries).toHaveLength(5);
    // A set of one means that all five queries are identical. The retries repeat the time and the
    // attempt of the first submission and do not report the time spent waiting.
    expect(new Set(tries.map((req) => new URL(req.url()).search)).size).toBe(1);
    expect(await timeTaken(api, token)).toBe(150.01);
  });

  test('left by the back arrow while it waits to be sent again: it goes on, lands, and the results list opens', async ({
    page,
    api,
    account,
    outage,
  }) => {
    test.setTimeout(120_000);
    const { token } = await examOnScreen(page, api, account);
    await timeUpWhileDown(page, outage);
    await button(page, 'Back').click();
    await expect(text(page, 'Start Exam')).toBeVisible();

    await outage.end();
    // Longer than the wait for the next retry, which is timed from a failure that happened before
    // the exam was left. The clock of the page has to be moved for it to fire at all.
    await page.clock.runFor(MINUTE);
    await expect(text(page, 'Exam Results')).toBeVisible();
    expect(await timeTaken(api, token)).toBe(150.01);
  });

  test('the page closed before it landed: the next start sends it and the results list shows it', async ({
    page,
    context,
    api,
    account,
    outage,
  }) => {
    test.setTimeout(120_000);
    const { token, level } = await examOnScreen(page, api, account);
    await timeUpWhileDown(page, outage);
    // redux-persist writes on a timer of its own; then the app is gone.
    await page.clock.runFor(SECOND);
    const saved = await page.evaluate(() => localStorage.getItem('persist:root'));
    // `toEqual` also refuses further fields that hold a value. No option was chosen in this test,
    // so the saved submission carries no answer. The attempt is a number here, while the query of
    // a request holds it as text.
    expect(JSON.parse(JSON.parse(saved ?? '{}').user).pendingSubmission).toEqual({
      exam_level: level.id,
      actual_time: '150.01',
      attempt_id: expect.any(Number),
    });
    // Closed before the service is back, so the submission that lands later cannot have come from
    // this page. The empty list of scores then proves that nothing had arrived before the new page
    // opens.
    await page.close();
    await outage.end();
    expect((await api.get('exam-results', token)).scores).toEqual([]);

    // A new page of the same context shares its localStorage, which is how the saved session and
    // the waiting submission reach it.
    const again = await context.newPage();
    await again.goto('/');
    await expect(text(again, 'Exam Results')).toBeVisible();
    await expect(shown(again.getByText('150.01', { exact: false }))).toBeVisible();
    expect(await timeTaken(api, token)).toBe(150.01);
    // The context's clock is still the test's: move it for the save and the toasts.
    await again.clock.runFor(5 * SECOND);
    const restored = await again.evaluate(() => localStorage.getItem('persist:root'));
    expect(JSON.parse(JSON.parse(restored ?? '{}').user)).toMatchObject({
      examTime: '',
      examProgress: null,
      pendingSubmission: null,
    });
    // As after any submission, the back arrow leads to a fresh dashboard.
    await button(again, 'Back').click();
    await expect(text(again, 'Self Assessment')).toBeVisible();
  });
});

test('a submission left unsent lands at the next start while the user is in another exam: they stay in it and are told', async ({
  page,
  context,
  api,
  account,
}) => {
  test.setTimeout(120_000);
  const token = await api.login(account);
  // 400 practice answers open two levels: the first is left with its submission unsent, the second
  // is the exam the user is in when it lands.
  await api.answerPractice(token, 400);
  const [first, second] = (await api.get('mock-exam', token)).exam_levels as Level[];
  await openApp(page, api, token);
  await startExam(page, first);
  // Submissions get no reply until the test lets them through; every other request does.
  const submitsBlocked = (url: URL) => url.pathname.endsWith('/api/mock-exam/submit');
  // Set on the context and not on the page, so that the block also covers the page opened later.
  // Without it the waiting submission could land before the second exam has started.
  await context.route(submitsBlocked, (route) => route.abort('internetdisconnected'));
  await toLastSecond(page);
  await page.clock.runFor(2 * SECOND);
  await expect(text(page, NO_REPLY)).toBeVisible();
  // redux-persist writes on a timer of its own; then the app is gone.
  await page.clock.runFor(SECOND);
  await page.close();

  const again = await context.newPage();
  await again.goto('/');
  await expect(text(again, 'Mock Exam')).toBeVisible();
  await text(again, 'Mock Exam').click();
  await button(again, `Exam ${second.level}, Unlocked`).click();
  await text(again, 'Start Exam').click();
  await expect(text(again, `Mock Exam ${second.level}`)).toBeVisible();
  await expect(radios(again)).toHaveCount(4);

  await context.unroute(submitsBlocked);
  // Registered after the block is lifted and before the clock moves. The retry is a timer of the
  // page, so nothing is sent until the next line gives it a minute.
  const landed = again.waitForResponse((res) => isCall('mock-exam/submit')(res.request()));
  await again.clock.runFor(MINUTE);
  await landed;
  await expect(
    text(again, 'Your earlier exam has been submitted. Its result is in My Results.'),
  ).toBeVisible();
  await expect(text(again, `Mock Exam ${second.level}`)).toBeVisible();
  await expect(radios(again)).toHaveCount(4);
  const scores = (await api.get('exam-results', token)).scores as Score[];
  // A score names the level's number, whereas requests name its id. One entry for the first level
  // also shows that the exam now running was not submitted along with it.
  expect(scores.map((score) => score.exam_level)).toEqual([first.level]);
  // The exam still runs on the service and on the screen.
  await expect(text(again, 'Exam Results')).toHaveCount(0);
});

/** Answers questions 1 to `upTo` (option A) through the service, as Next would send them. */
async function answerThrough(api: Api, token: string, level: Level, upTo: number) {
  // The first reply names question 1; each later one names the question the next turn has to
  // answer. With `upTo` at 4, four answers are stored and the exam stands on question 5,
  // untouched.
  let reply = await api.get(`mock-exam/start/${level.id}`, token);
  for (let n = 1; n <= upTo; n++) {
    reply = await api.get('mock-exam/next-question', token, {
      answer: '1',
      question_count: n,
      mark_for: 0,
      next_question: reply.next_question,
      exam_level: level.id,
      id: reply.questions.id,
    });
  }
}

/**
 * Reads the stored answers straight from the service, so a test can compare them with what the
 * page shows or fetch the id of a review card.
 */
async function previewOf(api: Api, token: string, level: Level): Promise<PreviewEntry[]> {
  return (await api.get('mock-exam/preview-all', token, { exam_level: level.id }))
    .preview_questions as PreviewEntry[];
}

/**
 * Reduces each entry to position, answer and mark, the three values a test can know beforehand;
 * the ids differ from one attempt to the next.
 */
const heldOf = (entries: PreviewEntry[]) =>
  entries.map((e) => [e.que_count, e.answer, e.is_mark_for_review]);

test.describe('the review and back', () => {
  test('Review All on question 5 lists 1 to 5 only; back and re-entering resume on 5 with its answer and mark', async ({
    page,
    api,
    account,
  }) => {
    test.setTimeout(120_000);
    const { token, level } = await unlockFirstExam(api, account);
    await answerThrough(api, token, level, 4);
    await openApp(page, api, token);
    await startExam(page, level, 'In progress');
    await expect(counter(page)).toHaveText('5 / 100');
    await radio(page, 3).click();
    await button(page, 'Mark for review, not marked').click();
    await button(page, 'End').click();
    const listed = await openReviewAll(page);
    // Rows 1 to 4 come from the service calls above, all option A and unmarked. Row 5 holds the
    // choice and the mark made on the page, which were never sent by a Next and so must have been
    // stored on the way to the review.
    expect(heldOf(listed)).toEqual([
      [1, 1, 0],
      [2, 1, 0],
      [3, 1, 0],
      [4, 1, 0],
      [5, 3, 1],
    ]);
    await expect(counter(page)).toHaveText('5 / 100');

    await button(page, 'Back').click();
    await expect(counter(page)).toHaveText('5 / 100');
    await expect(radio(page, 3)).toBeChecked();
    await expect(button(page, 'UnMark, marked for review')).toBeVisible();

    // Left by the exam's back arrow and entered again: the start screen and the list it came
    // from know it runs, and the service resumes on 5.
    await button(page, 'Back').click();
    await expect(page.getByTestId('exam-in-progress')).toContainText('Minutes left: 150');
    await button(page, 'Back').click();
    await button(page, `Exam ${level.level}, In progress`).click();
    await expect(page.getByTestId('exam-in-progress')).toContainText('Minutes left: 150');
    await text(page, 'Resume Exam').click();
    await expect(counter(page)).toHaveText('5 / 100');
    await expect(radio(page, 3)).toBeChecked();
    await expect(button(page, 'UnMark, marked for review')).toBeVisible();
    // Still five: leaving the exam and resuming it twice has neither opened a further question nor
    // added an entry a second time.
    expect(heldOf(await previewOf(api, token, level))).toHaveLength(5);
  });

  test('an answer changed in the review is shown back on the exam, and Next keeps it', async ({
    page,
    api,
    account,
  }) => {
    test.setTimeout(120_000);
    const { token, level } = await examOnScreen(page, api, account);
    await radio(page, 3).click();
    await button(page, 'End').click();
    await button(page, 'Review All').click();
    await expect(button(page, 'Submit Exam')).toBeVisible();
    // Needed for the id that finds the card, and at the same time proof that the first choice, C,
    // was stored before it is changed to B.
    const [first] = await previewOf(api, token, level);
    expect(first).toMatchObject({ que_count: 1, answer: 3 });
    const card = shown(page.getByTestId(`review-card-${first.id}`));
    const saved = page.waitForResponse((res) => isCall('mock-exam/save-preview')(res.request()));
    await radio(card, 2).click();
    await saved;
    await expect(radio(card, 2)).toBeChecked();

    await button(page, 'Back').click();
    await expect(counter(page)).toHaveText('1 / 100');
    await expect(radio(page, 2)).toBeChecked();
    await expect(radio(page, 3)).not.toBeChecked();
    // The exam screen had C chosen when it was left. Had it kept that, this Next would send 3 and
    // overwrite the change made in the review.
    const sent = await next(page);
    expect(sent.slice(0, 3)).toEqual([
      ['answer', '2'],
      ['question_count', '1'],
      ['mark_for', '0'],
    ]);
    expect(heldOf(await previewOf(api, token, level))[0]).toEqual([1, 2, 0]);
  });
});

test('the review opened again by the browser’s Forward: what it saves is shown back on the exam, and Next keeps it', async ({
  page,
  api,
  account,
}) => {
  test.setTimeout(120_000);
  const { token, level } = await examOnScreen(page, api, account);
  await radio(page, 3).click();
  await button(page, 'End').click();
  await button(page, 'Review All').click();
  await expect(button(page, 'Submit Exam')).toBeVisible();
  // The browser's Back leaves the review without its own back button, and Forward then opens it
  // again from the history. The save below has to reach the exam screen from this reopened review
  // too.
  await page.goBack();
  await expect(radio(page, 3)).toBeChecked();

  await page.goForward();
  await expect(button(page, 'Submit Exam')).toBeVisible();
  const [first] = await previewOf(api, token, level);
  const card = shown(page.getByTestId(`review-card-${first.id}`));
  // Waits for the reply to the save before going back, so the check on the exam screen does not
  // race with the request.
  const saved = page.waitForResponse((res) => isCall('mock-exam/save-preview')(res.request()));
  await radio(card, 2).click();
  await saved;
  await button(page, 'Back').click();
  await expect(counter(page)).toHaveText('1 / 100');
  await expect(radio(page, 2)).toBeChecked();
  expect((await next(page))[0]).toEqual(['answer', '2']);
  expect(heldOf(await previewOf(api, token, level))[0]).toEqual([1, 2, 0]);
});

/** Moves the start of the account's running exam back, as if that much time had passed. */
function startedAgo(service: Instance, account: Account, seconds: number) {
  // Opens a connection of its own to the service's database file and closes it in the `finally`,
  // even when the update fails.
  const db = openDatabase(service.dbPath);
  try {
    // Sets the start to that many seconds before now; the stored time is not taken into account,
    // so a second call does not add up. Submitted attempts are left alone. With no running exam no
    // row changes and no error is raised, so the exam must have been started before.
    db.prepare(
      'UPDATE exam_attempts SET started_at = ? WHERE user_id = ? AND submitted_at IS NULL',
    ).run(new Date(Date.now() - seconds * SECOND).toISOString(), account.id);
  } finally {
    db.close();
  }
}

const TIME_OVER = 'The time for this mock exam is over. Submit it to see your result.';

test('an exam taken on another phone meanwhile: Start Exam shows the refusal, no blank exam, and the start screen then leads to My Results', async ({
  page,
  api,
  account,
}) => {
  const { token, level } = await unlockFirstExam(api, account);
  await openApp(page, api, token);
  await text(page, 'Mock Exam').click();
  await button(page, `Exam ${level.level}, Unlocked`).click();
  await expect(text(page, 'Start Exam')).toBeVisible();
  // The other phone starts and submits it.
  await api.get(`mock-exam/start/${level.id}`, token);
  // Start and submission go through the service while the page still shows "Start Exam" from its
  // earlier read of the list. That stale screen is what the tap below acts on.
  await api.get('mock-exam/submit', token, { exam_level: String(level.id), actual_time: '01.00' });

  await text(page, 'Start Exam').click();
  await expect(text(page, 'You have already taken this mock exam.')).toBeVisible();
  // Back on the start screen, its own read of the list knows the exam is taken.
  await expect(page.getByTestId('start-exam')).toHaveText('My Results');
  await expect(page.getByTestId('time-remaining')).toHaveCount(0);
  // Gives any countdown or retry left behind by the refused start a minute to show itself; the one
  // score has to remain the only one.
  await page.clock.runFor(MINUTE);
  expect((await api.get('exam-results', token)).scores).toHaveLength(1);
  await page.getByTestId('start-exam').click();
  await expect(button(page, `View result, Exam ${level.level}`)).toBeVisible();
});

test('a choice left by Previous before its Next is kept: back on it, it shows, and the result counts it', async ({
  page,
  api,
  account,
}) => {
  const { token } = await examOnScreen(page, api, account);
  await radio(page, 1).click();
  await next(page);
  await radio(page, 3).click();
  // Option C on question 2 is chosen but not confirmed by a Next. Leaving by Previous has to keep
  // it all the same.
  await previous(page);
  await expect(counter(page)).toHaveText('1 / 100');
  // Goes from question 1 back to 2, whose choice must now come from what was kept when it was
  // left.
  await next(page);
  await expect(counter(page)).toHaveText('2 / 100');
  await expect(radio(page, 3)).toBeChecked();
  await endExam(page);
  await expect(text(page, 'Exam Results')).toBeVisible();
  // Both answers are there: A from the ordinary Next on question 1 and C from question 2, which
  // was first left by Previous.
  expect(answered(await submittedAnswers(api, token))).toEqual([
    expect.objectContaining({ que_count: 1, answer: 1 }),
    expect.objectContaining({ que_count: 2, answer: 3 }),
  ]);
});

test('the time running out in the review while an answer is being saved: the save goes in first, and the result counts it', async ({
  page,
  api,
  account,
}) => {
  const { token } = await examOnScreen(page, api, account);
  await radio(page, 1).click();
  await button(page, 'End').click();
  const [entry] = await openReviewAll(page);
  await expect(button(page, 'Submit Exam')).toBeVisible();
  // No time has been used on the exam so far, so the jump to 00:01 works from the review as well.
  await toLastSecond(page);

  // Keeps the save unanswered while the time runs out, which is the overlap this test is about.
  const save = await holdRequests(page, (url) =>
    url.pathname.endsWith('/api/mock-exam/save-preview'),
  );
  const order: string[] = [];
  page.on('request', (req) => {
    for (const path of ['mock-exam/save-preview', 'mock-exam/submit'])
      if (isCall(path)(req)) order.push(path);
  });
  await radio(shown(page.getByTestId(`review-card-${entry.id}`)), 3).click();
  await page.clock.runFor(2 * SECOND);
  await expect(text(page, "Time's up! Your exam has been submitted.")).toBeVisible();
  // The time-up message is already on screen, yet the submission has not been sent: it waits for
  // the held save. A submission sent first would close the exam before the new answer reached it.
  expect(order).toEqual(['mock-exam/save-preview']);
  save.release();
  await expect(text(page, 'Exam Results')).toBeVisible();
  expect(order).toEqual(['mock-exam/save-preview', 'mock-exam/submit']);
  // Option A had been stored on the way to the review; the 3 shows that the held save replaced it
  // before the exam was closed.
  expect(answered(await submittedAnswers(api, token))).toEqual([
    expect.objectContaining({ que_count: 1, answer: 3 }),
  ]);
});

test('a choice left by the exam’s back arrow before its Next is there on coming back', async ({
  page,
  api,
  account,
}) => {
  await examOnScreen(page, api, account);
  await radio(page, 2).click();
  // Leaving the exam sends the choice through the same call as a Next. Its reply is awaited before
  // the exam is resumed, so that the start cannot overtake the answer being stored.
  const stored = page.waitForResponse((res) => isCall('mock-exam/next-question')(res.request()));
  await button(page, 'Back').click();
  expect((await stored).status()).toBe(200);
  await text(page, 'Resume Exam').click();
  await expect(counter(page)).toHaveText('1 / 100');
  await expect(radio(page, 2)).toBeChecked();
});

test('the running exam opened on a second phone: the same question, answers and clock; submitted there, End on the first lands on that one result', async ({
  page,
  browser,
  api,
  account,
}) => {
  const { token, level } = await examOnScreen(page, api, account);
  await radio(page, 1).click();
  await next(page);
  await radio(page, 2).click();
  await next(page);
  await expect(counter(page)).toHaveText('3 / 100');

  // The second phone: storage of its own, the service's clock rather than the page's.
  const phone = await browser.newContext({ baseURL: new URL(page.url()).origin });
  // The same token is seeded into a context without an installed clock, so both pages belong to
  // one session while this one runs in real time and knows nothing of what the first has saved
  // locally.
  const other = await phone.newPage();
  await api.seedSession(other, token);
  await other.goto('/');
  const starts: string[] = [];
  other.on('request', (req) => {
    if (new URL(req.url()).pathname.includes('/api/mock-exam/start/')) starts.push(req.url());
  });
  await text(other, 'Mock Exam').click();
  // Started on the first phone and not handed in: the list says so.
  await button(other, `Exam ${level.level}, In progress`).click();
  // A double tap opens one exam.
  await text(other, 'Resume Exam').dblclick();
  await expect(counter(other)).toHaveText('3 / 100');
  // The counter is checked first, so the exam is already open when the starts are counted; the
  // second tap of the pair must not have sent another.
  expect(starts).toHaveLength(1);
  await expect(timeShown(other)).not.toHaveText('150:00');
  // Goes back to question 2 to see an answer that was given on the first phone, then forward again
  // to answer question 3 here.
  await previous(other);
  await expect(radio(other, 2)).toBeChecked();
  await next(other);
  await radio(other, 3).click();
  await endExam(other);
  await expect(text(other, 'Exam Results')).toBeVisible();
  await phone.close();

  // The first phone's Next is refused with the service's word; its End lands all the same.
  await radio(page, 4).click();
  // Tapped directly and not through `next`: the point here is the refusal on screen, and the
  // counter has to stay where it is.
  await button(page, 'Next').click();
  await expect(text(page, 'This mock exam has already been submitted.')).toBeVisible();
  await expect(counter(page)).toHaveText('3 / 100');
  await endExam(page);
  await expect(text(page, 'Exam Results')).toBeVisible();
  const scores = (await api.get('exam-results', token)).scores as Score[];
  expect(scores).toHaveLength(1);
  // Question 3 counts as C, the choice made on the second phone before it submitted. The D chosen
  // afterwards on the first phone was refused and changes nothing.
  expect(answered(await submittedAnswers(api, token))).toEqual([
    expect.objectContaining({ que_count: 1, answer: 1 }),
    expect.objectContaining({ que_count: 2, answer: 2 }),
    expect.objectContaining({ que_count: 3, answer: 3 }),
  ]);
});

test('a session refused during a Next: Login; logged in again, the exam resumes on its question, its answer kept, on the service’s clock', async ({
  page,
  api,
  account,
}) => {
  const { token, level } = await examOnScreen(page, api, account);
  await radio(page, 3).click();
  await next(page);
  await radio(page, 2).click();
  // Ends the session behind the page's back with the token they share. The page learns of it only
  // from the 401 to its next request.
  await api.post('logout', token, '');
  const refused = page.waitForResponse((res) => isCall('mock-exam/next-question')(res.request()));
  await button(page, 'Next').click();
  expect((await refused).status()).toBe(401);
  await expect(shown(page.getByRole('button', { name: 'Log In', exact: true }))).toBeVisible();

  await page.getByPlaceholder('Enter email', { exact: true }).fill(account.email);
  await page.getByPlaceholder('*******', { exact: true }).fill(account.password);
  await shown(page.getByText('Log In', { exact: true })).click();
  await expect(text(page, 'You are logged in.')).toBeVisible();
  // The move to the dashboard waits 100 ms on the page's clock; the service counts real time.
  await page.clock.runFor(SECOND);
  // A real second on top of the page's own, so that the service's clock has visibly moved on and
  // the countdown cannot read 150:00 again by chance.
  await page.waitForTimeout(SECOND);
  await startExam(page, level, 'In progress');
  await expect(counter(page)).toHaveText('2 / 100');
  await expect(timeShown(page)).not.toHaveText('150:00');
  // Goes back to question 1, whose option C was stored before the session ended, to see that it
  // came through the new login.
  await previous(page);
  await expect(radio(page, 3)).toBeChecked();
});

test('an exam left running past its time and the grace: the list shows it taken, and its result is there', async ({
  page,
  api,
  account,
  service,
}) => {
  const { token, level } = await unlockFirstExam(api, account);
  // Starts the exam and stores one answer without a page, so that no open exam screen exists that
  // could submit it. What becomes of the attempt is then up to the service alone.
  const first = await api.get(`mock-exam/start/${level.id}`, token);
  await api.get('mock-exam/next-question', token, {
    answer: '2',
    question_count: '1',
    mark_for: '0',
    next_question: String(first.next_question),
    exam_level: String(level.id),
    id: String(first.questions.id),
  });
  // Past the 150 minutes and the harness's day of grace, never handed in.
  startedAgo(service, account, 9000 + 2 * 24 * 60 * 60);
  // Opened after the start was moved back. 9000 s of exam and two days are 181800 s, well past the
  // limit of 95400 s that the exam and one day of grace make together.
  await openApp(page, api, token);
  await text(page, 'Mock Exam').click();
  await button(page, `Exam ${level.level}, Attend`).click();
  await expect(text(page, 'Exam Results')).toBeVisible();
  await expect(text(page, '150.00')).toBeVisible();
  const [score] = (await api.get('exam-results', token)).scores as Score[];
  // Exactly 150, not the 150.01 that a page reports at time-up, since no page has submitted this
  // exam.
  expect(score.time_taken).toBe(150);
  expect(answered(await submittedAnswers(api, token))).toEqual([
    expect.objectContaining({ que_count: 1, answer: 2 }),
  ]);
});

test.describe('ending the exam', () => {
  test('with the service’s clock over, "Yes, End Exam!" shows the refusal once, goes in without that answer and lands on the results', async ({
    page,
    api,
    account,
    service,
  }) => {
    const { token } = await examOnScreen(page, api, account);
    await radio(page, 2).click();
    // Past the 150 minutes and the harness's day of grace.
    startedAgo(service, account, 9000 + 2 * 24 * 60 * 60);
    const refused = page.waitForResponse((res) => isCall('mock-exam/next-question')(res.request()));
    // The submission is sent even though the service refuses the answer that goes out before it; a
    // refusal for lateness must not keep the exam open, unlike a service that gives no reply.
    await endExam(page);
    const refusal = await refused;
    expect(refusal.status()).toBe(400);
    expect(await refusal.json()).toMatchObject({ message: TIME_OVER });
    await expect(text(page, 'Exam Results')).toBeVisible();
    // Raised over the dialog, which then closed: it goes on over the results.
    await expect(text(page, TIME_OVER)).toHaveCount(1);
    const [score] = (await api.get('exam-results', token)).scores as Score[];
    expect(score.time_taken).toBe(150);
    // The choice on screen was refused as too late, so the result holds no answer at all.
    expect(answered(await submittedAnswers(api, token))).toEqual([]);
  });

  test('"Yes, End Exam!" with the service down, then the page closed: the next start sends it as it was ended', async ({
    page,
    context,
    api,
    account,
    outage,
  }) => {
    test.setTimeout(120_000);
    const { token, level } = await examOnScreen(page, api, account);
    await radio(page, 2).click();
    // Opening the dialog sends a request to count the answers. Its reply is awaited first, so the
    // outage meets the ending of the exam and not this count.
    const counted = page.waitForResponse((res) => isCall('mock-exam/preview-all')(res.request()));
    await button(page, 'End').click();
    await counted;
    await outage.begin();
    await button(page, 'Yes, End Exam!').click();
    await expect(text(page, NO_REPLY)).toBeVisible();
    // Back on the exam, as after any failure; the submission stays saved for the next start.
    await expect(counter(page)).toHaveText('1 / 100');
    await page.clock.runFor(SECOND);
    const saved = await page.evaluate(() => localStorage.getItem('persist:root'));
    // The clock was not moved before the ending, hence no time spent. The choice that could not be
    // delivered is saved together with the submission, because the next page no longer has the
    // exam screen it came from.
    expect(JSON.parse(JSON.parse(saved ?? '{}').user).pendingSubmission).toMatchObject({
      exam_level: level.id,
      actual_time: '00.00',
      attempt_id: expect.any(Number),
      answer: { answer: '2', question_count: 1 },
    });
    await page.close();
    await outage.end();
    expect((await api.get('exam-results', token)).scores).toEqual([]);

    const again = await context.newPage();
    await again.goto('/');
    await expect(text(again, 'Exam Results')).toBeVisible();
    expect((await api.get('exam-results', token)).scores).toHaveLength(1);
    // The new page never showed the exam, so the stored option B can only have come from the saved
    // submission.
    expect(answered(await submittedAnswers(api, token))).toEqual([
      expect.objectContaining({ que_count: 1, answer: 2 }),
    ]);
  });

  test('"Yes, End Exam!" on an unanswered, unmarked question closes the dialog and asks for an answer', async ({
    page,
    api,
    account,
  }) => {
    const { token } = await examOnScreen(page, api, account);
    const sent: string[] = [];
    // Watches both calls, since ending an exam sends the answer first and the submission after it;
    // here neither may go out.
    page.on('request', (req) => {
      if (isCall('mock-exam/submit')(req) || isCall('mock-exam/next-question')(req))
        sent.push(req.url());
    });
    await button(page, 'End').click();
    await button(page, 'Yes, End Exam!').click();
    await expect(text(page, 'Are you sure to end current exam session?')).toHaveCount(0);
    await expect(text(page, 'Please select an answer.')).toBeVisible();
    await expect(counter(page)).toHaveText('1 / 100');
    expect(sent).toEqual([]);
    expect((await api.get('exam-results', token)).scores).toEqual([]);
  });

  test('a submission whose reply is held past the 20 s timeout is confirmed: the results list, one result', async ({
    page,
    api,
    account,
  }) => {
    test.setTimeout(90_000);
    const { token } = await examOnScreen(page, api, account);
    await radio(page, 1).click();
    const submissions = submitsSent(page);
    let release = () => {};
    // The executor of a promise runs at once, so `release` is already the real function when this
    // line is done; the empty one before it is just a starting value.
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(
      (url) => url.pathname.endsWith('/api/mock-exam/submit'),
      async (route) => {
        // The service takes it; its reply is lost on the way back.
        const response = await route.fetch();
        // By now the service has carried out the submission, but the page has no reply. It is in
        // the same position as after a connection lost on the way back.
        await held;
        // The page may have given up on the request long before the release, and answering a
        // request that no longer exists can fail; that must not fail the test.
        await route.fulfill({ response }).catch(() => {});
      },
    );
    await endExam(page);
    // Waits in real time until the service has the result. Moving the clock earlier could let the
    // page time out before the submission had been recorded.
    await expect.poll(async () => (await api.get('exam-results', token)).scores.length).toBe(1);
    // Brings the page to its own timeout while the reply is still held, so the results screen can
    // only come from the page finding out that the submission had landed.
    await page.clock.runFor(20 * SECOND);
    await expect(text(page, 'Exam Results')).toBeVisible();
    release();
    await page.clock.runFor(5 * SECOND);
    // The late reply is out and 5 s more have passed: the page has asked about its submission, not
    // sent it a second time.
    expect(submissions).toHaveLength(1);
    expect((await api.get('exam-results', token)).scores).toHaveLength(1);
  });

  test('browser Back from the results list lands on the dashboard; nothing is submitted again', async ({
    page,
    api,
    account,
  }) => {
    const { token } = await examOnScreen(page, api, account);
    await radio(page, 1).click();
    // Taken before the ending, so the count covers the one proper submission and anything sent
    // after Back.
    const submissions = submitsSent(page);
    await endExam(page);
    await expect(text(page, 'Exam Results')).toBeVisible();
    await page.goBack();
    await expect(text(page, 'Self Assessment')).toBeVisible();
    await expect(page.getByTestId('time-remaining')).toHaveCount(0);
    // Long enough for any clock or re-send the exam could have left behind.
    await page.clock.runFor(2 * MINUTE);
    await expect(page.getByTestId('time-remaining')).toHaveCount(0);
    expect(submissions).toHaveLength(1);
    expect((await api.get('exam-results', token)).scores).toHaveLength(1);
  });

  test('browser Back while the submission is on its way: it lands all the same and the results list opens', async ({
    page,
    api,
    account,
  }) => {
    const { token } = await examOnScreen(page, api, account);
    await radio(page, 1).click();
    const submissions = submitsSent(page);
    // The answer of the shown question is held until the user has left.
    const { release } = await holdRequests(page, NEXT_QUESTION);
    await button(page, 'End').click();
    // Waiting for this request proves that the ending is under way before the user leaves; the
    // submission itself cannot have gone yet, since it follows the held answer.
    const answerSent = page.waitForRequest(isCall('mock-exam/next-question'));
    await button(page, 'Yes, End Exam!').click();
    await answerSent;
    await page.goBack();
    // The start screen, whichever its button reads: its own read of the list may already say
    // the exam runs, its submission being still on the way.
    await expect(shown(page.getByTestId('start-exam'))).toBeVisible();
    // Lets the answer through with the exam screen already left. The submission has to follow from
    // there without it.
    release();

    await expect(text(page, 'Exam Results')).toBeVisible();
    expect(submissions).toHaveLength(1);
    const [score] = (await api.get('exam-results', token)).scores as Score[];
    expect(score).toBeDefined();
    expect(answered(await submittedAnswers(api, token))).toEqual([
      expect.objectContaining({ que_count: 1, answer: 1 }),
    ]);
    // Back from the results: the dashboard, not the finished exam nor its start screen.
    await page.goBack();
    await expect(text(page, 'Self Assessment')).toBeVisible();
    await expect(page.getByTestId('time-remaining')).toHaveCount(0);
  });

  test('"Yes, End Exam!" by the keyboard\'s Enter and a tap on it at once: one answer, one submission', async ({
    page,
    api,
    account,
  }) => {
    const { token } = await examOnScreen(page, api, account);
    await radio(page, 1).click();
    const answers: string[] = [];
    const submissions = submitsSent(page);
    page.on('request', (req) => {
      if (isCall('mock-exam/next-question')(req)) answers.push(req.url());
    });
    const { release } = await holdRequests(page, NEXT_QUESTION);
    await button(page, 'End').click();
    const endButton = button(page, 'Yes, End Exam!');
    // Measured before the Enter, so the later tap goes to the place of the button without waiting
    // for it to be ready to take one.
    const box = await endButton.boundingBox();
    if (!box) throw new Error('"Yes, End Exam!" is not on screen');
    // Gives the keyboard its target: Enter acts on whatever has the focus.
    await endButton.focus();
    const answerSent = page.waitForRequest(isCall('mock-exam/next-question'));
    await page.keyboard.press('Enter');
    // The Enter alone has set the ending off; the tap lands while its answer is on the way.
    await answerSent;
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    release();
    await expect(text(page, 'Exam Results')).toBeVisible();
    expect(answers).toHaveLength(1);
    // The Enter and the tap together may cause one answer and one submission. Both lists are read
    // after the results have opened, when a second ending would already have shown itself.
    expect(submissions).toHaveLength(1);
    expect((await api.get('exam-results', token)).scores).toHaveLength(1);
    expect(answered(await submittedAnswers(api, token))).toEqual([
      expect.objectContaining({ que_count: 1, answer: 1 }),
    ]);
  });

  test('the time running out while a Next is on its way: submitted at once, the answer of that Next stored first', async ({
    page,
    api,
    account,
  }) => {
    test.setTimeout(120_000);
    const { token } = await examOnScreen(page, api, account);
    await radio(page, 2).click();
    await toLastSecond(page);
    const submissions = submitsSent(page);
    // The Next is held; the answer sent before the submission goes through.
    const { release } = await holdRequests(page, NEXT_QUESTION, { first: 1 });
    const nextSent = page.waitForRequest(isCall('mock-exam/next-question'));
    await button(page, 'Next').click();
    await nextSent;
    // Set up before the last two seconds run, because the submission goes out during them although
    // the first Next is still unanswered.
    const submitted = page.waitForRequest(isCall('mock-exam/submit'));
    await page.clock.runFor(2 * SECOND);
    await submitted;
    await expect(text(page, 'Exam Results')).toBeVisible();
    // The held Next is let go only after the exam is closed. Its late arrival must not disturb the
    // result or take the page away from it.
    release();
    await page.clock.runFor(5 * SECOND);
    expect(submissions).toHaveLength(1);
    const [score] = (await api.get('exam-results', token)).scores as Score[];
    expect(score.time_taken).toBe(150.01);
    // The Next that was tapped is still held at the time of the submission, so the stored B came
    // from the separate answer sent just before it.
    expect(answered(await submittedAnswers(api, token))).toEqual([
      expect.objectContaining({ que_count: 1, answer: 2 }),
    ]);
    await expect(text(page, 'Exam Results')).toBeVisible();
  });

  test('the session ended elsewhere before "Yes, End Exam!": Login; logged in again, the exam goes in as it was ended', async ({
    page,
    api,
    account,
  }) => {
    const { token, level } = await examOnScreen(page, api, account);
    await radio(page, 2).click();
    await page.clock.runFor(MINUTE);
    const counted = page.waitForResponse((res) => isCall('mock-exam/preview-all')(res.request()));
    await button(page, 'End').click();
    // Lets the dialog's count finish while the session is still valid; otherwise the 401 expected
    // below could be the answer to that request.
    await counted;
    // Logs the shared token out through the service, as another device might, without the page
    // being told.
    await api.post('logout', token, '');
    const submissions = submitsSent(page);
    const refused = page.waitForResponse((res) => isCall('mock-exam/next-question')(res.request()));
    await button(page, 'Yes, End Exam!').click();
    expect((await refused).status()).toBe(401);
    await expect(shown(page.getByRole('button', { name: 'Log In', exact: true }))).toBeVisible();
    await expect(text(page, 'Your session has ended. Please log in again.')).toBeVisible();
    // A minute is more than the delays after which a failed submission is normally sent again.
    // None may go out while nobody is logged in.
    await page.clock.runFor(MINUTE);
    await expect(text(page, 'User is not authorized')).toHaveCount(0);
    expect(submissions).toEqual([]);
    // Kept for the account it belongs to: it names the attempt, which the service checks.
    const saved = await page.evaluate(() => localStorage.getItem('persist:root'));
    expect(JSON.parse(JSON.parse(saved ?? '{}').user).pendingSubmission).toMatchObject({
      exam_level: level.id,
      actual_time: '01.00',
      attempt_id: expect.any(Number),
    });

    await page.getByPlaceholder('Enter email', { exact: true }).fill(account.email);
    await page.getByPlaceholder('*******', { exact: true }).fill(account.password);
    await button(page, 'Log In').click();
    await expect.poll(() => submissions.length).toBe(1);
    // The old token was logged out above, so the test needs one of its own to read the results.
    const again = await api.login(account);
    // The submission has been sent but perhaps not yet answered; polling waits for the result to
    // exist before its answers are read.
    await expect.poll(async () => (await api.get('exam-results', again)).scores.length).toBe(1);
    expect(answered(await submittedAnswers(api, again))).toEqual([
      expect.objectContaining({ que_count: 1, answer: 2 }),
    ]);
  });

  /** Option B picked, then the time runs out while the service is cut off: the flush fails. */
  async function timeUpInOutage(page: Page, api: Api, account: Account, outage: Outage) {
    // Returns the token and the level like `examOnScreen`, with the page at the point where its
    // first re-send is timed but has not left yet.
    const exam = await examOnScreen(page, api, account);
    await radio(page, 2).click();
    await toLastSecond(page);
    // Waits for the answer and not for the submission to fail: the answer goes first, and while it
    // cannot be stored the submission stays behind.
    const flushFailed = page.waitForEvent('requestfailed', isCall('mock-exam/next-question'));
    await outage.begin();
    await page.clock.runFor(2 * SECOND);
    await flushFailed;
    return exam;
  }

  test('an answer changed while the time-up submission waits for the service is the one stored', async ({
    page,
    api,
    account,
    outage,
  }) => {
    test.setTimeout(120_000);
    const { token } = await timeUpInOutage(page, api, account, outage);
    // The countdown is at its end, yet the question still takes a choice while the submission
    // waits, and that later choice is the one to be sent.
    await radio(page, 3).click();
    await expect(radio(page, 3)).toBeChecked();

    await outage.end();
    const flushed = page.waitForResponse((res) => isCall('mock-exam/next-question')(res.request()));
    await page.clock.runFor(2 * SECOND);
    // The re-send reads the choice anew. Repeating the failed request as it was would send 2, the
    // option picked before the time ran out.
    expect(queryOf((await flushed).request())[0]).toEqual(['answer', '3']);
    await expect(text(page, 'Exam Results')).toBeVisible();
    expect(answered(await submittedAnswers(api, token))).toEqual([
      expect.objectContaining({ que_count: 1, answer: 3 }),
    ]);
  });

  test('the answer picked before a time-up with the service cut off is stored once it is back', async ({
    page,
    api,
    account,
    outage,
  }) => {
    test.setTimeout(120_000);
    const { token } = await timeUpInOutage(page, api, account, outage);
    await expect(text(page, NO_REPLY)).toBeVisible();
    // Asked during the outage, which the test's own calls are not subject to: nothing may have
    // been submitted without its answer.
    expect((await api.get('exam-results', token)).scores).toEqual([]);

    await outage.end();
    // The first re-send comes 2 s after the failure: the answer, then the submission.
    const flushed = page.waitForResponse((res) => isCall('mock-exam/next-question')(res.request()));
    await page.clock.runFor(2 * SECOND);
    // The same question and mark as before the outage, with option B unchanged. Only then does the
    // submission follow, so the result below contains the answer.
    expect(queryOf((await flushed).request()).slice(0, 3)).toEqual([
      ['answer', '2'],
      ['question_count', '1'],
      ['mark_for', '0'],
    ]);
    await expect(text(page, 'Exam Results')).toBeVisible();
    expect(answered(await submittedAnswers(api, token))).toEqual([
      expect.objectContaining({ que_count: 1, answer: 2 }),
    ]);
  });
});
