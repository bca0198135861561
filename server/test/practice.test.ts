/*
 * Checks practice through the service's API: moving through the questions, answering them,
 * unlocking exam levels and reporting a question. One service and its in-memory database are
 * started for all tests, and each test makes its own learners, so place, answers and reports do
 * not mix. The small helpers send a request as a learner and fail the test if it is refused. Where
 * a reply cannot show what was stored, the tests read the database directly.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import {
  accepted,
  newUser,
  refused,
  SQL_METACHARACTERS,
  startService,
  type Service,
  type TestUser,
} from './helpers';

let service: Service;
before(async () => {
  service = await startService();
});
after(() => service.close());

/**
 * In a question, count is its position in the sequence, starting at 1. The reply to an answer uses
 * the same name for something else: how many questions the learner has answered.
 */
type Question = {
  id: number;
  count: number;
  total_count: number;
  correct_ans: number;
  explanation: string | null;
};

const current = (u: TestUser) => accepted(service.app, 'GET_QUESTION', { token: u.token });
/**
 * Moves from the question named by id and stores the neighbour as the learner's place, so a later
 * call of current returns it.
 */
const next = (u: TestUser, id: number | string) =>
  accepted(service.app, 'NEXT_QUESTION', { token: u.token, query: { id } });
const previous = (u: TestUser, id: number | string) =>
  accepted(service.app, 'PREVIOUS_QUESTION', { token: u.token, query: { id } });
/**
 * The question id is typed unknown so that it can be sent as a number or as a string. The option
 * is sent as text, as the service requires.
 */
const answer = (u: TestUser, questionId: unknown, option: string) =>
  accepted(service.app, 'ASSESSMENT_ANS', {
    token: u.token,
    body: JSON.stringify({ question_id: questionId, answer: option }),
  });
/**
 * Finds a question by its position without going through the API, so a learner's place stays
 * untouched.
 */
const questionAtSeq = (seq: number) =>
  service.db.prepare('SELECT id, correct_ans FROM questions WHERE seq = ?').get(seq) as {
    id: number;
    correct_ans: number;
  };

describe('practice sequence', () => {
  it('starts a new learner on the first question, unanswered (user_ans exactly null)', async () => {
    const u = await newUser(service);
    const reply = await current(u);
    assert.equal(reply.user_ans, null);
    assert.equal(reply.questions.count, 1);
    assert.equal(reply.questions.id, questionAtSeq(1).id);
    assert.ok(reply.questions.total_count >= 1000);
  });

  it('gives everyone the same order', async () => {
    const [a, b] = [await newUser(service), await newUser(service)];
    const first = await current(a);
    // Learner b has not asked for a question before; naming the id is enough to get its neighbour.
    assert.deepEqual(
      (await next(a, first.questions.id)).questions,
      (await next(b, first.questions.id)).questions,
    );
  });

  it('moves with next and previous and keeps the place for the next visit', async () => {
    const u = await newUser(service);
    const q1: Question = (await current(u)).questions;
    const q2: Question = (await next(u, q1.id)).questions;
    const q3: Question = (await next(u, q2.id)).questions;
    assert.deepEqual([q2.count, q3.count], [2, 3]);
    // The whole question is compared, so the stored place must return the same content as the move
    // did.
    assert.deepEqual((await current(u)).questions, q3);
    const back: Question = (await previous(u, q3.id)).questions;
    assert.deepEqual(back, q2);
    assert.deepEqual((await current(u)).questions, q2);
  });

  it('takes the neighbour of the question named, not of where the learner stands', async () => {
    const u = await newUser(service);
    // The learner is still on question 1, so a step from the learner's place would give 2 and not
    // 41.
    const far = questionAtSeq(40);
    const reply = await next(u, far.id);
    assert.equal(reply.questions.count, 41);
    assert.equal((await current(u)).questions.count, 41);
  });

  it('refuses to go before the first or past the last question, leaving the place as it was', async () => {
    const u = await newUser(service);
    const first = (await current(u)).questions;
    assert.match(
      await refused(service.app, 'PREVIOUS_QUESTION', 400, {
        token: u.token,
        query: { id: first.id },
      }),
      /first/,
    );
    const last = questionAtSeq(first.total_count);
    // Naming the last question but one reaches the end in a single step, without walking the whole
    // sequence.
    const onLast = await next(u, questionAtSeq(first.total_count - 1).id);
    assert.equal(onLast.questions.count, onLast.questions.total_count);
    assert.match(
      await refused(service.app, 'NEXT_QUESTION', 400, { token: u.token, query: { id: last.id } }),
      /last/,
    );
    // The place is still the last question, so the refused step neither moved on nor wrapped round
    // to the start.
    assert.equal((await current(u)).questions.id, last.id);
  });

  const badIds: [string, Record<string, string>, number][] = [
    ['an unknown id', { id: '999999' }, 404],
    ['no id', {}, 400],
    ['an id that is no number', { id: 'abc' }, 400],
    ['a negative id', { id: '-3' }, 400],
    ['an injection attempt', { id: "1' OR '1'='1" }, 400],
  ];
  for (const [what, query, status] of badIds) {
    it(`refuses next with ${what} (${status})`, async () => {
      const u = await newUser(service);
      await refused(service.app, 'NEXT_QUESTION', status, { token: u.token, query });
      // A new learner stands on question 1, so a count of 1 shows that the refused request did not
      // change the place.
      assert.equal((await current(u)).questions.count, 1);
    });
  }
});

