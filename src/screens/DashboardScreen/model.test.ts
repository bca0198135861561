import { dayStart } from '../../store/mistakes';
import { initialProgressState, type ProgressState } from '../../store/progress';
import { nextStep, progressLines } from './model';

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

describe('the next step', () => {
  const seen = (extra: Partial<ProgressState>): ProgressState => ({
    ...initialProgressState,
    total: 1000,
    examLevels: 3,
    ...extra,
  });

  it.each([
    // Questions due again come before anything else.
    ['mistakes due', seen({ answered: 600, lastScore: 40 }), 3, 'mistakes', 'MyMistakes'],
    ['nothing seen yet', initialProgressState, 0, 'firstPractice', 'AssessmentPurchasedScreen'],
    [
      'on the way to the first exam',
      seen({ answered: 120, judged: 5 }),
      0,
      'practice',
      'AssessmentPurchasedScreen',
    ],
    [
      'an exam open, none taken',
      seen({ answered: 250, judged: 5 }),
      0,
      'mockExam',
      'MockExamScreen',
    ],
    [
      'an exam taken, the next on its way',
      seen({ answered: 250, lastScore: 55 }),
      0,
      'practice',
      'AssessmentPurchasedScreen',
    ],
    ['every exam open', seen({ answered: 600, lastScore: 70 }), 0, 'mockExam', 'MockExamScreen'],
    // A result seen before any practice: practise towards the first exam.
    [
      'a result alone',
      { ...initialProgressState, lastScore: 30 },
      0,
      'practice',
      'AssessmentPurchasedScreen',
    ],
  ])('%s', (_name, progress, due, key, route) => {
    expect(nextStep(progress, due)).toMatchObject({ key, route });
  });

  it.each([
    [seen({ answered: 600 }), 2, 'Questions due again today: 2', 'Practise My Mistakes'],
    [
      seen({ answered: 120, judged: 1 }),
      0,
      'Practise on to open the next mock exam. Answers to go: 80',
      'Practise now',
    ],
    // The last exam opens on the bank's last answer, not on the next multiple.
    [
      seen({ answered: 450, total: 480, examLevels: 3, lastScore: 50 }),
      0,
      'Practise on to open the next mock exam. Answers to go: 30',
      'Practise now',
    ],
    [
      seen({ answered: 600 }),
      0,
      'A mock exam is open to you. Take it to see where you stand.',
      'Take a mock exam',
    ],
  ])('says what and where: %#', (progress, due, text, actionTitle) => {
    expect(nextStep(progress, due)).toMatchObject({ text, actionTitle });
  });
});
