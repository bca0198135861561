import fc from 'fast-check';

import { strings } from '../constants/strings';
import {
  field,
  id,
  junk,
  list,
  optionFields,
  optionNumber,
  reply,
  success,
  text,
} from './arbitraries';

/** Reply bodies of every exchange, shaped like the service's but liable to go wrong anywhere. */

export const INSTALLED_VERSION = '1.0.0';

/** get-env */
export const envBody = reply({
  success,
  app_version: field(fc.constantFrom<unknown>(INSTALLED_VERSION, '1.0.1', 1, '2', 1.5)),
  app_link: field(fc.constantFrom('https://quorvane.example/app', 'javascript:alert(1)', '')),
  web_link: field(fc.constantFrom('https://quorvane.example/', '')),
});

/** login */
export const loginBody = reply({
  success,
  access_token: field(fc.string({ minLength: 20, maxLength: 60 })),
  message: field(text),
});

/** logout, update-profile, mock-exam/submit: `success` is all the app reads. */
export const successOnlyBody = reply({ success, message: field(text) });

/** change-password and report-question: `success` and a toast text. */
export const messageBody = reply({ success, message: field(text) });

/** dashboard */
export const dashboardBody = reply({
  success,
  product: field(reply({ product_name: field(text) })),
});

/** user-profile */
export const profileBody = reply({
  success,
  user: field(
    reply({
      name: field(text),
      email: field(text),
      phone: field(fc.stringMatching(/^\d{10}$/)),
      country_id: field(fc.oneof(id, fc.constantFrom(1, 2))),
    }),
  ),
  countries: list(reply({ id: field(fc.oneof(id, fc.constantFrom(1, 2))), name: field(text) }), 8),
});

/** get-question, next-question, previous-question */
export const practiceQuestionBody = reply({
  success,
  user_ans: fc.oneof(
    { weight: 3, arbitrary: fc.constant(null) },
    { weight: 3, arbitrary: reply({ user_ans: field(optionNumber) }) },
    { weight: 1, arbitrary: junk },
  ),
  questions: reply({
    id: field(id),
    question: field(text),
    ...optionFields,
    correct_ans: field(optionNumber),
    explanation: field(fc.oneof(text, fc.constant(null))),
    count: field(fc.integer({ min: 1, max: 1200 })),
    total_count: field(fc.oneof(fc.integer({ min: 1, max: 1200 }), fc.constant('600'))),
  }),
});

/** assessment-ans */
export const answerBody = reply({
  success,
  questions: reply({
    correct_ans: field(optionNumber),
    count: field(fc.oneof(fc.integer({ min: 1, max: 1200 }), fc.constantFrom(200, 400, '200'))),
    total_count: field(fc.integer({ min: 1, max: 1200 })),
  }),
});

/** One entry of mock-exam's exam_levels. */
export const levelRecord = reply({
  id: field(id),
  level: field(fc.integer({ min: 1, max: 12 })),
  enable_exam: field(fc.constantFrom<unknown>(true, 1, '1')),
  attended: field(fc.constantFrom<unknown>(true, 1, '1')),
});

/** mock-exam */
export const examListBody = reply({
  success,
  product: field(reply({ product_name: field(text) })),
  exam_levels: list(levelRecord, 8),
});

/** mock-exam/start/{id}, mock-exam/next-question, mock-exam/previous-question */
export const examQuestionBody = reply({
  success,
  question_count: field(fc.integer({ min: 1, max: 100 })),
  questions: reply({ id: field(id), question: field(text), ...optionFields }),
  next_question: field(id),
  previous_question: field(id),
  exam_level: field(reply({ id: field(id) })),
  exam_levels: field(fc.oneof(fc.integer({ min: 1, max: 12 }), fc.constant('4'))),
  user_ans: fc.oneof(
    { weight: 3, arbitrary: fc.constant('') },
    {
      weight: 3,
      arbitrary: reply({
        answer: field(optionNumber),
        is_mark_for_review: field(fc.constantFrom(0, 1)),
      }),
    },
    { weight: 1, arbitrary: junk },
  ),
});

/** One entry of a preview's preview_questions. */
export const previewEntry = reply({
  id: field(id),
  que_count: field(fc.integer({ min: 1, max: 100 })),
  question: field(text),
  options: field(reply(optionFields)),
  answer: field(optionNumber),
  is_mark_for_review: field(fc.constantFrom(0, 1)),
});

/** mock-exam/preview-all, mock-exam/save-preview */
export const previewBody = reply({
  success,
  exam_level: field(id),
  preview_questions: list(previewEntry, 8),
});

/** exam-results */
export const resultsBody = reply({
  success,
  scores: list(
    reply({
      id: field(id),
      exam_level: field(fc.oneof(fc.integer({ min: 1, max: 12 }), fc.constant(null))),
      time_taken: field(
        fc.oneof(fc.constant('-'), fc.integer({ min: 0, max: 150 }), fc.constant('12.5')),
      ),
      score: field(fc.integer({ min: 0, max: 100 })),
      rank: field(fc.constantFrom(strings.incompleteFailed, 'Passed', 'Failed')),
    }),
    8,
  ),
});

/** exam/results/{id} */
export const resultBody = reply({
  success,
  questions: list(
    reply({
      id: field(id),
      que_count: field(fc.integer({ min: 1, max: 100 })),
      question: field(text),
      options: field(reply(optionFields)),
      correct_ans: field(optionNumber),
      answer: field(optionNumber),
      explanation: field(fc.oneof(text, fc.constant(null))),
    }),
    6,
  ),
});
