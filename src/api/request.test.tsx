/**
 * @jest-environment ./jest/nodeFetchEnvironment.js
 */
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import Toast from 'react-native-toast-message';

import { httpClient } from './client';
import { REQUEST_TIMEOUT_MS } from './config';
import { strings } from '../constants/strings';
import { callOnGet, callOnPost, MESSAGES, sendGetHeld } from './request';
import { setSessionEndHandler, setTokenSource } from './session';

type Seen = { method?: string; url?: string; headers: IncomingMessage['headers']; body: string };

const TOKEN = 'tok-9f8e7d6c5b4a';
let server: Server;
let seen: Seen[] = [];
// What the next request gets back: [status, body].
let reply: [number, unknown] = [200, { success: true }];
// The session's token as the app shell would hand it in.
let token: unknown = TOKEN;
// Handed over as a function, so the client reads `token` as it stands at the time; a test changes
// the session simply by assigning the variable.
setTokenSource(() => token);

declare const nodeFetch: typeof fetch;

beforeAll(async () => {
  // A real fetch over a real socket: the client is the same on every platform.
  globalThis.fetch = nodeFetch;
  // Records a request once its body is complete, then answers by path: `hang-up` drops the socket,
  // `never` leaves it open, the rest get `reply`. `reply` is read only when the request has
  // arrived, so a test must set it before calling.
  server = createServer((req, res) => {
    let body = '';
    req.on('data', (chunk) => (body += chunk));
    req.on('end', () => {
      seen.push({ method: req.method, url: req.url, headers: req.headers, body });
      if (req.url?.startsWith('/api/hang-up')) {
        req.socket.destroy();
        return;
      }
      // Takes the request and never answers.
      if (req.url?.startsWith('/api/never')) return;
      res.writeHead(reply[0], { 'Content-Type': 'application/json' });
      res.end(JSON.stringify(reply[1]));
    });
  });
  // Port 0 lets the system choose a free port, so the base URL can be set only after listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  // The endpoint paths have no leading slash, so the base URL has to end with one.
  httpClient.defaults.baseURL = `http://127.0.0.1:${(server.address() as AddressInfo).port}/api/`;
});

afterAll(
  () =>
    new Promise<void>((resolve) => {
      server.close(() => resolve());
      // `close` alone waits for open connections, and the unanswered `never` requests could hold
      // it up; closing them lets its callback run.
      server.closeAllConnections();
    }),
);

const log = jest.spyOn(console, 'log').mockImplementation(() => {});

// Puts the shared `seen`, `reply` and `token` back, since tests assign them and the 401 handlers
// empty the token.
beforeEach(() => {
  seen = [];
  reply = [200, { success: true }];
  jest.mocked(Toast.show).mockClear();
  log.mockClear();
  token = TOKEN;
});

const loggedText = () => log.mock.calls.map((call) => call.join(' ')).join('\n');

describe('authorization header', () => {
  it.each([
    ['a token', TOKEN, `Bearer${TOKEN}`],
    ['the empty token', '', ''],
    ['an absent token', undefined, undefined],
  ])('with %s', async (_case, given, expected) => {
    token = given;
    await callOnGet('dashboard');
    // The empty token arrives as an empty header, the absent one as no header at all, which Node
    // reads as undefined.
    expect(seen[0].headers.authorization).toBe(expected);
  });

  it('reads the token at the moment of each call', async () => {
    token = 'first';
    await callOnGet('dashboard');
    token = 'second';
    await callOnGet('dashboard');
    expect(seen.map((s) => s.headers.authorization)).toEqual(['Bearerfirst', 'Bearersecond']);
  });
});

