/*
 * Checks how the result screen's model turns a raw reply into option flags, outcomes, filters, a
 * score and the practice hint. One sample question, whose correct option is 3, is varied field by
 * field, so each case shows what a single change does. The replies include numbers sent as text,
 * missing fields and entries that are no question. The last group adds mistake entries with due
 * times around midnight to test what counts as due today.
 */
import type { ResultQuestion } from '../../api/types';
import type { Mistake } from '../../store/mistakes';
import {
  explanationOf,
  filterCounts,
  filterQuestions,
  questionOutcome,
  scoreSummary,
  getOptionLabel,
  getOptionText,
  optionLines,
  questionKey,
  questionNumberPrefix,
  resultPractice,
  resultQuestions,
} from './model';

const options = { option_1: 'Iron', option_2: 'Zinc', option_3: 'Gold', option_4: 'Lead' };
/**
 * The overrides are spread last, so a case can replace a default, even with undefined. Without
 * overrides the question is answered right: correct_ans and answer are both 3.
 */
const question = (extra: Partial<ResultQuestion>): ResultQuestion => ({
  id: 1,
  que_count: 7,
  question: 'Which is a noble metal?',
  options,
  correct_ans: 3,
  answer: 3,
  explanation: 'Gold does not corrode.',
  ...extra,
});

/** Which option numbers carry each flag. */
function flagged(q: ResultQuestion) {
  // Reduces the four lines to option numbers, so a case also fails if a second option is flagged
  // by accident.
  const lines = optionLines(q);
  return {
    correct: lines.filter((l) => l.isCorrect).map((l) => l.n),
    yours: lines.filter((l) => l.isUserWrongAnswer).map((l) => l.n),
  };
}

describe('option flags', () => {
  // The answer is converted to a number but correct_ans is not. With correct_ans '3' and answer 3,
  // no option is strictly equal to '3', so option 3 isn't marked correct and is flagged as the
  // user's wrong answer instead.
  it.each([
    ['answered right', { answer: 3 }, [3], []],
    ['answered right as text', { answer: '3' }, [3], []],
    ['answered wrong', { answer: 1 }, [3], [1]],
    ['answered wrong as text', { answer: '4' }, [3], [4]],
    ['no answer field', { answer: undefined }, [3], []],
    ['empty answer', { answer: '' }, [3], []],
    ['null answer', { answer: null }, [3], []],
    ['correct_ans as text, answered right', { correct_ans: '3', answer: 3 }, [], [3]],
    ['correct_ans as text, no answer', { correct_ans: '3', answer: null }, [], []],
  ])('%s', (_name, extra, correct, yours) => {
    expect(flagged(question(extra as Partial<ResultQuestion>))).toEqual({ correct, yours });
  });

  it('lists the four options in order with letter and text', () => {
    expect(optionLines(question({})).map(({ label, text }) => `${label}:${text}`)).toEqual([
      'A:Iron',
      'B:Zinc',
      'C:Gold',
      'D:Lead',
    ]);
  });
});

describe('getOptionLabel / getOptionText', () => {
  it.each([
    [1, 'A', 'Iron'],
    [2, 'B', 'Zinc'],
    [3, 'C', 'Gold'],
    [4, 'D', 'Lead'],
  ] as const)('option %d → %s %s', (n, label, text) => {
    expect(getOptionLabel(n)).toBe(label);
    expect(getOptionText(n, options)).toBe(text);
  });

  it('gives "" for a missing options object or entry', () => {
    expect(getOptionText(2, undefined)).toBe('');
    expect(getOptionText(4, { option_1: 'only one' })).toBe('');
  });
});

describe('explanationOf', () => {
  it.each([
    ['text', { explanation: 'Because.' }, { shown: true, text: 'Because.' }],
    ['null', { explanation: null }, { shown: false }],
    ['absent', { explanation: undefined }, { shown: true, text: '' }],
    ['empty', { explanation: '' }, { shown: true, text: '' }],
  ])('%s explanation', (_name, extra, expected) => {
    const q = question({});
    // Deleting the key makes the field truly absent, as in a reply that leaves it out, instead of
    // present and undefined.
    if (extra.explanation === undefined) delete q.explanation;
    else q.explanation = extra.explanation;
    expect(explanationOf(q)).toEqual(expected);
  });
});

describe('question key and number', () => {
  // que_count serves as the key only when the id is missing; with both present, 40 wins over 7.
  it.each([
    [{ id: 40, que_count: 7 }, '40'],
    [{ id: undefined, que_count: 7 }, '7'],
  ])('%p keys as %p', (extra, key) => {
    expect(questionKey(question(extra))).toBe(key);
  });

  it('writes the number, a closing bracket and two blanks', () => {
    expect(questionNumberPrefix(question({ que_count: 12 }))).toBe('12 )  ');
  });
});

