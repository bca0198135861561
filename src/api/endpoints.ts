/*
 * Names the service's paths in one place, for the request modules to pass to the GET and POST
 * helpers. `satisfies` checks a constant against the path type the contract gives for that name
 * while keeping the constant's own literal type. Two paths carry an id and are functions, held to
 * the contract by their return type instead.
 */
import type { PathOf } from '../../contract';
import type { Id } from './types';

/** Paths relative to the API base URL (no leading slash), held to the shared contract's. */
export const GET_ENV = 'get-env' satisfies PathOf<'GET_ENV'>;
export const LOGIN = 'login' satisfies PathOf<'LOGIN'>;
export const LOGOUT = 'logout' satisfies PathOf<'LOGOUT'>;
export const DASHBOARD = 'dashboard' satisfies PathOf<'DASHBOARD'>;
export const USER_PROFILE = 'user-profile' satisfies PathOf<'USER_PROFILE'>;
export const UPDATE_PROFILE = 'update-profile' satisfies PathOf<'UPDATE_PROFILE'>;
export const CHANGE_PASSWORD = 'change-password' satisfies PathOf<'CHANGE_PASSWORD'>;
export const GET_QUESTION = 'get-question' satisfies PathOf<'GET_QUESTION'>;
export const NEXT_QUESTION = 'next-question' satisfies PathOf<'NEXT_QUESTION'>;
export const PREVIOUS_QUESTION = 'previous-question' satisfies PathOf<'PREVIOUS_QUESTION'>;
export const ASSESSMENT_ANS = 'assessment-ans' satisfies PathOf<'ASSESSMENT_ANS'>;
export const REPORT_QUESTION = 'report-question' satisfies PathOf<'REPORT_QUESTION'>;
export const MOCK_EXAM = 'mock-exam' satisfies PathOf<'MOCK_EXAM'>;
/**
 * The id goes into the path as it is, with no URL encoding: 12 gives `mock-exam/start/12`. The
 * endpoint test passes `:id` to get the contract's pattern back.
 */
export const MOCK_GET_QUESTION = (id: Id): PathOf<'MOCK_GET_QUESTION'> => `mock-exam/start/${id}`;
export const MOCK_NEXT_QUESTION = 'mock-exam/next-question' satisfies PathOf<'MOCK_NEXT_QUESTION'>;
export const MOCK_PREVIOUS_QUESTION =
  'mock-exam/previous-question' satisfies PathOf<'MOCK_PREVIOUS_QUESTION'>;
export const MOCK_EXAM_SUBMIT = 'mock-exam/submit' satisfies PathOf<'MOCK_EXAM_SUBMIT'>;
export const MOCK_PREVIEW_ALL = 'mock-exam/preview-all' satisfies PathOf<'MOCK_PREVIEW_ALL'>;
export const MOCK_SAVE_PREVIEW = 'mock-exam/save-preview' satisfies PathOf<'MOCK_SAVE_PREVIEW'>;
export const EXAM_RESULTS = 'exam-results' satisfies PathOf<'EXAM_RESULTS'>;
/**
 * Id 9 gives `exam/results/9`; the list without an id has a differently built path,
 * `exam-results`.
 */
export const USER_EXAM_RESULTS = (id: Id): PathOf<'USER_EXAM_RESULTS'> => `exam/results/${id}`;
