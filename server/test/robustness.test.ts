import * as fc from 'fast-check';
import assert from 'node:assert/strict';
import { connect } from 'node:net';
import { after, before, describe, it } from 'node:test';

import { buildServer } from '../src/app';
import { openDatabase } from '../src/db';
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

let service: Service;
before(async () => {
  service = await startService();
});
after(() => service.close());

/** A learner in a running exam, so the exam endpoints get past "not started" and meet the odd values. */
async function learnerInExam(): Promise<TestUser> {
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
const oddValue = fc.oneof(
  oddText,
  fc.integer(),
  fc.double(),
  fc.boolean(),
  fc.constant(null),
  fc.jsonValue(),
);

function fieldsOf(name: EndpointName): string[] {
  const endpoint = contract[name] as {
    query?: { properties?: object };
    body?: { properties?: object };
  };
  return Object.keys(endpoint.query?.properties ?? endpoint.body?.properties ?? {});
}

describe('odd input', () => {
  for (const name of Object.keys(contract) as EndpointName[]) {
    const endpoint = contract[name];
    const fields = fieldsOf(name);
    it(`never breaks ${name}: every reply fits the contract, none is a 500`, async () => {
      // One learner per endpoint: a lucky logout or submission must not blunt the next endpoint's run.
      const user = await learnerInExam();
      const query = fc.record(Object.fromEntries(fields.map((f) => [f, oddText])), {
        requiredKeys: [],
      });
      const body = fc.oneof(
        fc.record(Object.fromEntries(fields.map((f) => [f, oddValue])), { requiredKeys: [] }),
        fc.jsonValue().map((v) => JSON.stringify(v)),
        oddText,
      );
      await fc.assert(
        fc.asyncProperty(oddText, query, body, async (param, q, b) => {
          // call() fails the property when a reply breaks the contract or has an unlisted status.
          const reply = await call(service.app, name, {
            token: user.token,
            params: { id: encodeURIComponent(param) || '0' },
            query: endpoint.method === 'GET' ? (q as Record<string, string>) : undefined,
            body: endpoint.method === 'POST' ? b : undefined,
          });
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
    const app = await buildServer({
      timeouts: { headersMs: 200, requestMs: 300, keepAliveMs: 200, checkEveryMs: 50 },
    });
    await app.listen({ port: 0, host: '127.0.0.1' });
    port = (app.server.address() as { port: number }).port;
    close = () => app.close();
  });
  after(() => close());

  /** Sends raw bytes and reads everything until the service closes the connection. */
  const exchange = (bytes: string) =>
    new Promise<{ status: number; body: unknown }>((resolve, reject) => {
      const socket = connect(port, '127.0.0.1', () => socket.write(bytes));
      let received = '';
      socket.on('data', (chunk) => (received += chunk));
      socket.on('error', reject);
      socket.on('close', () => {
        const [head, body] = received.split('\r\n\r\n');
        resolve({ status: Number(head.split(' ')[1]), body: JSON.parse(body) });
      });
    });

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
      assert.deepEqual(Object.keys(reply.body as object), ['success', 'message']);
      assert.equal((reply.body as { success: unknown }).success, false);
      assert.match(String((reply.body as { message: unknown }).message), message);
    });
  }
});

describe('a fault of the service', () => {
  it('answers 500 in the usual shape and logs the error with a request id, without token or body', async () => {
    const lines: string[] = [];
    const db = openDatabase(':memory:');
    const app = await buildServer({ db, logStream: { write: (line) => lines.push(line) } });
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
    const errors = lines.map((line) => JSON.parse(line)).filter((entry) => entry.level >= 50);
    assert.equal(errors.length, 1);
    assert.match(errors[0].reqId, /\S/);
    assert.match(errors[0].err.message, /no such table: users/);
    assert.equal(errors[0].url, '/api/change-password');
    const everything = lines.join('');
    for (const secret of [token, 'secret12', 'Secret9876'])
      assert.ok(!everything.includes(secret), `the log holds ${secret}`);
  });
});
