import { startForSavedSession } from './earlyStart.web';

// The module starts itself on import; here it finds no storage and does nothing.
jest.mock('../api/earlyDashboard', () => ({ holdEarlyDashboard: jest.fn() }));

/**
 * Encoded twice: the `user` slice is itself a JSON string inside the record, so reading the token
 * takes two parses.
 */
const record = (user: unknown) =>
  JSON.stringify({ user: JSON.stringify(user), _persist: '{"version":-1,"rehydrated":true}' });

function startWith(saved: string | null | Error) {
  const ahead = { fetchChunk: jest.fn(() => Promise.resolve()), holdDashboard: jest.fn() };
  const getItem = jest.fn((key: string) => {
    if (saved instanceof Error) throw saved;
    // Any other key reads as nothing saved, so the positive cases also prove which key is asked
    // for.
    return key === 'persist:root' ? saved : null;
  });
  startForSavedSession(() => ({ getItem }), ahead);
  return ahead;
}

describe('the start of a page', () => {
  it.each([
    ['nothing saved', null],
    ['a session logged out', record({ accessToken: '' })],
    ['a record that cannot be read', '{"user":'],
    ['storage the browser blocks', new Error('SecurityError')],
  ])('with %s asks for nothing ahead: Login needs neither', (_case, saved) => {
    // With blocked storage the throw leaves the token at `''`, which leads to Login.
    const ahead = startWith(saved);
    expect(ahead.fetchChunk).not.toHaveBeenCalled();
    expect(ahead.holdDashboard).not.toHaveBeenCalled();
  });

  it.each([
    ['a saved token', record({ accessToken: 'tok-1' }), 'tok-1'],
    // A record saved without a token still opens on the dashboard, as the restore reads it.
    ['a record with no token in it', record({ userData: {} }), undefined],
  ])('with %s asks for the chunk and sends the dashboard request for it', (_case, saved, token) => {
    const ahead = startWith(saved);
    expect(ahead.fetchChunk).toHaveBeenCalledTimes(1);
    expect(ahead.holdDashboard).toHaveBeenCalledWith(token);
  });
});
