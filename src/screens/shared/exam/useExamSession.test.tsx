/*
 * Drives real session runners against the app's real store, with only the request module mocked,
 * to pin down what a runner still does after its screen closes, after a log-out, or beside a
 * start-up re-send. The tests hold replies back, dispatch events, dispose the runner and then let
 * the replies land, checking the requests sent, the moves made and the store's record. Store and
 * mock are shared by the whole file, so both are put back before each test. The token must be set
 * before a runner is created, because the runner remembers it and drops most effects once the
 * store's token differs.
 */
import { callOnGet } from '../../../api/request';
import {
  sessionEnded,
  setAccessToken,
  setExamProgress,
  setPendingSubmission,
  store,
} from '../../../store';
import { createSessionRunner } from './useExamSession';

// Jest hoists this call above the imports, so the api functions the runner uses already get the
// mocked transport.
jest.mock('../../../api/request', () => ({ callOnGet: jest.fn(), callOnPost: jest.fn() }));

const mockedGet = jest.mocked(callOnGet);

const question = {
  success: true,
  question_count: 7,
  questions: {
    id: 507,
    question: 'Q?',
    option_1: 'a',
    option_2: 'b',
    option_3: 'c',
    option_4: 'd',
  },
  next_question: 508,
  previous_question: 506,
  exam_level: { id: 2 },
  user_ans: '',
};

/**
 * setImmediate fires after the pending promise callbacks have drained, so one wait carries a
 * resolved reply through the request chain and back into the runner as an event.
 */
const settled = () => new Promise((resolve) => setImmediate(resolve));
/**
 * Keeps each call's full argument list. Jest records a call before running its implementation, so
 * a mock asking for the count during the first request already sees 1.
 */
const sent = (path: string) => mockedGet.mock.calls.filter(([called]) => called === path);

/** A reply the test hands over when it chooses. */
function held() {
  // The placeholder only satisfies the compiler: a promise runs its executor synchronously, so the
  // real resolver is in place before the function returns.
  let release: (data: unknown) => void = () => {};
  const reply = new Promise((resolve) => (release = resolve));
  return { reply, release: (data: unknown) => release({ type: 'success', data }) };
}

beforeEach(() => {
  mockedGet.mockReset();
  store.dispatch(sessionEnded());
  store.dispatch(setAccessToken('tok-1'));
});

