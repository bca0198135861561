/*
 * Sends requests to the service in process and checks login, the token check, logout, CORS, cache
 * headers, the throttle on password guesses, the renewal of old hashes and how long sessions last.
 * Most groups share one service; the throttle and lifetime groups start their own on a `now`
 * variable that the tests push forward to let waits and idle periods run out. Database, failure
 * counts and clock carry over from test to test within a service, so most tests make a fresh user
 * and the throttle tests also pick their client addresses with care. Tables of rows are turned
 * into one test per row.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { InjectOptions } from 'fastify';

import { contract, type EndpointName } from '../../contract';
import crypto, { scryptSync } from 'node:crypto';

import { decoyHash, hashPasswordSync } from '../src/passwords';
import { SESSIONS_PER_USER, tokenDigest } from '../src/sessions';
import {
  accepted,
  call,
  DEFAULT_DEMO_PASSWORD,
  login,
  newUser,
  refused,
  startService,
  type Service,
} from './helpers';

/**
 * Filled by the hook below, so only code that runs inside a test or hook may read it. Describe
 * bodies run while the tests are being registered, when this is still unset.
 */
let service: Service;
before(async () => {
  service = await startService({
    settings: { appVersion: '2.3.4', corsOrigins: ['https://web.quorvane.example'] },
  });
});
after(() => service.close());

/**
 * Taken from the contract rather than listed by hand, so an endpoint added there with `auth` is
 * covered by the 401 tests at once. The cast is needed because Object.keys gives plain strings.
 */
const protectedEndpoints = (Object.keys(contract) as EndpointName[]).filter(
  (name) => contract[name].auth,
);

describe('login', () => {
  it('opens a session for a demo user and answers with a token and a message', async () => {
    const reply = await accepted(service.app, 'LOGIN', {
      body: JSON.stringify({ email: 'demo@example.com', password: DEFAULT_DEMO_PASSWORD }),
    });
    // 64 lower-case hex digits, which is 32 bytes.
    assert.match(reply.access_token, /^[0-9a-f]{64}$/);
    // Using the token on a protected endpoint shows that a session really stands behind it, not
    // just a string of the right form.
    await accepted(service.app, 'DASHBOARD', { token: reply.access_token });
  });

  it('finds the address whatever its case and surrounding spaces', async () => {
    await login(service.app, '  DEMO2@Example.COM ', DEFAULT_DEMO_PASSWORD);
  });

  const wrongPairs: [string, string, string][] = [
    ['a wrong password', 'demo@example.com', 'quorvane2'],
    ['an unknown address', 'nobody@example.com', DEFAULT_DEMO_PASSWORD],
    ['the password in another case', 'demo@example.com', DEFAULT_DEMO_PASSWORD.toUpperCase()],
    ['empty fields', '', ''],
    ['a wildcard address', '%@example.com', DEFAULT_DEMO_PASSWORD],
    ['an address and a password that try to break the query', "' OR '1'='1", "' OR ''='"],
  ];
  for (const [what, email, password] of wrongPairs) {
    it(`refuses ${what} with status 200 and success false`, async () => {
      const message = await refused(service.app, 'LOGIN', 200, {
        body: JSON.stringify({ email, password }),
      });
      assert.ok(message.length > 0);
    });
  }

  // A string body here is raw text for the parser, which is how the cut-off JSON can be sent at
  // all. `[]` parses without error and is refused only because it is no object, so it shares its
  // message with the missing body.
  const malformed: [string, unknown, RegExp][] = [
    ['no password', { email: 'demo@example.com' }, /password is required/],
    [
      'a number as password',
      { email: 'demo@example.com', password: 12345678 },
      /password must be of type string/,
    ],
    ['no body', undefined, /JSON object/],
    ['broken JSON', '{"email": "demo@example.com",', /not valid JSON/],
    ['a list instead of an object', '[]', /JSON object/],
  ];
  for (const [what, body, reason] of malformed) {
    it(`refuses ${what} with 400`, async () => {
      assert.match(await refused(service.app, 'LOGIN', 400, { body }), reason);
    });
  }

  it('logs in an address full of SQL metacharacters, matched literally', async () => {
    // The doubled backslash is an escape in the template string: the password ends in a single
    // one.
    const odd = newUser(service, { email: `o'brien+100%_x"--@example.com`, password: `'%_;--"\\` });
    await login(service.app, odd.email, odd.password);
    // Differs from the stored address in one letter, y for x. The password sent with it is the
    // right one, so only the address can cause the refusal.
    const lookalike = `o'brien+100%_y"--@example.com`;
    await refused(service.app, 'LOGIN', 200, {
      body: { email: lookalike, password: odd.password },
    });
  });

  it('stores only the digest of a token', async () => {
    const user = await newUser(service);
    const rows = service.db
      .prepare('SELECT token_hash FROM sessions WHERE user_id = ?')
      .all(user.id);
    // Comparing the whole list also fixes the number of rows: newUser opens exactly one session,
    // which the lifetime tests below count on.
    assert.deepEqual(rows, [{ token_hash: tokenDigest(user.token) }]);
    // Searches every column of every session, so a token kept in the clear in some other column
    // would be found too.
    const everything = JSON.stringify(service.db.prepare('SELECT * FROM sessions').all());
    assert.ok(!everything.includes(user.token));
  });
});

