/*
 * Pins the exact text that query encoding and URL joining produce. Each table row is one
 * independent case with its input and the whole expected string, so a change in escaping, key form
 * or entry order fails the row concerned.
 */
import { encodeQuery, joinUrl } from './url';

describe('encodeQuery writes parameters as the service has always received them', () => {
  // Only a flat list at the top level takes the "[]" key: `ids` drops its null and gives
  // `ids[]=1&ids[]=x+y`, brackets then encoded. Inside a record, a list is walked by index, hence
  // `o[l][0]=2`.
  it.each<[string, Record<string, unknown>, string]>([
    ['reserved characters percent-encoded, a space as +', { id: 'a b&c=d' }, 'id=a+b%26c%3Dd'],
    ['":", "$" and "," kept as they are', { v: ':$,;/?@+' }, 'v=:$,%3B%2F%3F%40%2B'],
    ['marks left plain', { v: "!'()~*" }, "v=!'()~*"],
    ['non-ASCII as UTF-8 bytes', { v: 'Zoë 30€' }, 'v=Zo%C3%AB+30%E2%82%AC'],
    ['booleans as their words', { answer: false, mark: true }, 'answer=false&mark=true'],
    ['numbers as written, NaN too', { a: 0, b: -1.5, c: NaN }, 'a=0&b=-1.5&c=NaN'],
    [
      'null and absent values left out, the empty text kept',
      { a: null, b: undefined, c: '' },
      'c=',
    ],
    ['a key trimmed', { ' id ': 7 }, 'id=7'],
    [
      'a list repeats its key, without its empty entries',
      { ids: [1, null, 'x y'] },
      'ids%5B%5D=1&ids%5B%5D=x+y',
    ],
    [
      'a record by its keys, a list inside it by index',
      { o: { k: 1, l: [2] } },
      'o%5Bk%5D=1&o%5Bl%5D%5B0%5D=2',
    ],
    [
      'a date in ISO form',
      { at: new Date(Date.UTC(2026, 0, 2, 3, 4, 5)) },
      'at=2026-01-02T03:04:05.000Z',
    ],
    [
      'entries in the order given',
      { exam_level: 3, previous_question: 504, q_count: 5 },
      'exam_level=3&previous_question=504&q_count=5',
    ],
    ['nothing at all', {}, ''],
  ])('%s', (_case, params, query) => {
    expect(encodeQuery(params)).toBe(query);
  });
});

describe('joinUrl', () => {
  // Slashes are stripped from both sides of the join before one is put back; an empty path returns
  // the base untouched, its trailing slash included.
  it.each([
    ['http://h/api/', 'dashboard', 'http://h/api/dashboard'],
    ['http://h/api', 'dashboard', 'http://h/api/dashboard'],
    ['http://h/api//', '/exam/results/9', 'http://h/api/exam/results/9'],
    ['http://h/api/', '', 'http://h/api/'],
  ])('%s + %s', (base, path, url) => {
    expect(joinUrl(base, path)).toBe(url);
  });
});
