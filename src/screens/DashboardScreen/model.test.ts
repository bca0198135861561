import { dayStart } from '../../store/mistakes';
import { initialProgressState } from '../../store/progress';
import { progressLines } from './model';

const NOW = new Date(2026, 11, 23, 10, 0, 0).getTime();

describe('the progress lines', () => {
  it('say nothing before anything has been seen', () => {
    expect(progressLines(initialProgressState, NOW)).toEqual([]);
  });

  it('tell answered of the bank, share right, answers to go, last exam and streak', () => {
    const lines = progressLines(
      {
        answered: 120,
        total: 1000,
        judged: 4,
        right: 3,
        examLevels: 3,
        lastScore: 62,
        studyDays: [dayStart(NOW, -1), dayStart(NOW)],
      },
      NOW,
    );
    expect(lines.map((line) => line.text)).toEqual([
      'Practice answered: 120 / 1000',
      'Answered right: 75%',
      'Answers until the next mock exam opens: 80',
      'Last exam score: 62%',
      'Days in a row: 2',
    ]);
  });

  it('with every exam open it says so; a result alone shows only its score', () => {
    const open = progressLines(
      { ...initialProgressState, answered: 600, total: 1000, examLevels: 3 },
      NOW,
    );
    expect(open.map((line) => line.text)).toContain('Every mock exam is open.');
    expect(
      progressLines({ ...initialProgressState, lastScore: 40 }, NOW).map((l) => l.text),
    ).toEqual(['Last exam score: 40%']);
  });
});
