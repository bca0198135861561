/*
 * Runs the app's store on storages held in memory and checks what gets saved and what a later
 * start restores from it. A typical case starts a store, dispatches actions, flushes the
 * persistor, then either reads the raw maps or starts a second store over the same maps, which
 * plays the part of a restart. What the second store knows must therefore have passed through the
 * saved record or the secret store. Later groups let two stores write one map, as browser tabs do,
 * and use fake timers for a read that never answers.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Platform } from 'react-native';

import {
  createAppStore,
  RESTORE_TIMEOUT_MS,
  initialUserState,
  setAccessToken,
  setExamProgress,
  setExamTime,
  sessionEnded,
  setPendingSubmission,
  setUserData,
} from '.';
import {
  createPlatformSessionStorage,
  createSessionStorage,
  type KeyValueStorage,
  type SecretStore,
} from './sessionStorage';

/**
 * The map is exposed so that a test can read, damage or replace the saved text behind the
 * storage's back. A missing key reads as null, as the type demands, and `void` drops the map that
 * `set` returns.
 */
function memoryStorage(): KeyValueStorage & { items: Map<string, string> } {
  const items = new Map<string, string>();
  return {
    items,
    getItem: async (key) => items.get(key) ?? null,
    setItem: async (key, value) => void items.set(key, value),
    removeItem: async (key) => void items.delete(key),
  };
}

/**
 * createSessionStorage looks up `set` and `remove` on this object at each call, so a test can swap
 * in a slow, counting or failing version, even after the storage has been built.
 */
function memorySecrets(): SecretStore & { items: Map<string, string> } {
  const items = new Map<string, string>();
  return {
    items,
    get: async (key) => items.get(key) ?? null,
    set: async (key, value) => void items.set(key, value),
    remove: async (key) => void items.delete(key),
  };
}

/** Starts the app's store on the given storage and waits for the restore. */
async function start(storage: KeyValueStorage) {
  const app = createAppStore(storage);
  // The restore is asynchronous. Without this wait a test could look at the initial values and
  // take them for restored ones.
  await new Promise<void>((resolve) => {
    // The restore may already be done, and subscribing does not replay a past change, so the state
    // is checked first. A second resolve has no effect.
    if (app.persistor.getState().bootstrapped) resolve();
    const stop = app.persistor.subscribe(() => {
      if (app.persistor.getState().bootstrapped) {
        stop();
        resolve();
      }
    });
  });
  return app;
}

/**
 * Flushing writes out what redux-persist still holds back and waits for the storage. The store
 * stays usable, so a test can go on dispatching and flush again.
 */
async function stop(app: Awaited<ReturnType<typeof start>>) {
  await app.persistor.flush();
}

const dashboardReply = {
  type: 'success' as const,
  data: { success: true, product: { product_name: 'GK' } },
};

