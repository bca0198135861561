import { createHash, randomBytes } from 'node:crypto';

import type { Db } from './db';

/** Only the digest is stored, so a copy of the database holds no usable token. */
export function tokenDigest(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

export function openSession(db: Db, userId: number): string {
  const token = randomBytes(32).toString('hex');
  db.prepare('INSERT INTO sessions (token_hash, user_id) VALUES (?, ?)').run(
    tokenDigest(token),
    userId,
  );
  return token;
}

export function sessionUser(db: Db, token: string): number | null {
  const row = db
    .prepare('SELECT user_id FROM sessions WHERE token_hash = ?')
    .get(tokenDigest(token)) as { user_id: number } | undefined;
  return row?.user_id ?? null;
}

export function closeSession(db: Db, token: string): void {
  db.prepare('DELETE FROM sessions WHERE token_hash = ?').run(tokenDigest(token));
}

/** After a password change every other device has to log in again; this one stays. */
export function closeOtherSessions(db: Db, userId: number, keepToken: string): void {
  db.prepare('DELETE FROM sessions WHERE user_id = ? AND token_hash <> ?').run(
    userId,
    tokenDigest(keepToken),
  );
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
