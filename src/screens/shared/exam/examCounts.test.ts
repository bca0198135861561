/*
 * Counts small replies with examCounts and compares the result with totals worked out against an
 * exam of 100 questions, then turns such totals into dialog lines with countLines.
 */
import type { PreviewQuestion, PreviewReply } from '../../../api/types';
import { countLines, examCounts } from './examCounts';

const entry = (n: number, answer: unknown, mark: unknown): PreviewQuestion =>
  ({
    id: 70 + n,
    que_count: n,
    question: `Q${n}`,
    options: { option_1: 'a', option_2: 'b', option_3: 'c', option_4: 'd' },
    answer,
    is_mark_for_review: mark,
  }) as PreviewQuestion;
const reply = (...entries: PreviewQuestion[]): PreviewReply => ({
  success: true,
  exam_level: 3,
  preview_questions: entries,
});

describe('the end dialog counts', () => {
  // In the second row answers 2 and '4' name options while '' and 9 do not, so 100 - 2 = 98 stay
  // unanswered. Marks 1 on questions 2 and 4 count and the text '1' does not, giving 2.
  it.each([
    ['nothing held yet', reply(), undefined, { unanswered: 100, marked: 0 }],
    [
      'answers 1 to 4 count, "" and anything else do not; only a mark of 1 counts',
      reply(entry(1, 2, 0), entry(2, '', 1), entry(3, '4', '1'), entry(4, 9, 1)),
      undefined,
      { unanswered: 98, marked: 2 },
    ],
    [
      'the shown question as End sends it, over what the service held of it',
      reply(entry(1, 2, 0), entry(2, 3, 1)),
      { position: 2, selection: null, mark: 0 },
      { unanswered: 99, marked: 0 },
    ],
    [
      'a shown question the service holds nothing of yet',
      reply(entry(1, 2, 0)),
      { position: '5', selection: 1, mark: 1 },
      { unanswered: 98, marked: 1 },
    ],
  ])('%s', (_case, held, shown, counts) => {
    expect(examCounts(held, shown)).toEqual(counts);
  });

  // Null means not known yet, which differs from a count of zero and so yields no lines.
  it('says nothing until there is a reply to count from', () => {
    expect(examCounts(null)).toBeNull();
    expect(countLines(null)).toEqual([]);
    expect(countLines({ unanswered: 3, marked: 2 })).toEqual([
      'Unanswered: 3',
      'Marked for review: 2',
    ]);
  });
});
