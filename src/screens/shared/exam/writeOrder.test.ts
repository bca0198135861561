/*
 * Checks that one writer's stamps count up as text from '1', and that generated writer names keep
 * to the expected length and characters.
 */
import { createWriteOrder, newWriter } from './writeOrder';

describe('the order of answer writes', () => {
  it('stamps each write later than the one before, under one writer', () => {
    const stamp = createWriteOrder('abcdefgh1234');
    const stamps = [stamp(), stamp(), stamp()];
    expect(stamps).toEqual([
      { writer: 'abcdefgh1234', seq: '1' },
      { writer: 'abcdefgh1234', seq: '2' },
      { writer: 'abcdefgh1234', seq: '3' },
    ]);
  });

  it.each<[string, () => number, string]>([
    ['the lowest draws', () => 0, '000000000000'],
    ['the highest draws', () => 0.9999999, 'zzzzzzzzzzzz'],
  ])(
    'names a run with twelve letters or digits, as the service takes them: %s',
    (_c, random, writer) => {
      // A draw of 0.9999999 gives floor(35.9999964) = 35, which is 'z' in base 36; a draw of 0
      // gives '0'.
      expect(newWriter(random)).toBe(writer);
      expect(newWriter(random)).toMatch(/^[0-9a-z]{8,32}$/);
    },
  );

  it('names two runs apart', () => {
    expect(newWriter()).not.toBe(newWriter());
  });
});
