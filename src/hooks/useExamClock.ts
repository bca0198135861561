import { useEffect, useState, useSyncExternalStore } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import { EXAM_SECONDS } from '../utils/examTime';

/** Milliseconds from a clock that never jumps back (wall-clock changes do not move it). */
export type MonotonicClock = () => number;

type AppStateSource = {
  addEventListener(type: 'change', listener: (state: AppStateStatus) => void): unknown;
};

/**
 * Milliseconds that count the time the phone slept. `performance.now()` is a steady clock: it
 * counts sleep on iOS and stops while an Android phone is suspended. The wall clock counts sleep
 * everywhere but may be set back or forward. So the steady clock is read, and for each stretch
 * away from the foreground the wall clock's lead over it is added: sleep counts on every
 * platform, a wall clock set back never takes time away, and one set forward while the app is
 * on show gives none.
 */
export function createSleepCountingClock({
  steady = () => performance.now(),
  wall = () => Date.now(),
  appState = AppState as AppStateSource,
}: {
  steady?: MonotonicClock;
  wall?: () => number;
  appState?: AppStateSource;
} = {}): MonotonicClock {
  let slept = 0;
  let away: { steady: number; wall: number } | null = null;
  // The sleep seen so far in this stretch away, which never shrinks.
  let sleeping = 0;
  const sleepSoFar = () => {
    if (away) sleeping = Math.max(sleeping, wall() - away.wall - (steady() - away.steady));
    return sleeping;
  };
  appState.addEventListener('change', (state) => {
    if (state !== 'active') {
      away ??= { steady: steady(), wall: wall() };
    } else if (away) {
      slept += sleepSoFar();
      away = null;
      sleeping = 0;
    }
  });
  // A timer may fire on waking before the app is told it is active again.
  return () => steady() + slept + (away ? sleepSoFar() : 0);
}

export type StartOptions = {
  /** The time spent so far: both counters start from it. */
  spent?: number;
  /** Where the countdown starts; without it (or `spent`), it goes on from where it stood. */
  remainingFrom?: number;
  /** False keeps the countdown still (the review without a time handed over). */
  countdown?: boolean;
};

export type ExamClock = {
  /** Stops whatever runs, then starts the elapsed counter and (unless told not to) the countdown. */
  start(options?: StartOptions): void;
  /** Stops both counters where they stand. */
  stop(): void;
  /** Stops both and puts them back to 150:00 remaining and 0 elapsed. */
  reset(): void;
  /** The countdown as last shown. */
  remainingSeconds(): number;
  /** Whole seconds counted since the last reset, up to this moment. */
  elapsedSeconds(): number;
  /** Replaces what runs when the time is up. */
  setTimeUpHandler(onTimeUp: () => void): void;
  /** Told whenever remainingSeconds or elapsedSeconds changes. */
  subscribe(listener: () => void): () => void;
};

export const TICK_MS = 1000;
// A timer may fire a hair before its second is reached by this clock's reading.
const EARLY_TICK_MS = 20;

const wholeSeconds = (ms: number) => Math.floor((ms + EARLY_TICK_MS) / 1000);

let sharedClock: MonotonicClock | null = null;
// One for the app: it listens to the app's state from its first use on.
const defaultClock: MonotonicClock = () => (sharedClock ??= createSleepCountingClock())();

type Counter = { running: boolean; from: number; startedAt: number; value: number };

/**
 * Both counters keep the moment they last started and the value they started from, and every
 * tick works out the whole seconds passed since then: a tick that comes late or never comes
 * (a busy phone, the app in the background) cannot slow the exam's time.
 */
export function createExamClock(options: {
  onTimeUp: () => void;
  now?: MonotonicClock;
}): ExamClock {
  const now = options.now ?? defaultClock;
  let onTimeUp = options.onTimeUp;
  const countdown: Counter = {
    running: false,
    from: EXAM_SECONDS,
    startedAt: 0,
    value: EXAM_SECONDS,
  };
  const elapsed: Counter = { running: false, from: 0, startedAt: 0, value: 0 };
  const listeners = new Set<() => void>();
  let timer: ReturnType<typeof setInterval> | null = null;

  const notify = () => listeners.forEach((listener) => listener());

  function clearTimer() {
    if (timer !== null) clearInterval(timer);
    timer = null;
  }

  /** Brings both counters up to `at`; true when the countdown ran out on this reading. */
  function catchUp(at: number, mayEnd: boolean): boolean {
    let timeUp = false;
    const before = countdown.value;
    if (countdown.running) {
      // 00:00 stays on show for a whole second; the time is up when the next second is reached.
      const due = countdown.from - wholeSeconds(at - countdown.startedAt);
      if (due < 0 && mayEnd) {
        countdown.running = false;
        timeUp = true;
      }
      countdown.value = Math.max(due, 0);
    }
    const elapsedBefore = elapsed.value;
    if (elapsed.running) elapsed.value = elapsed.from + wholeSeconds(at - elapsed.startedAt);
    if (countdown.value !== before || elapsed.value !== elapsedBefore) notify();
    return timeUp;
  }

  function tick() {
    const timeUp = catchUp(now(), true);
    if (!countdown.running && !elapsed.running) clearTimer();
    if (timeUp) onTimeUp();
  }

  function stop() {
    catchUp(now(), false);
    countdown.running = false;
    elapsed.running = false;
    clearTimer();
  }

  return {
    start({ spent, remainingFrom, countdown: withCountdown = true } = {}) {
      stop();
      const at = now();
      if (withCountdown) {
        const from =
          remainingFrom ??
          (spent === undefined ? countdown.value : Math.max(EXAM_SECONDS - spent, 0));
        const changed = from !== countdown.value;
        Object.assign(countdown, { running: true, from, startedAt: at, value: from });
        if (changed) notify();
      }
      Object.assign(elapsed, { running: true, from: spent ?? elapsed.value, startedAt: at });
      timer = setInterval(tick, TICK_MS);
    },
    stop,
    reset() {
      stop();
      const changed = countdown.value !== EXAM_SECONDS;
      countdown.value = EXAM_SECONDS;
      elapsed.value = 0;
      if (changed) notify();
    },
    remainingSeconds: () => countdown.value,
    elapsedSeconds() {
      if (!elapsed.running) return elapsed.value;
      return elapsed.from + wholeSeconds(now() - elapsed.startedAt);
    },
    setTimeUpHandler(handler) {
      onTimeUp = handler;
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

/**
 * The one clock of an exam screen. The screen itself never redraws on a tick: only what
 * subscribes through `useRemainingSeconds` does.
 */
export function useExamClock(options: { onTimeUp: () => void; now?: MonotonicClock }): ExamClock {
  const [clock] = useState(() => createExamClock(options));
  // The interval outlives renders, so it must call whichever onTimeUp was rendered last.
  useEffect(() => {
    clock.setTimeUpHandler(options.onTimeUp);
  });
  useEffect(() => () => clock.stop(), [clock]);
  return clock;
}

/** The countdown value, redrawing its caller on every change. */
export function useRemainingSeconds(clock: ExamClock): number {
  return useSyncExternalStore(clock.subscribe, clock.remainingSeconds, clock.remainingSeconds);
}

/**
 * A reading of the countdown (a number or null) that redraws its caller only when the reading
 * itself changes, not on every tick.
 */
export function useCountdownReading<T extends number | null>(
  clock: ExamClock,
  read: (seconds: number) => T,
): T {
  const snapshot = () => read(clock.remainingSeconds());
  return useSyncExternalStore(clock.subscribe, snapshot, snapshot);
}
