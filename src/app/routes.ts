import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { Id, NumberLike } from '../api/types';

/** Every route of the one stack, with its parameters (values passed as the reply had them). */
export type RootStackParamList = {
  Login: undefined;
  Dashboard: undefined;
  AssessmentPurchasedScreen: undefined;
  MockExamScreen: undefined;
  MyResultScreen: { mockExam: boolean };
  ProfileScreen: undefined;
  ChangePasswordScreen: undefined;
  StartMockExam: { examLevel: NumberLike; id: Id };
  MockExamQuestions: undefined;
  ShowExamResult: { id: Id };
  ReportQuestion: { questionId: Id; question: string; options: string[] };
  ExamQuestions: { id: Id; exam_level: NumberLike };
  ReviewAllQuestions: { id: Id; exam_level: NumberLike };
};

export type ScreenProps<Name extends keyof RootStackParamList> = NativeStackScreenProps<
  RootStackParamList,
  Name
>;

/** Routes in the order they are registered. */
export const ROUTE_ORDER: (keyof RootStackParamList)[] = [
  'Login',
  'Dashboard',
  'AssessmentPurchasedScreen',
  'MockExamScreen',
  'MyResultScreen',
  'ProfileScreen',
  'ChangePasswordScreen',
  'StartMockExam',
  'MockExamQuestions',
  'ShowExamResult',
  'ReportQuestion',
  'ExamQuestions',
  'ReviewAllQuestions',
];

/** The first screen: Login exactly when the restored token is "". */
export function initialRouteFor(accessToken: unknown): 'Login' | 'Dashboard' {
  return accessToken === '' ? 'Login' : 'Dashboard';
}
