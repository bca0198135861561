/*
 * Drives the account endpoints through a running service and checks the replies, and where it
 * matters the state left behind: dashboard progress, profile, password change and the limits on
 * requests. Most tests share one service and make a new user each, so they do not depend on one
 * another's data. The progress tests start a second service whose clock they move by hand, and the
 * login race starts a third because it hooks into request handling. `accepted` and `refused` carry
 * the expectation about the outcome, while `call` leaves the status to the test.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { BODY_LIMIT } from '../src/app';
import { hashPasswordSync } from '../src/passwords';
import { usersOf } from '../src/repositories/users';
import { closeOtherSessions } from '../src/sessions';
import {
  accepted,
  call,
  givePracticeAnswers,
  login,
  newUser,
  refused,
  SQL_METACHARACTERS,
  startService,
  type Service,
} from './helpers';

let service: Service;
before(async () => {
  service = await startService();
});
after(() => service.close());

const profileOf = async (token: string) =>
  (await accepted(service.app, 'USER_PROFILE', { token })).user;

describe('dashboard', () => {
  it('names the product', async () => {
    const { token } = await newUser(service);
    const reply = await accepted(service.app, 'DASHBOARD', { token });
    assert.equal(reply.product.product_name, 'General Knowledge');
  });

  describe('tells where the user stands', () => {
    // Seconds, like FULL (150 * 60 = 9000), whereas MINUTE is in milliseconds because it moves
    // `now`.
    const GRACE = 60;
    const MINUTE = 60_000;
    const FULL = 150 * 60;
    let clocked: Service;
    // The service reads this variable through the closure given below, so adding to it moves the
    // service's clock at once. The tests share it and only move it forward; each therefore
    // measures from its own start, not from this date.
    let now = Date.parse('2026-03-01T09:00:00.000Z');
    before(async () => {
      clocked = await startService({ settings: { examGraceSeconds: GRACE }, now: () => now });
    });
    after(() => clocked.close());

    const progressOf = async (token: string) =>
      (await accepted(clocked.app, 'DASHBOARD', { token })).progress;
    // Counted in the database, so the expected total follows the seeded questions instead of a
    // fixed number.
    const bank = () =>
      (clocked.db.prepare('SELECT COUNT(*) AS n FROM questions').get() as { n: number }).n;
    // Besides starting an exam, this returns the question shown, which is why the hand-in test
    // calls it again on an exam already running.
    const start = (token: string, id: number) =>
      accepted(clocked.app, 'MOCK_GET_QUESTION', { token, params: { id } });
    // `time` is minutes and seconds joined by a dot: '40.30' is 40 minutes 30 seconds. It has to
    // agree with the service's clock to within the grace, so '00.10' passes even when `now` has
    // not moved: 10 seconds off, with 60 allowed.
    const submit = (token: string, level: number, time: string) =>
      accepted(clocked.app, 'MOCK_EXAM_SUBMIT', {
        token,
        query: { exam_level: level, actual_time: time },
      });
    /** Answers the shown question with its correct option and stays on it. */
    async function answerRight(token: string, shown: Record<string, any>) {
      const { correct_ans } = clocked.db
        .prepare('SELECT correct_ans FROM exam_questions WHERE id = ?')
        .get(shown.questions.id) as { correct_ans: number };
      // `next_question` repeats the id of the question being answered, which is what keeps the
      // user on it.
      await accepted(clocked.app, 'MOCK_NEXT_QUESTION', {
        token,
        query: {
          answer: String(correct_ans),
          question_count: shown.question_count,
          mark_for: 0,
          next_question: shown.questions.id,
          exam_level: shown.exam_level.id,
          id: shown.questions.id,
        },
      });
    }

    // Each row gives a name, the number of practice answers and the progress expected. The cases
    // fit one exam per 200 answers: 199 opens none, 200 opens the first, and 450 opens two with 50
    // counted towards the third.
    const standings: [string, number, { answered: number; exams_open: number }][] = [
      ['a newcomer', 0, { answered: 0, exams_open: 0 }],
      ['one short of the first exam', 199, { answered: 199, exams_open: 0 }],
      ['at the first exam', 200, { answered: 200, exams_open: 1 }],
      ['past the second', 450, { answered: 450, exams_open: 2 }],
      ['with every exam open', 600, { answered: 600, exams_open: 3 }],
    ];
    for (const [who, answers, expected] of standings) {
      it(`${who}: answers, the bank, exams open`, async () => {
        const u = newUser(clocked);
        givePracticeAnswers(clocked.db, u.id, answers);
        // The whole object is compared, so a field added to the progress reply has to be added
        // here too. With no exam taken the score is null, not 0.
        assert.deepEqual(await progressOf(u.token), {
          ...expected,
          total_count: bank(),
          exams: 3,
          exams_taken: 0,
          last_score: null,
          running: null,
        });
      });
    }

    // The 400 answers are there because the second exam stays closed below that.
    it('names a running exam with the time its clock has left, until it is handed in', async () => {
      const u = newUser(clocked);
      givePracticeAnswers(clocked.db, u.id, 400);
      await start(u.token, 2);
      assert.deepEqual((await progressOf(u.token)).running, {
        id: 2,
        level: 2,
        seconds_left: FULL,
      });
      now += 40 * MINUTE + 30_000;
      // 40 minutes 30 seconds are 2430 seconds, so 9000 - 2430 = 6570 are left.
      assert.equal((await progressOf(u.token)).running.seconds_left, FULL - 40 * 60 - 30);
      const shown = await start(u.token, 2);
      await answerRight(u.token, shown);
      await submit(u.token, 2, '40.30');
      const after = await progressOf(u.token);
      assert.equal(after.running, null);
      assert.equal(after.exams_taken, 1);
      // One question was answered, and correctly, so the score is 1.
      assert.equal(after.last_score, 1);
    });

    // At the check exam 1 has run 31 minutes and exam 2 only one, leaving 7140 and 8940 seconds.
    // Picking the exam started last would name exam 2 and fail here.
    it('of two running, names the one whose time ends first', async () => {
      const u = newUser(clocked);
      givePracticeAnswers(clocked.db, u.id, 400);
      await start(u.token, 1);
      now += 30 * MINUTE;
      await start(u.token, 2);
      now += MINUTE;
      assert.deepEqual((await progressOf(u.token)).running, {
        id: 1,
        level: 1,
        seconds_left: FULL - 31 * 60,
      });
    });

    // Each row gives a name, the minutes since the start, the running exam expected and the number
    // of exams taken. The end of the grace is inclusive: at 150 + 60 / 60 = 151 minutes the exam
    // still runs, and one second later it is over without anyone submitting it.
    const leftRunning: [string, number, object | null, number][] = [
      // Within the grace answers are still taken: it runs, with no time left on its clock.
      ['at the end of the grace', 150 + GRACE / 60, { id: 1, level: 1, seconds_left: 0 }, 0],
      // Past it the exam counts as handed in, and its result is the newest.
      ['past the grace', 150 + GRACE / 60 + 1 / 60, null, 1],
    ];
    for (const [when, minutes, running, taken] of leftRunning) {
      it(`an exam left running ${when}`, async () => {
        const u = newUser(clocked);
        givePracticeAnswers(clocked.db, u.id, 200);
        await start(u.token, 1);
        now += minutes * MINUTE;
        const progress = await progressOf(u.token);
        assert.deepEqual(progress.running, running);
        assert.equal(progress.exams_taken, taken);
        // An exam that ran out unanswered scores 0, which must stay distinct from the null of a
        // user who has taken none.
        assert.equal(progress.last_score, taken ? 0 : null);
      });
    }

    // Exam 1 scores 1 and exam 2, handed in without an answer, scores 0. The best result would be
    // 1, so only the newest gives the 0 expected.
    it('gives the newest result, not the best', async () => {
      const u = newUser(clocked);
      givePracticeAnswers(clocked.db, u.id, 400);
      const shown = await start(u.token, 1);
      await answerRight(u.token, shown);
      await submit(u.token, 1, '00.10');
      // Sets the two results a minute apart, so which one is newer does not hang on a tie.
      now += MINUTE;
      await start(u.token, 2);
      await submit(u.token, 2, '00.10');
      const progress = await progressOf(u.token);
      assert.equal(progress.exams_taken, 2);
      assert.equal(progress.last_score, 0);
    });

    // The busy user has both answers and a running exam, so a query that forgot to filter by user
    // would show up in one of the two checks.
    it("tells one user's standing only", async () => {
      const busy = newUser(clocked);
      givePracticeAnswers(clocked.db, busy.id, 200);
      await start(busy.token, 1);
      const other = newUser(clocked);
      const progress = await progressOf(other.token);
      assert.equal(progress.answered, 0);
      assert.equal(progress.running, null);
    });
  });
});

