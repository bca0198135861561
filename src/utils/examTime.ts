import { strings } from '../constants/strings';

/** A mock exam lasts 150 minutes. */
export const EXAM_SECONDS = 9000;

const twoDigits = (n: number) => String(n).padStart(2, '0');

/** Seconds as "MM:SS"; minutes are not cut to two digits (9000 → "150:00"). */
export function formatTime(seconds: number): string {
  return `${twoDigits(Math.floor(seconds / 60))}:${twoDigits(seconds % 60)}`;
}

/**
 * Reads a formatTime text back into seconds; "" or nothing is 0. A part that is not a whole
 * number of at least 0 counts as 0, so a damaged saved value cannot move the countdown past
 * 150:00, below a whole second or to NaN.
 */
export function parseTime(text: string | null | undefined): number {
  // A restored record may hold anything here.
  if (typeof text !== 'string' || !text) return 0;
  const [minutes, seconds] = text.split(':');
  const part = (value: string | undefined) => {
    const n = Number(value);
    return Number.isInteger(n) && n >= 0 ? n : 0;
  };
  return part(minutes) * 60 + part(seconds);
}

/**
 * Whole minutes left on a running exam's clock that ends at `endsAt`, counted up as the exam's
 * own clock shows its last seconds ("1" until the very end). Never more than the service told at
 * `toldAt`, nor than the exam's whole time: a time taken before its reply came would otherwise
 * read a clock just started as 151.
 */
export function minutesLeftOf(endsAt: number, now: number, toldAt = now): number {
  const left = Math.ceil((endsAt - Math.max(now, toldAt)) / 60_000);
  return Math.min(EXAM_SECONDS / 60, Math.max(0, left));
}

/** The time-up is sent on the first tick after 00:00: no exam reports more than this. */
export const LONGEST_REPORTED_SECONDS = EXAM_SECONDS + 1;

/**
 * The time sent as `actual_time`: "13:45" travels as "13.45". A phone asleep past the end wakes
 * with hours on its clock, but no exam lasts longer than its time-up (and the service refuses
 * minutes of five digits, so a submission after a week asleep could never land).
 */
export function reportedTime(totalSeconds: number): string {
  return formatTime(Math.min(totalSeconds, LONGEST_REPORTED_SECONDS)).replace(':', '.');
}

/** Where the countdown stands after the time already spent: 150 minutes minus it, never below 0. */
export function remainingAfter(examTime: string): number {
  return Math.max(EXAM_SECONDS - parseTime(examTime), 0);
}

/** "1 minute", "5 minutes" */
const unit = (n: number, one: string, many: string) => `${n} ${n === 1 ? one : many}`;

/** What a screen reader says for the countdown: "Time remaining 12 minutes 5 seconds". */
export function spokenTimeRemaining(seconds: number): string {
  const minutes = Math.floor(seconds / 60);
  const rest = seconds % 60;
  return `${strings.timeRemainingSpoken} ${unit(minutes, strings.minute, strings.minutes)} ${unit(rest, strings.second, strings.seconds)}`;
}

// The marks of the exam's last minutes: each warning stands from its mark until the next.
const WARNING_MINUTES = [10, 5, 1] as const;

/** The last mark the countdown is under (10, 5 or 1 minutes), or null before the first. */
export function timeWarningOf(seconds: number): number | null {
  let under: number | null = null;
  for (const minutes of WARNING_MINUTES) if (seconds < minutes * 60) under = minutes;
  return under;
}

/** "Under 5 minutes left" */
export function timeWarningText(minutes: number): string {
  return `${strings.timeWarningUnder} ${unit(minutes, strings.minute, strings.minutes)} ${strings.timeWarningLeft}`;
}
