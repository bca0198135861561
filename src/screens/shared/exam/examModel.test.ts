/*
 * Checks the pure rules behind the exam screen: how a reply is read into a selection and a mark,
 * and how that state becomes the queries sent back. Each test starts from the same seventh
 * question, changes the few fields it is about, and compares the whole result. Selections count
 * from 0 on the screen and answers from 1 at the service, so the expected numbers differ by one
 * throughout. Where the service depends on key order, the keys are compared separately from the
 * values.
 */
import { replyOf } from '../../../../jest/replies';
import type { ExamQuestionReply } from '../../../api/types';
import { attemptOf, examLevelId } from './examLevel';
import {
  answerCheck,
  examReducer,
  initialExamState,
  nextQuery,
  previousQuery,
  submitQuery,
  toggledMark,
  type ExamState,
} from './examModel';

/** The seventh question of exam level 3, nothing stored for it, as the service sends it. */
const seventhAsSent = replyOf('MOCK_GET_QUESTION', {
  success: true,
  question_count: 7,
  questions: {
    id: 57,
    question: 'Which gas?',
    option_1: 'O2',
    option_2: 'N2',
    option_3: 'CO2',
    option_4: 'H2',
  },
  next_question: 58,
  previous_question: 56,
  exam_level: { id: 3, level: 1 },
  user_ans: '',
});
/** …with fields the test changes, the app's lenient reading included. */
const seventh = (extra: Partial<ExamQuestionReply> = {}): ExamQuestionReply => ({
  ...seventhAsSent,
  ...extra,
});

/**
 * Builds the state directly instead of through examReducer, so a selection and a mark can be
 * paired with a reply that stores something else or nothing.
 */
const showing = (reply: ExamQuestionReply, selection: number | null, mark: unknown): ExamState => ({
  reply,
  selection,
  mark,
});

describe('examLevelId', () => {
  // The object wins over exam_levels: id 3 is taken although 9 stands beside it. An id inside the
  // object keeps its type, so '3' stays text, while exam_levels goes through a number conversion
  // and '5' becomes 5.
  it.each<[string, Partial<ExamQuestionReply>, unknown]>([
    ['exam_level object', { exam_level: { id: 3 }, exam_levels: 9 }, 3],
    ['exam_level id given as text', { exam_level: { id: '3' } }, '3'],
    ['exam_level null, exam_levels number', { exam_level: null, exam_levels: 4 }, 4],
    ['exam_level absent, exam_levels numeric text', { exam_level: undefined, exam_levels: '5' }, 5],
    ['neither', { exam_level: null, exam_levels: undefined }, undefined],
    ['exam_levels not a number', { exam_level: null, exam_levels: 'five' }, undefined],
  ])('%s → %p', (_name, extra, id) => {
    expect(examLevelId(seventh(extra))).toBe(id);
  });

  it('has no id before any reply', () => {
    expect(examLevelId(null)).toBeUndefined();
  });
});

describe('nextQuery', () => {
  // Selection 2 goes out as the text '3', and no selection as the boolean false, not as an empty
  // text. On a question without a successor the query names the shown id 57 as the next one.
  it.each<[string, ExamState, Record<string, unknown>]>([
    [
      'option C chosen, unmarked',
      showing(seventh(), 2, 0),
      { answer: '3', question_count: 7, mark_for: 0, next_question: 58, exam_level: 3, id: 57 },
    ],
    [
      'marked without a choice sends answer false',
      showing(seventh(), null, 1),
      { answer: false, question_count: 7, mark_for: 1, next_question: 58, exam_level: 3, id: 57 },
    ],
    [
      'next_question null falls back to the shown id',
      showing(seventh({ next_question: null }), 0, 0),
      { answer: '1', question_count: 7, mark_for: 0, next_question: 57, exam_level: 3, id: 57 },
    ],
    [
      'next_question absent falls back to the shown id; level from exam_levels',
      showing(seventh({ next_question: undefined, exam_level: null, exam_levels: '3' }), 3, 1),
      { answer: '4', question_count: 7, mark_for: 1, next_question: 57, exam_level: 3, id: 57 },
    ],
  ])('%s', (_name, state, query) => {
    const sent = nextQuery(state);
    // toEqual ignores the order of keys, so a reordered query would pass here; the key list below
    // is what catches it.
    expect(sent).toEqual(query);
    // The service reads the parameters in this order.
    expect(Object.keys(sent)).toEqual([
      'answer',
      'question_count',
      'mark_for',
      'next_question',
      'exam_level',
      'id',
    ]);
  });
});