describe('session persistence', () => {
  it('starts from the initial values when nothing is saved', async () => {
    const app = await start(createSessionStorage(memoryStorage(), memorySecrets()));
    expect(app.store.getState().user).toEqual(initialUserState);
  });

  it.each([
    ['with a keychain', memorySecrets()],
    ['without a keychain (web)', null],
  ])('restores the last record after a restart %s', async (_case, secrets) => {
    const plain = memoryStorage();
    const first = await start(createSessionStorage(plain, secrets));
    first.store.dispatch(setAccessToken('tok-123'));
    first.store.dispatch(setUserData(dashboardReply));
    first.store.dispatch(setExamTime('12:05'));
    first.store.dispatch(setExamProgress({ id: 2, spent: 1210 }));
    first.store.dispatch(setPendingSubmission({ exam_level: 2, actual_time: '150.01' }));
    await stop(first);

    // A new wrapper as well as a new store: what the first wrapper remembered about the keychain
    // is gone, so the token has to be read back from `secrets` or, when that is null, from the
    // plain record.
    const second = await start(createSessionStorage(plain, secrets));
    expect(second.store.getState().user).toEqual({
      userData: dashboardReply,
      accessToken: 'tok-123',
      examTime: '12:05',
      examProgress: { id: 2, spent: 1210 },
      pendingSubmission: { exam_level: 2, actual_time: '150.01' },
    });
  });

  it('keeps the token out of the plain record when there is a keychain', async () => {
    const plain = memoryStorage();
    const secrets = memorySecrets();
    const app = await start(createSessionStorage(plain, secrets));
    app.store.dispatch(setAccessToken('tok-secret-77'));
    await stop(app);
    expect(plain.items.get('persist:root')).not.toContain('tok-secret-77');
    // The secret is stored as JSON text, quotes included, so this looks for the token inside the
    // value instead of comparing the two.
    expect([...secrets.items.values()].join()).toContain('tok-secret-77');
  });

  it('saves only the user record, under "root"', async () => {
    const plain = memoryStorage();
    const app = await start(createSessionStorage(plain, null));
    app.store.dispatch(setExamTime('01:00'));
    await stop(app);
    expect([...plain.items.keys()]).toEqual(['persist:root']);
    const saved = JSON.parse(plain.items.get('persist:root')!);
    expect(Object.keys(saved).sort()).toEqual(['_persist', 'user']);
  });

  it('after log-out and a restart the record is empty again', async () => {
    const plain = memoryStorage();
    const secrets = memorySecrets();
    const first = await start(createSessionStorage(plain, secrets));
    first.store.dispatch(setAccessToken('tok-1'));
    first.store.dispatch(setUserData(dashboardReply));
    // Flushed while logged in, so that the log-out below has a real token to replace in both
    // stores.
    await stop(first);
    first.store.dispatch(setAccessToken(''));
    first.store.dispatch(setUserData({}));
    first.store.dispatch(setExamTime(''));
    await stop(first);

    const second = await start(createSessionStorage(plain, secrets));
    expect(second.store.getState().user).toEqual(initialUserState);
  });

  it('an absent token stays absent across a restart (it still counts as logged in)', async () => {
    const plain = memoryStorage();
    const secrets = memorySecrets();
    const first = await start(createSessionStorage(plain, secrets));
    // JSON drops an undefined field, so the saved user has no accessToken at all. The
    // `_tokenAbsent` mark is what sets this record apart from one cut short, which would be read
    // as nothing.
    first.store.dispatch(setAccessToken(undefined as unknown as string));
    await stop(first);

    const second = await start(createSessionStorage(plain, secrets));
    expect(second.store.getState().user.accessToken).toBeUndefined();
  });

  it('a token whose keychain entry is lost counts as logged out', async () => {
    const plain = memoryStorage();
    const secrets = memorySecrets();
    const first = await start(createSessionStorage(plain, secrets));
    first.store.dispatch(setAccessToken('tok-1'));
    await stop(first);
    // The plain record still says its token was moved, but the lookup now yields null, which
    // readToken turns into "".
    secrets.items.clear();

    const second = await start(createSessionStorage(plain, secrets));
    expect(second.store.getState().user.accessToken).toBe('');
  });

  // The first five rows fail in parseSavedRecord. The last one parses well, but it has neither a
  // token nor a mark explaining its absence, so getItem discards it, and its examTime of "01:00"
  // is not restored either.
  it.each([
    ['not JSON', '{"user":'],
    ['a list', '[1,2]'],
    ['a user that is not a record', '{"user":"[1]","_persist":"{}"}'],
    ['a user that is not JSON', '{"user":"{oops","_persist":"{}"}'],
    ['a user of null', '{"user":"null","_persist":"{}"}'],
    [
      'a user cut short before its token',
      '{"user":"{\\"examTime\\":\\"01:00\\"}","_persist":"{}"}',
    ],
  ])('an unreadable record (%s) starts from the initial values', async (_case, raw) => {
    const plain = memoryStorage();
    plain.items.set('persist:root', raw);
    const app = await start(createSessionStorage(plain, memorySecrets()));
    expect(app.store.getState().user).toEqual(initialUserState);
  });

  it('fills the fields a readable record lacks with their initial values', async () => {
    const plain = memoryStorage();
    plain.items.set(
      'persist:root',
      JSON.stringify({ user: JSON.stringify({ accessToken: 'tok-5' }), _persist: '{}' }),
    );
    const app = await start(createSessionStorage(plain, null));
    // Only userData and examTime are filled in by getItem. The restored user has no examProgress
    // or pendingSubmission, not even null, which is why code using those fields goes through their
    // readers.
    expect(app.store.getState().user).toEqual({ userData: {}, accessToken: 'tok-5', examTime: '' });
  });

  it('a slow keychain write never lands after a newer one', async () => {
    const plain = memoryStorage();
    const secrets = memorySecrets();
    const slowSet = secrets.set;
    let calls = 0;
    // Only the first call waits 30 ms. Without the write queue "new" would be stored at once and
    // "old" would land on top of it when the delay ends.
    secrets.set = async (key, value) => {
      calls += 1;
      if (calls === 1) await new Promise((resolve) => setTimeout(resolve, 30));
      return slowSet(key, value);
    };
    const storage = createSessionStorage(plain, secrets);
    const record = (token: string) =>
      JSON.stringify({
        user: JSON.stringify({ userData: {}, accessToken: token, examTime: '' }),
        _persist: '{}',
      });
    // Both saves are started before either is awaited; waiting for the first would hide the
    // ordering problem.
    await Promise.all([
      storage.setItem('persist:root', record('old')),
      storage.setItem('persist:root', record('new')),
    ]);
    // The token is read back through getItem, which takes it from the secret store, the place
    // where the late write would have shown.
    const restored = JSON.parse((await storage.getItem('persist:root'))!);
    expect(JSON.parse(restored.user).accessToken).toBe('new');
  });

  it('writes the keychain only when the token changes, however often the record is saved', async () => {
    const plain = memoryStorage();
    const secrets = memorySecrets();
    const calls: string[] = [];
    const { set, remove } = secrets;
    // The comma expression logs the call, then returns the original promise. The originals close
    // over their map and do not use `this`, so they work when taken off the object.
    secrets.set = (key, value) => (calls.push(`set ${value}`), set(key, value));
    secrets.remove = (key) => (calls.push('remove'), remove(key));
    const app = await start(createSessionStorage(plain, secrets));
    app.store.dispatch(setAccessToken('tok-1'));
    await stop(app);
    // Flushing after each tick makes every clock value a save of its own instead of letting
    // several merge into one.
    for (const time of ['00:05', '00:10', '00:15']) {
      app.store.dispatch(setExamTime(time));
      await stop(app);
    }
    app.store.dispatch(setAccessToken(''));
    await stop(app);
    app.store.dispatch(setExamTime(''));
    await stop(app);

    // Six flushes lead to two keychain writes. Logging out stores the JSON text of an empty string
    // and does not remove the entry, so a "remove" in this list would be a change of behaviour.
    expect(calls).toEqual(['set "tok-1"', 'set ""']);
    const again = await start(createSessionStorage(plain, secrets));
    expect(again.store.getState().user).toMatchObject({ accessToken: '', examTime: '' });
  });

  // Through expo-secure-store's own key and value checks: the phones have a keychain, the web none.
  it(`on ${Platform.OS} the token is kept where the platform keeps secrets, and comes back`, async () => {
    await AsyncStorage.clear();
    const first = await start(createPlatformSessionStorage());
    first.store.dispatch(setAccessToken('tok-device-9'));
    first.store.dispatch(setExamTime('03:10'));
    await stop(first);

    const plainRecord = (await AsyncStorage.getItem('persist:root')) ?? '';
    // Shows that the record was really written; an empty string would also pass the "does not
    // contain the token" check below.
    expect(plainRecord).toContain('03:10');
    if (Platform.OS === 'web') expect(plainRecord).toContain('tok-device-9');
    else expect(plainRecord).not.toContain('tok-device-9');

    // The new storage asks again whether a keychain is available, since that answer is remembered
    // per storage object.
    const second = await start(createPlatformSessionStorage());
    expect(second.store.getState().user).toMatchObject({
      accessToken: 'tok-device-9',
      examTime: '03:10',
    });
  });

  const record = (token: string) =>
    JSON.stringify({
      user: JSON.stringify({ userData: {}, accessToken: token, examTime: '' }),
      _persist: '{}',
    });

  it.each([
    ['the keychain', 'secrets'],
    ['the plain store', 'plain'],
  ] as const)('a write that %s refuses once does not stop the next one', async (_name, failing) => {
    const plain = memoryStorage();
    const secrets = memorySecrets();
    // Each wrapped function has its own flag. The refused call throws before reaching the real
    // write, so nothing of it is stored.
    const refuseOnce = <A extends unknown[]>(write: (...args: A) => Promise<void>) => {
      let refused = false;
      return async (...args: A) => {
        if (!refused) {
          refused = true;
          throw new Error('locked');
        }
        return write(...args);
      };
    };
    if (failing === 'secrets') secrets.set = refuseOnce(secrets.set);
    else plain.setItem = refuseOnce(plain.setItem);
    const storage = createSessionStorage(plain, secrets);

    // The failure has to reach the caller, while the queue swallows its own copy; otherwise the
    // next save would be chained to a rejected promise and never run.
    await expect(storage.setItem('persist:root', record('tok-1'))).rejects.toThrow('locked');
    await storage.setItem('persist:root', record(''));
    const restored = JSON.parse((await storage.getItem('persist:root'))!);
    // With the plain store refusing, the keychain already holds "tok-1" when the first save fails,
    // so the second save must replace it there too.
    expect(JSON.parse(restored.user).accessToken).toBe('');
  });

  it('a log-out after one refused write is what the next start restores', async () => {
    const plain = memoryStorage();
    const secrets = memorySecrets();
    const storage = createSessionStorage(plain, secrets);
    // redux-persist reports a failed save through console.error. The spy keeps the output quiet
    // and lets the test count the failures.
    const writeFailed = jest.spyOn(console, 'error').mockImplementation(() => {});
    const first = await start(storage);
    first.store.dispatch(setAccessToken('tok-1'));
    await stop(first);

    const set = secrets.set;
    secrets.set = async () => {
      // Puts the working function back before throwing, so exactly one write is refused.
      secrets.set = set;
      throw new Error('keychain locked');
    };
    first.store.dispatch(setAccessToken('tok-2'));
    await stop(first);
    first.store.dispatch(setAccessToken(''));
    first.store.dispatch(setUserData({}));
    first.store.dispatch(setExamTime(''));
    await stop(first);

    expect(writeFailed).toHaveBeenCalledTimes(1);
    writeFailed.mockRestore();
    const next = await start(storage);
    expect(next.store.getState().user).toEqual(initialUserState);
  });
});

