import type { Db } from './db';
import { hashPasswordSync } from './passwords';
import { usersOf } from './repositories/users';

export { openDatabase, resetDatabase, DEMO_USERS, DEFAULT_DEMO_PASSWORD } from './db';

export type NewUser = {
  email: string;
  password: string;
  name?: string;
  phone?: string;
  countryId?: number;
};

/** The same bounds the app's fields allow, so every account can be logged in from the app. */
export const PASSWORD_MIN = 6;
export const PASSWORD_MAX = 10;
export const NAME_MAX = 100;
export const PHONE_LENGTH = 10;

const DEFAULT_PHONE = '5550000000';

export function isValidEmail(email: string): boolean {
  return email.length <= 254 && /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email);
}

/**
 * Adds an account. Used by the seed and by test harnesses that write straight into a running
 * service's database file. Throws with a plain reason when the input cannot make a usable account.
 */
export function createUser(db: Db, user: NewUser): { id: number; email: string } {
  const email = user.email.trim().toLowerCase();
  if (!isValidEmail(email))
    throw new Error(`not a usable e-mail address: ${JSON.stringify(user.email)}`);
  if (user.password.length < PASSWORD_MIN || user.password.length > PASSWORD_MAX) {
    throw new Error(`the password must have ${PASSWORD_MIN} to ${PASSWORD_MAX} characters`);
  }
  const name = user.name ?? email.split('@')[0];
  if (name.length === 0 || name.length > NAME_MAX)
    throw new Error(`the name must have 1 to ${NAME_MAX} characters`);
  const phone = user.phone ?? DEFAULT_PHONE;
  if (phone.length !== PHONE_LENGTH)
    throw new Error(`the phone must have exactly ${PHONE_LENGTH} characters`);
  const users = usersOf(db);
  const countryId = user.countryId ?? users.countryIdOf('US');
  if (countryId === undefined)
    throw new Error('the database has no countries; open it with openDatabase first');
  if (!users.countryExists(countryId)) throw new Error(`unknown country id ${countryId}`);
  if (users.exists(email)) throw new Error(`an account for ${email} exists already`);
  const passwordHash = hashPasswordSync(user.password);
  return { id: users.insert({ email, passwordHash, name, phone, countryId }), email };
}
