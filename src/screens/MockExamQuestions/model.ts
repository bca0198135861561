import {
  asText,
  equalInValue,
  isAccepted,
  isSet,
  OPTION_KEYS,
  strictEqual,
  toInteger,
  toNumber,
} from '../../api/replyRules';
import type {
  ApiResponse,
  AssessmentAnswerReply,
  AssessmentAnswerRequest,
  Id,
  PracticeQuestion,
  PracticeQuestionReply,
} from '../../api/types';
import type { OptionJudgement } from '../../components/OptionRow';

export type PracticeState = {
  /** The whole envelope of the last accepted question reply; null until one arrives. */
  current: ApiResponse<PracticeQuestionReply> | null;
  /** Screen position 0..3 of the chosen option. */
  selected: number | null;
  /** Option number of the correct answer exactly as the service sent it (compared strictly). */
  correct: unknown;
  explanationShown: boolean;
  /** Hides Next; never cleared while the screen lives. */
  completed: boolean;
  unlockOpen: boolean;
};

export type LoadMode = 'entry' | 'next' | 'previous';

export const initialPracticeState: PracticeState = {
  current: null,
  selected: null,
  correct: null,
  explanationShown: false,
  completed: false,
  unlockOpen: false,
};

const UNLOCK_EVERY = 200;

/** Non-zero count that equals the total in value ("25" matches 25). */
function isLast(count: number, total: unknown): boolean {
  return isSet(count) && equalInValue(count, total);
}

/** Stored answer → screen position; an empty, unreadable or out-of-range answer means none. */
function storedPosition(stored: unknown): number | null {
  if (!isSet(stored)) return null;
  const parsed = toInteger(stored);
  return parsed >= 1 && parsed <= 4 ? parsed - 1 : null;
}

export function applyQuestionReply(
  state: PracticeState,
  reply: ApiResponse<PracticeQuestionReply>,
  mode: LoadMode,
): PracticeState {
  if (!isAccepted(reply.data)) return state;
  const { user_ans: stored, questions } = reply.data;
  // Only an explicit null means "not answered yet"; a missing field takes the answered path.
  const unanswered = mode !== 'previous' && stored === null;
  let next: PracticeState;
  if (unanswered) {
    next = {
      ...state,
      current: reply,
      explanationShown: mode === 'next' ? false : state.explanationShown,
    };
  } else {
    const answer = (stored as { user_ans?: unknown } | undefined)?.user_ans;
    const correct = questions?.correct_ans;
    next = {
      ...state,
      current: reply,
      selected: storedPosition(answer),
      correct: isSet(answer) && isSet(correct) ? correct : null,
      explanationShown: true,
    };
  }
  if (mode !== 'previous' && isLast(toNumber(questions?.count), questions?.total_count)) {
    next.completed = true;
  }
  return next;
}

/**
 * `examLevels`: how many mock exams the service has, as last told (0 while not known). Past the
 * answers that open the last of them no answer opens one, and the notice would say it did.
 */
export function applyAnswerReply(
  state: PracticeState,
  reply: ApiResponse<AssessmentAnswerReply>,
  examLevels = 0,
): PracticeState {
  if (!isAccepted(reply.data)) return unjudged(state);
  const questions = reply.data.questions;
  const count = toNumber(questions?.count);
  const next: PracticeState = {
    ...state,
    explanationShown: true,
    correct: questions?.correct_ans ?? null,
  };
  const noneLeft = examLevels > 0 && count > examLevels * UNLOCK_EVERY;
  // A total that is itself a multiple of 200 opens the dialog once, by the first rule.
  if (isSet(count) && count % UNLOCK_EVERY === 0) {
    next.unlockOpen = !noneLeft;
  } else if (isLast(count, questions?.total_count)) {
    next.unlockOpen = !noneLeft;
    next.completed = true;
  }
  return next;
}

