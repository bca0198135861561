/**
 * Every exchange between the app and the service, in one place: method, path, whether a token
 * is needed, the schemas of what comes in (path, query, body) and of the accepted reply, and the
 * statuses a refusal may carry. The service validates its input and serializes its replies with
 * these schemas; the app takes its exchange types from them (types only, so nothing of this
 * reaches the app's bundle).
 *
 * Replies list their fields in the order the service writes them: the reply serializer emits
 * them in schema order. `x-message` on a field is the refusal text used when that field breaks
 * one of its bounds.
 */
import { Kind, Type, TypeRegistry, type Static, type TSchema } from '@sinclair/typebox';

export type Endpoint = {
  method: 'GET' | 'POST';
  /** Below /api/, with :name for path parameters. */
  path: string;
  auth: boolean;
  params?: TSchema;
  query?: TSchema;
  body?: TSchema;
  reply: TSchema;
  /** Statuses of `{ success: false, message }` refusals; 200 means a refusal without error status. */
  refusals: readonly number[];
};

// A closed set of values as one plain `enum`, which validates and serializes cheaply (a union of
// literals would make the reply serializer try each branch); TypeBox's own checks learn it here.
TypeRegistry.Set<{ enum: readonly unknown[] }>('Enum', (schema, value) =>
  schema.enum.includes(value),
);

function oneOf<const T extends readonly (string | number)[]>(
  values: T,
  options: Record<string, unknown> = {},
) {
  const type = typeof values[0] === 'string' ? 'string' : 'integer';
  return Type.Unsafe<T[number]>({ [Kind]: 'Enum', type, enum: values, ...options });
}

const text = Type.String();
const nullableText = Type.Union([Type.String(), Type.Null()]);
const id = Type.Integer({ minimum: 1 });
const count = Type.Integer({ minimum: 0 });
const optionNumber = Type.Integer({ minimum: 1, maximum: 4 });
const flag = oneOf([0, 1]);
const position = Type.Integer({ minimum: 1, maximum: 100 });
const accepted = Type.Literal(true);
const someText = Type.String({ minLength: 1 });

/** Ids in paths and queries come as decimal digits. */
const idText = (name: string) =>
  Type.String({
    pattern: '^[1-9][0-9]{0,9}$',
    'x-message': `${name} must be a positive whole number.`,
  });
const answerText = (name: string) =>
  oneOf(['1', '2', '3', '4'], { 'x-message': `${name} must be one of "1", "2", "3" or "4".` });

/** A reply object: exactly these fields. */
const object = <T extends Record<string, TSchema>>(properties: T) =>
  Type.Object(properties, { additionalProperties: false });

/** Request shapes name what must be there; extra fields are ignored, not refused. */
const input = <T extends Record<string, TSchema>>(properties: T) => Type.Object(properties);

export const refusal = object({ success: Type.Literal(false), message: someText });

const optionTexts = {
  option_1: text,
  option_2: text,
  option_3: text,
  option_4: text,
};

const acceptedWithMessage = object({ success: accepted, message: someText });

