/*
 * Runs a real exam clock on simulated time and checks the warning the status row draws from it.
 * Each test starts the clock, renders the row with it and lets seconds pass, then reads the text
 * on screen and the calls to the mocked announcer. Fake timers must be in place before the clock
 * starts.
 */
import { act, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Platform } from 'react-native';

import { createExamClock, TICK_MS } from '../../../hooks/useExamClock';
import { ExamStatusRow } from './ExamStatusRow';

const announce = jest.mocked(AccessibilityInfo.announceForAccessibilityWithOptions);

/** An exam clock on a time the test moves, started with `left` seconds on the countdown. */
function examWith(left: number) {
  let ms = 0;
  const clock = createExamClock({ onTimeUp: jest.fn(), now: () => ms });
  clock.start({ remainingFrom: left });
  const pass = (seconds: number) =>
    act(() => {
      // The time source moves before the timers fire, so a tick reads the new second; going second
      // by second lets the row meet every mark on the way.
      for (let i = 0; i < seconds; i++) {
        ms += 1000;
        jest.advanceTimersByTime(TICK_MS);
      }
    });
  return { clock, pass };
}

const warning = () => screen.queryByText(/^Under \d+ minutes? left$/);
const announced = () => announce.mock.calls.map(([text]) => text);

beforeEach(() => {
  jest.useFakeTimers();
  announce.mockClear();
});
afterEach(() => jest.useRealTimers());

describe('the warning under the countdown', () => {
  it('comes at each mark of the last ten minutes, and is read out as it comes', () => {
    // 602 - 2 = 600 shows 10:00 without a warning, as a mark counts only once passed: 599, 299 and
    // 59 seconds bring the three texts.
    const { clock, pass } = examWith(602);
    render(<ExamStatusRow counter="7 / 100" clock={clock} />);
    expect(warning()).toBeNull();
    pass(2);
    expect(screen.getByText('10:00')).toBeTruthy();
    expect(warning()).toBeNull();
    pass(1);
    expect(warning()).toHaveTextContent('Under 10 minutes left');
    pass(300);
    expect(warning()).toHaveTextContent('Under 5 minutes left');
    pass(240);
    expect(warning()).toHaveTextContent('Under 1 minute left');
    // TalkBack and browsers read the live region's change; VoiceOver is told.
    expect(screen.getByTestId('time-warning').props.accessibilityLiveRegion).toBe('polite');
    expect(announced()).toEqual(
      Platform.OS === 'ios'
        ? ['Under 10 minutes left', 'Under 5 minutes left', 'Under 1 minute left']
        : [],
    );
    clock.stop();
  });

  it('is shown, not read out, when the exam opens in its last minutes (the screen is read then)', () => {
    // 420 seconds is already under ten minutes, and 60 later 360 remain, still above the
    // five-minute mark, so no new warning comes up.
    const { clock, pass } = examWith(420);
    render(<ExamStatusRow counter="7 / 100" clock={clock} />);
    expect(warning()).toHaveTextContent('Under 10 minutes left');
    pass(60);
    expect(announced()).toEqual([]);
    clock.stop();
  });
});
