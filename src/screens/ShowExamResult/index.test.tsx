/*
 * Renders a finished exam's result against scripted replies and checks the rows, colours, filters
 * and score it draws, and the wrong answers it puts into the mistakes store. renderResult opens
 * the screen with one reply and waits for it; tests that need a retry or a filled store call
 * renderScreen themselves. A loaded result is noted in takenResults, and its wrong answers become
 * entries that the practice button counts when due.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import type { ReplyOf } from '../../../contract';
import {
  failed,
  offContract,
  renderScreen,
  replyOf,
  settle,
  type Answer,
} from '../../../jest/renderScreen';
import { appSentAwayAndBack } from '../../../jest/appState';
import { MESSAGES } from '../../api/request';
import type { Id } from '../../api/types';
import { dayStart, type Mistake } from '../../store/mistakes';
import { colors, typography } from '../../theme';
import ShowExamResult from './index';

type ResultQuestion = ReplyOf<'USER_EXAM_RESULTS'>['questions'][number];
const resultOf = (questions: ResultQuestion[]) =>
  replyOf('USER_EXAM_RESULTS', { success: true, questions });

const options = { option_1: 'Iron', option_2: 'Zinc', option_3: 'Gold', option_4: 'Lead' };
/**
 * Option 3 is correct and option 1 was chosen, so this question brings out both verdicts, on
 * different rows.
 */
const answeredWrongly: ResultQuestion = {
  id: 501,
  que_count: 1,
  question: 'Which is a noble metal?',
  options,
  correct_ans: 3,
  answer: 1,
  explanation: 'Gold does not corrode.',
};
const answeredRightWithoutExplanation: ResultQuestion = {
  id: 502,
  que_count: 2,
  question: 'Which metal is liquid at room temperature?',
  options: { option_1: 'Mercury', option_2: 'Tin', option_3: 'Copper', option_4: 'Nickel' },
  correct_ans: 1,
  answer: 1,
  explanation: null,
};

/**
 * One reply is queued, so this helper suits a single load; the default id 88 appears below in
 * paths and, as text, in takenResults.
 */
async function renderResult(answer: Answer<'USER_EXAM_RESULTS'>, id: Id = 88) {
  const shown = renderScreen(ShowExamResult, 'ShowExamResult', {
    params: { id },
    replies: { USER_EXAM_RESULTS: [answer] },
  });
  await settle();
  return shown;
}

/** The runs of one option row, in order. */
function rowTexts(questionId: number, n: number): string[] {
  const row = screen.getByTestId(`option-${questionId}-${n}`);
  // The row is itself a text that holds the runs, so it is dropped from the matches; row 1 of
  // question 501 leaves 'A ', 'Iron ' and ' Your Answer'.
  return within(row)
    .queryAllByText(/./)
    .filter((node) => node !== row)
    .map((node) => String(node.props.children));
}

beforeEach(() => {
  // The result list lays out more rows on a timer of its own; with real timers that update could
  // land between two steps of a test, outside act.
  jest.useFakeTimers();
});

afterEach(() => {
  jest.restoreAllMocks();
  // Going back to real timers also ends the date that the overnight test sets.
  jest.useRealTimers();
});

