/*
 * Reads and writes accounts for sign-up, login, password changes and profiles. E-mail addresses
 * are matched as given, so a caller has to normalise them first, as `createUser` does by trimming
 * and lowercasing. Checking a password takes time, so the hash is read together with its version,
 * and a later write can name that version or the old hash and land only if neither has moved on.
 */
import type { Db } from '../db';
import { statement } from '../statements';

/**
 * Field names follow the columns because a selected row is handed out as it is.
 */
export type Profile = { name: string; email: string; phone: string; country_id: number };

/** The users table: accounts, their password hashes and profiles. */
export function usersOf(db: Db) {
  return {
    exists: (email: string) =>
      statement<[string]>(db, 'SELECT 1 FROM users WHERE email = ?').get(email) !== undefined,
    // Gives the new account's id; `Number` is needed because the driver types the row id as number
    // or bigint.
    insert: (user: {
      email: string;
      passwordHash: string;
      name: string;
      phone: string;
      countryId: number;
    }) =>
      Number(
        statement<[string, string, string, string, number]>(
          db,
          'INSERT INTO users (email, password_hash, name, phone, country_id) VALUES (?, ?, ?, ?, ?)',
        ).run(user.email, user.passwordHash, user.name, user.phone, user.countryId).lastInsertRowid,
      ),
    countryExists: (countryId: number) =>
      statement<[number]>(db, 'SELECT 1 FROM countries WHERE id = ?').get(countryId) !== undefined,
    // Undefined for an unknown code; `createUser` takes a missing 'US' to mean that the countries
    // were never loaded.
    countryIdOf: (code: string) =>
      statement<[string], { id: number }>(db, 'SELECT id FROM countries WHERE code = ?').get(code)
        ?.id,
    byEmail: (email: string) =>
      statement<[string], { id: number; password_hash: string; password_version: number }>(
        db,
        'SELECT id, password_hash, password_version FROM users WHERE email = ?',
      ).get(email),
    // The same hash and version as `byEmail`, for a user already known by id.
    credentials: (userId: number) =>
      statement<[number], { email: string; password_hash: string; password_version: number }>(
        db,
        'SELECT email, password_hash, password_version FROM users WHERE id = ?',
      ).get(userId),
    /** Grows by one with each change of the password (not with a renewal of its hash). */
    passwordVersion: (userId: number) =>
      statement<[number], { password_version: number }>(
        db,
        'SELECT password_version FROM users WHERE id = ?',
      ).get(userId)?.password_version,
    profile: (userId: number) =>
      statement<[number], Profile>(
        db,
        'SELECT name, email, phone, country_id FROM users WHERE id = ?',
      ).get(userId),
    // The e-mail address is not among the fields, so a profile update cannot change what the user
    // logs in with.
    updateProfile: (userId: number, fields: { name: string; phone: string; countryId: number }) =>
      statement<[string, string, number, number]>(
        db,
        'UPDATE users SET name = ?, phone = ?, country_id = ? WHERE id = ?',
      ).run(fields.name, fields.phone, fields.countryId, userId),
    /** A new password; given `atVersion`, only if no other change came since (false if one did). */
    setPasswordHash: (userId: number, hash: string, atVersion?: number) =>
      atVersion === undefined
        ? statement<[string, number]>(
            db,
            'UPDATE users SET password_hash = ?, password_version = password_version + 1 WHERE id = ?',
          ).run(hash, userId).changes > 0
        : statement<[string, number, number]>(
            db,
            `UPDATE users SET password_hash = ?, password_version = password_version + 1
             WHERE id = ? AND password_version = ?`,
          ).run(hash, userId, atVersion).changes > 0,
    /** Replaces the hash only if it is still `was`: a password change meanwhile wins. */
    renewPasswordHash: (userId: number, was: string, hash: string) =>
      statement<[string, number, string]>(
        db,
        'UPDATE users SET password_hash = ? WHERE id = ? AND password_hash = ?',
      ).run(hash, userId, was),
  };
}
