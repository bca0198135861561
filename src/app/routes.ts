import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import type { Id, NumberLike } from '../api/types';
import LoginScreen from '../screens/LoginScreen';
import { lazyScreen } from './lazyScreen';

/** Marks a route's parameters; the value is never read, only its type. */
const params = <Params extends object>() => ({}) as Params;

/**
 * Every route of the one stack, in the order it is registered: the address that names it on the
 * web, its screen, and its parameters (values passed on as the reply had them). Everything after
 * the first screen comes in a chunk of its own.
 */
export const ROUTES = {
  Login: { path: 'login', screen: LoginScreen },
  Dashboard: {
    path: 'dashboard',
    screen: lazyScreen(() => import('../screens/DashboardScreen')),
  },
  AssessmentPurchasedScreen: {
    path: 'self-assessment',
    screen: lazyScreen(() => import('../screens/AssessmentPurchasedScreen')),
  },
  MockExamScreen: {
    path: 'mock-exams',
    screen: lazyScreen(() => import('../screens/MockExamScreen')),
  },
  MyResultScreen: {
    path: 'results',
    screen: lazyScreen(() => import('../screens/MyResultScreen')),
    params: params<{ mockExam: boolean }>(),
  },
  ProfileScreen: {
    path: 'profile',
    screen: lazyScreen(() => import('../screens/ProfileScreen')),
  },
  ChangePasswordScreen: {
    path: 'change-password',
    screen: lazyScreen(() => import('../screens/ChangePasswordScreen')),
  },
  StartMockExam: {
    path: 'mock-exams/start',
    screen: lazyScreen(() => import('../screens/StartMockExam')),
    params: params<{ examLevel: NumberLike; id: Id }>(),
  },
  MockExamQuestions: {
    path: 'self-assessment/practice',
    screen: lazyScreen(() => import('../screens/MockExamQuestions')),
  },
  ShowExamResult: {
    path: 'results/exam',
    screen: lazyScreen(() => import('../screens/ShowExamResult')),
    params: params<{ id: Id }>(),
  },
  ReportQuestion: {
    path: 'self-assessment/report',
    screen: lazyScreen(() => import('../screens/ReportQuestion')),
    params: params<{ questionId: Id; question: string; options: string[] }>(),
  },
  ExamQuestions: {
    path: 'mock-exams/exam',
    screen: lazyScreen(() => import('../screens/ExamQuestions')),
    params: params<{ id: Id; exam_level: NumberLike }>(),
  },
  ReviewAllQuestions: {
    path: 'mock-exams/review',
    screen: lazyScreen(() => import('../screens/ReviewAllQuestions')),
    params: params<{ id: Id; exam_level: NumberLike }>(),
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