describe('profile', () => {
  it('shows the user and every country once, with numeric ids, sorted by name', async () => {
    const { token, email } = await newUser(service);
    const reply = await accepted(service.app, 'USER_PROFILE', { token });
    assert.equal(reply.user.email, email);
    const names: string[] = reply.countries.map((c: { name: string }) => c.name);
    assert.ok(names.length >= 240);
    // The list is copied before sorting because `sort` works in place and would otherwise change
    // the very array it is compared with. Base sensitivity ignores case and accents, so an
    // accented initial is placed with its plain letter and not after Z.
    assert.deepEqual(
      names,
      [...names].sort(new Intl.Collator('en', { sensitivity: 'base' }).compare),
    );
    assert.equal(new Set(reply.countries.map((c: { id: number }) => c.id)).size, names.length);
    // Strict equality also demands that the profile's country id has the same type as the ids in
    // the list, so a client can match them without converting.
    assert.ok(reply.countries.some((c: { id: number }) => c.id === reply.user.country_id));
  });

  it('updates name, phone and country and shows them on the next load', async () => {
    const { token } = await newUser(service);
    const { countries } = await accepted(service.app, 'USER_PROFILE', { token });
    // Looked up by name in the reply, so the test does not rely on a particular id.
    const france = countries.find((c: { name: string }) => c.name === 'France');
    // The phone starts with a zero on purpose: kept as a number anywhere on the way, it would come
    // back as 123456789.
    await accepted(service.app, 'UPDATE_PROFILE', {
      token,
      body: { name: 'Ada Lovelace', country_id: france.id, phone: '0123456789' },
    });
    const user = await profileOf(token);
    assert.deepEqual(
      { name: user.name, phone: user.phone, country_id: user.country_id },
      { name: 'Ada Lovelace', phone: '0123456789', country_id: france.id },
    );
  });

  it('keeps SQL metacharacters in name and phone literally', async () => {
    const { token } = await newUser(service);
    const user = await profileOf(token);
    const phone = `'%_";--\\xy`;
    // Guards the test's own data: the doubled backslash is a single character, which makes ten. At
    // any other length the update would be refused for the length and the metacharacters would
    // never be tried.
    assert.equal(phone.length, 10);
    await accepted(service.app, 'UPDATE_PROFILE', {
      token,
      body: { name: SQL_METACHARACTERS, country_id: user.country_id, phone },
    });
    const after = await profileOf(token);
    assert.equal(after.name, SQL_METACHARACTERS);
    assert.equal(after.phone, phone);
  });

  // Each row spoils one field of an otherwise valid body, and its pattern ties the refusal to that
  // field. Lengths sit just outside the limits: 101 characters for a name of at most 100, and 9
  // and 11 for a phone of exactly 10. An undefined phone is left out when the body becomes JSON,
  // so that row tests a missing field.
  const refusals: [string, Record<string, unknown>, RegExp][] = [
    ['an empty name', { name: '' }, /Name must have/],
    ['a name over 100 characters', { name: 'n'.repeat(101) }, /Name must have/],
    ['a name that is no text', { name: 42 }, /name must be of type string/],
    ['a phone of 9 characters', { phone: '123456789' }, /10-digit/],
    ['a phone of 11 characters', { phone: '12345678901' }, /10-digit/],
    ['a phone sent as a number', { phone: 1234567890 }, /phone must be of type string/],
    ['no country', { country_id: null }, /Country is required/],
    ['an unknown country', { country_id: 99999 }, /choose a country/],
    ['a country id sent as text', { country_id: '12' }, /country_id must be a country id/],
    ['a missing phone', { phone: undefined }, /phone is required/],
  ];
  for (const [what, change, reason] of refusals) {
    it(`refuses ${what} with 400 and changes nothing`, async () => {
      const { token } = await newUser(service);
      // Within this test the name hides the imported `before` hook.
      const before = await profileOf(token);
      // `change` is spread last so that it overrides the valid value of the same name.
      const body = {
        name: 'Valid Name',
        country_id: before.country_id,
        phone: '5550001111',
        ...change,
      };
      assert.match(await refused(service.app, 'UPDATE_PROFILE', 400, { token, body }), reason);
      assert.deepEqual(await profileOf(token), before);
    });
  }
});

