/*
 * Checks how the web address and the browser's Back and Forward act on the navigation stack. The
 * cases build plain stack states and hand them either to the pure functions or to a real
 * `StackRouter` with the checked `getStateForAction` laid over it. No navigator is mounted and no
 * store is read: the start route is passed in by hand, so each case can pair a stack with a
 * session that no longer matches it.
 */
import {
  CommonActions,
  StackRouter,
  type NavigationAction,
  type Router,
  type StackNavigationState,
} from '@react-navigation/native';

import {
  browserLinking,
  browserMove,
  checkBrowserMoves,
  pathOf,
  type StartRoute,
} from './browserHistory';
import { ROUTE_ORDER, type RootStackParamList } from './routes';

type State = StackNavigationState<RootStackParamList>;

// The navigator's own router, typed with this app's routes.
const router = StackRouter({}) as unknown as Router<State, NavigationAction>;
const options = {
  routeNames: ROUTE_ORDER,
  routeParamList: {},
  routeGetIdList: {},
};

/** A stack as the navigator holds it, from the bottom up. */
function stack(...routes: [name: keyof RootStackParamList, key: string, params?: object][]): State {
  // The last route listed is on top: four routes give index 3. `stale: false` marks the state as
  // complete, so the router takes it as it stands instead of rehydrating it.
  return {
    stale: false,
    type: 'stack',
    key: 'stack-1',
    index: routes.length - 1,
    routeNames: ROUTE_ORDER,
    preloadedRoutes: [],
    routes: routes.map(([name, key, params]) => ({ name, key, params })),
  } as State;
}

/**
 * A router answers null for an action it does not handle; the names are then undefined and the
 * comparison fails instead of throwing.
 */
const names = (state: { routes: { name: string }[] } | null) => state?.routes.map((r) => r.name);

/**
 * The bottom key, `dash-1`, is what the cases below match or miss when this stack is replayed as a
 * history entry.
 */
const onExam = stack(
  ['Dashboard', 'dash-1'],
  ['MockExamScreen', 'list-1'],
  ['StartMockExam', 'start-1', { examLevel: 1, id: 7 }],
  ['ExamQuestions', 'exam-1', { id: 7, exam_level: 1 }],
);

describe('the address', () => {
  it.each([
    [stack(['Login', 'l']), '/login'],
    [stack(['Dashboard', 'd']), '/dashboard'],
    [onExam, '/mock-exams/exam'],
    [
      stack(
        ['Dashboard', 'd'],
        ['MockExamQuestions', 'q'],
        ['ReportQuestion', 'r', { questionId: 3, question: 'Why?', options: ['a', 'b', 'c', 'd'] }],
      ),
      '/self-assessment/report',
    ],
  ])('names the screen on top and none of its parameters (%#)', (state, path) => {
    expect(pathOf(state)).toBe(path);
  });

  it('every route has an address of its own', () => {
    // A route sharing another's path would shrink the set below the number of routes.
    const paths = ROUTE_ORDER.map((name) => pathOf(stack([name, 'k'])));
    expect(new Set(paths).size).toBe(ROUTE_ORDER.length);
  });

  it.each<[string, StartRoute]>([
    ['/mock-exams/exam?id=7&exam_level=1', 'Dashboard'],
    ['/mock-exams/review', 'Dashboard'],
    ['/results/exam?id=3', 'Dashboard'],
    ['/profile', 'Dashboard'],
    ['/dashboard', 'Login'],
    ['/no-such-screen', 'Login'],
    ['/', 'Login'],
  ])('loading %s starts on %s, where a restart would', (path, start) => {
    // The path is ignored, query included; only the start route passed in shapes the state.
    const { getStateFromPath } = browserLinking(() => start);
    expect(getStateFromPath!(path, undefined)).toEqual({ routes: [{ name: start }] });
  });
});

describe('a move made by the browser', () => {
  it('restores an entry recorded on the same start screen, parameters and all', () => {
    const back = stack(['Dashboard', 'dash-1'], ['MockExamScreen', 'list-1']);
    // `toBe` asks for the very same object: both stacks stand on `dash-1`, so the entry comes back
    // untouched, with its keys and parameters.
    expect(browserMove(back, onExam, 'Dashboard')).toBe(onExam);
    expect(browserMove(onExam, back, 'Dashboard')).toBe(back);
  });

  it('goes back to the start screen as it stands for an entry from before a reset', () => {
    const afterReset = stack(['Dashboard', 'dash-2']);
    // Both bottoms are named Dashboard, but `dash-2` is not `dash-1`, so the current first route
    // is kept and the entry dropped.
    const moved = browserMove(afterReset, onExam, 'Dashboard');
    expect(moved.routes).toEqual([afterReset.routes[0]]);
  });

  it('goes back to the start screen as it stands for an address', () => {
    // A route made from an address has no key to match, so the four screens are cut down to the
    // first.
    const moved = browserMove(onExam, { routes: [{ name: 'Dashboard' }] }, 'Dashboard');
    expect(moved.routes).toEqual([onExam.routes[0]]);
  });

  // The start route's name is compared before any key. In the last case both stacks share
  // `login-1`, yet the result is Dashboard.
  it.each([
    ['a log-out: an entry of the logged-in stack', stack(['Login', 'login-2']), onExam, 'Login'],
    ['the log-out delay: still on the dashboard', stack(['Dashboard', 'dash-1']), onExam, 'Login'],
    [
      'a log-in not yet moved on',
      stack(['Login', 'login-1']),
      stack(['Login', 'login-1']),
      'Dashboard',
    ],
  ] as const)('after %s, lands where the session starts', (_case, current, incoming, start) => {
    expect(names(browserMove(current, incoming, start))).toEqual([start]);
  });
});

describe('the stack router on the web', () => {
  // The override is spread last and replaces `getStateForAction` alone; the inner call still
  // reaches the plain router.
  const checked = (start: StartRoute) => ({ ...router, ...checkBrowserMoves(() => start)(router) });

  it('checks a reset sent to the navigation root (Forward after a log-out)', () => {
    const loggedOut = stack(['Login', 'login-2']);
    const next = checked('Login').getStateForAction(
      loggedOut,
      CommonActions.reset(onExam),
      options,
    );
    expect(names(next)).toEqual(['Login']);
  });

  it('lets a screen reset the stack as it asks, whatever the session', () => {
    const onLogin = stack(['Login', 'login-1']);
    // The `source` is what lets this through: without it, the same reset would be turned back to
    // Login, the session's start.
    const next = checked('Login').getStateForAction(
      onLogin,
      { ...CommonActions.reset({ index: 0, routes: [{ name: 'Dashboard' }] }), source: 'login-1' },
      options,
    );
    expect(names(next)).toEqual(['Dashboard']);
  });

  it('leaves every other move to the stack (the system back)', () => {
    // `GO_BACK` is not a reset, so the router simply pops the top: four routes become three.
    const next = checked('Dashboard').getStateForAction(onExam, CommonActions.goBack(), options);
    expect(names(next)).toEqual(['Dashboard', 'MockExamScreen', 'StartMockExam']);
  });
});
