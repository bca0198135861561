import type { Rank } from '../../../contract';
import type { Db } from '../db';
import { statement } from '../statements';

/** One user's exam of one level, running or submitted. */
export type Attempt = {
  id: number;
  level_id: number;
  current_position: number;
  reached_position: number;
  started_at: string;
  submitted_at: string | null;
};
/** Which run of the app sent a write, and its count of writes then. */
export type WriteOrder = { writer: string; seq: number };

/**
 * Unless the record was last written by the same run with a later or equal count: a request
 * delivered late must not overwrite what the app has written since. The bound values are
 * `writer` then `seq`, twice; a write with no order is always taken.
 */
const NOT_OLDER = '(? IS NULL OR writer IS NOT ? OR seq < ?)';
const orderValues = (order: WriteOrder | undefined) => {
  const writer = order?.writer ?? null;
  return [writer, writer, order?.seq ?? null] as const;
};

/** An answer record as the exam shows it again. */
export type Stored = { saved: number; answer: number | null; is_mark_for_review: 0 | 1 };
export type PreviewRow = Stored & { id: number; question_id: number; position: number };
export type ResultRow = {
  id: number;
  level_id: number;
  time_taken: number | null;
  score: number;
  rank: Rank;
};

/** The exam tables: attempts and their answer records, one per position reached. */
export function attemptsOf(db: Db) {
  const addAnswerRecord = (attemptId: number, questionId: number, position: number) =>
    statement<[number, number, number]>(
      db,
      'INSERT INTO exam_answers (attempt_id, question_id, position) VALUES (?, ?, ?)',
    ).run(attemptId, questionId, position);
  return {
    find: (userId: number, levelId: number) =>
      statement<[number, number], Attempt>(
        db,
        `SELECT id, level_id, current_position, reached_position, started_at, submitted_at
         FROM exam_attempts WHERE user_id = ? AND level_id = ?`,
      ).get(userId, levelId),
    /** The user's exams not handed in yet. */
    running: (userId: number) =>
      statement<[number], Attempt>(
        db,
        `SELECT id, level_id, current_position, reached_position, started_at, submitted_at
         FROM exam_attempts WHERE user_id = ? AND submitted_at IS NULL`,
      ).all(userId),
    /** Levels the user has submitted. */
    attendedLevels: (userId: number) =>
      statement<[number], { level_id: number }>(
        db,
        'SELECT level_id FROM exam_attempts WHERE user_id = ? AND submitted_at IS NOT NULL',
      )
        .all(userId)
        .map((row) => row.level_id),
    /** A new attempt standing on its first question, whose answer record is made with it. */
    start: (userId: number, levelId: number, startedAt: string, firstQuestionId: number) =>
      db.transaction(() => {
        const id = Number(
          statement<[number, number, string]>(
            db,
            'INSERT INTO exam_attempts (user_id, level_id, started_at) VALUES (?, ?, ?)',
          ).run(userId, levelId, startedAt).lastInsertRowid,
        );
        addAnswerRecord(id, firstQuestionId, 1);
        return id;
      })(),
    storedAt: (attemptId: number, position: number) =>
      statement<[number, number], Stored>(
        db,
        'SELECT saved, answer, is_mark_for_review FROM exam_answers WHERE attempt_id = ? AND position = ?',
      ).get(attemptId, position),
    /**
     * Stores the answer at `position` and moves the attempt to `next`, in one transaction; the
     * first time `next` is reached its answer record is made.
     */
    /** False, with nothing changed, when a later write of the same run is stored already. */
    answer: (
      attempt: Attempt,
      position: number,
      saved: Stored,
      next: { position: number; questionId: number | null },
      order?: WriteOrder,
    ) =>
      db.transaction((): boolean => {
        const written = statement<
          [
            number | null,
            number,
            string | null,
            number | null,
            number,
            number,
            ...ReturnType<typeof orderValues>,
          ]
        >(
          db,
          `UPDATE exam_answers SET saved = 1, answer = ?, is_mark_for_review = ?, writer = ?, seq = ?
           WHERE attempt_id = ? AND position = ? AND ${NOT_OLDER}`,
        ).run(
          saved.answer,
          saved.is_mark_for_review,
          order?.writer ?? null,
          order?.seq ?? null,
          attempt.id,
          position,
          ...orderValues(order),
        ).changes;
        // Superseded: the move it asked for is older than the app's later write, too.
        if (written === 0) return false;
        // Every position up to the furthest reached has an answer record, saved or not.
        if (next.position > attempt.reached_position && next.questionId !== null)
          addAnswerRecord(attempt.id, next.questionId, next.position);
        const reached = Math.max(attempt.reached_position, next.position);
        if (next.position !== attempt.current_position || reached !== attempt.reached_position) {
          statement<[number, number, number]>(
            db,
            'UPDATE exam_attempts SET current_position = ?, reached_position = ? WHERE id = ?',
          ).run(next.position, reached, attempt.id);
        }
        return true;
      })(),
    standAt: (attemptId: number, position: number) =>
      statement<[number, number]>(
        db,
        'UPDATE exam_attempts SET current_position = ? WHERE id = ?',
      ).run(position, attemptId),
    /** The answers that count: stored with an option. */
    givenAnswers: (attemptId: number) =>
      statement<[number], { question_id: number; answer: number }>(
        db,
        `SELECT question_id, answer FROM exam_answers
         WHERE attempt_id = ? AND saved = 1 AND answer IS NOT NULL`,
      ).all(attemptId),
    /** Marks the attempt submitted unless it already is (the first submission stands). */
    submit: (attemptId: number, result: { timeTaken: number | null; score: number; rank: Rank }) =>
      statement<[number | null, number, Rank, number]>(
        db,
        `UPDATE exam_attempts
         SET submitted_at = strftime('%Y-%m-%dT%H:%M:%fZ', 'now'), time_taken = ?, score = ?, rank = ?
         WHERE id = ? AND submitted_at IS NULL`,
      ).run(result.timeTaken, result.score, result.rank, attemptId),
    preview: (attemptId: number) =>
      statement<[number], PreviewRow>(
        db,
        `SELECT id, question_id, position, saved, answer, is_mark_for_review
         FROM exam_answers WHERE attempt_id = ? ORDER BY position`,
      ).all(attemptId),
    /** An answer record of the user's own, with its attempt; undefined for anyone else's. */
    recordOf: (recordId: number, userId: number) =>
      statement<
        [number, number],
        { attempt_id: number; level_id: number; started_at: string; submitted_at: string | null }
      >(
        db,
        `SELECT a.attempt_id, t.level_id, t.started_at, t.submitted_at
         FROM exam_answers a JOIN exam_attempts t ON t.id = a.attempt_id
         WHERE a.id = ? AND t.user_id = ?`,
      ).get(recordId, userId),
    /** Changes a record's answer, unless a later write of the same run is stored; its mark stays. */
    saveAnswer: (recordId: number, answer: number, order?: WriteOrder) =>
      statement<[number, string | null, number | null, number, ...ReturnType<typeof orderValues>]>(
        db,
        `UPDATE exam_answers SET saved = 1, answer = ?, writer = ?, seq = ?
         WHERE id = ? AND ${NOT_OLDER}`,
      ).run(answer, order?.writer ?? null, order?.seq ?? null, recordId, ...orderValues(order)),
    results: (userId: number) =>
      statement<[number], ResultRow>(
        db,
        `SELECT id, level_id, time_taken, score, rank FROM exam_attempts
         WHERE user_id = ? AND submitted_at IS NOT NULL
         ORDER BY submitted_at DESC, id DESC`,
      ).all(userId),
    submittedAttempt: (attemptId: number, userId: number) =>
      statement<[number, number], { id: number; level_id: number }>(
        db,
        'SELECT id, level_id FROM exam_attempts WHERE id = ? AND user_id = ? AND submitted_at IS NOT NULL',
      ).get(attemptId, userId),
    answersOf: (attemptId: number) =>
      statement<[number], { question_id: number; saved: number; answer: number | null }>(
        db,
        'SELECT question_id, saved, answer FROM exam_answers WHERE attempt_id = ?',
      ).all(attemptId),
  };
}
