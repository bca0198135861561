import type { Outcome } from '../../api/outcome';
import { asText } from '../../api/replyRules';
import type { Id, ReportQuestionReply, ReportQuestionRequest } from '../../api/types';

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

/** What the report's outcome asks of the screen; null when the request helper has said it all. */
export function reportOutcome(outcome: Outcome<ReportQuestionReply>): ReportOutcome | null {
  if (outcome.kind === 'accepted') {
    const { message } = outcome.reply;
    return { accepted: true, message: typeof message === 'string' ? message : undefined };
  }
  if (outcome.kind === 'failed' || outcome.told) return null;
  return { accepted: false, message: outcome.message };
}
