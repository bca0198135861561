/**
 * Every exchange with the service, as the app reads it, taken from the shared contract (types
 * only: nothing of it reaches the bundle). The contract says what this service sends; the app
 * reads more leniently (`Received`): nothing here is trusted blindly, the screens read replies
 * through the rules in `replyRules.ts`.
 */
import type { BodyOf, EndpointName, Outgoing, QueryOf, Received, ReplyOf } from '../../contract';

/** A number, or a text holding one ("3"). */
export type NumberLike = number | string;
/** An id as the service sends it: passed back unchanged. */
export type Id = number | string;

/** What every successful call completes with. */
export type ApiResponse<T = Record<string, unknown>> = {
  type: 'success';
  /** The reply body exactly as the service sent it. */
  data: T;
};

/** Fields common to every reply, a refusal's too. */
export type Reply = {
  success?: unknown;
  message?: string;
};

type ReplyFrom<N extends EndpointName> = Reply & Received<ReplyOf<N>>;
/** `T` with the fields of `U` in place of its own: where the app reads more leniently still. */
type With<T, U> = Omit<T, keyof U> & U;
/** Query values: each becomes a parameter in text form. */
type QueryFrom<N extends EndpointName> = { [K in keyof QueryOf<N>]: unknown };

export type GetEnvReply = ReplyFrom<'GET_ENV'>;

export type LoginRequest = Outgoing<BodyOf<'LOGIN'>>;
export type LoginReply = ReplyFrom<'LOGIN'>;

export type LogoutReply = ReplyFrom<'LOGOUT'>;

type Product = NonNullable<ReplyFrom<'DASHBOARD'>['product']>;
export type DashboardReply = With<ReplyFrom<'DASHBOARD'>, { product?: Product | null }>;

export type UserProfileReply = ReplyFrom<'USER_PROFILE'>;
export type Country = NonNullable<UserProfileReply['countries']>[number];

export type UpdateProfileRequest = Outgoing<BodyOf<'UPDATE_PROFILE'>>;
export type UpdateProfileReply = ReplyFrom<'UPDATE_PROFILE'>;

export type ChangePasswordRequest = Outgoing<BodyOf<'CHANGE_PASSWORD'>>;
export type ChangePasswordReply = ReplyFrom<'CHANGE_PASSWORD'>;

/** Replies of get-question, next-question and previous-question. */
export type PracticeQuestionReply = With<
  ReplyFrom<'GET_QUESTION'>,
  // A falsy stored answer counts as none.
  { user_ans?: { user_ans?: NumberLike | null } | null }
>;
export type PracticeQuestion = NonNullable<PracticeQuestionReply['questions']>;

export type AssessmentAnswerRequest = Outgoing<BodyOf<'ASSESSMENT_ANS'>>;
export type AssessmentAnswerReply = ReplyFrom<'ASSESSMENT_ANS'>;

export type ReportQuestionRequest = Outgoing<BodyOf<'REPORT_QUESTION'>>;
export type ReportQuestionReply = ReplyFrom<'REPORT_QUESTION'>;

type ExamLevelEntry = NonNullable<ReplyFrom<'MOCK_EXAM'>['exam_levels']>[number];
export type ExamLevel = With<ExamLevelEntry, { level: NumberLike }>;
export type MockExamReply = With<
  ReplyFrom<'MOCK_EXAM'>,
  { product?: Product | null; exam_levels?: ExamLevel[] }
>;

/** Replies of mock-exam/start/{id}, next-question and previous-question. */
type ExamQuestionFields = ReplyFrom<'MOCK_GET_QUESTION'>;
export type ExamQuestionReply = With<
  ExamQuestionFields,
  {
    exam_level?: ExamQuestionFields['exam_level'] | null;
    /** Read in place of `exam_level` when that is missing; this service always sends `exam_level`. */
    exam_levels?: NumberLike;
  }
>;
export type ExamQuestion = NonNullable<ExamQuestionReply['questions']>;

export type MockNextQuery = QueryFrom<'MOCK_NEXT_QUESTION'>;
export type MockPreviousQuery = QueryFrom<'MOCK_PREVIOUS_QUESTION'>;
export type MockSubmitQuery = QueryFrom<'MOCK_EXAM_SUBMIT'>;
export type MockPreviewQuery = QueryFrom<'MOCK_PREVIEW_ALL'>;
export type MockSavePreviewQuery = QueryFrom<'MOCK_SAVE_PREVIEW'>;
export type MockSubmitReply = ReplyFrom<'MOCK_EXAM_SUBMIT'>;

/** Replies of mock-exam/preview-all and save-preview. */
type PreviewEntry = NonNullable<ReplyFrom<'MOCK_PREVIEW_ALL'>['preview_questions']>[number];
/** `is_mark_for_review` is compared strictly with 1, whatever else comes. */
export type PreviewQuestion = With<PreviewEntry, { is_mark_for_review?: unknown }>;
export type PreviewReply = With<
  ReplyFrom<'MOCK_PREVIEW_ALL'>,
  // Sent back unchanged with the submission, whatever it is.
  { exam_level?: unknown; preview_questions?: PreviewQuestion[] }
>;
/** The four options of a question, numbered 1 to 4 on the wire. */
export type OptionTexts = NonNullable<PreviewEntry['options']>;

type ScoreEntry = NonNullable<ReplyFrom<'EXAM_RESULTS'>['scores']>[number];
/** `exam_level` is null for an exam that was reset. */
export type ExamScore = With<ScoreEntry, { exam_level?: NumberLike | null }>;
export type ExamResultsReply = With<ReplyFrom<'EXAM_RESULTS'>, { scores?: ExamScore[] }>;

export type UserExamResultsReply = ReplyFrom<'USER_EXAM_RESULTS'>;
export type ResultQuestion = NonNullable<UserExamResultsReply['questions']>[number];

/** Query values: each becomes a parameter in text form. */
export type QueryParams = Record<string, unknown>;
