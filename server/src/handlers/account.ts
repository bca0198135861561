import type { ReplyOf } from '../../../contract';
import { UNLOCK_STEP } from '../bank';
import { clientOf } from '../client';
import { elapsedSeconds, secondsLeft } from '../examClock';
import { badRequest, refusalBody } from '../errors';
import { SERVICE_BUSY } from '../hashGate';
import {
  cheaperThanToday,
  decoyHash,
  hashPassword,
  needsRehash,
  verifyPassword,
} from '../passwords';
import { closeOtherSessions, closeSession, openSession } from '../sessions';
import { tooManyAttempts } from '../throttle';
import { PRODUCT_NAME, type Context, type Handlers } from './context';
import { closeOverdue } from './exams';

/** Where the user stands, from the service's own records. */
function progressOf(
  context: Context,
  userId: number,
): NonNullable<ReplyOf<'DASHBOARD'>['progress']> {
  const { attempts, catalogue, practice, now } = context;
  // An exam whose time and grace are over counts as taken, with its result, as the lists say.
  closeOverdue(context, userId);
  const answered = practice.answeredCount(userId);
  const [newest] = attempts.results(userId);
  // Of several running, the one whose time ends first.
  const [running] = attempts
    .running(userId)
    .flatMap((a) => {
      const level = catalogue.levelById.get(a.level_id);
      return level ? [{ level, elapsed: elapsedSeconds(a.started_at, now()) }] : [];
    })
    .sort((a, b) => b.elapsed - a.elapsed);
  return {
    answered,
    total_count: catalogue.practiceCount,
    exams: catalogue.levels.length,
    exams_open: catalogue.levels.filter((l) => answered >= UNLOCK_STEP * l.level).length,
    exams_taken: attempts.attendedLevels(userId).length,
    last_score: newest?.score ?? null,
    running: running
      ? {
          id: running.level.id,
          level: running.level.level,
          seconds_left: secondsLeft(running.elapsed),
        }
      : null,
  };
}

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
    }) satisfies ReplyOf<'GET_ENV'>,

  LOGIN: async (request, { db, users, loginThrottle, hashGate, now }) => {
    const { email, password } = request.body;
    const client = clientOf(request.ip);
    // Unknown addresses are counted like known ones, so the wait tells nothing about an account.
    const wait = loginThrottle.begin(email, client);
    if (wait > 0) throw badRequest(tooManyAttempts(wait));
    let user: ReturnType<typeof users.byEmail>;
    let checked: { value: boolean } | undefined;
    try {
      // Inside, so that a lookup that fails leaves no guess counted as still being checked.
      user = users.byEmail(email.trim());
      // Always hash, so an unknown address answers as slowly as a wrong password; a hash of
      // cheaper, earlier parameters is checked beside the decoy, so it answers no faster either.
      checked = await hashGate.run(client, async () => {
        const stored = user?.password_hash ?? (await decoyHash());
        const [matches] = await Promise.all([
          verifyPassword(password, stored),
          cheaperThanToday(stored) ? verifyPassword(password, await decoyHash()) : undefined,
        ]);
        return matches;
      });
    } finally {
      loginThrottle.settle(email, client);
    }
    // Refused unchecked: it counts as no failure.
    if (!checked) throw badRequest(SERVICE_BUSY);
    const matches = checked.value;
    if (!user || !matches) {
      loginThrottle.failed(email, client);
      return refusalBody('The e-mail address or the password is not correct.');
    }
    if (needsRehash(user.password_hash)) {
      const renewed = await hashPassword(password);
      // Only if no password change came in meanwhile.
      users.renewPasswordHash(user.id, user.password_hash, renewed);
    }
    // A password changed while this one was checked is no longer the password: without this,
    // a login started just before a change kept its holder in after the change ended the rest.
    // Immediate: it reads before it writes, and a deferred one failed with SQLITE_BUSY_SNAPSHOT
    // whenever another process (a test harness) had written meanwhile.
    const token = db
      .transaction(() =>
        users.passwordVersion(user.id) === user.password_version
          ? openSession(db, user.id, now())
          : null,
      )
      .immediate();
    if (token === null) {
      loginThrottle.failed(email, client);
      return refusalBody('The e-mail address or the password is not correct.');
    }
    loginThrottle.succeeded(email, client);
    return {
      success: true,
      access_token: token,
      message: 'You are logged in.',
    } satisfies ReplyOf<'LOGIN'>;
  },

  LOGOUT: (request, { db }) => {
    closeSession(db, request.sessionToken);
    return { success: true, message: 'You are logged out.' } satisfies ReplyOf<'LOGOUT'>;
  },

  DASHBOARD: (request, context) =>
    ({
      success: true,
      product: { product_name: PRODUCT_NAME },
      progress: progressOf(context, request.userId),
    }) satisfies ReplyOf<'DASHBOARD'>,

  USER_PROFILE: (request, { users, catalogue }) => {
    const user = users.profile(request.userId)!;
    return {
      success: true,
      user: { name: user.name, email: user.email, phone: user.phone, country_id: user.country_id },
      countries: catalogue.countries,
    } satisfies ReplyOf<'USER_PROFILE'>;
  },

  UPDATE_PROFILE: (request, { users, catalogue }) => {
    const { name, country_id: countryId, phone } = request.body;
    if (countryId === null) throw badRequest('Country is required');
    if (!catalogue.countryIds.has(countryId)) {
      throw badRequest('Please choose a country from the list.');
    }
    users.updateProfile(request.userId, { name, phone, countryId });
    return {
      success: true,
      message: 'Your profile is updated successfully',
    } satisfies ReplyOf<'UPDATE_PROFILE'>;
  },

  CHANGE_PASSWORD: async (request, { db, users, loginThrottle, hashGate }) => {
    const body = request.body;
    if (body.new_password !== body.new_password_confirmation) {
      throw badRequest('New password and confirm password must match.');
    }
    const {
      email,
      password_hash: stored,
      password_version: version,
    } = users.credentials(request.userId)!;
    const client = clientOf(request.ip);
    // A session is no licence to guess the password: wrong current passwords count as failed logins.
    const wait = loginThrottle.begin(email, client);
    if (wait > 0) throw badRequest(tooManyAttempts(wait));
    let checked: { value: string | null } | undefined;
    try {
      // The new password's hash is made in the same turn at the gate: both are the same work.
      checked = await hashGate.run(client, async () =>
        (await verifyPassword(body.current_password, stored))
          ? await hashPassword(body.new_password)
          : null,
      );
    } finally {
      loginThrottle.settle(email, client);
    }
    if (!checked) throw badRequest(SERVICE_BUSY);
    const hash = checked.value;
    // Another change that went through while this one hashed made the password checked an old one.
    const changed =
      hash !== null &&
      db
        .transaction(() => {
          if (!users.setPasswordHash(request.userId, hash, version)) return false;
          closeOtherSessions(db, request.userId, request.sessionToken);
          return true;
        })
        .immediate();
    if (!changed) {
      loginThrottle.failed(email, client);
      throw badRequest('The current password is not correct.');
    }
    loginThrottle.passwordChanged(email);
    return {
      success: true,
      message: 'Your password has been changed.',
    } satisfies ReplyOf<'CHANGE_PASSWORD'>;
  },
};
