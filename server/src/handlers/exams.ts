import type { Rank, ReplyOf } from '../../../contract';
import { QUESTIONS_PER_EXAM, UNLOCK_STEP } from '../bank';
import { optionsOf, type Catalogue, type Level } from '../catalogue';
import type { Attempt, Stored, WriteOrder } from '../repositories/attempts';
import { badRequest, forbidden, notFound } from '../errors';
import {
  answersOpen,
  EXAM_MINUTES,
  elapsedSeconds,
  secondsLeft,
  storedTime,
  timeNumber,
} from '../examClock';
import { idFrom, PRODUCT_NAME, type Context, type Handlers } from './context';

/** At least this many right answers pass an exam. */
export const PASS_MARK = 50;
/** With fewer answered questions than this an exam counts as not completed. */
export const COMPLETION_MINIMUM = 50;

function levelById({ levelById: levels }: Catalogue, id: number): Level {
  const level = levels.get(id);
  if (!level) throw notFound('There is no such mock exam.');
  return level;
}

/**
 * The user's attempt at the level. An attempt id the app sends back must name that very attempt:
 * a request saved under an earlier session (an answer, a submission) is then refused under any
 * other account, instead of landing in that account's own exam of the same level. Someone else's
 * attempt answers exactly like a missing one.
 */
function attemptOf(
  attempts: Context['attempts'],
  userId: number,
  level: Level,
  attemptId: string | undefined,
): Attempt | undefined {
  const attempt = attempts.find(userId, level.id);
  if (attemptId !== undefined && attempt?.id !== idFrom(attemptId)) {
    throw notFound('There is no such mock exam attempt.');
  }
  return attempt;
}

/** The user's running exam of the level with this id; refuses unknown, unstarted and finished ones. */
function openAttempt(
  { attempts, catalogue }: Context,
  userId: number,
  levelId: number,
  attemptId?: string,
): { level: Level; attempt: Attempt } {
  const level = levelById(catalogue, levelId);
  const attempt = attemptOf(attempts, userId, level, attemptId);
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

/** What the stored answers of an attempt score. */
function resultOf({ attempts, catalogue }: Context, attemptId: number) {
  const answers = attempts.givenAnswers(attemptId);
  const correct = answers.filter(
    (a) => catalogue.examQuestionById.get(a.question_id)?.correct_ans === a.answer,
  ).length;
  return { score: correct, rank: rankFor(answers.length, correct) };
}

/**
 * An exam whose time and grace have run out can change no more: it counts as handed in, at the
 * full time, whether or not a submission ever comes. Run before the exams are read, so that the
 * list calls it taken and its result is there; a submission sent later is told it landed.
 */
export function closeOverdue(context: Context, userId: number): number[] {
  const { attempts, now, settings } = context;
  const closed: number[] = [];
  for (const attempt of attempts.running(userId)) {
    if (answersOpen(elapsedSeconds(attempt.started_at, now()), settings.examGraceSeconds)) continue;
    attempts.submit(attempt.id, {
      timeTaken: timeNumber(EXAM_MINUTES * 60),
      ...resultOf(context, attempt.id),
    });
    closed.push(attempt.level_id);
  }
  return closed;
}

/** The order of an answer's write, when the app sends both its parts. */
function writeOrderOf(query: { writer?: string; seq?: string }): WriteOrder | undefined {
  if (query.writer === undefined || query.seq === undefined) return undefined;
  return { writer: query.writer, seq: idFrom(query.seq) };
}

function questionAt(catalogue: Catalogue, levelId: number, position: number) {
  return catalogue.examQuestions.get(levelId)?.[position - 1];
}

function questionIdAt(catalogue: Catalogue, levelId: number, position: number): number | null {
  return questionAt(catalogue, levelId, position)?.id ?? null;
}

function examQuestionReply(
  catalogue: Catalogue,
  level: Level,
  attemptId: number,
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
    attempt_id: attemptId,
  } satisfies ReplyOf<'MOCK_GET_QUESTION'>;
}

