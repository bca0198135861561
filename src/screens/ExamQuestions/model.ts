/*
 * Turns fields of a question reply into the texts and switches the exam screen draws.
 */
import type { ExamQuestionReply } from '../../api/types';
import { asText } from '../../api/replyRules';
import { strings } from '../../constants/strings';
import { markLabel } from '../shared/exam/sessionRules';

/** The mark button names what a tap will do. */
export function markButton(mark: unknown): { title: string; marked: boolean; label: string } {
  // Strict on purpose of the type: only the number 1 is marked, so "1" or true gives the unmarked
  // title.
  const marked = mark === 1;
  const title = marked ? strings.unMark : strings.markReview;
  return { title, marked, label: markLabel(title, marked) };
}

/**
 * Here question_count is the position, from 1 to 100, not a total.
 */
export const hasPrevious = (reply: ExamQuestionReply) => reply.question_count !== 1;
export const hasNext = (reply: ExamQuestionReply) => reply.question_count !== 100;

/** "7 / 100" */
export const questionCounter = (count: unknown) => `${asText(count)} ${strings.count}`;
/** "7 )  " before the question text. */
export const questionNumber = (count: unknown) => `${asText(count)} )  `;
