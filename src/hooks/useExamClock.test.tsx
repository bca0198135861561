import { act, renderHook } from '@testing-library/react-native';

import { formatTime, parseTime, remainingAfter, reportedTime } from '../utils/examTime';
import { createExamClock, TICK_MS, useExamClock, useRemainingSeconds } from './useExamClock';

/** A clock the test moves by hand, apart from when the timers fire. */
function manualClock() {
  let ms = 5_000;
  return { now: () => ms, move: (by: number) => (ms += by) };
}

/** The clock moves `realMs`, and one 1000 ms timer slot passes (the tick fires once). */
function tickAfter(clock: ReturnType<typeof manualClock>, realMs: number) {
  act(() => {
    clock.move(realMs);
    jest.advanceTimersByTime(TICK_MS);
  });
}

function renderClock(onTimeUp = jest.fn()) {
  const clock = manualClock();
  const hook = renderHook(() => {
    const exam = useExamClock({ onTimeUp, now: clock.now });
    return { exam, remaining: useRemainingSeconds(exam) };
  });
  return { clock, hook, onTimeUp, exam: () => hook.result.current.exam };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe('useExamClock', () => {
  it('starts at 150:00 and counts one second per on-time tick', () => {
    const { clock, hook, exam } = renderClock();
    expect(hook.result.current.remaining).toBe(9000);
    act(() => exam().start());
    for (let i = 0; i < 3; i++) tickAfter(clock, 1000);
    expect(hook.result.current.remaining).toBe(8997);
    expect(exam().elapsedSeconds()).toBe(3);
  });

  // Each row: how far the clock really moved at each tick, and where both counters must end.
  it.each([
    ['late ticks', [1700, 1700, 1700, 1700], 6],
    ['one long stall', [1000, 9000, 1000], 11],
    ['ticks early by a hair', [999, 1000, 1000], 3],
    ['ticks a little late', [1010, 1010, 1010], 3],
  ])('%s still end on the real second', (_name, moves, seconds) => {
    const { clock, hook, exam } = renderClock();
    act(() => exam().start({ remainingFrom: 100 }));
    for (const ms of moves) tickAfter(clock, ms);
    expect(hook.result.current.remaining).toBe(100 - seconds);
    expect(exam().elapsedSeconds()).toBe(seconds);
  });

  it('catches up a missing tick at the next one', () => {
    const { clock, hook, exam } = renderClock();
    act(() => exam().start({ remainingFrom: 60 }));
    tickAfter(clock, 1000);
    // The app slept through 30 timer slots: the clock moved, no timer fired.
    clock.move(30_000);
    expect(hook.result.current.remaining).toBe(59);
    tickAfter(clock, 1000);
    expect(hook.result.current.remaining).toBe(28);
  });

  it('tells the time is up on the first tick that finds 00:00, one second after it shows', () => {
    const { clock, hook, exam, onTimeUp } = renderClock();
    act(() => exam().start({ remainingFrom: 2 }));
    tickAfter(clock, 1000);
    tickAfter(clock, 1000);
    expect(hook.result.current.remaining).toBe(0);
    expect(onTimeUp).not.toHaveBeenCalled();
    tickAfter(clock, 1000);
    expect(onTimeUp).toHaveBeenCalledTimes(1);
    for (let i = 0; i < 3; i++) tickAfter(clock, 1000);
    expect(onTimeUp).toHaveBeenCalledTimes(1);
    expect(hook.result.current.remaining).toBe(0);
    // The elapsed counter goes on after the countdown ended.
    expect(exam().elapsedSeconds()).toBe(6);
  });

  it('ends at once when a late tick lands past 00:00', () => {
    const { clock, hook, exam, onTimeUp } = renderClock();
    act(() => exam().start({ remainingFrom: 5 }));
    tickAfter(clock, 7000);
    expect(onTimeUp).toHaveBeenCalledTimes(1);
    expect(hook.result.current.remaining).toBe(0);
  });

  it('with nothing left, ends on the first tick, one second after starting', () => {
    const { clock, exam, onTimeUp } = renderClock();
    act(() => exam().start({ remainingFrom: 0 }));
    expect(onTimeUp).not.toHaveBeenCalled();
    tickAfter(clock, 1000);
    expect(onTimeUp).toHaveBeenCalledTimes(1);
  });

  it('stop freezes both counters; start goes on from there, or from a given value', () => {
    const { clock, hook, exam } = renderClock();
    act(() => exam().start({ remainingFrom: 100 }));
    tickAfter(clock, 1000);
    tickAfter(clock, 1000);
    act(() => exam().stop());
    clock.move(50_000);
    act(() => jest.advanceTimersByTime(5 * TICK_MS));
    expect(hook.result.current.remaining).toBe(98);
    expect(exam().elapsedSeconds()).toBe(2);

    act(() => exam().start());
    tickAfter(clock, 1000);
    expect(hook.result.current.remaining).toBe(97);
    expect(exam().elapsedSeconds()).toBe(3);

    act(() => exam().start({ remainingFrom: 40 }));
    expect(hook.result.current.remaining).toBe(40);
    tickAfter(clock, 1000);
    expect(hook.result.current.remaining).toBe(39);
    expect(exam().elapsedSeconds()).toBe(4);
  });

  it('reads the elapsed seconds at the moment they are asked for, between ticks', () => {
    const { clock, exam } = renderClock();
    act(() => exam().start());
    tickAfter(clock, 1000);
    clock.move(2500);
    expect(exam().elapsedSeconds()).toBe(3);
  });

  it('reset puts both counters back to 150:00 and 0 and stops them', () => {
    const { clock, hook, exam } = renderClock();
    act(() => exam().start({ remainingFrom: 10 }));
    tickAfter(clock, 3000);
    act(() => exam().reset());
    tickAfter(clock, 1000);
    expect(hook.result.current.remaining).toBe(9000);
    expect(exam().elapsedSeconds()).toBe(0);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('without the countdown only the elapsed counter runs', () => {
    const { clock, hook, exam, onTimeUp } = renderClock();
    act(() => exam().start({ countdown: false }));
    for (let i = 0; i < 3; i++) tickAfter(clock, 1000);
    expect(hook.result.current.remaining).toBe(9000);
    expect(exam().elapsedSeconds()).toBe(3);
    expect(onTimeUp).not.toHaveBeenCalled();
  });

  it('calls the newest onTimeUp the caller rendered with', () => {
    const clock = manualClock();
    const first = jest.fn();
    const second = jest.fn();
    const hook = renderHook(
      ({ onTimeUp }: { onTimeUp: () => void }) => useExamClock({ onTimeUp, now: clock.now }),
      { initialProps: { onTimeUp: first } },
    );
    act(() => hook.result.current.start({ remainingFrom: 0 }));
    hook.rerender({ onTimeUp: second });
    tickAfter(clock, 1000);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('stops its timer when its screen goes away', () => {
    const { hook, exam } = renderClock();
    act(() => exam().start());
    expect(jest.getTimerCount()).toBe(1);
    hook.unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('time handed over between the exam and the review', () => {
  // The stored examTime is the only thing that travels between the two screens' clocks.
  it('10:00 on the exam, 2:30 in the review, 1:15 on the exam again reports 13.45', () => {
    const clock = manualClock();
    const run = (exam: ReturnType<typeof createExamClock>, seconds: number) => {
      for (let i = 0; i < seconds; i++) {
        clock.move(1000);
        jest.advanceTimersByTime(TICK_MS);
      }
    };
    const examScreen = createExamClock({ onTimeUp: jest.fn(), now: clock.now });
    examScreen.start();
    run(examScreen, 600);
    let examTime = formatTime(examScreen.elapsedSeconds() + parseTime(''));
    examScreen.reset();
    expect(examTime).toBe('10:00');

    const review = createExamClock({ onTimeUp: jest.fn(), now: clock.now });
    review.start({ remainingFrom: remainingAfter(examTime) });
    expect(review.remainingSeconds()).toBe(8400);
    run(review, 150);
    examTime = formatTime(parseTime(examTime) + review.elapsedSeconds());
    review.stop();
    expect(examTime).toBe('12:30');

    examScreen.start({ remainingFrom: remainingAfter(examTime) });
    run(examScreen, 75);
    expect(examScreen.remainingSeconds()).toBe(9000 - 825);
    expect(reportedTime(examScreen.elapsedSeconds() + parseTime(examTime))).toBe('13.45');
    examScreen.stop();
  });
});
