import type {
  ExamQuestionReply,
  Id,
  MockNextQuery,
  MockPreviousQuery,
  MockSubmitQuery,
  PreviewReply,
} from '../../../api/types';
import { equalInValue, isSet, toNumber } from '../../../api/replyRules';
import { reportedTime } from '../../../utils/examTime';
import { flushDecision } from './sessionRules';
import { attemptOf, examLevelId } from './examLevel';

/** What the exam screen holds between replies; the service holds everything else. */
export type ExamState = {
  /** The last accepted question reply; null until the opening one arrives. */
  reply: ExamQuestionReply | null;
  /** Position 0..3 of the chosen option, not yet sent; null for none. */
  selection: number | null;
  /** 1 when marked for review, else 0 — or whatever the service stored, taken as it came. */
  mark: unknown;
};

export const initialExamState: ExamState = { reply: null, selection: null, mark: 0 };

export type ExamAction =
  | { type: 'opened'; reply: ExamQuestionReply }
  | { type: 'next'; reply: ExamQuestionReply }
  | { type: 'previous'; reply: ExamQuestionReply }
  /** what the service holds for the shown question, read from the exam's list of answers */
  | { type: 'held'; preview: PreviewReply }
  | { type: 'select'; index: number }
  | { type: 'toggleMark' };

/** A stored option number (3 or "3") as a screen position; none when it names no option. */
export function positionOf(answer: unknown): number | null {
  const n = toNumber(answer);
  return Number.isInteger(n) && n >= 1 && n <= 4 ? n - 1 : null;
}

type StoredAnswer = { answer?: unknown; is_mark_for_review?: unknown };

function stored(userAns: unknown): Pick<ExamState, 'selection' | 'mark'> {
  const held: StoredAnswer = typeof userAns === 'object' && userAns !== null ? userAns : {};
  return { selection: positionOf(held.answer), mark: held.is_mark_for_review };
}

/** What a question's reply says the service holds: "" is a question not answered yet. */
function heldAnswer(userAns: unknown): Pick<ExamState, 'selection' | 'mark'> {
  return userAns === '' ? { selection: null, mark: 0 } : stored(userAns);
}

/** The list's entry for the question at `position`; none when the service lists nothing for it. */
function heldEntry(preview: PreviewReply, position: unknown) {
  const entries = Array.isArray(preview.preview_questions) ? preview.preview_questions : [];
  return entries.find(
    (entry) =>
      typeof entry === 'object' && entry !== null && equalInValue(entry.que_count, position),
  );
}

export function examReducer(state: ExamState, action: ExamAction): ExamState {
  switch (action.type) {
    case 'opened':
    case 'next':
      return { reply: action.reply, ...heldAnswer(action.reply.user_ans) };
    case 'previous':
      return { reply: action.reply, ...stored(action.reply.user_ans) };
    case 'held': {
      const entry = heldEntry(action.preview, state.reply?.question_count);
      return entry ? { ...state, ...stored(entry) } : state;
    }
    case 'select':
      return { ...state, selection: action.index };
    case 'toggleMark':
      return { ...state, mark: toggledMark(state.mark) };
  }
}

export function toggledMark(mark: unknown): 0 | 1 {
  return mark === 1 ? 0 : 1;
}

/**
 * Whether the shown question may be left (Next) or the exam ended: with no answer only a marked
 * question may; an unmarked one asks for an answer; any other mark from the service does nothing.
 */
export function answerCheck(
  selection: number | null,
  mark: unknown,
): 'go' | 'askForAnswer' | 'stay' {
  if (selection !== null) return 'go';
  if (mark === 0) return 'askForAnswer';
  return mark === 1 ? 'go' : 'stay';
}

/** The query of mock-exam/next-question; key order is the order the service reads them in. */
export function nextQuery(state: ExamState): MockNextQuery {
  const { reply, selection, mark } = state;
  const shownId = reply?.questions?.id;
  return {
    answer: selection === null ? false : String(selection + 1),
    question_count: reply?.question_count,
    mark_for: mark,
    next_question: reply?.next_question ?? shownId,
    exam_level: examLevelId(reply),
    id: shownId,
    ...attemptOf(reply),
  };
}

/**
 * The shown question's answer before the exam is submitted or handed to the review: as Next
 * would send it, but naming the shown question itself as the next one, which stores the answer
 * and stays (the review then lists no question the user never saw). Null for an untouched
 * question, whose record the service already holds.
 */
export function shownAnswer(state: ExamState): MockNextQuery | null {
  if (flushDecision(state.selection, state.mark) === 'nothing') return null;
  return { ...nextQuery(state), next_question: state.reply?.questions?.id };
}

/**
 * The shown answer before Previous leaves it, which would drop it unsent: as before the review,
 * but only when it differs from what the reply said the service holds (a question only looked
 * at costs no request).
 */
export function changedAnswer(state: ExamState): MockNextQuery | null {
  const held = heldAnswer(state.reply?.user_ans);
  if (held.selection === state.selection && held.mark === state.mark) return null;
  return shownAnswer(state);
}

/** The query of mock-exam/previous-question, or null on the first question. */
export function previousQuery(reply: ExamQuestionReply | null): MockPreviousQuery | null {
  if (!reply || !isSet(reply.previous_question)) return null;
  return {
    exam_level: examLevelId(reply),
    previous_question: reply.previous_question,
    q_count: reply.question_count,
  };
}

/** Without a question on show (its opening failed), the exam the screen was opened for. */
export function submitQuery(
  reply: ExamQuestionReply | null,
  totalSeconds: number,
  routeId: Id,
): MockSubmitQuery {
  return {
    exam_level: examLevelId(reply) ?? routeId,
    actual_time: reportedTime(totalSeconds),
    ...attemptOf(reply),
  };
}
