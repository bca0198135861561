import type {
  Id,
  MockPreviewQuery,
  MockSavePreviewQuery,
  MockSubmitQuery,
  PreviewQuestion,
  PreviewReply,
} from '../../api/types';
import { OPTION_KEYS, asText, isRecord, toNumber } from '../../api/replyRules';
import { strings } from '../../constants/strings';
import { reportedTime } from '../../utils/examTime';
import { markLabel } from '../shared/exam/sessionRules';

/** The entries to draw: none without a list; an entry that is no record is left out. */
export const previewEntries = (reply: PreviewReply | null): PreviewQuestion[] =>
  Array.isArray(reply?.preview_questions) ? reply.preview_questions.filter(isRecord) : [];

/** "37 / 100": how many entries the preview holds, out of 100, also those it cannot draw. */
export const previewCounter = (reply: PreviewReply | null) =>
  `${Array.isArray(reply?.preview_questions) ? reply.preview_questions.length : 0} ${strings.count}`;

/** "12)  " before the question text (no space before the bracket here). */
export const entryNumber = (entry: PreviewQuestion) => `${asText(entry.que_count)})  `;

export const optionTexts = (entry: PreviewQuestion): string[] =>
  OPTION_KEYS.map((key) => asText(entry.options?.[key]));

/** Whether the option at position 0..3 is the stored answer (stored as 1..4, maybe as text). */
export const isStoredAnswer = (entry: PreviewQuestion, index: number) =>
  toNumber(entry.answer) === index + 1;

export const isMarked = (entry: PreviewQuestion) => entry.is_mark_for_review === 1;

/**
 * Here the indicator names the entry's state, the reverse of the exam screen's button, which
 * names the action: a marked entry reads "Mark for review".
 */
export function markIndicator(entry: PreviewQuestion): {
  title: string;
  marked: boolean;
  label: string;
} {
  const marked = isMarked(entry);
  const title = marked ? strings.markReview : strings.unMark;
  return { title, marked, label: markLabel(title, marked) };
}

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
});