describe('change password', () => {
  // The confirmation repeats the new password unless one is given; passing undefined has the same
  // effect, and the table of refusals relies on that. The reply comes back unjudged because
  // callers expect both 200 and 400.
  const change = (token: string, current: string, next: string, confirmation = next) =>
    call(service.app, 'CHANGE_PASSWORD', {
      token,
      body: JSON.stringify({
        current_password: current,
        new_password: next,
        new_password_confirmation: confirmation,
      }),
    });

  it('changes it: the new one logs in, the old one no longer does, other sessions end', async () => {
    const user = await newUser(service);
    const otherDevice = await login(service.app, user.email, user.password);
    const reply = await change(user.token, user.password, 'n3wSecret');
    assert.equal(reply.status, 200);
    assert.equal(reply.body.message, 'Your password has been changed.');
    await accepted(service.app, 'DASHBOARD', { token: user.token });
    await refused(service.app, 'DASHBOARD', 401, { token: otherDevice });
    // A refused login is answered with status 200 and a failure in the body, unlike the 401 for a
    // token whose session has ended.
    await refused(service.app, 'LOGIN', 200, {
      body: { email: user.email, password: user.password },
    });
    await login(service.app, user.email, 'n3wSecret');
  });

  it('takes SQL metacharacters in a password literally', async () => {
    const user = await newUser(service);
    // Nine characters once the escape is resolved, so within the 8 to 10 a new password may have.
    const odd = `'; --%_"\\`;
    assert.equal((await change(user.token, user.password, odd)).status, 200);
    await login(service.app, user.email, odd);
  });

  // A null current password stands for the user's real one, and an undefined confirmation for a
  // matching one. The empty string is a case of its own: `??` replaces only null and undefined, so
  // '' does reach the service. 7 and 11 characters lie just outside the allowed range, and the
  // differing confirmation is off only in the case of its last letter.
  const refusals: [string, string | null, string, string | undefined, RegExp][] = [
    [
      'a wrong current password',
      'wrong-one',
      'n3wSecret',
      undefined,
      /current password is not correct/,
    ],
    ['an empty current password', '', 'n3wSecret', undefined, /Current password is required/],
    ['a new password of 7 characters', null, 'sevenCh', undefined, /8 to 10 characters/],
    ['a new password of 11 characters', null, 'elevenChars', undefined, /8 to 10 characters/],
    ['a confirmation that differs', null, 'n3wSecret', 'n3wSecreT', /must match/],
  ];
  for (const [what, current, next, confirmation, reason] of refusals) {
    it(`refuses ${what} with 400 and keeps the old password`, async () => {
      const user = await newUser(service);
      const reply = await change(user.token, current ?? user.password, next, confirmation);
      assert.equal(reply.status, 400);
      assert.match(String(reply.body.message), reason);
      // Logging in with the old password proves that the refused change left it in force.
      await login(service.app, user.email, user.password);
    });
  }

  it('lets one of two changes sent at once with the same current password through, not both', async () => {
    const user = newUser(service);
    // Two sessions of one user, each asking for a different password, so that afterwards it can be
    // told whose change took effect.
    const devices = [
      { token: user.token, password: 'firstNew1' },
      { token: await login(service.app, user.email, user.password), password: 'secondNew2' },
    ];
    const replies = await Promise.all(
      devices.map((device) => change(device.token, user.password, device.password)),
    );
    // Whichever hashed first wins; the other had checked a password no longer the current one.
    assert.deepEqual(replies.map((reply) => reply.status).sort(), [200, 400]);
    // Either request may win, so the winner is found by its status; with two entries, `1 - won` is
    // the index of the other.
    const won = replies.findIndex((reply) => reply.status === 200);
    const [winner, loser] = [devices[won], devices[1 - won]];
    assert.match(String(replies[1 - won].body.message), /current password is not correct/);
    await accepted(service.app, 'DASHBOARD', { token: winner.token });
    // The losing device is logged out as well, because the winner's change ends every session but
    // its own.
    await refused(service.app, 'DASHBOARD', 401, { token: loser.token });
    await refused(service.app, 'LOGIN', 200, {
      body: { email: user.email, password: loser.password },
    });
    await login(service.app, user.email, winner.password);
  });

  it('opens no session with a password changed while it was being checked', async () => {
    // Has a service to itself because the hook added below would change the password during any
    // login made through it.
    const raced = await startService();
    const user = newUser(raced);
    // The change lands after the login has read the old password's hash and while it hashes:
    // here straight in the database, as another service process on the same file would.
    raced.app.addHook('preHandler', async (request) => {
      if (request.url !== '/api/login') return;
      // Deferred so that the login handler gets to run first; changing the password right here
      // would only test an ordinary wrong password. Hashing and both writes are synchronous, so
      // once the callback starts, nothing else in this process runs between them.
      setImmediate(() => {
        usersOf(raced.db).setPasswordHash(user.id, hashPasswordSync('n3wSecret'));
        closeOtherSessions(raced.db, user.id, user.token);
      });
    });
    try {
      // The user's own session is already counted here, and the change keeps it by its token. A
      // session opened by the raced login would therefore make the later count one higher.
      const sessionsBefore = raced.db.prepare('SELECT COUNT(*) AS n FROM sessions').get();
      await refused(raced.app, 'LOGIN', 200, {
        body: { email: user.email, password: user.password },
      });
      assert.deepEqual(
        raced.db.prepare('SELECT COUNT(*) AS n FROM sessions').get(),
        sessionsBefore,
      );
    } finally {
      // In `finally`, so a failed assertion does not leave this extra service open.
      await raced.close();
    }
  });

  it('refuses a missing field', async () => {
    const user = await newUser(service);
    // Written out instead of using `change`, whose default would fill in the missing confirmation.
    const message = await refused(service.app, 'CHANGE_PASSWORD', 400, {
      token: user.token,
      body: { current_password: user.password, new_password: 'n3wSecret' },
    });
    assert.match(message, /new_password_confirmation is required/);
  });
});