describe('token check', () => {
  // The unknown token has the prefix and length of a real one, so its refusal cannot be put down
  // to its form.
  const refusedHeaders: [string, string | undefined][] = [
    ['no Authorization header', undefined],
    ['an empty header', ''],
    ['"Bearer" alone', 'Bearer'],
    ['"Bearer " and nothing', 'Bearer '],
    ['an unknown token', `Bearer${'0'.repeat(64)}`],
    ['another scheme', 'Basic ZGVtbzpxdW9ydmFuZTE='],
  ];
  for (const [what, authorization] of refusedHeaders) {
    it(`answers 401 on every protected endpoint for ${what}`, async () => {
      // All endpoints are tried within one test, so the name goes along as the assertion message
      // to tell which one failed. The `id` is there for paths that take one.
      for (const name of protectedEndpoints) {
        const reply = await call(service.app, name, { authorization, params: { id: 1 } });
        assert.equal(reply.status, 401, name);
        assert.ok(String(reply.body.message).length > 0, name);
      }
    });
  }

  it('takes the token with and without a space after "Bearer"', async () => {
    const user = await newUser(service);
    await accepted(service.app, 'DASHBOARD', { authorization: `Bearer${user.token}` });
    await accepted(service.app, 'DASHBOARD', { authorization: `Bearer ${user.token}` });
  });

  it('checks the token before the input, so a stranger learns nothing about the input rules', async () => {
    // Two things are wrong with this request: it has no token, and `name` is a number. The 401
    // shows which check comes first; a 400 would give away the input rule.
    const reply = await call(service.app, 'UPDATE_PROFILE', { body: { name: 5 } });
    assert.equal(reply.status, 401);
  });

  it('answers get-env with no token, an empty one, an unknown one and a valid one', async () => {
    const user = await newUser(service);
    for (const authorization of [
      undefined,
      '',
      'Bearer',
      `Bearer${'f'.repeat(64)}`,
      `Bearer${user.token}`,
    ]) {
      const reply = await accepted(service.app, 'GET_ENV', { authorization });
      // A strict comparison of the whole reply, so an extra field fails the test as well. The
      // version is the one set when the service was started at the top.
      assert.deepEqual(reply, {
        success: true,
        app_version: '2.3.4',
        app_link: 'https://quorvane.example/app',
        web_link: 'https://quorvane.example',
      });
    }
  });
});

