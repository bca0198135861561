import { useEffect, useState, useSyncExternalStore } from 'react';

import { EXAM_SECONDS } from '../utils/examTime';

/** Milliseconds from a clock that never jumps back (wall-clock changes do not move it). */
export type MonotonicClock = () => number;

export type StartOptions = {
  /** Where the countdown starts; without it, it goes on from where it stood. */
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
  /** Told whenever remainingSeconds changes. */
  subscribe(listener: () => void): () => void;
};

export const TICK_MS = 1000;
// A timer may fire a hair before its second is reached by this clock's reading.
const EARLY_TICK_MS = 20;

const wholeSeconds = (ms: number) => Math.floor((ms + EARLY_TICK_MS) / 1000);

const defaultClock: MonotonicClock = () => performance.now();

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
    if (elapsed.running) elapsed.value = elapsed.from + wholeSeconds(at - elapsed.startedAt);
    if (countdown.value !== before) notify();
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
    start({ remainingFrom, countdown: withCountdown = true } = {}) {
      stop();
      const at = now();
      if (withCountdown) {
        const from = remainingFrom ?? countdown.value;
        const changed = from !== countdown.value;
        Object.assign(countdown, { running: true, from, startedAt: at, value: from });
        if (changed) notify();
      }
      Object.assign(elapsed, { running: true, from: elapsed.value, startedAt: at });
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
