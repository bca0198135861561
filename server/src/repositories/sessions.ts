/*
 * Holds the SQL for every stage of a session. Opening one inserts a row and then trims the user's
 * older rows, a request looks its row up by digest and may move the last use forward, and logging
 * out deletes it. No expiry is judged here: callers compare `last_used_at` with their own clock,
 * in milliseconds.
 */
import type { Db } from '../db';
import { statement } from '../statements';

/** The sessions table: one row per logged-in device, keyed by the token's digest. */
export function sessionsOf(db: Db) {
  return {
    insert: (digest: string, userId: number, now: number) =>
      statement<[string, number, number]>(
        db,
        'INSERT INTO sessions (token_hash, user_id, last_used_at) VALUES (?, ?, ?)',
      ).run(digest, userId, now),
    /** Ends the user's sessions beyond the `keep` most recently used. */
    keepLatest: (userId: number, keep: number) =>
      statement<[number, number, number]>(
        db,
        `DELETE FROM sessions WHERE user_id = ? AND token_hash NOT IN (
           SELECT token_hash FROM sessions WHERE user_id = ?
           ORDER BY last_used_at DESC, rowid DESC LIMIT ?)`,
      ).run(userId, userId, keep),
    find: (digest: string) =>
      statement<[string], { user_id: number; last_used_at: number }>(
        db,
        'SELECT user_id, last_used_at FROM sessions WHERE token_hash = ?',
      ).get(digest),
    // Updates an existing row only, so a session ended meanwhile is not brought back by a late
    // touch.
    touch: (digest: string, now: number) =>
      statement<[number, string]>(
        db,
        'UPDATE sessions SET last_used_at = ? WHERE token_hash = ?',
      ).run(now, digest),
    remove: (digest: string) =>
      statement<[string]>(db, 'DELETE FROM sessions WHERE token_hash = ?').run(digest),
    removeOthers: (userId: number, keepDigest: string) =>
      statement<[number, string]>(
        db,
        'DELETE FROM sessions WHERE user_id = ? AND token_hash <> ?',
      ).run(userId, keepDigest),
  };
}
