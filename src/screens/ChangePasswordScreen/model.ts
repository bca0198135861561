import type { ChangePasswordRequest } from '../../api/types';
import { strings } from '../../constants/strings';

export type PasswordFields = { current: string; next: string; confirmation: string };

export const EMPTY_PASSWORDS: PasswordFields = { current: '', next: '', confirmation: '' };

/** Longest text each field takes. */
export const PASSWORD_MAX_LENGTH = 10;

/** Shortest new password accepted. */
export const NEW_PASSWORD_MIN_LENGTH = 8;

/**
 * The rules iOS's strong-password suggestion follows for the new password. Without them it offers
 * one of 20 characters, which the field cuts to its 10 while the keychain keeps the 20: the
 * password saved is not the one set.
 */
export const NEW_PASSWORD_RULES = `minlength: ${NEW_PASSWORD_MIN_LENGTH}; maxlength: ${PASSWORD_MAX_LENGTH};`;

type PasswordCheck = { refuses: (fields: PasswordFields) => boolean; text: string };

/**
 * In this order. The first check looks at the new pair before the current password on purpose:
 * an empty form asks for the new password first.
 */
export const PASSWORD_CHECKS: readonly PasswordCheck[] = [
  { refuses: (f) => f.next === '' && f.confirmation === '', text: strings.newPasswordReq },
  { refuses: (f) => f.current === '', text: strings.currentPasswordReq },
  { refuses: (f) => f.next !== f.confirmation, text: strings.newConfirmPasswordReq },
  { refuses: (f) => f.next.length < NEW_PASSWORD_MIN_LENGTH, text: strings.updatePasswordError },
];

export function passwordRefusal(fields: PasswordFields): string | null {
  return PASSWORD_CHECKS.find((check) => check.refuses(fields))?.text ?? null;
}

/** The values as typed, untrimmed. */
export function passwordRequest(fields: PasswordFields): ChangePasswordRequest {
  return {
    current_password: fields.current,
    new_password: fields.next,
    new_password_confirmation: fields.confirmation,
  };
}