describe('ShowExamResult', () => {
  // A number and a text id lead to the same form of path.
  it.each([
    [88, 'exam/results/88'],
    ['91', 'exam/results/91'],
  ])('asks for result %p at %s', async (id, path) => {
    const { service } = await renderResult(resultOf([]), id);
    expect(service.sent().map((sent) => sent.path)).toEqual([path]);
  });

  it('marks the correct option and the wrong choice on their own rows', async () => {
    await renderResult(resultOf([answeredWrongly, answeredRightWithoutExplanation]));
    expect(screen.getByText('1 )  Which is a noble metal?')).toBeTruthy();
    expect(screen.getByText('1 )  ')).toHaveStyle({ color: '#29ABE2' });
    expect(rowTexts(501, 1)).toEqual(['A ', 'Iron ', ' Your Answer']);
    expect(rowTexts(501, 2)).toEqual(['B ', 'Zinc ']);
    expect(rowTexts(501, 3)).toEqual(['C ', 'Gold ', ' Correct Answer']);
    expect(rowTexts(502, 1)).toEqual(['A ', 'Mercury ', ' Correct Answer']);
    // Question 502 was answered rightly, so its chosen row says Correct Answer and nothing more;
    // the one Your Answer belongs to question 501.
    expect(screen.getAllByText(' Your Answer')).toHaveLength(1);
    expect(screen.getByText(' Your Answer')).toHaveStyle({ color: '#FF0000' });
    expect(screen.getAllByText(' Correct Answer')[0]).toHaveStyle({ color: '#00D800' });
  });

  // The letter, the option and the verdict are separate texts within a row, so each can be checked
  // for its own style and colour.
  it.each([
    ['the question number', '1 )  ', typography.body3, colors.lightBlue],
    ['the question', '1 )  Which is a noble metal?', typography.body3, colors.black],
    ['an option letter', 'A ', typography.body3, colors.green2],
    ['an option text', 'Iron ', typography.body3, colors.black],
    ['the correct answer', ' Correct Answer', typography.body3, colors.green1],
    ['the wrong choice', ' Your Answer', typography.body3, colors.red],
    ['the explanation heading', 'Explanation', typography.headerBold1, colors.black],
    ['the explanation', 'Gold does not corrode.', typography.body3, colors.black],
  ])('draws %s in its text style and colour', async (_name, text, style, color) => {
    await renderResult(resultOf([answeredWrongly]));
    expect(screen.getByText(text)).toHaveStyle({ ...style, color });
  });

  it('shows the explanation block unless the explanation is null', async () => {
    // Takes the explanation out of a copy, so the field is absent and not null; the new id and
    // number keep the copy apart from the original in the list.
    const { explanation: _left, ...withoutField } = { ...answeredWrongly, id: 503, que_count: 3 };
    // This service always writes the field; the screen treats one left out as null.
    await renderResult(
      offContract({
        success: true,
        questions: [answeredWrongly, answeredRightWithoutExplanation, withoutField],
      }),
    );
    expect(screen.getAllByText('Explanation')).toHaveLength(2);
    expect(screen.getByText('Gold does not corrode.')).toBeTruthy();
  });

  // The refused reply carries a question, yet none may be drawn. A refusal leaves no log line and
  // no toast; a failed request leaves one of each.
  it.each([
    // Refused in band, which this service never does here; the screen reads `success` anyway.
    ['a refused reply', offContract({ success: false, questions: [answeredWrongly] }), [], []],
    [
      'a failed request',
      failed(),
      [['error==>', 'no reply exam/results/88 (ERR_NETWORK)']],
      [MESSAGES.noReply],
    ],
  ])('after %s the header stands over an empty list', async (_name, answer, logLines, toasts) => {
    const shown = await renderResult(answer);
    expect(screen.getByText('Exam Result')).toBeTruthy();
    expect(screen.queryByText(/noble metal/)).toBeNull();
    expect(shown.logs()).toEqual(logLines);
    expect(shown.toasts().map(({ text1 }) => text1)).toEqual(toasts);
  });

  it('after a failed load, Try again loads the result and takes its wrong answers in', async () => {
    // The replies are used in order: the opening load fails and Try again gets the result.
    const shown = renderScreen(ShowExamResult, 'ShowExamResult', {
      params: { id: 88 },
      replies: { USER_EXAM_RESULTS: [failed(), resultOf([answeredWrongly])] },
    });
    await settle();
    // A failed load must not note the result as taken, or the retry would leave its wrong answers
    // off the list.
    expect(shown.store.getState().mistakes.takenResults).toEqual([]);
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await settle();
    expect(screen.getByText(/noble metal/)).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
    expect(shown.store.getState().mistakes.takenResults).toEqual(['88']);
  });

  // An empty result is a successful load, which sets it apart from a failure.
  it('a result without questions offers no Try again: there is nothing more to load', async () => {
    await renderResult(resultOf([]));
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
  });

  it('the back arrow goes back', async () => {
    const { navigation } = await renderResult(resultOf([]));
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });
});

