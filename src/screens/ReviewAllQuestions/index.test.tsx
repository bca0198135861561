/*
 * Renders the review screen against scripted service replies and a fake clock, then checks what it
 * draws, sends and leaves in the store. renderReview sets up the screen with a route, a user and
 * the queued replies, and waits for the first preview; tap presses a control and waits out its
 * effects. The tests then read the screen through testIDs, labels and roles, and the traffic
 * through callsTo. The time handed over is the time already spent, in minutes and seconds, so
 * 12:00 leaves 138:00 of the 150:00.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { FlatList, Platform } from 'react-native';

import type { ReplyOf } from '../../../contract';
import {
  elapse as seconds,
  failed,
  layersGone,
  offContract,
  refused,
  renderScreen,
  replyOf,
  settle,
} from '../../../jest/renderScreen';
import type { Script } from '../../../jest/service';
import { MESSAGES } from '../../api/request';
import type { UserState } from '../../store/userSlice';
import ReviewAllQuestions from './index';

type Entry = ReplyOf<'MOCK_PREVIEW_ALL'>['preview_questions'][number];

/**
 * The ids run from 101 and the question number is the id less 100, so entry(102, '') is question 2
 * with no answer. A stored answer is 1 to 4, an empty string none.
 */
const entry = (
  id: number,
  answer: Entry['answer'],
  mark: Entry['is_mark_for_review'] = 0,
): Entry => ({
  id,
  que_count: id - 100,
  question: `Question ${id - 100}?`,
  options: { option_1: 'a', option_2: 'b', option_3: 'c', option_4: 'd' },
  answer,
  is_mark_for_review: mark,
});

/** Three questions: the second was passed with a mark only. */
const threeAnswered = replyOf('MOCK_PREVIEW_ALL', {
  success: true,
  exam_level: 3,
  preview_questions: [entry(101, 1), entry(102, '', 1), entry(103, 4)],
});

const submitted = replyOf('MOCK_EXAM_SUBMIT', {
  success: true,
  message: 'Your exam has been submitted.',
});

/**
 * The route's id is 3 and its exam_level 1, which lets a test tell which of them reaches the
 * service. `saved` and `replies` are spread last, so a test can replace the default token, time or
 * preview.
 */
async function renderReview(
  examTime: string,
  replies: Script,
  saved: Partial<UserState> = {},
  show?: 'marked',
) {
  const shown = renderScreen(ReviewAllQuestions, 'ReviewAllQuestions', {
    params: { id: 3, exam_level: 1, ...(show ? { show } : {}) },
    user: { accessToken: 'token', examTime, ...saved },
    replies: { MOCK_PREVIEW_ALL: [threeAnswered], ...replies },
  });
  await settle();
  const { store, service } = shown;
  return {
    ...shown,
    examTime: () => store.getState().user.examTime,
    user: () => store.getState().user,
    /** The queries sent to one endpoint, as the service reads them. */
    callsTo: (endpoint: Parameters<typeof service.sent>[0]) =>
      service.sent(endpoint).map(({ query }) => query),
  };
}

/** The results list over a new dashboard: the exam and the review are gone from the stack. */
const resultsOnly = {
  index: 1,
  routes: [{ name: 'Dashboard' }, { name: 'MyResultScreen', params: { mockExam: true } }],
};

/** A tap, and what it set off; a dialog it closed has faded out before the next step. */
const tap = async (testID: string) => {
  fireEvent.press(screen.getByTestId(testID));
  await settle();
  await layersGone();
};
const shownTime = () => screen.getByTestId('time-remaining').props.children;
/**
 * Gives four flags by position, so a stored answer of 3 reads [false, false, true, false]. It
 * throws when the card is not drawn, since getByTestId needs a match.
 */
const answersOf = (id: number) =>
  [0, 1, 2, 3].map(
    (i) => screen.getByTestId(`review-option-${id}-${i}`).props.accessibilityState.checked,
  );

