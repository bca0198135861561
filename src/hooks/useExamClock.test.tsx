/*
 * Drives the exam clock with a hand-moved time source and fake timers, which are independent:
 * moving the clock alone stands for a stall or sleep, and firing the timers makes the interval
 * read whatever the clock then says. The hook tests compare the countdown as last shown with the
 * elapsed time at the moment of the call. The handover test runs two plain clocks in turn and
 * carries only a formatted time between them. The last group builds the sleep-counting clock from
 * separate steady and wall readings and checks that it gives the seconds that really passed.
 */
import { act, renderHook } from '@testing-library/react-native';
import { Platform, type AppStateStatus } from 'react-native';

import { formatTime, parseTime, remainingAfter, reportedTime } from '../utils/examTime';
import {
  createExamClock,
  createSleepCountingClock,
  TICK_MS,
  useExamClock,
  useRemainingSeconds,
} from './useExamClock';

/** A clock the test moves by hand, apart from when the timers fire. */
function manualClock() {
  // Not zero, so a counter that forgot to subtract its starting moment would be five seconds off.
  let ms = 5_000;
  return { now: () => ms, move: (by: number) => (ms += by) };
}

/** The clock moves `realMs`, and one 1000 ms timer slot passes (the tick fires once). */
function tickAfter(clock: ReturnType<typeof manualClock>, realMs: number) {
  act(() => {
    // Moved before the timers fire, so the tick reads the new time; the other way round the
    // countdown would lag one step behind.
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
  // Drops an interval left by a clock that was never stopped, while the fake timers are still
  // installed.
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
    // Seconds come from the total since the start, not from the number of ticks: four late ticks
    // make 6800 ms, so 6. The 20 ms allowance turns a first tick at 999 ms into 1, since 1019
    // rounds down to one second.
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
    // The shown value changes only on a tick. The next one finds 1 + 30 + 1 = 32 seconds passed,
    // and 60 - 32 = 28.
    expect(hook.result.current.remaining).toBe(59);
    tickAfter(clock, 1000);
    expect(hook.result.current.remaining).toBe(28);
  });

  it('tells the time is up on the first tick that finds 00:00, one second after it shows', () => {
    const { clock, hook, exam, onTimeUp } = renderClock();
    act(() => exam().start({ remainingFrom: 2 }));
    tickAfter(clock, 1000);
    tickAfter(clock, 1000);
    // At two seconds the amount due is exactly 0, which is not yet the end; the third tick makes
    // it -1 and calls the handler. That also stops the countdown, so later ticks cannot call it
    // again.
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
    // The amount due is 5 - 7 = -2, so this single tick both ends the exam and shows 0, as the
    // value is held at zero.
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
    // Nothing is running now, so these 50 seconds belong to neither counter, even after the next
    // start, which takes a fresh starting moment.
    clock.move(50_000);
    act(() => jest.advanceTimersByTime(5 * TICK_MS));
    expect(hook.result.current.remaining).toBe(98);
    expect(exam().elapsedSeconds()).toBe(2);

    act(() => exam().start());
    tickAfter(clock, 1000);
    expect(hook.result.current.remaining).toBe(97);
    expect(exam().elapsedSeconds()).toBe(3);

    // Moves the countdown only: elapsed goes on from 3. The new value is on show at once, before a
    // tick.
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
    // 3500 ms have passed since the start, which gives 3 whole seconds although only one tick has
    // fired.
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
    // The interval itself must be gone, not merely ignored by stopped counters.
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
    // The interval already exists here; it reaches the handler through a variable that an effect
    // replaces after each render.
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
    // Works without act because these clocks are made directly, with no component subscribed to
    // them.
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
    // The exam's 600 seconds come off the full 9000, leaving 8400 for the review.
    review.start({ remainingFrom: remainingAfter(examTime) });
    expect(review.remainingSeconds()).toBe(8400);
    run(review, 150);
    examTime = formatTime(parseTime(examTime) + review.elapsedSeconds());
    review.stop();
    expect(examTime).toBe('12:30');

    // Elapsed restarts from 0 after the reset above, so the 750 seconds already spent are added
    // back when reporting: 75 + 750 = 825, or 13 minutes 45. The countdown runs from 8250 to 8175.
    examScreen.start({ remainingFrom: remainingAfter(examTime) });
    run(examScreen, 75);
    expect(examScreen.remainingSeconds()).toBe(9000 - 825);
    expect(reportedTime(examScreen.elapsedSeconds() + parseTime(examTime))).toBe('13.45');
    examScreen.stop();
  });
});