function previewReply(
  { attempts, catalogue, now }: Context,
  level: Level,
  attempt: { id: number; started_at: string },
) {
  const rows = attempts.preview(attempt.id);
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
    time_spent: elapsedSeconds(attempt.started_at, now()),
    attempt_id: attempt.id,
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
  MOCK_EXAM: (request, context) => {
    const { attempts, catalogue, practice } = context;
    closeOverdue(context, request.userId);
    const answered = practice.answeredCount(request.userId);
    const attended = new Set(attempts.attendedLevels(request.userId));
    // What each running exam's clock has left: the start screen says where the user stands.
    const leftByLevel = new Map(
      attempts
        .running(request.userId)
        .map((a) => [a.level_id, secondsLeft(elapsedSeconds(a.started_at, context.now()))]),
    );
    return {
      success: true,
      product: { product_name: PRODUCT_NAME },
      exam_levels: catalogue.levels.map((l) => {
        const left = leftByLevel.get(l.id);
        return {
          id: l.id,
          level: l.level,
          enable_exam: answered >= UNLOCK_STEP * l.level,
          attended: attended.has(l.id),
          running: left !== undefined,
          ...(left !== undefined && { seconds_left: left }),
        };
      }),
    } satisfies ReplyOf<'MOCK_EXAM'>;
  },

  MOCK_GET_QUESTION: (request, context) => {
    const { attempts, catalogue, practice, now } = context;
    const level = levelById(catalogue, idFrom(request.params.id));
    if (closeOverdue(context, request.userId).includes(level.id)) {
      throw badRequest('The time for this mock exam is over. Its result is in My Results.');
    }
    const attempt = attempts.find(request.userId, level.id);
    if (attempt?.submitted_at) throw badRequest('You have already taken this mock exam.');
    if (attempt) {
      // Coming back to a running exam resumes where the user left it, on the clock it started.
      const position = attempt.current_position;
      return {
        ...examQuestionReply(
          catalogue,
          level,
          attempt.id,
          position,
          attempts.storedAt(attempt.id, position),
        ),
        time_spent: elapsedSeconds(attempt.started_at, now()),
      } satisfies ReplyOf<'MOCK_GET_QUESTION'>;
    }
    const needed = UNLOCK_STEP * level.level;
    if (practice.answeredCount(request.userId) < needed) {
      throw forbidden(`This mock exam opens once you have answered ${needed} practice questions.`);
    }
    const attemptId = attempts.start(
      request.userId,
      level.id,
      new Date(now()).toISOString(),
      questionIdAt(catalogue, level.id, 1)!,
    );
    return {
      ...examQuestionReply(catalogue, level, attemptId, 1, undefined),
      time_spent: 0,
    } satisfies ReplyOf<'MOCK_GET_QUESTION'>;
  },

  MOCK_NEXT_QUESTION: (request, context) => {
    const { attempts, catalogue } = context;
    const { query } = request;
    const { level, attempt } = openAttempt(
      context,
      request.userId,
      idFrom(query.exam_level),
      query.attempt_id,
    );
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
    // What the next question holds is read before the writes: they do not touch it.
    let stored: Stored | undefined;
    if (!stay && next <= attempt.reached_position) stored = attempts.storedAt(attempt.id, next);
    const written = attempts.answer(
      attempt,
      shown.position,
      saved,
      { position: next, questionId: questionIdAt(catalogue, level.id, next) },
      writeOrderOf(query),
    );
    // Staying, the reply shows what is stored: a superseded write has left the later one there.
    if (stay) stored = written ? saved : attempts.storedAt(attempt.id, shown.position);
    return examQuestionReply(catalogue, level, attempt.id, next, stored);
  },

  MOCK_PREVIOUS_QUESTION: (request, context) => {
    const { attempts, catalogue } = context;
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
    const stored = attempts.storedAt(attempt.id, position);
    if (attempt.current_position !== position) attempts.standAt(attempt.id, position);
    return examQuestionReply(catalogue, level, attempt.id, position, stored);
  },

  MOCK_EXAM_SUBMIT: (request, context) => {
    const { attempts, catalogue } = context;
    const { query } = request;
    const level = levelById(catalogue, idFrom(query.exam_level));
    const attempt = attemptOf(attempts, request.userId, level, query.attempt_id);
    if (!attempt) throw badRequest('This mock exam has not been started.');
    // A repeat (the first reply was lost on the way) is told it landed; the first time stays.
    if (attempt.submitted_at !== null) return SUBMITTED;
    // "12.05" is 12 minutes 5 seconds; it is kept as the number the app sent, 12.05.
    const timeTaken = storedTime(
      query.actual_time,
      elapsedSeconds(attempt.started_at, context.now()),
      context.settings.examGraceSeconds,
    );
    attempts.submit(attempt.id, { timeTaken, ...resultOf(context, attempt.id) });
    // No change means another process submitted it first: that submission stands.
    return SUBMITTED;
  },

  MOCK_PREVIEW_ALL: (request, context) => {
    const { query } = request;
    const { level, attempt } = openAttempt(context, request.userId, idFrom(query.exam_level));
    return previewReply(context, level, attempt);
  },

  MOCK_SAVE_PREVIEW: (request, context) => {
    const { attempts } = context;
    const { query } = request;
    const recordId = idFrom(query.mock_exam_results_id);
    const record = attempts.recordOf(recordId, request.userId);
    // Someone else's record answers exactly like a missing one.
    if (!record) throw notFound('There is no such answer.');
    if (record.submitted_at !== null)
      throw badRequest('This mock exam has already been submitted.');
    refuseWhenOver(record.started_at, context);
    // The mark stays as it was: choosing an answer here does not clear "marked for review".
    attempts.saveAnswer(recordId, Number(query.answer), writeOrderOf(query));
    return previewReply(context, levelById(context.catalogue, record.level_id), {
      id: record.attempt_id,
      started_at: record.started_at,
    });
  },

  EXAM_RESULTS: (request, context) => {
    const { attempts, catalogue } = context;
    closeOverdue(context, request.userId);
    const rows = attempts.results(request.userId);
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

  USER_EXAM_RESULTS: (request, { attempts, catalogue }) => {
    const attempt = attempts.submittedAttempt(idFrom(request.params.id), request.userId);
    if (!attempt) throw notFound('There is no such result.');
    const answers = new Map(attempts.answersOf(attempt.id).map((a) => [a.question_id, a]));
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
