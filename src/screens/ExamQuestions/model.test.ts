import { replyOf } from '../../../jest/replies';
import type { ExamQuestionReply } from '../../api/types';
import { hasNext, hasPrevious, markButton, questionCounter } from './model';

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

describe('the mark button', () => {
  it.each<[unknown, string, string]>([
    [1, 'UnMark', 'UnMark, marked for review'],
    [0, 'Mark for review', 'Mark for review, not marked'],
    [undefined, 'Mark for review', 'Mark for review, not marked'],
  ])('mark %p shows %s', (mark, title, label) => {
    expect(markButton(mark)).toEqual({ title, marked: mark === 1, label });
  });
});

describe('bottom bar and counter', () => {
  it.each([
    [1, false, true],
    [50, true, true],
    [100, true, false],
  ])('question %i: Previous %p, Next %p', (count, previous, next) => {
    const reply = seventh({ question_count: count });
    expect([hasPrevious(reply), hasNext(reply)]).toEqual([previous, next]);
  });

  it('counts "7 / 100"', () => {
    expect(questionCounter(7)).toBe('7 / 100');
  });
});
