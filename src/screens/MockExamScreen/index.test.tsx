/*
 * Renders the mock exam screen against scripted replies and checks what it shows, what it requests
 * and where its taps lead. `renderList` serves the cases that need a single mount; the nested
 * groups add a screen to go to and come back from, or the user's progress. Most cases build on
 * `oneOfEachState`, whose three levels give an unlocked, an attended and a locked card. Replies
 * come in asynchronously, so each helper settles before it hands over to the test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { ReplyOf } from '../../../contract';
import {
  failed,
  offContract,
  renderScreen,
  replyOf,
  settle,
  type Answer,
} from '../../../jest/renderScreen';
import { MESSAGES } from '../../api/request';
import MockExamScreen from './index';

/**
 * Level 23 is attended as well as not enabled, so it also shows that locked wins over attended. As
 * the last entry it reads Final Exam, not Exam 3.
 */
const oneOfEachState = replyOf('MOCK_EXAM', {
  success: true,
  product: { product_name: 'Pharmacy' },
  exam_levels: [
    { id: 21, level: 1, enable_exam: true, attended: false },
    { id: 22, level: 2, enable_exam: true, attended: true },
    { id: 23, level: 3, enable_exam: false, attended: true },
  ],
});

/**
 * An array gives one answer per request, in order: `[answer, oneOfEachState]` has the first load
 * go wrong and the next one succeed.
 */
async function renderList(list: Answer<'MOCK_EXAM'> | Answer<'MOCK_EXAM'>[]) {
  const shown = renderScreen(MockExamScreen, 'MockExamScreen', { replies: { MOCK_EXAM: list } });
  // The header stands before any reply is in.
  expect(screen.getByText('Mock Exam')).toBeTruthy();
  // Cards and heading exist only from here on, so the tests can query them without waiting
  // themselves.
  await settle();
  return shown;
}

