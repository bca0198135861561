/*
 * Pins down the mistakes list: its five-box schedule, the reducer that adds, moves and drops
 * entries, its limits, and the reading of a saved list. Times are passed in from a fixed NOW, so
 * due dates can be compared exactly. The schedule cases call the helpers on built entries, while
 * the list cases run actions through the reducer and look at the state that results.
 */
import {
  afterRight,
  afterWrong,
  answered,
  dayStart,
  dueEntries,
  dueTodayCount,
  initialMistakesState,
  MAX_MISTAKES,
  MAX_TEXT,
  mistakesReducer,
  readMistakesState,
  resultTakenIn,
  starToggled,
  type Mistake,
  type MistakeQuestion,
} from './mistakes';

// 10:00 local on a Wednesday; due dates later than today fall on local midnights.
const NOW = new Date(2026, 11, 23, 10, 0, 0).getTime();
const HOUR = 60 * 60 * 1000;

const question = (key: string, overrides: Partial<MistakeQuestion> = {}): MistakeQuestion => ({
  key,
  question: `Question ${key}`,
  options: ['one', 'two', 'three', 'four'],
  correct: 2,
  explanation: 'Because.',
  ...overrides,
});

const entry = (box: number, overrides: Partial<Mistake> = {}): Mistake => ({
  ...question('practice:1'),
  box,
  due: NOW,
  added: NOW,
  starred: false,
  ...overrides,
});

describe('the Leitner schedule', () => {
  it.each([
    // box before, box after, due (days after today's midnight; 0 with box 1 means now)
    [1, 2, 1],
    [2, 3, 3],
    [3, 4, 7],
    [4, 5, 14],
  ])('a right answer in box %i moves it to box %i, due in %i day(s)', (box, next, days) => {
    // Counted from midnight, not from the answer: box 3 answered at 10:00 on the 23rd is due as
    // the 30th begins.
    expect(afterRight(entry(box), NOW)).toMatchObject({ box: next, due: dayStart(NOW, days) });
  });

  it('a right answer in the last box means it has stuck: it leaves the list', () => {
    expect(afterRight(entry(5), NOW)).toBeNull();
  });

  it.each([1, 3, 5])('a wrong answer in box %i sends it back to box 1, due now', (box) => {
    // The entry starts out due 99 hours ahead, so this also shows the due time being pulled back
    // to NOW.
    expect(afterWrong(entry(box, { due: NOW + 99 * HOUR }), NOW)).toMatchObject({
      box: 1,
      due: NOW,
    });
  });

  it('counts what is due by the end of today, and serves what is due now, oldest first', () => {
    const entries = [
      entry(1, { key: 'a', due: NOW - HOUR }),
      entry(1, { key: 'b', due: NOW - 2 * HOUR }),
      entry(2, { key: 'c', due: NOW + HOUR }), // later today
      entry(2, { key: 'd', due: dayStart(NOW, 1) }), // tomorrow
    ];
    // Entry c, an hour ahead, counts for today but is not served yet; d, exactly on the next
    // midnight, is already outside today.
    expect(dueTodayCount(entries, NOW)).toBe(3);
    expect(dueEntries(entries, NOW).map((e) => e.key)).toEqual(['b', 'a']);
  });
});

