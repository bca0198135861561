/*
 * Checks the plain functions that turn an exam results reply into what the results screen shows:
 * row texts, the note under the heading, the way back, the chart and the line about the exam just
 * taken. Most cases are table rows that pair a raw value with the exact output expected. Many
 * inputs are missing, garbled or of another type on purpose, since the functions have to turn
 * those into something showable too.
 */
import type { ExamScore } from '../../api/types';
import { strings } from '../../constants/strings';
import {
  backMove,
  chartDescription,
  chartPoints,
  justTaken,
  listNote,
  resultLabel,
  resultRows,
  showChart,
  statusText,
  timeTakenValue,
} from './model';

// Only null and undefined count as a reset exam. Level 0 is falsy yet still a level, so a
// truthiness check would turn "Exam 0" into "Exam Reset".
describe('resultLabel', () => {
  it.each([
    [1, 'Exam 1'],
    ['3', 'Exam 3'],
    [null, 'Exam Reset'],
    [undefined, 'Exam Reset'],
    [0, 'Exam 0'],
  ])('exam_level %p → %p', (exam_level, label) => {
    expect(resultLabel({ exam_level: exam_level as ExamScore['exam_level'] })).toBe(label);
  });
});

// The last two rows guard the switch at 1e21, where toFixed would answer "1e+21". The negative one
// shows that size is compared without its sign: -2e21 is below 1e21, so without Math.abs it would
// come out as "-2e+21".
describe('timeTakenValue', () => {
  it.each([
    ['-', ''],
    [150, '150.00'],
    [12.5, '12.50'],
    ['12.5', '12.50'],
    ['12.05', '12.05'],
    [0, '0.00'],
    [undefined, ''],
    ['abc', ''],
    [1e21, '1000000000000000000000.00'],
    ['-2e21', '-2000000000000000000000.00'],
  ])('time_taken %p → %p', (time_taken, shown) => {
    expect(timeTakenValue(time_taken)).toBe(shown);
  });
});

// The long text is matched exactly: another case or a trailing space passes through unchanged.
describe('statusText', () => {
  it.each([
    ['Incomplete (Failed)', 'Failed'],
    ['Passed', 'Passed'],
    ['Failed', 'Failed'],
    ['incomplete (failed)', 'incomplete (failed)'],
    ['Incomplete (Failed) ', 'Incomplete (Failed) '],
    [undefined, ''],
  ])('rank %p → %p', (rank, status) => {
    expect(statusText(rank)).toBe(status);
  });
});

describe('resultRows', () => {
  it('builds one row per score, in reply order, score as it comes', () => {
    // The second score joins the edge cases: a null level, no recorded time and a numeric 0, which
    // must appear as "0" and not as blank. Keys join id and position, so a repeated id would still
    // get a key of its own.
    const scores: ExamScore[] = [
      { id: 5, exam_level: 2, time_taken: '12.5', score: '61', rank: 'Passed' },
      { id: 9, exam_level: null, time_taken: '-', score: 0, rank: 'Incomplete (Failed)' },
    ];
    expect(resultRows({ success: true, scores })).toEqual([
      { key: '5-0', id: 5, label: 'Exam 2', timeTaken: '12.50', score: '61', status: 'Passed' },
      { key: '9-1', id: 9, label: 'Exam Reset', timeTaken: '', score: '0', status: 'Failed' },
    ]);
  });

  it('treats a missing scores list as empty', () => {
    expect(resultRows({ success: true })).toEqual([]);
  });

  it.each([
    ['no result yet: the way to a first one', [], 'empty', strings.resultsEmpty],
    [
      'results: what one is for',
      resultRows({
        success: true,
        scores: [{ id: 5, exam_level: 2, time_taken: '-', score: 61, rank: 'Passed' }],
      }),
      'hint',
      strings.resultsHint,
    ],
  ])('the note under the heading with %s', (_label, rows, kind, text) => {
    expect(listNote(rows)).toEqual({ kind, text });
  });
});

