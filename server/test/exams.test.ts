/*
 * Drives the mock exam through the service's endpoints, from start, Next and Previous to preview,
 * submission and results. Most tests share one service and stay apart by creating new users; the
 * clock tests run a second service whose time is a variable they move. A level opens only after
 * enough practice answers, and moves need a started exam, so tests create a learner, start, and
 * build each query from the reply before it. Where the replies do not show enough, the tests read
 * the database directly.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { EXAM_MINUTES } from '../src/examClock';
import { rankFor } from '../src/handlers/exams';
import {
  accepted,
  call,
  DEFAULT_DEMO_PASSWORD,
  login,
  givePracticeAnswers,
  newUser,
  refused,
  startService,
  type Service,
  type TestUser,
} from './helpers';

/**
 * Set by the before hook, so helpers that use it may run only inside tests, not while a describe
 * body is being collected. The tables of cases therefore hold functions that look up answers
 * later.
 */
let service: Service;
before(async () => {
  // These tests report exam times far longer than the moments they run; the service's own
  // clock is tested below with one that the tests move.
  service = await startService({ settings: { examGraceSeconds: 24 * 60 * 60 } });
});
after(() => service.close());

/**
 * The replies are cast to this type, not checked against it. user_ans is '' for a question never
 * saved, but an object with answer null for one passed with only a mark. previous_question is null
 * on the first question and next_question on the last.
 */
type ExamReply = {
  question_count: number;
  questions: { id: number };
  next_question: number | null;
  previous_question: number | null;
  exam_level: { id: number; level: number };
  user_ans: '' | { answer: number | null; is_mark_for_review: number };
  /** Only in the start reply. */
  time_spent?: number;
  attempt_id: number;
};
/**
 * answer is an option number as text, or 'false' when the question is passed without one.
 */
type Step = { answer: string; mark: 0 | 1 };

/**
 * Each level takes another 200 practice answers: 200 open level 1, 400 open level 2 as well, and 0
 * leave them all locked.
 */
async function learner(levelsUnlocked: number): Promise<TestUser> {
  const u = await newUser(service);
  givePracticeAnswers(service.db, u.id, 200 * levelsUnlocked);
  return u;
}

/**
 * The id must exist in the shared service's bank: get returns undefined for an unknown one, and
 * reading correct_ans from that throws.
 */
const correctOf = (questionId: number) =>
  (
    service.db.prepare('SELECT correct_ans FROM exam_questions WHERE id = ?').get(questionId) as {
      correct_ans: number;
    }
  ).correct_ans;
/**
 * Moves one option on and wraps round: 1 becomes 2, 3 becomes 4 and 4 becomes 1. The result stays
 * within 1 to 4 and is never the right option.
 */
const wrongOf = (questionId: number) => String((correctOf(questionId) % 4) + 1);
const rightOf = (questionId: number) => String(correctOf(questionId));
/**
 * The same lookup for a given service, needed by the clock tests, whose service is not the shared
 * one that correctOf reads.
 */
const rightOfIn = ({ db }: Service, questionId: number) =>
  String(
    (
      db.prepare('SELECT correct_ans FROM exam_questions WHERE id = ?').get(questionId) as {
        correct_ans: number;
      }
    ).correct_ans,
  );

/**
 * Also serves to resume: called again on a running exam, it gives the question the user stands on,
 * which tests use to check the position.
 */
const start = async (u: TestUser, level: number | string) =>
  (await accepted(service.app, 'MOCK_GET_QUESTION', {
    token: u.token,
    params: { id: level },
  })) as ExamReply;

/** The query the exam screen builds for Next. */
const nextQuery = (reply: ExamReply, step: Step) => ({
  answer: step.answer,
  question_count: reply.question_count,
  mark_for: step.mark,
  next_question: reply.next_question ?? reply.questions.id,
  exam_level: reply.exam_level.id,
  id: reply.questions.id,
});
/**
 * On the last question next_question is null, so nextQuery falls back to the question's own id.
 * The service then stores the answer and shows the same question again.
 */
const next = async (u: TestUser, reply: ExamReply, step: Step) =>
  (await accepted(service.app, 'MOCK_NEXT_QUESTION', {
    token: u.token,
    query: nextQuery(reply, step),
  })) as ExamReply;
/**
 * Call this only with a reply whose previous_question is set; the `!` merely silences the type
 * check, and on the first question it would send null.
 */
const previous = async (u: TestUser, reply: ExamReply) =>
  (await accepted(service.app, 'MOCK_PREVIOUS_QUESTION', {
    token: u.token,
    query: {
      exam_level: reply.exam_level.id,
      previous_question: reply.previous_question!,
      q_count: reply.question_count,
    },
  })) as ExamReply;
const preview = (u: TestUser, level: number) =>
  accepted(service.app, 'MOCK_PREVIEW_ALL', { token: u.token, query: { exam_level: level } });
/**
 * Goes through call rather than accepted and hands back the response, so tests that depend on a
 * successful submission compare its status themselves.
 */
const submit = (u: TestUser, level: number | string, actualTime = '12.05') =>
  call(service.app, 'MOCK_EXAM_SUBMIT', {
    token: u.token,
    query: { exam_level: level, actual_time: actualTime },
  });

/** Answers question 1, 2, ... with `plan` until it returns null; gives back the reply then shown. */
async function walk(
  u: TestUser,
  level: number,
  plan: (position: number, questionId: number) => Step | null,
) {
  let reply = await start(u, level);
  for (;;) {
    // The plan sees the shown question before anything is sent. With `p <= 2` two answers are
    // stored and the walk ends with question 3 on screen, reached but unanswered.
    const step = plan(reply.question_count, reply.questions.id);
    if (!step) return reply;
    const shown = reply.question_count;
    reply = await next(u, reply, step);
    // Next on question 100 shows question 100 again, so a plan that never returns null would loop
    // for ever without this exit.
    if (shown === 100) return reply;
  }
}