describe('logout', () => {
  it('ends only the session it is sent with, taking the empty JSON body the app sends', async () => {
    const user = await newUser(service);
    // A second session of the same user, next to the one newUser opened. It must survive the
    // logout of the first.
    const otherDevice = await login(service.app, user.email, user.password);
    await accepted(service.app, 'LOGOUT', { token: user.token, body: '' });
    await refused(service.app, 'DASHBOARD', 401, { token: user.token });
    // An ended token is no longer good even for logging out, so a repeated logout gets 401 rather
    // than a second success.
    await refused(service.app, 'LOGOUT', 401, { token: user.token, body: '' });
    await accepted(service.app, 'DASHBOARD', { token: otherDevice });
  });
});

describe('CORS', () => {
  const preflight = (origin: string) =>
    service.app.inject({
      method: 'OPTIONS',
      url: '/api/dashboard',
      headers: {
        origin,
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'authorization',
      },
    });

  const origins: [string, boolean][] = [
    ['http://localhost:8081', true],
    ['http://127.0.0.1:5173', true],
    ['http://localhost', true],
    ['https://web.quorvane.example', true],
    ['http://localhost.evil.example', false],
    ['https://localhost:8081', false],
    ['http://192.168.1.5:8081', false],
  ];
  for (const [origin, allowed] of origins) {
    it(`${allowed ? 'allows' : 'does not allow'} ${origin}`, async () => {
      const response = await preflight(origin);
      // An allowed origin is sent back exactly as it came; for others the header must be missing
      // altogether, which is what makes a browser withhold the reply from the page.
      assert.equal(response.headers['access-control-allow-origin'], allowed ? origin : undefined);
      if (allowed)
        assert.match(String(response.headers['access-control-allow-headers']), /Authorization/);
    });
  }

  // A browser keeps an answered preflight for Max-Age seconds (Chromium at most 7200) and sends
  // the same request again without asking first.
  const cached: [string, string, string][] = [
    ['a GET with a token', 'GET', 'authorization'],
    ['a POST with JSON and a token', 'POST', 'authorization,content-type'],
  ];
  for (const [what, method, requestHeaders] of cached) {
    it(`lets the browser keep the preflight of ${what} for 600 s`, async () => {
      const response = await service.app.inject({
        method: 'OPTIONS',
        url: '/api/update-profile',
        headers: {
          origin: 'http://localhost:8081',
          'access-control-request-method': method,
          'access-control-request-headers': requestHeaders,
        },
      });
      assert.equal(response.statusCode, 204);
      assert.equal(response.headers['access-control-max-age'], '600');
      // The header lists several methods, so this looks for the one asked for anywhere in it.
      assert.match(String(response.headers['access-control-allow-methods']), new RegExp(method));
    });
  }
});

describe('what a browser may keep', () => {
  // A reply holds the learner's token, profile or results: none is to be written to a cache,
  // the browser's own on disk included, where the next user of the machine could read it.
  const requests: [string, (token: string) => InjectOptions][] = [
    [
      'an accepted login',
      () => ({
        method: 'POST',
        url: '/api/login',
        body: { email: 'demo@example.com', password: DEFAULT_DEMO_PASSWORD },
      }),
    ],
    [
      'the profile',
      (token) => ({ url: '/api/user-profile', headers: { authorization: `Bearer${token}` } }),
    ],
    [
      'the results',
      (token) => ({ url: '/api/exam-results', headers: { authorization: `Bearer${token}` } }),
    ],
    ['a refusal for want of a token', () => ({ url: '/api/user-profile' })],
    ['an unknown path', () => ({ url: '/api/nowhere' })],
  ];
  for (const [what, request] of requests) {
    it(`lets no cache store ${what}`, async () => {
      // A fresh user is made for every row, also for those that ignore the token. The body is the
      // assertion message, to show what was answered when the header is wrong.
      const response = await service.app.inject(request(newUser(service).token));
      assert.equal(response.headers['cache-control'], 'no-store', response.body);
    });
  }
});

