/**
 * Every exchange of the service in machine-readable form: method, path, whether a token is
 * needed, JSON Schemas of what comes in (path, query, body) and of the accepted reply, and the
 * statuses a refusal may carry. The routes validate their input with these schemas and the tests
 * check every reply against them, so client, service and this file cannot drift apart.
 *
 * `x-message` on a field is the refusal text used when that field breaks one of its bounds.
 */

export type JsonSchema = {
  /**
   * Holds a single type name, so a value that may be of two types is written with anyOf, as
   * nullableText does. It is left out where const alone settles the value.
   */
  type?: 'object' | 'array' | 'string' | 'number' | 'integer' | 'boolean' | 'null';
  properties?: Record<string, JsonSchema>;
  /**
   * A key listed here must be present even when its value may be null: an explanation of null
   * passes, a reply without the key does not.
   */
  required?: readonly string[];
  /**
   * object() sets this to false and input() to true, which is the whole difference between a reply
   * shape and a request shape.
   */
  additionalProperties?: boolean;
  items?: JsonSchema;
  /**
   * A value passes when at least one branch accepts it. The question_id of ASSESSMENT_ANS uses
   * this to take both 7 and "7".
   */
  anyOf?: readonly JsonSchema[];
  /**
   * The array is readonly so that a constant tuple such as RANKS can be passed in directly.
   */
  enum?: readonly (string | number | boolean | null)[];
  const?: string | number | boolean | null;
  /**
   * Both numeric bounds are inclusive: with 1 and 4, the values 1 and 4 pass while 0 and 5 fail.
   */
  minimum?: number;
  maximum?: number;
  minLength?: number;
  maxLength?: number;
  /**
   * JSON Schema patterns match anywhere in the text unless anchored. The id patterns therefore
   * carry ^ and $, while the unanchored \S of question_re_text asks for just one character that is
   * not white space.
   */
  pattern?: string;
  description?: string;
  'x-message'?: string;
};

export type Endpoint = {
  /**
   * In the contract below, GET entries take their input from the path or the query, and POST
   * entries that have input take it from the body.
   */
  method: 'GET' | 'POST';
  /** Below /api/, with :name for path parameters. */
  path: string;
  /**
   * Entries with true here also list 401 among their refusals; GET_ENV and LOGIN have false and do
   * not. Change the two together.
   */
  auth: boolean;
  /**
   * The keys must be the :name parts of the path, as id is for mock-exam/start/:id.
   */
  params?: JsonSchema;
  /**
   * Query values arrive as text, so these schemas use string patterns and string enums. The
   * integer schema id would not match "12".
   */
  query?: JsonSchema;
  body?: JsonSchema;
  /**
   * Describes the accepted reply alone, with success true; a refused request is answered in the
   * shape of `refusal` instead.
   */
  reply: JsonSchema;
  /** Statuses of `{ success: false, message }` refusals; 200 means a refusal without error status. */
  refusals: readonly number[];
};

/**
 * Sets no minimum length, so an empty string passes. Fields that must not be blank spell out
 * minLength: 1 themselves.
 */
const text: JsonSchema = { type: 'string' };
const nullableText: JsonSchema = { anyOf: [{ type: 'string' }, { type: 'null' }] };
/**
 * Also used for counts and level numbers, so zero is ruled out there too: a practice reply with a
 * total_count of 0 would not match.
 */
const id: JsonSchema = { type: 'integer', minimum: 1 };
/**
 * Counts from 1 to line up with option_1 to option_4: a correct_ans of 3 means option_3, not the
 * fourth text.
 */
const optionNumber: JsonSchema = { type: 'integer', minimum: 1, maximum: 4 };
/**
 * The number 0 or 1, not a boolean: true and false do not match. The query field mark_for carries
 * the same two values as text.
 */
const flag: JsonSchema = { type: 'integer', enum: [0, 1] };

/** Ids in paths and queries come as decimal digits. */
const idText = (name: string): JsonSchema => ({
  type: 'string',
  pattern: '^[1-9][0-9]{0,9}$',
  'x-message': `${name} must be a positive whole number.`,
});
/**
 * Takes the option number as text only: "2" passes, the number 2 does not. Replies use
 * optionNumber, so the value has to be converted between the two.
 */
const answerText = (name: string): JsonSchema => ({
  type: 'string',
  enum: ['1', '2', '3', '4'],
  'x-message': `${name} must be one of "1", "2", "3" or "4".`,
});

