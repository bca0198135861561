/*
 * Checks that, of these sample tokens, initialRouteFor sends only the empty string to Login.
 */
import { initialRouteFor } from './initialRoute';

describe('route table', () => {
  it.each([
    ['', 'Login'],
    ['tok-1', 'Dashboard'],
    [undefined, 'Dashboard'],
    [null, 'Dashboard'],
    [' ', 'Dashboard'],
  ])('a restored token %p opens %s', (token, route) => {
    expect(initialRouteFor(token)).toBe(route);
  });
});