describe('the list', () => {
  // Applies the actions from left to right, each one to the state the one before it left.
  const run = (...actions: Parameters<typeof mistakesReducer>[1][]) =>
    actions.reduce(mistakesReducer, initialMistakesState);

  it('a wrong answer adds the question in box 1, due now; answered right later it is due later', () => {
    const added = run(answered({ question: question('practice:7'), right: false, now: NOW }));
    expect(added.entries).toEqual([
      expect.objectContaining({ key: 'practice:7', box: 1, due: NOW, correct: 2 }),
    ]);
    const later = mistakesReducer(
      added,
      answered({ question: question('practice:7'), right: true, now: NOW + HOUR }),
    );
    expect(later.entries[0]).toMatchObject({ box: 2, due: dayStart(NOW, 1) });
    // NOW plus two hours is noon of the same day, still before the midnight the entry waits for.
    expect(dueEntries(later.entries, NOW + 2 * HOUR)).toEqual([]);
  });

  it('a right answer to a question not on the list adds nothing', () => {
    expect(
      run(answered({ question: question('practice:7'), right: true, now: NOW })).entries,
    ).toEqual([]);
  });

  it('a wrong answer again keeps one entry, back in box 1 with the newer texts', () => {
    const state = run(
      answered({ question: question('practice:7'), right: false, now: NOW }),
      answered({ question: question('practice:7'), right: true, now: NOW }),
      answered({
        question: question('practice:7', { question: 'Corrected' }),
        right: false,
        now: NOW + HOUR,
      }),
    );
    expect(state.entries).toHaveLength(1);
    // The right answer in between had moved the entry to box 2. The text, box and due time follow
    // the latest wrong answer, while `added` keeps the time of the first.
    expect(state.entries[0]).toMatchObject({
      box: 1,
      due: NOW + HOUR,
      question: 'Corrected',
      added: NOW,
    });
  });

  it('the star adds a question, and takes it off again', () => {
    const starred = run(starToggled({ question: question('practice:3'), now: NOW }));
    expect(starred.entries[0]).toMatchObject({ key: 'practice:3', starred: true, box: 1 });
    expect(
      mistakesReducer(starred, starToggled({ question: question('practice:3'), now: NOW })),
    ).toEqual(initialMistakesState);
  });

  it('a result is taken in once: opening it again does not reset what was practised since', () => {
    const taken = resultTakenIn({
      resultId: '12',
      wrong: [question('exam:1'), question('exam:2')],
      right: [],
      now: NOW,
    });
    // Were the second `taken` applied, exam:1 would fall back to box 1; it stays in box 2 because
    // result '12' is already in takenResults.
    const state = run(
      taken,
      answered({ question: question('exam:1'), right: true, now: NOW }),
      taken,
    );
    expect(state.entries.map((e) => [e.key, e.box])).toEqual([
      ['exam:1', 2],
      ['exam:2', 1],
    ]);
    expect(state.takenResults).toEqual(['12']);
  });

  it("a result's right answers move the questions already on the list up a box", () => {
    const state = run(
      answered({ question: question('exam:1'), right: false, now: NOW }),
      resultTakenIn({ resultId: '13', wrong: [], right: ['exam:1', 'exam:9'], now: NOW }),
    );
    // exam:9 was never on the list, so its right answer adds no entry.
    expect(state.entries.map((e) => [e.key, e.box])).toEqual([['exam:1', 2]]);
  });

  it('is bounded: when full, the questions furthest along go first, then the oldest', () => {
    // Each entry is added a millisecond after the one before, so practice:0 is clearly the oldest.
    let state = initialMistakesState;
    for (let i = 0; i < MAX_MISTAKES; i += 1) {
      state = mistakesReducer(
        state,
        answered({ question: question(`practice:${i}`), right: false, now: NOW + i }),
      );
    }
    // Moves practice:5 to box 2 while the others stay in box 1, so it is the first to go although
    // five entries are older.
    state = mistakesReducer(
      state,
      answered({ question: question('practice:5'), right: true, now: NOW }),
    );
    state = mistakesReducer(
      state,
      answered({ question: question('practice:new1'), right: false, now: NOW + 1000 }),
    );
    // With practice:5 gone every entry is in box 1, so age decides: practice:0 makes room and
    // practice:1 stays.
    state = mistakesReducer(
      state,
      answered({ question: question('practice:new2'), right: false, now: NOW + 1001 }),
    );
    const keys = state.entries.map((e) => e.key);
    expect(keys).toHaveLength(MAX_MISTAKES);
    expect(keys).not.toContain('practice:5'); // box 2: furthest along
    expect(keys).not.toContain('practice:0'); // then the oldest
    expect(keys).toContain('practice:1');
    expect(keys).toContain('practice:new2');
  });

  it('clips texts so one huge question cannot fill the storage', () => {
    const long = 'x'.repeat(MAX_TEXT * 3);
    const state = run(
      answered({
        question: question('practice:1', { question: long, explanation: long }),
        right: false,
        now: NOW,
      }),
    );
    expect(state.entries[0].question).toHaveLength(MAX_TEXT);
    expect(state.entries[0].explanation).toHaveLength(MAX_TEXT);
  });
});

describe('a restored list', () => {
  it.each([
    ['nothing', undefined],
    ['not a record', 'garbage'],
    ['entries not a list', { entries: 5, takenResults: null }],
  ])('%s reads as an empty list', (_case, saved) => {
    expect(readMistakesState(saved)).toEqual(initialMistakesState);
  });

  it('keeps the readable entries once each and drops the rest', () => {
    const good = entry(2, { key: 'practice:1' });
    const restored = readMistakesState({
      entries: [
        good,
        { ...good }, // the same key twice
        { ...good, key: 'practice:2', correct: 5 },
        { ...good, key: 'practice:3', options: ['a', 'b'] },
        { ...good, key: 'practice:4', box: 0 },
        { ...good, key: 'practice:5', due: 'soon' },
        null,
      ],
      takenResults: ['1', 2, '3'],
    });
    // Each rejected copy breaks one field: correct 5 is past the four options, two options are too
    // few, box 0 is below the first box, and a due time must be a number. The 2 in takenResults is
    // dropped, not turned into text.
    expect(restored).toEqual({ entries: [good], takenResults: ['1', '3'] });
  });
});
