import { asText, isRecord, toNumber } from '../../api/replyRules';
import type { ExamResultsReply, ExamScore } from '../../api/types';
import { PASS_PERCENT } from '../../constants/passMark';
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

export type ChartPoint = { attempt: number; score: number };

/**
 * The scores in the order they were taken (the list comes newest first; ids grow with time, so
 * they order it whatever order a service lists them in), each as a share of 100.
 */
export function chartPoints(reply: ExamResultsReply): ChartPoint[] {
  const scores = Array.isArray(reply.scores) ? reply.scores.filter(isRecord) : [];
  return scores
    .map((score, index) => ({ index, id: toNumber(score.id), score: toNumber(score.score) }))
    .filter((entry) => Number.isFinite(entry.score))
    .sort((a, b) =>
      Number.isFinite(a.id) && Number.isFinite(b.id) ? a.id - b.id : b.index - a.index,
    )
    .map((entry, i) => ({ attempt: i + 1, score: Math.min(100, Math.max(0, entry.score)) }));
}

/** A chart needs two attempts to show a trend. */
export function showChart(points: readonly ChartPoint[]): boolean {
  return points.length >= 2;
}

/** What a screen reader says in place of the chart. */
export function chartDescription(points: readonly ChartPoint[], passMark: number): string {
  const scores = points.map((point) => String(point.score)).join(', ');
  return `${strings.scoresChart}. ${strings.scoresChartSummary}${scores}. ${strings.passMark}${passMark}.`;
}

export type ListNote = { kind: 'empty' | 'hint'; text: string };

/** Under the heading: with no result yet, the way to a first one; else what a result is for. */
export function listNote(rows: readonly ResultRow[]): ListNote {
  return rows.length === 0
    ? { kind: 'empty', text: strings.resultsEmpty }
    : { kind: 'hint', text: strings.resultsHint };
}

export type JustTaken = { id: ExamScore['id']; text: string };

/**
 * Right after a submission: the exam just taken, with its score beside the pass mark, to be
 * opened at once. The newest result is the one with the highest id; the list comes newest first
 * where ids cannot be read.
 */
export function justTaken(reply: ExamResultsReply, mockExam: unknown): JustTaken | null {
  if (mockExam !== true) return null;
  const scores = Array.isArray(reply.scores) ? reply.scores.filter(isRecord) : [];
  if (scores.length === 0) return null;
  let newest = scores[0];
  for (const score of scores) {
    const id = toNumber(score.id);
    const best = toNumber(newest.id);
    if (Number.isFinite(id) && (!Number.isFinite(best) || id > best)) newest = score;
  }
  return {
    id: newest.id,
    text: `${strings.justTaken}${resultLabel(newest)}. ${strings.yourScore}${asText(newest.score)}. ${strings.passMark}${PASS_PERCENT}.`,
  };
}
