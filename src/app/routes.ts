import type { ComponentType } from 'react';

import LoginScreen from '../screens/LoginScreen';
import { lazyScreen } from './lazyScreen';
import type { RootStackParamList, RouteName, ScreenProps } from '../screens/shared/routeTypes';

export type { RootStackParamList, RouteName, ScreenProps };

type LaterScreens = (typeof import('./laterScreens'))['laterScreens'];

// One chunk for every screen after the first: a module two chunks shared would be loaded with the
// first screen, and all of them are fetched as soon as that one is up.
const later = <Props extends object>(pick: (screens: LaterScreens) => ComponentType<Props>) =>
  lazyScreen(() => import('./laterScreens').then((chunk) => pick(chunk.laterScreens)));

/**
 * Every route of the one stack, in the order it is registered: the address that names it on the
 * web and its screen (its parameters are in routeTypes.ts).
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
  },
  MockExamQuestions: {
    path: 'self-assessment/practice',
    screen: later((screens) => screens.MockExamQuestions),
  },
  ShowExamResult: {
    path: 'results/exam',
    screen: later((screens) => screens.ShowExamResult),
  },
  ReportQuestion: {
    path: 'self-assessment/report',
    screen: later((screens) => screens.ReportQuestion),
  },
  ExamQuestions: {
    path: 'mock-exams/exam',
    screen: later((screens) => screens.ExamQuestions),
  },
  ReviewAllQuestions: {
    path: 'mock-exams/review',
    screen: later((screens) => screens.ReviewAllQuestions),
  },
  MyMistakes: {
    path: 'self-assessment/mistakes',
    screen: later((screens) => screens.MyMistakes),
  },
} satisfies Record<RouteName, { path: string; screen: unknown }>;

// The table names every route of the list and no other.
export const everyRouteInTheTable: [Exclude<keyof typeof ROUTES, RouteName>] extends [never]
  ? true
  : never = true;

// A screen registered under a route whose props it does not take fails to compile here.
type Misplaced = {
  [Name in RouteName]: (typeof ROUTES)[Name]['screen'] extends ComponentType<ScreenProps<Name>>
    ? never
    : Name;
}[RouteName];
export const everyScreenTakesItsRoute: [Misplaced] extends [never] ? true : Misplaced = true;

/** Routes in the order they are registered. */
export const ROUTE_ORDER = Object.keys(ROUTES) as RouteName[];
