import assert from 'node:assert/strict';

import type { TSchema } from '@sinclair/typebox';
import { Value } from '@sinclair/typebox/value';
import type { FastifyInstance } from 'fastify';

import { contract, refusal, type EndpointName } from '../../contract';
import { buildServer } from '../src/app';
import { DEFAULT_DEMO_PASSWORD, openDatabase, type Db } from '../src/db';
import { openSession } from '../src/sessions';
import { createUser } from '../src/users';

/** Every way a value breaks the schema, as "path: reason"; empty when it fits. */
export function schemaFaults(schema: TSchema, value: unknown): string[] {
  return [...Value.Errors(schema, value)].map((e) => `${e.path || '/'}: ${e.message}`);
}

/**
 * Faults of one reply: what the handler handed over must fit the schema (the serializer would
 * quietly turn "3" into 3 or null into ""), and what went out must be it, byte for byte (the
 * serializer drops unlisted fields and writes fields in schema order).
 */
export function replyFaults(schema: TSchema, handedOver: unknown, sentText: string): string[] {
  const faults = schemaFaults(schema, handedOver);
  const expected = JSON.stringify(handedOver);
  if (sentText !== expected) faults.push(`sent ${sentText}, not the handler's ${expected}`);
  return faults;
}

/** What each handler handed to the reply serializer, by the test call that caused it. */
const handed = new Map<string, unknown>();
const CALL_HEADER = 'x-test-call';
let callCount = 0;

export type Service = { app: FastifyInstance; db: Db; close: () => Promise<void> };

/** A service on a fresh in-memory database. */
export async function startService(
  settings: Parameters<typeof buildServer>[0] = {},
): Promise<Service> {
  const db = openDatabase(':memory:');
  const app = await buildServer({ db, ...settings });
  app.addHook('preSerialization', async (request, _reply, payload) => {
    const id = request.headers[CALL_HEADER];
    if (typeof id === 'string') handed.set(id, payload);
    return payload;
  });
  return {
    app,
    db,
    close: async () => {
      await app.close();
      db.close();
    },
  };
}

export type Call = {
  token?: string;
  /** Sent as the whole Authorization header instead of "Bearer" + token. */
  authorization?: string;
  params?: Record<string, string | number>;
  query?: Record<string, string | number | boolean>;
  /** An object goes out as JSON; a string goes out as it is (the app's JSON texts). */
  body?: unknown;
  headers?: Record<string, string>;
  /** The client's address as the service sees it (127.0.0.1 unless given). */
  remoteAddress?: string;
};

export type Reply = {
  status: number;
  body: Record<string, unknown> & { success?: unknown; message?: unknown };
};

/**
 * Calls one endpoint and checks the reply against the contract: an accepted reply against the
 * endpoint's reply schema, a refusal against the refusal shape and the endpoint's refusal statuses.
 */
export async function call(
  app: FastifyInstance,
  name: EndpointName,
  options: Call = {},
): Promise<Reply> {
  const endpoint = contract[name];
  let path: string = endpoint.path;
  for (const [key, value] of Object.entries(options.params ?? {}))
    path = path.replace(`:${key}`, String(value));
  const callId = String(++callCount);
  const headers: Record<string, string> = { ...options.headers, [CALL_HEADER]: callId };
  if (options.authorization !== undefined) headers.authorization = options.authorization;
  else if (options.token !== undefined) headers.authorization = `Bearer${options.token}`;
  let payload: string | undefined;
  if (options.body !== undefined) {
    payload = typeof options.body === 'string' ? options.body : JSON.stringify(options.body);
    headers['content-type'] ??= 'application/json';
  }
  const query = Object.fromEntries(
    Object.entries(options.query ?? {}).map(([k, v]) => [k, String(v)]),
  );
  const response = await app.inject({
    method: endpoint.method,
    url: `/api/${path}`,
    query,
    headers,
    payload,
    remoteAddress: options.remoteAddress,
  });
  const body = response.json() as Reply['body'];
  const accepted = response.statusCode === 200 && body.success === true;
  const schema = accepted ? endpoint.reply : refusal;
  const sent = handed.has(callId) ? handed.get(callId) : body;
  handed.delete(callId);
  assert.deepEqual(
    replyFaults(schema, sent, response.body),
    [],
    `${name} reply breaks the contract: ${response.body}`,
  );
  if (!accepted) {
    assert.ok(
      (endpoint.refusals as readonly number[]).includes(response.statusCode),
      `${name} refused with status ${response.statusCode}, which the contract does not list: ${response.body}`,
    );
  }
  return { status: response.statusCode, body };
}

export async function accepted(app: FastifyInstance, name: EndpointName, options: Call = {}) {
  const reply = await call(app, name, options);
  assert.equal(reply.status, 200, `${name} was refused: ${JSON.stringify(reply.body)}`);
  assert.equal(reply.body.success, true);
  return reply.body as Record<string, any>;
}

export async function refused(
  app: FastifyInstance,
  name: EndpointName,
  status: number,
  options: Call = {},
) {
  const reply = await call(app, name, options);
  assert.equal(
    reply.status,
    status,
    `${name} answered ${reply.status}: ${JSON.stringify(reply.body)}`,
  );
  assert.equal(reply.body.success, false);
  return String(reply.body.message);
}

export async function login(
  app: FastifyInstance,
  email: string,
  password: string,
): Promise<string> {
  const body = await accepted(app, 'LOGIN', { body: JSON.stringify({ email, password }) });
  return body.access_token as string;
}

let userCount = 0;
export type TestUser = { id: number; email: string; password: string; token: string };

/** A new account with its own session, so tests never share progress. */
export function newUser(
  service: Service,
  fields: { email?: string; password?: string } = {},
): TestUser {
  userCount += 1;
  const email = fields.email ?? `learner${userCount}.${process.pid}@example.com`;
  const password = fields.password ?? 'secret123';
  const { id } = createUser(service.db, { email, password });
  // Logging in over HTTP is tested on its own; here a session is all that is needed.
  return { id, email, password, token: openSession(service.db, id) };
}

/** Stands in for n practice answers given through the app (the unlocking itself is tested through the API). */
export function givePracticeAnswers(db: Db, userId: number, n: number): void {
  db.prepare(
    `INSERT INTO practice_answers (user_id, question_id, answer)
     SELECT ?, id, 1 FROM questions ORDER BY seq LIMIT ?`,
  ).run(userId, n);
}

/** Text that would break a query built by pasting strings, or a LIKE pattern. */
export const SQL_METACHARACTERS = `O'Brien "x"; DROP TABLE users; -- 100% _a_ \\`;

export { DEFAULT_DEMO_PASSWORD };