const practiceQuestionReply = object({
  success: accepted,
  user_ans: Type.Union([Type.Null(), object({ user_ans: optionNumber })]),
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

const examQuestionFields = {
  success: accepted,
  question_count: position,
  // No correct_ans here: the exam must not give its answers away.
  questions: object({ id, question: text, ...optionTexts }),
  next_question: Type.Union([id, Type.Null()]),
  previous_question: Type.Union([id, Type.Null()]),
  exam_level: object({ id, level: id }),
  user_ans: Type.Union([
    Type.Literal(''),
    object({ answer: Type.Union([optionNumber, Type.Null()]), is_mark_for_review: flag }),
  ]),
  // The user's attempt at this exam: sent back with answers and the submission, so that one saved
  // under an earlier session can go in only under the account it belongs to.
  attempt_id: Type.Optional(id),
};
const examQuestionReply = object(examQuestionFields);
/** Starting or re-entering an exam also tells how long it has been running. */
const examStartReply = object({
  ...examQuestionFields,
  // Whole seconds since the attempt started, by the service's clock; another service may omit it.
  time_spent: Type.Optional(Type.Integer({ minimum: 0 })),
});

const previewReply = object({
  success: accepted,
  exam_level: id,
  preview_questions: Type.Array(
    object({
      id,
      que_count: position,
      question: text,
      options: object(optionTexts),
      answer: Type.Union([optionNumber, Type.Literal('')]),
      is_mark_for_review: flag,
    }),
  ),
  // As in the start reply: the review and the exam's read after it keep to the service's clock.
  time_spent: Type.Optional(Type.Integer({ minimum: 0 })),
  attempt_id: Type.Optional(id),
});

const productReply = object({ product_name: someText });

export const RANKS = ['Passed', 'Failed', 'Incomplete (Failed)'] as const;
export type Rank = (typeof RANKS)[number];

const questionCountText = (name: string) =>
  Type.String({
    pattern: '^(100|[1-9][0-9]?)$',
    'x-message': `${name} must be a whole number from 1 to 100.`,
  });

/**
 * The order of an answer's writes: the run of the app that sends it and its count of writes. An
 * answer is not written over by one the same run sent before it (delivered late, after a retry).
 * Both or neither; without them every write is taken, as it always was.
 */
const writeOrder = {
  writer: Type.Optional(
    Type.String({
      pattern: '^[0-9a-z]{8,32}$',
      'x-message': 'writer must be 8 to 32 letters or digits.',
    }),
  ),
  seq: Type.Optional(idText('seq')),
};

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
      email: Type.String({ maxLength: 254, 'x-message': 'email is too long.' }),
      password: Type.String({ maxLength: 128, 'x-message': 'password is too long.' }),
    }),
    reply: object({
      success: accepted,
      access_token: Type.String({ pattern: '^[0-9a-f]{64}$' }),
      message: someText,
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
    reply: object({
      success: accepted,
      product: productReply,
      // Where the user stands by the service's own records, so a new device knows it at once;
      // another service may omit it.
      progress: Type.Optional(
        object({
          /** Distinct practice questions answered, and the bank's size. */
          answered: count,
          total_count: count,
          /** Mock exams there are, open to the user, and taken. */
          exams: count,
          exams_open: count,
          exams_taken: count,
          /** The newest result's score (right answers of 100); null before any. */
          last_score: Type.Union([count, Type.Null()]),
          /** An exam started and not handed in, with the seconds its clock has left. */
          running: Type.Union([object({ id, level: id, seconds_left: count }), Type.Null()]),
        }),
      ),
    }),
    refusals: [401],
  },
  USER_PROFILE: {
    method: 'GET',
    path: 'user-profile',
    auth: true,
    reply: object({
      success: accepted,
      user: object({ name: text, email: text, phone: text, country_id: id }),
      countries: Type.Array(object({ id, name: text })),
    }),
    refusals: [401],
  },
  UPDATE_PROFILE: {
    method: 'POST',
    path: 'update-profile',
    auth: true,
    body: input({
      name: Type.String({
        minLength: 1,
        maxLength: 100,
        'x-message': 'Name must have 1 to 100 characters.',
      }),
      country_id: Type.Union([id, Type.Null()], {
        'x-message': 'country_id must be a country id.',
      }),
      phone: Type.String({
        minLength: 10,
        maxLength: 10,
        'x-message': 'Enter a valid 10-digit mobile number.',
      }),
    }),
    reply: acceptedWithMessage,
    refusals: [400, 401],
  },
  CHANGE_PASSWORD: {
    method: 'POST',
    path: 'change-password',
    auth: true,
    body: input({
      current_password: Type.String({
        minLength: 1,
        maxLength: 128,
        'x-message': 'Current password is required.',
      }),
      new_password: Type.String({
        minLength: 8,
        maxLength: 10,
        'x-message': 'The new password must have 8 to 10 characters.',
      }),
      new_password_confirmation: Type.String({ maxLength: 128 }),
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
      question_id: Type.Union([id, idText('question_id')], {
        'x-message': 'question_id must be a question id.',
      }),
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
      id: Type.Union([idText('id'), id], { 'x-message': 'id must be a question id.' }),
      option: Type.String({
        minLength: 1,
        maxLength: 1000,
        'x-message': 'Please choose an option.',
      }),
      answer_index: answerText('answer_index'),
      question_re_text: Type.String({
        maxLength: 250,
        pattern: '\\S',
        'x-message': 'Please enter a reason of at most 250 characters.',
      }),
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
      exam_levels: Type.Array(
        object({
          id,
          level: id,
          enable_exam: Type.Boolean(),
          attended: Type.Boolean(),
          // Started and not yet handed in: opening it goes on where it stands, on its own clock.
          running: Type.Optional(Type.Boolean()),
          // Only when running: whole seconds its clock has left, by the service's clock.
          seconds_left: Type.Optional(Type.Integer({ minimum: 0 })),
        }),
      ),
    }),
    refusals: [401],
  },
  MOCK_GET_QUESTION: {
    method: 'GET',
    path: 'mock-exam/start/:id',
    auth: true,
    params: input({ id: idText('The exam level') }),
    reply: examStartReply,
    // 403: not unlocked yet; 400: already taken; 404: no such level.
    refusals: [400, 401, 403, 404],
  },
  MOCK_NEXT_QUESTION: {
    method: 'GET',
    path: 'mock-exam/next-question',
    auth: true,
    query: input({
      answer: oneOf(['1', '2', '3', '4', 'false'], {
        'x-message': 'answer must be "1" to "4", or false for a question passed unanswered.',
      }),
      question_count: questionCountText('question_count'),
      mark_for: oneOf(['0', '1'], { 'x-message': 'mark_for must be 0 or 1.' }),
      next_question: idText('next_question'),
      exam_level: idText('exam_level'),
      id: idText('id'),
      // The attempt the answer is for; without it, the user's running attempt at exam_level.
      attempt_id: Type.Optional(idText('attempt_id')),
      ...writeOrder,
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
      q_count: questionCountText('q_count'),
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
      actual_time: Type.String({
        pattern: '^([0-9]{1,4}\\.[0-5][0-9])?$',
        'x-message': 'actual_time must be minutes and seconds such as 12.05.',
      }),
      // The attempt being handed in; without it, the user's attempt at exam_level.
      attempt_id: Type.Optional(idText('attempt_id')),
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
      ...writeOrder,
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
      scores: Type.Array(
        object({
          id,
          exam_level: id,
          time_taken: Type.Union([Type.Number({ minimum: 0 }), Type.Literal('-')]),
          score: Type.Integer({ minimum: 0, maximum: 100 }),
          rank: oneOf(RANKS),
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
      questions: Type.Array(
        object({
          id,
          que_count: position,
          question: text,
          options: object(optionTexts),
          correct_ans: optionNumber,
          answer: Type.Union([optionNumber, Type.Null()]),
          explanation: nullableText,
        }),
      ),
    }),
    refusals: [400, 401, 404],
  },
} as const satisfies Record<string, Endpoint>;

export type EndpointName = keyof typeof contract;
type Of<N extends EndpointName> = (typeof contract)[N];

/** The accepted reply of an endpoint, exactly as this service sends it. */
export type ReplyOf<N extends EndpointName> = Static<Of<N>['reply']>;
export type Refusal = Static<typeof refusal>;
/** The body an endpoint takes, as the service reads it after validation. */
export type BodyOf<N extends EndpointName> =
  Of<N> extends { body: infer B extends TSchema } ? Static<B> : never;
/** The query of an endpoint, as the service reads it (every value is text). */
export type QueryOf<N extends EndpointName> =
  Of<N> extends { query: infer Q extends TSchema } ? Static<Q> : never;

/** The path the app calls, with each `:name` filled in. */
export type PathOf<N extends EndpointName> = Fill<Of<N>['path']>;
type Fill<P extends string> = P extends `${infer Head}:${string}` ? `${Head}${string | number}` : P;

/**
 * A reply as the app reads it. The app trusts no field blindly (its reply rules test each one):
 * any field but an `id` may be missing, a number may come as numeric text, and a flag need only
 * be truthy. Ids are passed back as they came.
 */
export type Received<T> = T extends boolean
  ? unknown
  : T extends number
    ? number | string
    : T extends string
      ? string
      : T extends null
        ? null
        : T extends readonly (infer Item)[]
          ? Received<Item>[]
          : T extends object
            ? { [K in keyof T as K extends 'id' ? K : never]: Received<T[K]> } & {
                [K in keyof T as K extends 'id' ? never : K]?: Received<T[K]>;
              }
            : T;

/** What the app sends: ids and numbers go back as they came, texts as the user typed them. */
export type Outgoing<T> = { [K in keyof T]: Widened<T[K]> };
type Widened<V> = V extends number ? number | string : V extends string ? string : V;