/**
 * Marks every property as required except those named in `optional`: properties id and question
 * with optional ['question'] give required ['id']. Undeclared fields are refused, so a reply that
 * gains a field no longer matches until the field is added to its schema.
 */
function object(properties: Record<string, JsonSchema>, optional: string[] = []): JsonSchema {
  return {
    type: 'object',
    additionalProperties: false,
    required: Object.keys(properties).filter((key) => !optional.includes(key)),
    properties,
  };
}

/** Request shapes name what must be there; extra fields are ignored, not refused. */
function input(properties: Record<string, JsonSchema>, optional: string[] = []): JsonSchema {
  // additionalProperties must come after the spread, because the later key wins over the false set
  // by object(). Only the top level is opened this way; an object() nested inside stays strict.
  return { ...object(properties, optional), additionalProperties: true };
}

/**
 * Sets no bounds on the length, so an empty list is a valid reply.
 */
function list(items: JsonSchema): JsonSchema {
  return { type: 'array', items };
}

/**
 * satisfies checks the shape but keeps the narrow type with the literal true. Since `refusal`
 * demands false in the same field, no reply can match both an accepted shape and a refusal.
 */
const accepted = { const: true } satisfies JsonSchema;

/**
 * Contract entries list only the statuses of a refusal, so its body is described once here. A
 * refusal can carry status 200, as for LOGIN, so it is success, not the status, that tells it from
 * an accepted reply.
 */
export const refusal: JsonSchema = object({
  success: { const: false },
  message: { type: 'string', minLength: 1 },
});

/**
 * A bare map of properties, not a schema. That lets it be spread next to id and question, or
 * wrapped with object() where the four texts sit under their own options key. The keys are those
 * optionsOf in catalogue.ts returns.
 */
const optionTexts = {
  option_1: text,
  option_2: text,
  option_3: text,
  option_4: text,
};

/**
 * The reply of actions that return no data, such as LOGOUT and UPDATE_PROFILE. The message may not
 * be empty.
 */
const acceptedWithMessage = object({
  success: accepted,
  message: { type: 'string', minLength: 1 },
});

/**
 * Unlike the exam reply, this one carries correct_ans and the explanation with the question.
 * user_ans is either null or an object holding a field of the same name, so an answer of 3 arrives
 * as { user_ans: { user_ans: 3 } }.
 */
const practiceQuestionReply = object({
  success: accepted,
  user_ans: { anyOf: [{ type: 'null' }, object({ user_ans: optionNumber })] },
  questions: object({
    id,
    question: text,
    ...optionTexts,
    correct_ans: optionNumber,
    explanation: nullableText,
    count: id,
    total_count: id,
  }),
});

/**
 * Because object() refuses undeclared fields, sending a whole ExamQuestion row would break this
 * schema: level_id, position, correct_ans and explanation must be dropped first. user_ans is
 * either an empty string or an object whose answer may be null, so clients must handle both forms.
 * The limit of 100 repeats QUESTIONS_PER_EXAM from bank.ts as a literal, as do the query patterns
 * for question_count and q_count, so a larger exam needs all of them changed.
 */
const examQuestionReply = object({
  success: accepted,
  question_count: { type: 'integer', minimum: 1, maximum: 100 },
  // No correct_ans here: the exam must not give its answers away.
  questions: object({ id, question: text, ...optionTexts }),
  next_question: { anyOf: [id, { type: 'null' }] },
  previous_question: { anyOf: [id, { type: 'null' }] },
  exam_level: object({ id, level: id }),
  user_ans: {
    anyOf: [
      { const: '' },
      object({ answer: { anyOf: [optionNumber, { type: 'null' }] }, is_mark_for_review: flag }),
    ],
  },
});

/**
 * A question without an answer has '' here, while USER_EXAM_RESULTS uses null for that. The right
 * answer is not part of this shape, and the option texts sit under options instead of beside the
 * question.
 */
const previewReply = object({
  success: accepted,
  exam_level: id,
  preview_questions: list(
    object({
      id,
      que_count: { type: 'integer', minimum: 1, maximum: 100 },
      question: text,
      options: object(optionTexts),
      answer: { anyOf: [optionNumber, { const: '' }] },
      is_mark_for_review: flag,
    }),
  ),
});

const productReply = object({ product_name: { type: 'string', minLength: 1 } });

/**
 * These exact texts are the values allowed for rank in EXAM_RESULTS, so rewording one changes what
 * clients receive. as const keeps them as literals instead of plain strings.
 */
export const RANKS = ['Passed', 'Failed', 'Incomplete (Failed)'] as const;