describe('previousQuery', () => {
  it('sends level, previous id and count, in that order', () => {
    const sent = previousQuery(seventh());
    expect(sent).toEqual({ exam_level: 3, previous_question: 56, q_count: 7 });
    expect(Object.keys(sent ?? {})).toEqual(['exam_level', 'previous_question', 'q_count']);
  });

  // All four values count as not set, so the first question yields null instead of a query with an
  // empty id.
  it.each([null, 0, '', undefined])('sends nothing when previous_question is %p', (previous) => {
    expect(previousQuery(seventh({ previous_question: previous as null }))).toBeNull();
  });
});

describe('submitQuery', () => {
  // 725 seconds are 12 minutes and 5 seconds, hence '12.05'. The route id 12 is passed too, but
  // the reply's level 3 takes precedence.
  it('carries the level and the time spent with "." for ":"', () => {
    const sent = submitQuery(seventh(), 725, 12);
    expect(sent).toEqual({ exam_level: 3, actual_time: '12.05' });
    expect(Object.keys(sent)).toEqual(['exam_level', 'actual_time']);
  });

  it('without a question on show names the exam the screen was opened for', () => {
    expect(submitQuery(null, 5, 12)).toEqual({ exam_level: 12, actual_time: '00.05' });
  });
});

describe('the attempt named by the reply, sent back', () => {
  // Numbers must be whole and above 0, and text must be digits alone without a leading zero.
  // Anything else gives an empty object, so spreading it into a query adds no key at all.
  it.each<[string, unknown, { attempt_id?: unknown }]>([
    ['a number', 41, { attempt_id: 41 }],
    ['digits as text', '41', { attempt_id: '41' }],
    ['absent (another service): left out', undefined, {}],
    ['null', null, {}],
    ['0', 0, {}],
    ['not a whole number', 4.5, {}],
    ['text that is no id', '41; drop', {}],
  ])('%s', (_name, attempt, sent) => {
    expect(attemptOf(seventh({ attempt_id: attempt as number }))).toEqual(sent);
  });

  it('goes last with Next and with the submission, so the rest stays as the service reads it', () => {
    const reply = seventh({ attempt_id: 41 });
    // at(-1) takes the last key and value of the query, which checks the position as well as the
    // content.
    expect(Object.entries(nextQuery(showing(reply, 2, 0))).at(-1)).toEqual(['attempt_id', 41]);
    expect(submitQuery(reply, 725, 12)).toEqual({
      exam_level: 3,
      actual_time: '12.05',
      attempt_id: 41,
    });
  });
});