describe('the runner of a closed exam screen', () => {
  it('writes nothing into the record of a session logged out while its answer was on the way', async () => {
    const answer = held();
    mockedGet.mockImplementation(((path: string) =>
      path === 'mock-exam/next-question'
        ? answer.reply
        : Promise.resolve({ type: 'success', data: question })) as never);
    // The exam id 2 matches the exam_level in the canned reply, and the runner takes the current
    // token as its session here.
    const runner = createSessionRunner('exam', 2, { store, openResults: jest.fn() });
    runner.start();
    // The opening reply has to be in before a selection means anything.
    await settled();
    runner.dispatch({ type: 'select', index: 2 });
    runner.dispatch({ type: 'end', spent: 600 });
    // The pending submission is recorded while the answer is still unanswered, so the log-out
    // below really has something to clear.
    expect(store.getState().user.pendingSubmission).not.toBeNull();

    // Browser Back takes the screen away; the user logs out before the reply is in.
    runner.dispose();
    store.dispatch(sessionEnded());
    answer.release(question);
    await settled();

    expect(store.getState().user).toMatchObject({ pendingSubmission: null, examProgress: null });
    expect(sent('mock-exam/submit')).toEqual([]);
  });

  it('carries its submission through once the screen has closed, and opens the results', async () => {
    const answer = held();
    const submitted = held();
    mockedGet.mockImplementation(((path: string) => {
      if (path === 'mock-exam/next-question') return answer.reply;
      if (path === 'mock-exam/submit') return submitted.reply;
      return Promise.resolve({ type: 'success', data: question });
    }) as never);
    // Seeded so that the null examProgress expected at the end shows that the landing cleared it.
    store.dispatch(setExamProgress({ id: 2, spent: 600 }));
    const openResults = jest.fn();
    const runner = createSessionRunner('exam', 2, { store, openResults });
    runner.start();
    await settled();
    runner.dispatch({ type: 'select', index: 2 });
    runner.dispatch({ type: 'end', spent: 600 });
    // Browser Back while the answer is on its way.
    runner.dispose();
    answer.release(question);
    await settled();
    // 600 seconds go out as 10.00. The submission follows the answer's reply even though the
    // runner was disposed before it came.
    expect(sent('mock-exam/submit')).toEqual([
      ['mock-exam/submit', { exam_level: 2, actual_time: '10.00' }, { quiet: false }],
    ]);
    // The submit reply is still held, and results open only once it lands.
    expect(openResults).not.toHaveBeenCalled();

    submitted.release({ success: true });
    await settled();
    expect(openResults).toHaveBeenCalledTimes(1);
    expect(store.getState().user).toMatchObject({ pendingSubmission: null, examProgress: null });
  });

  it('closed with its end dialog on show, opens the results as soon as the submission lands', async () => {
    const answer = held();
    mockedGet.mockImplementation(((path: string) =>
      path === 'mock-exam/next-question'
        ? answer.reply
        : Promise.resolve({ type: 'success', data: { ...question, success: true } })) as never);
    const openResults = jest.fn();
    const runner = createSessionRunner('exam', 2, { store, openResults });
    runner.start();
    await settled();
    runner.dispatch({ type: 'select', index: 2 });
    // Marks the dialog as on screen, which makes the runner hold moves back; dispose has to
    // release that hold or the results would wait forever.
    runner.dispatch({ type: 'showDialog' });
    runner.dispatch({ type: 'end', spent: 600 });
    // Browser Back takes the screen, and its dialog with it, while the answer is on its way: no
    // layer is left to say it has gone.
    runner.dispose();
    answer.release(question);
    await settled();
    expect(sent('mock-exam/submit')).toHaveLength(1);
    expect(openResults).toHaveBeenCalledTimes(1);
  });

  it('closed while its dialog fades out after "Review All", opens no review over what is left', async () => {
    mockedGet.mockResolvedValue({ type: 'success', data: question } as never);
    const openReview = jest.fn();
    const runner = createSessionRunner('exam', 2, { store, openReview, openResults: jest.fn() });
    runner.start();
    await settled();
    runner.dispatch({ type: 'showDialog' });
    runner.dispatch({ type: 'review', spent: 600 });
    // The move is held while the dialog's layer fades.
    expect(openReview).not.toHaveBeenCalled();
    // The browser's Back within the fade.
    runner.dispose();
    // dispose marks the runner closed before it releases held moves, so the review is dropped,
    // while the time handed over, 600 s as 10:00, stays recorded.
    expect(openReview).not.toHaveBeenCalled();
    expect(store.getState().user.examTime).toBe('10:00');
  });

  it('leaves nothing running when closed with no submission under way', async () => {
    mockedGet.mockResolvedValue({ type: 'success', data: question } as never);
    const openResults = jest.fn();
    const runner = createSessionRunner('exam', 2, { store, openResults });
    runner.start();
    await settled();
    runner.dispose();
    // Events still reach the state machine after dispose, but with no submission under way its
    // requests are not performed.
    runner.dispatch({ type: 'select', index: 2 });
    runner.dispatch({ type: 'next' });
    await settled();
    expect(sent('mock-exam/next-question')).toEqual([]);
    expect(store.getState().user.pendingSubmission).toBeNull();
  });
});

