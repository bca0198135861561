import { dayStart } from '../../store/mistakes';
import { initialProgressState, type ProgressState } from '../../store/progress';
import { examsOpen, minuteChangeIn, nextStep, progressLines, updateDialogShown } from './model';

const NOW = new Date(2026, 11, 23, 10, 0, 0).getTime();

describe('the progress lines', () => {
  it('say nothing before anything has been seen', () => {
    expect(progressLines(initialProgressState, NOW)).toEqual([]);
  });

  it('tell answered of the bank, share right, answers to go, last exam and streak', () => {
    const lines = progressLines(
      {
        ...initialProgressState,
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

  it("from the service's record alone, as on a new device: where practice stands and exams taken", () => {
    const lines = progressLines(
      {
        ...initialProgressState,
        answered: 600,
        total: 1000,
        examLevels: 3,
        examsOpen: 3,
        examsTaken: 1,
        lastScore: 58,
      },
      NOW,
    );
    expect(lines.map((line) => line.text)).toEqual([
      'Practice answered: 600 / 1000',
      'Every mock exam is open.',
      'Mock exams taken: 1 / 3',
      'Last exam score: 58%',
    ]);
  });

  it.each([
    // A newcomer told the bank's size and the exams there are: nothing to show yet.
    [{ total: 1000, examLevels: 3, examsOpen: 0, examsTaken: 0 }, []],
    // Exams taken are counted once one is open.
    [
      { answered: 200, total: 1000, examLevels: 3, examsOpen: 1, examsTaken: 0 },
      [
        'Practice answered: 200 / 1000',
        'Answers until the next mock exam opens: 200',
        'Mock exams taken: 0 / 3',
      ],
    ],
    // Not told by the service: no count of exams taken.
    [
      { answered: 200, total: 1000, examLevels: 3 },
      ['Practice answered: 200 / 1000', 'Answers until the next mock exam opens: 200'],
    ],
  ])('from %j: %j', (fields, texts) => {
    expect(
      progressLines({ ...initialProgressState, ...fields }, NOW).map((line) => line.text),
    ).toEqual(texts);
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
    expect(nextStep(progress, due, NOW)).toMatchObject({ key, route });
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
    expect(nextStep(progress, due, NOW)).toMatchObject({ text, actionTitle });
  });

  describe("with the service's record", () => {
    const told = (extra: Partial<ProgressState>) =>
      seen({ examsOpen: 0, examsTaken: 0, lastScore: null, ...extra });
    const running = (minutes: number, id: number | string = 2) => ({
      id,
      level: 2,
      toldAt: NOW,
      endsAt: NOW + minutes * 60_000,
    });

    it.each([
      // A new device: nothing judged here, yet the service knows the history.
      [
        '600 answers, every exam open, none taken',
        told({ answered: 600, examsOpen: 3 }),
        0,
        'mockExam',
      ],
      [
        'every exam taken',
        told({ answered: 600, examsOpen: 3, examsTaken: 3, lastScore: 58 }),
        0,
        'allTaken',
      ],
      [
        'an exam taken, the next to open',
        told({ answered: 250, examsOpen: 1, examsTaken: 1, lastScore: 40 }),
        0,
        'practice',
      ],
      // Taken, and no result seen here: the count of taken ones tells it.
      [
        'one taken of two open',
        told({ answered: 450, examsOpen: 2, examsTaken: 1 }),
        0,
        'mockExam',
      ],
      // Practice here opened the second exam since the service last told.
      ['opened here since', told({ answered: 401, examsOpen: 1, examsTaken: 1 }), 0, 'mockExam'],
      ['none answered, none taken', told({}), 0, 'firstPractice'],
      // An exam taken, the practice answers reset on the service: practise, not a first step.
      ['taken, no answers', told({ examsTaken: 1, lastScore: 30 }), 0, 'practice'],
      // The running exam's time is going: it comes before the questions due.
      [
        'an exam running',
        told({ answered: 450, examsOpen: 2, running: running(87.5) }),
        4,
        'resume',
      ],
      [
        'an exam whose time is up',
        told({ answered: 450, examsOpen: 2, running: running(0) }),
        4,
        'mistakes',
      ],
      // Not yet counted taken by the service (its grace runs), yet not one to take again.
      [
        'time up, the only exam open',
        told({ answered: 250, examsOpen: 1, running: running(0) }),
        0,
        'practice',
      ],
      [
        'time up, another open',
        told({ answered: 450, examsOpen: 2, running: running(0) }),
        0,
        'mockExam',
      ],
    ])('%s', (_name, progress, due, key) => {
      expect(nextStep(progress, due, NOW).key).toBe(key);
    });

    it('offers the running exam by its name and minutes left, opening its start screen', () => {
      expect(nextStep(told({ running: running(87.5, '2') }), 0, NOW)).toEqual({
        key: 'resume',
        text: 'Exam 2 is in progress and its clock is running. Minutes left: 88',
        actionTitle: 'Go back to the exam',
        route: 'StartMockExam',
        params: { examLevel: 2, id: '2' },
      });
      // The screen's time taken before the reply came: no more minutes than the service told.
      const full = { id: 1, level: 1, toldAt: NOW, endsAt: NOW + 150 * 60_000 };
      expect(nextStep(told({ running: full }), 0, NOW - 2_000).text).toMatch(/Minutes left: 150$/);
      // Counted up: never 0 while the clock still runs.
      expect(nextStep(told({ running: running(0.01) }), 0, NOW).text).toMatch(/Minutes left: 1$/);
    });

    it.each([
      ['waiting to be sent for the same exam', 2, 'mistakes'],
      ['the same exam, its id as text', '2', 'mistakes'],
      ['waiting for another exam', 1, 'resume'],
    ])('a submission %s', (_name, waiting, key) => {
      expect(nextStep(told({ running: running(30) }), 1, NOW, waiting).key).toBe(key);
    });

    it('says every exam is taken, and leads to practice', () => {
      expect(nextStep(told({ answered: 600, examsOpen: 3, examsTaken: 3 }), 0, NOW)).toMatchObject({
        text: 'You have taken every mock exam open to you. Practise on to keep what you know.',
        actionTitle: 'Practise now',
        route: 'AssessmentPurchasedScreen',
      });
    });
  });
});

describe('exams open', () => {
  it.each([
    // service's count, answers, exams there are, open
    [null, 450, 3, 2],
    [2, 450, 3, 2],
    [2, 610, 3, 3],
    [null, 900, 3, 3],
    [null, 900, 0, 4],
    // The service may open more than the answers alone say: its word stands.
    [3, 100, 3, 3],
  ])('told %p, %i answers, %i exams: %i open', (told, answered, examLevels, open) => {
    expect(examsOpen({ ...initialProgressState, examsOpen: told, answered, examLevels })).toBe(
      open,
    );
  });
});

describe('the minute of the running exam', () => {
  it.each([
    [90_000, 30_000],
    [60_000, 60_000],
    [1, 1],
    [0, null],
    [-5_000, null],
  ])('%i ms left: the minutes change in %p ms', (left, wait) => {
    expect(minuteChangeIn(NOW + left, NOW)).toBe(wait);
  });
});

describe("the update dialog beside the dashboard's own layers", () => {
  it.each([
    // update due, menu on screen, log-out dialog on screen → drawn
    [true, false, false, true],
    [true, true, false, false],
    [true, false, true, false],
    [true, true, true, false],
    [false, false, false, false],
    [false, true, false, false],
  ])('update %p, menu %p, log-out %p: drawn %p', (update, menu, logout, drawn) => {
    expect(updateDialogShown(update, [menu, logout])).toBe(drawn);
  });
});
