/*
 * Tables of the reply-reading rules at their edges: empty texts, null, NaN and numbers that arrive
 * as text.
 */
import {
  asText,
  equalInValue,
  isAccepted,
  isSet,
  strictEqual,
  toInteger,
  toNumber,
} from './replyRules';

describe('reply rules', () => {
  // Among texts only the empty one is unset: `'0'` and a single space count as set, although the
  // number 0 does not.
  it.each([
    [undefined, false],
    [null, false],
    [false, false],
    [0, false],
    ['', false],
    [NaN, false],
    [true, true],
    [1, true],
    ['0', true],
    [' ', true],
    [{}, true],
    [[], true],
  ])('isSet(%p) is %p', (value, expected) => {
    expect(isSet(value)).toBe(expected);
  });

  // Identity is tried first, so `'abc'` equals itself though it reads as NaN. The empty text and
  // null also read as NaN, not as 0, and so do not equal 0.
  it.each([
    [3, '3', true],
    ['3', 3, true],
    [200, '200', true],
    ['3.0', 3, true],
    [3, 4, false],
    ['', 0, false],
    [null, 0, false],
    ['abc', 'abc', true],
    ['abc', NaN, false],
  ])('equalInValue(%p, %p) is %p', (a, b, expected) => {
    expect(equalInValue(a, b)).toBe(expected);
  });

  it('strict comparison needs the same JSON type', () => {
    expect(strictEqual(3, 3)).toBe(true);
    expect(strictEqual('3', 3)).toBe(false);
  });

  // The fraction is cut, not rounded: `'3.9'` gives 3 and 2.7 gives 2.
  it.each([
    [3, 3],
    ['3', 3],
    ['3.9', 3],
    [' 2', 2],
    [2.7, 2],
    ['', NaN],
    [null, NaN],
    [undefined, NaN],
  ])('toInteger(%p) is %p', (value, expected) => {
    expect(toInteger(value)).toBe(expected);
  });

  it.each([
    [12.5, 12.5],
    ['12.5', 12.5],
    ['', NaN],
    ['x', NaN],
    [true, NaN],
  ])('toNumber(%p) is %p', (value, expected) => {
    expect(toNumber(value)).toBe(expected);
  });

  // The text `'success'` is no object, so it is turned down before any field is read.
  it.each([
    [{ success: true }, true],
    [{ success: 1 }, true],
    [{ success: false }, false],
    [{ success: 0 }, false],
    [{}, false],
    [null, false],
    ['success', false],
  ])('isAccepted(%p) is %p', (data, expected) => {
    expect(isAccepted(data)).toBe(expected);
  });

  it.each([
    ['text', 'text'],
    [7, '7'],
    [null, ''],
    [undefined, ''],
    [{}, ''],
  ])('asText(%p) is %p', (value, expected) => {
    expect(asText(value)).toBe(expected);
  });
});
