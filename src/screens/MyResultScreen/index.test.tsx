/*
 * Renders the result screen against scripted replies to its one request and checks what the user
 * sees and where each button leads. Most tests go through renderWith, which waits for the reply;
 * those that need a pending reply, a real navigation stack or a second reply set up the render
 * themselves. The last group covers the chart, which depends on how many attempts the reply holds.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import {
  failed,
  held,
  offContract,
  renderScreen,
  replyOf,
  settle,
  type Answer,
} from '../../../jest/renderScreen';
import { MESSAGES } from '../../api/request';
import { colors, typography } from '../../theme';
import MyResultScreen from './index';

/**
 * One plain result, used as the base of withReset and as the good reply that a second try
 * receives.
 */
const onePassed = replyOf('EXAM_RESULTS', {
  success: true,
  scores: [{ id: 70, exam_level: 1, time_taken: 12.5, score: 61, rank: 'Passed' }],
});
/**
 * With an exam the service reset: no level, its score as text. This service never resets one;
 * the screen still names it.
 */
const withReset = {
  ...onePassed,
  scores: [
    ...onePassed.scores,
    { id: 71, exam_level: null, time_taken: '-', score: '0', rank: 'Incomplete (Failed)' },
  ],
};
const twoResults = offContract(withReset);

/**
 * Returns without waiting, so a test can look at the screen while the request is still open. It
 * scripts a single reply; a test that loads twice has to list both itself.
 */
const renderResults = (mockExam: boolean, answer: Answer<'EXAM_RESULTS'>) =>
  renderScreen(MyResultScreen, 'MyResultScreen', {
    params: { mockExam },
    replies: { EXAM_RESULTS: [answer] },
  });

/**
 * Lets the reply arrive and the screen draw before handing back the render's helpers, so tests can
 * query at once.
 */
async function renderWith(answer: Answer<'EXAM_RESULTS'>, mockExam = false) {
  const shown = renderResults(mockExam, answer);
  await settle();
  return shown;
}