describe('a full exam', () => {
  it('runs from start through 100 Nexts, preview and save-preview to a scored submission', async () => {
    const u = await learner(1);
    const first = await start(u, 1);
    assert.equal(first.question_count, 1);
    assert.equal(first.previous_question, null);
    assert.deepEqual(first.exam_level, { id: 1, level: 1 });
    assert.equal(first.user_ans, '');

    // 5: passed with only a mark; 10: right and marked; up to 55 right; 56..100 wrong.
    const plan = (position: number, id: number): Step =>
      position === 5
        ? { answer: 'false', mark: 1 }
        : { answer: position <= 55 ? rightOf(id) : wrongOf(id), mark: position === 10 ? 1 : 0 };
    let reply = first;
    const seen: number[] = [];
    // Each reply is compared with the question shown before it: the position rises by one and
    // Previous would lead back. Press 100 is left out of these checks because it stays where it
    // is.
    for (let press = 1; press <= 100; press++) {
      seen.push(reply.question_count);
      const shown = reply;
      reply = await next(u, reply, plan(shown.question_count, shown.questions.id));
      if (press < 100) {
        assert.equal(reply.question_count, shown.question_count + 1);
        assert.equal(reply.previous_question, shown.questions.id);
        assert.equal(reply.user_ans, '', 'a question reached for the first time holds nothing');
      }
    }
    assert.deepEqual(
      seen,
      Array.from({ length: 100 }, (_, i) => i + 1),
    );
    // Next on the 100th stores its answer and shows it again, now answered.
    assert.equal(reply.question_count, 100);
    assert.equal(reply.next_question, null);
    assert.deepEqual(reply.user_ans, {
      answer: Number(wrongOf(reply.questions.id)),
      is_mark_for_review: 0,
    });

    const listed = (await preview(u, 1)).preview_questions;
    assert.deepEqual(
      listed.map((p: { que_count: number }) => p.que_count),
      Array.from({ length: 100 }, (_, i) => i + 1),
    );
    // Index 4 is question 5, passed with only a mark: the preview gives its answer as '', where a
    // question reply gives null. Index 9 is question 10, the one both answered and marked.
    assert.deepEqual([listed[4].answer, listed[4].is_mark_for_review], ['', 1]);
    assert.deepEqual([listed[9].is_mark_for_review, listed[10].is_mark_for_review], [1, 0]);

    // Answer the passed question and turn one wrong answer right: 54 + 2 = 56 right.
    const fifthQuestion = service.db
      .prepare('SELECT id FROM exam_questions WHERE level_id = 1 AND position = 5')
      .get() as { id: number };
    const sixtieth = service.db
      .prepare('SELECT id FROM exam_questions WHERE level_id = 1 AND position = 60')
      .get() as { id: number };
    const saved = await accepted(service.app, 'MOCK_SAVE_PREVIEW', {
      token: u.token,
      query: { mock_exam_results_id: listed[4].id, answer: rightOf(fifthQuestion.id) },
    });
    // Save-preview sends only an answer, so the mark set by Next must still be 1 afterwards.
    assert.deepEqual(
      [saved.preview_questions[4].answer, saved.preview_questions[4].is_mark_for_review],
      [correctOf(fifthQuestion.id), 1],
    );
    await accepted(service.app, 'MOCK_SAVE_PREVIEW', {
      token: u.token,
      query: { mock_exam_results_id: listed[59].id, answer: rightOf(sixtieth.id) },
    });

    const submitted = await submit(u, saved.exam_level, '12.05');
    assert.equal(submitted.status, 200);

    const scores = (await accepted(service.app, 'EXAM_RESULTS', { token: u.token })).scores;
    assert.equal(scores.length, 1);
    // The id is not known in advance. It is set to undefined on both sides, not left out, because
    // a strict comparison tells a missing key from an undefined one.
    assert.deepEqual(
      { ...scores[0], id: undefined },
      { id: undefined, exam_level: 1, time_taken: 12.05, score: 56, rank: 'Passed' },
    );

    const breakdown = (
      await accepted(service.app, 'USER_EXAM_RESULTS', {
        token: u.token,
        params: { id: scores[0].id },
      })
    ).questions;
    assert.equal(breakdown.length, 100);
    const right = breakdown.filter(
      (q: { answer: number; correct_ans: number }) => q.answer === q.correct_ans,
    );
    // Counted from the breakdown itself, this must agree with the stored score: 54 from the walk
    // and 2 from the preview.
    assert.equal(right.length, 56);
    assert.equal(breakdown[4].answer, correctOf(fifthQuestion.id));
    // Index 70 is question 71, inside the range answered wrongly and not touched by the two saves,
    // so it shows the answer sent with Next.
    assert.equal(breakdown[70].answer, Number(wrongOf(breakdown[70].id)));

    const levels = (await accepted(service.app, 'MOCK_EXAM', { token: u.token })).exam_levels;
    assert.deepEqual([levels[0].attended, levels[1].attended], [true, false]);
    // Once submitted, the attempt is closed to starting, previewing and saving alike; each is
    // refused with 400.
    assert.match(
      await refused(service.app, 'MOCK_GET_QUESTION', 400, { token: u.token, params: { id: 1 } }),
      /already/,
    );
    await refused(service.app, 'MOCK_PREVIEW_ALL', 400, {
      token: u.token,
      query: { exam_level: 1 },
    });
    await refused(service.app, 'MOCK_SAVE_PREVIEW', 400, {
      token: u.token,
      query: { mock_exam_results_id: listed[0].id, answer: '1' },
    });
  });
});

describe('scoring', () => {
  // The columns are answered, right and rank. Fewer than 50 answers is incomplete however many are
  // right, as 49 of 49 shows; from 50 answers on, 50 right ones decide between passed and failed.
  const thresholds: [number, number, string][] = [
    [0, 0, 'Incomplete (Failed)'],
    [49, 49, 'Incomplete (Failed)'],
    [50, 49, 'Failed'],
    [50, 50, 'Passed'],
    [100, 49, 'Failed'],
    [100, 100, 'Passed'],
  ];
  for (const [answered, correct, rank] of thresholds) {
    it(`ranks ${correct} right of ${answered} answered as "${rank}"`, () => {
      assert.equal(rankFor(answered, correct), rank);
    });
  }

  // The second plan never returns null, so its walk goes to question 100. Questions 50 to 100 are
  // passed with a mark only, and the rank shows that these do not count as answered.
  const runs: [string, (position: number, id: number) => Step | null, number, string][] = [
    [
      'three answers',
      (p, id) => (p <= 3 ? { answer: rightOf(id), mark: 0 } : null),
      3,
      'Incomplete (Failed)',
    ],
    [
      '49 right and many passed with a mark',
      (p, id) => (p <= 49 ? { answer: rightOf(id), mark: 0 } : { answer: 'false', mark: 1 }),
      49,
      'Incomplete (Failed)',
    ],
    [
      '50 answers, all wrong',
      (p, id) => (p <= 50 ? { answer: wrongOf(id), mark: 0 } : null),
      0,
      'Failed',
    ],
    [
      '50 right answers',
      (p, id) => (p <= 50 ? { answer: rightOf(id), mark: 0 } : null),
      50,
      'Passed',
    ],
  ];
  for (const [what, plan, score, rank] of runs) {
    it(`scores an exam of ${what}: ${score}, "${rank}"`, async () => {
      const u = await learner(1);
      await walk(u, 1, plan);
      assert.equal((await submit(u, 1, '03.09')).status, 200);
      const [result] = (await accepted(service.app, 'EXAM_RESULTS', { token: u.token })).scores;
      assert.deepEqual([result.score, result.rank, result.time_taken], [score, rank, 3.09]);
    });
  }

  it('counts only the answers sent with Next or saved in the preview, not the question on screen', async () => {
    const u = await learner(1);
    const shown = await walk(u, 1, (p, id) => (p <= 2 ? { answer: rightOf(id), mark: 0 } : null));
    // Question 3 is on screen but was never sent, so the score below must be 2, not 3.
    assert.equal(shown.question_count, 3);
    await submit(u, 1);
    const [result] = (await accepted(service.app, 'EXAM_RESULTS', { token: u.token })).scores;
    assert.equal(result.score, 2);
  });

  // Near misses of minutes.seconds: "12.5" has a single digit for the seconds, and "12.60" has
  // more than 59 of them.
  const badTimes = ['12:05', '12.5', 'abc', '12.60', '-1.00', '1.2.3'];
  for (const time of badTimes) {
    it(`refuses actual_time "${time}" and leaves the exam open`, async () => {
      const u = await learner(1);
      await start(u, 1);
      assert.match(
        await refused(service.app, 'MOCK_EXAM_SUBMIT', 400, {
          token: u.token,
          query: { exam_level: 1, actual_time: time },
        }),
        /actual_time/,
      );
      // A submitted exam refuses its preview with 400, so an accepted one shows that the bad time
      // closed nothing.
      await preview(u, 1);
    });
  }

  it('keeps the time as "-" when the submission carries none', async () => {
    const u = await learner(1);
    await start(u, 1);
    assert.equal((await submit(u, 1, '')).status, 200);
    const [result] = (await accepted(service.app, 'EXAM_RESULTS', { token: u.token })).scores;
    assert.equal(result.time_taken, '-');
  });

  it('refuses to submit a level never started (400) or unknown (404)', async () => {
    // Three levels are unlocked, so level 2 is refused because it was not started, not because it
    // is locked.
    const u = await learner(3);
    assert.match(
      await refused(service.app, 'MOCK_EXAM_SUBMIT', 400, {
        token: u.token,
        query: { exam_level: 2, actual_time: '10.00' },
      }),
      /not been started/,
    );
    await refused(service.app, 'MOCK_EXAM_SUBMIT', 404, {
      token: u.token,
      query: { exam_level: 99, actual_time: '10.00' },
    });
    assert.deepEqual((await accepted(service.app, 'EXAM_RESULTS', { token: u.token })).scores, []);
  });
});