describe('answering', () => {
  it('names the right option as a number, with the answers stored and the total', async () => {
    const u = await newUser(service);
    const q: Question = (await current(u)).questions;
    const reply = await answer(u, q.id, '1');
    assert.deepEqual(reply.questions, {
      correct_ans: q.correct_ans,
      count: 1,
      total_count: q.total_count,
    });
    // Further on, after passing two questions, the count is still of answers, not the position.
    const fourth = (await next(u, (await next(u, (await next(u, q.id)).questions.id)).questions.id))
      .questions;
    // Three steps from question 1 lead to 4, with 2 and 3 passed unanswered. That sets position
    // and number of answers apart: the next reply must say 2, not 4.
    assert.equal(fourth.count, 4);
    assert.equal((await answer(u, fourth.id, '2')).questions.count, 2);
    // Answering a question again counts it once.
    assert.equal((await answer(u, q.id, '3')).questions.count, 2);
  });

  it('stores the answer, shows it on return and replaces it when answered again', async () => {
    const u = await newUser(service);
    const q: Question = (await current(u)).questions;
    // Gives an option from 1 to 4 that is never the right one: 2 becomes 3, and 4 wraps round to
    // 1.
    const wrong = String((q.correct_ans % 4) + 1);
    await answer(u, q.id, wrong);
    // The option was sent as text and comes back as a number, inside an object; an unanswered
    // question has null in its place.
    assert.deepEqual((await current(u)).user_ans, { user_ans: Number(wrong) });
    // The id goes out as a string this time and must still reach the same stored answer.
    await answer(u, String(q.id), String(q.correct_ans));
    const again = await current(u);
    assert.deepEqual(again.user_ans, { user_ans: q.correct_ans });
    assert.equal(again.questions.explanation, q.explanation);
    const stored = service.db
      .prepare('SELECT COUNT(*) AS n FROM practice_answers WHERE user_id = ?')
      .get(u.id);
    // One row after two answers shows that the second replaced the first and was not added beside
    // it.
    assert.deepEqual(stored, { n: 1 });
  });

  // The word first stands for the id of the learner's first question, which is not known until the
  // test runs. An undefined id is left out by JSON.stringify, which makes the case without a
  // question id.
  const refusals: [string, unknown, unknown, number, RegExp][] = [
    ['answer 5', 'first', '5', 400, /"1", "2", "3" or "4"/],
    ['answer 0', 'first', '0', 400, /"1", "2", "3" or "4"/],
    ['an answer sent as a number', 'first', 2, 400, /answer must be of type string/],
    ['an unknown question', 999999, '1', 404, /no such question/],
    ['a question id that is no number', 'x1', '1', 400, /question id/],
    ['no question id', undefined, '1', 400, /question_id is required/],
  ];
  for (const [what, questionId, option, status, reason] of refusals) {
    it(`refuses ${what} with ${status} and stores nothing`, async () => {
      const u = await newUser(service);
      const first = (await current(u)).questions.id;
      const body = JSON.stringify({
        question_id: questionId === 'first' ? first : questionId,
        answer: option,
      });
      assert.match(
        await refused(service.app, 'ASSESSMENT_ANS', status, { token: u.token, body }),
        reason,
      );
      const stored = service.db
        .prepare('SELECT COUNT(*) AS n FROM practice_answers WHERE user_id = ?')
        .get(u.id);
      // Counted in the database, because a refusal says nothing about whether a row was written
      // before it.
      assert.deepEqual(stored, { n: 0 });
    });
  }
});