describe('backMove', () => {
  it.each([
    [true, 'resetToDashboard'],
    [false, 'goBack'],
    [undefined, 'goBack'],
  ])('mockExam %p → %s', (mockExam, move) => {
    expect(backMove(mockExam)).toBe(move);
  });
});

describe('the scores chart', () => {
  const score = (id: unknown, value: unknown) => ({
    id,
    exam_level: 1,
    time_taken: 10,
    score: value,
    rank: 'Passed',
  });

  // Ids decide the order: 7, 5, 6 sort to 5, 6, 7, giving 40, 62, 80. In the last case "x" is
  // dropped, then id 1 comes before id 3, so -5 and 120 become 0 and 100.
  it.each([
    [
      'newest first, as this service sends them',
      [score(7, 80), score(5, 40), score(6, 62)],
      [40, 62, 80],
    ],
    ['oldest first', [score(1, 30), score(2, 55)], [30, 55]],
    [
      'ids that are not numbers: the reply order, reversed',
      [score('b', 70), score('a', 20)],
      [20, 70],
    ],
    [
      'numeric texts, clamped to 0..100, unreadable scores left out',
      [score(3, '120'), score(2, 'x'), score(1, -5)],
      [0, 100],
    ],
  ])('%s', (_case, scores, expected) => {
    const points = chartPoints({ success: true, scores } as never);
    expect(points.map((p) => p.score)).toEqual(expected);
    // Attempts are numbered after filtering and sorting, so a left-out score leaves no gap.
    expect(points.map((p) => p.attempt)).toEqual(expected.map((_, i) => i + 1));
  });

  it.each([
    [0, false],
    [1, false],
    [2, true],
  ])('%i attempt(s): chart shown %p', (n, shown) => {
    const points = Array.from({ length: n }, (_, i) => ({ attempt: i + 1, score: 50 }));
    expect(showChart(points)).toBe(shown);
  });

  it('is described in words', () => {
    expect(
      chartDescription(
        [
          { attempt: 1, score: 40 },
          { attempt: 2, score: 62 },
        ],
        50,
      ),
    ).toBe(
      'Scores by attempt. Your scores from the first attempt to the last: 40, 62. Pass mark: 50.',
    );
  });
});

describe('the exam just taken', () => {
  const score = (id: unknown, exam_level: unknown, value: unknown) =>
    ({ id, exam_level, time_taken: 20, score: value, rank: 'Passed' }) as ExamScore;
  const reply = (...scores: ExamScore[]) => ({ success: true, scores });

  // Ids are compared as numbers but returned as received: "12" beats 4, and the result still holds
  // the text.
  it.each([
    // Newest first, as the service lists them.
    ['the newest of several', reply(score(9, 2, 61), score(4, 1, 40)), 9, 'Exam 2', '61'],
    // Whatever order they come in, the highest id is the latest.
    ['listed oldest first', reply(score(4, 1, 40), score('12', 3, 75)), '12', 'Exam 3', '75'],
    [
      'ids that cannot be read: the first listed',
      reply(score(null, 1, 30), score(undefined, 2, 90)),
      null,
      'Exam 1',
      '30',
    ],
    [
      'one readable id among unreadable ones',
      reply(score(null, 1, 30), score(5, 2, 90)),
      5,
      'Exam 2',
      '90',
    ],
  ])('%s', (_name, results, id, label, value) => {
    expect(justTaken(results, true)).toEqual({
      id,
      text: `Just taken: ${label}. Your score: ${value}. Pass mark: 50.`,
    });
  });

  it.each([
    ['opened from the dashboard or the exam list', reply(score(9, 2, 61)), false],
    ['a parameter that is not exactly true', reply(score(9, 2, 61)), 'true'],
    ['no result at all', reply(), true],
  ])('none when %s', (_name, results, mockExam) => {
    expect(justTaken(results, mockExam)).toBeNull();
  });
});
