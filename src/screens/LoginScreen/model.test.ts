/*
 * Runs the login screen's pure helpers over tables of cases, without rendering the screen: typed
 * fields give the refusing text or null, a login reply gives a logged-in, refused or null outcome,
 * and the kept environment reply gives a link or null. Replies with a body pass through the real
 * replyOutcome first, so those cases pin it and readLoginReply together. Outcomes that leave
 * nothing to show are built by hand.
 */
import { replyOutcome } from '../../api/outcome';
import type { LoginReply } from '../../api/types';
import { strings } from '../../constants/strings';
import { loginRefusal, readLoginReply, websiteLink } from './model';

describe('loginRefusal', () => {
  // Rows that break several rules pin the order of the checks: two empty fields also fail the
  // e-mail check, yet emailPass wins.
  it.each([
    ['both empty', '', '', strings.emailPass],
    ['only the password typed', '', 'secret1', strings.emailRequired],
    ['no @', 'ann.example.com', 'secret1', strings.validEmail],
    ['leading space in the e-mail', ' ann@example.com', 'secret1', strings.validEmail],
    ['trailing space in the e-mail', 'ann@example.com ', 'secret1', strings.validEmail],
    ['bad e-mail and no password: the e-mail is judged first', 'ann', '', strings.validEmail],
    ['no password', 'ann@example.com', '', strings.passwordRequired],
    ['5 characters', 'ann@example.com', '12345', strings.valdiPassword],
    ['5 spaces are still 5 characters', 'ann@example.com', '     ', strings.valdiPassword],
  ])('%s → refused', (_, email, password, text) => {
    expect(loginRefusal(email, password)).toBe(text);
  });

  // ' !a 1#' counts 6 with its two spaces, so `length < 6` is false: the boundary beside the
  // refused 5.
  it.each([
    ['6 characters of any kind', 'ann@example.com', ' !a 1#'],
    ['10 characters', 'ann@example.com', 'abcdefghij'],
  ])('%s → sent', (_, email, password) => {
    expect(loginRefusal(email, password)).toBeNull();
  });
});

describe('readLoginReply', () => {
  // The cast lets rows leave fields out or give them other types, such as `success: 1`.
  const reply = (data: object) => replyOutcome(data as LoginReply);

  it.each([
    [
      'accepted',
      { success: true, access_token: 'tok', message: 'Welcome' },
      { kind: 'loggedIn', token: 'tok', message: 'Welcome' },
    ],
    [
      'accepted with 1',
      { success: 1, access_token: 'tok' },
      { kind: 'loggedIn', token: 'tok', message: undefined },
    ],
    [
      'accepted without a token or message',
      { success: true },
      { kind: 'loggedIn', token: undefined, message: undefined },
    ],
    [
      'refused',
      { success: false, message: 'Wrong e-mail or password' },
      { kind: 'refused', message: 'Wrong e-mail or password' },
    ],
    [
      'no success at all',
      { access_token: 'tok', message: 'odd' },
      { kind: 'refused', message: 'odd' },
    ],
    [
      'success as empty text',
      { success: '', access_token: 'tok' },
      { kind: 'refused', message: undefined },
    ],
  ])('%s', (_, data, outcome) => {
    expect(readLoginReply(reply(data))).toEqual(outcome);
  });

  // The spread fields come last, so the first row carries a message and still gives null: `told`
  // outranks it.
  it.each([
    ['a 400 (its message already shown)', { status: 400, message: 'Too many attempts.' }],
    ['a request that could not be built', {}],
  ])('%s leaves nothing more to show', (_name, fields) => {
    expect(readLoginReply({ kind: 'refused', told: true, message: undefined, ...fields })).toBe(
      null,
    );
  });

  it('a failure leaves nothing more to show', () => {
    expect(readLoginReply({ kind: 'failed', temporary: true })).toBe(null);
  });
});

describe('websiteLink', () => {
  it.each([
    ['no reply yet', null, null],
    [
      'a web link',
      { type: 'success', data: { success: true, web_link: 'https://quorvane.example' } },
      'https://quorvane.example',
    ],
    ['an empty web link', { type: 'success', data: { success: true, web_link: '' } }, null],
    ['no web link', { type: 'success', data: { success: true } }, null],
  ] as const)('%s', (_, env, link) => {
    // The null row relies on optional chaining: the link becomes undefined, fails the string test
    // and ends as null.
    expect(websiteLink(env as Parameters<typeof websiteLink>[0])).toBe(link);
  });
});
