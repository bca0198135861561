/* eslint-disable @typescript-eslint/no-require-imports -- a module required in a getter is
   evaluated when first read; one imported is evaluated with the chunk. */

// Every screen after the first, in one chunk (see routes.ts). Each screen's code runs when the
// screen is first asked for, not when the chunk arrives: a restored session runs the dashboard's
// alone before drawing it, and the others once it is up.

type Screen<M extends { default: unknown }> = M['default'];

export const laterScreens = {
  get DashboardScreen(): Screen<typeof import('../screens/DashboardScreen')> {
    return require('../screens/DashboardScreen').default;
  },
  get AssessmentPurchasedScreen(): Screen<typeof import('../screens/AssessmentPurchasedScreen')> {
    return require('../screens/AssessmentPurchasedScreen').default;
  },
  get MockExamScreen(): Screen<typeof import('../screens/MockExamScreen')> {
    return require('../screens/MockExamScreen').default;
  },
  get MyResultScreen(): Screen<typeof import('../screens/MyResultScreen')> {
    return require('../screens/MyResultScreen').default;
  },
  get ProfileScreen(): Screen<typeof import('../screens/ProfileScreen')> {
    return require('../screens/ProfileScreen').default;
  },
  get ChangePasswordScreen(): Screen<typeof import('../screens/ChangePasswordScreen')> {
    return require('../screens/ChangePasswordScreen').default;
  },
  get StartMockExam(): Screen<typeof import('../screens/StartMockExam')> {
    return require('../screens/StartMockExam').default;
  },
  get MockExamQuestions(): Screen<typeof import('../screens/MockExamQuestions')> {
    return require('../screens/MockExamQuestions').default;
  },
  get ShowExamResult(): Screen<typeof import('../screens/ShowExamResult')> {
    return require('../screens/ShowExamResult').default;
  },
  get ReportQuestion(): Screen<typeof import('../screens/ReportQuestion')> {
    return require('../screens/ReportQuestion').default;
  },
  get ExamQuestions(): Screen<typeof import('../screens/ExamQuestions')> {
    return require('../screens/ExamQuestions').default;
  },
  get ReviewAllQuestions(): Screen<typeof import('../screens/ReviewAllQuestions')> {
    return require('../screens/ReviewAllQuestions').default;
  },
  get MyMistakes(): Screen<typeof import('../screens/MyMistakes')> {
    return require('../screens/MyMistakes').default;
  },
};

// The start-up re-send of an exam submission runs the exam session too (usePendingSubmission);
// its code, too, runs only when called.
type ExamSession = typeof import('../screens/shared/exam/useExamSession');
const examSession = (): ExamSession => require('../screens/shared/exam/useExamSession');

export const createSessionRunner: ExamSession['createSessionRunner'] = (place, examId, deps) =>
  examSession().createSessionRunner(place, examId, deps);
export const fromStored: ExamSession['fromStored'] = (saved) => examSession().fromStored(saved);
export { resultsAfterExam } from '../screens/shared/exam/openResults';
