import { dayStart } from './mistakes';
import {
  answersToNextExam,
  initialProgressState,
  practiceAnswered,
  progressReducer,
  readProgressState,
  shareRight,
  streak,
  studiedToday,
  type ProgressState,
} from './progress';

const NOW = new Date(2026, 11, 23, 10, 0, 0).getTime();
const progress = (fields: Partial<ProgressState>): ProgressState => ({
  ...initialProgressState,
  ...fields,
});

describe('progress', () => {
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
    const state = [
      practiceAnswered({ count: 11, total: 900, right: true, now: NOW }),
      practiceAnswered({ count: '12', total: '900', right: false, now: NOW + 1000 }),
      practiceAnswered({ count: 13, total: 900, right: true, now: dayStart(NOW, 1) + 5 }),
      studiedToday(dayStart(NOW, 1) + 9),
    ].reduce(progressReducer, initialProgressState);
    expect(state).toMatchObject({ answered: 13, total: 900, judged: 3, right: 2 });
    expect(state.studyDays).toEqual([dayStart(NOW), dayStart(NOW, 1)]);
    expect(shareRight(state)).toBe(67);
    expect(shareRight(initialProgressState)).toBeNull();
  });

  it('a restored record may hold anything: what cannot be read counts as none', () => {
    expect(readProgressState('junk')).toEqual(initialProgressState);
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
});