describe('applying replies', () => {
  // Starts with a selection and a mark that are both set, so anything carried over from the old
  // question would show in the expected states below.
  const before = showing(seventh(), 1, 1);

  // Stored answer 3 becomes selection 2. The text 'false' is no number and gives no selection,
  // while its mark still counts; a stored mark of 2 is kept as 2, not reduced to 0 or 1.
  it.each<[string, ExamQuestionReply['user_ans'], number | null, unknown]>([
    ['nothing stored', '', null, 0],
    ['answer 3 marked', { answer: 3, is_mark_for_review: 1 }, 2, 1],
    ['answer "2" unmarked', { answer: '2', is_mark_for_review: 0 }, 1, 0],
    ['passed with a mark only', { answer: 'false', is_mark_for_review: 1 }, null, 1],
    ['mark taken as it came', { answer: 4, is_mark_for_review: 2 }, 3, 2],
  ])('Next reply with %s', (_name, userAns, selection, mark) => {
    const reply = seventh({ question_count: 8, user_ans: userAns });
    expect(examReducer(before, { type: 'next', reply })).toEqual({ reply, selection, mark });
  });

  it.each<[string, ExamQuestionReply['user_ans'], number | null, unknown]>([
    ['answer 3 marked', { answer: 3, is_mark_for_review: 1 }, 2, 1],
    ['answer "1" unmarked', { answer: '1', is_mark_for_review: 0 }, 0, 0],
    // Previous always reads the stored answer, so "" leaves no mark value at all.
    ['nothing stored', '', null, undefined],
  ])('Previous reply with %s', (_name, userAns, selection, mark) => {
    const reply = seventh({ question_count: 6, user_ans: userAns });
    expect(examReducer(before, { type: 'previous', reply })).toEqual({ reply, selection, mark });
  });

  it.each<[string, ExamQuestionReply['user_ans'], number | null, unknown]>([
    ['nothing stored', '', null, 0],
    ['answer 3 marked', { answer: 3, is_mark_for_review: 1 }, 2, 1],
    ['a mark alone', { answer: null, is_mark_for_review: 1 }, null, 1],
  ])(
    'an opening (or re-entering) reply with %s shows what the service holds',
    (_n, userAns, selection, mark) => {
      const reply = seventh({ user_ans: userAns });
      expect(examReducer(initialExamState, { type: 'opened', reply })).toEqual({
        reply,
        selection,
        mark,
      });
    },
  );

  // Position '7' matches question 7 because the two are compared by value. With no matching entry
  // the reducer returns the shown selection 0 and mark 1 untouched.
  it.each<[string, unknown[], number | null, unknown]>([
    ['an answer changed in the review', [{ que_count: 7, answer: 2, is_mark_for_review: 1 }], 1, 1],
    ['its position as text', [{ que_count: '7', answer: '4', is_mark_for_review: 0 }], 3, 0],
    ['a mark alone', [{ que_count: 7, answer: '', is_mark_for_review: 1 }], null, 1],
    ['nothing listed for it: the shown stays', [{ que_count: 6, answer: 4 }], 0, 1],
    ['no list at all: the shown stays', undefined as never, 0, 1],
  ])('the list of answers with %s', (_name, entries, selection, mark) => {
    const preview = { success: true, preview_questions: entries } as never;
    expect(examReducer(showing(seventh(), 0, 1), { type: 'held', preview })).toEqual({
      reply: seventh(),
      selection,
      mark,
    });
  });

  it('selecting replaces the choice', () => {
    const picked = examReducer(before, { type: 'select', index: 3 });
    expect(picked.selection).toBe(3);
  });
});

describe('marking', () => {
  // The comparison with 1 is strict, so the text '1' is treated as unmarked and a tap gives 1.
  it.each<[unknown, 0 | 1]>([
    [0, 1],
    [1, 0],
    [undefined, 1],
    ['1', 1],
  ])('a tap on mark %p gives %p', (mark, next) => {
    expect(toggledMark(mark)).toBe(next);
  });
});

describe('answerCheck (Next and "Yes, End Exam!")', () => {
  // The selection is looked at first: with an option chosen the mark plays no part. Without one,
  // the number 0 asks for an answer, 1 lets the user go on, and undefined or 2 does nothing.
  it.each<[number | null, unknown, ReturnType<typeof answerCheck>]>([
    [2, 0, 'go'],
    [0, 1, 'go'],
    [null, 1, 'go'],
    [null, 0, 'askForAnswer'],
    [null, undefined, 'stay'],
    [null, 2, 'stay'],
  ])('selection %p with mark %p → %s', (selection, mark, outcome) => {
    expect(answerCheck(selection, mark)).toBe(outcome);
  });
});
