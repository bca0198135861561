import type { ReplyOf } from '../../../contract';

/** A practice question as the service sends it: option C right, with an explanation. */
export const practiceQuestion: ReplyOf<'GET_QUESTION'>['questions'] = {
  id: 41,
  question: 'Which organ filters blood?',
  option_1: 'Heart',
  option_2: 'Lung',
  option_3: 'Kidney',
  option_4: 'Skin',
  correct_ans: 3,
  explanation: 'The kidneys filter blood.',
  count: 5,
  total_count: 500,
};
