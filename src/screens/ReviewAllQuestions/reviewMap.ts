import { asText } from '../../api/replyRules';
import type { PreviewQuestion } from '../../api/types';
import { strings } from '../../constants/strings';
import { EXAM_QUESTIONS, isAnswered } from '../shared/exam/examCounts';
import { isMarked } from '../shared/exam/previewModel';

export type ReviewFilter = 'all' | 'marked' | 'unanswered';
export const REVIEW_FILTERS: readonly ReviewFilter[] = ['all', 'marked', 'unanswered'];

export const filterLabel = (filter: ReviewFilter) =>
  ({ all: strings.filterAll, marked: strings.filterMarked, unanswered: strings.filterUnanswered })[
    filter
  ];

/** One cell of the map: the question's number and its state, in words for a screen reader. */
export type MapCell = {
  key: string;
  number: string;
  answered: boolean;
  marked: boolean;
  label: string;
  /** a question not reached yet: the review has no card for it */
  reached: boolean;
};

export const entryKey = (entry: PreviewQuestion) => asText(entry.id);

export function mapCell(entry: PreviewQuestion): MapCell {
  const answered = isAnswered(entry);
  const marked = isMarked(entry);
  const number = asText(entry.que_count);
  const state = answered ? strings.mapAnswered : strings.mapUnanswered;
  return {
    key: entryKey(entry),
    number,
    answered,
    marked,
    label: `${strings.question} ${number}, ${state}${marked ? `, ${strings.mapMarked}` : ''}`,
    reached: true,
  };
}

/** Every question of the exam: those the list holds, then those not reached yet, up to 100. */
export function mapCells(entries: readonly PreviewQuestion[]): MapCell[] {
  const cells = entries.map(mapCell);
  for (let n = cells.length + 1; n <= EXAM_QUESTIONS; n++) {
    const number = String(n);
    cells.push({
      key: `unreached-${n}`,
      number,
      answered: false,
      marked: false,
      label: `${strings.question} ${number}, ${strings.mapUnanswered}`,
      reached: false,
    });
  }
  return cells;
}

export function filterEntries(
  entries: readonly PreviewQuestion[],
  filter: ReviewFilter,
): PreviewQuestion[] {
  switch (filter) {
    case 'all':
      return [...entries];
    case 'marked':
      return entries.filter(isMarked);
    case 'unanswered':
      return entries.filter((entry) => !isAnswered(entry));
  }
}

export function reviewCounts(entries: readonly PreviewQuestion[]): Record<ReviewFilter, number> {
  return {
    all: entries.length,
    marked: entries.filter(isMarked).length,
    unanswered: entries.filter((entry) => !isAnswered(entry)).length,
  };
}

/**
 * Where a tap on a map cell goes: the card's place in the list on show, switching to All when the
 * filter in force hides it. Null for a key the list does not hold.
 */
export function jumpTarget(
  entries: readonly PreviewQuestion[],
  filter: ReviewFilter,
  key: string,
): { filter: ReviewFilter; index: number } | null {
  const shown = filterEntries(entries, filter).findIndex((entry) => entryKey(entry) === key);
  if (shown >= 0) return { filter, index: shown };
  const all = entries.findIndex((entry) => entryKey(entry) === key);
  return all >= 0 ? { filter: 'all', index: all } : null;
}
