import { callOnGet } from '../../../api/request';
import {
  sessionEnded,
  setAccessToken,
  setExamProgress,
  setPendingSubmission,
  store,
} from '../../../store';
import { createSessionRunner } from './useExamSession';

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

const settled = () => new Promise((resolve) => setImmediate(resolve));
const sent = (path: string) => mockedGet.mock.calls.filter(([called]) => called === path);

/** A reply the test hands over when it chooses. */
function held() {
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
    const runner = createSessionRunner('exam', 2, { store, openResults: jest.fn() });
    runner.start();
    await settled();
    runner.dispatch({ type: 'select', index: 2 });
    runner.dispatch({ type: 'end', spent: 600 });
    expect(store.getState().user.pendingSubmission).not.toBeNull();

    // Browser Back takes the screen away; the user logs out before the reply is in.
    runner.dispose();
    store.dispatch(sessionEnded());
    answer.release(question);
    await settled();

    expect(store.getState().user).toMatchObject({ pendingSubmission: null, examProgress: null });
    expect(sent('mock-exam/submit')).toEqual([]);
  });

  it('still notes what became of its submission while the session is the same', async () => {
    const answer = held();
    mockedGet.mockImplementation(((path: string) =>
      path === 'mock-exam/next-question'
        ? answer.reply
        : Promise.resolve({ type: 'success', data: question })) as never);
    store.dispatch(setExamProgress({ id: 2, spent: 600 }));
    const runner = createSessionRunner('exam', 2, { store, openResults: jest.fn() });
    runner.start();
    await settled();
    runner.dispatch({ type: 'select', index: 2 });
    runner.dispatch({ type: 'end', spent: 600 });
    runner.dispose();
    answer.release(question);
    await settled();

    // The answer is in; the submission, not sent by a closed screen, waits for the next start.
    expect(store.getState().user.pendingSubmission).toEqual({
      exam_level: 2,
      actual_time: '10.00',
    });
    store.dispatch(setPendingSubmission(null));
  });
});
