import {
  CHANGE_PASSWORD,
  DASHBOARD,
  GET_ENV,
  LOGIN,
  LOGOUT,
  UPDATE_PROFILE,
  USER_PROFILE,
} from './endpoints';
import { outcomeOf } from './outcome';
import { callOnGet, callOnPost, sendGetHeld } from './request';
import type {
  ChangePasswordReply,
  ChangePasswordRequest,
  DashboardReply,
  GetEnvReply,
  LoginReply,
  LoginRequest,
  LogoutReply,
  UpdateProfileReply,
  UpdateProfileRequest,
  UserProfileReply,
} from './types';

// JSON text bodies are built here, key by key, so the wire order never depends on how the caller
// happened to build its record; values go out exactly as typed.

export const getEnvironment = () => outcomeOf(() => callOnGet<GetEnvReply>(GET_ENV));

export const login = ({ email, password }: LoginRequest) =>
  outcomeOf(() => callOnPost<LoginReply>(LOGIN, JSON.stringify({ email, password })));

export const logout = () => outcomeOf(() => callOnPost<LogoutReply>(LOGOUT, ''));

export const getDashboard = () => outcomeOf(() => callOnGet<DashboardReply>(DASHBOARD));

/** The dashboard's request sent now with `token`; the returned function reads its outcome. */
export function sendDashboardHeld(token: unknown): () => ReturnType<typeof getDashboard> {
  const read = sendGetHeld<DashboardReply>(DASHBOARD, token);
  return () => outcomeOf(read);
}

export const getProfile = () => outcomeOf(() => callOnGet<UserProfileReply>(USER_PROFILE));

/** Sent as a record (the client writes its JSON text); the e-mail address is not part of it. */
export const updateProfile = ({ name, country_id, phone }: UpdateProfileRequest) =>
  outcomeOf(() => callOnPost<UpdateProfileReply>(UPDATE_PROFILE, { name, country_id, phone }));

export const changePassword = ({
  current_password,
  new_password,
  new_password_confirmation,
}: ChangePasswordRequest) =>
  outcomeOf(() =>
    callOnPost<ChangePasswordReply>(
      CHANGE_PASSWORD,
      JSON.stringify({ current_password, new_password, new_password_confirmation }),
    ),
  );
