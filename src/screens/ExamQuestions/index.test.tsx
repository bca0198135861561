/*
 * Drives the mock exam screen through a rendered app and a scripted service, and checks the
 * requests sent, the saved user state, the route and what is on screen. renderExam builds that app
 * for a test: it takes the time already spent, further saved state and the replies to serve, and
 * hands back readers for the state and the calls. The tests then press controls and move a fake
 * clock, and each press has to settle before its effects are read. Three things recur: the 150:00
 * countdown, the sending of the shown answer before the exam is left, and the submission that is
 * kept and repeated when no reply comes. Options are numbered from 0 in test ids and from 1 in
 * requests and replies.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import type { ReplyOf } from '../../../contract';
import {
  elapse as seconds,
  failed,
  held,
  layersGone,
  refused,
  renderScreen,
  replyOf,
  settle,
} from '../../../jest/renderScreen';
import type { Script } from '../../../jest/service';
import { MESSAGES } from '../../api/request';
import type { UserState } from '../../store/userSlice';
import ReviewAllQuestions from '../ReviewAllQuestions';
import { preview, question } from './fixtures';
import ExamQuestions from './index';

/** A write as the screen sends it, without the order the session stamps on every write. */
const unstamped = ({ writer, seq, ...query }: Record<string, string>) => {
  // The stamp is checked before it is dropped, so a test that compares writes through this helper
  // also fails when the writer is missing or is not twelve lower-case letters or digits.
  expect(writer).toMatch(/^[0-9a-z]{12}$/);
  // A positive whole number with no leading zero: "1" and "12" pass, "0" and "01" do not.
  expect(seq).toMatch(/^[1-9][0-9]*$/);
  return query;
};
/**
 * map also passes an index and the array, which unstamped ignores because it takes one parameter.
 * The order of the writes is kept.
 */
const writes = (calls: Record<string, string>[]) => calls.map(unstamped);

/**
 * Both types are taken from the contract, so a change to a reply's shape shows up here as a type
 * error.
 */
type Question = ReplyOf<'MOCK_GET_QUESTION'>;
type Entry = ReplyOf<'MOCK_PREVIEW_ALL'>['preview_questions'][number];

/**
 * Shared by the tests whose submission lands; it holds no state, so one value can be scripted more
 * than once.
 */
const submitted = replyOf('MOCK_EXAM_SUBMIT', {
  success: true,
  message: 'Your exam has been submitted.',
});

/** The service said no, with its reason. */
const refusal = (message: string) => refused(message, 400);

/**
 * The defaults describe a fresh start: nothing spent, nothing saved, and the preview as the one
 * scripted reply. A test names just what differs from that.
 */
function renderExam(examTime = '', saved: Partial<UserState> = {}, replies: Script = {}) {
  // saved is spread after examTime and replies after the preview, so a test's own values win over
  // these defaults. The route's id 12 and level 1 differ on purpose from the exam_level 3 in the
  // expected queries: a screen that sent the wrong one of them would fail.
  const shown = renderScreen(ExamQuestions, 'ExamQuestions', {
    params: { id: 12, exam_level: 1 },
    user: { accessToken: 'token', examTime, ...saved },
    // The end dialog reads what the service holds, and the review its list: the same request.
    replies: { MOCK_PREVIEW_ALL: preview, ...replies },
    moves: true,
    below: [{ name: 'StartMockExam', params: { examLevel: 1, id: 12 } }],
    screens: { Dashboard: true, ReviewAllQuestions, MyResultScreen: true },
  });
  // The readers below go back to the store and the service on every call. A value copied here
  // would still show the state at render time after the presses and ticks of a test.
  const { store, service } = shown;
  return {
    ...shown,
    examTime: () => store.getState().user.examTime,
    user: () => store.getState().user,
    /** The queries sent to one endpoint, as the service reads them. */
    callsTo: (endpoint: Parameters<typeof service.sent>[0]) =>
      service.sent(endpoint).map(({ query }) => query),
    /** The endpoints asked, in order. */
    paths: () => service.sent().map(({ endpoint }) => endpoint),
  };
}

/** A tap, and what it set off; a dialog it closed has faded out before the next step. */
const tap = async (testID: string) => {
  // getByTestId throws when the control is not there, so a tap also proves that the control was on
  // screen.
  fireEvent.press(screen.getByTestId(testID));
  await settle();
  // Waiting for the layer comes last, since the dialog closes as a result of the work that has
  // just settled. Tests that need the moment in between call fireEvent.press themselves.
  await layersGone();
};
/**
 * Reads the raw child, so the countdown has to be rendered as a single string for the toBe
 * comparisons to hold.
 */
const shownTime = () => screen.getByTestId('time-remaining').props.children;
/** What iOS and the web report once a closed dialog's layer has gone. */
const dialogGone = (testID: string) => {
  // Android is left out because the modal's dismiss event does not come there. Elsewhere the
  // lookup throws if no layer with that test id is mounted.
  if (Platform.OS !== 'android')
    fireEvent(screen.UNSAFE_getByProps({ testID: `${testID}-layer` }), 'dismiss');
};
/**
 * Reads the state given to assistive technology, so these checks cover what a screen reader
 * announces as well as the choice itself.
 */
const checked = (testID: string) => screen.getByTestId(testID).props.accessibilityState.checked;

