/**
 * The exam's time rules, on the service's clock: pure, so each can be checked with a table. The
 * handlers read the clock and the attempt's start and ask these.
 */

/** Every exam runs this long from its start, on the service's clock as on the app's. */
export const EXAM_MINUTES = 150;
const EXAM_SECONDS = EXAM_MINUTES * 60;

/** Whole seconds from an attempt's start (an ISO time) to `nowMs`; never below 0. */
export function elapsedSeconds(startedAt: string, nowMs: number): number {
  return Math.max(0, Math.floor((nowMs - Date.parse(startedAt)) / 1000));
}

/** What the exam's clock has left after `elapsed` seconds; never below 0. */
export function secondsLeft(elapsed: number): number {
  return Math.max(0, EXAM_SECONDS - elapsed);
}

/** Answers and saves are taken until the exam's time and the grace have run out. */
export function answersOpen(elapsed: number, graceSeconds: number): boolean {
  return elapsed <= EXAM_SECONDS + graceSeconds;
}

/** "12.05" (12 minutes 5 seconds) as seconds. */
export function secondsOf(time: string): number {
  const [minutes, seconds] = time.split('.');
  return Number(minutes) * 60 + Number(seconds);
}

/** Seconds as the stored number of the app's format: 725 s is 12.05. */
export function timeNumber(seconds: number): number {
  return Number(`${Math.floor(seconds / 60)}.${String(seconds % 60).padStart(2, '0')}`);
}

/**
 * The time stored for a submission: what the app reports while it lies within the grace of the
 * service's own measure on either side (the app's clock may run a little ahead or behind), else
 * the measure: an inflated time is stored as the measured one, a short one as the measured one
 * less the grace, so a result can be faked neither way. Never more than the exam's full time
 * once the grace is over (a time-up submission sent again after an outage).
 */
export function storedTime(reported: string, elapsed: number, graceSeconds: number): number | null {
  if (reported === '') return null;
  const claimed = secondsOf(reported);
  let seconds = claimed;
  if (claimed > elapsed + graceSeconds) seconds = elapsed;
  else if (claimed < elapsed - graceSeconds) seconds = elapsed - graceSeconds;
  if (!answersOpen(elapsed, graceSeconds)) seconds = Math.min(seconds, EXAM_SECONDS);
  return seconds === claimed ? Number(reported) : timeNumber(seconds);
}
