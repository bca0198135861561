import { isAxiosError } from 'axios';

/**
 * A failure as one safe line: what kind it was, which path, the status and the reply body.
 * Never the request's headers (the token) or body (passwords).
 */
export function describeFailure(failure: unknown): string {
  if (isAxiosError(failure)) {
    const path = failure.config?.url ?? '';
    if (failure.response) {
      return `http ${failure.response.status} ${path} ${safeJson(failure.response.data)}`;
    }
    if (failure.request) return `no reply ${path} (${failure.code ?? 'network'})`;
    return `not sent ${path}: ${failure.message}`;
  }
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
