/*
 * Tests the replyFaults helper against a small schema, and two rules of the endpoint table. Each
 * case passes replyFaults both the value the handler returned and the body Fastify sent for it,
 * because serialising by a schema can convert or drop what does not fit.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { Type } from '@sinclair/typebox';
import Fastify from 'fastify';

import { contract } from '../../contract';
import { replyFaults } from './helpers';

describe('reply check', () => {
  // Without additionalProperties set to false, the schema would allow the undeclared field that
  // one case expects to be reported.
  const question = Type.Object(
    {
      id: Type.Integer({ minimum: 1 }),
      question: Type.String(),
      explanation: Type.Union([Type.String(), Type.Null()]),
      tags: Type.Optional(Type.Array(Type.String({ maxLength: 3 }))),
    },
    { additionalProperties: false },
  );
  const fits = { id: 3, question: 'Capital?', explanation: null };

  /** What the handler hands over, what Fastify sends with `question` as the reply schema. */
  async function sentThrough(value: unknown): Promise<string> {
    // Each call gets its own app, and inject needs no open port.
    const app = Fastify();
    app.get('/q', { schema: { response: { 200: question } } }, async () => value);
    try {
      return (await app.inject('/q')).body;
    } finally {
      await app.close();
    }
  }

  // The last entry is the beginning of an expected fault, or null for none. List places count from
  // 0: in ['ab', 7] the 7 is /tags/1.
  const cases: [string, unknown, string | null][] = [
    ['a fitting value', fits, null],
    ['a numeric text where an integer belongs', { ...fits, id: '3' }, '/id: Expected integer'],
    ['a fraction where an integer belongs', { ...fits, id: 1.5 }, '/id: Expected integer'],
    ['a number below the minimum', { ...fits, id: 0 }, '/id: Expected integer to be greater'],
    ['null where a text belongs', { ...fits, question: null }, '/question: Expected string'],
    ['a missing required field', { id: 3, question: 'Capital?' }, '/explanation: Expected'],
    ['an undeclared field', { ...fits, password_hash: 'x' }, '/password_hash: Unexpected'],
    ['a wrong type inside a list', { ...fits, tags: ['ab', 7] }, '/tags/1: Expected string'],
    ['a text over its length', { ...fits, tags: ['abcd'] }, '/tags/0: Expected string length'],
    [
      'fields in another order than the schema',
      { explanation: null, id: 3, question: 'Capital?' },
      'sent {"id":3',
    ],
  ];
  for (const [what, value, fault] of cases) {
    it(`reports ${what}`, async () => {
      const faults = replyFaults(question, value, await sentThrough(value));
      // A fitting value must give an empty list; for the others one matching fault is enough, as a
      // value may cause several.
      if (fault === null) assert.deepEqual(faults, []);
      else
        assert.ok(
          faults.some((f) => f.startsWith(fault)),
          `expected "${fault}" in ${JSON.stringify(faults)}`,
        );
    });
  }
});

describe('contract', () => {
  it('needs a token everywhere except for logging in and the environment', () => {
    const open = Object.entries(contract)
      .filter(([, e]) => !e.auth)
      .map(([name]) => name);
    // Sorted, so the order of the contract's entries does not matter.
    assert.deepEqual(open.sort(), ['GET_ENV', 'LOGIN']);
  });

  it('sends the mock exam data as query parameters, never in a body', () => {
    for (const [name, e] of Object.entries(contract)) {
      if (name.startsWith('MOCK_')) {
        assert.equal(e.method, 'GET', name);
        assert.ok(!('body' in e), name);
      }
    }
  });
});
