import type { Outcome } from '../../api/outcome';
import type { ApiResponse, GetEnvReply, LoginReply } from '../../api/types';
import { strings } from '../../constants/strings';
import { validateEmail } from '../../constants/validateEmail';

type LoginCheck = { refuses: (email: string, password: string) => boolean; text: string };

/** Checked in this order; the first that refuses decides the toast. Values are never trimmed. */
export const LOGIN_CHECKS: readonly LoginCheck[] = [
  { refuses: (email, password) => email === '' && password === '', text: strings.emailPass },
  { refuses: (email) => email === '', text: strings.emailRequired },
  { refuses: (email) => !validateEmail(email), text: strings.validEmail },
  { refuses: (_, password) => password === '', text: strings.passwordRequired },
  { refuses: (_, password) => password.length < 6, text: strings.valdiPassword },
];

/** The text of the first check that refuses, or null when the login may be sent. */
export function loginRefusal(email: string, password: string): string | null {
  return LOGIN_CHECKS.find((check) => check.refuses(email, password))?.text ?? null;
}

export type LoginOutcome =
  | { kind: 'loggedIn'; token: string; message: string | undefined }
  | { kind: 'refused'; message: string | undefined };

// The toast draws its line as text; anything else the service sends there shows no line.
const toastText = (message: unknown) => (typeof message === 'string' ? message : undefined);

/** What the login's outcome asks of the screen; null when the request helper has said it all. */
export function readLoginReply(outcome: Outcome<LoginReply>): LoginOutcome | null {
  if (outcome.kind === 'accepted') {
    const data = outcome.reply;
    // Stored as it came: an absent token is still "logged in" for the store.
    return {
      kind: 'loggedIn',
      token: data.access_token as string,
      message: toastText(data.message),
    };
  }
  if (outcome.kind === 'failed' || outcome.told) return null;
  return { kind: 'refused', message: outcome.message };
}

/** The site behind "Go to website": only a non-empty `web_link` of the kept reply. */
export function websiteLink(env: ApiResponse<GetEnvReply> | null): string | null {
  const link = env?.data?.web_link;
  return typeof link === 'string' && link !== '' ? link : null;
}
