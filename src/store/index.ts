import { combineReducers, configureStore } from '@reduxjs/toolkit';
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
import { createPlatformSessionStorage, type KeyValueStorage } from './sessionStorage';
import { userReducer } from './userSlice';

export {
  examEnded,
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
// values. Jest runs without it so no timer outlives a test file.
const RESTORE_TIMEOUT_MS = process.env.JEST_WORKER_ID ? 0 : 5000;

const DEV_CHECK_WARN_MS = 250;

/**
 * `mistakesStorage` keeps the user's My Mistakes list under a key of its own, in plain storage:
 * it never holds the token, and the session's record stays the `user` record alone.
 */
export function createAppStore(
  storage: KeyValueStorage = createPlatformSessionStorage(),
  mistakesStorage: KeyValueStorage = AsyncStorage,
) {
  const mistakes = persistReducer(
    {
      key: 'mistakes',
      storage: mistakesStorage,
      timeout: RESTORE_TIMEOUT_MS,
      // Replaces the initial list whole with what could be read of the saved one.
      stateReconciler: (inbound) => readMistakesState(inbound),
    },
    mistakesReducer,
  );
  const rootReducer = combineReducers({ user: userReducer, mistakes });
  const persisted = persistReducer(
    { key: 'root', storage, whitelist: ['user'], timeout: RESTORE_TIMEOUT_MS },
    rootReducer,
  );
  const store = configureStore({
    reducer: persisted,
    middleware: (getDefault) =>
      getDefault({
        // Development-only checks; their "took longer than 32 ms" hint fired on any busy machine.
        immutableCheck: { warnAfter: DEV_CHECK_WARN_MS },
        serializableCheck: {
          ignoredActions: [FLUSH, REHYDRATE, PAUSE, PERSIST, PURGE, REGISTER],
          warnAfter: DEV_CHECK_WARN_MS,
        },
      }),
  });
  const persistor = persistStore(store);
  // The list belongs to whoever is logged in: it goes whenever the session does (a log-out, a
  // session the service ended), and a list left behind by a run that stopped before it could
  // be removed goes at the next start. Only once both records are back, or the restore's
  // initial "" would look like a log-out.
  store.subscribe(() => {
    const state = store.getState();
    if (!state._persist?.rehydrated || !state.mistakes._persist?.rehydrated) return;
    const held = state.mistakes.entries.length > 0 || state.mistakes.takenResults.length > 0;
    if (state.user.accessToken === '' && held) store.dispatch(mistakesCleared());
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
