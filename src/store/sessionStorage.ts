import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { parseSavedRecord, savedToken } from './savedRecord';

/** The minimal storage engine redux-persist needs. */
export type KeyValueStorage = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
};

/** Where a secret is kept; null where the platform has no keychain (the web). */
export type SecretStore = {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
};

// Mark a saved record whose token lives in the secret store, and one saved without any token
// (which still counts as logged in), so that a record cut short can be told apart.
const TOKEN_MOVED = '_tokenInSecureStore';
const TOKEN_ABSENT = '_tokenAbsent';

// The keychain takes only letters, digits, ".", "-" and "_" in a key, and redux-persist names
// its record "persist:root".
const tokenKey = (key: string) => `${key.replace(/[^\w.-]/g, '_')}.accessToken`;

/**
 * Storage for the persisted session: the record goes to the plain key-value store, except the
 * access token, which goes to the secret store when there is one.
 *
 * `shared`: other copies of the app write the same store (tabs of one browser). Then a save never
 * writes back a token another copy has replaced: a record that still carries the token this copy
 * last saw is dropped once the stored one differs, since that token is no longer the current one.
 */
export function createSessionStorage(
  plain: KeyValueStorage,
  secrets: SecretStore | null,
  { shared = false }: { shared?: boolean } = {},
): KeyValueStorage {
  // Writes are chained so a slow keychain write can never land after a newer one.
  let queue: Promise<void> = Promise.resolve();
  // What the keychain holds per key, as far as this run knows (null: nothing). The record is
  // saved every few seconds during an exam; the keychain is written only when the token changes.
  const kept = new Map<string, string | null>();
  // Per key, the token of the record this copy last read or wrote.
  const seenToken = new Map<string, unknown>();

  async function keepSecret(key: string, value: string | null): Promise<void> {
    if (!secrets || (kept.has(key) && kept.get(key) === value)) return;
    kept.delete(key);
    if (value === null) await secrets.remove(key);
    else await secrets.set(key, value);
    kept.set(key, value);
  }

  async function write(key: string, value: string): Promise<void> {
    const record = parseSavedRecord(value);
    if (!record) {
      await plain.setItem(key, value);
      return;
    }
    const user = JSON.parse(record.user) as Record<string, unknown>;
    if (shared && seenToken.has(key)) {
      const stored = savedToken(await plain.getItem(key));
      const unchangedHere = user.accessToken === seenToken.get(key);
      if (unchangedHere && stored !== seenToken.get(key)) return;
    }
    seenToken.set(key, user.accessToken);
    if (user.accessToken === undefined) {
      user[TOKEN_ABSENT] = true;
      await keepSecret(tokenKey(key), null);
    } else if (secrets && typeof user.accessToken === 'string') {
      await keepSecret(tokenKey(key), JSON.stringify(user.accessToken));
      delete user.accessToken;
      user[TOKEN_MOVED] = true;
    } else {
      await keepSecret(tokenKey(key), null);
    }
    await plain.setItem(key, JSON.stringify({ ...record, user: JSON.stringify(user) }));
  }

  async function readToken(key: string): Promise<string> {
    try {
      const saved = secrets ? await secrets.get(key) : null;
      kept.set(key, saved);
      const parsed: unknown = saved == null ? '' : JSON.parse(saved);
      return typeof parsed === 'string' ? parsed : '';
    } catch {
      // An unreadable keychain entry means nobody is logged in.
      return '';
    }
  }

  return {
    async getItem(key) {
      const raw = await plain.getItem(key);
      if (shared) seenToken.set(key, savedToken(raw));
      const record = parseSavedRecord(raw);
      if (!record) return null;
      const user = JSON.parse(record.user) as Record<string, unknown>;
      if (user[TOKEN_MOVED]) {
        delete user[TOKEN_MOVED];
        user.accessToken = await readToken(tokenKey(key));
      } else if (user[TOKEN_ABSENT]) {
        delete user[TOKEN_ABSENT];
      } else if (!('accessToken' in user)) {
        // Cut short: without its token the record cannot say who was logged in.
        return null;
      }
      user.userData ??= {};
      user.examTime ??= '';
      return JSON.stringify({ ...record, user: JSON.stringify(user) });
    },
    setItem(key, value) {
      const written = queue.then(() => write(key, value));
      // The caller hears of a failed write; the writes after it still go through.
      queue = written.catch(() => {});
      return written;
    },
    async removeItem(key) {
      await plain.removeItem(key);
      kept.delete(tokenKey(key));
      if (secrets) await secrets.remove(tokenKey(key));
    },
  };
}

const keychain: SecretStore = {
  get: (key) => SecureStore.getItemAsync(key),
  set: (key, value) => SecureStore.setItemAsync(key, value),
  remove: (key) => SecureStore.deleteItemAsync(key),
};

/** The web has no keychain: there the token stays with the rest of the record. */
export function createPlatformSessionStorage(): KeyValueStorage {
  let resolved: Promise<KeyValueStorage> | null = null;
  const engine = () =>
    (resolved ??= SecureStore.isAvailableAsync()
      .catch(() => false)
      .then((available) =>
        // Without a keychain this is the browser, whose tabs share the one record.
        createSessionStorage(AsyncStorage, available ? keychain : null, { shared: !available }),
      ));
  return {
    getItem: async (key) => (await engine()).getItem(key),
    setItem: async (key, value) => (await engine()).setItem(key, value),
    removeItem: async (key) => (await engine()).removeItem(key),
  };
}
