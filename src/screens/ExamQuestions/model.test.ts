/*
 * Pins the helpers behind the exam's mark button, its Previous and Next and its counter, on both
 * end questions and one in the middle.
 */
import { question } from './fixtures';
import { hasNext, hasPrevious, markButton, questionCounter } from './model';

describe('the mark button', () => {
  it.each<[unknown, string, string]>([
    [1, 'UnMark', 'UnMark, marked for review'],
    [0, 'Mark for review', 'Mark for review, not marked'],
    [undefined, 'Mark for review', 'Mark for review, not marked'],
  ])('mark %p shows %s', (mark, title, label) => {
    // A missing mark reads as unmarked, the same as 0, so a reply without the field still gives a
    // usable button.
    expect(markButton(mark)).toEqual({ title, marked: mark === 1, label });
  });
});

describe('bottom bar and counter', () => {
  it.each([
    [1, false, true],
    [50, true, true],
    [100, true, false],
  ])('question %i: Previous %p, Next %p', (count, previous, next) => {
    const reply = question(count);
    expect([hasPrevious(reply), hasNext(reply)]).toEqual([previous, next]);
  });

  it('counts "7 / 100"', () => {
    expect(questionCounter(7)).toBe('7 / 100');
  });
});
