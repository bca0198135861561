import { MOCK_EXAM } from './endpoints';
import { callOnGet } from './request';
import type { MockExamReply } from './types';

/** The exam levels in display order, with their lock state. */
export const getMockExams = () => callOnGet<MockExamReply>(MOCK_EXAM);
