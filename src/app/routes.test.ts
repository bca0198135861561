/*
 * Checks which screen a restored token opens and the order of the route table's keys. Only the
 * empty string means logged out: undefined, null and a single space all open the dashboard.
 */
import { initialRouteFor, ROUTE_ORDER } from './routes';

describe('route table', () => {
  it.each([
    ['', 'Login'],
    ['tok-1', 'Dashboard'],
    [undefined, 'Dashboard'],
    [null, 'Dashboard'],
    [' ', 'Dashboard'],
  ])('a restored token %p opens %s', (token, route) => {
    expect(initialRouteFor(token)).toBe(route);
  });

  it('registers the thirteen routes in order', () => {
    // Array equality also compares positions, so moving a route within the table changes this
    // result.
    expect(ROUTE_ORDER).toEqual([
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
    ]);
  });
});
