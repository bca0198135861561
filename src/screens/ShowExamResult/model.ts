import {
  asText,
  isRecord,
  OPTION_KEYS,
  OPTION_LETTERS,
  strictEqual,
  toNumber,
} from '../../api/replyRules';
import type { OptionTexts, ResultQuestion, UserExamResultsReply } from '../../api/types';
import { PASS_PERCENT } from '../../constants/passMark';
import { strings } from '../../constants/strings';
import { dueTodayCount, type Mistake } from '../../store/mistakes';
import { resultVerdicts } from '../shared/mistakeSources';

export type OptionNumber = 1 | 2 | 3 | 4;
const OPTION_NUMBERS: readonly OptionNumber[] = [1, 2, 3, 4];

export function getOptionLabel(n: OptionNumber): string {
  return OPTION_LETTERS[n - 1];
}

export function getOptionText(n: OptionNumber, options: OptionTexts | null | undefined): string {
  return asText(options?.[OPTION_KEYS[n - 1]]);
}

export type OptionFlags = { isCorrect: boolean; isUserWrongAnswer: boolean };

function optionFlags(
  question: Pick<ResultQuestion, 'correct_ans' | 'answer'>,
  n: OptionNumber,
): OptionFlags {
  // No conversion on purpose: a correct_ans sent as text marks nothing correct.
  const isCorrect = strictEqual(question.correct_ans, n);
  return { isCorrect, isUserWrongAnswer: toNumber(question.answer) === n && !isCorrect };
}

export type OptionLine = OptionFlags & { n: OptionNumber; label: string; text: string };

export function optionLines(question: ResultQuestion): OptionLine[] {
  return OPTION_NUMBERS.map((n) => ({
    n,
    label: getOptionLabel(n),
    text: getOptionText(n, question.options),
    ...optionFlags(question, n),
  }));
}

/** Only an explicit null hides the block; a missing field still shows the heading. */
export function explanationOf(
  question: ResultQuestion,
): { shown: false } | { shown: true; text: string } {
  if (question.explanation === null) return { shown: false };
  return { shown: true, text: asText(question.explanation) };
}

export function questionKey(question: ResultQuestion): string {
  return asText(question.id ?? question.que_count);
}

/** The number before the question text: "7 )  ". */
export function questionNumberPrefix(question: ResultQuestion): string {
  return `${asText(question.que_count)} )  `;
}

export function resultQuestions(reply: UserExamResultsReply): ResultQuestion[] {
  return Array.isArray(reply.questions) ? reply.questions.filter(isRecord) : [];
}

export type QuestionOutcome = 'right' | 'wrong' | 'unanswered';

/** Judged by the same rule as the rows: a text `correct_ans` makes every answer wrong. */
export function questionOutcome(question: ResultQuestion): QuestionOutcome {
  const answer = toNumber(question.answer);
  if (!OPTION_NUMBERS.includes(answer as OptionNumber)) return 'unanswered';
  return optionFlags(question, answer as OptionNumber).isCorrect ? 'right' : 'wrong';
}

export type BreakdownFilter = 'all' | 'wrong' | 'unanswered';
export const BREAKDOWN_FILTERS: readonly BreakdownFilter[] = ['all', 'wrong', 'unanswered'];

export function filterQuestions(
  questions: readonly ResultQuestion[],
  filter: BreakdownFilter,
): ResultQuestion[] {
  return filter === 'all'
    ? [...questions]
    : questions.filter((question) => questionOutcome(question) === filter);
}

export function filterCounts(
  questions: readonly ResultQuestion[],
): Record<BreakdownFilter, number> {
  const outcomes = questions.map(questionOutcome);
  return {
    all: questions.length,
    wrong: outcomes.filter((o) => o === 'wrong').length,
    unanswered: outcomes.filter((o) => o === 'unanswered').length,
  };
}

export type ScoreSummary = { percent: number; passed: boolean; score: string; passMark: string };

/** The share answered right, beside the pass mark; none for a breakdown without questions. */
export function scoreSummary(questions: readonly ResultQuestion[]): ScoreSummary | null {
  if (questions.length === 0) return null;
  const right = questions.filter((question) => questionOutcome(question) === 'right').length;
  const percent = Math.round((right / questions.length) * 100);
  return {
    percent,
    passed: percent >= PASS_PERCENT,
    score: `${strings.yourScore}${percent}%`,
    passMark: `${strings.passMark}${PASS_PERCENT}%`,
  };
}

export type ResultPractice = { due: number; text: string };

/**
 * What became of this exam's wrong answers in My Mistakes: how many are due today, or that they
 * have been practised for today. None when none of them is on the list (all right, all learned).
 */
export function resultPractice(
  reply: UserExamResultsReply,
  entries: readonly Mistake[],
  now: number,
): ResultPractice | null {
  const wrong = new Set(resultVerdicts(reply).wrong.map((question) => question.key));
  const own = entries.filter((entry) => wrong.has(entry.key));
  if (own.length === 0) return null;
  const due = dueTodayCount(own, now);
  return {
    due,
    text: due > 0 ? `${strings.resultMistakesDue}${due}` : strings.resultMistakesLater,
  };
}
