import { createHash, randomBytes } from 'node:crypto';

import type { Db } from './db';
import { sessionsOf } from './repositories/sessions';

/** Only the digest is stored, so a copy of the database holds no usable token. */
export function tokenDigest(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

/** Devices a user may stay logged in on at once; a further login ends the least recently used. */
export const SESSIONS_PER_USER = 10;
export const DAY_MS = 24 * 60 * 60 * 1000;
/** A session's last use is written at most this often, so reading with a token seldom writes. */
const TOUCH_EVERY_MS = 60 * 1000;

export function openSession(db: Db, userId: number, now = Date.now()): string {
  const token = randomBytes(32).toString('hex');
  const sessions = sessionsOf(db);
  db.transaction(() => {
    sessions.insert(tokenDigest(token), userId, now);
    sessions.keepLatest(userId, SESSIONS_PER_USER);
  })();
  return token;
}

/**
 * The user of a token, or null when it is unknown, logged out or unused for longer than `idleMs`.
 * Its writes (the last use, forgetting an expired session) are best-effort: a read must not fail
 * because the disk is full, so a failed write goes to `onWriteFailed` and the answer stands.
 */
export function sessionUser(
  db: Db,
  token: string,
  now = Date.now(),
  idleMs = 30 * DAY_MS,
  onWriteFailed: (error: unknown) => void = () => {},
): number | null {
  const digest = tokenDigest(token);
  const sessions = sessionsOf(db);
  const row = sessions.find(digest);
  if (!row) return null;
  const write = (change: () => unknown) => {
    try {
      change();
    } catch (error) {
      onWriteFailed(error);
    }
  };
  if (now - row.last_used_at > idleMs) {
    write(() => sessions.remove(digest));
    return null;
  }
  if (now - row.last_used_at > TOUCH_EVERY_MS) write(() => sessions.touch(digest, now));
  return row.user_id;
}

export function closeSession(db: Db, token: string): void {
  sessionsOf(db).remove(tokenDigest(token));
}

/** After a password change every other device has to log in again; this one stays. */
export function closeOtherSessions(db: Db, userId: number, keepToken: string): void {
  sessionsOf(db).removeOthers(userId, tokenDigest(keepToken));
}

/**
 * The token of an Authorization header. The app writes "Bearer" and the token with no space
 * between them; the usual single space is accepted as well. Anything else yields "".
 */
export function bearerToken(header: string | string[] | undefined): string {
  if (typeof header !== 'string') return '';
  const match = /^Bearer ?(\S*)$/i.exec(header.trim());
  return match ? match[1] : '';
}
