import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import * as endpoints from '../../src/api/endpoints';
import { contract, type JsonSchema } from '../src/contract';
import { checkSchema } from './helpers';

describe('schema checker', () => {
  const question: JsonSchema = {
    type: 'object',
    additionalProperties: false,
    required: ['id', 'explanation', 'answer'],
    properties: {
      id: { type: 'integer', minimum: 1 },
      explanation: { anyOf: [{ type: 'string' }, { type: 'null' }] },
      answer: { anyOf: [{ type: 'integer', minimum: 1, maximum: 4 }, { const: '' }] },
      tags: { type: 'array', items: { type: 'string', maxLength: 3 } },
    },
  };
  const fits = { id: 3, explanation: null, answer: '' };

  const cases: [string, unknown, string | null][] = [
    ['a fitting value', fits, null],
    ['a numeric text where a number belongs', { ...fits, id: '3' }, '$.id: expected integer'],
    ['a fraction where an integer belongs', { ...fits, id: 1.5 }, '$.id: expected integer'],
    ['a number below the minimum', { ...fits, id: 0 }, '$.id: 0 < 1'],
    ['a missing required field', { id: 3, answer: 2 }, '$: missing explanation'],
    ['an undeclared field', { ...fits, password_hash: 'x' }, '$: unexpected field password_hash'],
    ['no alternative matching', { ...fits, answer: 5 }, '$.answer: matches none'],
    ['a wrong type inside a list', { ...fits, tags: ['ab', 7] }, '$.tags[1]: expected string'],
    ['a text over its length', { ...fits, tags: ['abcd'] }, '$.tags[0]: longer than 3'],
    ['a list where an object belongs', [fits], '$: expected object'],
  ];
  for (const [what, value, fault] of cases) {
    it(`reports ${what}`, () => {
      const faults = checkSchema(question, value);
      if (fault === null) assert.deepEqual(faults, []);
      else
        assert.ok(
          faults.some((f) => f.startsWith(fault)),
          `expected "${fault}" in ${JSON.stringify(faults)}`,
        );
    });
  }

  it('checks const, enum and pattern', () => {
    assert.deepEqual(checkSchema({ const: true }, true), []);
    assert.notDeepEqual(checkSchema({ const: true }, 1), []);
    assert.notDeepEqual(checkSchema({ type: 'string', enum: ['1', '2'] }, '3'), []);
    assert.notDeepEqual(checkSchema({ type: 'string', pattern: '^[0-9a-f]{4}$' }, 'abcz'), []);
  });
});

describe('contract', () => {
  it('names every endpoint of the app, at the path the app calls', () => {
    const appPaths = Object.fromEntries(
      Object.entries(endpoints).map(([name, value]) => [
        name,
        typeof value === 'function' ? value(':id') : value,
      ]),
    );
    const servicePaths = Object.fromEntries(
      Object.entries(contract).map(([name, e]) => [name, e.path]),
    );
    assert.deepEqual(servicePaths, appPaths);
    assert.equal(Object.keys(contract).length, 21);
  });

  it('needs a token everywhere except for logging in and the environment', () => {
    const open = Object.entries(contract)
      .filter(([, e]) => !e.auth)
      .map(([name]) => name);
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
