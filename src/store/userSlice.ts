import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { ApiResponse } from '../api/types';

export type UserState = {
  /** The last successful dashboard reply, or {} (nobody logged in / not loaded yet). */
  userData: ApiResponse | Record<string, never>;
  /** "" means nobody is logged in; an absent value still counts as logged in. */
  accessToken: string;
  /** Time already spent in the running mock exam ("MM:SS"), or "". */
  examTime: string;
};

export const initialUserState: UserState = {
  userData: {},
  accessToken: '',
  examTime: '',
};

// Each action replaces its one field as given, unchecked.
const userSlice = createSlice({
  name: 'user',
  initialState: initialUserState,
  reducers: {
    setUserData(state, action: PayloadAction<UserState['userData']>) {
      state.userData = action.payload;
    },
    setAccessToken(state, action: PayloadAction<UserState['accessToken']>) {
      state.accessToken = action.payload;
    },
    setExamTime(state, action: PayloadAction<UserState['examTime']>) {
      state.examTime = action.payload;
    },
  },
});

export const { setUserData, setAccessToken, setExamTime } = userSlice.actions;
export const userReducer = userSlice.reducer;
