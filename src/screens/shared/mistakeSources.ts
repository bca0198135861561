import { asText, isAccepted, isRecord, OPTION_KEYS, toNumber } from '../../api/replyRules';
import type {
  AssessmentAnswerReply,
  OptionTexts,
  PracticeQuestion,
  ResultQuestion,
  UserExamResultsReply,
} from '../../api/types';
import type { MistakeQuestion, ResultVerdicts } from '../../store/mistakes';

/** An option number 1 to 4, as a number or numeric text; anything else is none. */
function optionNumber(value: unknown): number | null {
  const n = toNumber(value);
  return Number.isInteger(n) && n >= 1 && n <= 4 ? n : null;
}

function optionsOf(source: Partial<OptionTexts> | null | undefined): MistakeQuestion['options'] {
  return OPTION_KEYS.map((key) => asText(source?.[key])) as MistakeQuestion['options'];
}

function explanationOf(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/**
 * A practice question as the list keeps it, with `correct` the option the service named (or the
 * question's own `correct_ans`). None when either the id or the correct option cannot be read:
 * a question that cannot be judged on the phone is no use there.
 */
export function fromPractice(
  question: PracticeQuestion | undefined,
  correct: unknown,
): MistakeQuestion | null {
  const number = optionNumber(correct);
  const id = asText(question?.id);
  if (!question || id === '' || number === null) return null;
  return {
    key: `practice:${id}`,
    question: asText(question.question),
    options: optionsOf(question),
    correct: number,
    explanation: explanationOf(question.explanation),
  };
}

/** What an accepted practice answer tells the list: the question, and whether it was right. */
export function practiceVerdict(
  question: PracticeQuestion | undefined,
  chosen: number,
  reply: { data: AssessmentAnswerReply },
): { question: MistakeQuestion; right: boolean } | null {
  if (!isAccepted(reply.data)) return null;
  const kept = fromPractice(question, reply.data.questions?.correct_ans);
  return kept ? { question: kept, right: kept.correct === chosen } : null;
}

function fromResult(question: ResultQuestion): MistakeQuestion | null {
  const number = optionNumber(question.correct_ans);
  const id = asText(question.id);
  if (id === '' || number === null) return null;
  return {
    key: `exam:${id}`,
    question: asText(question.question),
    options: optionsOf(question.options),
    correct: number,
    explanation: explanationOf(question.explanation),
  };
}

/** A result's breakdown: the questions answered wrong go on the list; those answered right move up. */
export function resultVerdicts(reply: UserExamResultsReply): ResultVerdicts {
  const wrong: MistakeQuestion[] = [];
  const right: string[] = [];
  const questions = Array.isArray(reply.questions) ? reply.questions.filter(isRecord) : [];
  for (const question of questions) {
    const kept = fromResult(question);
    const answer = optionNumber(question.answer);
    // Unanswered questions were never tried: they say nothing about what the user knows.
    if (!kept || answer === null) continue;
    if (answer === kept.correct) right.push(kept.key);
    else wrong.push(kept);
  }
  return { wrong, right };
}
