import type { Id } from './types';

/** Paths relative to the API base URL (no leading slash). */
export const GET_ENV = 'get-env';
export const LOGIN = 'login';
export const LOGOUT = 'logout';
export const DASHBOARD = 'dashboard';
export const USER_PROFILE = 'user-profile';
export const UPDATE_PROFILE = 'update-profile';
export const CHANGE_PASSWORD = 'change-password';
export const GET_QUESTION = 'get-question';
export const NEXT_QUESTION = 'next-question';
export const PREVIOUS_QUESTION = 'previous-question';
export const ASSESSMENT_ANS = 'assessment-ans';
export const REPORT_QUESTION = 'report-question';
export const MOCK_EXAM = 'mock-exam';
export const MOCK_GET_QUESTION = (id: Id) => `mock-exam/start/${id}`;
export const MOCK_NEXT_QUESTION = 'mock-exam/next-question';
export const MOCK_PREVIOUS_QUESTION = 'mock-exam/previous-question';
export const MOCK_EXAM_SUBMIT = 'mock-exam/submit';
export const MOCK_PREVIEW_ALL = 'mock-exam/preview-all';
export const MOCK_SAVE_PREVIEW = 'mock-exam/save-preview';
export const EXAM_RESULTS = 'exam-results';
export const USER_EXAM_RESULTS = (id: Id) => `exam/results/${id}`;
