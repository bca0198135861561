import {
  countdownAtEntry,
  flushDecision,
  handedOverHere,
  isSaveDue,
  retryDelay,
  spentAtEntry,
} from './sessionRules';

describe('flushDecision', () => {
  it.each<[number | null, unknown, ReturnType<typeof flushDecision>]>([
    [2, 0, 'selection'],
    [0, 1, 'selection'],
    // A mark the service stored in some other form still goes with a selection.
    [3, 7, 'selection'],
    [null, 1, 'markOnly'],
    [null, 0, 'nothing'],
    // Only the number 1 is a mark: a text "1" or another value from the service is not.
    [null, '1', 'nothing'],
    [null, 2, 'nothing'],
    [null, undefined, 'nothing'],
  ])('selection %p, mark %p → %p', (selection, mark, expected) => {
    expect(flushDecision(selection, mark)).toBe(expected);
  });
});

describe('retryDelay', () => {
  it('doubles from 2 s and stays at 30 s', () => {
    const delays = Array.from({ length: 8 }, (_, i) => retryDelay(i + 1));
    expect(delays).toEqual([2000, 4000, 8000, 16000, 30000, 30000, 30000, 30000]);
  });

  it('never waits less than 2 s, also for a count below 1', () => {
    expect(retryDelay(0)).toBe(2000);
  });
});

describe('spentAtEntry', () => {
  it.each<[string, string, Parameters<typeof spentAtEntry>[1], number]>([
    ['nothing spent yet', '', null, 0],
    ['the time handed over', '12:05', null, 725],
    ['saved while this exam ran (a restart)', '', { id: 3, spent: 400 }, 400],
    ['saved with the id in text form', '', { id: '3', spent: 400 }, 400],
    ['saved after the hand-over, in the review', '05:00', { id: 3, spent: 330 }, 330],
    ['saved before a later hand-over', '12:05', { id: 3, spent: 600 }, 725],
    ['saved for another exam', '', { id: 4, spent: 400 }, 0],
    ['a damaged saved time', '', { id: 3, spent: -1 }, 0],
  ])('%s', (_case, examTime, progress, expected) => {
    expect(spentAtEntry(examTime, progress, 3)).toBe(expected);
  });
});

describe('handedOverHere', () => {
  it.each<[string, string, Parameters<typeof handedOverHere>[1], boolean]>([
    ['nothing handed over', '', { id: 3, spent: 400 }, false],
    ['handed over in this exam', '12:05', { id: 3, spent: 730 }, true],
    ['saved by its review, under the id the replies name', '12:05', { id: 30, spent: 730 }, true],
    ['a record with no saved time', '12:05', null, true],
    // That exam's review was left without its back arrow: its hand-over is not this exam's.
    ['handed over in another exam', '12:05', { id: 4, spent: 730 }, false],
  ])('%s', (_case, examTime, progress, expected) => {
    expect(handedOverHere(examTime, progress, [3, 30])).toBe(expected);
  });

  it('an id not yet known matches nothing', () => {
    expect(handedOverHere('12:05', { id: 4, spent: 730 }, [3, undefined])).toBe(false);
  });
});

describe('countdownAtEntry', () => {
  it.each<[Parameters<typeof countdownAtEntry>[0], string, number, number | null]>([
    ['review', '12:00', 720, 8280],
    ['review', '150:00', 9000, 0],
    ['review', '160:00', 9600, 0],
    // Nothing handed over: the review's display stays at 150:00.
    ['review', '', 0, null],
    // A restart during the review: only the saved time says how much was spent.
    ['review', '', 330, 8670],
    ['exam', '', 0, 9000],
    ['exam', '', 400, 8600],
  ])('%s with examTime %p and %p s spent → %p', (place, examTime, spent, expected) => {
    expect(countdownAtEntry(place, examTime, spent)).toBe(expected);
  });
});

describe('isSaveDue', () => {
  it.each<[number, number, boolean]>([
    [104, 100, false],
    [105, 100, true],
    // A late tick that skipped seconds still saves.
    [112, 100, true],
  ])('%p s after a save at %p s → %p', (total, lastSaved, expected) => {
    expect(isSaveDue(total, lastSaved)).toBe(expected);
  });
});
