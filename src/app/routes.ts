import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import type { Id, NumberLike } from '../api/types';
import LoginScreen from '../screens/LoginScreen';
import { lazyScreen } from './lazyScreen';

type LaterScreens = typeof import('./laterScreens');

// One chunk for every screen after the first: a module two chunks shared would be loaded with the
// first screen, and all of them are fetched as soon as that one is up.
const later = <Props extends object>(pick: (screens: LaterScreens) => ComponentType<Props>) =>
  lazyScreen(() => import('./laterScreens').then(pick));

/** Marks a route's parameters; the value is never read, only its type. */
const params = <Params extends object>() => ({}) as Params;

/**
 * Every route of the one stack, in the order it is registered: the address that names it on the
 * web, its screen, and its parameters (values passed on as the reply had them).
 */
export const ROUTES = {
  Login: { path: 'login', screen: LoginScreen },
  Dashboard: {
    path: 'dashboard',
    screen: later((screens) => screens.DashboardScreen),
  },
  AssessmentPurchasedScreen: {
    path: 'self-assessment',
    screen: later((screens) => screens.AssessmentPurchasedScreen),
  },
  MockExamScreen: {
    path: 'mock-exams',
    screen: later((screens) => screens.MockExamScreen),
  },
  MyResultScreen: {
    path: 'results',
    screen: later((screens) => screens.MyResultScreen),
    params: params<{ mockExam: boolean }>(),
  },
  ProfileScreen: {
    path: 'profile',
    screen: later((screens) => screens.ProfileScreen),
  },
  ChangePasswordScreen: {
    path: 'change-password',
    screen: later((screens) => screens.ChangePasswordScreen),
  },
  StartMockExam: {
    path: 'mock-exams/start',
    screen: later((screens) => screens.StartMockExam),
    params: params<{ examLevel: NumberLike; id: Id }>(),
  },
  MockExamQuestions: {
    path: 'self-assessment/practice',
    screen: later((screens) => screens.MockExamQuestions),
  },
  ShowExamResult: {
    path: 'results/exam',
    screen: later((screens) => screens.ShowExamResult),
    params: params<{ id: Id }>(),
  },
  ReportQuestion: {
    path: 'self-assessment/report',
    screen: later((screens) => screens.ReportQuestion),
    params: params<{ questionId: Id; question: string; options: string[] }>(),
  },
  ExamQuestions: {
    path: 'mock-exams/exam',
    screen: later((screens) => screens.ExamQuestions),
    params: params<{ id: Id; exam_level: NumberLike }>(),
  },
  ReviewAllQuestions: {
    path: 'mock-exams/review',
    screen: later((screens) => screens.ReviewAllQuestions),
    params: params<{ id: Id; exam_level: NumberLike }>(),
  },
  MyMistakes: {
    path: 'self-assessment/mistakes',
    screen: later((screens) => screens.MyMistakes),
  },
};

export type RouteName = keyof typeof ROUTES;

/** Every route with its parameters (`undefined`: it takes none). */
export type RootStackParamList = {
  [Name in RouteName]: (typeof ROUTES)[Name] extends { params: infer Params } ? Params : undefined;
};

export type ScreenProps<Name extends RouteName> = NativeStackScreenProps<RootStackParamList, Name>;

// A screen registered under a route whose props it does not take fails to compile here.
type Misplaced = {
  [Name in RouteName]: (typeof ROUTES)[Name]['screen'] extends ComponentType<ScreenProps<Name>>
    ? never
    : Name;
}[RouteName];
export const everyScreenTakesItsRoute: [Misplaced] extends [never] ? true : Misplaced = true;

/** Routes in the order they are registered. */
export const ROUTE_ORDER = Object.keys(ROUTES) as RouteName[];

/** The first screen: Login exactly when the restored token is "". */
export function initialRouteFor(accessToken: unknown): 'Login' | 'Dashboard' {
  return accessToken === '' ? 'Login' : 'Dashboard';
}
