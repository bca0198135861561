import {
  type Action,
  applyMiddleware,
  combineReducers,
  legacy_createStore as createStore,
  type Middleware,
  type Reducer,
} from 'redux';
import { useDispatch, useSelector } from 'react-redux';
import {
  FLUSH,
  PAUSE,
  PERSIST,
  persistReducer,
  persistStore,
  PURGE,
  REGISTER,
  REHYDRATE,
} from 'redux-persist';

import AsyncStorage from '@react-native-async-storage/async-storage';

import { mistakesCleared, mistakesReducer, readMistakesState } from './mistakes';
import {
  initialProgressState,
  progressCleared,
  progressReducer,
  readProgressState,
} from './progress';
import { createPlatformSessionStorage, type KeyValueStorage } from './sessionStorage';
import { userReducer } from './userSlice';

export {
  examEnded,
  examLanded,
  sessionEnded,
  setAccessToken,
  setExamProgress,
  setExamTime,
  setPendingSubmission,
  setUserData,
  initialUserState,
  readExamProgress,
  readPendingSubmission,
} from './userSlice';
export type { ExamProgress, PendingSubmission, UserState } from './userSlice';

// A hung storage read would keep the gate shut; after this long the app starts from the initial
// values.
export const RESTORE_TIMEOUT_MS = 5000;

/**
 * `storage` with a read that gives up after `ms` as if nothing were saved. Its timer goes as soon
 * as the read settles (redux-persist's own limit leaves one running for its whole length).
 */
export function readWithin(storage: KeyValueStorage, ms: number): KeyValueStorage {
  return {
    getItem: (key) =>
      new Promise((resolve, reject) => {
        const timer = setTimeout(() => resolve(null), ms);
        storage.getItem(key).then(
          (value) => {
            clearTimeout(timer);
            resolve(value);
          },
          (failure: unknown) => {
            clearTimeout(timer);
            reject(failure);
          },
        );
      }),
    setItem: (key, value) => storage.setItem(key, value),
    removeItem: (key) => storage.removeItem(key),
  };
}

const DEV_CHECK_WARN_MS = 250;

/**
 * In development and tests only: the toolkit's checks for a state changed in place and for a
 * value the storage cannot keep. A production bundle drops this branch, and the toolkit with it.
 */
function devChecks(): Middleware[] {
  if (__DEV__) {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const toolkit = require('@reduxjs/toolkit') as typeof import('@reduxjs/toolkit');
    return [
      // Their "took longer than 32 ms" hint fired on any busy machine.
      toolkit.createImmutableStateInvariantMiddleware({ warnAfter: DEV_CHECK_WARN_MS }),
      toolkit.createSerializableStateInvariantMiddleware({
        ignoredActions: [FLUSH, REHYDRATE, PAUSE, PERSIST, PURGE, REGISTER],
        warnAfter: DEV_CHECK_WARN_MS,
      }),
    ];
  }
  return [];
}

/**
 * `mistakesStorage` keeps the user's My Mistakes list and progress under keys of their own, in
 * plain storage: they never hold the token, and the session's record stays the `user` record alone.
 */
export function createAppStore(
  storage: KeyValueStorage = createPlatformSessionStorage(),
  mistakesStorage: KeyValueStorage = AsyncStorage,
) {
  // Each record replaces its initial value whole with what could be read of the saved one.
  const ownRecord = <S, A extends Action>(
    key: string,
    read: (inbound: unknown) => S,
    reducer: Reducer<S, A>,
  ) =>
    persistReducer(
      {
        key,
        storage: readWithin(mistakesStorage, RESTORE_TIMEOUT_MS),
        timeout: 0,
        stateReconciler: (inbound: unknown) => read(inbound),
      },
      reducer,
    );
  const mistakes = ownRecord('mistakes', readMistakesState, mistakesReducer);
  const progress = ownRecord('progress', readProgressState, progressReducer);
  const rootReducer = combineReducers({ user: userReducer, mistakes, progress });
  const persisted = persistReducer(
    {
      key: 'root',
      storage: readWithin(storage, RESTORE_TIMEOUT_MS),
      whitelist: ['user'],
      timeout: 0,
    },
    rootReducer,
  );
  const store = createStore(persisted, applyMiddleware(...devChecks()));
  const persistor = persistStore(store);
  // The list and the progress belong to whoever is logged in: they go whenever the session does
  // (a log-out, a session the service ended), and what a run that stopped before it could remove
  // them left behind goes at the next start. Only once every record is back, or the restore's
  // initial "" would look like a log-out.
  store.subscribe(() => {
    const state = store.getState();
    const restored =
      state._persist?.rehydrated &&
      state.mistakes._persist?.rehydrated &&
      state.progress._persist?.rehydrated;
    if (!restored || state.user.accessToken !== '') return;
    if (state.mistakes.entries.length > 0 || state.mistakes.takenResults.length > 0) {
      store.dispatch(mistakesCleared());
    }
    const { _persist, ...progressHeld } = state.progress;
    if (JSON.stringify(progressHeld) !== JSON.stringify(initialProgressState)) {
      store.dispatch(progressCleared());
    }
  });
  return { store, persistor };
}

export const { store, persistor } = createAppStore();

export type RootState = ReturnType<typeof store.getState>;
export type AppDispatch = typeof store.dispatch;

export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
export const useAppSelector = useSelector.withTypes<RootState>();
export const selectUser = (state: RootState) => state.user;
export const selectMistakes = (state: RootState) => state.mistakes;
export const selectProgress = (state: RootState) => state.progress;
