import type { ReplyOf } from '../../../contract';
import { replyOf } from '../../../jest/replies';

type Question = ReplyOf<'MOCK_GET_QUESTION'>;

/** Question `n` of exam level 3 (route id 12), nothing stored for it. */
export const question = (n: number, extra: Partial<Question> = {}): Question =>
  replyOf('MOCK_GET_QUESTION', {
    success: true,
    question_count: n,
    questions: {
      id: 500 + n,
      question: `Question number ${n}?`,
      option_1: `first ${n}`,
      option_2: `second ${n}`,
      option_3: `third ${n}`,
      option_4: `fourth ${n}`,
    },
    next_question: 501 + n,
    previous_question: n === 1 ? null : 499 + n,
    exam_level: { id: 3, level: 1 },
    user_ans: '',
    ...extra,
  });

/** The review's list for that exam: its first question, answered with option 2. */
export const preview = replyOf('MOCK_PREVIEW_ALL', {
  success: true,
  exam_level: 3,
  preview_questions: [
    {
      id: 71,
      que_count: 1,
      question: 'Question number 1?',
      options: { option_1: 'a', option_2: 'b', option_3: 'c', option_4: 'd' },
      answer: 2,
      is_mark_for_review: 0,
    },
  ],
});
