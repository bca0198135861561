import { asText, isRecord, toNumber } from '../../api/replyRules';
import type { ExamResultsReply, ExamScore } from '../../api/types';
import { strings } from '../../constants/strings';

/** "Exam 2", or "Exam Reset" for an exam the service reset (it has no level any more). */
export function resultLabel(score: Pick<ExamScore, 'exam_level'>): string {
  const level = score.exam_level;
  return `${strings.exam} ${level === null || level === undefined ? strings.reset : asText(level)}`;
}

/** "-" means no time was recorded; anything else is shown with two decimals. */
export function timeTakenValue(timeTaken: unknown): string {
  if (timeTaken === '-') return '';
  const minutes = toNumber(timeTaken);
  // A missing or garbled time shows nothing rather than "NaN".
  if (!Number.isFinite(minutes)) return '';
  // toFixed turns to exponent notation from 1e21 on; numbers that large are whole anyway.
  return Math.abs(minutes) < 1e21 ? minutes.toFixed(2) : `${BigInt(minutes)}.00`;
}

export function statusText(rank: unknown): string {
  return rank === strings.incompleteFailed ? strings.failed : asText(rank);
}

export type ResultRow = {
  key: string;
  id: ExamScore['id'];
  label: string;
  timeTaken: string;
  score: string;
  status: string;
};

export function resultRows(reply: ExamResultsReply): ResultRow[] {
  const scores = Array.isArray(reply.scores) ? reply.scores.filter(isRecord) : [];
  return scores.map((score, index) => ({
    key: `${asText(score.id)}-${index}`,
    id: score.id,
    label: resultLabel(score),
    timeTaken: timeTakenValue(score.time_taken),
    score: asText(score.score),
    status: statusText(score.rank),
  }));
}

/** After a submission the exam screens sit below this one, so back must clear them. */
export function backMove(mockExam: unknown): 'resetToDashboard' | 'goBack' {
  return mockExam === true ? 'resetToDashboard' : 'goBack';
}