describe('unlocking', () => {
  it('opens exam level 1 at the 200th answer and level 2 at the 400th, not before', async () => {
    const u = await newUser(service);
    const enabled = async () =>
      (await accepted(service.app, 'MOCK_EXAM', { token: u.token })).exam_levels.map(
        (l: { enable_exam: boolean }) => l.enable_exam,
      );
    let q: Question = (await current(u)).questions;
    const flags: Record<number, boolean[]> = {};
    // Each round answers a question and then moves on, so every answer is for a new question and
    // the count rises by one. The last round still moves to question 401, so the sequence must be
    // longer than 400.
    for (let n = 1; n <= 400; n++) {
      const reply = await answer(u, q.id, '2');
      assert.equal(reply.questions.count, n);
      // The flags are read just before and at each threshold, so a level that opens one answer
      // early or late shows up.
      if ([199, 200, 399, 400].includes(n)) flags[n] = await enabled();
      q = (await next(u, q.id)).questions;
    }
    assert.deepEqual(flags, {
      199: [false, false, false],
      200: [true, false, false],
      399: [true, false, false],
      400: [true, true, false],
    });
  });

  it('shows the unlock count exactly when the exam list unlocks, also after a question passed unanswered', async () => {
    const u = await newUser(service);
    const enabled = async () =>
      (await accepted(service.app, 'MOCK_EXAM', { token: u.token })).exam_levels[0].enable_exam;
    // The first question is passed without an answer (the answer never reached the service).
    let q: Question = (await next(u, (await current(u)).questions.id)).questions;
    // Collects the count from every answer for the checks after the loop. As the learner starts on
    // question 2, answer n is given at position n + 1.
    const counts: number[] = [];
    for (let n = 1; n <= 200; n++) {
      counts.push((await answer(u, q.id, '1')).questions.count);
      if (n === 199) {
        // Position 200 is answered here: the old position rule would have said "unlocked".
        assert.equal(q.count, 200);
        // At position 200 there are 199 answers, so the level must stay closed.
        assert.equal(await enabled(), false);
      }
      // No step follows the last answer, as nothing after the loop needs another question.
      if (n < 200) q = (await next(u, q.id)).questions;
    }
    // Taking the index from each count leaves 1 throughout only if the counts run 1, 2, 3 up to
    // 200 without a gap or a repeat.
    assert.deepEqual(
      counts.map((count, i) => count - i),
      Array(200).fill(1),
    );
    // Together with the check above, this means the one multiple of 200 is the last count, and the
    // level is open right after it.
    assert.equal(counts.filter((count) => count % 200 === 0).length, 1);
    assert.equal(await enabled(), true);
  });

  it('counts a question answered twice once', async () => {
    const u = await newUser(service);
    const q: Question = (await current(u)).questions;
    // The options cycle through 1, 2, 3, 4, so the answer really changes each time. 200 requests
    // still make one answered question, far from the 200 needed.
    for (let i = 0; i < 200; i++) await answer(u, q.id, String((i % 4) + 1));
    const levels = (await accepted(service.app, 'MOCK_EXAM', { token: u.token })).exam_levels;
    assert.equal(levels[0].enable_exam, false);
  });
});

