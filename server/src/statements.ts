import type Database from 'better-sqlite3';

import type { Db } from './db';

const compiled = new WeakMap<Db, Map<string, Database.Statement>>();

/**
 * The statement of this SQL text on this database, compiled the first time it is asked for and
 * handed back after: the repositories name their statements where they use them, and each text
 * is compiled once per database. `Params` and `Row` type what it takes and gives.
 */
export function statement<Params extends unknown[] = unknown[], Row = unknown>(
  db: Db,
  sql: string,
): Database.Statement<Params, Row> {
  let byText = compiled.get(db);
  if (!byText) {
    byText = new Map();
    compiled.set(db, byText);
  }
  let found = byText.get(sql);
  if (!found) {
    found = db.prepare(sql);
    byText.set(sql, found);
  }
  return found as Database.Statement<Params, Row>;
}
