import type { Db } from '../db';
import { statement } from '../statements';

/** Practice progress: the answers stored, the learner's place in the sequence, and reports. */
export function practiceOf(db: Db) {
  return {
    /** Distinct practice questions answered: what unlocks the exams and what the app is told. */
    answeredCount: (userId: number) =>
      statement<[number], { n: number }>(
        db,
        'SELECT COUNT(*) AS n FROM practice_answers WHERE user_id = ?',
      ).get(userId)!.n,
    answerOf: (userId: number, questionId: number) =>
      statement<[number, number], { answer: number }>(
        db,
        'SELECT answer FROM practice_answers WHERE user_id = ? AND question_id = ?',
      ).get(userId, questionId)?.answer,
    /** A second answer to the same question replaces the first. */
    storeAnswer: (userId: number, questionId: number, answer: number) =>
      statement<[number, number, number]>(
        db,
        `INSERT INTO practice_answers (user_id, question_id, answer) VALUES (?, ?, ?)
         ON CONFLICT (user_id, question_id)
         DO UPDATE SET answer = excluded.answer, answered_at = excluded.answered_at`,
      ).run(userId, questionId, answer),
    position: (userId: number) =>
      statement<[number], { practice_position: number }>(
        db,
        'SELECT practice_position FROM users WHERE id = ?',
      ).get(userId)!.practice_position,
    placeAt: (userId: number, seq: number) =>
      statement<[number, number]>(db, 'UPDATE users SET practice_position = ? WHERE id = ?').run(
        seq,
        userId,
      ),
    /** A learner's report of a question replaces their earlier one of it. */
    report: (
      userId: number,
      report: { questionId: number; option: string; answerIndex: number; reason: string },
    ) =>
      statement<[number, number, string, number, string]>(
        db,
        `INSERT INTO question_reports (user_id, question_id, option, answer_index, reason)
         VALUES (?, ?, ?, ?, ?)
         ON CONFLICT (user_id, question_id) DO UPDATE SET option = excluded.option,
           answer_index = excluded.answer_index, reason = excluded.reason,
           created_at = excluded.created_at`,
      ).run(userId, report.questionId, report.option, report.answerIndex, report.reason),
  };
}
