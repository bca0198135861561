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
export type { ExamProgress, UserState } from './userSlice';

const rootReducer = combineReducers({ user: userReducer });

// A hung storage read would keep the gate shut; after this long the app starts from the initial
// values. Jest runs without it so no timer outlives a test file.
const RESTORE_TIMEOUT_MS = process.env.JEST_WORKER_ID ? 0 : 5000;

const DEV_CHECK_WARN_MS = 250;

export function createAppStore(storage: KeyValueStorage = createPlatformSessionStorage()) {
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
  return { store, persistor };
}

export const { store, persistor } = createAppStore();

export type RootState = ReturnType<typeof store.getState>;
export type AppDispatch = typeof store.dispatch;

export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
export const useAppSelector = useSelector.withTypes<RootState>();
export const selectUser = (state: RootState) => state.user;