describe('the breakdown filters and the score', () => {
  // An answer counts as given only if it converts to 1, 2, 3 or 4. So 7 is "unanswered" before
  // correct_ans is even looked at. The casts let values past the types that a reply could still
  // carry.
  it.each([
    ['answered right', { answer: 3 }, 'right'],
    ['answered right, as text', { answer: '3' }, 'right'],
    ['answered wrong', { answer: 1 }, 'wrong'],
    ['not answered (null)', { answer: null }, 'unanswered'],
    ['not answered (empty)', { answer: '' as never }, 'unanswered'],
    ['not answered (missing)', { answer: undefined }, 'unanswered'],
    ['an answer out of range', { answer: 7 as never }, 'unanswered'],
    [
      'a correct_ans sent as text: marked wrong like its row',
      { correct_ans: '3' as never },
      'wrong',
    ],
  ])('%s → %s', (_case, extra, outcome) => {
    expect(questionOutcome(question(extra))).toBe(outcome);
  });

  // One right, two wrong and one unanswered. Right answers have no filter of their own, so wrong
  // and unanswered add up to 3 while "all" is 4.
  const breakdown = [
    question({ id: 1, answer: 3 }),
    question({ id: 2, answer: 1 }),
    question({ id: 3, answer: null }),
    question({ id: 4, answer: 2 }),
  ];

  it.each([
    ['all', [1, 2, 3, 4]],
    ['wrong', [2, 4]],
    ['unanswered', [3]],
  ] as const)('%s lists %j, in order', (filter, ids) => {
    expect(filterQuestions(breakdown, filter).map((q) => q.id)).toEqual(ids);
  });

  it('counts each filter', () => {
    expect(filterCounts(breakdown)).toEqual({ all: 4, wrong: 2, unanswered: 1 });
  });

  // The share is rounded first and then compared with the pass mark, which itself passes: 50 is
  // enough, 49 is not. 2 of 3 is 66.67 and becomes 67.
  it.each([
    // right out of total, per cent, passed
    [50, 100, 50, true],
    [49, 100, 49, false],
    [2, 3, 67, true],
    [0, 100, 0, false],
  ])('%i right of %i: %i%%, passed %p', (right, total, percent, passed) => {
    // The first `right` questions get the correct answer 3 and the others the wrong answer 1, so
    // none is left unanswered.
    const questions = Array.from({ length: total }, (_, i) =>
      question({ id: i + 1, answer: i < right ? 3 : 1 }),
    );
    expect(scoreSummary(questions)).toEqual({
      percent,
      passed,
      score: `Your score: ${percent}%`,
      passMark: 'Pass mark: 50%',
    });
  });

  it.each([
    ['no list', {}, []],
    ['a list that is no list', { questions: 'none' }, []],
    ['entries that are no record among questions', { questions: [null, 3, question({})] }, [1]],
  ])('reads the questions of a reply with %s', (_label, fields, ids) => {
    // A text is not an array, so it gives an empty list; in a real array null and 3 are dropped
    // and the question with id 1 stays.
    const reply = { success: true, ...fields } as never;
    expect(resultQuestions(reply).map((q) => q.id)).toEqual(ids);
  });

  // Without this case the share would be 0 divided by 0, which is NaN.
  it('says nothing of a breakdown without questions', () => {
    expect(scoreSummary([])).toBeNull();
  });
});

describe('what became of the wrong answers in My Mistakes', () => {
  // Months count from 0, so 11 is December. Both times are built in local time, which keeps
  // midnight the edge of the day in whatever time zone the tests run.
  const NOW = new Date(2026, 11, 23, 10, 0, 0).getTime();
  const TOMORROW = new Date(2026, 11, 24, 0, 0, 0).getTime();
  const reply = {
    success: true,
    questions: [
      question({ id: 1, answer: 1 }), // wrong
      question({ id: 2, answer: 2 }), // wrong
      question({ id: 3, answer: 3 }), // right
      question({ id: 4, answer: null }), // never tried
    ],
  };
  // Entries are matched to the exam's wrong answers by key, and the cases vary only the key and
  // the due time; the other fields just complete the type.
  const entry = (key: string, due: number): Mistake => ({
    key,
    question: 'q',
    options: ['a', 'b', 'c', 'd'],
    correct: 3,
    explanation: null,
    box: 1,
    due,
    added: NOW,
    starred: false,
  });

  // TOMORROW - 1 is the last millisecond of the 23rd and counts as today. In the last row both
  // entries are found but neither is due, so the result is 0 with the "done" text, not null.
  it.each([
    ['both wrong ones due', [entry('exam:1', NOW), entry('exam:2', NOW)], 2],
    // Due later today still counts; due tomorrow does not.
    [
      'one due tonight, one tomorrow',
      [entry('exam:1', TOMORROW - 1), entry('exam:2', TOMORROW)],
      1,
    ],
    ['practised for today', [entry('exam:1', TOMORROW), entry('exam:2', TOMORROW + 1)], 0],
  ])('%s', (_name, entries, due) => {
    expect(resultPractice(reply, entries, NOW)).toEqual({
      due,
      text:
        due > 0
          ? `Wrong answers to practise today: ${due}`
          : 'Done for today: these wrong answers come back later in My Mistakes.',
    });
  });

  it.each([
    ['the list is empty', []],
    // Other results' and practice questions, and this exam's right and untried ones, are not its wrong answers.
    [
      'only others are on it',
      [entry('exam:3', NOW), entry('exam:4', NOW), entry('practice:1', NOW), entry('exam:99', NOW)],
    ],
  ])('none when %s', (_name, entries) => {
    // Null differs from a due count of 0: the screen then leaves the hint out instead of saying
    // the practice is done.
    expect(resultPractice(reply, entries, NOW)).toBeNull();
  });
});
