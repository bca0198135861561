/*
 * Drives the mistakes screen with a fake clock and a store filled with entries, and checks its
 * counts, verdicts, box moves and navigation. `mistake` builds an entry that is due unless told
 * otherwise, and `showList` renders the screen with such entries. The clock stands still at `NOW`,
 * so due times can be compared exactly; only the overnight case moves it. Store updates and taps
 * take effect at once, so no test here has to wait.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Platform, Pressable } from 'react-native';

import { appSentAwayAndBack } from '../../../jest/appState';
import { renderScreen } from '../../../jest/renderScreen';
import { useAppDispatch } from '../../store';
import { answered, dayStart, type Mistake } from '../../store/mistakes';
import { colors } from '../../theme';
import MyMistakes from './index';

/**
 * Months count from 0, so 11 is December. Built from local parts, it is ten in the morning in
 * whatever time zone the tests run, well away from a change of day.
 */
const NOW = new Date(2026, 11, 23, 10, 0, 0).getTime();

/**
 * `correct` counts from 1 while the options' test ids count from 0: 3 means Kidney, shown as C and
 * tapped as `option-2`. By default the entry fell due one second before `NOW`.
 */
const mistake = (key: string, overrides: Partial<Mistake> = {}): Mistake => ({
  key,
  question: `Question ${key}`,
  options: ['Heart', 'Lung', 'Kidney', 'Skin'],
  correct: 3,
  explanation: 'The kidneys filter blood.',
  box: 1,
  due: NOW - 1000,
  added: NOW - 1000,
  starred: false,
  ...overrides,
});

// No replies scripted: any request at all fails the test.
const showList = (entries: Mistake[]) =>
  renderScreen(MyMistakes, 'MyMistakes', {
    user: { accessToken: 'tok' },
    mistakes: { entries, takenResults: [] },
  });

beforeEach(() => {
  // Has to come before the render, as the screen reads the clock for its very first state.
  jest.useFakeTimers({ now: NOW });
});

afterEach(() => {
  // Puts the real clock back, so the frozen time does not outlast the test.
  jest.useRealTimers();
});