describe('tabs sharing one saved record', () => {
  // The user is JSON inside JSON, hence the two parses. This works on the plain map because these
  // tabs have no secret store, so the token stays in the record.
  const savedToken = (plain: ReturnType<typeof memoryStorage>) =>
    JSON.parse(JSON.parse(plain.items.get('persist:root') ?? '{}').user ?? '{}').accessToken;
  // Each call builds its own storage, so each tab has its own memory of the token it last saw.
  const tab = (plain: KeyValueStorage) =>
    start(createSessionStorage(plain, null, { shared: true }));

  it('a save in one tab never writes back a token another tab has cleared', async () => {
    const plain = memoryStorage();
    const first = await tab(plain);
    first.store.dispatch(setAccessToken('tok-1'));
    await stop(first);
    const second = await tab(plain);
    expect(second.store.getState().user.accessToken).toBe('tok-1');

    // Logged out in the second tab while the first runs an exam and saves its clock.
    second.store.dispatch(sessionEnded());
    await stop(second);
    // This tab still holds "tok-1", the token it last saw, while the stored one is "", so the save
    // is dropped.
    first.store.dispatch(setExamProgress({ id: 3, spent: 5 }));
    await stop(first);
    // A second save shows that the dropped one left the remembered token alone; had it been
    // updated to "", this save would pass as a token change and bring "tok-1" back.
    first.store.dispatch(setExamProgress({ id: 3, spent: 10 }));
    await stop(first);
    expect(savedToken(plain)).toBe('');

    // Once the first tab has ended its session too, its saves go through again.
    first.store.dispatch(sessionEnded());
    await stop(first);
    first.store.dispatch(setAccessToken('tok-2'));
    await stop(first);
    expect(savedToken(plain)).toBe('tok-2');
  });

  it('a save in a logged-out tab does not undo a log-in in another', async () => {
    const plain = memoryStorage();
    const idle = await tab(plain);
    const other = await tab(plain);
    other.store.dispatch(setAccessToken('tok-3'));
    await stop(other);
    // Both tabs began with "". This save still carries "" while the store holds "tok-3", so it is
    // dropped.
    idle.store.dispatch(setExamTime(''));
    idle.store.dispatch(setUserData({}));
    await stop(idle);
    expect(savedToken(plain)).toBe('tok-3');
  });

  it('a tab alone writes every save, as on a phone', async () => {
    const plain = memoryStorage();
    const only = await start(createSessionStorage(plain, null));
    only.store.dispatch(setAccessToken('tok-4'));
    await stop(only);
    // Replaces the record behind the running store's back with a logged-out one. With `shared`
    // set, the next save would be dropped; without it the stored token is not even compared.
    plain.items.set(
      'persist:root',
      JSON.stringify({ user: JSON.stringify({ ...initialUserState }), _persist: '{}' }),
    );
    only.store.dispatch(setExamTime('00:05'));
    await stop(only);
    expect(savedToken(plain)).toBe('tok-4');
  });
});