describe('reporting a question', () => {
  it('stores the report with its texts exactly as sent', async () => {
    const u = await newUser(service);
    const q = (await current(u)).questions;
    // The outer spaces would disappear if the service trimmed the text, and the quotes and the
    // backslash would be altered by careless escaping.
    const reason = `  ${SQL_METACHARACTERS}  `;
    const reply = await accepted(service.app, 'REPORT_QUESTION', {
      token: u.token,
      body: JSON.stringify({
        id: String(q.id),
        option: SQL_METACHARACTERS,
        answer_index: '3',
        question_re_text: reason,
      }),
    });
    assert.ok(reply.message.length > 0);
    const stored = service.db
      .prepare(
        'SELECT question_id, option, answer_index, reason FROM question_reports WHERE user_id = ?',
      )
      .all(u.id);
    // The id and answer_index were sent as strings and are stored as numbers, while both texts
    // keep every character.
    assert.deepEqual(stored, [
      { question_id: q.id, option: SQL_METACHARACTERS, answer_index: 3, reason },
    ]);
  });

  const valid = { option: 'Paris', answer_index: '1', question_re_text: 'The answer is outdated.' };
  // Each case overrides one field of the valid report. An undefined value drops the field from the
  // JSON, which is how the missing reason is made.
  const refusals: [string, Record<string, unknown>, number][] = [
    ['a reason of 251 characters', { question_re_text: 'r'.repeat(251) }, 400],
    ['a reason of spaces only', { question_re_text: '   ' }, 400],
    ['an empty option', { option: '' }, 400],
    ['answer_index 5', { answer_index: '5' }, 400],
    ['an unknown question', { id: '999999' }, 404],
    ['a missing reason', { question_re_text: undefined }, 400],
  ];
  for (const [what, change, status] of refusals) {
    it(`refuses ${what} with ${status} and stores nothing`, async () => {
      const u = await newUser(service);
      const q = (await current(u)).questions;
      // The change is spread last, so it can replace the id too, as the case of the unknown
      // question does.
      const body = JSON.stringify({ id: String(q.id), ...valid, ...change });
      await refused(service.app, 'REPORT_QUESTION', status, { token: u.token, body });
      assert.deepEqual(
        service.db
          .prepare('SELECT COUNT(*) AS n FROM question_reports WHERE user_id = ?')
          .get(u.id),
        {
          n: 0,
        },
      );
    });
  }

  it('keeps one report a learner and question: a second replaces the first, so reports cannot pile up', async () => {
    const u = await newUser(service);
    const q = (await current(u)).questions;
    const report = (reason: string) =>
      accepted(service.app, 'REPORT_QUESTION', {
        token: u.token,
        body: JSON.stringify({ id: String(q.id), ...valid, question_re_text: reason }),
      });
    for (const reason of ['First reason.', 'Second reason.', 'Third reason.']) await report(reason);
    // A second learner reports the same question, to show that replacing goes by learner and
    // question together. Going by the question alone would have lost the first learner's report.
    const other = await newUser(service);
    await accepted(service.app, 'REPORT_QUESTION', {
      token: other.token,
      body: JSON.stringify({ id: String(q.id), ...valid }),
    });
    const stored = (userId: number) =>
      service.db
        .prepare('SELECT question_id, reason FROM question_reports WHERE user_id = ?')
        .all(userId);
    // A single row with the last of three reasons: the earlier two are gone, and the other
    // learner's report has not touched it.
    assert.deepEqual(stored(u.id), [{ question_id: q.id, reason: 'Third reason.' }]);
    assert.deepEqual(stored(other.id), [{ question_id: q.id, reason: valid.question_re_text }]);
  });

  // Together with the refusal of 251 characters above, this fixes the limit from both sides.
  it('takes a reason of exactly 250 characters', async () => {
    const u = await newUser(service);
    const q = (await current(u)).questions;
    await accepted(service.app, 'REPORT_QUESTION', {
      token: u.token,
      body: JSON.stringify({ id: String(q.id), ...valid, question_re_text: 'r'.repeat(250) }),
    });
  });
});
