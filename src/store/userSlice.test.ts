/*
 * Checks the two readers of saved exam fields and what the reducer keeps when an exam lands or a
 * session ends. The tables pass plain values to pure functions, with no store or storage involved.
 * The groups are linked: the reducer puts the saved progress and submission through the same
 * readers before deciding what stays.
 */
import {
  examLanded,
  sessionEnded,
  initialUserState,
  readExamProgress,
  readPendingSubmission,
  userReducer,
  type UserState,
} from './userSlice';

// Restored records skip the reducer: these fields may hold anything an older or damaged save left.
describe('reading the saved exam fields', () => {
  // Ids keep the type they were saved in, so '2' stays text. Zero seconds is valid, while -5, 1.5
  // and NaN are not: the time must be a whole number of at least 0.
  it.each<[string, unknown, ReturnType<typeof readExamProgress>]>([
    ['a saved progress', { id: 2, spent: 310 }, { id: 2, spent: 310 }],
    ['an id in text form', { id: '2', spent: 0 }, { id: '2', spent: 0 }],
    ['absent (saved before the field existed)', undefined, null],
    ['null', null, null],
    ['a list', [2, 310], null],
    ['no id', { spent: 310 }, null],
    ['an empty id', { id: '', spent: 310 }, null],
    ['seconds as text', { id: 2, spent: '310' }, null],
    ['negative seconds', { id: 2, spent: -5 }, null],
    ['fractional seconds', { id: 2, spent: 1.5 }, null],
    ['NaN seconds', { id: 2, spent: NaN }, null],
  ])('progress: %s', (_case, saved, expected) => {
    expect(readExamProgress(saved)).toEqual(expected);
  });

  // A bad level or time loses the whole submission, but a bad attempt_id costs only that field,
  // because a submission may go without one.
  it.each<[string, unknown, ReturnType<typeof readPendingSubmission>]>([
    [
      'a waiting submission',
      { exam_level: 2, actual_time: '150.01' },
      { exam_level: 2, actual_time: '150.01' },
    ],
    ['absent', undefined, null],
    ['a text', 'exam_level=2', null],
    ['no time', { exam_level: 2 }, null],
    ['a time that is a number', { exam_level: 2, actual_time: 150.01 }, null],
    ['a level that is a record', { exam_level: { id: 2 }, actual_time: '150.01' }, null],
    [
      'one naming its attempt',
      { exam_level: 2, actual_time: '12.05', attempt_id: 41 },
      { exam_level: 2, actual_time: '12.05', attempt_id: 41 },
    ],
    [
      'an attempt that is no id: read without it',
      { exam_level: 2, actual_time: '12.05', attempt_id: { id: 41 } },
      { exam_level: 2, actual_time: '12.05' },
    ],
  ])('pending submission: %s', (_case, saved, expected) => {
    expect(readPendingSubmission(saved)).toEqual(expected);
  });
});

describe('an exam handed in by the re-send at start-up', () => {
  // The cast lets one helper build both submissions and expected values, with the level as a
  // number or as text.
  const ofLevel = (id: unknown) => ({ exam_level: id, actual_time: '150.01' }) as never;
  const record = (
    progress: UserState['examProgress'],
    pending: UserState['pendingSubmission'],
  ): UserState => ({
    ...initialUserState,
    accessToken: 'tok',
    examTime: '12:05',
    examProgress: progress,
    pendingSubmission: pending,
  });

  // Level 2 lands in each row. Ids are compared by value, so '2' matches too. Progress and
  // submission are judged separately, and the time follows the progress: with none saved, it
  // counts as the landed exam's and is cleared.
  it.each<[string, UserState, Partial<UserState>]>([
    [
      'its own exam: nothing of it is kept',
      record({ id: 2, spent: 9001 }, ofLevel(2)),
      { examTime: '', examProgress: null, pendingSubmission: null },
    ],
    [
      'its own exam, the level in text form',
      record({ id: '2', spent: 9001 }, ofLevel('2')),
      { examTime: '', examProgress: null, pendingSubmission: null },
    ],
    [
      'another exam running meanwhile: its time and progress stay',
      record({ id: 3, spent: 300 }, ofLevel(2)),
      { examTime: '12:05', examProgress: { id: 3, spent: 300 }, pendingSubmission: null },
    ],
    [
      "another exam's submission saved meanwhile: it stays, to be sent",
      record({ id: 3, spent: 9001 }, ofLevel(3)),
      { examTime: '12:05', examProgress: { id: 3, spent: 9001 }, pendingSubmission: ofLevel(3) },
    ],
    [
      'nothing else saved',
      record(null, null),
      { examTime: '', examProgress: null, pendingSubmission: null },
    ],
  ])('%s', (_case, before, expected) => {
    const after = userReducer(before, examLanded(2));
    // Spreading `before` first means that fields the row does not name, such as the token, must
    // come through unchanged.
    expect(after).toEqual({ ...before, ...expected });
  });
});

describe('a session the service no longer knows', () => {
  const answer = {
    answer: '3',
    question_count: 7,
    mark_for: 0,
    next_question: 507,
    exam_level: 2,
    id: 507,
  };
  // Every field differs from its initial value, so one that the reducer failed to reset would
  // show.
  const signedIn = (pending: unknown): UserState => ({
    userData: { type: 'success', data: { success: true } },
    accessToken: 'tok',
    examTime: '12:05',
    examProgress: { id: 2, spent: 725 },
    pendingSubmission: pending as UserState['pendingSubmission'],
  });

  // The damaged row does have an attempt_id, but without a level and a time the reader returns
  // null, so the id alone does not save it.
  it.each<[string, unknown, unknown]>([
    [
      'a submission naming its attempt stays, its unsent answer too, for the next login',
      { exam_level: 2, actual_time: '12.05', attempt_id: 41, answer },
      { exam_level: 2, actual_time: '12.05', attempt_id: 41, answer },
    ],
    // Nothing tells whose it is: sent under the next login it could hand in that account's exam.
    ['one naming no attempt goes', { exam_level: 2, actual_time: '12.05' }, null],
    ['nothing saved', null, null],
    ['a damaged record goes', { attempt_id: 41 }, null],
  ])('%s; everything else of the session goes', (_case, pending, kept) => {
    expect(userReducer(signedIn(pending), sessionEnded())).toEqual({
      ...initialUserState,
      pendingSubmission: kept,
    });
  });
});