describe('guessing passwords', () => {
  let clocked: Service;
  // Shared by all tests of this group and never set back: each starts at the time the one before
  // it left. Tests therefore add to it and rely on differences, not on a fixed hour.
  let now = Date.parse('2026-03-01T09:00:00.000Z');
  // The service gets a function that reads the variable at each call, so `now += 1000` in a test
  // moves its clock by one second without any real waiting.
  before(async () => {
    // The bursts here are the throttle's to judge; the hashing gate has its own tests.
    clocked = await startService({ now: () => now, hashLimits: { overall: 100, perClient: 100 } });
  });
  after(() => clocked.close());

  // Each test has addresses of its own, so their failures never add up.
  const attempt = (email: string, password: string, remoteAddress: string) =>
    call(clocked.app, 'LOGIN', { body: JSON.stringify({ email, password }), remoteAddress });
  const waitMessage = (seconds: number) =>
    `Too many attempts. Try again in ${seconds} ${seconds === 1 ? 'second' : 'seconds'}.`;
  // Sends the failures one after another and insists that each was really checked: a wrong
  // password gives 200, a held-back attempt 400. Callers must therefore let a running wait end
  // first, or this fails at the attempt that was held back.
  const failTimes = async (n: number, email: string, remoteAddress: string) => {
    for (let i = 0; i < n; i++) {
      const reply = await attempt(email, 'wrong-pw', remoteAddress);
      assert.deepEqual([reply.status, reply.body.success], [200, false], `failure ${i + 1}`);
    }
  };

  // The stranger's failures come first; then the owner logs in from `ownerAddress`.
  const strangers: [string, string[], number, string, string | null][] = [
    ['a stranger at one address, 5 failures', ['10.1.1.1'], 5, '10.1.1.2', null],
    [
      'a stranger at one address, 5 failures, the owner at the same',
      ['10.1.2.1'],
      5,
      '10.1.2.1',
      waitMessage(5),
    ],
    [
      'strangers at 19 addresses, 5 failures each',
      Array.from({ length: 19 }, (_, i) => `10.1.3.${i + 1}`),
      5,
      '10.1.3.99',
      null,
    ],
    [
      'strangers at 20 addresses, 5 failures each: the account-wide ceiling',
      Array.from({ length: 20 }, (_, i) => `10.1.4.${i + 1}`),
      5,
      '10.1.4.99',
      waitMessage(30),
    ],
  ];
  // Five failures for one account from one address bring a wait of 5 s there, but not elsewhere.
  // Across addresses, 19 × 5 = 95 failures still leave the owner free, while 20 × 5 = 100 hold the
  // account back for 30 s even at an address that has sent nothing.
  for (const [what, addresses, each, ownerAddress, refusal] of strangers) {
    it(`${refusal ? 'holds the owner back' : 'lets the owner in'} after ${what}`, async () => {
      const user = newUser(clocked);
      // The hundredth failure is itself still answered with 200, as failTimes demands; the wait
      // begins after it.
      for (const address of addresses) await failTimes(each, user.email, address);
      const owner = await attempt(user.email, user.password, ownerAddress);
      // The owner's password is right in every row, so a 400 here can only come from the throttle.
      if (refusal) assert.deepEqual([owner.status, owner.body.message], [400, refusal]);
      else assert.equal(owner.body.success, true, JSON.stringify(owner.body));
    });
  }

  it('lets the owner in past the account-wide ceiling at an address they have logged in from, until the password changes', async () => {
    const user = newUser(clocked);
    const home = '10.1.6.99';
    // This login has to come before the failures: it is what makes `home` a known address. Once
    // the ceiling is reached, a first login from there would be held back like any other.
    assert.equal((await attempt(user.email, user.password, home)).body.success, true);
    for (let a = 1; a <= 20; a++) await failTimes(5, user.email, `10.1.6.${a}`);
    const token = (await attempt(user.email, user.password, home)).body.access_token;
    assert.equal(typeof token, 'string');
    // The successful login from home just above did not clear the account-wide count: an address
    // not used before still gets the full 30 s.
    const elsewhere = await attempt(user.email, user.password, '10.1.6.98');
    assert.deepEqual([elsewhere.status, elsewhere.body.message], [400, waitMessage(30)]);
    // A stranger who once logged in there with the old password gets no such pass.
    const changed = await call(clocked.app, 'CHANGE_PASSWORD', {
      token: String(token),
      remoteAddress: home,
      body: JSON.stringify({
        current_password: user.password,
        new_password: 'n3wSecret',
        new_password_confirmation: 'n3wSecret',
      }),
    });
    assert.equal(changed.body.success, true, JSON.stringify(changed.body));
    // The new password is right and the address the same as before, yet the change has withdrawn
    // the pass. The clock has not moved, so the wait is still the full 30 s.
    const after = await attempt(user.email, 'n3wSecret', home);
    assert.deepEqual([after.status, after.body.message], [400, waitMessage(30)]);
  });

  it('lets the owner in all along while a stranger sends a wrong password each time a wait ends', async () => {
    const user = newUser(clocked);
    await failTimes(5, user.email, '10.1.5.1');
    for (let round = 0; round < 12; round++) {
      assert.equal((await attempt(user.email, user.password, '10.1.5.2')).body.success, true);
      // This attempt falls within the wait, so it is refused unchecked and serves only to learn
      // how many seconds are left. The pattern stops at "second" and so reads the singular and the
      // plural.
      const held = String((await attempt(user.email, 'wrong-pw', '10.1.5.1')).body.message);
      now += Number(/in (\d+) second/.exec(held)?.[1]) * 1000;
      // The wait has just run out, so this guess is checked, fails and starts the next wait. After
      // 12 rounds the account has 5 + 12 = 17 failures, far from the account-wide ceiling.
      await failTimes(1, user.email, '10.1.5.1');
    }
    assert.equal((await attempt(user.email, user.password, '10.1.5.2')).body.success, true);
  });

  it('holds an account back at one address after 5 failures; the right password works once the wait is over', async () => {
    const user = newUser(clocked);
    await failTimes(5, user.email, '10.1.0.1');
    const held = await attempt(user.email, user.password, '10.1.0.1');
    assert.deepEqual([held.status, held.body.message], [400, waitMessage(5)]);
    // Four of the five seconds pass, so the message must count down to 1 and use the singular. One
    // more second ends the wait exactly, with nothing to spare.
    now += 4000;
    assert.equal(
      (await attempt(user.email, user.password, '10.1.0.1')).body.message,
      'Too many attempts. Try again in 1 second.',
    );
    now += 1000;
    assert.equal((await attempt(user.email, user.password, '10.1.0.1')).body.success, true);
    // The right password starts the count afresh: four failures are free again.
    await failTimes(4, user.email, '10.1.0.1');
    assert.equal((await attempt(user.email, user.password, '10.1.0.1')).body.success, true);
  });

  // Guesses still being hashed must count already, or a burst would slip through before its first
  // failure was recorded. With 0 failures, 5 of 12 are checked and 7 held back; with 3, only the 2
  // free ones left are checked; with 5, a single guess is checked after the wait and its failure
  // makes the next one 10 s.
  const bursts: [string, number, number, number, number][] = [
    // what, failures before, burst size, checked, the wait told to the rest
    ['a fresh account', 0, 12, 5, 5],
    ['an account that has used 3 of its free failures', 3, 6, 2, 5],
    ['an account past its first wait', 5, 4, 1, 10],
  ];
  // The rows share one address and cause 5 + 5 + 6 = 16 checked failures there, below the 20 at
  // which the tests further down see an address held back. A further row may need an address of
  // its own.
  for (const [what, before, size, checked, wait] of bursts) {
    it(`checks ${checked} of a burst of ${size} guesses sent at once at ${what}; the rest are told ${wait} s`, async () => {
      const user = newUser(clocked);
      await failTimes(before, user.email, '10.5.0.1');
      // Five failures have started a wait of 5 s, which must be over before the burst, or none of
      // it would be checked.
      if (before >= 5) now += 5000;
      // All requests are started before any is awaited; sending them in turn would not test the
      // race.
      const replies = await Promise.all(
        Array.from({ length: size }, () => attempt(user.email, 'wrong-pw', '10.5.0.1')),
      );
      assert.equal(replies.filter((reply) => reply.status === 200).length, checked);
      assert.deepEqual(
        replies.filter((reply) => reply.status !== 200).map((reply) => reply.body.message),
        Array(size - checked).fill(waitMessage(wait)),
      );
      // The wait told is the one that follows.
      now += (wait - 1) * 1000;
      // Refused one second before the end, although the password is right. That this attempt does
      // not lengthen the wait shows in the next one, which succeeds as soon as the told time is
      // up.
      assert.equal((await attempt(user.email, user.password, '10.5.0.1')).status, 400);
      now += 1000;
      assert.equal((await attempt(user.email, user.password, '10.5.0.1')).body.success, true);
    });
  }

  it('makes the wait grow with each failure after the free ones, and counts no refused attempt', async () => {
    const user = newUser(clocked);
    await failTimes(5, user.email, '10.4.0.1');
    const waits: number[] = [];
    for (let round = 0; round < 3; round++) {
      // Told to wait and not checked. If refused attempts counted as failures, the waits would
      // grow faster than the expected 5, 10 and 20 s, which belong to 5, 6 and 7 failures.
      const message = String((await attempt(user.email, 'wrong-pw', '10.4.0.1')).body.message);
      const seconds = Number(/in (\d+) seconds/.exec(message)?.[1]);
      waits.push(seconds);
      now += seconds * 1000;
      // One checked failure per round, sent at the moment the wait ends; it is what makes the next
      // wait longer.
      await failTimes(1, user.email, '10.4.0.1');
    }
    assert.deepEqual(waits, [5, 10, 20]);
  });

  it('holds back an address that tries many accounts, unknown ones included, and no other address', async () => {
    const user = newUser(clocked);
    // 10 accounts × 2 failures make 20 at one address, while each account stays well below its own
    // 5. The wait that follows can thus only come from the count of the address; the user tried
    // next has no failures at all.
    for (let i = 0; i < 10; i++) await failTimes(2, `nobody${i}@example.com`, '10.2.0.1');
    assert.equal(
      (await attempt(user.email, user.password, '10.2.0.1')).body.message,
      waitMessage(5),
    );
    assert.equal((await attempt(user.email, user.password, '10.2.0.2')).body.success, true);
  });

  // An IPv6 client is handed a whole /64 and may send each guess from another address in it.
  it('holds back an IPv6 client by its /64, whichever of its addresses a guess comes from', async () => {
    const user = newUser(clocked);
    // 20 failures from 20 addresses that share their first four groups, 2001:db8:7:1. The next
    // attempt comes from yet another address under that prefix and is held back; the last one has
    // 7:2 in its place, a different /64, and gets in.
    for (let i = 0; i < 20; i++)
      await failTimes(1, `nobody${i}@example.com`, `2001:db8:7:1::${i + 1}`);
    assert.equal(
      (await attempt(user.email, user.password, '2001:db8:7:1:ffff::99')).body.message,
      waitMessage(5),
    );
    assert.equal((await attempt(user.email, user.password, '2001:db8:7:2::1')).body.success, true);
  });

  // Bound to "::", every IPv4 client comes as ::ffff:a.b.c.d; those are not one /64.
  it('counts IPv4 clients seen through an IPv6 socket each by its own address', async () => {
    const user = newUser(clocked);
    for (let i = 0; i < 10; i++) await failTimes(2, `nobody${i}@example.com`, '::ffff:10.2.1.1');
    assert.equal(
      (await attempt(user.email, user.password, '::ffff:10.2.1.1')).body.message,
      waitMessage(5),
    );
    // The two mapped addresses differ only in their last bits. Grouped by /64 they would be one
    // client, and this login would be held back.
    assert.equal((await attempt(user.email, user.password, '::ffff:10.2.1.2')).body.success, true);
  });

  it('counts a wrong current password of change-password as a failed login', async () => {
    const user = newUser(clocked);
    const change = (current: string) =>
      call(clocked.app, 'CHANGE_PASSWORD', {
        token: user.token,
        remoteAddress: '10.3.0.1',
        body: {
          current_password: current,
          new_password: 'newpass1',
          new_password_confirmation: 'newpass1',
        },
      });
    // A wrong current password gives 400 here, the same status as a running wait, so only the
    // message checked next tells the two apart.
    for (let i = 0; i < 5; i++) assert.equal((await change('wrong-pw')).status, 400);
    assert.equal((await change(user.password)).body.message, waitMessage(5));
    // Login and change-password share one count: failures made through the one hold back the other
    // at the same address.
    assert.equal(
      (await attempt(user.email, user.password, '10.3.0.1')).body.message,
      waitMessage(5),
    );
    // Another client of the same account is not held back.
    assert.equal((await attempt(user.email, user.password, '10.3.0.2')).body.success, true);
    now += 5000;
    assert.equal((await change(user.password)).body.success, true);
  });
});

