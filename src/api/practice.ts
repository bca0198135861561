/*
 * Sends the practice exchanges: reading a question, moving to its neighbours, storing an answer
 * and reporting a question. They go through `outcomeOf`, so callers get an outcome to switch on
 * and need no `catch`.
 */
import {
  ASSESSMENT_ANS,
  GET_QUESTION,
  NEXT_QUESTION,
  PREVIOUS_QUESTION,
  REPORT_QUESTION,
} from './endpoints';
import { outcomeOf } from './outcome';
import { callOnGet, callOnPost } from './request';
import type {
  AssessmentAnswerReply,
  AssessmentAnswerRequest,
  Id,
  PracticeQuestionReply,
  ReportQuestionReply,
  ReportQuestionRequest,
} from './types';

/** The question at which the user's practice stands. */
export const getQuestion = () => outcomeOf(() => callOnGet<PracticeQuestionReply>(GET_QUESTION));

/** The service knows the order: the app only says which question is on screen. */
export const nextQuestion = (id: Id) =>
  outcomeOf(() => callOnGet<PracticeQuestionReply>(NEXT_QUESTION, { id }));

export const previousQuestion = (id: Id) =>
  outcomeOf(() => callOnGet<PracticeQuestionReply>(PREVIOUS_QUESTION, { id }));

/**
 * Rebuilding the record from its fields fixes the key order of the JSON text, `question_id` before
 * `answer`, and leaves out any extra field the caller's object holds.
 */
export const sendAnswer = ({ question_id, answer }: AssessmentAnswerRequest) =>
  outcomeOf(() =>
    callOnPost<AssessmentAnswerReply>(ASSESSMENT_ANS, JSON.stringify({ question_id, answer })),
  );

/**
 * The report text goes out as typed, without trimming.
 */
export const reportQuestion = ({
  id,
  option,
  answer_index,
  question_re_text,
}: ReportQuestionRequest) =>
  outcomeOf(() =>
    callOnPost<ReportQuestionReply>(
      REPORT_QUESTION,
      JSON.stringify({ id, option, answer_index, question_re_text }),
    ),
  );