describe('starting and moving', () => {
  it('refuses a locked level with 403 and an unknown one with 404', async () => {
    const u = await learner(0);
    // One answer short of the 200 that level 1 needs, which tests the limit from below.
    givePracticeAnswers(service.db, u.id, 199);
    assert.match(
      await refused(service.app, 'MOCK_GET_QUESTION', 403, { token: u.token, params: { id: 1 } }),
      /200/,
    );
    const two = await learner(1);
    // 200 answers open level 1 and nothing more, so level 2 is still refused.
    await refused(service.app, 'MOCK_GET_QUESTION', 403, { token: two.token, params: { id: 2 } });
    await start(two, 1);
    await refused(service.app, 'MOCK_GET_QUESTION', 404, { token: two.token, params: { id: 99 } });
    await refused(service.app, 'MOCK_GET_QUESTION', 400, {
      token: two.token,
      params: { id: 'one' },
    });
    // A refused start must leave no attempt behind, or the level would later seem to have been
    // started.
    assert.deepEqual(
      service.db.prepare('SELECT COUNT(*) AS n FROM exam_attempts WHERE user_id = ?').get(u.id),
      { n: 0 },
    );
  });

  it('re-enters a running exam where the user stands', async () => {
    const u = await learner(1);
    const fourth = await walk(u, 1, (p, id) => (p <= 3 ? { answer: rightOf(id), mark: 0 } : null));
    assert.equal((await start(u, 1)).question_count, 4);
    // Previous moves the place the user stands on, so the start below resumes at question 3
    // although question 4 was reached earlier.
    const third = await previous(u, fourth);
    assert.equal(third.question_count, 3);
    const again = await start(u, 1);
    assert.equal(again.question_count, 3);
    assert.deepEqual(again.user_ans, {
      answer: correctOf(again.questions.id),
      is_mark_for_review: 0,
    });
  });

  it('goes back without storing anything and shows what is stored there', async () => {
    const u = await learner(1);
    let reply = await start(u, 1);
    reply = await next(u, reply, { answer: 'false', mark: 1 });
    reply = await next(u, reply, { answer: '2', mark: 0 });
    // Taken before going back and compared after it, so anything that Previous wrote to an answer
    // or a mark would show.
    const before = (await preview(u, 1)).preview_questions;
    const second = await previous(u, reply);
    assert.deepEqual(second.user_ans, { answer: 2, is_mark_for_review: 0 });
    const first = await previous(u, second);
    // Passed with only a mark, this question was saved, so it comes back as an object with answer
    // null and not as ''.
    assert.deepEqual(first.user_ans, { answer: null, is_mark_for_review: 1 });
    assert.equal(first.previous_question, null);
    assert.deepEqual((await preview(u, 1)).preview_questions, before);
    assert.match(
      await refused(service.app, 'MOCK_PREVIOUS_QUESTION', 400, {
        token: u.token,
        query: { exam_level: 1, previous_question: first.questions.id, q_count: 1 },
      }),
      /first/,
    );
  });

  it('shows on Next what is stored where it lands, and nothing on a question never saved', async () => {
    const u = await learner(1);
    let reply = await start(u, 1);
    reply = await next(u, reply, { answer: '1', mark: 0 });
    const third = await next(u, reply, { answer: '2', mark: 1 });
    assert.equal(third.user_ans, '');
    // The inner call goes from question 3 to 2, the outer one from 2 to 1. The two Nexts after it
    // then pass over questions that have been seen before.
    const first = await previous(u, await previous(u, third));
    const second = await next(u, first, { answer: '3', mark: 0 });
    assert.deepEqual(second.user_ans, { answer: 2, is_mark_for_review: 1 });
    const reached = await next(u, second, { answer: '4', mark: 0 });
    assert.equal(reached.question_count, 3);
    // Question 3 was shown once already but no Next was sent from it, so it still counts as never
    // saved.
    assert.equal(reached.user_ans, '');
    const answers = (await preview(u, 1)).preview_questions.map(
      (q: { answer: number | ''; is_mark_for_review: number }) => [q.answer, q.is_mark_for_review],
    );
    // The second pass replaces both the answer and the mark: question 2 held 2 with a mark and
    // ends as 4 without one.
    assert.deepEqual(answers, [
      [3, 0],
      [4, 0],
      ['', 0],
    ]);
  });

  const stays: [string, Step, { answer: number | null; is_mark_for_review: number }][] = [
    ['an answer', { answer: '3', mark: 0 }, { answer: 3, is_mark_for_review: 0 }],
    ['an answer and a mark', { answer: '2', mark: 1 }, { answer: 2, is_mark_for_review: 1 }],
    ['only a mark', { answer: 'false', mark: 1 }, { answer: null, is_mark_for_review: 1 }],
  ];
  for (const [what, step, stored] of stays) {
    it(`stores ${what} and stays on the question when next_question is its own id`, async () => {
      const u = await learner(1);
      // Two answers are stored and question 3 is shown, so it is question 3 that gets saved
      // without moving on.
      const third = await walk(u, 1, (p) => (p <= 2 ? { answer: '1', mark: 0 } : null));
      const again = (await accepted(service.app, 'MOCK_NEXT_QUESTION', {
        token: u.token,
        query: { ...nextQuery(third, step), next_question: third.questions.id },
      })) as ExamReply;
      // user_ans is blanked on both sides because it is the one field meant to change; it is
      // checked by itself on the next line.
      assert.deepEqual({ ...again, user_ans: '' }, { ...third, user_ans: '' });
      assert.deepEqual(again.user_ans, stored);
      // Nothing further is reached, and the user still stands on it.
      assert.equal((await preview(u, 1)).preview_questions.length, 3);
      assert.equal((await start(u, 1)).question_count, 3);
      // The usual Next still follows from there.
      assert.equal((await next(u, again, { answer: '4', mark: 0 })).question_count, 4);
    });
  }

  it('counts the shown answer sent as its own next_question when the exam is submitted', async () => {
    const u = await learner(1);
    const shown = await walk(u, 1, (p, id) => (p <= 2 ? { answer: rightOf(id), mark: 0 } : null));
    await accepted(service.app, 'MOCK_NEXT_QUESTION', {
      token: u.token,
      query: {
        ...nextQuery(shown, { answer: rightOf(shown.questions.id), mark: 0 }),
        next_question: shown.questions.id,
      },
    });
    assert.equal((await submit(u, 1)).status, 200);
    const [result] = (await accepted(service.app, 'EXAM_RESULTS', { token: u.token })).scores;
    // Two right answers from the walk and the one saved in place on question 3.
    assert.equal(result.score, 3);
  });

  it('lists in the preview only the questions reached so far, an unanswered one with answer ""', async () => {
    const u = await learner(1);
    await walk(u, 1, (p) => (p <= 36 ? { answer: '1', mark: 0 } : null));
    const reply = await preview(u, 1);
    assert.equal(reply.exam_level, 1);
    assert.equal(reply.preview_questions.length, 37);
    // 36 questions are answered and the 37th only reached, so index 36 is '' and index 35 holds
    // the number 1, although it was sent as text.
    assert.deepEqual(
      [reply.preview_questions[36].answer, reply.preview_questions[35].answer],
      ['', 1],
    );
  });

  it('keeps each level apart: answers in level 2 never show in level 1', async () => {
    const u = await learner(2);
    await walk(u, 1, (p) => (p <= 2 ? { answer: '3', mark: 0 } : null));
    await walk(u, 2, (p) => (p <= 5 ? { answer: '4', mark: 1 } : null));
    assert.equal((await preview(u, 1)).preview_questions.length, 3);
    const two = (await preview(u, 2)).preview_questions;
    // Five answers in level 2 put the user on question 6, so the preview lists six; in level 1,
    // two answers give three.
    assert.equal(two.length, 6);
    assert.ok(two.slice(0, 5).every((p: { answer: number }) => p.answer === 4));
  });
});

