/*
 * Checks the pure functions that drive a practice run, with a fixed clock and made-up questions
 * instead of a store or a rendered screen. A run is built by startRun, given an answer by choose,
 * and then read through isRight, verdictText and optionLook or moved on by nextInRun. The second
 * group covers runOnReturn, which decides whether a run survives leaving the screen.
 */
import { dayStart, type Mistake } from '../../store/mistakes';
import {
  choose,
  initialRun,
  isRight,
  nextDueText,
  nextInRun,
  optionLook,
  runOnReturn,
  screenOf,
  startRun,
  summary,
  verdictText,
} from './model';

const NOW = new Date(2026, 11, 23, 10, 0, 0).getTime();
const HOUR = 60 * 60 * 1000;

/**
 * Builds a question that is due exactly at NOW. The correct option is counted from 1, while taps
 * are counted from 0, so correct: 3 means that position 2 is the right tap.
 */
const mistake = (key: string, overrides: Partial<Mistake> = {}): Mistake => ({
  key,
  question: `Question ${key}`,
  options: ['A1', 'B1', 'C1', 'D1'],
  correct: 3,
  explanation: null,
  box: 1,
  due: NOW,
  added: NOW,
  starred: false,
  ...overrides,
});

describe('a run over the due questions', () => {
  // The list order differs from the due order on purpose: 'late' stands first but fell due an hour
  // after 'early'. Taking the first entry of the list would therefore fail the test below.
  const entries = [
    mistake('late', { due: NOW - HOUR }),
    mistake('early', { due: NOW - 2 * HOUR }),
    mistake('tomorrow', { box: 2, due: dayStart(NOW, 1) }),
  ];

  it('starts on the question waiting longest; with nothing due there is none', () => {
    expect(startRun(entries, NOW).current?.key).toBe('early');
    expect(startRun([entries[2]], NOW)).toEqual(initialRun);
  });

  it.each([
    // position tapped, right?, verdict, looks of A..D
    [2, true, 'Right! It comes back later.', ['black', 'black', 'green1', 'black']],
    [0, false, 'Not yet. It comes back today.', ['red', 'black', 'green1', 'black']],
  ])('tapping %i: right %p, says "%s"', (position, right, verdict, colors) => {
    const run = choose(startRun(entries, NOW), position);
    expect(isRight(run)).toBe(right);
    expect(verdictText(run)).toBe(verdict);
    expect([0, 1, 2, 3].map((p) => optionLook(run, p).color)).toEqual(colors);
  });

  it('tells the right and the chosen option apart in words, not only colour', () => {
    const run = choose(startRun(entries, NOW), 0);
    expect([0, 1, 2, 3].map((p) => optionLook(run, p).marker)).toEqual([
      'Your Answer',
      '',
      'Correct Answer',
      '',
    ]);
    expect(optionLook(startRun(entries, NOW), 2)).toEqual({ color: 'black', marker: '' });
  });

  it('takes the first tap only', () => {
    const run = choose(startRun(entries, NOW), 1);
    // toBe demands the very same object, so an ignored tap must return the run it was given and
    // not an equal copy.
    expect(choose(run, 2)).toBe(run);
    expect(choose(initialRun, 1)).toBe(initialRun);
  });

  it('right in the last box: it has been learned', () => {
    const run = choose(startRun([mistake('x', { box: 5 })], NOW), 2);
    expect(verdictText(run)).toBe('Right! You have learned this one.');
  });

  it('Next serves another due question, the same one only when nothing else is due', () => {
    // The run holds 'early', which is still in the list and still sorts first, so 'late' can come
    // up only by skipping the current key.
    const run = choose(startRun(entries, NOW), 0);
    expect(nextInRun(run, entries, NOW).current?.key).toBe('late');
    const alone = [mistake('early', { due: NOW })];
    expect(nextInRun(run, alone, NOW).current?.key).toBe('early');
    expect(nextInRun(run, [entries[2]], NOW)).toEqual(initialRun);
  });

  it.each([
    [[], initialRun, 'empty'],
    [[mistake('tomorrow', { due: dayStart(NOW, 1) })], initialRun, 'noneDue'],
  ] as const)('says what there is to show: %#', (list, run, screen) => {
    expect(screenOf(run, list)).toBe(screen);
  });

  it('counts what is due today and names the day the next one is due', () => {
    const list = [
      mistake('a'),
      mistake('b', { due: NOW + HOUR }),
      mistake('c', { due: dayStart(NOW, 3) }),
    ];
    // 'b' falls due at 11:00 and still counts for today at 10:00, which makes two with 'a'.
    expect(summary(list, NOW)).toEqual({ dueToday: 'Due today: 2', onList: 'On your list: 3' });
    expect(nextDueText(list, NOW)).toBe('Next one due: 2026-12-23');
    expect(nextDueText([list[2]], NOW)).toBe('Next one due: 2026-12-26');
    // An entry due at this very moment is due already, not still to come, so no date is named.
    expect(nextDueText([list[0]], NOW)).toBe('');
  });
});

describe('coming back to the screen', () => {
  const shown = startRun([mistake('shown')], NOW);
  const judged = choose(shown, 0);
  const fresh = [mistake('fresh', { due: NOW + HOUR })];

  it.each([
    // A card on screen, judged or not, is never swapped under the user.
    ['a question shown', shown, fresh, 'shown', null],
    ['a question judged', judged, fresh, 'shown', 0],
    // Nothing was due when the user left; what fell due since is taken up.
    ['nothing shown, one due now', initialRun, fresh, 'fresh', null],
    [
      'nothing shown, nothing due',
      initialRun,
      [mistake('later', { due: dayStart(NOW, 1) })],
      undefined,
      null,
    ],
  ])('%s', (_name, run, entries, key, selected) => {
    // The clock has moved on an hour, to the exact moment 'fresh' falls due; 'later' waits for
    // midnight and stays out.
    const next = runOnReturn(run, entries, NOW + HOUR);
    expect(next.current?.key).toBe(key);
    expect(next.selected).toBe(selected);
  });
});
