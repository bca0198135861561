import type { Rank, ReplyOf } from '../../../contract';
import { QUESTIONS_PER_EXAM, UNLOCK_STEP } from '../bank';
import type { Db } from '../db';
import { badRequest, forbidden, notFound } from '../errors';
import { idFrom, PRODUCT_NAME, type Context, type Handlers } from './context';

/** At least this many right answers pass an exam. */
export const PASS_MARK = 50;
/** With fewer answered questions than this an exam counts as not completed. */
export const COMPLETION_MINIMUM = 50;
/** Every exam runs this long from its start, on the service's clock as on the app's. */
export const EXAM_MINUTES = 150;

type Level = { id: number; level: number };
type Attempt = {
  id: number;
  level_id: number;
  current_position: number;
  reached_position: number;
  started_at: string;
  submitted_at: string | null;
};
type ExamQuestionRow = {
  id: number;
  position: number;
  question: string;
  option_1: string;
  option_2: string;
  option_3: string;
  option_4: string;
};

function levelById(db: Db, id: number): Level {
  const level = db.prepare('SELECT id, level FROM exam_levels WHERE id = ?').get(id) as
    Level | undefined;
  if (!level) throw notFound('There is no such mock exam.');
  return level;
}

function answeredCount(db: Db, userId: number): number {
  return (
    db.prepare('SELECT COUNT(*) AS n FROM practice_answers WHERE user_id = ?').get(userId) as {
      n: number;
    }
  ).n;
}

function findAttempt(db: Db, userId: number, levelId: number): Attempt | undefined {
  return db
    .prepare(
      `SELECT id, level_id, current_position, reached_position, started_at, submitted_at
       FROM exam_attempts WHERE user_id = ? AND level_id = ?`,
    )
    .get(userId, levelId) as Attempt | undefined;
}

/** The user's running exam of the level with this id; refuses unknown, unstarted and finished ones. */
function openAttempt(db: Db, userId: number, levelId: number): { level: Level; attempt: Attempt } {
  const level = levelById(db, levelId);
  const attempt = findAttempt(db, userId, level.id);
  if (!attempt) throw badRequest('This mock exam has not been started.');
  if (attempt.submitted_at !== null) throw badRequest('This mock exam has already been submitted.');
  return { level, attempt };
}

function elapsedSeconds(startedAt: string, { now }: Context): number {
  return Math.max(0, Math.floor((now() - Date.parse(startedAt)) / 1000));
}

/** Answers and saves are taken until the exam's time and the grace have run out. */
function refuseWhenOver(startedAt: string, context: Context): void {
  if (elapsedSeconds(startedAt, context) > EXAM_MINUTES * 60 + context.settings.examGraceSeconds) {
    throw badRequest('The time for this mock exam is over. Submit it to see your result.');
  }
}

/** "12.05" (12 minutes 5 seconds) as seconds. */
function secondsOf(time: string): number {
  const [minutes, seconds] = time.split('.');
  return Number(minutes) * 60 + Number(seconds);
}

/** Seconds as the stored number of the app's format: 725 s is 12.05. */
function timeNumber(seconds: number): number {
  return Number(`${Math.floor(seconds / 60)}.${String(seconds % 60).padStart(2, '0')}`);
}

/**
 * The time stored for a submission: what the app reports, unless it is more than the service
 * measured (the grace allows for the app's clock running a little ahead). A submission after the
 * grace (a time-up one sent again after an outage) is taken with at most the exam's full time.
 */
export function storedTime(reported: string, elapsed: number, graceSeconds: number): number | null {
  if (reported === '') return null;
  const limit = EXAM_MINUTES * 60;
  const claimed = secondsOf(reported);
  if (elapsed > limit + graceSeconds)
    return claimed <= limit ? Number(reported) : timeNumber(limit);
  return claimed <= elapsed + graceSeconds ? Number(reported) : timeNumber(elapsed);
}

function questionAt(db: Db, levelId: number, position: number): ExamQuestionRow | undefined {
  return db
    .prepare(
      `SELECT id, position, question, option_1, option_2, option_3, option_4
       FROM exam_questions WHERE level_id = ? AND position = ?`,
    )
    .get(levelId, position) as ExamQuestionRow | undefined;
}

function questionIdAt(db: Db, levelId: number, position: number): number | null {
  return questionAt(db, levelId, position)?.id ?? null;
}