describe('refused moves change nothing', () => {
  // Each function gets the reply for question 3 and the id of a question from level 3, and returns
  // the query fields to replace. The pattern then checks that the refusal names the intended
  // reason.
  const cases: [
    string,
    (reply: ExamReply, otherLevelQuestion: number) => Record<string, unknown>,
    number,
    RegExp,
  ][] = [
    ['answer "5"', () => ({ answer: '5' }), 400, /answer must be/],
    ['answer "true"', () => ({ answer: 'true' }), 400, /answer must be/],
    ['mark_for 2', () => ({ mark_for: 2 }), 400, /mark_for/],
    [
      "a question_count that is not the question's",
      (r) => ({ question_count: r.question_count + 1 }),
      400,
      /question_count/,
    ],
    ['question_count 101', () => ({ question_count: 101 }), 400, /question_count/],
    [
      'a next_question further on',
      (r) => ({ next_question: r.next_question! + 1 }),
      400,
      /next_question/,
    ],
    [
      'the question before as next_question',
      (r) => ({ next_question: r.previous_question }),
      400,
      /next_question/,
    ],
    [
      'a question not reached yet',
      (r) => ({ id: r.next_question, question_count: 4, next_question: r.next_question! + 1 }),
      400,
      /not been reached/,
    ],
    ['a question of another level', (_r, other) => ({ id: other }), 404, /not part/],
    ['an exam level not started', () => ({ exam_level: 2 }), 400, /not been started/],
    ['an unknown exam level', () => ({ exam_level: 77 }), 404, /no such mock exam/],
    ['no id', () => ({ id: undefined }), 400, /id is required/],
    ['an id with SQL in it', () => ({ id: '1; DROP TABLE exam_answers' }), 400, /id must be/],
  ];
  for (const [what, change, status, reason] of cases) {
    it(`refuses Next with ${what} (${status})`, async () => {
      const u = await learner(2);
      const third = await walk(u, 1, (p) => (p <= 2 ? { answer: '1', mark: 0 } : null));
      // Taken from position 3, the same as the shown question, so question_count still fits and
      // only the level is wrong.
      const other = (
        service.db
          .prepare('SELECT id FROM exam_questions WHERE level_id = 3 AND position = 3')
          .get() as {
          id: number;
        }
      ).id;
      const before = await preview(u, 1);
      // The change is spread last so that it overrides the fields of an otherwise valid Next.
      const query: Record<string, unknown> = {
        ...nextQuery(third, { answer: '2', mark: 1 }),
        ...change(third, other),
      };
      // A field set to undefined stands for one left out; deleting the key keeps it out of the
      // query altogether.
      for (const key of Object.keys(query)) if (query[key] === undefined) delete query[key];
      const message = await refused(service.app, 'MOCK_NEXT_QUESTION', status, {
        token: u.token,
        query: query as Record<string, string>,
      });
      assert.match(message, reason);
      // An equal preview shows that no answer or mark was stored, and the start after it that the
      // user still stands on question 3.
      assert.deepEqual(await preview(u, 1), before);
      assert.equal((await start(u, 1)).question_count, 3);
    });
  }

  it('refuses a previous_question that is not the one before', async () => {
    const u = await learner(1);
    const third = await walk(u, 1, (p) => (p <= 2 ? { answer: '1', mark: 0 } : null));
    await refused(service.app, 'MOCK_PREVIOUS_QUESTION', 400, {
      token: u.token,
      query: { exam_level: 1, previous_question: third.questions.id, q_count: 3 },
    });
    assert.equal((await start(u, 1)).question_count, 3);
  });

  it("refuses a save-preview of an unknown record, of another user's record and with a bad answer", async () => {
    const owner = await learner(1);
    await walk(owner, 1, (p) => (p <= 1 ? { answer: '1', mark: 0 } : null));
    const before = await preview(owner, 1);
    const record = before.preview_questions[0].id;
    const stranger = await learner(1);
    // The stranger has an exam of their own running, so the refusal comes from the record's owner
    // and not from a missing attempt. It is the same 404 that an unknown record gets.
    await start(stranger, 1);
    await refused(service.app, 'MOCK_SAVE_PREVIEW', 404, {
      token: stranger.token,
      query: { mock_exam_results_id: record, answer: '4' },
    });
    await refused(service.app, 'MOCK_SAVE_PREVIEW', 404, {
      token: owner.token,
      query: { mock_exam_results_id: 987654, answer: '4' },
    });
    // Next takes 'false' for a passed question, but save-preview wants an actual option.
    await refused(service.app, 'MOCK_SAVE_PREVIEW', 400, {
      token: owner.token,
      query: { mock_exam_results_id: record, answer: 'false' },
    });
    assert.deepEqual(await preview(owner, 1), before);
  });
});

