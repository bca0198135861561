import { equalInValue } from '../../../api/replyRules';
import type { PreviewQuestion, PreviewReply } from '../../../api/types';
import { strings } from '../../../constants/strings';
import { positionOf } from './examModel';
import { isMarked, previewEntries } from './previewModel';

/** Every mock exam has this many questions. */
export const EXAM_QUESTIONS = 100;

export type ExamCounts = { unanswered: number; marked: number };

/** The question on the exam screen as End will send it: its position, selection and mark. */
export type ShownQuestion = { position: unknown; selection: number | null; mark: unknown };

export const isAnswered = (entry: PreviewQuestion) => positionOf(entry.answer) !== null;

/**
 * How many questions are unanswered and how many marked, from the answers the service holds;
 * on the exam screen the shown question counts as End will send it. Questions the service holds
 * nothing of yet (never reached) count as unanswered. Null without a reply to count from.
 */
export function examCounts(reply: PreviewReply | null, shown?: ShownQuestion): ExamCounts | null {
  if (!reply) return null;
  const entries = previewEntries(reply);
  let answered = 0;
  let marked = 0;
  let shownListed = false;
  for (const entry of entries) {
    if (shown && equalInValue(entry.que_count, shown.position)) {
      shownListed = true;
      if (shown.selection !== null) answered += 1;
      if (shown.mark === 1) marked += 1;
      continue;
    }
    if (isAnswered(entry)) answered += 1;
    if (isMarked(entry)) marked += 1;
  }
  if (shown && !shownListed) {
    if (shown.selection !== null) answered += 1;
    if (shown.mark === 1) marked += 1;
  }
  const size = Math.max(EXAM_QUESTIONS, entries.length + (shown && !shownListed ? 1 : 0));
  return { unanswered: size - answered, marked };
}

/** The end dialog's lines; none while the counts are not known. */
export function countLines(counts: ExamCounts | null): string[] {
  if (!counts) return [];
  return [`${strings.endUnanswered}${counts.unanswered}`, `${strings.endMarked}${counts.marked}`];
}