describe('request limits', () => {
  it('refuses a body over the limit with 400 and a message, before looking at it', async () => {
    const { token } = await newUser(service);
    const before = await profileOf(token);
    // The name alone is as long as the limit, so the JSON around it takes the body over. It is
    // also far too long for a name, and getting the size message instead of the name's shows which
    // check comes first.
    const body = JSON.stringify({
      name: 'x'.repeat(BODY_LIMIT),
      country_id: before.country_id,
      phone: '5550001111',
    });
    assert.match(
      await refused(service.app, 'UPDATE_PROFILE', 400, { token, body }),
      /larger than 16 KB/,
    );
    assert.deepEqual(await profileOf(token), before);
  });

  it('refuses a body that is not JSON', async () => {
    const { token } = await newUser(service);
    const message = await refused(service.app, 'UPDATE_PROFILE', 400, {
      token,
      body: 'name=x',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    });
    assert.match(message, /application\/json/);
  });

  it('refuses JSON that tries to set an object prototype', async () => {
    // Sent as raw text because `__proto__` in an object literal would set the prototype instead of
    // adding a key, and `JSON.stringify` would then leave it out.
    const message = await refused(service.app, 'LOGIN', 400, {
      body: '{"email":"a@example.com","password":"x","__proto__":{"admin":true}}',
    });
    assert.match(message, /not valid JSON/);
  });

  it('answers an unknown path with 404 and a message', async () => {
    // Goes to `inject` directly, since the helpers take the name of an endpoint and this path has
    // none.
    const response = await service.app.inject({ method: 'GET', url: '/api/no-such-thing' });
    assert.equal(response.statusCode, 404);
    assert.deepEqual(response.json(), { success: false, message: 'There is no such endpoint.' });
  });
});