beforeEach(() => {
  // The countdown runs on timers; on the fake clock thirty seconds of exam pass at once and to the
  // exact tick.
  jest.useFakeTimers();
});
afterEach(() => {
  // Pending timers are dropped while the fake clock is still installed, because clearAllTimers
  // acts on that clock and not on the real one.
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe('ReviewAllQuestions', () => {
  it('opens the preview of the route id and shows each stored answer and mark', async () => {
    const app = await renderReview('12:00', {});
    // The route's id goes out under the name exam_level, as text; the title below comes from the
    // route's own exam_level, 1.
    expect(app.callsTo('MOCK_PREVIEW_ALL')).toEqual([{ exam_level: '3' }]);
    expect(screen.getByText('Mock Exam 1')).toBeTruthy();
    expect(screen.getByTestId('question-counter').props.children).toBe('3 / 100');
    expect(screen.getByText('2)  ')).toBeTruthy();
    expect(answersOf(101)).toEqual([true, false, false, false]);
    expect(answersOf(102)).toEqual([false, false, false, false]);
    expect(answersOf(103)).toEqual([false, false, false, true]);
    // Reversed on purpose: a marked entry reads "Mark for review".
    expect(screen.getByTestId('review-mark-102').props.accessibilityLabel).toBe(
      'Mark for review, marked for review',
    );
    expect(screen.getByTestId('review-mark-101').props.accessibilityLabel).toBe(
      'UnMark, not marked',
    );
  });

  it('a tap on the mark indicator changes nothing and sends nothing', async () => {
    const app = await renderReview('12:00', {});
    // Nor is it offered as a working button to a screen reader, or as a stop to the keyboard.
    expect(screen.getByTestId('review-mark-102')).toBeDisabled();
    await tap('review-mark-102');
    expect(app.service.sent()).toHaveLength(1);
    expect(screen.getByTestId('review-mark-102').props.accessibilityLabel).toBe(
      'Mark for review, marked for review',
    );
  });

  it('saves a tapped option and draws the whole list again from the reply', async () => {
    // Question 3 is left out of this reply, so its card disappearing shows that the list was
    // replaced and not merged.
    const afterSave = replyOf('MOCK_SAVE_PREVIEW', {
      success: true,
      exam_level: 3,
      preview_questions: [entry(101, 1), entry(102, 3, 1)],
    });
    // This service always sends the list; the screen still copes with a reply without it.
    const app = await renderReview('12:00', {
      MOCK_SAVE_PREVIEW: [afterSave, offContract({ success: true })],
    });
    await tap('review-option-102-2');
    const [sent] = app.callsTo('MOCK_SAVE_PREVIEW');
    // The order the session stamps on every write goes after the rest.
    expect(sent).toEqual({
      mock_exam_results_id: '102',
      answer: '3',
      writer: expect.stringMatching(/^[0-9a-z]{12}$/),
      seq: expect.stringMatching(/^[1-9][0-9]*$/),
    });
    // toEqual ignores the order of keys, so the order is checked on its own.
    expect(Object.keys(sent)).toEqual(['mock_exam_results_id', 'answer', 'writer', 'seq']);
    expect(app.toasts()).toEqual([{ type: 'success', text1: 'Your Answer has been saved.' }]);
    expect(answersOf(102)).toEqual([false, false, true, false]);
    expect(screen.queryByTestId('review-card-103')).toBeNull();
    expect(screen.getByTestId('question-counter').props.children).toBe('2 / 100');

    // The selected option saves again; a reply without the list empties it.
    await tap('review-option-101-0');
    const again = app.callsTo('MOCK_SAVE_PREVIEW')[1];
    expect(again).toMatchObject({ mock_exam_results_id: '101', answer: '1', writer: sent.writer });
    // A later write than the first: delivered after it, the first cannot undo it.
    expect(Number(again.seq)).toBeGreaterThan(Number(sent.seq));
    expect(app.toasts()).toHaveLength(2);
    expect(screen.queryByTestId('review-card-101')).toBeNull();
    // With no list in the reply the counter falls to 0, yet it is still drawn, as a preview is
    // held.
    expect(screen.getByTestId('question-counter').props.children).toBe('0 / 100');
  });

  // A refusal leaves neither a log line nor a toast, while a lost connection leaves both; in
  // either case question 3 keeps its stored answer 4.
  it.each([
    // Refused in band, which this service never does here; the screen reads `success` anyway.
    ['refused', offContract({ success: false }), [], []],
    [
      'failed',
      failed(),
      [['Error saving answer:', 'no reply mock-exam/save-preview (ERR_NETWORK)']],
      [{ type: 'error', text1: MESSAGES.noReply }],
    ],
  ])('a %s save keeps the answer held before the tap', async (_name, reply, logLines, toasts) => {
    const app = await renderReview('12:00', { MOCK_SAVE_PREVIEW: [reply] });
    await tap('review-option-103-0');
    expect(answersOf(103)).toEqual([false, false, false, true]);
    expect(app.toasts()).toEqual(toasts);
    expect(app.logs()).toEqual(logLines);
  });

  it('counts down from the time handed over, and the back arrow hands the new total back', async () => {
    const app = await renderReview('12:00', {});
    expect(shownTime()).toBe('138:00');
    await seconds(30);
    expect(shownTime()).toBe('137:30');
    fireEvent.press(screen.getByLabelText('Back'));
    // 720 seconds handed over and 30 on this screen make 750, kept as the text 12:30 and as a
    // number beside the exam's id.
    expect(app.examTime()).toBe('12:30');
    expect(app.user().examProgress).toEqual({ id: 3, spent: 750 });
    expect(app.navigation.goBack).toHaveBeenCalledTimes(1);
    expect(app.service.sent()).toHaveLength(1);
  });

  // An empty time freezes the display but not the count: twenty seconds later the clock still
  // reads 150:00 and leaving hands back 00:20.
  it('without a time handed over the countdown stays at 150:00', async () => {
    const app = await renderReview('', {});
    await seconds(20);
    expect(shownTime()).toBe('150:00');
    fireEvent.press(screen.getByLabelText('Back'));
    expect(app.examTime()).toBe('00:20');
  });

  it('"Yes, End Exam!" submits the preview\'s exam_level as it came and opens the results', async () => {
    // Another level than the route's, to tell which one goes back.
    const app = await renderReview('12:00', {
      MOCK_PREVIEW_ALL: [{ ...threeAnswered, exam_level: 9 }],
      MOCK_EXAM_SUBMIT: [submitted],
    });
    await seconds(30);
    await tap('submit-exam');
    expect(screen.getByTestId('submit-dialog')).toBeTruthy();
    await tap('end-exam');
    // The minutes and seconds are joined by a dot here, where the store keeps them with a colon:
    // 12:00 plus 30 seconds is sent as 12.30.
    expect(app.callsTo('MOCK_EXAM_SUBMIT')).toEqual([{ exam_level: '9', actual_time: '12.30' }]);
    expect(app.navigation.reset).toHaveBeenCalledWith(resultsOnly);
    expect(app.examTime()).toBe('');
    expect(screen.queryByTestId('submit-dialog')).toBeNull();
  });

  it('opens the results once the submit dialog has faded out (at once on Android)', async () => {
    const app = await renderReview('12:00', { MOCK_EXAM_SUBMIT: [submitted] });
    await tap('submit-exam');
    // Pressed without the tap helper, which would also wait out the dialog and so miss the moment
    // between the request and the change of screen.
    fireEvent.press(screen.getByTestId('end-exam'));
    await settle();
    expect(app.callsTo('MOCK_EXAM_SUBMIT')).toHaveLength(1);
    // Elsewhere than on Android the stack must not be reset while the dialog is still on its way
    // out.
    expect(app.navigation.reset).toHaveBeenCalledTimes(Platform.OS === 'android' ? 1 : 0);
    await layersGone();
    expect(app.navigation.reset).toHaveBeenCalledTimes(1);
    expect(app.navigation.reset).toHaveBeenCalledWith(resultsOnly);
  });

  it('Cancel closes the dialog without submitting', async () => {
    const app = await renderReview('12:00', {});
    await tap('submit-exam');
    await tap('cancel');
    expect(screen.queryByTestId('submit-dialog')).toBeNull();
    expect(app.callsTo('MOCK_EXAM_SUBMIT')).toHaveLength(0);
  });

  it('with 150:00 spent it submits on the first tick, one second after opening', async () => {
    const app = await renderReview('150:00', { MOCK_EXAM_SUBMIT: [submitted] });
    expect(shownTime()).toBe('00:00');
    // No time is left at opening, yet nothing is sent until a tick has run; that tick makes the
    // time sent 150.01.
    expect(app.callsTo('MOCK_EXAM_SUBMIT')).toHaveLength(0);
    await seconds(1);
    expect(app.toasts()).toContainEqual({
      type: 'info',
      text1: "Time's up! Your exam has been submitted.",
    });
    expect(app.callsTo('MOCK_EXAM_SUBMIT')).toEqual([{ exam_level: '3', actual_time: '150.01' }]);
    expect(app.navigation.reset).toHaveBeenCalledWith(resultsOnly);
  });

  it('a refused submission at time-up leaves 00:00 and lets the user submit again', async () => {
    const app = await renderReview('149:59', {
      MOCK_EXAM_SUBMIT: [refused('The time for this mock exam is over.', 400), submitted],
    });
    // The first second brings the time spent to 150:00, the second to 150:01, where the exam is
    // submitted.
    await seconds(2);
    expect(app.logs()).toContainEqual(['error===>', expect.stringMatching(/^http 400 /)]);
    await seconds(5);
    expect(shownTime()).toBe('00:00');
    // Five more ticks at 00:00 send nothing by themselves; the next submission waits for the user.
    expect(app.callsTo('MOCK_EXAM_SUBMIT')).toHaveLength(1);
    await tap('submit-exam');
    await tap('end-exam');
    // Sent 5 s later, it still reports the time-up's second: no exam lasts longer.
    expect(app.callsTo('MOCK_EXAM_SUBMIT')[1]).toEqual({ exam_level: '3', actual_time: '150.01' });
    expect(app.navigation.reset).toHaveBeenCalledWith(resultsOnly);
  });

  it('after a restart during the review the time saved as it ran counts, not only the time handed over', async () => {
    const app = await renderReview('05:00', {}, { examProgress: { id: 3, spent: 330 } });
    // 330 seconds are 5:30, more than the 5:00 handed over, so 150:00 less 5:30 remains.
    expect(shownTime()).toBe('144:30');
    await seconds(5);
    expect(app.user().examProgress).toEqual({ id: 3, spent: 335 });
  });
});

describe('ReviewAllQuestions: the map and the filter', () => {
  it('maps each question by its state, told in words; the filter narrows the cards', async () => {
    await renderReview('12:00', {});
    expect(screen.getByRole('button', { name: 'Question 1, answered' })).toBeOnTheScreen();
    expect(
      screen.getByRole('button', { name: 'Question 2, not answered, marked for review' }),
    ).toBeOnTheScreen();
    const tab = (name: string) => screen.getByRole('tab', { name });
    expect(tab('All 3')).toBeSelected();

    // Question 2 is both marked and unanswered, so it is the single entry behind the Marked and
    // the Unanswered tab.
    fireEvent.press(tab('Marked 1'));
    expect(screen.getByTestId('review-card-102')).toBeOnTheScreen();
    expect(screen.queryByTestId('review-card-101')).toBeNull();
    expect(screen.queryByTestId('review-card-103')).toBeNull();

    fireEvent.press(tab('Unanswered 1'));
    expect(screen.getByTestId('review-card-102')).toBeOnTheScreen();
    expect(screen.queryByTestId('review-card-103')).toBeNull();
  });

  it("a tap on a cell scrolls to the question's card, switching to All when the filter hides it", async () => {
    // The scroll is replaced by a stub because the test renderer lays nothing out; what counts is
    // the index asked for.
    const scroll = jest.spyOn(FlatList.prototype, 'scrollToIndex').mockImplementation(() => {});
    await renderReview('12:00', {});
    fireEvent.press(screen.getByRole('tab', { name: 'Marked 1' }));
    // Question 3 has no mark, so the Marked list does not hold it; under All it is third, index 2.
    await tap('map-cell-3');
    expect(screen.getByRole('tab', { name: 'All 3' })).toBeSelected();
    expect(scroll).toHaveBeenLastCalledWith(expect.objectContaining({ index: 2 }));
    await tap('map-cell-1');
    expect(scroll).toHaveBeenLastCalledWith(expect.objectContaining({ index: 0 }));
    // Taken off the prototype again, or lists in later tests would keep the stub.
    scroll.mockRestore();
  });

  it('a saved answer moves its cell from unanswered to answered', async () => {
    await renderReview('12:00', {
      MOCK_SAVE_PREVIEW: [
        { ...threeAnswered, preview_questions: [entry(101, 1), entry(102, 3, 1), entry(103, 4)] },
      ],
    });
    await tap('review-option-102-2');
    expect(
      screen.getByRole('button', { name: 'Question 2, answered, marked for review' }),
    ).toBeOnTheScreen();
    expect(screen.getByRole('tab', { name: 'Unanswered 0' })).toBeOnTheScreen();
  });
});

it("the submit dialog counts the review's own list: unanswered of 100, and marked", async () => {
  const app = await renderReview('12:00', {});
  await tap('submit-exam');
  // Questions 1 and 3 are answered, and the rest of the 100 count as unanswered though the list
  // holds just three: 100 - 2 = 98.
  expect(screen.getByText('Unanswered: 98')).toBeOnTheScreen();
  expect(screen.getByText('Marked for review: 1')).toBeOnTheScreen();
  expect(app.callsTo('MOCK_PREVIEW_ALL')).toHaveLength(1);
});

// The last argument becomes the route's `show`, which picks the filter at opening; without it the
// review starts at All.
it('opened by "Review Marked" it shows the marked questions first', async () => {
  await renderReview('12:00', {}, {}, 'marked');
  expect(screen.getByRole('tab', { name: 'Marked 1' })).toBeSelected();
  expect(screen.getByTestId('review-card-102')).toBeOnTheScreen();
  expect(screen.queryByTestId('review-card-101')).toBeNull();
});
