/**
 * Every exchange with the service, as the app reads it. Values that the service may send either
 * as a number or as a numeric text are typed `NumberLike`; nothing here is trusted blindly: the
 * screens read replies through the rules in `replyRules.ts`.
 */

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

/** Fields common to every reply. */
export type Reply = {
  success?: unknown;
  message?: string;
};

export type GetEnvReply = Reply & {
  app_version?: string | number;
  app_link?: string;
  web_link?: string;
};

export type LoginRequest = { email: string; password: string };
export type LoginReply = Reply & { access_token?: string };

export type LogoutReply = Reply;

export type DashboardReply = Reply & { product?: { product_name?: string } | null };

export type Country = { id: Id; name: string };
export type UserProfileReply = Reply & {
  user?: { name?: string; email?: string; phone?: string; country_id?: Id | null };
  countries?: Country[];
};

export type UpdateProfileRequest = { name: string; country_id: Id | null; phone: string };
export type UpdateProfileReply = Reply;

export type ChangePasswordRequest = {
  current_password: string;
  new_password: string;
  new_password_confirmation: string;
};
export type ChangePasswordReply = Reply;

/** The four options of a question, numbered 1 to 4 on the wire. */
export type OptionTexts = {
  option_1?: string;
  option_2?: string;
  option_3?: string;
  option_4?: string;
};

export type PracticeQuestion = OptionTexts & {
  id: Id;
  question?: string;
  correct_ans?: unknown;
  explanation?: string | null;
  count?: NumberLike;
  total_count?: NumberLike;
};

/** Replies of get-question, next-question and previous-question. */
export type PracticeQuestionReply = Reply & {
  /** Exactly null when unanswered; an absent field counts as answered. */
  user_ans?: { user_ans?: NumberLike | null } | null;
  questions?: PracticeQuestion;
};

export type AssessmentAnswerRequest = { question_id: Id; answer: string };
export type AssessmentAnswerReply = Reply & {
  questions?: { correct_ans?: unknown; count?: NumberLike; total_count?: NumberLike };
};

export type ReportQuestionRequest = {
  id: string;
  option: string;
  answer_index: string;
  question_re_text: string;
};
export type ReportQuestionReply = Reply;

export type ExamLevel = { id: Id; level: NumberLike; enable_exam?: unknown; attended?: unknown };
export type MockExamReply = Reply & {
  product?: { product_name?: string } | null;
  exam_levels?: ExamLevel[];
};

export type ExamQuestion = OptionTexts & { id: Id; question?: string };

/** Replies of mock-exam/start/{id}, next-question and previous-question. */
export type ExamQuestionReply = Reply & {
  question_count?: number;
  questions?: ExamQuestion;
  next_question?: Id | null;
  previous_question?: Id | null;
  exam_level?: { id: Id; level?: NumberLike } | null;
  exam_levels?: NumberLike;
  /** "" when nothing is stored for the question. */
  user_ans?: '' | { answer?: NumberLike | null; is_mark_for_review?: number };
};

export type MockNextQuery = {
  answer: string | false;
  question_count: unknown;
  mark_for: unknown;
  next_question: unknown;
  exam_level: unknown;
  id: unknown;
};
export type MockPreviousQuery = {
  exam_level: unknown;
  previous_question: unknown;
  q_count: unknown;
};
export type MockSubmitQuery = { exam_level: unknown; actual_time: string };
export type MockPreviewQuery = { exam_level: unknown };
export type MockSavePreviewQuery = { mock_exam_results_id: unknown; answer: string };
export type MockSubmitReply = Reply;

export type PreviewQuestion = {
  id: Id;
  que_count?: NumberLike;
  question?: string;
  options?: OptionTexts;
  answer?: NumberLike | null;
  is_mark_for_review?: unknown;
};

/** Replies of mock-exam/preview-all and save-preview. */
export type PreviewReply = Reply & {
  exam_level?: unknown;
  preview_questions?: PreviewQuestion[];
};

export type ExamScore = {
  id: Id;
  exam_level?: NumberLike | null;
  time_taken?: NumberLike;
  score?: NumberLike;
  rank?: string;
};
export type ExamResultsReply = Reply & { scores?: ExamScore[] };

export type ResultQuestion = {
  id?: Id;
  que_count?: NumberLike;
  question?: string;
  options?: OptionTexts;
  correct_ans?: unknown;
  answer?: NumberLike | null;
  explanation?: string | null;
};
export type UserExamResultsReply = Reply & { questions?: ResultQuestion[] };

/** Query values: each becomes a parameter in text form. */
export type QueryParams = Record<string, unknown>;