describe('success path', () => {
  it('completes with the envelope, also when the service says success false', async () => {
    reply = [200, { success: false, message: 'nope' }];
    await expect(callOnGet('dashboard')).resolves.toEqual({
      type: 'success',
      data: { success: false, message: 'nope' },
    });
    // A 2xx with `success: false` is a completed call at this level. `replyOutcome` judges it
    // afterwards, so the helper neither shows a toast nor logs.
    expect(Toast.show).not.toHaveBeenCalled();
    expect(log).not.toHaveBeenCalled();
  });

  it('encodes query values and keeps their order', async () => {
    await callOnGet('mock-exam/next-question', { answer: false, question_count: 7, id: 'a b&c=d' });
    // The server sees only a path and query, which `URL` cannot parse without a base; the host
    // given here is never contacted.
    const url = new URL(seen[0].url!, 'http://x');
    expect(url.pathname).toBe('/api/mock-exam/next-question');
    // Compared as a list of pairs, so order counts. Left unencoded, `a b&c=d` would split at the
    // `&` into two parameters.
    expect([...url.searchParams.entries()]).toEqual([
      ['answer', 'false'],
      ['question_count', '7'],
      ['id', 'a b&c=d'],
    ]);
  });

  it.each([
    [
      'a JSON text, byte for byte',
      '{"email":" a@b.co ","password":"secret1"}',
      '{"email":" a@b.co ","password":"secret1"}',
    ],
    ['the empty text', '', ''],
    [
      'a record, as its JSON text',
      { name: 'Ann', country_id: 4, phone: '0123456789' },
      '{"name":"Ann","country_id":4,"phone":"0123456789"}',
    ],
  ])('posts %s', async (_case, body, sent) => {
    await callOnPost('login', body);
    expect(seen[0].method).toBe('POST');
    // Compared with the raw text received: a body that is already JSON must not be encoded a
    // second time, and the space before the email must survive.
    expect(seen[0].body).toBe(sent);
    expect(seen[0].headers['content-type']).toMatch(/^application\/json/);
  });

  it('a GET carries no content type, having no body', async () => {
    await callOnGet('dashboard');
    expect(seen[0].headers['content-type']).toBeUndefined();
    expect(seen[0].headers.accept).toBe('application/json, text/plain, */*');
  });

  it('switches the content type only with the multipart flag', async () => {
    await callOnPost('report-question', '{}', true);
    expect(seen[0].headers['content-type']).toMatch(/^multipart\/form-data/);
  });
});

describe('a 401', () => {
  // Emptying the token is what marks the session as over; the tests of later and parallel requests
  // below rely on it.
  const ended = jest.fn(() => {
    // As the app does: the session is cleared at once.
    token = '';
  });
  beforeAll(() => setSessionEndHandler(ended));
  afterAll(() => setSessionEndHandler(() => {}));
  beforeEach(() => {
    ended.mockClear();
    reply = [401, { success: false, message: 'Your session has ended. Please log in again.' }];
  });

  // The path tells these two calls from the rest: with the same empty token, other paths fail
  // quietly, as the next test shows.
  it.each([
    ['the log-in', () => callOnPost('login', '{}')],
    ['the environment check', () => callOnGet('get-env')],
  ])('to %s, which needs no session, keeps the text "User is not authorized"', async (_n, call) => {
    token = '';
    await expect(call()).rejects.toMatchObject({ response: { status: 401 } });
    expect(jest.mocked(Toast.show).mock.calls).toEqual([[{ type: 'error', text1: MESSAGES[401] }]]);
    expect(ended).not.toHaveBeenCalled();
  });

  it.each([
    ['GET', () => callOnGet('mock-exam')],
    ['POST', () => callOnPost('update-profile', '{}')],
  ])(
    'to a %s of a session already over (sent by a screen it left behind) fails quietly',
    async (_name, call) => {
      token = '';
      await expect(call()).rejects.toMatchObject({ response: { status: 401 } });
      expect(Toast.show).not.toHaveBeenCalled();
      expect(ended).not.toHaveBeenCalled();
      expect(loggedText()).toContain('dataError');
    },
  );

  it('ended by one request, a request sent after it tells nothing more', async () => {
    await expect(callOnGet('mock-exam')).rejects.toBeTruthy();
    await expect(callOnGet('dashboard')).rejects.toBeTruthy();
    // The first request carried the token; the second left after the handler had emptied it. Hence
    // two refusals but one toast.
    expect(seen.map(({ headers }) => headers.authorization)).toEqual([`Bearer${TOKEN}`, '']);
    expect(jest.mocked(Toast.show).mock.calls).toEqual([
      [{ type: 'error', text1: strings.sessionEnded }],
    ]);
  });

  // `quiet` holds back the toast of an ordinary failure, not the one for an ended session: the
  // quiet row expects the same toast as the others.
  it.each([
    ['GET', () => callOnGet('dashboard')],
    ['POST (a log-out)', () => callOnPost('logout', '')],
    [
      'quiet GET (a submission sent again)',
      () => callOnGet('mock-exam/submit', {}, { quiet: true }),
    ],
  ])('to a %s of the session ends it, saying so in one toast', async (_name, call) => {
    await expect(call()).rejects.toMatchObject({ response: { status: 401 } });
    expect(ended).toHaveBeenCalledTimes(1);
    expect(jest.mocked(Toast.show).mock.calls).toEqual([
      [{ type: 'error', text1: strings.sessionEnded }],
    ]);
    expect(loggedText()).toContain('dataError');
  });

  it('to two requests of the same session in flight together ends it once, told once', async () => {
    // `allSettled` waits for both rejections. Both requests carry the same token, but handling the
    // first 401 empties it, so the second no longer belongs to the current session and stays
    // silent.
    await Promise.allSettled([callOnGet('dashboard'), callOnGet('mock-exam')]);
    expect(seen).toHaveLength(2);
    expect(ended).toHaveBeenCalledTimes(1);
    expect(Toast.show).toHaveBeenCalledTimes(1);
  });

  it('to a request of a session already replaced tells nothing and ends nothing', async () => {
    // Left unawaited so that the request carries the old token while the variable changes; its 401
    // then speaks of a session other than the current one.
    const call = callOnGet('dashboard');
    // Logged in again (or out elsewhere) while it was on its way.
    token = 'tok-newer';
    await expect(call).rejects.toBeTruthy();
    expect(ended).not.toHaveBeenCalled();
    expect(Toast.show).not.toHaveBeenCalled();
  });
});