describe('MyResultScreen', () => {
  it('shows nothing, not even the header, until the reply is in', async () => {
    // The reply stays open until arrive is called, which fixes the moment between sending and
    // receiving.
    const pending = held<'EXAM_RESULTS'>();
    const { service } = renderResults(false, pending);
    await settle();
    // Shows that the request has gone out, so the missing header below means waiting and not a
    // load that never began.
    expect(service.sent().map(({ endpoint }) => endpoint)).toEqual(['EXAM_RESULTS']);
    expect(screen.queryByText('My Result')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    pending.arrive(twoResults);
    await settle();
    expect(screen.getByText('My Result')).toBeTruthy();
    expect(screen.getByText('Exam Results')).toBeTruthy();
  });

  it('draws each result with its label, time, score and status', async () => {
    await renderWith(twoResults);
    expect(screen.getByText('Exam 1')).toBeTruthy();
    // The reply holds the number 12.5; the row shows it with two decimals.
    expect(screen.getByText('12.50')).toBeTruthy();
    expect(screen.getByText('61')).toBeTruthy();
    expect(screen.getByText('Passed')).toHaveStyle({ color: '#FF0000' });
    expect(screen.getByText('Exam Reset')).toBeTruthy();
    // The service's 'Incomplete (Failed)' is cut down to 'Failed', in the same red that 'Passed'
    // has above.
    expect(screen.getByText('Failed')).toHaveStyle({ color: '#FF0000' });
    expect(screen.getAllByText('Time Taken - ')).toHaveLength(2);
    expect(screen.getAllByText('Score - ')).toHaveLength(2);
  });

  it.each([
    ['the exam name', 'Exam 1', typography.headerBold1, colors.black],
    ['the time label', 'Time Taken - ', typography.subTitle2, colors.lightBlack],
    ['the time', '12.50', typography.subTitle2, colors.black],
    ['the score label', 'Score - ', typography.subTitle2, colors.lightBlack],
    ['the score', '61', typography.subTitle2, colors.black],
    ['the rank line', 'Passed', typography.subTitle3, colors.red],
  ])('draws %s in its text style and colour', async (_name, text, style, color) => {
    await renderWith(twoResults);
    // The two labels occur once in each row, so the first match is taken; it belongs to the first
    // result.
    expect(screen.getAllByText(text)[0]).toHaveStyle({ ...style, color });
  });

  it('the eye button opens that result', async () => {
    const { navigation } = await renderWith(twoResults);
    // The button's name ends in the row's label, which is what tells one eye button from the next.
    fireEvent.press(screen.getByRole('button', { name: 'View result, Exam Reset' }));
    expect(navigation.navigate).toHaveBeenCalledWith('ShowExamResult', { id: 71 });
  });

  it.each([
    [true, { reset: [[{ index: 0, routes: [{ name: 'Dashboard' }] }]], goBack: [] }],
    [false, { reset: [], goBack: [[]] }],
  ])('with mockExam %p the back arrow moves as told', async (mockExam, calls) => {
    const { navigation } = await renderWith(twoResults, mockExam);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    // Both moves are compared together, so making the right one and the other as well would fail
    // too. [[]] stands for one call without arguments, [] for no call.
    expect({
      reset: navigation.reset.mock.calls,
      goBack: navigation.goBack.mock.calls,
    }).toEqual(calls);
  });

  it('an empty scores list shows the header, the heading and no result', async () => {
    await renderWith({ success: true, scores: [] });
    expect(screen.getByText('My Result')).toBeTruthy();
    expect(screen.getByText('Exam Results')).toBeTruthy();
    expect(screen.queryByText('Time Taken - ')).toBeNull();
    // The pattern matches the start of the name, so it would catch a view button for any label.
    expect(screen.queryAllByRole('button', { name: /^View result/ })).toHaveLength(0);
  });

  it.each([
    // From the dashboard the exam list takes the empty list's place: back leads home.
    ['the dashboard', [{ name: 'Dashboard' }], ['Dashboard', 'MockExamScreen']],
    // From the exam list (or an exam's end) it is gone back to, the screens over it with it.
    [
      'the exam list',
      [
        { name: 'Dashboard' },
        { name: 'MockExamScreen' },
        { name: 'ExamQuestions', params: { id: 5, exam_level: 1 } },
      ],
      ['Dashboard', 'MockExamScreen'],
    ],
  ] as const)(
    'with no result yet, opened from %s, it leads to the exam list',
    async (_, below, stack) => {
      // With moves on, the test reads the resulting stack instead of a recorded call. That matters
      // here because the same press has two outcomes, depending on whether the exam list already
      // lies below.
      const shown = renderScreen(MyResultScreen, 'MyResultScreen', {
        params: { mockExam: false },
        replies: { EXAM_RESULTS: [{ success: true, scores: [] }] },
        moves: true,
        below: [...below],
        screens: { MockExamScreen: true },
      });
      await settle();
      expect(screen.queryByTestId('results-hint')).toBeNull();
      fireEvent.press(
        screen.getByRole('button', {
          name: 'Take a mock exam, No results yet. Take a mock exam to see your score here.',
        }),
      );
      // In both cases the result screen itself is gone. In the second, ExamQuestions has gone with
      // it and the exam list is not there twice.
      expect(shown.stack()).toEqual(stack);
    },
  );

  it('after a submission the exam just taken, the newest, is offered to open at once', async () => {
    // Id 71 stands after 70 in this reply, while the chart test below lists 9 before 8. In both
    // the higher id is the newer exam, so the place in the reply does not settle it.
    const { navigation } = await renderWith(twoResults, true);
    fireEvent.press(
      screen.getByRole('button', {
        name: 'See every answer, Just taken: Exam Reset. Your score: 0. Pass mark: 50.',
      }),
    );
    expect(navigation.navigate).toHaveBeenCalledWith('ShowExamResult', { id: 71 });
  });

  it('opened from the dashboard or the exam list, no exam is called just taken', async () => {
    await renderWith(twoResults, false);
    expect(screen.queryByTestId('just-taken')).toBeNull();
  });

  it('with results it says what opening one is for, and offers no exam', async () => {
    await renderWith(twoResults);
    expect(
      screen.getByText('Open a result to see every answer. Its wrong answers go to My Mistakes.'),
    ).toBeOnTheScreen();
    expect(screen.queryByTestId('results-empty')).toBeNull();
  });

  it.each([
    // Refused in band, which this service never does here; the screen reads `success` anyway.
    ['a refused reply', offContract({ ...withReset, success: false }), [], []],
    [
      'a failed request',
      failed(),
      [['error==>', 'no reply exam-results (ERR_NETWORK)']],
      [MESSAGES.noReply],
    ],
  ])(
    'after %s it shows no result, only the header and the way to load again',
    async (_name, answer, logLines, toasts) => {
      // Two replies are queued: the first load gets the bad one, and the press on 'Try again' gets
      // onePassed.
      const shown = renderScreen(MyResultScreen, 'MyResultScreen', {
        params: { mockExam: true },
        replies: { EXAM_RESULTS: [answer, onePassed] },
      });
      await settle();
      expect(screen.getByText('My Result')).toBeOnTheScreen();
      expect(screen.queryByText('Exam 1')).toBeNull();
      // A refused reply leaves no log line and no toast; a failed request leaves one of each.
      expect(shown.logs()).toEqual(logLines);
      // The toast, if any, said why: the screen adds no message of its own.
      expect(shown.toasts().map(({ text1 }) => text1)).toEqual(toasts);

      fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
      await settle();
      // Counts the first load and the retry, so a retry that sent more than one request would fail
      // here.
      expect(shown.service.sent('EXAM_RESULTS')).toHaveLength(2);
      expect(screen.getByText('Exam 1')).toBeOnTheScreen();
      expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
    },
  );

  it('after a failed load, the back arrow still leaves as told (home after a submission)', async () => {
    // The way back depends on the route's mockExam alone, so it has to work with no reply held.
    const { navigation } = await renderWith(failed(), true);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(navigation.reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'Dashboard' }] });
  });
});

describe('MyResultScreen chart', () => {
  // Only the id and the score vary. The rank follows from the score at the pass mark of 50, so the
  // two cannot disagree.
  const score = (id: number, value: number) => ({
    id,
    exam_level: 1,
    time_taken: 12,
    score: value,
    rank: value >= 50 ? ('Passed' as const) : ('Failed' as const),
  });

  it('draws the scores against attempt from two attempts on, described in words', async () => {
    // The reply puts the newer attempt first, yet the description reads 44, 71: points are put in
    // order from the oldest on.
    await renderWith({ success: true, scores: [score(9, 71), score(8, 44)] });
    const chart = screen.getByTestId('score-chart');
    expect(chart).toHaveProp('accessibilityRole', 'image');
    expect(chart).toHaveProp(
      'accessibilityLabel',
      'Scores by attempt. Your scores from the first attempt to the last: 44, 71. Pass mark: 50.',
    );
  });

  it('shows no chart for a single attempt', async () => {
    // One score makes no line; the chart begins at two attempts.
    await renderWith({ success: true, scores: [score(9, 71)] });
    expect(screen.queryByTestId('score-chart')).toBeNull();
  });
});