describe('ShowExamResult and My Mistakes', () => {
  it('puts the wrong answers on the list, once however often the result is opened', async () => {
    const { store } = await renderResult(
      resultOf([answeredWrongly, answeredRightWithoutExplanation]),
    );
    // Just question 501 goes on the list, keyed by its id; 502 was answered rightly. The options
    // become a plain array in their order 1 to 4.
    expect(store.getState().mistakes.entries).toEqual([
      expect.objectContaining({
        key: 'exam:501',
        correct: 3,
        options: ['Iron', 'Zinc', 'Gold', 'Lead'],
        explanation: 'Gold does not corrode.',
      }),
    ]);
    expect(store.getState().mistakes.takenResults).toEqual(['88']);
  });

  it('says how many of its wrong answers are due, and leads to My Mistakes', async () => {
    // Questions 501 and 504 are wrong and 502 is right, so two are due. The copy has an id of its
    // own because entries are keyed by question id.
    const { navigation } = await renderResult(
      resultOf([
        answeredWrongly,
        { ...answeredWrongly, id: 504, que_count: 4 },
        answeredRightWithoutExplanation,
      ]),
    );
    const name = 'Practise My Mistakes, Wrong answers to practise today: 2';
    fireEvent.press(screen.getByRole('button', { name }));
    expect(navigation.navigate).toHaveBeenCalledWith('MyMistakes');
  });

  it('left open overnight, counts what fell due on the return to the app', async () => {
    // Months count from 0, so this is 23 December at 10:00 local time; the next midnight is then
    // 14 hours away, and the entry due at it does not count yet.
    const NOW = new Date(2026, 11, 23, 10, 0, 0).getTime();
    jest.setSystemTime(NOW);
    // Practised yesterday: back in box 2, due from tomorrow's midnight.
    const practised: Mistake = {
      key: 'exam:501',
      question: answeredWrongly.question,
      options: ['Iron', 'Zinc', 'Gold', 'Lead'],
      correct: 3,
      explanation: null,
      box: 2,
      due: dayStart(NOW, 1),
      added: NOW - 86400_000,
      starred: false,
    };
    // With 88 already in takenResults the wrong answer is not taken in again, so the entry keeps
    // its box and due time.
    const shown = renderScreen(ShowExamResult, 'ShowExamResult', {
      params: { id: 88 },
      replies: { USER_EXAM_RESULTS: [resultOf([answeredWrongly])] },
      mistakes: { entries: [practised], takenResults: ['88'] },
    });
    await settle();
    expect(shown.store.getState().mistakes.entries).toHaveLength(1);
    expect(
      screen.getByRole('button', {
        name: 'Practise My Mistakes, Done for today: these wrong answers come back later in My Mistakes.',
      }),
    ).toBeOnTheScreen();
    // The phone kept the app on this screen until the next morning.
    jest.setSystemTime(dayStart(NOW, 1) + 8 * 3600_000);
    // The clock now stands at 08:00, past the due time, but setting it fires no timer; the return
    // to the foreground is what makes the screen count again.
    appSentAwayAndBack();
    expect(
      screen.getByRole('button', {
        name: 'Practise My Mistakes, Wrong answers to practise today: 1',
      }),
    ).toBeOnTheScreen();
  });

  it('with every answer right there is nothing to practise, and no way to it', async () => {
    await renderResult(resultOf([answeredRightWithoutExplanation]));
    expect(screen.getByText('Your score: 100%')).toBeOnTheScreen();
    expect(screen.queryByTestId('result-practice')).toBeNull();
  });
});

describe('ShowExamResult filters', () => {
  // A null answer is unanswered and not wrong, so this question falls outside the Wrong filter.
  const unanswered: ResultQuestion = { ...answeredWrongly, id: 503, que_count: 3, answer: null };

  it('shows the score beside the pass mark, and narrows the list to the wrong or unanswered ones', async () => {
    await renderResult(resultOf([answeredWrongly, answeredRightWithoutExplanation, unanswered]));
    // One right of three is 33.3 percent, shown as 33: the unanswered question counts in the
    // total.
    expect(screen.getByText('Your score: 33%')).toBeOnTheScreen();
    expect(screen.getByText('Pass mark: 50%')).toBeOnTheScreen();
    const tab = (name: string) => screen.getByRole('tab', { name });
    expect(tab('All 3')).toBeSelected();

    fireEvent.press(tab('Wrong 1'));
    expect(tab('Wrong 1')).toBeSelected();
    expect(tab('All 3')).not.toBeSelected();
    expect(screen.queryByTestId('option-501-1')).toBeOnTheScreen();
    expect(screen.queryByTestId('option-502-1')).toBeNull();
    expect(screen.queryByTestId('option-503-1')).toBeNull();

    fireEvent.press(tab('Unanswered 1'));
    expect(screen.queryByTestId('option-501-1')).toBeNull();
    expect(screen.queryByTestId('option-503-1')).toBeOnTheScreen();

    fireEvent.press(tab('All 3'));
    expect(screen.queryByTestId('option-502-1')).toBeOnTheScreen();
  });

  it('a filter with nothing in it says so', async () => {
    await renderResult(resultOf([answeredRightWithoutExplanation]));
    // A tab with a count of 0 can still be chosen, and the list then shows a message in place of
    // rows.
    fireEvent.press(screen.getByRole('tab', { name: 'Wrong 0' }));
    expect(screen.getByText('No questions to show here.')).toBeOnTheScreen();
  });
});