describe('an attempt id sent back', () => {
  // Reads the stored attempt directly, as the replies do not give all these columns. The attempt
  // must have been started: otherwise get returns undefined, whatever the cast says.
  const attemptRow = (u: TestUser, level: number) =>
    service.db
      .prepare(
        `SELECT id, submitted_at, time_taken, current_position FROM exam_attempts
         WHERE user_id = ? AND level_id = ?`,
      )
      .get(u.id, level) as {
      id: number;
      submitted_at: string | null;
      time_taken: number | null;
      current_position: number;
    };

  it('names the attempt in every question reply and the preview, the same all along', async () => {
    const u = await learner(1);
    const first = await start(u, 1);
    const second = await next(u, first, { answer: '2', mark: 0 });
    const back = await previous(u, second);
    const list = await preview(u, 1);
    const again = await start(u, 1);
    const { id } = attemptRow(u, 1);
    // The first four replies and the resumed start must all carry the id of the one stored
    // attempt, so a resume does not open a second one.
    assert.deepEqual(
      [first, second, back, list, again].map((reply) => reply.attempt_id),
      [id, id, id, id, id],
    );
  });

  // Two accounts, each in its own exam of the same level: what one saved must not reach the other's.
  async function twoAccounts() {
    const owner = await learner(1);
    const other = await learner(2);
    const ownerFirst = await start(owner, 1);
    const otherFirst = await start(other, 1);
    // The second account also runs level 2, which provides an attempt of its own at a level other
    // than the one its first id belongs to.
    await start(other, 2);
    return { owner, other, ownerFirst, otherFirst };
  }

  // The entries are the label, who submits, the level named, and whose level 1 attempt id is sent
  // along.
  const namedWrong: [string, 'owner' | 'other', number, 'owner' | 'other'][] = [
    // Saved by one account, re-sent once another has logged in on the phone.
    ["another account's attempt at the same level", 'other', 1, 'owner'],
    // The id of the account's own attempt, but at another level than the one named.
    ['its own attempt at another level', 'other', 2, 'other'],
  ];
  for (const [name, as, level, of] of namedWrong) {
    it(`refuses a submission naming ${name} (404), and no exam changes`, async () => {
      const s = await twoAccounts();
      const attemptId = (of === 'owner' ? s.ownerFirst : s.otherFirst).attempt_id;
      const user = as === 'owner' ? s.owner : s.other;
      // Reads all three running attempts afresh at each call, so a submission that landed on the
      // wrong one would be noticed too.
      const rows = () => [attemptRow(s.owner, 1), attemptRow(s.other, 1), attemptRow(s.other, 2)];
      const before = rows();
      await refused(service.app, 'MOCK_EXAM_SUBMIT', 404, {
        token: user.token,
        query: { exam_level: level, actual_time: '12.05', attempt_id: attemptId },
      });
      assert.deepEqual(rows(), before);
    });
  }

  it("refuses an answer naming another account's attempt (404), storing nothing", async () => {
    const s = await twoAccounts();
    const before = await preview(s.other, 1);
    // Apart from attempt_id, the query is a valid Next for this account, so the foreign id alone
    // must cause the refusal.
    await refused(service.app, 'MOCK_NEXT_QUESTION', 404, {
      token: s.other.token,
      query: {
        ...nextQuery(s.otherFirst, { answer: '3', mark: 1 }),
        attempt_id: s.ownerFirst.attempt_id,
      },
    });
    assert.deepEqual(await preview(s.other, 1), before);
    assert.equal(attemptRow(s.other, 1).current_position, 1);
  });

  it('takes an answer and a submission naming their own attempt, and a repeat of it once in', async () => {
    const u = await learner(1);
    const first = await start(u, 1);
    const attempt_id = first.attempt_id;
    await accepted(service.app, 'MOCK_NEXT_QUESTION', {
      token: u.token,
      query: { ...nextQuery(first, { answer: rightOf(first.questions.id), mark: 0 }), attempt_id },
    });
    const query = { exam_level: 1, actual_time: '12.05', attempt_id };
    await accepted(service.app, 'MOCK_EXAM_SUBMIT', { token: u.token, query });
    // The shared service allows a day of grace, so the reported 12.05 is kept although only
    // moments have passed.
    assert.equal(attemptRow(u, 1).time_taken, 12.05);
    // The reply of the first was lost: the repeat is told it landed, and the first time stays.
    await accepted(service.app, 'MOCK_EXAM_SUBMIT', {
      token: u.token,
      query: { ...query, actual_time: '20.00' },
    });
    assert.equal(attemptRow(u, 1).time_taken, 12.05);
  });
});

describe('the order of writes to one answer', () => {
  // Both fields are optional and seq travels as text. An order needs both: a case below shows that
  // a writer without a seq counts as having none.
  type Order = { writer?: string; seq?: string };
  const RUN = 'run00000aaaa';
  const OTHER_RUN = 'run11111bbbb';
  const storedFirst = async (u: TestUser) => (await preview(u, 1)).preview_questions[0];

  /** Question 1 answered with `first`, then with `second`, each staying on it. */
  async function twoWrites(first: Order & { answer: string }, second: Order & { answer: string }) {
    const u = await learner(1);
    const shown = await start(u, 1);
    // Splitting off the answer leaves just the order fields that were given, so a write without an
    // order sends neither. Naming the question's own id as next_question keeps both writes on the
    // same answer.
    const stayWith = ({ answer, ...order }: Order & { answer: string }) =>
      accepted(service.app, 'MOCK_NEXT_QUESTION', {
        token: u.token,
        query: {
          ...nextQuery(shown, { answer, mark: 0 }),
          next_question: shown.questions.id,
          ...order,
        },
      });
    // Awaited one after the other, so the order of arrival is certain and only writer and seq can
    // turn it round.
    await stayWith(first);
    const reply = (await stayWith(second)) as ExamReply;
    return { u, reply };
  }

  // The first write sends answer 2 and the second answer 3, so the last column tells which stood:
  // '2' means the second was dropped, '3' that it was taken.
  const cases: [string, Order, Order, string][] = [
    // The retry landed first; the try it replaced came after it, late.
    [
      'a later write of the same run is not written over by an earlier one',
      { writer: RUN, seq: '7' },
      { writer: RUN, seq: '6' },
      '2',
    ],
    [
      'a write with a count already stored is not taken (a request delivered twice)',
      { writer: RUN, seq: '7' },
      { writer: RUN, seq: '7' },
      '2',
    ],
    [
      'a later count of the same run is taken',
      { writer: RUN, seq: '6' },
      { writer: RUN, seq: '7' },
      '3',
    ],
    // Another run (the app started again) knows nothing of the counts before it.
    [
      'another run of the app is taken whatever its count',
      { writer: RUN, seq: '7' },
      { writer: OTHER_RUN, seq: '1' },
      '3',
    ],
    ['a write without an order (an older app) is taken', { writer: RUN, seq: '7' }, {}, '3'],
    ['after one without an order, any count is taken', {}, { writer: RUN, seq: '1' }, '3'],
    ['half an order counts as none', { writer: RUN, seq: '7' }, { writer: RUN }, '3'],
  ];
  for (const [name, first, second, kept] of cases) {
    it(`Next: ${name}`, async () => {
      const { u, reply } = await twoWrites({ answer: '2', ...first }, { answer: '3', ...second });
      assert.equal((await storedFirst(u)).answer, Number(kept));
      // Staying on the question, the reply shows what is stored.
      assert.deepEqual(reply.user_ans, { answer: Number(kept), is_mark_for_review: 0 });
    });
  }

  it('Next: a superseded one moves nothing either', async () => {
    const u = await learner(1);
    const first = await start(u, 1);
    const query = nextQuery(first, { answer: '2', mark: 0 });
    await accepted(service.app, 'MOCK_NEXT_QUESTION', {
      token: u.token,
      query: { ...query, writer: RUN, seq: '5' },
    });
    const second = (await start(u, 1)) as ExamReply;
    assert.equal(second.question_count, 2);
    // Sent without an order, this takes the user on to question 3 before the late request arrives.
    await next(u, second, { answer: '1', mark: 0 });
    // The first try of question 1, delivered after all that.
    await accepted(service.app, 'MOCK_NEXT_QUESTION', {
      token: u.token,
      query: { ...query, answer: '4', writer: RUN, seq: '4' },
    });
    // The late request carries count 4 against the stored 5. It is accepted, but neither its
    // answer 4 nor a move back to question 2 takes effect.
    assert.equal((await storedFirst(u)).answer, 2);
    assert.equal((await start(u, 1)).question_count, 3);
  });

  it("save-preview keeps to the same order, with the exam's own Nexts", async () => {
    const u = await learner(1);
    const shown = await start(u, 1);
    await accepted(service.app, 'MOCK_NEXT_QUESTION', {
      token: u.token,
      query: { ...nextQuery(shown, { answer: '2', mark: 1 }), writer: RUN, seq: '3' },
    });
    // The record already holds count 3 from the Next above, so the saves below are measured
    // against that and not against a count of their own.
    const record = (await storedFirst(u)).id;
    const save = (answer: string, seq: string) =>
      accepted(service.app, 'MOCK_SAVE_PREVIEW', {
        token: u.token,
        query: { mock_exam_results_id: record, answer, writer: RUN, seq },
      });
    // Count 5 is above the stored 3, so answer 4 is taken. The next save carries count 4, below 5,
    // and is dropped without an error.
    await save('4', '5');
    assert.equal((await storedFirst(u)).answer, 4);
    const late = await save('1', '4');
    assert.equal(late.preview_questions[0].answer, 4);
    // The mark came with the Next; neither the save that was taken nor the one dropped may clear
    // it.
    assert.equal((await storedFirst(u)).is_mark_for_review, 1);
  });

  it('refuses a writer that is not letters and digits (400)', async () => {
    const u = await learner(1);
    const shown = await start(u, 1);
    // Only the writer is at fault here: its quote, spaces and equals sign are neither letters nor
    // digits, while the rest is a valid Next.
    await refused(service.app, 'MOCK_NEXT_QUESTION', 400, {
      token: u.token,
      query: { ...nextQuery(shown, { answer: '2', mark: 0 }), writer: "x' OR 1=1", seq: '1' },
    });
  });
});

