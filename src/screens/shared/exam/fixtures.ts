import type { PreviewQuestion } from '../../../api/types';

/** Entry 12 of an exam's preview, answered with option 3 and not marked. */
export const previewEntry = (extra: Partial<PreviewQuestion> = {}): PreviewQuestion => ({
  id: 901,
  que_count: 12,
  question: 'Which gas?',
  options: { option_1: 'O2', option_2: 'N2', option_3: 'CO2', option_4: 'H2' },
  answer: 3,
  is_mark_for_review: 0,
  ...extra,
});
