import { asText, isAccepted } from '../../api/replyRules';
import type { ApiResponse, Id, ReportQuestionReply, ReportQuestionRequest } from '../../api/types';

export const REASON_MAX_LENGTH = 250;

export type ReportForm = {
  /** Screen position 0..3 of the reported option. */
  selected: number | null;
  /** Text of the tapped row, kept with the selection. */
  optionText: string | null;
  reason: string;
};

export const initialReportForm: ReportForm = { selected: null, optionText: null, reason: '' };

/** Rows never lock: a later tap simply moves the selection. */
export function selectOption(
  form: ReportForm,
  position: number,
  options: readonly unknown[],
): ReportForm {
  return { ...form, selected: position, optionText: asText(options[position]) };
}

/** The catalogue key of a failed check. */
export type ReportCheckFailure = 'selectAns' | 'pleaseEnterReason';

export type ReportCheck =
  | { kind: 'invalid'; message: ReportCheckFailure }
  | { kind: 'stop' }
  | { kind: 'send'; request: ReportQuestionRequest };

/** The checks run in this order and stop at the first failure. */
export function checkReport(form: ReportForm, questionId: Id | null | undefined): ReportCheck {
  if (form.selected === null) return { kind: 'invalid', message: 'selectAns' };
  if (form.reason.trim() === '') return { kind: 'invalid', message: 'pleaseEnterReason' };
  // Only reachable if the screen was opened without a question; nothing useful to say to the user.
  if (questionId === undefined || questionId === null || questionId === '') return { kind: 'stop' };
  const request: ReportQuestionRequest = {
    id: String(questionId),
    option: form.optionText ?? '',
    answer_index: String(form.selected + 1),
    // Sent exactly as typed: the trim above is only the emptiness test.
    question_re_text: form.reason,
  };
  return { kind: 'send', request };
}

export type ReportOutcome = { accepted: boolean; message: string | undefined };

export function reportOutcome(reply: ApiResponse<ReportQuestionReply>): ReportOutcome {
  const message = reply.data?.message;
  return {
    accepted: isAccepted(reply.data),
    message: typeof message === 'string' ? message : undefined,
  };
}