describe('results', () => {
  it("lists the user's own results newest first", async () => {
    const u = await learner(2);
    await start(u, 1);
    await submit(u, 1, '01.00');
    await start(u, 2);
    await submit(u, 2, '02.00');
    const stranger = await learner(1);
    await start(stranger, 1);
    await submit(stranger, 1);
    const scores = (await accepted(service.app, 'EXAM_RESULTS', { token: u.token })).scores;
    // Level 2 was submitted last and comes first. Two entries in all also show that the stranger's
    // result is left out.
    assert.deepEqual(
      scores.map((s: { exam_level: number; time_taken: number }) => [s.exam_level, s.time_taken]),
      [
        [2, 2],
        [1, 1],
      ],
    );
  });

  it('shows a result only to its owner and only once submitted (404 otherwise)', async () => {
    const owner = await learner(2);
    await start(owner, 1);
    await submit(owner, 1);
    const [result] = (await accepted(service.app, 'EXAM_RESULTS', { token: owner.token })).scores;
    const stranger = await learner(0);
    await refused(service.app, 'USER_EXAM_RESULTS', 404, {
      token: stranger.token,
      params: { id: result.id },
    });
    // An id that does not exist gets the same 404 as a result belonging to someone else.
    await refused(service.app, 'USER_EXAM_RESULTS', 404, {
      token: owner.token,
      params: { id: 424242 },
    });
    await start(owner, 2);
    // The id of the running attempt is read from the table, so the request names a real attempt of
    // this user and is refused only because it was not submitted.
    const running = service.db
      .prepare('SELECT id FROM exam_attempts WHERE user_id = ? AND level_id = 2')
      .get(owner.id) as { id: number };
    await refused(service.app, 'USER_EXAM_RESULTS', 404, {
      token: owner.token,
      params: { id: running.id },
    });
    // Text that is not an id is refused as malformed with 400, not looked up and reported as 404.
    await refused(service.app, 'USER_EXAM_RESULTS', 400, {
      token: owner.token,
      params: { id: '1 OR 1=1' },
    });
  });

  it('gives every question of the exam, with null for the ones never answered', async () => {
    const u = await learner(1);
    // Both answers are wrong on purpose: an answer counts as given whether right or not, which
    // leaves 98 of the 100 questions with null.
    await walk(u, 1, (p, id) => (p <= 2 ? { answer: wrongOf(id), mark: 0 } : null));
    await submit(u, 1);
    const [result] = (await accepted(service.app, 'EXAM_RESULTS', { token: u.token })).scores;
    const questions = (
      await accepted(service.app, 'USER_EXAM_RESULTS', {
        token: u.token,
        params: { id: result.id },
      })
    ).questions;
    assert.equal(questions.length, 100);
    assert.equal(questions.filter((q: { answer: number | null }) => q.answer !== null).length, 2);
    assert.ok(questions.some((q: { explanation: string | null }) => q.explanation !== null));
  });
});

describe('demo accounts', () => {
  // The entries are the address, which of the three levels are unlocked, the current practice
  // position, and whether the question before it has an answer. Position 601 follows 600 answers,
  // which is 200 for each of three levels.
  const accounts: [string, boolean[], number, boolean][] = [
    ['demo@example.com', [false, false, false], 1, false],
    ['demo2@example.com', [true, true, true], 601, true],
  ];
  for (const [email, unlocked, position, answeredBefore] of accounts) {
    it(`${email} shows exams unlocked ${JSON.stringify(unlocked)}, none taken, practice at ${position}`, async () => {
      const token = await login(service.app, email, DEFAULT_DEMO_PASSWORD);
      const levels = (await accepted(service.app, 'MOCK_EXAM', { token })).exam_levels;
      assert.deepEqual(
        levels.map((l: { enable_exam: boolean; attended: boolean }) => [l.enable_exam, l.attended]),
        unlocked.map((open) => [open, false]),
      );
      assert.deepEqual((await accepted(service.app, 'EXAM_RESULTS', { token })).scores, []);
      const current = await accepted(service.app, 'GET_QUESTION', { token });
      // A null user_ans means that the current practice question is still unanswered.
      assert.deepEqual([current.questions.count, current.user_ans], [position, null]);
      if (answeredBefore) {
        const before = await accepted(service.app, 'PREVIOUS_QUESTION', {
          token,
          query: { id: current.questions.id },
        });
        assert.notEqual(before.user_ans, null);
        // Goes forward again after the look back, so that the demo account is not left one
        // question behind in the service these tests share.
        await accepted(service.app, 'NEXT_QUESTION', { token, query: { id: before.questions.id } });
      }
    });
  }
});

