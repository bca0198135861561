/**
 * What each part of the exam screen reads of its session. The screen's frame (header, status
 * row, bar, end dialog) reads `frameOf`, which a Next between two middle questions leaves alike,
 * so only the counter and the question card redraw on a Next.
 */
import { countLines, examCounts } from '../shared/exam/examCounts';
import type { SessionState } from '../shared/exam/examSession';
import type { ExamState } from '../shared/exam/examModel';
import { hasNext, hasPrevious, questionCounter } from './model';

export type FrameView = {
  /** a question is on show (until then only the overlay is) */
  shown: boolean;
  previous: boolean;
  next: boolean;
  dialog: boolean;
  /** the end dialog's counts */
  lines: readonly string[];
};

export function frameOf({ question, dialog, summary }: SessionState): FrameView {
  const { reply, selection, mark } = question;
  return {
    shown: reply !== null,
    previous: reply ? hasPrevious(reply) : false,
    next: reply ? hasNext(reply) : false,
    dialog,
    lines: countLines(examCounts(summary, { position: reply?.question_count, selection, mark })),
  };
}

export const sameFrame = (a: FrameView, b: FrameView) =>
  a.shown === b.shown &&
  a.previous === b.previous &&
  a.next === b.next &&
  a.dialog === b.dialog &&
  a.lines.join('\n') === b.lines.join('\n');

/** "7 / 100" under QUESTION; empty before the first question. */
export const counterOf = ({ question }: SessionState): string =>
  question.reply ? questionCounter(question.reply.question_count) : '';

/** The question on show, its selection and mark. */
export const questionOf = (state: SessionState): ExamState => state.question;
