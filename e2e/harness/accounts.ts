import { countryRows } from '../../server/src/db';
import { createUser, openDatabase } from '../../server/src/users';

export type NewUser = {
  email: string;
  password: string;
  name: string;
  phone: string;
  countryId: number;
};

/** Adds users to the services' database files; one connection per file for the whole worker. */
export type UserStore = {
  create(dbPath: string, user: NewUser): { id: number };
  close(): void;
};

/** A country as the service lists it (its ids are stable for a given country list). */
export function countryByCode(code: string): { id: number; name: string } {
  const row = countryRows().find((country) => country.code === code);
  if (!row) throw new Error(`The service knows no country with the code ${code}.`);
  return { id: row.id, name: row.name };
}

export function openUserStore(): UserStore {
  const open = new Map<string, ReturnType<typeof openDatabase>>();
  return {
    create(dbPath, user) {
      let db = open.get(dbPath);
      if (!db) {
        db = openDatabase(dbPath);
        open.set(dbPath, db);
      }
      return { id: createUser(db, user).id };
    },
    close() {
      open.forEach((db) => db.close());
      open.clear();
    },
  };
}
