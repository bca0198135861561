import type { UnknownAction } from 'redux';

import { equalInValue, isId, isRecord } from '../api/replyRules';
import type { Id, NumberLike } from '../api/types';
import { actionOf } from './action';
import { clockNow, dayStart } from './mistakes';
import { examEnded, examLanded, sessionEnded } from './userSlice';

/** A mock exam started and not handed in, as the service last told it. */
export type RunningExam = {
  /** the exam level's id and its number, as they came */
  id: Id;
  level: NumberLike;
  /** when the service told it, and when its clock runs out, on this device's clock (ms) */
  toldAt: number;
  endsAt: number;
};

/**
 * What the app knows of the user's progress, for the dashboard: the dashboard reply may carry the
 * service's own record of it (a new device knows at once); the practice, exam-list and results
 * replies keep it up to date as they come.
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
  /** mock exams open to the user and taken, as the service told; null when it has not */
  examsOpen: number | null;
  examsTaken: number | null;
  /** the exam running on the service, if any */
  running: RunningExam | null;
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
  examsOpen: null,
  examsTaken: null,
  running: null,
  studyDays: [],
};

/** Every mock exam opens after this many more practice answers. */
export const UNLOCK_EVERY = 200;
const MAX_STUDY_DAYS = 60;

const count = (value: unknown): number | null => {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isInteger(n) && n >= 0 ? n : null;
};

const score = (value: unknown): number | null => {
  const n = count(value);
  return n === null ? null : Math.min(n, 100);
};

/** The service's record of the user's standing, as the dashboard reply carries it. */
export type ServiceProgress = {
  answered: number;
  total: number;
  exams: number;
  examsOpen: number;
  examsTaken: number;
  lastScore: number | null;
  running: { id: Id; level: NumberLike; secondsLeft: number } | null;
};

/**
 * The dashboard reply's `progress`, when it is whole and well-formed; null otherwise (another
 * service, or one that sent something else), and then the app keeps what it has.
 */
export function readServiceProgress(reply: unknown): ServiceProgress | null {
  if (!isRecord(reply) || !isRecord(reply.progress)) return null;
  const p = reply.progress;
  const answered = count(p.answered);
  const total = count(p.total_count);
  const exams = count(p.exams);
  const examsOpen = count(p.exams_open);
  const examsTaken = count(p.exams_taken);
  const lastScore = p.last_score === null ? null : score(p.last_score);
  if (
    answered === null ||
    total === null ||
    exams === null ||
    examsOpen === null ||
    examsTaken === null ||
    (lastScore === null && p.last_score !== null)
  )
    return null;
  let running: ServiceProgress['running'] = null;
  if (p.running !== null) {
    const r = p.running;
    if (!isRecord(r) || !isId(r.id) || !isId(r.level)) return null;
    const secondsLeft = count(r.seconds_left);
    if (secondsLeft === null) return null;
    running = { id: r.id, level: r.level, secondsLeft };
  }
  return { answered, total, exams, examsOpen, examsTaken, lastScore, running };
}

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
/** The service's record came with a dashboard reply, received at `now`. */
export const serviceProgressSeen = actionOf(
  'progress/serviceProgressSeen',
  (payload: { progress: ServiceProgress; now?: number }) => ({
    ...payload,
    now: payload.now ?? clockNow(),
  }),
);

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
  if (serviceProgressSeen.match(action)) {
    const { progress: told, now } = action.payload;
    return {
      ...state,
      answered: told.answered,
      total: told.total,
      examLevels: told.exams,
      examsOpen: told.examsOpen,
      examsTaken: told.examsTaken,
      lastScore: told.lastScore,
      running: told.running && {
        id: told.running.id,
        level: told.running.level,
        toldAt: now,
        endsAt: now + told.running.secondsLeft * 1000,
      },
    };
  }
  // Handed in from this device, or of an account that has left it: not offered again until the
  // service says otherwise.
  if (examEnded.match(action) || sessionEnded.match(action)) {
    return state.running ? { ...state, running: null } : state;
  }
  if (examLanded.match(action)) {
    return state.running && equalInValue(state.running.id, action.payload)
      ? { ...state, running: null }
      : state;
  }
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
  const last = score(value.lastScore);
  const told = (v: unknown) => (v === null ? null : count(v));
  const r = value.running;
  const running =
    isRecord(r) &&
    isId(r.id) &&
    isId(r.level) &&
    typeof r.toldAt === 'number' &&
    typeof r.endsAt === 'number' &&
    Number.isFinite(r.toldAt) &&
    Number.isFinite(r.endsAt)
      ? { id: r.id, level: r.level, toldAt: r.toldAt, endsAt: r.endsAt }
      : null;
  return {
    answered: number(value.answered),
    total: number(value.total),
    judged,
    right: Math.min(number(value.right), judged),
    examLevels: number(value.examLevels),
    lastScore: last,
    examsOpen: told(value.examsOpen),
    examsTaken: told(value.examsTaken),
    running,
    studyDays: days.slice(-MAX_STUDY_DAYS),
  };
}