/** Every position up to the furthest reached has an answer record, saved or not. */
function reach(db: Db, attempt: Attempt, position: number): void {
  if (position <= attempt.reached_position) return;
  const q = questionAt(db, attempt.level_id, position)!;
  db.prepare('INSERT INTO exam_answers (attempt_id, question_id, position) VALUES (?, ?, ?)').run(
    attempt.id,
    q.id,
    position,
  );
  db.prepare('UPDATE exam_attempts SET reached_position = ? WHERE id = ?').run(
    position,
    attempt.id,
  );
}

function examQuestionReply(db: Db, level: Level, attemptId: number, position: number) {
  const q = questionAt(db, level.id, position)!;
  const stored = db
    .prepare(
      'SELECT saved, answer, is_mark_for_review FROM exam_answers WHERE attempt_id = ? AND position = ?',
    )
    .get(attemptId, position) as
    { saved: number; answer: number | null; is_mark_for_review: 0 | 1 } | undefined;
  db.prepare('UPDATE exam_attempts SET current_position = ? WHERE id = ?').run(position, attemptId);
  // The app reads only the id; the level number comes along for other readers.
  const examLevel = { id: level.id, level: level.level };
  return {
    success: true,
    question_count: position,
    questions: {
      id: q.id,
      question: q.question,
      option_1: q.option_1,
      option_2: q.option_2,
      option_3: q.option_3,
      option_4: q.option_4,
    },
    next_question: position < QUESTIONS_PER_EXAM ? questionIdAt(db, level.id, position + 1) : null,
    previous_question: position > 1 ? questionIdAt(db, level.id, position - 1) : null,
    exam_level: examLevel,
    user_ans: stored?.saved
      ? { answer: stored.answer, is_mark_for_review: stored.is_mark_for_review }
      : '',
  } satisfies ReplyOf<'MOCK_GET_QUESTION'>;
}

function previewReply(db: Db, level: Level, attemptId: number) {
  const rows = db
    .prepare(
      `SELECT a.id, a.position, a.saved, a.answer, a.is_mark_for_review,
              q.question, q.option_1, q.option_2, q.option_3, q.option_4
       FROM exam_answers a JOIN exam_questions q ON q.id = a.question_id
       WHERE a.attempt_id = ? ORDER BY a.position`,
    )
    .all(attemptId) as (ExamQuestionRow & {
    saved: number;
    answer: number | null;
    is_mark_for_review: 0 | 1;
  })[];
  return {
    success: true,
    exam_level: level.id,
    preview_questions: rows.map((row) => ({
      id: row.id,
      que_count: row.position,
      question: row.question,
      options: {
        option_1: row.option_1,
        option_2: row.option_2,
        option_3: row.option_3,
        option_4: row.option_4,
      },
      answer: row.saved && row.answer !== null ? row.answer : '',
      is_mark_for_review: row.is_mark_for_review,
    })),
  } satisfies ReplyOf<'MOCK_PREVIEW_ALL'>;
}

export function rankFor(answered: number, correct: number): Rank {
  if (answered < COMPLETION_MINIMUM) return 'Incomplete (Failed)';
  return correct >= PASS_MARK ? 'Passed' : 'Failed';
}

type NextQuery = {
  answer: string;
  question_count: string;
  mark_for: string;
  next_question: string;
  exam_level: string;
  id: string;
};
type PreviousQuery = { exam_level: string; previous_question: string; q_count: string };

export const examHandlers: Handlers<
  | 'MOCK_EXAM'
  | 'MOCK_GET_QUESTION'
  | 'MOCK_NEXT_QUESTION'
  | 'MOCK_PREVIOUS_QUESTION'
  | 'MOCK_EXAM_SUBMIT'
  | 'MOCK_PREVIEW_ALL'
  | 'MOCK_SAVE_PREVIEW'
  | 'EXAM_RESULTS'
  | 'USER_EXAM_RESULTS'
