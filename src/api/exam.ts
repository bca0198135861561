import {
  MOCK_EXAM,
  MOCK_EXAM_SUBMIT,
  MOCK_GET_QUESTION,
  MOCK_NEXT_QUESTION,
  MOCK_PREVIEW_ALL,
  MOCK_PREVIOUS_QUESTION,
  MOCK_SAVE_PREVIEW,
} from './endpoints';
import { outcomeOf } from './outcome';
import { callOnGet, type CallOptions } from './request';
import type {
  ExamQuestionReply,
  Id,
  MockExamReply,
  MockNextQuery,
  MockPreviewQuery,
  MockPreviousQuery,
  MockSavePreviewQuery,
  MockSubmitQuery,
  MockSubmitReply,
  PreviewReply,
} from './types';

/** The exam levels in display order, with their lock state; `{ quiet: true }` with no toast. */
export const getMockExams = (options?: CallOptions) =>
  outcomeOf(() =>
    options
      ? callOnGet<MockExamReply>(MOCK_EXAM, {}, options)
      : callOnGet<MockExamReply>(MOCK_EXAM),
  );

/** Starts the exam of this level, or re-enters it where the user stood. */
export const openExam = (id: Id) =>
  outcomeOf(() => callOnGet<ExamQuestionReply>(MOCK_GET_QUESTION(id)));

/** Stores the shown answer and mark; replies with the question named in `next_question`. */
export const sendExamAnswer = (query: MockNextQuery, options?: CallOptions) =>
  outcomeOf(() =>
    options
      ? callOnGet<ExamQuestionReply>(MOCK_NEXT_QUESTION, query, options)
      : callOnGet<ExamQuestionReply>(MOCK_NEXT_QUESTION, query),
  );

export const previousExamQuestion = (query: MockPreviousQuery) =>
  outcomeOf(() => callOnGet<ExamQuestionReply>(MOCK_PREVIOUS_QUESTION, query));

/** `{ quiet: true }` for a retry the user was already told about: no second toast. */
export const submitExam = (query: MockSubmitQuery, options: CallOptions = {}) =>
  outcomeOf(() => callOnGet<MockSubmitReply>(MOCK_EXAM_SUBMIT, query, options));

/** `{ quiet: true }` for a read the screen can do without: no toast when it fails. */
export const previewAll = (query: MockPreviewQuery, options?: CallOptions) =>
  outcomeOf(() =>
    options
      ? callOnGet<PreviewReply>(MOCK_PREVIEW_ALL, query, options)
      : callOnGet<PreviewReply>(MOCK_PREVIEW_ALL, query),
  );

/** Saves one answer of the review; the reply carries the whole preview again. */
export const savePreviewAnswer = (query: MockSavePreviewQuery) =>
  outcomeOf(() => callOnGet<PreviewReply>(MOCK_SAVE_PREVIEW, query));