/** Rows lock as soon as an option is chosen (the answer may still be on its way). */
export function canSelect(state: PracticeState): boolean {
  return state.current !== null && state.selected === null;
}

export function select(state: PracticeState, position: number): PracticeState {
  return canSelect(state) ? { ...state, selected: position } : state;
}

export function canGoNext(state: PracticeState): boolean {
  return state.selected !== null;
}

/** Cleared before the request, so a failed Next leaves the question open to a new answer. */
export function beforeNext(state: PracticeState): PracticeState {
  return { ...state, selected: null, correct: null };
}

export type OptionColor = 'green1' | 'red' | 'black';

export function optionColor(state: PracticeState, position: number): OptionColor {
  // Strict on purpose: a correct_ans sent as text ("3") marks nothing.
  if (strictEqual(state.correct, position + 1)) return 'green1';
  if (state.selected === position) return 'red';
  return 'black';
}

/** What the option's colour says, in words for a screen reader; nothing before the answer is judged. */
export function optionJudgement(
  state: PracticeState,
  position: number,
): OptionJudgement | undefined {
  const colour = optionColor(state, position);
  const chosen = state.selected === position;
  if (colour === 'green1') return chosen ? 'chosenCorrect' : 'correct';
  if (colour === 'red' && state.correct !== null) return 'chosenWrong';
  return undefined;
}

export function questionOf(state: PracticeState): PracticeQuestion | undefined {
  return state.current?.data.questions;
}

export function optionTexts(question: PracticeQuestion | undefined): string[] {
  return OPTION_KEYS.map((key) => asText(question?.[key]));
}

/** "12)" and two spaces, before the question text. */
export function positionLabel(question: PracticeQuestion | undefined): string {
  return `${asText(question?.count)})  `;
}

export function showPrevious(state: PracticeState): boolean {
  return toNumber(questionOf(state)?.count) !== 1;
}

export function showNext(state: PracticeState): boolean {
  return !state.completed;
}

export type ExplanationBlock =
  { kind: 'hidden' } | { kind: 'none' } | { kind: 'text'; text: string };

export function explanationBlock(state: PracticeState): ExplanationBlock {
  if (!state.explanationShown || state.current === null) return { kind: 'hidden' };
  const explanation = questionOf(state)?.explanation;
  if (explanation === null || explanation === undefined) return { kind: 'none' };
  return { kind: 'text', text: asText(explanation) };
}

export function answerRequest(questionId: Id, optionNumber: number): AssessmentAnswerRequest {
  return { question_id: questionId, answer: String(optionNumber) };
}

/**
 * An answer the service did not judge (the request failed, or it refused it) was not recorded:
 * the rows take a tap again rather than showing the choice as if it had been marked wrong.
 */
export function unjudged(state: PracticeState): PracticeState {
  return { ...state, selected: null };
}

export function reportParams(question: PracticeQuestion): {
  questionId: Id;
  question: string;
  options: string[];
} {
  return {
    questionId: question.id,
    question: asText(question.question),
    options: optionTexts(question),
  };
}

export type PracticeAction =
  | { type: 'questionReply'; reply: ApiResponse<PracticeQuestionReply>; mode: LoadMode }
  | { type: 'answerReply'; reply: ApiResponse<AssessmentAnswerReply>; examLevels?: number }
  | { type: 'answerFailed' }
  | { type: 'select'; position: number }
  | { type: 'beforeNext' }
  | { type: 'closeUnlock' };

export function practiceReducer(state: PracticeState, action: PracticeAction): PracticeState {
  switch (action.type) {
    case 'questionReply':
      return applyQuestionReply(state, action.reply, action.mode);
    case 'answerReply':
      return applyAnswerReply(state, action.reply, action.examLevels);
    case 'answerFailed':
      return unjudged(state);
    case 'select':
      return select(state, action.position);
    case 'beforeNext':
      return beforeNext(state);
    case 'closeUnlock':
      return { ...state, unlockOpen: false };
  }
}