/**
 * as const keeps each method, path and status as a literal, and satisfies checks every entry
 * against Endpoint without widening the object to a plain Record. A type annotation in its place
 * would lose both the literals and the entry names.
 */
export const contract = {
  GET_ENV: {
    method: 'GET',
    path: 'get-env',
    auth: false,
    reply: object({ success: accepted, app_version: text, app_link: text, web_link: text }),
    refusals: [],
  },
  LOGIN: {
    method: 'POST',
    path: 'login',
    auth: false,
    body: input({
      email: { type: 'string', maxLength: 254, 'x-message': 'email is too long.' },
      password: { type: 'string', maxLength: 128, 'x-message': 'password is too long.' },
    }),
    reply: object({
      success: accepted,
      access_token: { type: 'string', pattern: '^[0-9a-f]{64}$' },
      message: { type: 'string', minLength: 1 },
    }),
    // A wrong e-mail or password is refused with status 200, malformed input with 400.
    refusals: [200, 400],
  },
  LOGOUT: {
    method: 'POST',
    path: 'logout',
    auth: true,
    reply: acceptedWithMessage,
    // The body is meant to be empty; one that is not valid JSON is still refused.
    refusals: [400, 401],
  },
  DASHBOARD: {
    method: 'GET',
    path: 'dashboard',
    auth: true,
    reply: object({ success: accepted, product: productReply }),
    refusals: [401],
  },
  USER_PROFILE: {
    method: 'GET',
    path: 'user-profile',
    auth: true,
    reply: object({
      success: accepted,
      user: object({ name: text, email: text, phone: text, country_id: id }),
      countries: list(object({ id, name: text })),
    }),
    refusals: [401],
  },
  UPDATE_PROFILE: {
    method: 'POST',
    path: 'update-profile',
    auth: true,
    body: input({
      name: {
        type: 'string',
        minLength: 1,
        maxLength: 100,
        'x-message': 'Name must have 1 to 100 characters.',
      },
      country_id: {
        anyOf: [id, { type: 'null' }],
        'x-message': 'country_id must be a country id.',
      },
      phone: {
        type: 'string',
        minLength: 10,
        maxLength: 10,
        'x-message': 'Enter a valid 10-digit mobile number.',
      },
    }),
    reply: acceptedWithMessage,
    refusals: [400, 401],
  },
  CHANGE_PASSWORD: {
    method: 'POST',
    path: 'change-password',
    auth: true,
    body: input({
      current_password: {
        type: 'string',
        minLength: 1,
        maxLength: 128,
        'x-message': 'Current password is required.',
      },
      new_password: {
        type: 'string',
        minLength: 8,
        maxLength: 10,
        'x-message': 'The new password must have 8 to 10 characters.',
      },
      new_password_confirmation: { type: 'string', maxLength: 128 },
    }),
    reply: acceptedWithMessage,
    refusals: [400, 401],
  },
  GET_QUESTION: {
    method: 'GET',
    path: 'get-question',
    auth: true,
    reply: practiceQuestionReply,
    refusals: [401],
  },
  NEXT_QUESTION: {
    method: 'GET',
    path: 'next-question',
    auth: true,
    query: input({ id: idText('id') }),
    reply: practiceQuestionReply,
    // 400 also for "there is no question after this one".
    refusals: [400, 401, 404],
  },
  PREVIOUS_QUESTION: {
    method: 'GET',
    path: 'previous-question',
    auth: true,
    query: input({ id: idText('id') }),
    reply: practiceQuestionReply,
    refusals: [400, 401, 404],
  },
  ASSESSMENT_ANS: {
    method: 'POST',
    path: 'assessment-ans',
    auth: true,
    body: input({
      question_id: {
        anyOf: [id, idText('question_id')],
        'x-message': 'question_id must be a question id.',
      },
      answer: answerText('answer'),
    }),
    reply: object({
      success: accepted,
      questions: object({ correct_ans: optionNumber, count: id, total_count: id }),
    }),
    refusals: [400, 401, 404],
  },
  REPORT_QUESTION: {
    method: 'POST',
    path: 'report-question',
    auth: true,
    body: input({
      id: { anyOf: [idText('id'), id], 'x-message': 'id must be a question id.' },
      option: {
        type: 'string',
        minLength: 1,
        maxLength: 1000,
        'x-message': 'Please choose an option.',
      },
      answer_index: answerText('answer_index'),
      question_re_text: {
        type: 'string',
        maxLength: 250,
        pattern: '\\S',
        'x-message': 'Please enter a reason of at most 250 characters.',
      },
    }),
    reply: acceptedWithMessage,
    refusals: [400, 401, 404],
  },
  MOCK_EXAM: {
    method: 'GET',
    path: 'mock-exam',
    auth: true,
    reply: object({
      success: accepted,
      product: productReply,
      exam_levels: list(
        object({ id, level: id, enable_exam: { type: 'boolean' }, attended: { type: 'boolean' } }),
      ),
    }),
    refusals: [401],
  },
  MOCK_GET_QUESTION: {
    method: 'GET',
    path: 'mock-exam/start/:id',
    auth: true,
    params: input({ id: idText('The exam level') }),
    reply: examQuestionReply,
    // 403: not unlocked yet; 400: already taken; 404: no such level.
    refusals: [400, 401, 403, 404],
  },
  MOCK_NEXT_QUESTION: {
    method: 'GET',
    path: 'mock-exam/next-question',
    auth: true,
    query: input({
      answer: {
        type: 'string',
        enum: ['1', '2', '3', '4', 'false'],
        'x-message': 'answer must be "1" to "4", or false for a question passed unanswered.',
      },
      question_count: {
        type: 'string',
        pattern: '^(100|[1-9][0-9]?)$',
        'x-message': 'question_count must be a whole number from 1 to 100.',
      },
      mark_for: { type: 'string', enum: ['0', '1'], 'x-message': 'mark_for must be 0 or 1.' },
      next_question: idText('next_question'),
      exam_level: idText('exam_level'),
      id: idText('id'),
    }),
    reply: examQuestionReply,
    refusals: [400, 401, 404],
  },
  MOCK_PREVIOUS_QUESTION: {
    method: 'GET',
    path: 'mock-exam/previous-question',
    auth: true,
    query: input({
      exam_level: idText('exam_level'),
      previous_question: idText('previous_question'),
      q_count: {
        type: 'string',
        pattern: '^(100|[1-9][0-9]?)$',
        'x-message': 'q_count must be a whole number from 1 to 100.',
      },
    }),
    reply: examQuestionReply,
    refusals: [400, 401, 404],
  },
  MOCK_EXAM_SUBMIT: {
    method: 'GET',
    path: 'mock-exam/submit',
    auth: true,
    query: input({
      exam_level: idText('exam_level'),
      // Minutes "." seconds as the exam screen writes them; empty when the time is not known.
      actual_time: {
        type: 'string',
        pattern: '^([0-9]{1,4}\\.[0-5][0-9])?$',
        'x-message': 'actual_time must be minutes and seconds such as 12.05.',
      },
    }),
    reply: acceptedWithMessage,
    refusals: [400, 401, 404],
  },
  MOCK_PREVIEW_ALL: {
    method: 'GET',
    path: 'mock-exam/preview-all',
    auth: true,
    query: input({ exam_level: idText('exam_level') }),
    reply: previewReply,
    refusals: [400, 401, 404],
  },
  MOCK_SAVE_PREVIEW: {
    method: 'GET',
    path: 'mock-exam/save-preview',
    auth: true,
    query: input({
      mock_exam_results_id: idText('mock_exam_results_id'),
      answer: answerText('answer'),
    }),
    reply: previewReply,
    refusals: [400, 401, 404],
  },
  EXAM_RESULTS: {
    method: 'GET',
    path: 'exam-results',
    auth: true,
    reply: object({
      success: accepted,
      scores: list(
        object({
          id,
          exam_level: id,
          time_taken: { anyOf: [{ type: 'number', minimum: 0 }, { const: '-' }] },
          score: { type: 'integer', minimum: 0, maximum: 100 },
          rank: { type: 'string', enum: RANKS },
        }),
      ),
    }),
    refusals: [401],
  },
  USER_EXAM_RESULTS: {
    method: 'GET',
    path: 'exam/results/:id',
    auth: true,
    params: input({ id: idText('The result id') }),
    reply: object({
      success: accepted,
      questions: list(
        object({
          id,
          que_count: { type: 'integer', minimum: 1, maximum: 100 },
          question: text,
          options: object(optionTexts),
          correct_ans: optionNumber,
          answer: { anyOf: [optionNumber, { type: 'null' }] },
          explanation: nullableText,
        }),
      ),
    }),
    refusals: [400, 401, 404],
  },
} as const satisfies Record<string, Endpoint>;

/**
 * The union of the entry names, taken from the contract itself, so adding or renaming an entry
 * changes this type and code using an old name stops compiling.
 */
export type EndpointName = keyof typeof contract;