> = {
  MOCK_EXAM: (request, { db }) => {
    const answered = answeredCount(db, request.userId);
    const levels = db
      .prepare(
        `SELECT l.id, l.level,
                EXISTS (SELECT 1 FROM exam_attempts t
                        WHERE t.level_id = l.id AND t.user_id = ? AND t.submitted_at IS NOT NULL) AS attended
         FROM exam_levels l ORDER BY l.level`,
      )
      .all(request.userId) as (Level & { attended: number })[];
    return {
      success: true,
      product: { product_name: PRODUCT_NAME },
      exam_levels: levels.map((l) => ({
        id: l.id,
        level: l.level,
        enable_exam: answered >= UNLOCK_STEP * l.level,
        attended: l.attended === 1,
      })),
    } satisfies ReplyOf<'MOCK_EXAM'>;
  },

  MOCK_GET_QUESTION: (request, { db, now }) => {
    const level = levelById(db, idFrom((request.params as { id: string }).id));
    return db.transaction(() => {
      let attempt = findAttempt(db, request.userId, level.id);
      if (attempt?.submitted_at) throw badRequest('You have already taken this mock exam.');
      if (!attempt) {
        const needed = UNLOCK_STEP * level.level;
        if (answeredCount(db, request.userId) < needed) {
          throw forbidden(
            `This mock exam opens once you have answered ${needed} practice questions.`,
          );
        }
        const id = Number(
          db
            .prepare('INSERT INTO exam_attempts (user_id, level_id, started_at) VALUES (?, ?, ?)')
            .run(request.userId, level.id, new Date(now()).toISOString()).lastInsertRowid,
        );
        const first = questionAt(db, level.id, 1)!;
        db.prepare(
          'INSERT INTO exam_answers (attempt_id, question_id, position) VALUES (?, ?, 1)',
        ).run(id, first.id);
        attempt = findAttempt(db, request.userId, level.id)!;
      }
      // Coming back to a running exam resumes where the user left it.
      return examQuestionReply(db, level, attempt.id, attempt.current_position);
    })();
  },

  MOCK_NEXT_QUESTION: (request, context) => {
    const { db } = context;
    const query = request.query as NextQuery;
    const { level, attempt } = openAttempt(db, request.userId, idFrom(query.exam_level));
    const shown = db
      .prepare('SELECT position FROM exam_questions WHERE id = ? AND level_id = ?')
      .get(idFrom(query.id), level.id) as { position: number } | undefined;
    if (!shown) throw notFound('That question is not part of this mock exam.');
    if (shown.position > attempt.reached_position)
      throw badRequest('That question has not been reached yet.');
    if (Number(query.question_count) !== shown.position) {
      throw badRequest('question_count does not match the question.');
    }
    // The question's own id as next_question stores the answer and stays on the question: the
    // app sends it on the last question, and for the shown question before submitting or reviewing.
    const stay = idFrom(query.next_question) === idFrom(query.id);
    if (!stay && idFrom(query.next_question) !== questionIdAt(db, level.id, shown.position + 1))
      throw badRequest('next_question does not follow the question.');
    refuseWhenOver(attempt.started_at, context);
    return db.transaction(() => {
      // "false" is a question passed with only a mark: stored with no answer.
      db.prepare(
        `UPDATE exam_answers SET saved = 1, answer = ?, is_mark_for_review = ?
         WHERE attempt_id = ? AND position = ?`,
      ).run(
        query.answer === 'false' ? null : Number(query.answer),
        Number(query.mark_for),
        attempt.id,
        shown.position,
      );
      const next = stay ? shown.position : shown.position + 1;
      reach(db, attempt, next);
      return examQuestionReply(db, level, attempt.id, next);
    })();
  },

  MOCK_PREVIOUS_QUESTION: (request, { db }) => {
    const query = request.query as PreviousQuery;
    const { level, attempt } = openAttempt(db, request.userId, idFrom(query.exam_level));
    const shownPosition = Number(query.q_count);
    if (shownPosition === 1) throw badRequest('This is the first question.');
    if (shownPosition > attempt.reached_position)
      throw badRequest('That question has not been reached yet.');
    if (questionIdAt(db, level.id, shownPosition - 1) !== idFrom(query.previous_question)) {
      throw badRequest('previous_question does not come before question q_count.');
    }
    return examQuestionReply(db, level, attempt.id, shownPosition - 1);
  },

  MOCK_EXAM_SUBMIT: (request, context) => {
    const { db } = context;
    const query = request.query as { exam_level: string; actual_time: string };
    const { attempt } = openAttempt(db, request.userId, idFrom(query.exam_level));
    const tally = db
      .prepare(
        `SELECT COUNT(*) AS answered, COALESCE(SUM(a.answer = q.correct_ans), 0) AS correct
         FROM exam_answers a JOIN exam_questions q ON q.id = a.question_id
         WHERE a.attempt_id = ? AND a.saved = 1 AND a.answer IS NOT NULL`,
      )
      .get(attempt.id) as { answered: number; correct: number };
    // "12.05" is 12 minutes 5 seconds; it is kept as the number the app sent, 12.05.
    const timeTaken = storedTime(
      query.actual_time,
      elapsedSeconds(attempt.started_at, context),
      context.settings.examGraceSeconds,
    );
    const changed = db
      .prepare(
        `UPDATE exam_attempts
         SET submitted_at = strftime('%Y-%m-%dT%H:%M:%fZ', 'now'), time_taken = ?, score = ?, rank = ?
         WHERE id = ? AND submitted_at IS NULL`,
      )
      .run(timeTaken, tally.correct, rankFor(tally.answered, tally.correct), attempt.id).changes;
    if (changed !== 1) throw badRequest('This mock exam has already been submitted.');
    return {
      success: true,
      message: 'Your exam has been submitted.',
    } satisfies ReplyOf<'MOCK_EXAM_SUBMIT'>;
  },

  MOCK_PREVIEW_ALL: (request, { db }) => {
    const query = request.query as { exam_level: string };
    const { level, attempt } = openAttempt(db, request.userId, idFrom(query.exam_level));
    return previewReply(db, level, attempt.id);
  },

  MOCK_SAVE_PREVIEW: (request, context) => {
    const { db } = context;
    const query = request.query as { mock_exam_results_id: string; answer: string };
    const record = db
      .prepare(
        `SELECT a.attempt_id, t.level_id, t.started_at, t.submitted_at
         FROM exam_answers a JOIN exam_attempts t ON t.id = a.attempt_id
         WHERE a.id = ? AND t.user_id = ?`,
      )
      .get(idFrom(query.mock_exam_results_id), request.userId) as
      | { attempt_id: number; level_id: number; started_at: string; submitted_at: string | null }
      | undefined;
    // Someone else's record answers exactly like a missing one.
    if (!record) throw notFound('There is no such answer.');
    if (record.submitted_at !== null)
      throw badRequest('This mock exam has already been submitted.');
    refuseWhenOver(record.started_at, context);
    // The mark stays as it was: choosing an answer here does not clear "marked for review".
    db.prepare('UPDATE exam_answers SET saved = 1, answer = ? WHERE id = ?').run(
      Number(query.answer),
      idFrom(query.mock_exam_results_id),
    );
    return previewReply(db, levelById(db, record.level_id), record.attempt_id);
  },

  EXAM_RESULTS: (request, { db }) => {
    const rows = db
      .prepare(
        `SELECT t.id, l.level, t.time_taken, t.score, t.rank
         FROM exam_attempts t JOIN exam_levels l ON l.id = t.level_id
         WHERE t.user_id = ? AND t.submitted_at IS NOT NULL
         ORDER BY t.submitted_at DESC, t.id DESC`,
      )
      .all(request.userId) as {
      id: number;
      level: number;
      time_taken: number | null;
      score: number;
      rank: Rank;
    }[];
    return {
      success: true,
      scores: rows.map((row) => ({
        id: row.id,
        exam_level: row.level,
        time_taken: row.time_taken ?? '-',
        score: row.score,
        rank: row.rank,
      })),
    } satisfies ReplyOf<'EXAM_RESULTS'>;
  },

  USER_EXAM_RESULTS: (request, { db }) => {
    const resultId = idFrom((request.params as { id: string }).id);
    const attempt = db
      .prepare(
        'SELECT id, level_id FROM exam_attempts WHERE id = ? AND user_id = ? AND submitted_at IS NOT NULL',
      )
      .get(resultId, request.userId) as { id: number; level_id: number } | undefined;
    if (!attempt) throw notFound('There is no such result.');
    const rows = db
      .prepare(
        `SELECT q.id, q.position, q.question, q.option_1, q.option_2, q.option_3, q.option_4,
                q.correct_ans, q.explanation, a.saved, a.answer
         FROM exam_questions q
         LEFT JOIN exam_answers a ON a.attempt_id = ? AND a.question_id = q.id
         WHERE q.level_id = ? ORDER BY q.position`,
      )
      .all(attempt.id, attempt.level_id) as (ExamQuestionRow & {
      correct_ans: number;
      explanation: string | null;
      saved: number | null;
      answer: number | null;
    })[];
    return {
      success: true,
      questions: rows.map((row) => ({
        id: row.id,
        que_count: row.position,
        question: row.question,
        options: {
          option_1: row.option_1,
          option_2: row.option_2,
          option_3: row.option_3,
          option_4: row.option_4,
        },
        correct_ans: row.correct_ans,
        answer: row.saved ? row.answer : null,
        explanation: row.explanation,
      })),
    } satisfies ReplyOf<'USER_EXAM_RESULTS'>;
  },
};
