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
} from '../../../src/api/types';
import { badRequest, refusalBody } from '../errors';
import { decoyHash, hashPassword, verifyPassword } from '../passwords';
import { closeOtherSessions, closeSession, openSession } from '../sessions';
import { PRODUCT_NAME, type Handlers } from './context';

const byName = new Intl.Collator('en', { sensitivity: 'base' });

export const accountHandlers: Handlers<
  | 'GET_ENV'
  | 'LOGIN'
  | 'LOGOUT'
  | 'DASHBOARD'
  | 'USER_PROFILE'
  | 'UPDATE_PROFILE'
  | 'CHANGE_PASSWORD'
> = {
  GET_ENV: (_request, { settings }) =>
    ({
      success: true,
      app_version: settings.appVersion,
      app_link: settings.appLink,
      web_link: settings.webLink,
    }) satisfies GetEnvReply,

  LOGIN: async (request, { db }) => {
    const { email, password } = request.body as LoginRequest;
    const user = db
      .prepare('SELECT id, password_hash FROM users WHERE email = ?')
      .get(email.trim()) as { id: number; password_hash: string } | undefined;
    // Always hash, so an unknown address answers as slowly as a wrong password.
    const matches = await verifyPassword(password, user?.password_hash ?? decoyHash());
    if (!user || !matches) {
      return refusalBody('The e-mail address or the password is not correct.') satisfies LoginReply;
    }
    return {
      success: true,
      access_token: openSession(db, user.id),
      message: 'You are logged in.',
    } satisfies LoginReply;
  },

  LOGOUT: (request, { db }) => {
    closeSession(db, request.sessionToken);
    return { success: true, message: 'You are logged out.' } satisfies LogoutReply;
  },

  DASHBOARD: () =>
    ({ success: true, product: { product_name: PRODUCT_NAME } }) satisfies DashboardReply,

  USER_PROFILE: (request, { db }) => {
    const user = db
      .prepare('SELECT name, email, phone, country_id FROM users WHERE id = ?')
      .get(request.userId) as { name: string; email: string; phone: string; country_id: number };
    const countries = (
      db.prepare('SELECT id, name FROM countries').all() as { id: number; name: string }[]
    ).sort((a, b) => byName.compare(a.name, b.name) || a.id - b.id);
    return {
      success: true,
      user: { name: user.name, email: user.email, phone: user.phone, country_id: user.country_id },
      countries,
    } satisfies UserProfileReply;
  },

  UPDATE_PROFILE: (request, { db }) => {
    const { name, country_id: countryId, phone } = request.body as UpdateProfileRequest;
    if (countryId === null) throw badRequest('Country is required');
    if (!db.prepare('SELECT 1 FROM countries WHERE id = ?').get(countryId)) {
      throw badRequest('Please choose a country from the list.');
    }
    db.prepare('UPDATE users SET name = ?, phone = ?, country_id = ? WHERE id = ?').run(
      name,
      phone,
      countryId,
      request.userId,
    );
    return {
      success: true,
      message: 'Your profile is updated successfully',
    } satisfies UpdateProfileReply;
  },

  CHANGE_PASSWORD: async (request, { db }) => {
    const body = request.body as ChangePasswordRequest;
    if (body.new_password !== body.new_password_confirmation) {
      throw badRequest('New password and confirm password must match.');
    }
    const { password_hash: stored } = db
      .prepare('SELECT password_hash FROM users WHERE id = ?')
      .get(request.userId) as { password_hash: string };
    if (!(await verifyPassword(body.current_password, stored))) {
      throw badRequest('The current password is not correct.');
    }
    const hash = hashPassword(body.new_password);
    db.transaction(() => {
      db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(hash, request.userId);
      closeOtherSessions(db, request.userId, request.sessionToken);
    })();
    return {
      success: true,
      message: 'Your password has been changed.',
    } satisfies ChangePasswordReply;
  },
};
