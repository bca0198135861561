// The saved session record as redux-persist writes it, read with nothing else loaded: the web's
// first module reads it before the rest of the bundle runs.

/** Where redux-persist keeps the session record; on the web, the localStorage key every tab shares. */
export const SAVED_SESSION_KEY = 'persist:root';

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * redux-persist writes `{ user: "<json>", _persist: "<json>" }`. A record whose `user` is not an
 * object cannot be trusted; reading it as nothing starts the app from the initial values.
 */
export function parseSavedRecord(raw: string | null): Record<string, string> | null {
  if (raw == null) return null;
  try {
    const outer: unknown = JSON.parse(raw);
    if (!isPlainObject(outer) || typeof outer.user !== 'string') return null;
    const user: unknown = JSON.parse(outer.user);
    if (!isPlainObject(user)) return null;
    return outer as Record<string, string>;
  } catch {
    return null;
  }
}

/** The token a saved record holds ("" for none or an unreadable record; absent stays absent). */
export function savedToken(raw: string | null): unknown {
  const record = parseSavedRecord(raw);
  if (!record) return '';
  return (JSON.parse(record.user) as { accessToken?: unknown }).accessToken;
}
