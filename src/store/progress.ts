import type { UnknownAction } from 'redux';

import { isRecord } from '../api/replyRules';
import { actionOf } from './action';
import { clockNow, dayStart } from './mistakes';

/**
 * What the app has seen of the user's progress, for the dashboard: no service reply carries it
 * whole, so it is gathered from the practice, exam-list and results replies as they come.
 */
export type ProgressState = {
  /** practice questions answered, as the service last counted them */
  answered: number;
  /** questions in the practice bank */
  total: number;
  /** answers this app judged, and how many of them were right */
  judged: number;
  right: number;
  /** mock exams the service has (0: not seen yet) */
  examLevels: number;
  /** the newest result's score, out of 100; null before one is seen */
  lastScore: number | null;
  /** local midnights of the days the user studied, newest last, a few weeks' worth */
  studyDays: number[];
};

export const initialProgressState: ProgressState = {
  answered: 0,
  total: 0,
  judged: 0,
  right: 0,
  examLevels: 0,
  lastScore: null,
  studyDays: [],
};

/** Every mock exam opens after this many more practice answers. */
export const UNLOCK_EVERY = 200;
const MAX_STUDY_DAYS = 60;

const count = (value: unknown): number | null => {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isInteger(n) && n >= 0 ? n : null;
};

function studied(days: number[], now: number): number[] {
  const today = dayStart(now);
  return days.includes(today) ? days : [...days, today].slice(-MAX_STUDY_DAYS);
}

/** A practice answer the service judged: its count, the bank's size, and whether it was right. */
export const practiceAnswered = actionOf(
  'progress/practiceAnswered',
  (payload: { count: unknown; total: unknown; right: boolean; now?: number }) => ({
    ...payload,
    now: payload.now ?? clockNow(),
  }),
);
/** A question practised in My Mistakes counts as a day of study too. */
export const studiedToday = actionOf('progress/studiedToday', (now?: number) => now ?? clockNow());
export const examLevelsSeen = actionOf<number>('progress/examLevelsSeen');
export const lastScoreSeen = actionOf<number | null>('progress/lastScoreSeen');
export const progressCleared = actionOf('progress/progressCleared');

export function progressReducer(
  state: ProgressState = initialProgressState,
  action: UnknownAction,
): ProgressState {
  if (practiceAnswered.match(action)) {
    const a = count(action.payload.count);
    const t = count(action.payload.total);
    return {
      ...state,
      answered: a ?? state.answered,
      total: t ?? state.total,
      judged: state.judged + 1,
      right: state.right + (action.payload.right ? 1 : 0),
      studyDays: studied(state.studyDays, action.payload.now),
    };
  }
  if (studiedToday.match(action)) {
    return { ...state, studyDays: studied(state.studyDays, action.payload) };
  }
  if (examLevelsSeen.match(action)) return { ...state, examLevels: action.payload };
  if (lastScoreSeen.match(action)) return { ...state, lastScore: action.payload };
  if (progressCleared.match(action)) return initialProgressState;
  return state;
}

/** Days in a row up to today, or up to yesterday when today has no study yet. */
export function streak(days: readonly number[], now: number): number {
  const set = new Set(days);
  let day = set.has(dayStart(now)) ? 0 : -1;
  let run = 0;
  while (set.has(dayStart(now, day))) {
    run += 1;
    day -= 1;
  }
  return run;
}

/** Answers still to give before the next mock exam opens; null when none is left to open. */
export function answersToNextExam(progress: ProgressState): number | null {
  const next = (Math.floor(progress.answered / UNLOCK_EVERY) + 1) * UNLOCK_EVERY;
  if (progress.examLevels > 0 && next > progress.examLevels * UNLOCK_EVERY) return null;
  // The last exam also opens on the bank's last answer.
  const opensAt = progress.total > 0 ? Math.min(next, progress.total) : next;
  return progress.answered >= opensAt ? null : opensAt - progress.answered;
}

/** The share of the judged answers that were right, in whole per cent; null before any. */
export function shareRight(progress: ProgressState): number | null {
  return progress.judged > 0 ? Math.round((progress.right / progress.judged) * 100) : null;
}

export function readProgressState(value: unknown): ProgressState {
  if (!isRecord(value)) return initialProgressState;
  const number = (v: unknown) => count(v) ?? 0;
  const judged = number(value.judged);
  const days = Array.isArray(value.studyDays)
    ? value.studyDays.filter((d): d is number => typeof d === 'number' && Number.isFinite(d))
    : [];
  const score = count(value.lastScore);
  return {
    answered: number(value.answered),
    total: number(value.total),
    judged,
    right: Math.min(number(value.right), judged),
    examLevels: number(value.examLevels),
    lastScore: score === null ? null : Math.min(score, 100),
    studyDays: days.slice(-MAX_STUDY_DAYS),
  };
}
