/*
 * Runs the app store on in-memory storages to check when the mistakes list outlives a run and when
 * it has to go. A case starts a store, waits for it to restore, sets a token, records a wrong
 * answer, then reads the state or the saved records. Starting a second store on the same storages
 * plays a restart; giving it a new session storage plays a lost login. Cases that look at saved
 * records or restart flush the persistor first, since writes may still be pending.
 */
import { createAppStore, sessionEnded, setAccessToken } from '.';
import { answered, initialMistakesState, type MistakeQuestion } from './mistakes';
import { initialProgressState, practiceAnswered } from './progress';
import type { KeyValueStorage } from './sessionStorage';

const NOW = new Date(2026, 11, 23, 10, 0, 0).getTime();

const question: MistakeQuestion = {
  key: 'practice:7',
  question: 'Question 7',
  options: ['one', 'two', 'three', 'four'],
  correct: 2,
  explanation: null,
};

/**
 * The map is handed out beside the storage methods, so a case can read the raw saved records by
 * key.
 */
function memoryStorage(): KeyValueStorage & { items: Map<string, string> } {
  const items = new Map<string, string>();
  return {
    items,
    // Map.get gives undefined for a key it lacks; this turns that into null.
    getItem: async (key) => items.get(key) ?? null,
    setItem: async (key, value) => void items.set(key, value),
    removeItem: async (key) => void items.delete(key),
  };
}

/**
 * Resolves once the persistor reports it has bootstrapped; state read earlier could still be the
 * initial one.
 */
async function start(session: KeyValueStorage, mistakes: KeyValueStorage) {
  const app = createAppStore(session, mistakes);
  await new Promise<void>((resolve) => {
    const check = () => app.persistor.getState().bootstrapped && resolve();
    app.persistor.subscribe(check);
    // Subscribing tells only of later changes, so this call covers a restore that has already
    // finished. Resolving twice does no harm.
    check();
  });
  return app;
}

describe('the list on the phone', () => {
  const wrong = answered({ question, right: false, now: NOW });

  it('survives a restart, in a record of its own that never holds the token', async () => {
    const session = memoryStorage();
    const saved = memoryStorage();
    const first = await start(session, saved);
    first.store.dispatch(setAccessToken('secret-token'));
    first.store.dispatch(wrong);
    await first.persistor.flush();
    // Sorted because a Map lists keys in the order they were first written, which is not what is
    // tested.
    expect([...saved.items.keys()].sort()).toEqual(['persist:mistakes', 'persist:progress']);
    for (const record of saved.items.values()) expect(record).not.toContain('secret-token');
    expect(session.items.get('persist:root')).not.toContain('practice:7');

    const second = await start(session, saved);
    expect(second.store.getState().mistakes.entries.map((e) => e.key)).toEqual(['practice:7']);
  });

  it('is removed when the token becomes "" (a log-out, or a session the service ended); the next account sees none', async () => {
    const saved = memoryStorage();
    const app = await start(memoryStorage(), saved);
    app.store.dispatch(setAccessToken('first-account'));
    app.store.dispatch(wrong);
    app.store.dispatch(practiceAnswered({ count: 3, total: 900, right: false, now: NOW }));
    app.store.dispatch(setAccessToken(''));
    // A partial match, so fields the slice holds beside the initial ones do not fail it.
    expect(app.store.getState().mistakes).toMatchObject(initialMistakesState);
    expect(app.store.getState().progress).toMatchObject(initialProgressState);
    app.store.dispatch(setAccessToken('second-account'));
    // Flushed after the second login, so the record checked below is the one that account would
    // find.
    await app.persistor.flush();
    expect(app.store.getState().mistakes.entries).toEqual([]);
    expect(saved.items.get('persist:mistakes')).not.toContain('practice:7');
  });

  it('a list left behind by a run that stopped before it could remove it goes at the next start', async () => {
    const saved = memoryStorage();
    const first = await start(memoryStorage(), saved);
    first.store.dispatch(setAccessToken('tok'));
    first.store.dispatch(wrong);
    await first.persistor.flush();
    // The session record is gone (say the keychain was wiped), the list is still there.
    const second = await start(memoryStorage(), saved);
    expect(second.store.getState().mistakes.entries).toEqual([]);
  });

  it('is kept while the restored session is still logged in', async () => {
    const session = memoryStorage();
    const saved = memoryStorage();
    const first = await start(session, saved);
    first.store.dispatch(setAccessToken('tok'));
    first.store.dispatch(wrong);
    await first.persistor.flush();
    const second = await start(session, saved);
    expect(second.store.getState().user.accessToken).toBe('tok');
    expect(second.store.getState().mistakes.entries).toHaveLength(1);
  });

  it('is removed when the service ends the session', async () => {
    const app = await start(memoryStorage(), memoryStorage());
    app.store.dispatch(setAccessToken('tok'));
    app.store.dispatch(wrong);
    app.store.dispatch(sessionEnded());
    expect(app.store.getState().mistakes.entries).toEqual([]);
  });
});