describe('the order stamped on answer writes', () => {
  it('a Next tried again after no reply goes later than its first try, the change it carries too', async () => {
    const { RequestFailure } = jest.requireActual('../../../api/failure');
    // Only the first Next fails; the opening request and the second Next succeed.
    mockedGet.mockImplementation(((path: string) =>
      path === 'mock-exam/next-question' && sent(path).length === 1
        ? Promise.reject(new RequestFailure({ kind: 'noReply', path, code: 'ECONNABORTED' }))
        : Promise.resolve({ type: 'success', data: question })) as never);
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const runner = createSessionRunner('exam', 2, { store, openResults: jest.fn() });
    runner.start();
    await settled();
    runner.dispatch({ type: 'select', index: 2 });
    runner.dispatch({ type: 'next' });
    await settled();
    // No reply: the first try may still reach the service, late. The user chooses again.
    runner.dispatch({ type: 'select', index: 0 });
    runner.dispatch({ type: 'next' });
    await settled();
    const [first, second] = sent('mock-exam/next-question').map(([, query]) => query as never);
    // Answers are sent one-based: index 2 goes out as 3, index 0 as 1.
    expect([first, second]).toMatchObject([{ answer: '3' }, { answer: '1' }]);
    const { writer, seq } = first as { writer: string; seq: string };
    expect(second).toMatchObject({ writer });
    // seq travels as text, so it is compared as a number; as text, 10 would sort before 9.
    expect(Number((second as { seq: string }).seq)).toBeGreaterThan(Number(seq));
    runner.dispose();
    log.mockRestore();
  });
});

describe('a start-up re-send waiting out no reply while the user is back in that exam', () => {
  // setImmediate stays real because settled depends on it; the retry wait runs on the fake clock.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate'] }));
  afterEach(() => jest.useRealTimers());

  // The columns after the name are whether Next gets a reply, the submit requests expected in
  // total, and whether the re-send opens the results.
  it.each<[string, boolean, number, boolean]>([
    // Ended under them, it would also have written its old answer over theirs, stamped later.
    ['goes on with it (a Next taken): the re-send stands down', true, 1, false],
    ['is not seen going on (a Next with no reply): the re-send lands', false, 2, true],
  ])('the user %s', async (_case, nextTaken, submits, lands) => {
    const { RequestFailure } = jest.requireActual('../../../api/failure');
    const noReply = (path: string) =>
      Promise.reject(new RequestFailure({ kind: 'noReply', path, code: 'ERR_NETWORK' }));
    mockedGet.mockImplementation(((path: string) => {
      if (path === 'mock-exam/submit') {
        return sent(path).length === 1
          ? noReply(path)
          : Promise.resolve({ type: 'success', data: { success: true } });
      }
      if (path === 'mock-exam/next-question' && !nextTaken) return noReply(path);
      return Promise.resolve({ type: 'success', data: question });
    }) as never);
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    // The runner's own form keeps query and answer apart; with no answer owed, the store holds
    // just the query.
    const owed = { query: { exam_level: 2, actual_time: '10.00' }, answer: null };
    store.dispatch(setPendingSubmission(owed.query));
    const resentResults = jest.fn();
    // Creating a restart runner registers it among the re-sends that a screen for the same exam
    // can stand down.
    const resend = createSessionRunner('restart', 2, { store, openResults: resentResults });
    resend.start();
    resend.dispatch({ type: 'restart', pending: owed, quiet: true });
    await settled();
    expect(sent('mock-exam/submit')).toHaveLength(1);

    const screen = createSessionRunner('exam', 2, { store, openResults: jest.fn() });
    screen.start();
    // Built by hand in the shape a focused screen sends, with pending naming the exam still owed.
    screen.dispatch({
      type: 'focus',
      spent: 600,
      saved: { examTime: '', progress: null, pending: 2 },
    });
    await settled();
    screen.dispatch({ type: 'select', index: 1 });
    screen.dispatch({ type: 'next' });
    await settled();

    // retryDelay never exceeds 30 s, so a retry still waiting after the one failure comes due in
    // this step.
    await jest.advanceTimersByTimeAsync(30_000);
    await settled();
    expect(sent('mock-exam/submit')).toHaveLength(submits);
    expect(resentResults).toHaveBeenCalledTimes(lands ? 1 : 0);
    // Standing down goes with dropping the pending record, so nothing is left to send at a later
    // start.
    if (!lands) expect(store.getState().user.pendingSubmission).toBeNull();
    screen.dispose();
    // The set of re-sends outlives a test, so a runner left in it could be stood down by the next
    // row.
    resend.dispose();
    log.mockRestore();
  });
});