describe('stored password hashes', () => {
  it('still logs in with a hash of the earlier, cheaper parameters and renews it', async () => {
    const user = newUser(service);
    const salt = Buffer.from('00112233445566778899aabbccddeeff', 'hex');
    // The stored form is one string with `$` between the fields: scheme, N, r, p, salt in hex and
    // key in hex. Field 1 after a split is therefore the cost N, which the comparison below reads.
    const old = [
      'scrypt',
      16384,
      8,
      1,
      salt.toString('hex'),
      scryptSync(user.password, salt, 32, { N: 16384, r: 8, p: 1 }).toString('hex'),
    ].join('$');
    service.db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(old, user.id);
    // Does two jobs: it proves the old hash is still accepted, and it triggers the renewal that
    // the query below looks for.
    await login(service.app, user.email, user.password);
    const { password_hash: renewed } = service.db
      .prepare('SELECT password_hash FROM users WHERE id = ?')
      .get(user.id) as { password_hash: string };
    assert.notEqual(renewed, old);
    assert.equal(renewed.split('$')[1], hashPasswordSync('x').split('$')[1]);
    // The renewed hash must stand for the same password: a login with it still works, and a wrong
    // one is still refused.
    await login(service.app, user.email, user.password);
    await refused(service.app, 'LOGIN', 200, {
      body: JSON.stringify({ email: user.email, password: 'wrong-pw' }),
    });
  });
});