describe('time asleep counts on every platform', () => {
  // What the platform's steady clock (performance.now) does while the phone sleeps: iOS counts
  // the sleep, Android's stops (the web's is taken like Android's, the harder case).
  const steadyCountsSleep = Platform.OS === 'ios';

  /** A phone whose steady clock, wall clock and app state the test moves. */
  function phone() {
    // The two clocks start from unrelated values, so only differences within one clock mean
    // anything.
    let steady = 1_000;
    let wall = 1_700_000_000_000;
    let listener: (state: AppStateStatus) => void = () => {};
    const clock = createSleepCountingClock({
      steady: () => steady,
      // Catches the listener that the clock registers when it is created, letting state() play app
      // state changes.
      wall: () => wall,
      appState: { addEventListener: (_type, l) => (listener = l) },
    });
    return {
      clock,
      /** Seconds on show in the foreground: both clocks move. */
      onShow: (s: number) => {
        steady += s * 1000;
        wall += s * 1000;
      },
      /** Seconds with the screen off. */
      asleep: (s: number) => {
        // Where the steady clock stops, the wall clock gains a lead of the whole sleep, which is
        // added on; where it runs on, the lead is 0 and nothing is counted twice.
        if (steadyCountsSleep) steady += s * 1000;
        wall += s * 1000;
      },
      // Shifts the wall clock by s seconds, negative for back, and leaves the steady clock alone.
      setWall: (s: number) => (wall += s * 1000),
      state: (state: AppStateStatus) => listener(state),
    };
  }
  type Phone = ReturnType<typeof phone>;

  it.each<[string, (p: Phone) => void, number]>([
    [
      'ten minutes asleep',
      (p) => {
        p.state('background');
        p.asleep(600);
        p.state('active');
      },
      600,
    ],
    [
      'a minute in the background, awake (another app on show)',
      (p) => {
        p.state('background');
        p.onShow(60);
        p.state('active');
      },
      60,
    ],
    [
      'asleep, read by a tick on waking before the app is told it is active',
      (p) => {
        p.state('background');
        // No 'active' follows, so the reading has to include the sleep of a stretch that is still
        // open.
        p.asleep(300);
      },
      300,
    ],
    [
      'the wall clock set back an hour while away',
      (p) => {
        p.state('inactive');
        p.onShow(10);
        // The wall clock's lead comes out at -3600 seconds and is held at 0, leaving the 10 steady
        // seconds.
        p.setWall(-3600);
        p.state('active');
      },
      10,
    ],
    [
      'the wall clock set forward an hour while on show',
      (p) => {
        p.onShow(10);
        // The app never left the foreground, so the wall clock is not consulted and the jump adds
        // nothing.
        p.setWall(3600);
      },
      10,
    ],
    [
      'asleep twice, with time on show between',
      (p) => {
        p.state('background');
        p.asleep(120);
        p.state('active');
        p.onShow(30);
        p.state('background');
        p.asleep(60);
        // Closes the second stretch. With a steady clock that stops, the sleeps add 120 + 60 to
        // the 30 seconds on show.
        p.state('active');
      },
      210,
    ],
  ])(`${Platform.OS}: %s counts as it passed`, (_name, steps, seconds) => {
    const p = phone();
    const before = p.clock();
    steps(p);
    expect((p.clock() - before) / 1000).toBe(seconds);
  });

  it(`${Platform.OS}: the exam's countdown is where it should be after ten minutes asleep`, () => {
    const p = phone();
    const onTimeUp = jest.fn();
    const exam = createExamClock({ onTimeUp, now: p.clock });
    // Time already spent sets both counters: 8940 remaining and 60 elapsed.
    exam.start({ spent: 60 });
    p.state('background');
    p.asleep(600);
    p.state('active');
    // The countdown needs a tick to catch up. Firing it does not move the phone's clocks, so the
    // total stays at 60 + 600 = 660 seconds.
    jest.advanceTimersByTime(TICK_MS);
    expect(exam.remainingSeconds()).toBe(9000 - 660);
    expect(exam.elapsedSeconds()).toBe(660);
    exam.stop();
  });
});
