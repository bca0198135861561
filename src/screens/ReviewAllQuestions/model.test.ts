/*
 * Checks the small functions that turn preview entries into what a review card and the counter
 * show. Tables feed them well-formed replies beside malformed ones: a missing list, an object in
 * its place, a null entry, an answer out of range. The casts to never let such values past the
 * types.
 */
import { checkReply } from '../../../jest/replies';
import type { PreviewReply } from '../../api/types';
import { previewEntry as entry } from '../shared/exam/fixtures';
import { entryNumber, isStoredAnswer, markIndicator, optionTexts, previewCounter } from './model';

const previewOf = (count: number): PreviewReply =>
  checkReply('MOCK_PREVIEW_ALL', {
    success: true,
    exam_level: 3,
    preview_questions: Array.from({ length: count }, (_, i) =>
      entry({ id: i + 1, que_count: i + 1 }),
    ),
  });

describe('counter', () => {
  // The counter takes the length of the raw list, so [null, entry()] reads 2 although one of them
  // cannot be drawn.
  it.each<[string, PreviewReply | null, string]>([
    ['37 entries', previewOf(37), '37 / 100'],
    ['a full exam', previewOf(100), '100 / 100'],
    ['a reply without the list', { success: true }, '0 / 100'],
    ['a list that is not a list', { success: true, preview_questions: {} as never }, '0 / 100'],
    [
      'a list with an entry it cannot draw',
      { success: true, preview_questions: [null, entry()] as never },
      '2 / 100',
    ],
    ['no reply yet', null, '0 / 100'],
  ])('%s reads %s', (_name, reply, text) => {
    expect(previewCounter(reply)).toBe(text);
  });
});

describe('an entry', () => {
  // Answers count from 1 and positions from 0, so the text '2' selects position 1, while 7 matches
  // no option.
  it.each<[unknown, boolean[]]>([
    [3, [false, false, true, false]],
    ['2', [false, true, false, false]],
    ['', [false, false, false, false]],
    [null, [false, false, false, false]],
    [7, [false, false, false, false]],
  ])('stored answer %p selects %p', (answer, selected) => {
    const shown = entry({ answer: answer as never });
    expect([0, 1, 2, 3].map((i) => isStoredAnswer(shown, i))).toEqual(selected);
  });

  // The number 1 alone is a mark; the text '1' reads like 0.
  it.each<[unknown, string, string]>([
    [1, 'Mark for review', 'Mark for review, marked for review'],
    [0, 'UnMark', 'UnMark, not marked'],
    ['1', 'UnMark', 'UnMark, not marked'],
    [undefined, 'UnMark', 'UnMark, not marked'],
  ])('is_mark_for_review %p reads %s', (mark, title, label) => {
    expect(markIndicator(entry({ is_mark_for_review: mark }))).toEqual({
      title,
      marked: mark === 1,
      label,
    });
  });

  it('numbers itself "12)  " and lists its options under options', () => {
    expect(entryNumber(entry())).toBe('12)  ');
    expect(optionTexts(entry())).toEqual(['O2', 'N2', 'CO2', 'H2']);
    expect(optionTexts(entry({ options: undefined }))).toEqual(['', '', '', '']);
  });
});