describe('failure path', () => {
  // The third column is the toast's text. A 400 shows the service's own message, or an undefined
  // text when it sends none; 403, 404 and 500 have fixed texts, and 502 and 418 share `other`.
  it.each([
    [
      400,
      { success: false, message: 'Phone must have 10 characters' },
      'Phone must have 10 characters',
    ],
    [400, { success: false }, undefined],
    [403, {}, MESSAGES[403]],
    [404, {}, MESSAGES[404]],
    [500, {}, MESSAGES[500]],
    [502, {}, MESSAGES.other],
    [418, {}, MESSAGES.other],
  ])('status %p shows one toast and fails', async (status, body, text) => {
    reply = [status, body];
    await expect(callOnGet('dashboard')).rejects.toMatchObject({ response: { status } });
    expect(Toast.show).toHaveBeenCalledTimes(1);
    expect(Toast.show).toHaveBeenCalledWith({ type: 'error', text1: text });
    expect(loggedText()).toContain('dataError');
    expect(loggedText()).toContain(String(status));
    expect(loggedText()).not.toContain(TOKEN);
  });

  it('never logs the token or the request body', async () => {
    reply = [400, { success: false, message: 'bad' }];
    await expect(
      callOnPost('change-password', '{"current_password":"hunter22"}'),
    ).rejects.toBeTruthy();
    expect(loggedText()).not.toContain(TOKEN);
    expect(loggedText()).not.toContain('hunter22');
  });

  it('a request without a reply shows the no-reply text and logs nothing', async () => {
    await expect(callOnGet('hang-up')).rejects.toBeTruthy();
    expect(Toast.show).toHaveBeenCalledTimes(1);
    expect(Toast.show).toHaveBeenCalledWith({ type: 'error', text1: MESSAGES.noReply });
    expect(log).not.toHaveBeenCalled();
  });

  describe('a service that never replies', () => {
    // Read while the group is being set up, before `beforeEach` shortens the limit, so it holds
    // the real value for the check below and for restoring it afterwards.
    const timeout = httpClient.defaults.timeout;
    // The real limit is long; the rule under test is the same at any length.
    beforeEach(() => (httpClient.defaults.timeout = 150));
    afterEach(() => (httpClient.defaults.timeout = timeout));

    it('is given up on: the app-wide limit is the one setting', () => {
      expect(timeout).toBe(REQUEST_TIMEOUT_MS);
      expect(REQUEST_TIMEOUT_MS).toBeGreaterThanOrEqual(10_000);
      expect(REQUEST_TIMEOUT_MS).toBeLessThanOrEqual(30_000);
    });

    it.each([
      ['GET', () => callOnGet('never')],
      ['POST', () => callOnPost('never', '{"password":"hunter22"}')],
    ])('a %s fails as no reply with one toast and no log line', async (_method, call) => {
      await expect(call()).rejects.toMatchObject({ code: 'ECONNABORTED' });
      // The request did arrive, so the failure comes from waiting for the answer; the single entry
      // also shows that nothing was sent again.
      expect(seen).toHaveLength(1);
      expect(Toast.show).toHaveBeenCalledTimes(1);
      expect(Toast.show).toHaveBeenCalledWith({ type: 'error', text1: MESSAGES.noReply });
      expect(log).not.toHaveBeenCalled();
    });
  });

  it('a quiet call fails without a toast, logging as a loud one does', async () => {
    reply = [500, {}];
    await expect(callOnGet('mock-exam/submit', {}, { quiet: true })).rejects.toBeTruthy();
    expect(Toast.show).not.toHaveBeenCalled();
    expect(loggedText()).toContain('dataError');
  });

  it('a request that fails before it is sent shows the 500 text and sends nothing', async () => {
    // An object that contains itself cannot be turned into JSON, so the failure comes while the
    // body is being built, before anything reaches the socket.
    const circular: Record<string, unknown> = {};
    circular.self = circular;
    await expect(callOnPost('update-profile', circular)).rejects.toBeTruthy();
    expect(seen).toHaveLength(0);
    expect(Toast.show).toHaveBeenCalledWith({ type: 'error', text1: MESSAGES[500] });
    expect(log).not.toHaveBeenCalled();
  });
});