describe('MockExamScreen', () => {
  it('asks for the list once and shows the heading and one card per level', async () => {
    const { service } = await renderList(oneOfEachState);
    expect(service.sent().map(({ endpoint }) => endpoint)).toEqual(['MOCK_EXAM']);
    expect(screen.getByText('Pharmacy Mock Exam(s)')).toBeTruthy();
    // The pattern asks for the comma that joins label and status in a card's accessibility label,
    // which leaves out the Back button. The matches come in tree order, so this checks the order
    // of the cards too.
    expect(
      screen
        .getAllByRole('button', { name: /^(Exam \d|Final Exam),/ })
        .map((card) => card.props.accessibilityLabel),
    ).toEqual(['Exam 1, Unlocked', 'Exam 2, Attend', 'Final Exam, Locked']);
  });

  // An unlocked exam passes `running: false` and no end time. The attended one leads to the
  // results screen, whose params carry no exam id.
  it.each([
    ['Exam 1, Unlocked', 'StartMockExam', { examLevel: 1, id: 21, running: false }],
    ['Exam 2, Attend', 'MyResultScreen', { mockExam: false }],
  ])('a tap on "%s" opens %s', async (name, route, params) => {
    const { navigation } = await renderList(oneOfEachState);
    fireEvent.press(screen.getByRole('button', { name }));
    expect(navigation.navigate).toHaveBeenCalledTimes(1);
    expect(navigation.navigate).toHaveBeenCalledWith(route, params);
  });

  // The press is fired at the disabled card on purpose: with a null target it must not navigate.
  it('a locked card is announced disabled, reads red and ignores taps', async () => {
    const { navigation } = await renderList(oneOfEachState);
    const locked = screen.getByRole('button', { name: 'Final Exam, Locked' });
    expect(locked).toBeDisabled();
    // A string has to match the whole text, so `Locked` does not also find `Unlocked`. The colours
    // are written out as hex values, so a change of the theme's `red` or `green1` shows up here.
    expect(screen.getByText('Locked')).toHaveStyle({ color: '#FF0000' });
    expect(screen.getByText('Unlocked')).toHaveStyle({ color: '#00D800' });
    fireEvent.press(locked);
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  it('the back arrow goes back', async () => {
    const { navigation } = await renderList(oneOfEachState);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  // Each row gives the first answer, then the log lines and the toasts it must cause. The refused
  // reply is silent in both; the missing one logs one line and raises one error toast.
  it.each([
    [
      // The app reads `success` on every reply, though this service never refuses the list so.
      'a reply refused in band',
      offContract({ ...oneOfEachState, success: false }),
      [],
      [],
    ],
    [
      'no reply',
      failed(),
      [['error==>', 'no reply mock-exam (ERR_NETWORK)']],
      [{ type: 'error', text1: MESSAGES.noReply }],
    ],
  ])(
    'after %s only the header and the way to load again show',
    async (_name, answer, logLines, toastsShown) => {
      const { logs, toasts, service } = await renderList([answer, oneOfEachState]);
      // `Mock Exam(s)` belongs to the list's heading and `Mock Exam` to the screen's header. The
      // escaped brackets keep the two apart, as the header must stay while the heading is absent.
      expect(screen.queryByText(/Mock Exam\(s\)/)).toBeNull();
      expect(screen.queryByText('Final Exam')).toBeNull();
      expect(screen.getByText('Mock Exam')).toBeTruthy();
      expect(logs()).toEqual(logLines);
      expect(toasts()).toEqual(toastsShown);

      // The retry uses up the second scripted answer: two requests in all, and the button goes
      // once the list is in.
      fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
      await settle();
      expect(service.sent('MOCK_EXAM')).toHaveLength(2);
      expect(screen.getByText('Final Exam')).toBeTruthy();
      expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
    },
  );

  describe('back on the list', () => {
    // The same three exams, but the first now runs with 5400 seconds left, an hour and a half;
    // `slice(1)` takes the other two over unchanged.
    const startedSince = replyOf('MOCK_EXAM', {
      ...oneOfEachState,
      exam_levels: [
        { id: 21, level: 1, enable_exam: true, attended: false, running: true, seconds_left: 5400 },
        ...oneOfEachState.exam_levels.slice(1),
      ],
    });

    // Opens Exam 1 and goes back, so the list gets focus a second time and asks again, which
    // `second` answers. Each step is settled before the next: the first reply has to be in before
    // there is a card to tap.
    async function leaveAndComeBack(second: Answer<'MOCK_EXAM'>) {
      const shown = renderScreen(MockExamScreen, 'MockExamScreen', {
        replies: { MOCK_EXAM: [oneOfEachState, second] },
        moves: true,
        screens: { StartMockExam: true },
      });
      await settle();
      fireEvent.press(screen.getByRole('button', { name: 'Exam 1, Unlocked' }));
      await settle();
      // Called on the container and not through `fireEvent`, so it needs its own `act` to have the
      // state updates flushed.
      act(() => shown.container.goBack());
      await settle();
      return shown;
    }

    // The last call is the one to look at, as the tap on the way out navigated too. `endsAt` is
    // worked out from the clock when the reply comes, so only its type is checked.
    it('reads the list again: an exam started since reads in progress and resumes', async () => {
      const { navigation, service } = await leaveAndComeBack(startedSince);
      expect(service.sent('MOCK_EXAM')).toHaveLength(2);
      fireEvent.press(screen.getByRole('button', { name: 'Exam 1, In progress' }));
      expect(navigation.navigate).toHaveBeenLastCalledWith(
        'StartMockExam',
        expect.objectContaining({ id: 21, running: true, endsAt: expect.any(Number) }),
      );
    });

    // The first load's reply still stands, so the cards stay and there is nothing to try again.
    // Unlike a failed first load, this one raises no toast.
    it('keeps the list it had, with no notice, when that read has no reply', async () => {
      const { toasts } = await leaveAndComeBack(failed());
      expect(screen.getByRole('button', { name: 'Exam 1, Unlocked' })).toBeTruthy();
      expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
      expect(toasts()).toEqual([]);
    });
  });

  describe('while an exam is locked', () => {
    // The first two levels only: without the third, no exam is locked.
    const allOpen = replyOf('MOCK_EXAM', {
      ...oneOfEachState,
      exam_levels: oneOfEachState.exam_levels.slice(0, 2),
    });
    // Sets the user's progress as well as the list, as the note depends on both.
    const renderWith = async (
      list: Answer<'MOCK_EXAM'>,
      progress: { answered: number; total: number },
    ) => {
      const shown = renderScreen(MockExamScreen, 'MockExamScreen', {
        replies: { MOCK_EXAM: list },
        progress,
      });
      await settle();
      return shown;
    };
    const toGo = 'Practise on to open the next mock exam. Answers to go: 150';

    // The next exam opens at 400 answers here, so 250 given leave 150 to go. The note's text
    // content runs its message and button title together with no space, hence the joined string.
    it('says how many answers open the next one, as the dashboard does, and leads to practice', async () => {
      const { navigation } = await renderWith(oneOfEachState, { answered: 250, total: 1538 });
      expect(screen.getByTestId('locked-note')).toHaveTextContent(`${toGo}Practise now`);
      fireEvent.press(screen.getByRole('button', { name: `Practise now, ${toGo}` }));
      expect(navigation.navigate.mock.calls).toEqual([['AssessmentPurchasedScreen']]);
    });

    // Two separate reasons for silence: no locked card, or a `total` of 0, which means the
    // progress is not known yet even though a card is locked.
    it.each([
      ['every exam is open', allOpen, { answered: 450, total: 1538 }],
      ['the service has not told where the user stands', oneOfEachState, { answered: 0, total: 0 }],
    ])('says nothing when %s', async (_case, list, progress) => {
      await renderWith(list, progress);
      // Proves the list is in, so the missing note cannot simply be a list that has not come.
      expect(screen.getByText('Pharmacy Mock Exam(s)')).toBeTruthy();
      expect(screen.queryByTestId('locked-note')).toBeNull();
    });
  });

  // Every card's accessibility label holds a comma, so the pattern `/,/` would find a card of any
  // label and status.
  it('an empty list shows the heading and no cards', async () => {
    const emptyList: ReplyOf<'MOCK_EXAM'> = { ...oneOfEachState, exam_levels: [] };
    await renderList(emptyList);
    expect(screen.getByText('Pharmacy Mock Exam(s)')).toBeTruthy();
    expect(screen.queryAllByRole('button', { name: /,/ })).toHaveLength(0);
  });
});
