import { readFailure } from './failure';

/**
 * A failure as one safe line: what kind it was, which path, the status and the reply body.
 * Never the request's headers (the token) or body (passwords).
 */
export function describeFailure(failure: unknown): string {
  const seen = readFailure(failure);
  if (seen?.kind === 'status') return `http ${seen.status} ${seen.path} ${safeJson(seen.body)}`;
  if (seen?.kind === 'noReply') return `no reply ${seen.path} (${seen.code})`;
  if (seen?.kind === 'notSent') return `not sent ${seen.path}: ${seen.message}`;
  if (failure instanceof Error) return `${failure.name}: ${failure.message}`;
  return safeJson(failure);
}

function safeJson(value: unknown): string {
  try {
    const text = typeof value === 'string' ? value : JSON.stringify(value);
    return text === undefined ? String(value) : text.slice(0, 500);
  } catch {
    return String(value);
  }
}

/** The debug log line a screen writes when one of its exchanges fails. */
export function logFailure(marker: string, failure: unknown): void {
  console.log(marker, describeFailure(failure));
}
