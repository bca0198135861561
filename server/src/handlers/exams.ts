import type { Rank, ReplyOf } from '../../../contract';
import { QUESTIONS_PER_EXAM, UNLOCK_STEP } from '../bank';
import { optionsOf, type Catalogue, type Level } from '../catalogue';
import type { Db } from '../db';
import { badRequest, forbidden, notFound } from '../errors';
import { answersOpen, elapsedSeconds, storedTime } from '../examClock';
import { idFrom, PRODUCT_NAME, type Context, type Handlers } from './context';

/** At least this many right answers pass an exam. */
export const PASS_MARK = 50;
/** With fewer answered questions than this an exam counts as not completed. */
export const COMPLETION_MINIMUM = 50;

type Attempt = {
  id: number;
  level_id: number;
  current_position: number;
  reached_position: number;
  started_at: string;
  submitted_at: string | null;
};
/** An answer record as the exam shows it again. */
type Stored = { saved: number; answer: number | null; is_mark_for_review: 0 | 1 };

function levelById({ levelById: levels }: Catalogue, id: number): Level {
  const level = levels.get(id);
  if (!level) throw notFound('There is no such mock exam.');
  return level;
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
function openAttempt(
  { db, catalogue }: Context,
  userId: number,
  levelId: number,
): { level: Level; attempt: Attempt } {
  const level = levelById(catalogue, levelId);
  const attempt = findAttempt(db, userId, level.id);
  if (!attempt) throw badRequest('This mock exam has not been started.');
  if (attempt.submitted_at !== null) throw badRequest('This mock exam has already been submitted.');
  return { level, attempt };
}

/** Answers and saves are taken until the exam's time and the grace have run out. */
function refuseWhenOver(startedAt: string, { now, settings }: Context): void {
  if (!answersOpen(elapsedSeconds(startedAt, now()), settings.examGraceSeconds)) {
    throw badRequest('The time for this mock exam is over. Submit it to see your result.');
  }
}

function questionAt(catalogue: Catalogue, levelId: number, position: number) {
  return catalogue.examQuestions.get(levelId)?.[position - 1];
}

function questionIdAt(catalogue: Catalogue, levelId: number, position: number): number | null {
  return questionAt(catalogue, levelId, position)?.id ?? null;
}

function storedAt(db: Db, attemptId: number, position: number): Stored | undefined {
  return db
    .prepare(
      'SELECT saved, answer, is_mark_for_review FROM exam_answers WHERE attempt_id = ? AND position = ?',
    )
    .get(attemptId, position) as Stored | undefined;
}

function examQuestionReply(
  catalogue: Catalogue,
  level: Level,
  position: number,
  stored: Stored | undefined,
) {
  const q = questionAt(catalogue, level.id, position)!;
  // The app reads only the id; the level number comes along for other readers.
  const examLevel = { id: level.id, level: level.level };
  return {
    success: true,
    question_count: position,
    questions: {
      id: q.id,
      question: q.question,
      ...optionsOf(q),
    },
    next_question:
      position < QUESTIONS_PER_EXAM ? questionIdAt(catalogue, level.id, position + 1) : null,
    previous_question: position > 1 ? questionIdAt(catalogue, level.id, position - 1) : null,
    exam_level: examLevel,
    user_ans: stored?.saved
      ? { answer: stored.answer, is_mark_for_review: stored.is_mark_for_review }
      : '',
  } satisfies ReplyOf<'MOCK_GET_QUESTION'>;
}

function previewReply({ db, catalogue }: Context, level: Level, attemptId: number) {
  const rows = db
    .prepare(
      `SELECT id, question_id, position, saved, answer, is_mark_for_review
       FROM exam_answers WHERE attempt_id = ? ORDER BY position`,
    )
    .all(attemptId) as (Stored & { id: number; question_id: number; position: number })[];
  return {
    success: true,
    exam_level: level.id,
    preview_questions: rows.map((row) => {
      const q = catalogue.examQuestionById.get(row.question_id)!;
      return {
        id: row.id,
        que_count: row.position,
        question: q.question,
        options: optionsOf(q),
        answer: row.saved && row.answer !== null ? row.answer : '',
        is_mark_for_review: row.is_mark_for_review,
      };
    }),
  } satisfies ReplyOf<'MOCK_PREVIEW_ALL'>;
}

export function rankFor(answered: number, correct: number): Rank {
  if (answered < COMPLETION_MINIMUM) return 'Incomplete (Failed)';
  return correct >= PASS_MARK ? 'Passed' : 'Failed';
}

const SUBMITTED = {
  success: true,
  message: 'Your exam has been submitted.',
} as const satisfies ReplyOf<'MOCK_EXAM_SUBMIT'>;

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
  MOCK_EXAM: (request, { db, catalogue, practice }) => {
    const answered = practice.answeredCount(request.userId);
    const attended = new Set(
      (
        db
          .prepare(
            'SELECT level_id FROM exam_attempts WHERE user_id = ? AND submitted_at IS NOT NULL',
          )
          .all(request.userId) as { level_id: number }[]
      ).map((row) => row.level_id),
    );
    return {
      success: true,
      product: { product_name: PRODUCT_NAME },
      exam_levels: catalogue.levels.map((l) => ({
        id: l.id,
        level: l.level,
        enable_exam: answered >= UNLOCK_STEP * l.level,
        attended: attended.has(l.id),
      })),
    } satisfies ReplyOf<'MOCK_EXAM'>;
  },

  MOCK_GET_QUESTION: (request, context) => {
    const { db, catalogue, practice, now } = context;
    const level = levelById(catalogue, idFrom(request.params.id));
    const attempt = findAttempt(db, request.userId, level.id);
    if (attempt?.submitted_at) throw badRequest('You have already taken this mock exam.');
    if (attempt) {
      // Coming back to a running exam resumes where the user left it, on the clock it started.
      const position = attempt.current_position;
      return {
        ...examQuestionReply(catalogue, level, position, storedAt(db, attempt.id, position)),
        time_spent: elapsedSeconds(attempt.started_at, now()),
      } satisfies ReplyOf<'MOCK_GET_QUESTION'>;
    }
    const needed = UNLOCK_STEP * level.level;
    if (practice.answeredCount(request.userId) < needed) {
      throw forbidden(`This mock exam opens once you have answered ${needed} practice questions.`);
    }
    db.transaction(() => {
      const id = db
        .prepare('INSERT INTO exam_attempts (user_id, level_id, started_at) VALUES (?, ?, ?)')
        .run(request.userId, level.id, new Date(now()).toISOString()).lastInsertRowid;
      db.prepare(
        'INSERT INTO exam_answers (attempt_id, question_id, position) VALUES (?, ?, 1)',
      ).run(id, questionIdAt(catalogue, level.id, 1));
    })();
    return {
      ...examQuestionReply(catalogue, level, 1, undefined),
      time_spent: 0,
    } satisfies ReplyOf<'MOCK_GET_QUESTION'>;
  },

  MOCK_NEXT_QUESTION: (request, context) => {
    const { db, catalogue } = context;
    const { query } = request;
    const { level, attempt } = openAttempt(context, request.userId, idFrom(query.exam_level));
    const shown = catalogue.examQuestionById.get(idFrom(query.id));
    if (!shown || shown.level_id !== level.id)
      throw notFound('That question is not part of this mock exam.');
    if (shown.position > attempt.reached_position)
      throw badRequest('That question has not been reached yet.');
    if (Number(query.question_count) !== shown.position) {
      throw badRequest('question_count does not match the question.');
    }
    // The question's own id as next_question stores the answer and stays on the question: the
    // app sends it on the last question, and for the shown question before submitting or reviewing.
    const stay = idFrom(query.next_question) === idFrom(query.id);
    if (
      !stay &&
      idFrom(query.next_question) !== questionIdAt(catalogue, level.id, shown.position + 1)
    )
      throw badRequest('next_question does not follow the question.');
    refuseWhenOver(attempt.started_at, context);
    // "false" is a question passed with only a mark: stored with no answer.
    const saved: Stored = {
      saved: 1,
      answer: query.answer === 'false' ? null : Number(query.answer),
      is_mark_for_review: query.mark_for === '1' ? 1 : 0,
    };
    const next = stay ? shown.position : shown.position + 1;
    const reached = Math.max(attempt.reached_position, next);
    // What the next question holds is read before the writes: they do not touch it.
    let stored: Stored | undefined;
    if (stay) stored = saved;
    else if (next <= attempt.reached_position) stored = storedAt(db, attempt.id, next);
    db.transaction(() => {
      db.prepare(
        `UPDATE exam_answers SET saved = 1, answer = ?, is_mark_for_review = ?
         WHERE attempt_id = ? AND position = ?`,
      ).run(saved.answer, saved.is_mark_for_review, attempt.id, shown.position);
      // Every position up to the furthest reached has an answer record, saved or not.
      if (next > attempt.reached_position) {
        db.prepare(
          'INSERT INTO exam_answers (attempt_id, question_id, position) VALUES (?, ?, ?)',
        ).run(attempt.id, questionIdAt(catalogue, level.id, next), next);
      }
      if (next !== attempt.current_position || reached !== attempt.reached_position) {
        db.prepare(
          'UPDATE exam_attempts SET current_position = ?, reached_position = ? WHERE id = ?',
        ).run(next, reached, attempt.id);
      }
    })();
    return examQuestionReply(catalogue, level, next, stored);
  },

  MOCK_PREVIOUS_QUESTION: (request, context) => {
    const { db, catalogue } = context;
    const { query } = request;
    const { level, attempt } = openAttempt(context, request.userId, idFrom(query.exam_level));
    const shownPosition = Number(query.q_count);
    if (shownPosition === 1) throw badRequest('This is the first question.');
    if (shownPosition > attempt.reached_position)
      throw badRequest('That question has not been reached yet.');
    if (questionIdAt(catalogue, level.id, shownPosition - 1) !== idFrom(query.previous_question)) {
      throw badRequest('previous_question does not come before question q_count.');
    }
    const position = shownPosition - 1;
    const stored = storedAt(db, attempt.id, position);
    if (attempt.current_position !== position) {
      db.prepare('UPDATE exam_attempts SET current_position = ? WHERE id = ?').run(
        position,
        attempt.id,
      );
    }
    return examQuestionReply(catalogue, level, position, stored);
  },

  MOCK_EXAM_SUBMIT: (request, context) => {
    const { db, catalogue } = context;
    const { query } = request;
    const level = levelById(catalogue, idFrom(query.exam_level));
    const attempt = findAttempt(db, request.userId, level.id);
    if (!attempt) throw badRequest('This mock exam has not been started.');
    // A repeat (the first reply was lost on the way) is told it landed; the first time stays.
    if (attempt.submitted_at !== null) return SUBMITTED;
    const answers = db
      .prepare(
        `SELECT question_id, answer FROM exam_answers
         WHERE attempt_id = ? AND saved = 1 AND answer IS NOT NULL`,
      )
      .all(attempt.id) as { question_id: number; answer: number }[];
    const tally = {
      answered: answers.length,
      correct: answers.filter(
        (a) => catalogue.examQuestionById.get(a.question_id)?.correct_ans === a.answer,
      ).length,
    };
    // "12.05" is 12 minutes 5 seconds; it is kept as the number the app sent, 12.05.
    const timeTaken = storedTime(
      query.actual_time,
      elapsedSeconds(attempt.started_at, context.now()),
      context.settings.examGraceSeconds,
    );
    db.prepare(
      `UPDATE exam_attempts
         SET submitted_at = strftime('%Y-%m-%dT%H:%M:%fZ', 'now'), time_taken = ?, score = ?, rank = ?
         WHERE id = ? AND submitted_at IS NULL`,
    ).run(timeTaken, tally.correct, rankFor(tally.answered, tally.correct), attempt.id);
    // No change means another process submitted it first: that submission stands.
    return SUBMITTED;
  },

  MOCK_PREVIEW_ALL: (request, context) => {
    const { query } = request;
    const { level, attempt } = openAttempt(context, request.userId, idFrom(query.exam_level));
    return previewReply(context, level, attempt.id);
  },

  MOCK_SAVE_PREVIEW: (request, context) => {
    const { db } = context;
    const { query } = request;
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
    return previewReply(context, levelById(context.catalogue, record.level_id), record.attempt_id);
  },

  EXAM_RESULTS: (request, { db, catalogue }) => {
    const rows = db
      .prepare(
        `SELECT id, level_id, time_taken, score, rank FROM exam_attempts
         WHERE user_id = ? AND submitted_at IS NOT NULL
         ORDER BY submitted_at DESC, id DESC`,
      )
      .all(request.userId) as {
      id: number;
      level_id: number;
      time_taken: number | null;
      score: number;
      rank: Rank;
    }[];
    return {
      success: true,
      scores: rows.map((row) => ({
        id: row.id,
        exam_level: levelById(catalogue, row.level_id).level,
        time_taken: row.time_taken ?? '-',
        score: row.score,
        rank: row.rank,
      })),
    } satisfies ReplyOf<'EXAM_RESULTS'>;
  },

  USER_EXAM_RESULTS: (request, { db, catalogue }) => {
    const resultId = idFrom(request.params.id);
    const attempt = db
      .prepare(
        'SELECT id, level_id FROM exam_attempts WHERE id = ? AND user_id = ? AND submitted_at IS NOT NULL',
      )
      .get(resultId, request.userId) as { id: number; level_id: number } | undefined;
    if (!attempt) throw notFound('There is no such result.');
    const answers = new Map(
      (
        db
          .prepare('SELECT question_id, saved, answer FROM exam_answers WHERE attempt_id = ?')
          .all(attempt.id) as { question_id: number; saved: number; answer: number | null }[]
      ).map((a) => [a.question_id, a]),
    );
    return {
      success: true,
      questions: (catalogue.examQuestions.get(attempt.level_id) ?? []).map((q) => {
        const given = answers.get(q.id);
        return {
          id: q.id,
          que_count: q.position,
          question: q.question,
          options: optionsOf(q),
          correct_ans: q.correct_ans,
          answer: given?.saved ? given.answer : null,
          explanation: q.explanation,
        };
      }),
    } satisfies ReplyOf<'USER_EXAM_RESULTS'>;
  },
};
