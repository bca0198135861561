import { checkReply } from '../../../jest/replies';
import type { PreviewQuestion, PreviewReply } from '../../api/types';
import {
  entryNumber,
  isStoredAnswer,
  markIndicator,
  optionTexts,
  previewCounter,
  previewEntries,
  previewQuery,
  saveQuery,
  submitQuery,
} from './model';

const entry = (extra: Partial<PreviewQuestion> = {}): PreviewQuestion => ({
  id: 901,
  que_count: 12,
  question: 'Which gas?',
  options: { option_1: 'O2', option_2: 'N2', option_3: 'CO2', option_4: 'H2' },
  answer: 3,
  is_mark_for_review: 0,
  ...extra,
});

const previewOf = (count: number): PreviewReply =>
  checkReply('MOCK_PREVIEW_ALL', {
    success: true,
    exam_level: 3,
    preview_questions: Array.from({ length: count }, (_, i) =>
      entry({ id: i + 1, que_count: i + 1 }),
    ),
  });

describe('counter', () => {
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

  it('a save reply without preview_questions empties the list', () => {
    expect(previewEntries({ success: true, exam_level: 3 })).toEqual([]);
  });
});

describe('an entry', () => {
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

describe('queries', () => {
  it('opens with the route id as exam_level', () => {
    expect(previewQuery(3)).toEqual({ exam_level: 3 });
  });

  it('saves the tapped option of the tapped entry, in this order', () => {
    const sent = saveQuery(entry({ id: 901 }), 0);
    expect(sent).toEqual({ mock_exam_results_id: 901, answer: '1' });
    expect(Object.keys(sent)).toEqual(['mock_exam_results_id', 'answer']);
  });

  it('submits the exam_level as the preview had it, with the time spent', () => {
    const level = { id: 3, level: 1 };
    const sent = submitQuery({ success: true, exam_level: level }, 12 * 60 + 30, 3);
    expect(sent.exam_level).toBe(level);
    expect(sent).toEqual({ exam_level: level, actual_time: '12.30' });
    expect(Object.keys(sent)).toEqual(['exam_level', 'actual_time']);
  });

  it('without a preview submits the exam level the screen was opened for', () => {
    expect(submitQuery(null, 9000, 3)).toEqual({ exam_level: 3, actual_time: '150.00' });
  });
});
