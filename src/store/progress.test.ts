/*
 * Checks the progress rules as plain functions: the sums shown to the user, the reducer, and the
 * two readers that turn unknown data into typed state. The readers differ in strictness: a
 * restored record is mended field by field, while the service's record is taken whole or refused.
 * Times are passed in where the result depends on them, so those cases do not hang on the real
 * clock.
 */
import { dayStart } from './mistakes';
import { examEnded, examLanded, sessionEnded } from './userSlice';
import {
  answersToNextExam,
  initialProgressState,
  practiceAnswered,
  progressReducer,
  readProgressState,
  readServiceProgress,
  serviceProgressSeen,
  shareRight,
  streak,
  studiedToday,
  type ProgressState,
} from './progress';

/**
 * Built from local parts, as dayStart works in local time too. Mid-morning leaves room for a
 * second answer a moment later on the same day.
 */
const NOW = new Date(2026, 11, 23, 10, 0, 0).getTime();
const progress = (fields: Partial<ProgressState>): ProgressState => ({
  ...initialProgressState,
  ...fields,
});

describe('progress', () => {
  // Exams open at multiples of 200. With 599 answered the next is at 600, so 1 to go; at 600 the
  // next would be 800, past the 600 that three exams need, so null. With 450 of 500 the step at
  // 600 is cut to the bank's 500, leaving 50.
  it.each([
    // answered, bank, exams, answers to go (null: every exam open)
    [0, 1000, 0, 200],
    [120, 1000, 3, 80],
    [200, 1000, 3, 200],
    [599, 1000, 3, 1],
    [600, 1000, 3, null],
    [450, 500, 0, 50], // the bank's last answer opens the last exam
    [500, 500, 0, null],
  ])('%i answered of %i with %i exams: %p to go', (answered, total, examLevels, toGo) => {
    expect(answersToNextExam(progress({ answered, total, examLevels }))).toBe(toGo);
  });

  // The offsets are days from NOW. For [-1, -2] today is missing, so counting begins at yesterday,
  // takes two days and stops at the gap on -3.
  it.each([
    [[0, -1, -2], 3], // today and the two days before
    [[-1, -2], 2], // not yet today: the run up to yesterday still counts
    [[0, -2, -3], 1], // a day missed
    [[-2], 0],
    [[], 0],
  ])('study days %j give a streak of %i', (offsets, days) => {
    expect(
      streak(
        offsets.map((d) => dayStart(NOW, d)),
        NOW,
      ),
    ).toBe(days);
  });

  it('counts answers, the share right and the day of study', () => {
    // The second count comes as text and is read as a number. The last action falls on a day
    // already listed, so it adds no study day, and it leaves the judged count at 3.
    const state = [
      practiceAnswered({ count: 11, total: 900, right: true, now: NOW }),
      practiceAnswered({ count: '12', total: '900', right: false, now: NOW + 1000 }),
      practiceAnswered({ count: 13, total: 900, right: true, now: dayStart(NOW, 1) + 5 }),
      studiedToday(dayStart(NOW, 1) + 9),
    ].reduce(progressReducer, initialProgressState);
    expect(state).toMatchObject({ answered: 13, total: 900, judged: 3, right: 2 });
    expect(state.studyDays).toEqual([dayStart(NOW), dayStart(NOW, 1)]);
    // 2 right of 3 is 66.7, rounded to 67.
    expect(shareRight(state)).toBe(67);
    expect(shareRight(initialProgressState)).toBeNull();
  });

  it('a restored record may hold anything: what cannot be read counts as none', () => {
    expect(readProgressState('junk')).toEqual(initialProgressState);
    // Each bad field is mended alone: a total of -1 becomes 0, right is held to the 2 judged, the
    // score is capped at 100 and the text among the study days is dropped.
    expect(
      readProgressState({
        answered: 5,
        total: -1,
        judged: 2,
        right: 9,
        lastScore: 140,
        studyDays: [1, 'x'],
      }),
    ).toEqual({
      ...initialProgressState,
      answered: 5,
      judged: 2,
      right: 2,
      lastScore: 100,
      studyDays: [1],
    });
  });

  it('a restored record keeps a running exam only when it can be read whole', () => {
    const running = { id: 2, level: '2', toldAt: NOW, endsAt: NOW };
    expect(readProgressState({ examsOpen: 2, examsTaken: 1, running })).toMatchObject({
      examsOpen: 2,
      examsTaken: 1,
      running,
    });
    // Saved before the service told these: not told, rather than none.
    expect(readProgressState({ answered: 3 })).toMatchObject({
      examsOpen: null,
      examsTaken: null,
      running: null,
    });
    expect(
      readProgressState({ examsOpen: -1, running: { ...running, endsAt: 'soon' } }),
    ).toMatchObject({ examsOpen: null, running: null });
    // Without toldAt the exam is dropped, though its other fields are good.
    expect(readProgressState({ running: { id: 2, level: 2, endsAt: NOW } })).toMatchObject({
      examsOpen: null,
      running: null,
    });
  });
});