describe('an account with an earlier, cheaper hash', () => {
  it("checks a wrong password there at today's cost too, as it does for an unknown address", async () => {
    const user = newUser(service);
    const salt = Buffer.from('00112233445566778899aabbccddeeff', 'hex');
    const key = scryptSync(user.password, salt, 32, { N: 16384, r: 8, p: 1 });
    const old = ['scrypt', 16384, 8, 1, salt.toString('hex'), key.toString('hex')].join('$');
    service.db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(old, user.id);
    // Awaited before the recorder goes in, so that any hashing needed to prepare it does not end
    // up in `costs`.
    await decoyHash();
    // Which costs the login hashes at: with the cheaper one alone, a wrong password there came
    // back in half the time an unknown address takes, telling a stranger the account exists.
    const costs: number[] = [];
    const scrypt = crypto.scrypt;
    // Replaces the function on the module object and passes every call on to the real one, noting
    // N from the options, the fourth argument. It sees only calls made as `crypto.scrypt(...)`; a
    // name imported singly would keep pointing at the original.
    crypto.scrypt = ((...args: Parameters<typeof crypto.scrypt>) => {
      costs.push((args[3] as { N: number }).N);
      return scrypt(...args);
    }) as typeof crypto.scrypt;
    try {
      await refused(service.app, 'LOGIN', 200, {
        body: JSON.stringify({ email: user.email, password: 'wrong-pw' }),
        remoteAddress: '10.7.0.1',
      });
    } finally {
      // Put back even when the assertion fails, or later hashing in this process would go on
      // through the recorder.
      crypto.scrypt = scrypt;
    }
    const today = Number(hashPasswordSync('x').split('$')[1]);
    // Exactly two hashes are expected, one at the old cost and one at today's, in whichever order
    // they ran. The comparator sorts them as numbers; by default they would be compared as text,
    // where 131072 comes before 16384.
    assert.deepEqual(
      costs.sort((a, b) => a - b),
      [16384, today],
    );
  });
});

