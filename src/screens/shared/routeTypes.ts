import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { Id, NumberLike } from '../../api/types';

/**
 * Every route of the one stack with its parameters (`undefined`: it takes none; values are passed
 * on as the reply had them). Kept apart from the route table, which imports the screens, so that
 * a screen's props never lead back to it.
 */
export type RootStackParamList = {
  Login: undefined;
  Dashboard: undefined;
  AssessmentPurchasedScreen: undefined;
  MockExamScreen: undefined;
  MyResultScreen: { mockExam: boolean };
  ProfileScreen: undefined;
  ChangePasswordScreen: undefined;
  /**
   * `running`: whether the exam list found the exam started and not handed in (unset from
   * elsewhere); `endsAt`: when its clock runs out, on this device's clock (ms)
   */
  StartMockExam: { examLevel: NumberLike; id: Id; running?: boolean; endsAt?: number };
  MockExamQuestions: undefined;
  ShowExamResult: { id: Id };
  ReportQuestion: { questionId: Id; question: string; options: string[] };
  ExamQuestions: { id: Id; exam_level: NumberLike };
  /** `show: 'marked'`: opened by "Review Marked", on the marked questions */
  ReviewAllQuestions: { id: Id; exam_level: NumberLike; show?: 'marked' };
  MyMistakes: undefined;
};

export type RouteName = keyof RootStackParamList;

export type ScreenProps<Name extends RouteName> = NativeStackScreenProps<RootStackParamList, Name>;