describe("the service's record", () => {
  const record = {
    answered: 600,
    total_count: 1000,
    exams: 3,
    exams_open: 3,
    exams_taken: 1,
    last_score: 58,
    running: { id: 2, level: 2, seconds_left: 5400 },
  };
  // Wraps a record in a reply; the parameter hides the outer progress helper here.
  const read = (progress: unknown) =>
    readServiceProgress({ success: true, product: { product_name: 'x' }, progress });

  it('is read whole, numbers as texts too', () => {
    expect(read(record)).toEqual({
      answered: 600,
      total: 1000,
      exams: 3,
      examsOpen: 3,
      examsTaken: 1,
      lastScore: 58,
      running: { id: 2, level: 2, secondsLeft: 5400 },
    });
    // A null score or running exam is a valid answer, unlike a missing one, which the table below
    // expects to be refused.
    expect(read({ ...record, answered: '600', last_score: null, running: null })).toMatchObject({
      answered: 600,
      lastScore: null,
      running: null,
    });
    expect(read({ ...record, last_score: 140 })?.lastScore).toBe(100);
  });

  // Each row spoils one thing, and the whole record must come back null, so good counts are never
  // taken from a half-readable one.
  it.each([
    ['absent', undefined],
    ['not a record', [record]],
    ['a count missing', { ...record, exams_taken: undefined }],
    ['a count below 0', { ...record, answered: -1 }],
    ['a count not whole', { ...record, total_count: 2.5 }],
    ['the score missing', { ...record, last_score: undefined }],
    ['the score not a number', { ...record, last_score: 'good' }],
    ['the running exam missing', { ...record, running: undefined }],
    ['the running exam without an id', { ...record, running: { level: 2, seconds_left: 60 } }],
    ['the running exam without its time', { ...record, running: { id: 2, level: 2 } }],
    ['a negative time left', { ...record, running: { id: 2, level: 2, seconds_left: -1 } }],
  ])('is left unread when %s', (_name, progress) => {
    expect(read(progress)).toBeNull();
  });

  it('replaces what practice and the lists told, and keeps what only this device judged', () => {
    const before = progress({ answered: 3, total: 900, judged: 3, right: 2, studyDays: [NOW] });
    const told = read(record)!;
    const after = progressReducer(before, serviceProgressSeen({ progress: told, now: NOW }));
    // The spread keeps judged at 3, right at 2 and the study day. The 5400 seconds left become
    // 5400000 milliseconds added to the time of receipt.
    expect(after).toEqual({
      ...before,
      answered: 600,
      total: 1000,
      examLevels: 3,
      examsOpen: 3,
      examsTaken: 1,
      lastScore: 58,
      // Its end on this device's clock: the service's clock need not agree with it.
      running: { id: 2, level: 2, toldAt: NOW, endsAt: NOW + 5400_000 },
    });
    // No time is given here, so the action stamps the real clock; with no exam running, that time
    // reaches no field.
    expect(
      progressReducer(after, serviceProgressSeen({ progress: { ...told, running: null } })).running,
    ).toBeNull();
  });

  // The first two actions name no exam and clear whichever is running. A landed exam clears it
  // only when the ids agree in value, so the text '2' matches the number 2 while 1 leaves it
  // running.
  it.each([
    ['handed in here', examEnded(), null],
    ['of an account that has left (logged out, or its session ended)', sessionEnded(), null],
    ['landed at start-up, the same exam', examLanded('2'), null],
    [
      'landed at start-up, another exam',
      examLanded(1),
      { id: 2, level: 2, toldAt: 0, endsAt: NOW },
    ],
  ])('the running exam %s', (_name, action, running) => {
    const state = progress({ running: { id: 2, level: 2, toldAt: 0, endsAt: NOW } });
    expect(progressReducer(state, action).running).toEqual(running);
  });
});
