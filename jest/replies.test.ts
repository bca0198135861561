/*
 * Checks that reply and refusal fixtures are held to the contract at the moment a test builds
 * them. One valid question reply serves as the baseline: it must pass untouched, and variants of
 * it, each broken in one way, must throw with the path and reason of the break. Refusals are
 * tested for both of their checks, first the endpoint's list of statuses and then the body's
 * schema.
 */
import { contractErrors, checkReply, refusalOf, replyOf } from './replies';
import { contract } from '../contract';

/**
 * `as const` keeps `success` typed as the literal true; it would otherwise widen to boolean.
 */
const question = {
  success: true,
  question_count: 1,
  questions: {
    id: 501,
    question: 'Question number 1?',
    option_1: 'a',
    option_2: 'b',
    option_3: 'c',
    option_4: 'd',
  },
  next_question: 502,
  previous_question: null,
  exam_level: { id: 3, level: 1 },
  user_ans: '',
} as const;

describe('a reply fixture', () => {
  it('the service could send passes unchanged', () => {
    // toBe compares identity: the check hands back the same object, not a copy.
    expect(replyOf('MOCK_GET_QUESTION', question)).toBe(question);
  });

  it.each([
    [
      'lacks a required field',
      { ...question, exam_level: { id: 3 } },
      '/exam_level/level: Expected required property',
    ],
    [
      'has a field the service never writes',
      { ...question, exam_levels: 3 },
      '/exam_levels: Unexpected property',
    ],
    [
      'carries a number as text',
      { ...question, question_count: '1' },
      '/question_count: Expected integer',
    ],
    [
      'breaks a bound',
      { ...question, question_count: 101 },
      '/question_count: Expected integer to be less or equal to 100',
    ],
    [
      'is a refusal dressed as a reply',
      { success: false, message: 'No.' },
      '/success: Expected true',
    ],
  ])('that %s fails where it is built', (_name, body, error) => {
    // checkReply takes an unknown body, so these broken variants compile where replyOf's typed
    // parameter would reject them. toThrow with a string looks for a substring of the message.
    expect(() => checkReply('MOCK_GET_QUESTION', body)).toThrow(error);
  });

  it('names every way it breaks the schema', () => {
    // Two breaks at once, a missing exam_level and a bad user_ans, show that checking does not
    // stop at the first. arrayContaining leaves room for further lines and any order.
    const { exam_level: _left, ...without } = question;
    expect(contractErrors(contract.MOCK_GET_QUESTION.reply, { ...without, user_ans: 'x' })).toEqual(
      expect.arrayContaining([
        '/exam_level: Expected required property',
        expect.stringMatching(/^\/user_ans: /),
      ]),
    );
  });
});

describe('a refusal fixture', () => {
  it('takes a status the endpoint is refused with', () => {
    expect(refusalOf('MOCK_GET_QUESTION', 'Not unlocked yet.', 403)).toEqual({
      status: 403,
      body: { success: false, message: 'Not unlocked yet.' },
    });
  });

  // The first two rows fail on the status, before a body is built. LOGIN does accept 200, so the
  // last row gets past that check and fails on its empty message.
  it.each([
    [
      'a status the endpoint is never refused with',
      'MOCK_EXAM',
      'No.',
      404,
      'only with 401, not with status 404',
    ],
    ['an endpoint that is never refused', 'GET_ENV', 'No.', 200, 'never, not with status 200'],
    [
      'an empty message',
      'LOGIN',
      '',
      200,
      '/message: Expected string length greater or equal to 1',
    ],
  ] as const)('fails for %s', (_name, endpoint, message, status, error) => {
    expect(() => refusalOf(endpoint, message, status)).toThrow(error);
  });
});
