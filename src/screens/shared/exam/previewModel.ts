import type {
  Id,
  MockPreviewQuery,
  MockSavePreviewQuery,
  MockSubmitQuery,
  PreviewQuestion,
  PreviewReply,
} from '../../../api/types';
import { isRecord } from '../../../api/replyRules';
import { reportedTime } from '../../../utils/examTime';
import { attemptOf } from './examLevel';

/** The entries to draw: none without a list; an entry that is no record is left out. */
export const previewEntries = (reply: PreviewReply | null): PreviewQuestion[] =>
  Array.isArray(reply?.preview_questions) ? reply.preview_questions.filter(isRecord) : [];

export const isMarked = (entry: PreviewQuestion) => entry.is_mark_for_review === 1;

export const previewQuery = (routeId: Id): MockPreviewQuery => ({ exam_level: routeId });

export const saveQuery = (entry: PreviewQuestion, index: number): MockSavePreviewQuery => ({
  mock_exam_results_id: entry.id,
  answer: String(index + 1),
});

/**
 * The preview's exam_level goes back exactly as it came; without a preview (its request failed)
 * the exam level the screen was opened for, so that a time-up still names its exam.
 */
export const submitQuery = (
  reply: PreviewReply | null,
  totalSeconds: number,
  examId: Id,
): MockSubmitQuery => ({
  exam_level: reply ? reply.exam_level : examId,
  actual_time: reportedTime(totalSeconds),
  ...attemptOf(reply),
});
