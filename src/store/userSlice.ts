import type { UnknownAction } from 'redux';

import { equalInValue, isId, isRecord } from '../api/replyRules';
import type { ApiResponse, Id, MockNextQuery, MockSubmitQuery } from '../api/types';
import { actionOf } from './action';

/** The time spent in the running mock exam, saved as its clock goes so a restart loses little. */
export type ExamProgress = {
  /** the exam level's id the time belongs to */
  id: Id;
  /** whole seconds spent in that exam so far */
  spent: number;
};

/** A submission not yet accepted, with the shown answer that must reach the service before it. */
export type PendingSubmission = MockSubmitQuery & { answer?: MockNextQuery };

export type UserState = {
  /** The last successful dashboard reply, or {} (nobody logged in / not loaded yet). */
  userData: ApiResponse | Record<string, never>;
  /** "" means nobody is logged in; an absent value still counts as logged in. */
  accessToken: string;
  /** Time already spent in the running mock exam ("MM:SS"), or "". */
  examTime: string;
  /** The running exam's time spent, or null when none runs. */
  examProgress: ExamProgress | null;
  /**
   * A submission the service has not accepted yet, sent again at the next start or login. One
   * naming its attempt outlives the session it was made in.
   */
  pendingSubmission: PendingSubmission | null;
};

export const initialUserState: UserState = {
  userData: {},
  accessToken: '',
  examTime: '',
  examProgress: null,
  pendingSubmission: null,
};

export const setUserData = actionOf<UserState['userData']>('user/setUserData');
export const setAccessToken = actionOf<UserState['accessToken']>('user/setAccessToken');
export const setExamTime = actionOf<UserState['examTime']>('user/setExamTime');
export const setExamProgress = actionOf<UserState['examProgress']>('user/setExamProgress');
export const setPendingSubmission = actionOf<UserState['pendingSubmission']>(
  'user/setPendingSubmission',
);
/** An exam is over (handed in, or the user logged out): nothing of it is kept. */
export const examEnded = actionOf('user/examEnded');
/**
 * The exam of this level was handed in by a re-send at start-up: only what is its own goes. The
 * user may meanwhile be in another exam, whose time and submission stay.
 */
export const examLanded = actionOf<Id>('user/examLanded');
/**
 * The session is over: logged out here or in another tab, or no longer known to the service
 * (expired, revoked). Everything of it goes.
 */
export const sessionEnded = actionOf('user/sessionEnded');

// Each action replaces its one field as given, unchecked.
export function userReducer(state: UserState = initialUserState, action: UnknownAction): UserState {
  if (setUserData.match(action)) return { ...state, userData: action.payload };
  if (setAccessToken.match(action)) return { ...state, accessToken: action.payload };
  if (setExamTime.match(action)) return { ...state, examTime: action.payload };
  if (setExamProgress.match(action)) return { ...state, examProgress: action.payload };
  if (setPendingSubmission.match(action)) return { ...state, pendingSubmission: action.payload };
  if (sessionEnded.match(action)) {
    // A submission that names its attempt stays for the next login: the service takes it only
    // from the account it belongs to. One without cannot tell whose it is.
    const pending = readPendingSubmission(state.pendingSubmission);
    return { ...initialUserState, pendingSubmission: pending?.attempt_id ? pending : null };
  }
  if (examEnded.match(action)) {
    return { ...state, examTime: '', examProgress: null, pendingSubmission: null };
  }
  if (examLanded.match(action)) return withoutExam(state, action.payload);
  return state;
}

function withoutExam(state: UserState, id: Id): UserState {
  const progress = readExamProgress(state.examProgress);
  const ours = (level: unknown) => equalInValue(level, id);
  // The time handed over to a review goes with the exam whose progress is saved beside it.
  const timeIsOurs = progress === null || ours(progress.id);
  return {
    ...state,
    examTime: timeIsOurs ? '' : state.examTime,
    examProgress: progress !== null && ours(progress.id) ? null : state.examProgress,
    pendingSubmission: ours(readPendingSubmission(state.pendingSubmission)?.exam_level)
      ? null
      : state.pendingSubmission,
  };
}

// A restored record bypasses the reducer and may hold anything (or nothing) in the newer fields:
// what cannot be read counts as none, so it can never lock the user out or move a clock to NaN.

export function readExamProgress(value: unknown): ExamProgress | null {
  if (!isRecord(value) || !isId(value.id)) return null;
  const { spent } = value;
  return typeof spent === 'number' && Number.isInteger(spent) && spent >= 0
    ? { id: value.id, spent }
    : null;
}

export function readPendingSubmission(value: unknown): PendingSubmission | null {
  if (!isRecord(value) || typeof value.actual_time !== 'string') return null;
  if (!isId(value.exam_level)) return null;
  const query: MockSubmitQuery = { exam_level: value.exam_level, actual_time: value.actual_time };
  if (isId(value.attempt_id)) query.attempt_id = value.attempt_id;
  // Sent back as it was saved: its fields are the service's to check.
  return isRecord(value.answer) ? { ...query, answer: value.answer as MockNextQuery } : query;
}