describe('a storage read that hangs', () => {
  afterEach(() => jest.useRealTimers());

  it('is given up on after 5 s: the app starts from the initial values', async () => {
    jest.useFakeTimers();
    const hung: KeyValueStorage = {
      // Neither resolves nor rejects, so only a time limit can end the restore.
      getItem: () => new Promise(() => {}),
      setItem: async () => {},
      removeItem: async () => {},
    };
    const app = createAppStore(hung, hung);
    // One millisecond before the limit the store must still be waiting, which pins the limit from
    // below; the next step pins it from above.
    await jest.advanceTimersByTimeAsync(RESTORE_TIMEOUT_MS - 1);
    expect(app.persistor.getState().bootstrapped).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(app.persistor.getState().bootstrapped).toBe(true);
    expect(app.store.getState().user).toEqual(initialUserState);
  });

  it('a read that answers leaves no timer behind', async () => {
    jest.useFakeTimers();
    const app = createAppStore(memoryStorage(), memoryStorage());
    await jest.advanceTimersByTimeAsync(0);
    expect(app.persistor.getState().bootstrapped).toBe(true);
    // redux-persist uses a timer for its own pending writes. Flushing clears it, so a timer
    // counted below would be a leftover from the restore limit.
    await app.persistor.flush();
    expect(jest.getTimerCount()).toBe(0);
  });
});