// `sendGetHeld` splits a GET in two: the request leaves at once with the token given, and the
// function it returns completes or fails later. Toast and session end wait for that second step.
describe('a GET sent at once and read later', () => {
  const ended = jest.fn(() => {
    token = '';
  });
  beforeAll(() => setSessionEndHandler(ended));
  afterAll(() => setSessionEndHandler(() => {}));
  beforeEach(() => ended.mockClear());

  /** Until the held request has reached the service and been answered. */
  const answered = async () => {
    // Polls about every 5 ms until the request is recorded, then allows 20 ms for the answer to
    // travel back. Without the second wait, a check that nothing was shown yet could pass merely
    // because no reply had come.
    while (seen.length === 0) await new Promise((resolve) => setTimeout(resolve, 5));
    await new Promise((resolve) => setTimeout(resolve, 20));
  };

  it('goes out with the token it was given, not the one the session holds later', async () => {
    // The session holds no token while the request leaves, so the header can only come from the
    // argument.
    token = undefined;
    const read = sendGetHeld('dashboard', TOKEN);
    await answered();
    expect(seen[0].headers.authorization).toBe(`Bearer${TOKEN}`);
    token = TOKEN;
    await expect(read()).resolves.toEqual({ type: 'success', data: { success: true } });
  });

  it.each([
    ['a refusal of the service', [500, {}], MESSAGES[500]],
    ['an ended session', [401, { success: false }], strings.sessionEnded],
  ] as const)('tells of %s only once it is read', async (_case, answer, text) => {
    reply = [...answer];
    const read = sendGetHeld('dashboard', TOKEN);
    await answered();
    expect(Toast.show).not.toHaveBeenCalled();
    expect(ended).not.toHaveBeenCalled();
    await expect(read()).rejects.toBeTruthy();
    expect(jest.mocked(Toast.show).mock.calls).toEqual([[{ type: 'error', text1: text }]]);
  });

  it('a 401 read once the session holds another token ends nothing', async () => {
    reply = [401, { success: false }];
    // The session holds `TOKEN` again here, set by the outer `beforeEach`, while the request
    // carries another one. The 401 is about that other token and must leave the current session
    // alone.
    const read = sendGetHeld('dashboard', 'tok-left-in-storage');
    await answered();
    await expect(read()).rejects.toBeTruthy();
    expect(ended).not.toHaveBeenCalled();
    expect(Toast.show).not.toHaveBeenCalled();
  });
});