beforeEach(() => {
  // Has to run before the screen is rendered: timers the screen starts earlier would be real ones,
  // and seconds() could not move them.
  jest.useFakeTimers();
});
afterEach(() => {
  // Pending ticks and retries are dropped while the fake timers are still installed; once the real
  // ones are back this call would no longer reach them, and a clock left running must not carry
  // over into the next test.
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe('ExamQuestions', () => {
  it('opens the exam by its route id and shows the first question at 150:00', async () => {
    const { service } = renderExam('', {}, { MOCK_GET_QUESTION: [question(1)] });
    await settle();
    // The comparison covers the whole list of requests, so opening the exam costs exactly one, and
    // the path carries the route's id.
    expect(service.sent().map(({ path }) => path)).toEqual(['mock-exam/start/12']);
    expect(screen.getByText('Mock Exam 1')).toBeTruthy();
    expect(screen.getByTestId('question-counter')).toHaveTextContent('1 / 100');
    expect(screen.getByText('Question number 1?')).toBeTruthy();
    expect(shownTime()).toBe('150:00');
    expect(screen.queryByTestId('previous')).toBeNull();
    expect(screen.getByTestId('next')).toBeTruthy();
    // 65 seconds are 1:05, and 150:00 less 1:05 is 148:55.
    await seconds(65);
    expect(shownTime()).toBe('148:55');
  });

  // Walks through three questions to cover the three forms of a write: a choice with a mark, a
  // choice with the mark taken off, and a mark with no choice.
  it('Next sends the choice and the mark in the order the service reads them', async () => {
    const app = renderExam(
      '',
      {},
      {
        MOCK_GET_QUESTION: [question(1)],
        MOCK_NEXT_QUESTION: [
          question(2, { user_ans: { answer: 3, is_mark_for_review: 1 } }),
          question(3, { next_question: null }),
          question(4),
        ],
      },
    );
    await settle();
    await tap('option-2');
    await tap('mark');
    await tap('next');
    const [stamped] = app.callsTo('MOCK_NEXT_QUESTION');
    const first = unstamped(stamped);
    // Option index 2 goes out as answer 3, and numbers arrive as strings because they travel in
    // the query. Question n has the id 500 + n, so question 1 sends 501 as its own id and 502 as
    // the next.
    expect(first).toEqual({
      answer: '3',
      question_count: '1',
      mark_for: '1',
      next_question: '502',
      exam_level: '3',
      id: '501',
    });
    // toEqual ignores the order of keys, so the order is checked apart, as an array.
    expect(Object.keys(first)).toEqual([
      'answer',
      'question_count',
      'mark_for',
      'next_question',
      'exam_level',
      'id',
    ]);

    // Question 2 comes back with answer 3 and the mark the service holds.
    expect(screen.getByTestId('question-counter')).toHaveTextContent('2 / 100');
    expect([0, 1, 2, 3].map((i) => checked(`option-${i}`))).toEqual([false, false, true, false]);
    expect(screen.getByText('UnMark')).toBeTruthy();

    // Unmarking and choosing A: mark_for 0 goes out.
    await tap('mark');
    await tap('option-0');
    await tap('next');
    // toMatchObject leaves the stamp and the ids aside; the choice of A goes out as 1 and the
    // removed mark as 0, not as an absent field.
    expect(app.callsTo('MOCK_NEXT_QUESTION')[1]).toMatchObject({ answer: '1', mark_for: '0' });

    // Question 3 came without next_question and with nothing stored: passed with a mark only.
    expect(checked('option-0')).toBe(false);
    expect(screen.getByText('Mark for review')).toBeTruthy();
    await tap('mark');
    await tap('next');
    const sent = app.callsTo('MOCK_NEXT_QUESTION');
    // With no choice the answer field is still sent, as the text "false". With no next question
    // the question's own id, 503, stands in for it.
    expect(unstamped(sent[2])).toEqual({
      answer: 'false',
      question_count: '3',
      mark_for: '1',
      next_question: '503',
      exam_level: '3',
      id: '503',
    });
    // One run, its writes counted in the order they went: a late one cannot pass a later one.
    expect(new Set(sent.map(({ writer }) => writer)).size).toBe(1);
    // Compared as numbers, because as text "10" would sort before "9".
    const counts = sent.map(({ seq }) => Number(seq));
    // sort works in place, so it gets a copy; sorting counts itself would compare the array with
    // itself and could not fail.
    expect(counts).toEqual([...counts].sort((a, b) => a - b));
    // The sorted comparison would also pass with equal numbers, so distinctness needs its own
    // check.
    expect(new Set(counts).size).toBe(3);
  });

  // The rule is a choice or a mark: either one alone lets the user pass the question, as other
  // tests here show with a mark.
  it('Next without a choice on an unmarked question asks for an answer and sends nothing', async () => {
    const app = renderExam('', {}, { MOCK_GET_QUESTION: [question(1)] });
    await settle();
    await tap('next');
    expect(app.toasts()).toEqual([{ type: 'error', text1: 'Please select an answer.' }]);
    expect(app.callsTo('MOCK_NEXT_QUESTION')).toHaveLength(0);
  });

  it('Previous stores the choice it leaves, asks for the question before and shows the answer stored for it', async () => {
    const app = renderExam(
      '',
      {},
      {
        MOCK_GET_QUESTION: [question(5)],
        MOCK_NEXT_QUESTION: [question(5, { user_ans: { answer: 3, is_mark_for_review: 0 } })],
        MOCK_PREVIOUS_QUESTION: [question(4, { user_ans: { answer: 2, is_mark_for_review: 0 } })],
      },
    );
    await settle();
    await tap('option-3');
    await tap('previous');
    // Stored staying on question 5 (its own id as the next), then the move.
    expect(writes(app.callsTo('MOCK_NEXT_QUESTION'))).toEqual([
      {
        answer: '4',
        question_count: '5',
        mark_for: '0',
        next_question: '505',
        exam_level: '3',
        id: '505',
      },
    ]);
    // The write has to go first. Moving before it was stored would take the user off question 5
    // with the choice known to the screen alone.
    expect(app.paths().slice(-2)).toEqual(['MOCK_NEXT_QUESTION', 'MOCK_PREVIOUS_QUESTION']);
    const [sent] = app.callsTo('MOCK_PREVIOUS_QUESTION');
    // The query is compared without unstamped, and toEqual would fail on an extra field, so this
    // request carries no writer or seq. q_count is the number of the question being left, 5, while
    // previous_question is the id of the one wanted, 504.
    expect(sent).toEqual({ exam_level: '3', previous_question: '504', q_count: '5' });
    expect(Object.keys(sent)).toEqual(['exam_level', 'previous_question', 'q_count']);
    // The stored answer 2 lights index 1; index 3, chosen on question 5, must not be carried over.
    expect([0, 1, 2, 3].map((i) => checked(`option-${i}`))).toEqual([false, true, false, false]);
    expect(screen.getByText('Mark for review')).toBeTruthy();
  });

  it('a failed Next keeps the question, the choice and the clock', async () => {
    const app = renderExam(
      '',
      {},
      { MOCK_GET_QUESTION: [question(1)], MOCK_NEXT_QUESTION: [failed()] },
    );
    await settle();
    await tap('option-1');
    await tap('next');
    // The log names the path and the kind of failure, and this also proves that the request was
    // tried before the state is checked for having stayed the same.
    expect(app.logs()).toContainEqual([
      'error===>',
      'no reply mock-exam/next-question (ERR_NETWORK)',
    ]);
    expect(screen.getByTestId('question-counter')).toHaveTextContent('1 / 100');
    expect(checked('option-1')).toBe(true);
    // The clock must not stop or restart on a failure: two seconds on from 150:00 it shows 149:58.
    await seconds(2);
    expect(shownTime()).toBe('149:58');
  });

  it('"Yes, End Exam!" without a choice or a mark closes the dialog and asks for an answer', async () => {
    const app = renderExam('', {}, { MOCK_GET_QUESTION: [question(1)] });
    await settle();
    await tap('end');
    expect(screen.getByTestId('end-dialog')).toBeTruthy();
    await tap('end-exam');
    // The dialog has to go as well as the toast appear, since the user needs to reach the options
    // beneath it to answer.
    expect(screen.queryByTestId('end-dialog')).toBeNull();
    expect(app.toasts()).toContainEqual({ type: 'error', text1: 'Please select an answer.' });
    expect(app.callsTo('MOCK_EXAM_SUBMIT')).toHaveLength(0);
  });

  it('submits by itself one second after 00:00 with the time spent', async () => {
    const app = renderExam(
      '149:57',
      {},
      { MOCK_GET_QUESTION: [question(1)], MOCK_EXAM_SUBMIT: [submitted] },
    );
    await settle();
    // 149:57 already spent leaves 3 of the 150 minutes' seconds.
    expect(shownTime()).toBe('00:03');
    // Stops exactly on 00:00 to pin the boundary: the last second is shown to the user, and
    // nothing goes out until the tick after it.
    await seconds(3);
    expect(shownTime()).toBe('00:00');
    expect(app.toasts()).toEqual([]);
    expect(app.callsTo('MOCK_EXAM_SUBMIT')).toHaveLength(0);

    await seconds(1);
    await settle();
    expect(app.toasts()).toContainEqual({
      type: 'info',
      text1: "Time's up! Your exam has been submitted.",
    });
    // 149:57 spent before, 4 seconds here.
    expect(app.callsTo('MOCK_EXAM_SUBMIT')).toEqual([{ exam_level: '3', actual_time: '150.01' }]);
    expect(app.route()).toMatchObject({ name: 'MyResultScreen', params: { mockExam: true } });
    // The saved time is emptied once the submission lands, so that it cannot be counted towards a
    // later exam.
    expect(app.examTime()).toBe('');
  });

  // A refusal is an answer, so the automatic re-sending used after a missing reply must not start.
  // The user keeps a way to submit by hand.
  it('a time-up submission the service refuses is not sent again; 00:00, the mark as the user left it and "Yes, End Exam!" remain', async () => {
    const app = renderExam(
      '150:00',
      {},
      {
        MOCK_GET_QUESTION: [question(1)],
        MOCK_EXAM_SUBMIT: [refused('The time for this mock exam is over.', 400), submitted],
      },
    );
    await settle();
    // With all 150:00 spent the countdown opens at 00:00, so the first tick is already the
    // time-up.
    await seconds(1);
    await settle();
    expect(app.logs()).toContainEqual(['error===>', expect.stringContaining('400')]);
    expect(app.route()?.name).toBe('ExamQuestions');
    // No mark is invented for the question.
    expect(screen.getByText('Mark for review')).toBeTruthy();
    // Nothing is left pending after a refusal; a submission without a reply stays saved here
    // instead.
    expect(app.user().pendingSubmission).toBeNull();
    await seconds(5);
    expect(shownTime()).toBe('00:00');
    // Five seconds is longer than the first wait of a retry, which is two, so a retry started by
    // mistake would have shown up as a second call.
    expect(app.callsTo('MOCK_EXAM_SUBMIT')).toHaveLength(1);

    // Once the time is up "Yes, End Exam!" asks for nothing, also on a blank question.
    await tap('end');
    await tap('end-exam');
    // Sent 5 s later, it still reports the time-up's second: no exam lasts longer.
    expect(app.callsTo('MOCK_EXAM_SUBMIT')).toEqual([
      { exam_level: '3', actual_time: '150.01' },
      { exam_level: '3', actual_time: '150.01' },
    ]);
    expect(app.route()?.name).toBe('MyResultScreen');
  });

  // The time spent is handed from the exam to the review and back through examTime in the store,
  // and each screen carries on from it.
  it('10:00 here, 2:30 in the review and 1:15 here again reports 13.45', async () => {
    const app = renderExam(
      '',
      {},
      {
        MOCK_GET_QUESTION: [question(1)],
        MOCK_NEXT_QUESTION: [question(2)],
        MOCK_EXAM_SUBMIT: [submitted],
      },
    );
    await settle();
    await seconds(600);
    await tap('end');
    await tap('review-all');
    // Written on leaving for the review as time spent, not time left: 600 seconds give 10:00, and
    // the review then opens at 140:00.
    expect(app.examTime()).toBe('10:00');
    expect(app.route()).toMatchObject({
      name: 'ReviewAllQuestions',
      params: { id: 3, exam_level: 1 },
    });
    // The end dialog's read, then the review's own.
    expect(app.callsTo('MOCK_PREVIEW_ALL')).toEqual([{ exam_level: '3' }, { exam_level: '3' }]);
    expect(screen.getByTestId('time-remaining').props.children).toBe('140:00');

    // The clock runs on in the review: 10:00 and 2:30 make 12:30 spent, which leaves 137:30 on the
    // return.
    await seconds(150);
    fireEvent.press(screen.getByLabelText('Back'));
    await settle();
    expect(app.examTime()).toBe('12:30');
    expect(app.route()?.name).toBe('ExamQuestions');
    expect(shownTime()).toBe('137:30');

    // 12:30 and 1:15 make 13:45 spent, so 136:15 is left and 13.45 is reported below.
    await seconds(75);
    expect(shownTime()).toBe('136:15');
    await tap('option-0');
    await tap('end');
    await tap('end-exam');
    // The answer goes out before the submission, since the exam is closed by the latter.
    expect(app.paths().slice(-2)).toEqual(['MOCK_NEXT_QUESTION', 'MOCK_EXAM_SUBMIT']);
    expect(app.callsTo('MOCK_EXAM_SUBMIT')).toEqual([{ exam_level: '3', actual_time: '13.45' }]);
    expect(app.route()?.name).toBe('MyResultScreen');
    expect(app.examTime()).toBe('');
  });

  it('back from the review shows the answer changed there, and Next sends that one', async () => {
    // Question 4: C chosen and sent before the review, which changes it to A.
    const holds = (answer: Entry['answer']) => ({
      ...preview,
      preview_questions: [{ ...preview.preview_questions[0], id: 74, que_count: 4, answer }],
    });
    // The replies play the service's side of the story: it holds answer 3 until the review saves
    // 1, and the exam's read on its return then gets 1.
    const app = renderExam(
      '',
      {},
      {
        MOCK_GET_QUESTION: [question(4)],
        MOCK_NEXT_QUESTION: [question(4), question(5)],
        // The end dialog's read and the review's list, then the exam's re-read on its return.
        MOCK_PREVIEW_ALL: [holds(3), holds(3), holds(1)],
        MOCK_SAVE_PREVIEW: [holds(1)],
      },
    );
    await settle();
    await tap('option-2');
    await tap('end');
    await tap('review-all');
    // The test id holds the review row's id, 74, and the option's index, 0. The save that follows
    // names the same row, not the question id 504.
    await tap('review-option-74-0');
    expect(writes(app.callsTo('MOCK_SAVE_PREVIEW'))).toEqual([
      { mock_exam_results_id: '74', answer: '1' },
    ]);
    fireEvent.press(screen.getByLabelText('Back'));
    await settle();
    expect(app.route()?.name).toBe('ExamQuestions');
    // The third read is what brings the change back. Without it the screen would go on showing C
    // and Next would overwrite the A saved in the review.
    expect(app.callsTo('MOCK_PREVIEW_ALL')).toHaveLength(3);
    expect(checked('option-0')).toBe(true);
    expect(checked('option-2')).toBe(false);
    await tap('next');
    // Index 1, because the first write was the one sent when the review was opened.
    expect(app.callsTo('MOCK_NEXT_QUESTION')[1]).toMatchObject({ answer: '1', id: '504' });
  });

  // Unlike the way into the review, which saves the time, this way out empties it and submits
  // nothing.
  it('the back arrow drops the time spent and returns to the start screen', async () => {
    const app = renderExam('05:00', {}, { MOCK_GET_QUESTION: [question(1)] });
    await settle();
    expect(shownTime()).toBe('145:00');
    await seconds(10);
    fireEvent.press(screen.getByLabelText('Back'));
    await settle();
    expect(app.examTime()).toBe('');
    expect(app.route()?.name).toBe('StartMockExam');
    expect(app.callsTo('MOCK_EXAM_SUBMIT')).toHaveLength(0);
  });

  describe('the answer on show is sent before the exam is left', () => {
    it('"Yes, End Exam!" on question 100 sends its answer as Next would, then submits', async () => {
      const app = renderExam(
        '',
        {},
        {
          MOCK_GET_QUESTION: [question(100, { next_question: null })],
          MOCK_NEXT_QUESTION: [
            question(100, { next_question: null, user_ans: { answer: 3, is_mark_for_review: 0 } }),
          ],
          MOCK_EXAM_SUBMIT: [submitted],
        },
      );
      await settle();
      // Question 100 has no Next button, so ending the exam or opening a review is what sends its
      // answer.
      expect(screen.queryByTestId('next')).toBeNull();
      await tap('option-2');
      await tap('end');
      await tap('end-exam');
      // The whole run is listed: opening the dialog reads the preview, and ending sends the answer
      // and then the submission, with nothing repeated.
      expect(app.paths()).toEqual([
        'MOCK_GET_QUESTION',
        'MOCK_PREVIEW_ALL',
        'MOCK_NEXT_QUESTION',
        'MOCK_EXAM_SUBMIT',
      ]);
      // No next question: its own id, as on Next.
      expect(writes(app.callsTo('MOCK_NEXT_QUESTION'))).toEqual([
        {
          answer: '3',
          question_count: '100',
          mark_for: '0',
          next_question: '600',
          exam_level: '3',
          id: '600',
        },
      ]);
      expect(app.route()?.name).toBe('MyResultScreen');
    });

    it('"Review All" sends the answer on show before it opens the review', async () => {
      const app = renderExam(
        '',
        {},
        {
          MOCK_GET_QUESTION: [question(4)],
          MOCK_NEXT_QUESTION: [question(5)],
        },
      );
      // The answer must be stored first because the review builds its list from what the service
      // holds; opened earlier it could show question 4 without this choice.
      await settle();
      await tap('option-1');
      await tap('end');
      await tap('review-all');
      // Its own id as the next question: the service stores it and stays on question 4.
      expect(writes(app.callsTo('MOCK_NEXT_QUESTION'))).toEqual([
        {
          answer: '2',
          question_count: '4',
          mark_for: '0',
          next_question: '504',
          exam_level: '3',
          id: '504',
        },
      ]);
      expect(app.route()?.name).toBe('ReviewAllQuestions');
    });

    it('a question passed with a mark only sends the mark; an untouched one sends nothing', async () => {
      const app = renderExam(
        '',
        {},
        {
          MOCK_GET_QUESTION: [question(4)],
          MOCK_NEXT_QUESTION: [question(5)],
          MOCK_EXAM_SUBMIT: [submitted],
        },
      );
      await settle();
      await tap('end');
      await tap('review-all');
      dialogGone('end-dialog');
      // Leaving an untouched question must not write, or an empty answer would be stored for a
      // question the user merely looked at.
      expect(app.callsTo('MOCK_NEXT_QUESTION')).toHaveLength(0);
      expect(app.route()?.name).toBe('ReviewAllQuestions');

      fireEvent.press(screen.getByLabelText('Back'));
      await settle();
      await tap('mark');
      await tap('end');
      await tap('end-exam');
      // One array element means one write over the whole test, so the earlier trip to the review
      // added none.
      expect(writes(app.callsTo('MOCK_NEXT_QUESTION'))).toEqual([
        expect.objectContaining({ answer: 'false', mark_for: '1', id: '504' }),
      ]);
      expect(app.callsTo('MOCK_EXAM_SUBMIT')).toHaveLength(1);
    });

    // No reply and a 500 are treated alike: the answer may not have been stored, so neither button
    // goes on. The first two columns serve the title alone.
    it.each([
      ['"Yes, End Exam!"', 'gets no reply', 'end-exam', failed()],
      ['"Yes, End Exam!"', 'meets a fault of the service', 'end-exam', failed(500)],
      ['"Review All"', 'gets no reply', 'review-all', failed()],
      ['"Review All"', 'meets a fault of the service', 'review-all', failed(500)],
    ])(
      '%s: when the answer %s the user stays on the question and nothing more is sent',
      async (_name, _how, button, reply) => {
        const app = renderExam(
          '03:00',
          {},
          { MOCK_GET_QUESTION: [question(7)], MOCK_NEXT_QUESTION: [reply] },
        );
        await settle();
        await tap('option-3');
        await tap('end');
        await tap(button);
        // The list ends with the failed write, so neither a submission nor the review's own read
        // has followed it.
        expect(app.paths()).toEqual([
          'MOCK_GET_QUESTION',
          'MOCK_PREVIEW_ALL',
          'MOCK_NEXT_QUESTION',
        ]);
        expect(app.route()?.name).toBe('ExamQuestions');
        // The saved time still holds its opening value: it is written when the exam is left for
        // the review, and here it was not left.
        expect(app.examTime()).toBe('03:00');
        // The dialog stays open, so the same button can be pressed again without reopening it.
        expect(screen.getByTestId('end-dialog')).toBeTruthy();
        expect(checked('option-3')).toBe(true);
        expect(screen.getByTestId('question-counter')).toHaveTextContent('7 / 100');
      },
    );

    // A refusal differs from a failure: sending the same answer again would not store it, so it
    // must not keep the user from leaving the exam.
    it.each([
      ['"Yes, End Exam!"', 'end-exam'],
      ['"Review All"', 'review-all'],
    ])(
      '%s: an answer the service refuses (its clock is over) is shown once and the exam goes in without it',
      async (_name, button) => {
        const app = renderExam(
          '03:00',
          {},
          {
            MOCK_GET_QUESTION: [question(7)],
            MOCK_NEXT_QUESTION: [refusal('The time for this mock exam is over.')],
            MOCK_EXAM_SUBMIT: [submitted],
          },
        );
        await settle();
        await tap('option-3');
        await tap('end');
        await tap(button);
        // The two buttons share the steps up to here and part on what comes next: a submission and
        // the results, or the review.
        if (button === 'end-exam') {
          expect(app.paths().slice(1)).toEqual([
            'MOCK_PREVIEW_ALL',
            'MOCK_NEXT_QUESTION',
            'MOCK_EXAM_SUBMIT',
          ]);
          expect(app.route()?.name).toBe('MyResultScreen');
        } else {
          // The review opens: it can still save answers while the service takes them.
          expect(app.route()?.name).toBe('ReviewAllQuestions');
        }
      },
    );

    it('at time-up with the service unreachable the answer is kept, and every re-send sends it first', async () => {
      const app = renderExam(
        '149:58',
        {},
        {
          MOCK_GET_QUESTION: [question(7)],
          MOCK_NEXT_QUESTION: [failed(), question(7)],
          MOCK_EXAM_SUBMIT: [submitted],
        },
      );
      await settle();
      await tap('option-0');
      // Two seconds are left from 149:58, and the third is the time-up.
      await seconds(3);
      // The submission is held back while the answer has not landed, because an exam handed in
      // first would lack it.
      expect(app.paths().slice(1)).toEqual(['MOCK_NEXT_QUESTION']);
      // The answer is saved inside the pending submission, so a re-send does not depend on what
      // the screen still shows.
      expect(app.user().pendingSubmission).toMatchObject({ answer: { answer: '1', id: 507 } });
      // The first retry comes two seconds after the failure and replays both steps in order,
      // answer and then submission.
      await seconds(2);
      expect(app.paths().slice(1)).toEqual([
        'MOCK_NEXT_QUESTION',
        'MOCK_NEXT_QUESTION',
        'MOCK_EXAM_SUBMIT',
      ]);
      // As the user left it: the question goes unmarked, staying on itself.
      expect(app.callsTo('MOCK_NEXT_QUESTION')).toEqual(
        Array(2).fill(
          expect.objectContaining({ answer: '1', mark_for: '0', next_question: '507' }),
        ),
      );
      expect(app.route()?.name).toBe('MyResultScreen');
    });
  });

  // held keeps the answer's reply open until arrive is called, which lets the test look at the
  // saved state while the request is under way.
  it('at time-up the submission, with the time at the tick, is saved before the answer goes out', async () => {
    const answer = held<'MOCK_NEXT_QUESTION'>();
    const app = renderExam(
      '149:58',
      {},
      {
        MOCK_GET_QUESTION: [question(7)],
        MOCK_NEXT_QUESTION: [answer],
        MOCK_EXAM_SUBMIT: [submitted],
      },
    );
    await settle();
    await tap('option-0');
    await seconds(3);
    // The answer is still on its way: a kill now must not lose the submission.
    expect(app.paths().slice(1)).toEqual(['MOCK_NEXT_QUESTION']);
    const saved = app.user().pendingSubmission;
    // toEqual rejects further fields, and the pattern takes any second from 150:00 to 150:09.
    expect(saved).toEqual({
      exam_level: 3,
      actual_time: expect.stringMatching(/^150\.0\d$/),
      answer: expect.objectContaining({ answer: '1', id: 507 }),
    });
    // The five seconds make a difference visible: a time worked out when the reply arrives would
    // be later than the one saved at the tick.
    await seconds(5);
    answer.arrive(question(8));
    await settle();
    // Compared with the saved copy, so what goes out is proved to be what was saved. exam_level is
    // a number in the store and text in the query, hence String.
    expect(app.callsTo('MOCK_EXAM_SUBMIT')).toEqual([
      { exam_level: String(saved?.exam_level), actual_time: saved?.actual_time },
    ]);
    expect(app.route()?.name).toBe('MyResultScreen');
  });

  // The waits double: 2, 4 and then 8 seconds between one attempt and the next.
  it('a time-up submission that gets no reply is sent again, quietly, until it lands', async () => {
    const app = renderExam(
      '149:59',
      {},
      {
        MOCK_GET_QUESTION: [question(1)],
        MOCK_EXAM_SUBMIT: [failed(), failed(), failed(), submitted],
        // Unreachable for the list too, which would tell whether a lost reply had landed.
        MOCK_EXAM: failed(),
      },
    );
    await settle();
    await seconds(2);
    const sent = () => app.callsTo('MOCK_EXAM_SUBMIT');
    expect(sent()).toHaveLength(1);
    // Kept in the saved session meanwhile, so that a restart can send it.
    expect(app.user().pendingSubmission).toEqual({ exam_level: 3, actual_time: '150.01' });

    // First wait, 2 seconds, and the second attempt goes out.
    await seconds(2);
    expect(sent()).toHaveLength(2);
    // Three seconds into the second wait nothing may have gone yet; the fourth second, below,
    // brings the third attempt. Together they fix the wait at 4.
    await seconds(3);
    expect(sent()).toHaveLength(2);
    await seconds(1);
    expect(sent()).toHaveLength(3);
    // Third wait, 8 seconds; this attempt gets the reply that lands.
    await seconds(8);
    expect(sent()).toHaveLength(4);
    // The same submission every time; only the first may show the request helper's toast.
    expect(sent()).toEqual(Array(4).fill({ exam_level: '3', actual_time: '150.01' }));
    expect(app.toasts().filter(({ text1 }) => text1 === MESSAGES.noReply)).toHaveLength(1);
    expect(app.route()).toMatchObject({ name: 'MyResultScreen', params: { mockExam: true } });
    // Everything kept for the exam goes at once when it lands. A pending submission left behind
    // would be sent again for an exam already handed in.
    expect(app.user()).toMatchObject({ examTime: '', examProgress: null, pendingSubmission: null });
  });

  it('"Yes, End Exam!" while a retry waits submits at once', async () => {
    const app = renderExam(
      '150:00',
      {},
      {
        MOCK_GET_QUESTION: [question(1)],
        MOCK_EXAM_SUBMIT: [failed(), submitted],
        MOCK_EXAM: failed(),
      },
    );
    await settle();
    await seconds(1);
    expect(app.user().pendingSubmission).toEqual({ exam_level: 3, actual_time: '150.01' });
    await tap('end');
    await tap('end-exam');
    expect(app.callsTo('MOCK_EXAM_SUBMIT')).toHaveLength(2);
    expect(app.route()?.name).toBe('MyResultScreen');
    // A minute covers the waiting retry many times over, so this shows that the submission by hand
    // has called it off.
    await seconds(60);
    expect(app.callsTo('MOCK_EXAM_SUBMIT')).toHaveLength(2);
  });

  it('two quick taps on "Yes, End Exam!" send one answer and one submission', async () => {
    const slow = held<'MOCK_EXAM_SUBMIT'>();
    const app = renderExam(
      '',
      {},
      {
        MOCK_GET_QUESTION: [question(3)],
        MOCK_NEXT_QUESTION: [question(4)],
        MOCK_EXAM_SUBMIT: [slow, submitted],
      },
    );
    await settle();
    await tap('option-0');
    await tap('end');
    // Pressed directly and twice without a pause: tap would settle in between, and the second
    // press would no longer fall before the first one's work.
    fireEvent.press(screen.getByTestId('end-exam'));
    fireEvent.press(screen.getByTestId('end-exam'));
    await settle();
    // A third press, now with the submission itself under way, because the held reply has not
    // arrived. A second reply is scripted, so a second submission would go through and be counted.
    fireEvent.press(screen.getByTestId('end-exam'));
    await settle();
    slow.arrive(submitted);
    await settle();
    await layersGone();
    expect(app.callsTo('MOCK_NEXT_QUESTION')).toHaveLength(1);
    expect(app.callsTo('MOCK_EXAM_SUBMIT')).toHaveLength(1);
    expect(app.route()?.name).toBe('MyResultScreen');
  });

  it('a submission whose reply was lost is confirmed by the exam list, and the results open', async () => {
    const app = renderExam(
      '',
      {},
      {
        MOCK_GET_QUESTION: [question(3)],
        MOCK_NEXT_QUESTION: [question(3)],
        MOCK_EXAM_SUBMIT: [failed()],
        MOCK_EXAM: [
          {
            success: true,
            product: { product_name: 'Pharmacy' },
            exam_levels: [{ id: 3, level: 1, enable_exam: true, attended: true }],
          },
        ],
      },
    );
    await settle();
    await tap('option-0');
    await tap('end');
    await tap('end-exam');
    // After a missing reply the exam list is asked before anything is sent again. Level 3 comes
    // back as attended, which tells that the submission did land.
    expect(app.paths().slice(-2)).toEqual(['MOCK_EXAM_SUBMIT', 'MOCK_EXAM']);
    // The lost reply is told once; the list read is no second message to the user.
    expect(app.toasts().filter(({ text1 }) => text1 === MESSAGES.noReply)).toHaveLength(1);
    // Still one submission: the confirmation takes the place of a retry.
    expect(app.callsTo('MOCK_EXAM_SUBMIT')).toHaveLength(1);
    expect(app.route()?.name).toBe('MyResultScreen');
  });

  it('a landed exam leaves the stack: back from the results reaches the dashboard', async () => {
    const app = renderExam(
      '150:00',
      {},
      { MOCK_GET_QUESTION: [question(1)], MOCK_EXAM_SUBMIT: [submitted] },
    );
    await settle();
    await seconds(1);
    await settle();
    // Neither the exam nor its start screen is left beneath the results, so going back cannot
    // reopen an exam that has been handed in.
    expect(app.stack()).toEqual(['Dashboard', 'MyResultScreen']);
    expect(app.route()).toMatchObject({ name: 'MyResultScreen', params: { mockExam: true } });
    // The exam's clock has to stop with it; a tick still running would submit a second time within
    // this minute.
    await seconds(60);
    expect(app.callsTo('MOCK_EXAM_SUBMIT')).toHaveLength(1);
  });

  // Both counts are time spent in seconds, and the larger one wins. 610 is 10:10, leaving 139:50;
  // 900 is 15:00, leaving 135:00. The explicit tuple type is what lets one column hold a number or
  // undefined.
  it.each<[string, Partial<UserState>, number | undefined, string]>([
    ['the service counts further than the app (left by the back arrow)', {}, 610, '139:50'],
    [
      'the app counts further (saved before a reload)',
      { examProgress: { id: 12, spent: 900 } },
      610,
      '135:00',
    ],
    [
      'another service sends no time_spent',
      { examProgress: { id: 12, spent: 900 } },
      undefined,
      '135:00',
    ],
  ])(
    're-entering, %s: the countdown shows the larger count',
    async (_name, saved, timeSpent, shown) => {
      // time_spent is left out altogether when there is none, as a service that does not know the
      // field would do, and not sent as undefined.
      const reply = question(5, {
        user_ans: { answer: 2, is_mark_for_review: 1 },
        ...(timeSpent === undefined ? {} : { time_spent: timeSpent }),
      } as Partial<Question>);
      renderExam('', saved, { MOCK_GET_QUESTION: [reply] });
      await settle();
      expect(shownTime()).toBe(shown);
      // And the question as the service holds it: option B chosen, marked.
      expect([0, 1, 2, 3].map((i) => checked(`option-${i}`))).toEqual([false, true, false, false]);
      expect(screen.getByText('UnMark')).toBeTruthy();
    },
  );

  describe('time spent kept in the saved session', () => {
    // The store is written at every fifth second, not at each tick: still 0 after 4 seconds, 5
    // after 5, and 10 after 12. A restart between two writes loses less than five seconds of the
    // count.
    it('is saved as the clock goes, under the exam it belongs to', async () => {
      const app = renderExam('', {}, { MOCK_GET_QUESTION: [question(1)] });
      await settle();
      expect(app.user().examProgress).toEqual({ id: 12, spent: 0 });
      await seconds(4);
      expect(app.user().examProgress).toEqual({ id: 12, spent: 0 });
      await seconds(1);
      expect(app.user().examProgress).toEqual({ id: 12, spent: 5 });
      await seconds(7);
      expect(app.user().examProgress).toEqual({ id: 12, spent: 10 });
    });

    it('entering the same exam after a restart continues the countdown and reports the whole time', async () => {
      const app = renderExam(
        '',
        { examProgress: { id: 12, spent: 600 } },
        {
          MOCK_GET_QUESTION: [question(9)],
          MOCK_NEXT_QUESTION: [question(10)],
          MOCK_EXAM_SUBMIT: [submitted],
        },
      );
      await settle();
      // 600 seconds saved are 10:00, so the countdown goes on from 140:00; five more make the
      // 10.05 reported below.
      expect(shownTime()).toBe('140:00');
      await seconds(5);
      await tap('option-1');
      await tap('end');
      await tap('end-exam');
      expect(app.callsTo('MOCK_EXAM_SUBMIT')).toEqual([{ exam_level: '3', actual_time: '10.05' }]);
    });

    it('time saved for another exam does not count', async () => {
      const app = renderExam(
        '',
        { examProgress: { id: 4, spent: 600 } },
        { MOCK_GET_QUESTION: [question(1)] },
      );
      await settle();
      expect(shownTime()).toBe('150:00');
      // The saved progress is replaced as the exam opens, so the other exam's 600 seconds cannot
      // come back later under id 12.
      expect(app.user().examProgress).toEqual({ id: 12, spent: 0 });
    });

    it('the back arrow drops it, so the next start counts down in full', async () => {
      const app = renderExam(
        '',
        { examProgress: { id: 12, spent: 600 } },
        { MOCK_GET_QUESTION: [question(1)] },
      );
      await settle();
      fireEvent.press(screen.getByLabelText('Back'));
      await settle();
      // Both records of the time are emptied. If one stayed, the next start would pick it up and
      // open with less than 150:00.
      expect(app.user()).toMatchObject({ examTime: '', examProgress: null });
    });
  });
});

// iOS presents each modal from the screen beneath, with no queue: a screen pushed (or the stack
// reset) in the commit that hides the dialog can pop the wrong screen or leave dead touches.
describe("ExamQuestions: the end dialog's moves wait until its layer has gone", () => {
  // Android moves at once, so the same cases run on each platform with the expectation switched by
  // this flag.
  const waits = Platform.OS !== 'android';
  it.each([
    ['"Review All" opens the review', 'review-all', 'ReviewAllQuestions'],
    ['"Yes, End Exam!" opens the results', 'end-exam', 'MyResultScreen'],
  ])('%s once the dialog has faded out (at once on Android)', async (_case, button, opened) => {
    const app = renderExam(
      '',
      {},
      {
        MOCK_GET_QUESTION: [question(4)],
        MOCK_NEXT_QUESTION: [question(4)],
        MOCK_EXAM_SUBMIT: [submitted],
      },
    );
    await settle();
    await tap('option-1');
    await tap('end');
    // Pressed without tap, which would wait for the layer to go and so skip the moment checked
    // next.
    fireEvent.press(screen.getByTestId(button));
    await settle();
    expect(app.route()?.name).toBe(waits ? 'ExamQuestions' : opened);
    await layersGone();
    expect(app.route()?.name).toBe(opened);
    // Both the end of the fade and a time limit can release the move, so the opened screen is
    // counted to show that it was opened once.
    expect(app.stack().filter((name) => name === opened)).toHaveLength(1);
  });

  it('a hidden dialog that never tells it has gone holds the move a second at most', async () => {
    const app = renderExam(
      '',
      {},
      { MOCK_GET_QUESTION: [question(4)], MOCK_NEXT_QUESTION: [question(4)] },
    );
    await settle();
    await tap('option-1');
    await tap('end');
    // No layersGone follows, so the dialog's end is never reported here. The move then has to come
    // from the time limit, or the user would be stuck on the exam.
    fireEvent.press(screen.getByTestId('review-all'));
    await settle();
    await seconds(1);
    expect(app.route()?.name).toBe('ReviewAllQuestions');
  });
});

describe('ExamQuestions: the end dialog counts what the service holds', () => {
  // Builds one row of the preview list: question n gets the row id 70 + n, and que_count is what
  // ties it to the question on show.
  const entry = (n: number, answer: Entry['answer'], mark: Entry['is_mark_for_review']) => ({
    id: 70 + n,
    que_count: n,
    question: `Question number ${n}?`,
    options: { option_1: 'a', option_2: 'b', option_3: 'c', option_4: 'd' },
    answer,
    is_mark_for_review: mark,
  });

  it('reads the answers as the service holds them, the shown question as End would send it', async () => {
    const holds = replyOf('MOCK_PREVIEW_ALL', {
      success: true,
      exam_level: 3,
      // 1 answered, 2 marked with no answer, 3 answered and marked; 4 is on show, stored answered.
      preview_questions: [entry(1, 2, 0), entry(2, '', 1), entry(3, 1, 1), entry(4, 3, 0)],
    });
    const app = renderExam(
      '',
      {},
      {
        MOCK_GET_QUESTION: [question(4, { user_ans: { answer: 3, is_mark_for_review: 0 } })],
        MOCK_PREVIEW_ALL: [holds],
      },
    );
    await settle();
    // The mark is on screen but has not been sent, so the stored row for question 4 still says
    // unmarked. A count made from the stored rows alone would give 2 marked, not 3.
    await tap('mark');
    await tap('end');
    // Counting needs one read and no write; the mark goes out when the user leaves by one of the
    // dialog's buttons.
    expect(app.callsTo('MOCK_PREVIEW_ALL')).toEqual([{ exam_level: '3' }]);
    // Answered: 1, 3 and 4 (on show) of 100; marked: 2, 3 and 4 (marked on show, not yet sent).
    expect(screen.getByText('Unanswered: 97')).toBeOnTheScreen();
    expect(screen.getByText('Marked for review: 3')).toBeOnTheScreen();
    // Read quietly: no message of its own.
    expect(app.toasts()).toEqual([]);
  });

  it('without the read the dialog still ends the exam, with no counts, and says nothing', async () => {
    const app = renderExam(
      '',
      {},
      { MOCK_GET_QUESTION: [question(4)], MOCK_PREVIEW_ALL: [failed()] },
    );
    await settle();
    await tap('mark');
    await tap('end');
    expect(screen.getByTestId('end-exam')).toBeOnTheScreen();
    // The counts are left out and not shown as zeros, which would tell the user something that
    // nobody has read.
    expect(screen.queryByTestId('end-counts')).toBeNull();
    expect(app.toasts()).toEqual([]);
  });
});

it('"Review Marked" opens the review on the marked questions', async () => {
  const app = renderExam(
    '',
    {},
    { MOCK_GET_QUESTION: [question(4)], MOCK_NEXT_QUESTION: [question(4)] },
  );
  await settle();
  // A mark with no choice is enough to leave the question by this button, as it is for Next.
  await tap('mark');
  await tap('end');
  await tap('review-marked');
  // show tells the review which questions to open on; the id is the exam level 3, as with "Review
  // All", and not the route's 12.
  expect(app.route()).toMatchObject({
    name: 'ReviewAllQuestions',
    params: { id: 3, exam_level: 1, show: 'marked' },
  });
});
