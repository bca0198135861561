/*
 * Checks which helper, path and payload the account, exam, practice and results functions hand to
 * the request layer. Both helpers are replaced by mocks, so nothing goes over the network and no
 * reply is read. A table row runs one function and compares the recorded helper calls with one
 * expected entry. The mocks are cleared between rows, so a row sees only its own call.
 */
import {
  changePassword,
  getDashboard,
  getEnvironment,
  getProfile,
  login,
  logout,
  updateProfile,
} from './account';
import {
  getMockExams,
  openExam,
  previewAll,
  previousExamQuestion,
  savePreviewAnswer,
  sendExamAnswer,
  submitExam,
} from './exam';
import {
  getQuestion,
  nextQuestion,
  previousQuestion,
  reportQuestion,
  sendAnswer,
} from './practice';
import { callOnGet, callOnPost } from './request';
import { getExamResult, getExamResults } from './results';

// Jest hoists this call above the imports, so the feature modules get the mocks when they load. A
// bare `jest.fn()` returns undefined; `outcomeOf` catches the failed destructuring of it and ends
// in a refused outcome, so the rows can ignore what comes back.
jest.mock('./request', () => ({ callOnGet: jest.fn(), callOnPost: jest.fn() }));

// Clears the recorded calls and leaves the mocks in place. Without it the second row would still
// find the first row's call in the list.
beforeEach(() => jest.clearAllMocks());

/** What went to the helpers: [helper, path, query or body]. */
function sent(): unknown[][] {
  // GET calls come first whatever the real order was, so this does not tell the order between the
  // two helpers. Arguments stay exactly as passed: `submitExam` without options shows a trailing
  // `{}`, while `getMockExams` without options shows the path alone.
  return [
    ...jest.mocked(callOnGet).mock.calls.map((call) => ['GET', ...call]),
    ...jest.mocked(callOnPost).mock.calls.map((call) => ['POST', ...call]),
  ];
}

const examAnswer = {
  answer: '3',
  question_count: 4,
  mark_for: 0,
  next_question: 505,
  exam_level: 3,
  id: 504,
};

describe('feature modules send each exchange to its endpoint', () => {
  // Records are written in a shuffled key order: the JSON texts must still follow the wire order.
  it.each<[string, () => unknown, unknown[]]>([
    ['environment', () => getEnvironment(), ['GET', 'get-env']],
    [
      'login, as typed',
      () => login({ password: ' pa"ss ', email: ' ann@example.com' }),
      ['POST', 'login', '{"email":" ann@example.com","password":" pa\\"ss "}'],
    ],
    ['logout with the empty body', () => logout(), ['POST', 'logout', '']],
    ['dashboard', () => getDashboard(), ['GET', 'dashboard']],
    ['profile', () => getProfile(), ['GET', 'user-profile']],
    [
      'profile update as a record',
      () => updateProfile({ phone: '0123456789', name: 'Ann', country_id: null }),
      ['POST', 'update-profile', { name: 'Ann', country_id: null, phone: '0123456789' }],
    ],
    [
      'password change',
      () =>
        changePassword({
          new_password_confirmation: 'new"pass1',
          current_password: ' old ',
          new_password: 'new"pass1',
        }),
      [
        'POST',
        'change-password',
        '{"current_password":" old ","new_password":"new\\"pass1","new_password_confirmation":"new\\"pass1"}',
      ],
    ],
    ['current practice question', () => getQuestion(), ['GET', 'get-question']],
    ['next practice question', () => nextQuestion('q-7'), ['GET', 'next-question', { id: 'q-7' }]],
    [
      'previous practice question',
      () => previousQuestion(41),
      ['GET', 'previous-question', { id: 41 }],
    ],
    [
      'practice answer',
      () => sendAnswer({ answer: '3', question_id: 41 }),
      ['POST', 'assessment-ans', '{"question_id":41,"answer":"3"}'],
    ],
    [
      'question report',
      () =>
        reportQuestion({
          question_re_text: ' key says B \n',
          answer_index: '3',
          option: 'Kidney',
          id: '41',
        }),
      [
        'POST',
        'report-question',
        '{"id":"41","option":"Kidney","answer_index":"3","question_re_text":" key says B \\n"}',
      ],
    ],
    ['exam list', () => getMockExams(), ['GET', 'mock-exam']],
    ['exam opening', () => openExam(12), ['GET', 'mock-exam/start/12']],
    [
      'exam answer',
      () => sendExamAnswer(examAnswer),
      ['GET', 'mock-exam/next-question', examAnswer],
    ],
    [
      'previous exam question',
      () => previousExamQuestion({ exam_level: 3, previous_question: 504, q_count: 5 }),
      ['GET', 'mock-exam/previous-question', { exam_level: 3, previous_question: 504, q_count: 5 }],
    ],
    [
      'exam submission',
      () => submitExam({ exam_level: 3, actual_time: '12.05' }),
      ['GET', 'mock-exam/submit', { exam_level: 3, actual_time: '12.05' }, {}],
    ],
    [
      'exam submission sent again',
      () => submitExam({ exam_level: 3, actual_time: '12.05' }, { quiet: true }),
      ['GET', 'mock-exam/submit', { exam_level: 3, actual_time: '12.05' }, { quiet: true }],
    ],
    [
      'review',
      () => previewAll({ exam_level: 3 }),
      ['GET', 'mock-exam/preview-all', { exam_level: 3 }],
    ],
    [
      'review answer',
      () => savePreviewAnswer({ mock_exam_results_id: 71, answer: '2' }),
      ['GET', 'mock-exam/save-preview', { mock_exam_results_id: 71, answer: '2' }],
    ],
    ['results list', () => getExamResults(), ['GET', 'exam-results']],
    ['one result', () => getExamResult(9), ['GET', 'exam/results/9']],
  ])('%s', (_name, exchange, expected) => {
    // Needs no `await`: `outcomeOf` runs its call before it first suspends, so the mock has
    // recorded it by the next line.
    exchange();
    // The one-element list also proves that no second request went out. JSON bodies are compared
    // as texts, so key order counts there; `toEqual` ignores key order in records such as the
    // profile update.
    expect(sent()).toEqual([expected]);
  });
});
