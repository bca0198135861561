/*
 * Checks the review's map cells, filters, counts and jumps on plain entries, without drawing
 * anything. The four entries shared by the later tests cover the mixes of answered and marked, so
 * the expected lists and indexes can be worked out from them by hand.
 */
import type { PreviewQuestion } from '../../api/types';
import { filterEntries, jumpTarget, mapCell, mapCells, reviewCounts } from './reviewMap';

const entry = (n: number, answer: unknown, mark: unknown = 0): PreviewQuestion =>
  ({
    id: 100 + n,
    que_count: n,
    question: `Q${n}`,
    options: { option_1: 'a', option_2: 'b', option_3: 'c', option_4: 'd' },
    answer,
    is_mark_for_review: mark,
  }) as PreviewQuestion;

describe("the review's map", () => {
  it.each([
    ['answered', entry(1, 2), { answered: true, marked: false }, 'Question 1, answered'],
    ['answered as text', entry(2, '4'), { answered: true, marked: false }, 'Question 2, answered'],
    [
      'passed with a mark only',
      entry(3, '', 1),
      { answered: false, marked: true },
      'Question 3, not answered, marked for review',
    ],
    [
      'answered and marked',
      entry(4, 1, 1),
      { answered: true, marked: true },
      'Question 4, answered, marked for review',
    ],
    [
      'a mark other than 1 is no mark',
      entry(5, '', '1'),
      { answered: false, marked: false },
      'Question 5, not answered',
    ],
  ])('%s', (_case, e, state, label) => {
    expect(mapCell(e)).toEqual({
      key: String(e.id),
      number: String(e.que_count),
      ...state,
      label,
      reached: true,
    });
  });

  // Questions 2 and 3 are marked, 2 and 4 unanswered. Question 2 falls under both filters, so the
  // counts 4, 2 and 2 are not parts of a sum.
  const entries = [entry(1, 2), entry(2, '', 1), entry(3, 1, 1), entry(4, '')];

  it.each([
    ['all', [1, 2, 3, 4]],
    ['marked', [2, 3]],
    ['unanswered', [2, 4]],
  ] as const)('the filter %s lists %j', (filter, numbers) => {
    expect(filterEntries(entries, filter).map((e) => e.que_count)).toEqual(numbers);
  });

  it('counts each filter', () => {
    expect(reviewCounts(entries)).toEqual({ all: 4, marked: 2, unanswered: 2 });
  });

  // Key 103 is second among the marked, index 1. Key 104 carries no mark, so the jump goes to All,
  // where it is fourth, index 3.
  it.each([
    ['a card on show', 'marked', '103', { filter: 'marked', index: 1 }],
    [
      'a card the filter hides: All, at its place there',
      'marked',
      '104',
      { filter: 'all', index: 3 },
    ],
    ['no such card', 'all', '999', null],
  ] as const)('a tap on %s', (_case, filter, key, target) => {
    expect(jumpTarget(entries, filter, key)).toEqual(target);
  });

  it('maps all 100 questions: those not reached yet as unanswered cells without a card', () => {
    const cells = mapCells(entries);
    // The four entries fill cells 0 to 3 and 96 more are made up to 100; cells[4] is the first of
    // these.
    expect(cells).toHaveLength(100);
    expect(cells[3]).toMatchObject({ number: '4', reached: true });
    expect(cells[4]).toEqual({
      key: 'unreached-5',
      number: '5',
      answered: false,
      marked: false,
      label: 'Question 5, not answered',
      reached: false,
    });
  });
});
