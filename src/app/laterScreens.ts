// Every screen after the first, in one chunk (see routes.ts).
export { default as DashboardScreen } from '../screens/DashboardScreen';
export { default as AssessmentPurchasedScreen } from '../screens/AssessmentPurchasedScreen';
export { default as MockExamScreen } from '../screens/MockExamScreen';
export { default as MyResultScreen } from '../screens/MyResultScreen';
export { default as ProfileScreen } from '../screens/ProfileScreen';
export { default as ChangePasswordScreen } from '../screens/ChangePasswordScreen';
export { default as StartMockExam } from '../screens/StartMockExam';
export { default as MockExamQuestions } from '../screens/MockExamQuestions';
export { default as ShowExamResult } from '../screens/ShowExamResult';
export { default as ReportQuestion } from '../screens/ReportQuestion';
export { default as ExamQuestions } from '../screens/ExamQuestions';
export { default as ReviewAllQuestions } from '../screens/ReviewAllQuestions';
export { default as MyMistakes } from '../screens/MyMistakes';

// The start-up re-send of an exam submission runs the exam session too (usePendingSubmission).
export { createSessionRunner, fromStored } from '../screens/shared/exam/useExamSession';
export { resultsAfterExam } from '../screens/shared/exam/openResults';
