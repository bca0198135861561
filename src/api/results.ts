import { EXAM_RESULTS, USER_EXAM_RESULTS } from './endpoints';
import { callOnGet } from './request';
import type { ExamResultsReply, Id, UserExamResultsReply } from './types';

export const getExamResults = () => callOnGet<ExamResultsReply>(EXAM_RESULTS);

export const getExamResult = (id: Id) => callOnGet<UserExamResultsReply>(USER_EXAM_RESULTS(id));
