import { equalInValue } from '../../../api/replyRules';
import type { Id } from '../../../api/types';
import { strings } from '../../../constants/strings';
import type { ExamProgress } from '../../../store';
import { EXAM_SECONDS, parseTime } from '../../../utils/examTime';

/** What a screen reader says for a mark button: its caption, then the question's state. */
export const markLabel = (title: string, marked: boolean) =>
  `${title}, ${marked ? strings.markedForReview : strings.notMarked}`;

/**
 * What the shown question still has to send before the exam is submitted or handed over: its
 * selection (with the mark), its mark alone, or nothing for a question left untouched.
 */
export type Flush = 'selection' | 'markOnly' | 'nothing';

export function flushDecision(selection: number | null, mark: unknown): Flush {
  if (selection !== null) return 'selection';
  return mark === 1 ? 'markOnly' : 'nothing';
}

const FIRST_RETRY_MS = 2000;
const LONGEST_RETRY_MS = 30_000;

/** The wait before re-sending a time-up submission for the `attempt`th time (1, 2, …). */
export function retryDelay(attempt: number): number {
  const doubled = FIRST_RETRY_MS * 2 ** Math.max(attempt - 1, 0);
  return Math.min(doubled, LONGEST_RETRY_MS);
}

/** Whole seconds, or 0 for anything a damaged record may hold. */
const seconds = (value: unknown) =>
  typeof value === 'number' && Number.isInteger(value) && value >= 0 ? value : 0;

/**
 * Whether the time in `examTime` was handed over in this exam, known by `ids` (its route's id and
 * the id its replies name). It is written together with the saved time of its exam, so one saved
 * for another exam says it is that exam's (its review was left without the back arrow: the
 * browser's Back, a closed app). A record with no saved time keeps counting it, as it always has.
 */
export function handedOverHere(
  examTime: string,
  progress: ExamProgress | null,
  ids: readonly (Id | undefined)[],
): boolean {
  if (examTime === '') return false;
  return !progress || ids.some((id) => id !== undefined && equalInValue(progress.id, id));
}

/**
 * The time already spent when a screen of the exam is first shown: the time handed over in
 * `examTime`, or the running exam's saved time when that is further on (the app was closed or
 * the page reloaded while the exam ran). Saved time of another exam does not count here.
 */
export function spentAtEntry(examTime: string, progress: ExamProgress | null, examId: Id): number {
  const handedOver = parseTime(examTime);
  if (!progress || !equalInValue(progress.id, examId)) return handedOver;
  return Math.max(handedOver, seconds(progress.spent));
}

/** Where the countdown stands after `spent` seconds: never below 0. */
export const remainingAfterSeconds = (spent: number) => Math.max(EXAM_SECONDS - spent, 0);

/**
 * Where a screen's countdown starts when it is first shown, after `spent` seconds. The review
 * counts down only when a time was handed over to it (or saved for its exam); without one it
 * stays at 150:00 (null).
 */
export function countdownAtEntry(
  place: 'exam' | 'review',
  examTime: unknown,
  spent: number,
): number | null {
  if (place === 'review' && !examTime && spent === 0) return null;
  return remainingAfterSeconds(spent);
}

/** The clock's time is saved at least this often, so a restart loses no more than this. */
export const SAVE_EVERY_SECONDS = 5;

export const isSaveDue = (total: number, lastSaved: number) =>
  total - lastSaved >= SAVE_EVERY_SECONDS;
