import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import * as fc from 'fast-check';

import { contract, type EndpointName } from '../src/contract';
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
