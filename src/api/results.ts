/*
 * Two GET reads of exam results, each handed to outcomeOf as a function, so no request starts
 * until that calls it.
 */
import { EXAM_RESULTS, USER_EXAM_RESULTS } from './endpoints';
import { outcomeOf } from './outcome';
import { callOnGet } from './request';
import type { ExamResultsReply, Id, UserExamResultsReply } from './types';

export const getExamResults = () => outcomeOf(() => callOnGet<ExamResultsReply>(EXAM_RESULTS));

export const getExamResult = (id: Id) =>
  outcomeOf(() => callOnGet<UserExamResultsReply>(USER_EXAM_RESULTS(id)));
