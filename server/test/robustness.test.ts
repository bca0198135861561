/*
 * Puts the service through what ordinary clients and healthy machines seldom produce: generated
 * field values, broken or half-sent HTTP, oversized bodies, too many connections, missing tables,
 * a contended or unwritable database. The endpoint and encoding checks share one `service`, while
 * suites that need their own limits, clock, log or damaged tables build a separate app. Requests
 * go through `inject` or the `call` helper where handling is the subject, and through real sockets
 * where framing, timing or the connection itself is. Helpers that break something, such as `fill`
 * and `readOnly`, come with an undo that runs in a `finally`, so that later tests and the cleanup
 * can write again.
 */
import * as fc from 'fast-check';
import assert from 'node:assert/strict';
import { execFileSync, spawn } from 'node:child_process';
import { chmodSync, mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { connect, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { buildServer } from '../src/app';
import { openDatabase, writeFault } from '../src/db';
import { openSession } from '../src/sessions';
import { createUser } from '../src/users';

import { contract, type EndpointName } from '../../contract';
import {
  call,
  givePracticeAnswers,
  newUser,
  startService,
  type Service,
  type TestUser,
} from './helpers';

/**
 * Unset while the `describe` bodies run to register their tests. Those bodies may therefore use it
 * only inside functions that run later, as `options` and `profile` do.
 */
let service: Service;
before(async () => {
  service = await startService();
});
after(() => service.close());

/** A learner in a running exam, so the exam endpoints get past "not started" and meet the odd values. */
async function learnerInExam(): Promise<TestUser> {
  // The practice answers go straight into the database before the question is asked for. Awaiting
  // that call means the exam is under way before any generated input arrives.
  const user = newUser(service);
  givePracticeAnswers(service.db, user.id, 600);
  await call(service.app, 'MOCK_GET_QUESTION', { token: user.token, params: { id: 1 } });
  return user;
}

/** Values near the ones the endpoints expect, and a lot of values far from them. */
const oddText = fc.oneof(
  fc.constantFrom(
    '',
    '0',
    '1',
    '4',
    '5',
    '100',
    '101',
    '-1',
    '1.5',
    'false',
    'null',
    '12.05',
    '99999999999',
  ),
  fc.constantFrom("1' OR '1'='1", '1; DROP TABLE users', '%', '_', '\u0000', '😀'.repeat(300)),
  fc.string({ maxLength: 40 }),
);
/**
 * For body fields, which can carry more than text. `fc.double()` also yields NaN and the
 * infinities, which `JSON.stringify` writes as null.
 */
const oddValue = fc.oneof(
  oddText,
  fc.integer(),
  fc.double(),
  fc.boolean(),
  fc.constant(null),
  fc.jsonValue(),
);

/**
 * The query schema wins, and the body schema is read only when there are no query properties. An
 * endpoint with neither gives an empty list, so the records built from it are plain `{}`.
 */
function fieldsOf(name: EndpointName): string[] {
  const endpoint = contract[name] as {
    query?: { properties?: object };
    body?: { properties?: object };
  };
  return Object.keys(endpoint.query?.properties ?? endpoint.body?.properties ?? {});
}

describe('odd input', () => {
  // The loop runs over the contract itself, so an endpoint added there gets its test without a
  // change here.
  for (const name of Object.keys(contract) as EndpointName[]) {
    const endpoint = contract[name];
    const fields = fieldsOf(name);
    it(`never breaks ${name}: every reply fits the contract, none is a 500`, async () => {
      // One learner per endpoint: a lucky logout or submission must not blunt the next endpoint's run.
      const user = await learnerInExam();
      // With no required keys, a generated record may lack some fields or all of them, so missing
      // fields are tried as well as odd ones.
      const query = fc.record(Object.fromEntries(fields.map((f) => [f, oddText])), {
        requiredKeys: [],
      });
      // Three kinds of body: an object with the endpoint's own field names, valid JSON text of
      // another shape, and text that need not be JSON at all.
      const body = fc.oneof(
        fc.record(Object.fromEntries(fields.map((f) => [f, oddValue])), { requiredKeys: [] }),
        fc.jsonValue().map((v) => JSON.stringify(v)),
        oddText,
      );
      // The 60 runs go one after another on the same learner, so what one run changes is still
      // there for the next. The param is encoded to stay one path segment ('%' travels as '%25'),
      // and an empty one becomes '0' because an empty segment would alter the path.
      await fc.assert(
        fc.asyncProperty(oddText, query, body, async (param, q, b) => {
          // call() fails the property when a reply breaks the contract or has an unlisted status.
          const reply = await call(service.app, name, {
            token: user.token,
            params: { id: encodeURIComponent(param) || '0' },
            query: endpoint.method === 'GET' ? (q as Record<string, string>) : undefined,
            body: endpoint.method === 'POST' ? b : undefined,
          });
          // `call` objects only to statuses the contract doesn't list; this check holds even for
          // an endpoint whose contract lists 500.
          assert.notEqual(reply.status, 500);
        }),
        { numRuns: 60 },
      );
    });
  }
});

describe('over the wire', () => {
  let port = 0;
  let close: () => Promise<unknown>;
  before(async () => {
    // Limits of 200 and 300 ms let the half-sent cases end well inside the 10 seconds each test is
    // given.
    const app = await buildServer({
      timeouts: { headersMs: 200, requestMs: 300, keepAliveMs: 200, checkEveryMs: 50 },
    });
    // Port 0 asks the system for a free port, so the real number can be read only once `listen`
    // has finished.
    await app.listen({ port: 0, host: '127.0.0.1' });
    port = (app.server.address() as { port: number }).port;
    close = () => app.close();
  });
  after(() => close());

  /** Sends raw bytes and reads everything until the service closes the connection. */
  const exchange = (bytes: string) =>
    new Promise<{ status: number; body: unknown }>((resolve, reject) => {
      // This side never ends the connection. If the service left it open, the promise would stay
      // pending until the test's own timeout failed it.
      const socket = connect(port, '127.0.0.1', () => socket.write(bytes));
      let received = '';
      socket.on('data', (chunk) => (received += chunk));
      socket.on('error', reject);
      socket.on('close', () => {
        // The first blank line parts the head from the body, and the second word of the head is
        // the status: 'HTTP/1.1 408 …' gives 408.
        const [head, body] = received.split('\r\n\r\n');
        resolve({ status: Number(head.split(' ')[1]), body: JSON.parse(body) });
      });
    });

  // Each row holds a title, the bytes sent, the expected status and a pattern for the message. The
  // half-sent body announces 100 bytes and delivers 9, so the service is left waiting for 91 more.
  // The half-sent headers lack the closing blank line. The padding of 20,000 characters is beyond
  // Node's default header limit of 16 KB.
  const cases: [string, string, number, RegExp][] = [
    [
      'a half-sent body is cut off by the timeout',
      'POST /api/login HTTP/1.1\r\nHost: localhost\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{"email":',
      408,
      /too long/,
    ],
    [
      'half-sent headers are cut off by the timeout',
      'GET /api/get-env HTTP/1.1\r\nHost: localhost\r\n',
      408,
      /too long/,
    ],
    [
      'headers over the size limit get 431',
      `GET /api/get-env HTTP/1.1\r\nHost: localhost\r\nX-Padding: ${'a'.repeat(20_000)}\r\n\r\n`,
      431,
      /headers are too large/,
    ],
    ['bytes that are not HTTP get 400', 'HELLO\r\n\r\n', 400, /not valid HTTP/],
  ];
  for (const [what, bytes, status, message] of cases) {
    it(`${what}, in the shape of every refusal`, { timeout: 10_000 }, async () => {
      const reply = await exchange(bytes);
      assert.equal(reply.status, status);
      // Comparing the list of keys also fixes their order and rules out additional fields, such as
      // error details that an HTTP library adds by itself.
      assert.deepEqual(Object.keys(reply.body as object), ['success', 'message']);
      assert.equal((reply.body as { success: unknown }).success, false);
      assert.match(String((reply.body as { message: unknown }).message), message);
    });
  }
});

describe('odd requests', () => {
  // An arrow function, so `service` is looked up when a test calls it and not while the suite is
  // being registered.
  const options = (headers: Record<string, string>) =>
    service.app.inject({ method: 'OPTIONS', url: '/api/dashboard', headers });
  // Just the row with both headers counts as a preflight and gets 204; leaving out either one, or
  // both, gives 400.
  const preflights: [string, Record<string, string>, number][] = [
    ['a preflight without Origin', { 'access-control-request-method': 'GET' }, 400],
    ['a preflight without a method', { origin: 'http://localhost:8081' }, 400],
    ['a bare OPTIONS', {}, 400],
    [
      'a whole preflight',
      { origin: 'http://localhost:8081', 'access-control-request-method': 'GET' },
      204,
    ],
  ];
  for (const [what, headers, status] of preflights) {
    it(`answers ${what} with ${status}`, async () => {
      const response = await options(headers);
      assert.equal(response.statusCode, status);
      // A 204 carries no body, so there is JSON to compare only for the refusals.
      if (status === 400)
        assert.deepEqual(response.json(), {
          success: false,
          message: 'A preflight needs the Origin and Access-Control-Request-Method headers.',
        });
    });
  }

  // A Buffer is accepted besides a string because a string is encoded as UTF-8 on its way out and
  // so could never deliver invalid bytes.
  const profile = (body: string | Buffer, token: string) =>
    service.app.inject({
      method: 'POST',
      url: '/api/update-profile',
      headers: { authorization: `Bearer${token}`, 'content-type': 'application/json' },
      payload: body,
    });
  const fields = (name: string) => `"name":${name},"country_id":1,"phone":"5550100009"`;
  // A surrogate is half of a character and is valid only in a high-low pair, so a lone one is
  // refused even in a key or an unknown field. The nesting of 7000 lists matters because a check
  // calling itself per level would need 7000 stack frames. One deep case hides a bad text at the
  // bottom and must be refused; the other holds none and must pass.
  const texts: [string, string | Buffer, string | null][] = [
    // what, the body as sent, the refusal (null: accepted and stored exactly)
    [
      'a lone high surrogate',
      `{${fields('"Ann \\ud800"')}}`,
      'A text of the request is not valid Unicode.',
    ],
    [
      'a lone low surrogate',
      `{${fields('"\\udc00 Ann"')}}`,
      'A text of the request is not valid Unicode.',
    ],
    [
      'a lone surrogate in a key',
      `{${fields('"Ann"')},"\\ud800":1}`,
      'A text of the request is not valid Unicode.',
    ],
    [
      'bytes that are not UTF-8',
      Buffer.concat([Buffer.from(`{${fields('"Ann ')}`), Buffer.from([0xff]), Buffer.from('"}')]),
      'The request body is not valid UTF-8.',
    ],
    [
      'a lone surrogate 7000 lists deep in a field of its own',
      `{${fields('"Ann 😀"')},"x":${'['.repeat(7000)}"\\ud800"${']'.repeat(7000)}}`,
      'A text of the request is not valid Unicode.',
    ],
    [
      'a field of its own 7000 lists deep',
      `{${fields('"Ann 😀"')},"x":${'['.repeat(7000)}${']'.repeat(7000)}}`,
      null,
    ],
    ['a pair written as escapes', `{${fields('"Ann \\ud83d\\ude00"')}}`, null],
    ['a pair written as UTF-8', `{${fields('"Ann 😀"')}}`, null],
  ];
  for (const [what, body, refusal] of texts) {
    it(`${refusal ? 'refuses' : 'stores exactly'} a text with ${what}`, async () => {
      const user = newUser(service);
      // The row as it stood, kept to show that a refusal changed nothing. Within this test the
      // name hides the `before` hook.
      const before = service.db.prepare('SELECT name FROM users WHERE id = ?').get(user.id);
      const response = await profile(body, user.token);
      const stored = service.db.prepare('SELECT name FROM users WHERE id = ?').get(user.id) as {
        name: string;
      };
      if (refusal) {
        assert.equal(response.statusCode, 400);
        assert.deepEqual(response.json(), { success: false, message: refusal });
        assert.deepEqual(stored, before);
      } else {
        assert.equal(response.statusCode, 200);
        assert.equal(stored.name, 'Ann 😀');
      }
    });
  }
});

describe('a body over the limit', () => {
  let port = 0;
  let close: () => Promise<unknown>;
  before(async () => {
    // Built with the default settings, so the body limit under test is the service's own.
    const app = await buildServer();
    await app.listen({ port: 0, host: '127.0.0.1' });
    port = (app.server.address() as { port: number }).port;
    close = () => app.close();
  });
  after(() => close());

  /**
   * Sends the whole request without reading, as a client uploading a body does, then a second
   * request on the same connection; gives every reply's status and message, and any error.
   */
  const upload = (head: string, pieces: string[]) =>
    new Promise<{ replies: [number, string][]; error?: string }>((resolve) => {
      const socket = connect(port, '127.0.0.1');
      let received = '';
      // An error is noted and not rejected. 'close' follows it, so replies that arrived before a
      // reset are still reported beside the error code.
      let error: string | undefined;
      socket.on('data', (chunk) => (received += chunk));
      socket.on('error', (e: NodeJS.ErrnoException) => (error = e.code));
      socket.on('connect', async () => {
        socket.write(head);
        // `write` returns false once the socket's buffer is full; waiting for 'drain' sends the
        // pieces at the speed the connection takes them instead of piling up 1 MB in memory.
        for (const piece of pieces)
          if (!socket.write(piece)) await new Promise((r) => socket.once('drain', r));
        // Goes out right behind the body. Its `Connection: close` makes the service close the
        // connection after answering, and that close is what resolves the promise.
        socket.end('GET /api/get-env HTTP/1.1\r\nHost: localhost\r\nConnection: close\r\n\r\n');
      });
      socket.on('close', () => {
        // Both replies arrive as one text, so the pattern picks out each status and the JSON
        // object after its blank line. The object is taken up to the first `}`, which works for
        // flat bodies only. A reply without a message is reported as 'accepted'.
        const replies = [...received.matchAll(/HTTP\/1\.1 (\d+)[^]*?\r\n\r\n(\{[^}]*\})/g)].map(
          (m): [number, string] => [Number(m[1]), String(JSON.parse(m[2]).message ?? 'accepted')],
        );
        resolve({ replies, error });
      });
    });

  const piece = 'a'.repeat(16 * 1024);
  // In chunked framing each piece is preceded by its length in hexadecimal, here 16384 as '4000',
  // and a chunk of length 0 ends the body.
  const chunked = (count: number) => [
    ...Array.from({ length: count }, () => `${piece.length.toString(16)}\r\n${piece}\r\n`),
    '0\r\n\r\n',
  ];
  // A Content-Length tells the service at once that 64 × 16384 = 1048576 bytes are coming, whereas
  // a chunked body shows its size only as it arrives. Two chunks make 32 KB, twice the limit named
  // in the refusal; 64 make 1 MB.
  const cases: [string, string, string[]][] = [
    ['a chunked body of 1 MB', 'Transfer-Encoding: chunked', chunked(64)],
    ['a chunked body of 32 KB', 'Transfer-Encoding: chunked', chunked(2)],
    [
      'a body of 1 MB with its length',
      `Content-Length: ${64 * piece.length}`,
      Array(64).fill(piece),
    ],
  ];
  for (const [what, framing, pieces] of cases) {
    it(`refuses ${what} with the usual 400 and keeps the connection for the next request`, async () => {
      const { replies, error } = await upload(
        `POST /api/login HTTP/1.1\r\nHost: localhost\r\nContent-Type: application/json\r\n${framing}\r\n\r\n`,
        pieces,
      );
      // A service that dropped the connection while the body was still coming would show up here
      // as a code such as ECONNRESET or EPIPE.
      assert.equal(error, undefined);
      // The order counts: the refusal of the upload comes first, then the answer to the request
      // that followed it on the same connection.
      assert.deepEqual(replies, [
        [400, 'The request body is larger than 16 KB.'],
        [200, 'accepted'],
      ]);
    });
  }
});

describe('connections per client address', () => {
  const CAP = 3;
  let port = 0;
  let close: () => Promise<unknown>;
  // Sockets that occupy places under the cap. They stay open after the test that made them and are
  // destroyed in `after`.
  const held: Socket[] = [];
  const db = openDatabase(':memory:');
  // The user and the session are written directly to the database, so preparing them takes up no
  // connection.
  const { id: userId } = createUser(db, { email: 'capped@example.com', password: 'secret12' });
  const token = openSession(db, userId);
  before(async () => {
    const app = await buildServer({ db, settings: { maxConnectionsPerClient: CAP } });
    await app.listen({ port: 0, host: '127.0.0.1' });
    port = (app.server.address() as { port: number }).port;
    close = () => app.close();
  });
  after(async () => {
    // The held sockets go first, because a server that is closing waits for its open connections
    // to end.
    for (const socket of held) socket.destroy();
    await close();
    db.close();
  });

  // `localAddress` sets the address the service sees. The two tests use different loopback
  // addresses, so places held by one don't count in the other.
  const hold = (localAddress: string) =>
    new Promise<Socket>((resolve, reject) => {
      const socket = connect({ port, host: '127.0.0.1', localAddress }, () => resolve(socket));
      socket.on('error', reject);
      held.push(socket);
    });
  /** The status and message of a request (a get-env) on a new connection from `localAddress`. */
  const ask = (
    localAddress: string,
    request = 'GET /api/get-env HTTP/1.1\r\nHost: localhost\r\nConnection: close\r\n\r\n',
  ) =>
    new Promise<[number, string]>((resolve, reject) => {
      // Resolves on 'close', so a custom `request` needs `Connection: close` unless the service is
      // expected to close the connection by itself, as it does with a refused one.
      const socket = connect({ port, host: '127.0.0.1', localAddress }, () =>
        socket.write(request),
      );
      let received = '';
      socket.on('data', (chunk) => (received += chunk));
      socket.on('error', reject);
      socket.on('close', () => {
        const [head, body] = received.split('\r\n\r\n');
        resolve([Number(head.split(' ')[1]), String(JSON.parse(body).message ?? 'accepted')]);
      });
    });

  it('refuses a connection past the cap in the usual shape, serves other addresses, and frees a place when one closes', async () => {
    const mine = await Promise.all(Array.from({ length: CAP }, () => hold('127.0.0.1')));
    // Collects the three outcomes before anything is asserted, so a failure shows them side by
    // side.
    const seen: [string, [number, string]][] = [];
    seen.push(['past the cap', await ask('127.0.0.1')]);
    seen.push(['another address', await ask('127.0.0.2')]);
    // Ended from this side, it is closed once the service has closed its own.
    const closed = new Promise((resolve) => mine[0].once('close', resolve));
    // The 'close' listener is attached before `end`, so the event can't slip by unheard.
    mine[0].end();
    await closed;
    seen.push(['after one closed', await ask('127.0.0.1')]);
    assert.deepEqual(seen, [
      ['past the cap', [503, 'Too many connections from this address.']],
      ['another address', [200, 'accepted']],
      ['after one closed', [200, 'accepted']],
    ]);
  });

  it('serves no request of a connection it refused', async () => {
    await Promise.all(Array.from({ length: CAP }, () => hold('127.0.0.3')));
    // Plain ASCII, so `body.length` in characters is also the number of bytes that Content-Length
    // must state.
    const body = JSON.stringify({ name: 'Sent past the cap', country_id: 1, phone: '5550000000' });
    const change =
      'POST /api/update-profile HTTP/1.1\r\nHost: localhost\r\n' +
      `Authorization: Bearer${token}\r\nContent-Type: application/json\r\n` +
      `Content-Length: ${body.length}\r\n\r\n${body}`;
    assert.deepEqual(await ask('127.0.0.3', change), [
      503,
      'Too many connections from this address.',
    ]);
    // Read on another connection, after any request of the refused one would have been served.
    const read = await ask(
      '127.0.0.4',
      'GET /api/user-profile HTTP/1.1\r\nHost: localhost\r\n' +
        `Authorization: Bearer${token}\r\nConnection: close\r\n\r\n`,
    );
    assert.deepEqual(read, [200, 'accepted']);
    // The account was created without a name and is expected to have kept 'capped'. Had the
    // refused request been served, the name would read 'Sent past the cap'.
    assert.equal(
      (db.prepare('SELECT name FROM users WHERE id = ?').get(userId) as { name: string }).name,
      'capped',
    );
  });
});

describe('a fault of the service', () => {
  it('answers 500 in the usual shape and logs the error with a request id, without token or body', async () => {
    const lines: string[] = [];
    const db = openDatabase(':memory:');
    const app = await buildServer({ db, logStream: { write: (line) => lines.push(line) } });
    // The user and the session must exist before the table is renamed, as creating a user needs
    // `users`.
    const { id } = createUser(db, { email: 'broken@example.com', password: 'secret12' });
    const token = openSession(db, id);
    // The session check still works; the handler's own query then fails.
    db.exec('ALTER TABLE users RENAME TO users_elsewhere');
    const response = await app.inject({
      method: 'POST',
      url: '/api/change-password',
      headers: { authorization: `Bearer${token}`, 'content-type': 'application/json' },
      payload: JSON.stringify({
        current_password: 'secret12',
        new_password: 'Secret9876',
        new_password_confirmation: 'Secret9876',
      }),
    });
    await app.close();
    db.close();

    assert.equal(response.statusCode, 500);
    assert.deepEqual(response.json(), {
      success: false,
      message: 'Something went wrong on the service.',
    });
    // Each log line is one JSON object; level 50 is error and 60 is fatal, so ordinary request
    // entries drop out.
    const errors = lines.map((line) => JSON.parse(line)).filter((entry) => entry.level >= 50);
    assert.equal(errors.length, 1);
    assert.match(errors[0].reqId, /\S/);
    // Shows that the logged error is the one provoked by the rename and not some other failure on
    // the way to it.
    assert.match(errors[0].err.message, /no such table: users/);
    assert.equal(errors[0].url, '/api/change-password');
    // Searches the entire log, not just the error entry, since a request line could give away the
    // token or a password just as well.
    const everything = lines.join('');
    for (const secret of [token, 'secret12', 'Secret9876'])
      assert.ok(!everything.includes(secret), `the log holds ${secret}`);
  });
});

describe('a login whose lookup failed', () => {
  it('holds nothing against the account afterwards', async () => {
    const db = openDatabase(':memory:');
    const app = await buildServer({ db, logStream: { write: () => {} } });
    createUser(db, { email: 'unlucky@example.com', password: 'secret12' });
    const body = { email: 'unlucky@example.com', password: 'secret12' };
    try {
      db.exec('ALTER TABLE users RENAME TO users_elsewhere');
      // Five attempts with the right password fail only because the table is gone. If they were
      // counted as wrong passwords, the login after the table's return could be turned away.
      for (let i = 0; i < 5; i++)
        assert.equal(
          (await app.inject({ method: 'POST', url: '/api/login', body })).statusCode,
          500,
        );
      db.exec('ALTER TABLE users_elsewhere RENAME TO users');
      const reply = await app.inject({ method: 'POST', url: '/api/login', body });
      assert.equal(reply.json().success, true, reply.body);
    } finally {
      await app.close();
      db.close();
    }
  });
});

describe('another process writing to the database meanwhile', () => {
  it('logs in and changes passwords all along, none failing for the lock', async () => {
    // A real file is needed because a ':memory:' database belongs to the connection that opened
    // it, and a second process couldn't reach it.
    const folder = mkdtempSync(join(tmpdir(), 'quorvane-shared-'));
    const file = join(folder, 'shared.sqlite');
    const db = openDatabase(file);
    const app = await buildServer({
      db,
      hashLimits: { overall: 100, perClient: 100 },
      logStream: { write: () => {} },
    });
    const users = Array.from({ length: 10 }, (_, i) =>
      createUser(db, { email: `shared${i}@example.com`, password: 'secret12' }),
    );
    // As a harness does beside a running service: writes of its own, one after another.
    const writer = spawn(
      process.execPath,
      [
        '-e',
        `const db = new (require('better-sqlite3'))(process.argv[1]);
         db.pragma('busy_timeout = 5000');
         const touch = db.prepare("UPDATE users SET name = ? WHERE email = 'demo2@example.com'");
         for (let i = 0, end = Date.now() + 60000; Date.now() < end; i++) touch.run('n' + i);`,
        file,
      ],
      { cwd: join(__dirname, '..'), stdio: 'ignore' },
    );
    // The writer runs in the server's folder so that `require` finds better-sqlite3, and it waits
    // up to 5 seconds for a lock of its own. It stops by itself after 60 seconds, even if the
    // `kill` below is never reached.
    try {
      const failed: string[] = [];
      for (const [i, { email }] of users.entries()) {
        const login = await app.inject({
          method: 'POST',
          url: '/api/login',
          remoteAddress: `10.3.0.${i}`,
          body: { email, password: 'secret12' },
        });
        if (login.statusCode !== 200) failed.push(`login ${login.body}`);
        const change = await app.inject({
          method: 'POST',
          url: '/api/change-password',
          remoteAddress: `10.3.0.${i}`,
          headers: { authorization: `Bearer${login.json().access_token}` },
          body: {
            current_password: 'secret12',
            new_password: 'n3wSecret',
            new_password_confirmation: 'n3wSecret',
          },
        });
        if (change.statusCode !== 200) failed.push(`change ${change.body}`);
      }
      assert.deepEqual(failed, []);
    } finally {
      // The writer is told to stop and the database is closed before the folder that holds the
      // file is removed.
      writer.kill();
      await app.close();
      db.close();
      rmSync(folder, { recursive: true, force: true });
    }
  });
});

describe('a full disk', () => {
  const MINUTE = 60 * 1000;
  // The clock of this suite's service. The tests only move it forward, so a session opened earlier
  // never lies in the future.
  let now = Date.now();
  let lines: string[];
  let app: Awaited<ReturnType<typeof buildServer>>;
  let db: ReturnType<typeof openDatabase>;
  before(async () => {
    lines = [];
    db = openDatabase(':memory:');
    app = await buildServer({
      db,
      // Passed as a function, so the service sees the new time as soon as a test changes `now`.
      now: () => now,
      settings: { sessionIdleDays: 1 },
      logStream: { write: (line) => lines.push(line) },
    });
  });
  after(async () => {
    await app.close();
    db.close();
  });

  /** Every write to these tables fails as SQLite's does when the disk is full. */
  const fill = (...tables: string[]) => {
    // Three triggers per table, named like `full_sessions_UPDATE`, a prefix by which `empty` finds
    // them again. Reads pass untouched. SQLite fires triggers for each affected row, so a change
    // that matches no row doesn't fail.
    for (const table of tables)
      for (const change of ['INSERT', 'UPDATE', 'DELETE'])
        db.exec(
          `CREATE TRIGGER full_${table}_${change} BEFORE ${change} ON ${table}
           BEGIN SELECT RAISE(FAIL, 'database or disk is full'); END`,
        );
  };
  const empty = () => {
    const triggers = db
      .prepare(`SELECT name FROM sqlite_master WHERE type = 'trigger' AND name LIKE 'full_%'`)
      .all() as { name: string }[];
    for (const { name } of triggers) db.exec(`DROP TRIGGER ${name}`);
  };

  // With `sessionIdleDays` at 1, a session last used 5 minutes ago is still good, while one unused
  // for 2 * 24 * 60 = 2880 minutes, or two days, has expired.
  const cases: [string, EndpointName, number, number][] = [
    // what, endpoint, minutes since the token's last use, status
    ['serves a read whose session is due its last-use update', 'DASHBOARD', 5, 200],
    ['serves the exam list', 'MOCK_EXAM', 5, 200],
    ['serves the results', 'EXAM_RESULTS', 5, 200],
    ['serves the profile', 'USER_PROFILE', 5, 200],
    ['ends an expired session with 401 though it cannot be deleted', 'DASHBOARD', 2 * 24 * 60, 401],
  ];
  for (const [what, name, minutes, status] of cases) {
    it(`${what} (${status})`, async () => {
      // A user of this database, with a session used `minutes` ago.
      const { id } = createUser(db, {
        email: `${name}.${minutes}.${process.hrtime.bigint()}@example.com`,
        password: 'secret12',
      });
      // Opened at the present `now`, after which the clock moves on, so the session's last use
      // lies exactly `minutes` back. This has to happen before `fill`, which blocks inserting
      // sessions.
      const token = openSession(db, id, now);
      now += minutes * MINUTE;
      fill('sessions');
      // Drops the log of earlier tests, so that the count below covers this request alone.
      lines.length = 0;
      try {
        const reply = await call(app, name, { token });
        assert.equal(reply.status, status, JSON.stringify(reply.body));
      } finally {
        // The triggers must go even when the assertion fails, or the next test couldn't open its
        // session.
        empty();
      }
      const errors = lines.map((line) => JSON.parse(line)).filter((entry) => entry.level >= 50);
      // The reply looks normal to the client, so this one entry is the only trace of the failed
      // session write.
      assert.equal(errors.length, 1);
      assert.match(errors[0].err.message, /disk is full/);
      assert.match(errors[0].msg, /session could not be written/);
    });
  }

  it('still fails a write with 500', async () => {
    const { id } = createUser(db, {
      email: `writer.${process.hrtime.bigint()}@example.com`,
      password: 'secret12',
    });
    const token = openSession(db, id, now);
    // `users` is blocked too, since the profile is stored there. A failed session update may be
    // passed over, but losing the change the client asked for may not be reported as success.
    fill('sessions', 'users');
    try {
      const reply = await app.inject({
        method: 'POST',
        url: '/api/update-profile',
        headers: { authorization: `Bearer${token}`, 'content-type': 'application/json' },
        payload: { name: 'New Name', country_id: 1, phone: '5550100009' },
      });
      assert.equal(reply.statusCode, 500);
    } finally {
      empty();
    }
  });
});

describe('a database that cannot be written', () => {
  // Created while the suite is being registered; each case then makes its own folder inside, named
  // after `part`.
  const dir = mkdtempSync(join(tmpdir(), 'quorvane-readonly-'));
  after(() => rmSync(dir, { recursive: true, force: true }));

  /** Makes the path read-only even for root (who ignores modes), or says it cannot. */
  function readOnly(path: string, mode: number): (() => void) | null {
    chmodSync(path, mode);
    const undoMode = () => chmodSync(path, 0o755);
    // For an ordinary user the mode is enough. Where `getuid` doesn't exist, as on Windows, the
    // comparison with 0 also ends here.
    if (process.getuid?.() !== 0) return undoMode;
    try {
      // The immutable flag binds root as well. If the command is missing or the file system
      // doesn't support it, the mode is put back and null tells the caller to skip.
      execFileSync('chattr', ['+i', path], { stdio: 'ignore' });
    } catch {
      undoMode();
      return null;
    }
    return () => {
      // The flag has to be lifted first, because an immutable path refuses a change of mode.
      execFileSync('chattr', ['-i', path]);
      undoMode();
    };
  }

  const cases: [string, 'file' | 'folder', RegExp][] = [
    ['a read-only file', 'file', /the file is read-only/],
    ['a file in a read-only folder', 'folder', /its folder is read-only/],
  ];
  for (const [what, part, cause] of cases) {
    it(`names the path and the cause at start for ${what}`, (t) => {
      const folder = join(dir, part);
      mkdirSync(folder);
      const path = join(folder, 'db.sqlite');
      // Creates a complete database while the path is still writable, so that the second opening
      // meets an existing file and fails only for want of write access.
      openDatabase(path).close();
      // For 'file' the database itself gets 0o444. For 'folder' the directory gets 0o555, which
      // still lets it be entered, and the file in it stays writable; SQLite needs the folder for
      // the journal files it puts beside the database.
      const undo = readOnly(part === 'file' ? path : folder, part === 'file' ? 0o444 : 0o555);
      if (!undo) return t.skip('no way to make a path read-only for root here');
      try {
        assert.throws(
          () => openDatabase(path),
          (error: Error) =>
            error.message.startsWith(`cannot write the database ${path} (`) &&
            cause.test(error.message),
        );
      } finally {
        // Without this the `after` hook couldn't delete the folder.
        undo();
      }
    });
  }

  // undefined stands for an error that isn't about being unable to write, as with a corrupt file.
  // Both read-only codes get the same wording.
  const faults: [string, string | undefined][] = [
    ['SQLITE_READONLY', 'the file is read-only'],
    ['SQLITE_READONLY_DIRECTORY', 'the file is read-only'],
    ['SQLITE_FULL', 'the disk is full'],
    ['SQLITE_CORRUPT', undefined],
  ];
  for (const [code, why] of faults) {
    it(`words ${code} as ${JSON.stringify(why)}`, () => {
      // The message is just 'x', so the answer can come only from `code`.
      assert.equal(writeFault(Object.assign(new Error('x'), { code })), why);
    });
  }
});