describe('MyMistakes', () => {
  // Two of the three entries are due; the third waits for the start of the day after tomorrow, so
  // it counts only towards the list.
  it('says how many are due, judges a wrong answer on the phone and sends it back to box 1', () => {
    const { store, service } = showList([
      mistake('practice:1', { box: 3 }),
      mistake('exam:2', { due: NOW - 500 }),
      mistake('practice:3', { box: 2, due: dayStart(NOW, 2) }),
    ]);
    expect(screen.getByText('Due today: 2')).toBeOnTheScreen();
    expect(screen.getByText('On your list: 3')).toBeOnTheScreen();
    expect(screen.getByText('Question practice:1')).toBeOnTheScreen();
    // The Next button comes with the verdict, so there is none before an option is tapped.
    expect(screen.queryByTestId('next')).toBeNull();

    fireEvent.press(screen.getByTestId('option-0'));
    expect(screen.getByText('Not yet. It comes back today.')).toBeOnTheScreen();
    expect(screen.getByText('The kidneys filter blood.')).toBeOnTheScreen();
    // The label read aloud puts a full stop after the letter and the visible text does not, so the
    // two forms are looked up separately.
    expect(screen.getByLabelText('A. Heart  Your Answer')).toBeOnTheScreen();
    expect(screen.getByLabelText('C. Kidney  Correct Answer')).toBeOnTheScreen();
    expect(screen.getByText('A Heart  Your Answer')).toHaveStyle({ color: colors.red });
    expect(screen.getByText('C Kidney  Correct Answer')).toHaveStyle({ color: colors.green1 });
    // The entry falls from box 3 straight to box 1, not one box down, and is due from the moment
    // of the answer.
    expect(store.getState().mistakes.entries[0]).toMatchObject({ box: 1, due: NOW });
    // Locked after the first tap.
    fireEvent.press(screen.getByTestId('option-2'));
    // `option-2` is the right answer; had the tap counted, the entry would have gone up to box 2.
    expect(store.getState().mistakes.entries[0]).toMatchObject({ box: 1 });
    // Sent nowhere: it works with no connection.
    expect(service.sent()).toEqual([]);

    // The question just missed is due again already, yet the run goes on to the other one and does
    // not repeat it at once.
    fireEvent.press(screen.getByTestId('next'));
    expect(screen.getByText('Question exam:2')).toBeOnTheScreen();
  });

  it('a right answer moves the question up a box, due later; then nothing is due', () => {
    const { store } = showList([mistake('practice:1')]);
    fireEvent.press(screen.getByTestId('option-2'));
    expect(screen.getByText('Right! It comes back later.')).toBeOnTheScreen();
    // Box 1 leads to box 2, due at the start of the next day. The count drops to 0 at the answer
    // itself, while the question stays in view until Next is pressed.
    expect(store.getState().mistakes.entries[0]).toMatchObject({ box: 2, due: dayStart(NOW, 1) });
    expect(screen.getByText('Due today: 0')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('next'));
    expect(screen.getByText('Nothing is due today. Come back tomorrow!')).toBeOnTheScreen();
    expect(screen.getByText('Next one due: 2026-12-24')).toBeOnTheScreen();
  });

  it('has VoiceOver read each verdict with its explanation as it comes', () => {
    // `jest.mocked` only changes the type: the function has to be a mock already. Its earlier
    // calls are cleared so that just those of this test are compared.
    const announce = jest.mocked(AccessibilityInfo.announceForAccessibilityWithOptions);
    announce.mockClear();
    showList([mistake('practice:1'), mistake('exam:2')]);
    fireEvent.press(screen.getByTestId('option-0'));
    fireEvent.press(screen.getByTestId('next'));
    fireEvent.press(screen.getByTestId('option-2'));
    // TalkBack and browsers read the live region themselves; iOS has none.
    const verdicts = [
      'Not yet. It comes back today. Explanation. The kidneys filter blood.',
      'Right! It comes back later. Explanation. The kidneys filter blood.',
    ];
    expect(announce.mock.calls.map(([text]) => text)).toEqual(
      Platform.OS === 'ios' ? verdicts : [],
    );
  });

  // One list has no entries, the other a single entry due tomorrow. Both leave nothing to answer,
  // and both must offer the same way on to practice.
  it.each([
    ['an empty list', []],
    ['nothing due', [mistake('practice:1', { box: 2, due: dayStart(NOW, 1) })]],
  ])('with %s it leads on to practice', (_, entries) => {
    const { navigation } = showList(entries);
    fireEvent.press(screen.getByRole('button', { name: 'Start/Resume Assessment' }));
    expect(navigation.navigate).toHaveBeenCalledWith('MockExamQuestions');
  });

  it('back from practice, it takes up the questions answered wrong there', () => {
    // Stands for practice: one wrong answer, then back.
    function Practice({ navigation }: { navigation: { goBack: () => void } }) {
      const dispatch = useAppDispatch();
      return (
        <Pressable
          testID="practice-done"
          onPress={() => {
            // Stored before going back, so the question is already on the list when the mistakes
            // screen gets focus again.
            dispatch(answered({ question: mistake('practice:9'), right: false, now: NOW }));
            navigation.goBack();
          }}
        />
      );
    }
    // Starts from an empty list, so the question shown at the end can only be the one stored by
    // the practice screen.
    renderScreen(MyMistakes, 'MyMistakes', {
      mistakes: { entries: [], takenResults: [] },
      moves: true,
      screens: { MockExamQuestions: Practice as never },
    });
    fireEvent.press(screen.getByRole('button', { name: 'Start/Resume Assessment' }));
    fireEvent.press(screen.getByTestId('practice-done'));
    expect(screen.getByText('Question practice:9')).toBeOnTheScreen();
    expect(screen.getByText('Due today: 1')).toBeOnTheScreen();
  });

  it('left open overnight, it takes up on the return to the app what fell due meanwhile', () => {
    // Due at the start of the next day, so nothing is shown at first and the count is 0.
    showList([mistake('practice:1', { box: 2, due: dayStart(NOW, 1) })]);
    expect(screen.getByText('Nothing is due today. Come back tomorrow!')).toBeOnTheScreen();
    expect(screen.getByText('Due today: 0')).toBeOnTheScreen();
    // The phone kept the app, on this screen, until the next morning.
    jest.setSystemTime(dayStart(NOW, 1) + 8 * 3600_000);
    // Moving the clock does not redraw anything; it is the return to the app that makes the screen
    // read the time again. By then it is eight hours past the due time.
    appSentAwayAndBack();
    expect(screen.getByText('Question practice:1')).toBeOnTheScreen();
    expect(screen.getByText('Due today: 1')).toBeOnTheScreen();
  });

  it('with an empty list it says how questions get there; the arrow goes back', () => {
    const { navigation } = showList([]);
    // The pattern matches only the start of the text, so the rest of its wording can change
    // without failing this.
    expect(screen.getByText(/Every question you answer wrong/)).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });
});