describe('session lifetime', () => {
  const DAY = 24 * 60 * 60 * 1000;
  let clocked: Service;
  // From the real time on: newUser's own session is made on it.
  let now = Date.now();
  before(async () => {
    clocked = await startService({ settings: { sessionIdleDays: 2 }, now: () => now });
  });
  after(() => clocked.close());
  const loginAt = (user: { email: string; password: string }) =>
    login(clocked.app, user.email, user.password);
  // Counts stored rows, whether or not their tokens would still be accepted.
  const sessionCount = (userId: number) =>
    (
      clocked.db.prepare('SELECT COUNT(*) AS n FROM sessions WHERE user_id = ?').get(userId) as {
        n: number;
      }
    ).n;

  it('ends a token unused for longer than the idle days with 401; each use starts the period again', async () => {
    const user = newUser(clocked);
    const token = await loginAt(user);
    // One minute short of the two idle days. After the second such step the token is almost four
    // days old, so it can only be valid because the use in between started the period again.
    now += 2 * DAY - 60_000;
    await accepted(clocked.app, 'DASHBOARD', { token });
    now += 2 * DAY - 60_000;
    await accepted(clocked.app, 'DASHBOARD', { token });
    // One millisecond past the limit since the last use.
    now += 2 * DAY + 1;
    assert.match(await refused(clocked.app, 'DASHBOARD', 401, { token }), /log in again/);
    await refused(clocked.app, 'DASHBOARD', 401, { token });
    // The refusal has also deleted the expired row. The session from newUser has been idle even
    // longer, but its token was not presented in this test, and its row is still there.
    assert.equal(sessionCount(user.id), 1, 'only the session made by newUser is left');
    await accepted(clocked.app, 'DASHBOARD', { token: await loginAt(user) });
  });

  it(`keeps at most ${SESSIONS_PER_USER} sessions a user, ending the least recently used`, async () => {
    const user = newUser(clocked);
    const first = await loginAt(user);
    const tokens: string[] = [];
    // The loop adds one fewer than the limit. With `first` and the session from newUser that makes
    // the limit plus one, so exactly one has to go.
    for (let i = 1; i < SESSIONS_PER_USER; i++) tokens.push(await loginAt(user));
    // With newUser's own session that made one too many: the oldest, newUser's, has ended.
    await refused(clocked.app, 'DASHBOARD', 401, { token: user.token });
    // `first`, used since, now outlives the later ones.
    now += 2 * 60_000;
    await accepted(clocked.app, 'DASHBOARD', { token: first });
    // Again one session too many. `first` is older than all of `tokens` but was used last, so
    // `tokens[0]` goes instead, the earliest of those left at the same time.
    const latest = await loginAt(user);
    assert.equal(sessionCount(user.id), SESSIONS_PER_USER);
    await accepted(clocked.app, 'DASHBOARD', { token: first });
    await accepted(clocked.app, 'DASHBOARD', { token: latest });
    await refused(clocked.app, 'DASHBOARD', 401, { token: tokens[0] });
    // The others must all have survived: with `first` and `latest` they make up the full number
    // again.
    for (const token of tokens.slice(1)) await accepted(clocked.app, 'DASHBOARD', { token });
  });
});