describe('the exam clock', () => {
  const GRACE = 60;
  const MINUTE = 60 * 1000;
  let clocked: Service;
  // The clock tests share this time and only move it forward. None resets it, so each measures
  // from the moment its own exam starts.
  let now = Date.parse('2026-03-01T09:00:00.000Z');
  before(async () => {
    // Passed as a function, so the service reads the current value at each use and sees every
    // later move.
    clocked = await startService({ settings: { examGraceSeconds: GRACE }, now: () => now });
  });
  after(() => clocked.close());

  /** A learner whose exam of level 1 started `minutes` ago; gives the shown first question. */
  async function startedAgo(minutes: number) {
    const u = newUser(clocked);
    givePracticeAnswers(clocked.db, u.id, 200);
    const first = (await accepted(clocked.app, 'MOCK_GET_QUESTION', {
      token: u.token,
      params: { id: 1 },
    })) as ExamReply;
    // The clock moves only after the start, so the returned reply still belongs to minute 0, while
    // the next request comes `minutes` later.
    now += minutes * MINUTE;
    return { u, first };
  }
  const submitted = async (u: TestUser, actualTime: string) => {
    await accepted(clocked.app, 'MOCK_EXAM_SUBMIT', {
      token: u.token,
      query: { exam_level: 1, actual_time: actualTime },
    });
    // Results come newest first, so index 0 is the submission just made.
    return (await accepted(clocked.app, 'EXAM_RESULTS', { token: u.token })).scores[0].time_taken;
  };

  // The times are in minutes: the exam and its grace end at 150 + 1 = 151, and 1 / 60 of a minute
  // is the one second too late.
  const lateness: [string, number, boolean][] = [
    ['at the end of the grace', EXAM_MINUTES + GRACE / 60, true],
    ['a second after the grace', EXAM_MINUTES + GRACE / 60 + 1 / 60, false],
  ];
  for (const [when, minutes, taken] of lateness) {
    it(`${taken ? 'takes' : 'refuses (400)'} an answer and a save ${when}`, async () => {
      const { u, first } = await startedAgo(minutes);
      // The clock has already moved. The preview is given even a second after the grace, and it
      // provides the record id that the save needs.
      const [record] = (
        await accepted(clocked.app, 'MOCK_PREVIEW_ALL', {
          token: u.token,
          query: { exam_level: 1 },
        })
      ).preview_questions;
      const answer = {
        token: u.token,
        query: nextQuery(first, { answer: '2', mark: 0 }),
      };
      // Both requests are built before the branch, so the late case sends exactly what the timely
      // one does.
      const save = { token: u.token, query: { mock_exam_results_id: record.id, answer: '3' } };
      if (taken) {
        await accepted(clocked.app, 'MOCK_NEXT_QUESTION', answer);
        await accepted(clocked.app, 'MOCK_SAVE_PREVIEW', save);
        return;
      }
      assert.match(await refused(clocked.app, 'MOCK_NEXT_QUESTION', 400, answer), /time/);
      assert.match(await refused(clocked.app, 'MOCK_SAVE_PREVIEW', 400, save), /time/);
      const kept = await accepted(clocked.app, 'MOCK_PREVIEW_ALL', {
        token: u.token,
        query: { exam_level: 1 },
      });
      // One question was reached and is still without an answer, so neither refused write left
      // anything behind.
      assert.deepEqual(
        kept.preview_questions.map((p: { answer: unknown }) => p.answer),
        [''],
      );
    });
  }

  // 10 + 5 / 60 minutes are 605 s. "95.00" is cut to that, 10.05; "00.01" is raised to 605 - 60 =
  // 545 s, or 9.05; "09.40" is 580 s, within the grace, and stays.
  const submissions: [string, number, string, number][] = [
    ['an inflated actual_time as the time it measured', 10 + 5 / 60, '95.00', 10.05],
    ['a shortened actual_time as the measured time less the grace', 10 + 5 / 60, '00.01', 9.05],
    ['an actual_time within the grace as reported', 10 + 5 / 60, '09.40', 9.4],
  ];
  for (const [what, minutes, reported, stored] of submissions) {
    it(`stores ${what}`, async () => {
      const { u } = await startedAgo(minutes);
      assert.equal(await submitted(u, reported), stored);
    });
  }

  it('takes a time-up submission sent again long after the grace, capped at the full time', async () => {
    const { u } = await startedAgo(EXAM_MINUTES + 45);
    // After 195 minutes the report of 150.01 is no longer kept as sent; the stored time stops at
    // the full 150.
    assert.equal(await submitted(u, '150.01'), 150);
    const [result] = (await accepted(clocked.app, 'EXAM_RESULTS', { token: u.token })).scores;
    assert.equal(result.rank, 'Incomplete (Failed)');
  });

  // The waits are the minutes that pass before each resume. In the third case 60 s and 120.9 s add
  // up to 180.9 s, told as 180. In the last, the time spent runs on into the grace, to 9060 s.
  const spent: [string, number[], number][] = [
    ['a new attempt', [], 0],
    ['a resumed attempt', [10 + 5 / 60], 605],
    ['an attempt resumed twice, part of a second later', [1, 2 + 0.9 / 60], 180],
    ['an attempt at the end of its time and the grace', [EXAM_MINUTES + GRACE / 60], 9000 + GRACE],
  ];
  for (const [what, waits, seconds] of spent) {
    it(`tells ${what} its time spent: ${seconds} s`, async () => {
      const { u, first } = await startedAgo(0);
      assert.equal(first.time_spent, 0);
      let reply = first;
      // Each round moves the clock and then starts again; the loop shows that resuming does not
      // set the time spent back to 0.
      for (const minutes of waits) {
        now += minutes * MINUTE;
        reply = (await accepted(clocked.app, 'MOCK_GET_QUESTION', {
          token: u.token,
          params: { id: 1 },
        })) as ExamReply;
      }
      assert.equal(reply.time_spent, seconds);
    });
  }

  describe('an exam never handed in once its time and the grace are over', () => {
    const levelOne = async (u: TestUser) =>
      (await accepted(clocked.app, 'MOCK_EXAM', { token: u.token })).exam_levels[0];
    const results = async (u: TestUser) =>
      (await accepted(clocked.app, 'EXAM_RESULTS', { token: u.token })).scores;

    // Both cases lie past the 150 minutes: the exam counts as running until the grace is used up
    // and as taken one second later.
    const listed: [string, number, boolean][] = [
      ['at the end of the grace: still running, not taken', EXAM_MINUTES + GRACE / 60, false],
      ['a second after the grace: taken', EXAM_MINUTES + GRACE / 60 + 1 / 60, true],
    ];
    it('is listed neither running nor taken before its start, and taken, not running, once submitted', async () => {
      const u = newUser(clocked);
      givePracticeAnswers(clocked.db, u.id, 200);
      // The whole entry is compared, so seconds_left must be absent while no exam is running.
      assert.deepEqual(
        { ...(await levelOne(u)) },
        { id: 1, level: 1, enable_exam: true, attended: false, running: false },
      );
      await accepted(clocked.app, 'MOCK_GET_QUESTION', { token: u.token, params: { id: 1 } });
      now += 25.5 * MINUTE;
      // 25.5 minutes are 1530 s, which leaves 9000 - 1530 = 7470 s.
      assert.deepEqual(
        { ...(await levelOne(u)) },
        { id: 1, level: 1, enable_exam: true, attended: false, running: true, seconds_left: 7470 },
      );
      assert.equal(await submitted(u, '25.30'), 25.3);
      const level = await levelOne(u);
      assert.equal(level.attended, true);
      assert.equal(level.running, false);
    });

    for (const [when, minutes, taken] of listed) {
      it(`is listed ${when}`, async () => {
        const { u } = await startedAgo(minutes);
        const level = await levelOne(u);
        assert.equal(level.attended, taken);
        // Running until it is taken: never both.
        assert.equal(level.running, !taken);
        // Its clock's time left while it runs, none once taken; never below 0 in the grace.
        assert.equal(level.seconds_left, taken ? undefined : 0);
        // The exam appears among the results only once it counts as taken, although nobody
        // submitted it.
        assert.equal((await results(u)).length, taken ? 1 : 0);
      });
    }

    // Whichever of these endpoints is asked first must close the expired exam, and the outcome has
    // to be the same for all three.
    for (const firstRead of ['EXAM_RESULTS', 'MOCK_EXAM', 'MOCK_GET_QUESTION'] as const) {
      it(`counts as handed in at the full time with the answers it holds, first read by ${firstRead}`, async () => {
        const { u, first } = await startedAgo(0);
        await accepted(clocked.app, 'MOCK_NEXT_QUESTION', {
          token: u.token,
          query: nextQuery(first, { answer: rightOfIn(clocked, first.questions.id), mark: 0 }),
        });
        // Three days later, far beyond the grace, with one right answer stored and no submission
        // sent.
        now += 3 * 24 * 60 * MINUTE;
        const read = { token: u.token, params: { id: 1 } };
        if (firstRead === 'MOCK_GET_QUESTION') {
          // Nothing is left to answer: it is not opened again, and the user is told where it went.
          assert.match(await refused(clocked.app, firstRead, 400, read), /time .* is over/);
          // The same request gets another message the second time, because the first one has
          // closed the exam.
          assert.match(await refused(clocked.app, firstRead, 400, read), /already taken/);
        } else {
          await accepted(clocked.app, firstRead, read);
        }
        const [result] = await results(u);
        // The time is the full 150 minutes, not three days, and the one right answer still counts;
        // a single answer is too few for a complete exam.
        assert.deepEqual(
          [result.time_taken, result.score, result.rank],
          [150, 1, 'Incomplete (Failed)'],
        );
        assert.equal((await levelOne(u)).attended, true);
        // The app's own submission, sent late, is told it landed; the closed result stands.
        const late = await accepted(clocked.app, 'MOCK_EXAM_SUBMIT', {
          token: u.token,
          query: { exam_level: 1, actual_time: '150.00' },
        });
        assert.equal(late.message, 'Your exam has been submitted.');
        assert.deepEqual(await results(u), [result]);
      });
    }
  });

  it('tells the review its time spent, in the preview and after each saved answer', async () => {
    const { u } = await startedAgo(12 + 5 / 60);
    const preview = await accepted(clocked.app, 'MOCK_PREVIEW_ALL', {
      token: u.token,
      query: { exam_level: 1 },
    });
    // 12 minutes and 5 seconds are 725 s; the 30 s added below make it 755 in the save's reply.
    assert.equal(preview.time_spent, 725);
    now += 30 * 1000;
    const saved = await accepted(clocked.app, 'MOCK_SAVE_PREVIEW', {
      token: u.token,
      query: { mock_exam_results_id: preview.preview_questions[0].id, answer: '2' },
    });
    assert.equal(saved.time_spent, 755);
  });

  it('tells the start reply its time spent, not Next or Previous', async () => {
    const { u, first } = await startedAgo(1);
    const second = await accepted(clocked.app, 'MOCK_NEXT_QUESTION', {
      token: u.token,
      query: nextQuery(first, { answer: '1', mark: 0 }),
    });
    // Tests for the key itself, as an undefined value would not tell a field left out from one
    // sent empty.
    assert.equal('time_spent' in second, false);
    const back = await accepted(clocked.app, 'MOCK_PREVIOUS_QUESTION', {
      token: u.token,
      query: {
        exam_level: 1,
        previous_question: second.previous_question,
        q_count: second.question_count,
      },
    });
    assert.equal('time_spent' in back, false);
  });

  // A submission whose reply was lost is sent again: it is told it landed, and the first stands.
  const repeats: [string, number, string][] = [
    ['at once with the same time', 0, '10.00'],
    ['later with a shorter time', 5, '01.00'],
    ['long after the grace with the full time', 3 * 24 * 60, '150.00'],
  ];
  for (const [when, minutes, reportedAgain] of repeats) {
    it(`accepts a repeated submission ${when} and keeps the first one`, async () => {
      const { u, first } = await startedAgo(0);
      await accepted(clocked.app, 'MOCK_NEXT_QUESTION', {
        token: u.token,
        query: nextQuery(first, { answer: rightOfIn(clocked, first.questions.id), mark: 0 }),
      });
      now += 10 * MINUTE;
      assert.equal(await submitted(u, '10.00'), 10);
      // Reads the row afresh at each call, including submitted_at, so a repeat that only stamped a
      // new moment would be noticed too.
      const stored = () =>
        clocked.db
          .prepare(
            'SELECT submitted_at, time_taken, score, rank FROM exam_attempts WHERE user_id = ?',
          )
          .all(u.id);
      const before = stored();
      now += minutes * MINUTE;
      const again = await accepted(clocked.app, 'MOCK_EXAM_SUBMIT', {
        token: u.token,
        query: { exam_level: 1, actual_time: reportedAgain },
      });
      assert.equal(again.message, 'Your exam has been submitted.');
      assert.deepEqual(stored(), before);
      const scores = (await accepted(clocked.app, 'EXAM_RESULTS', { token: u.token })).scores;
      // Still a single entry, with the first time of 10 and the score of 1: a repeat neither adds
      // a result nor scores again.
      assert.deepEqual(
        scores.map((s: { time_taken: number; score: number }) => [s.time_taken, s.score]),
        [[10, 1]],
      );
    });
  }

  it('still refuses a submission of an exam never started, and its start once submitted', async () => {
    const u = newUser(clocked);
    givePracticeAnswers(clocked.db, u.id, 200);
    // The level is unlocked, so the refusal can only concern the missing start.
    assert.match(
      await refused(clocked.app, 'MOCK_EXAM_SUBMIT', 400, {
        token: u.token,
        query: { exam_level: 1, actual_time: '01.00' },
      }),
      /not been started/,
    );
    await accepted(clocked.app, 'MOCK_GET_QUESTION', { token: u.token, params: { id: 1 } });
    await submitted(u, '00.10');
    // Submitting again is accepted as a repeat, but opening the exam again is refused below, so
    // the finished attempt cannot be continued.
    await accepted(clocked.app, 'MOCK_EXAM_SUBMIT', {
      token: u.token,
      query: { exam_level: 1, actual_time: '00.20' },
    });
    assert.match(
      await refused(clocked.app, 'MOCK_GET_QUESTION', 400, { token: u.token, params: { id: 1 } }),
      /already taken/,
    );
  });
});
