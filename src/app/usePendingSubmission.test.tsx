/*
 * Runs the hook against the real store and a real navigation stack, with the request module
 * replaced. startWith fills the store as a restart would, mounts Root and lets the first send
 * settle; a test then moves the fake clock or changes the session, and reads the outcome from the
 * recorded requests, the user slice and the current route. Replies are scripted before the step
 * that sends, since mounting or logging in is enough to start a request. The store, navigationRef
 * and the mocks are shared by all the tests, so each start overwrites the session fields and the
 * mocks are reset in between.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { Platform, View } from 'react-native';
import Toast from 'react-native-toast-message';

import { RequestFailure } from '../api/failure';
import { callOnGet } from '../api/request';
import { strings } from '../constants/strings';
import {
  sessionEnded,
  setAccessToken,
  setExamProgress,
  setExamTime,
  setPendingSubmission,
  store,
} from '../store';
import { checkBrowserMoves } from './browserHistory';
import { navigationRef } from './navigationRef';
import type { RootStackParamList } from '../screens/shared/routeTypes';
import { usePendingSubmission } from './usePendingSubmission';

jest.mock('../api/request', () => ({ callOnGet: jest.fn(), callOnPost: jest.fn() }));

const mockedGet = jest.mocked(callOnGet);
const Stack = createNativeStackNavigator<RootStackParamList>();
const Dashboard = () => <View testID="dashboard" />;
const Results = () => <View testID="results" />;
const Exam = () => <View testID="exam" />;
const Review = () => <View testID="review" />;
// As the app's stack on the web: a reset sent from the root counts as the browser's own move.
const router = Platform.OS === 'web' ? checkBrowserMoves(() => 'Dashboard') : undefined;

/**
 * The hook runs above the container, so it can move only through navigationRef. The route names
 * matter although the screens are stubs: ExamQuestions and ReviewAllQuestions are the strings the
 * hook looks for in the stack to tell whether an exam is open.
 */
function Root() {
  usePendingSubmission();
  return (
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator
        screenOptions={{ headerShown: false, animation: 'none' }}
        UNSTABLE_router={router}
      >
        <Stack.Screen name="Dashboard" component={Dashboard} />
        <Stack.Screen name="MyResultScreen" component={Results} />
        <Stack.Screen name="ExamQuestions" component={Exam} />
        <Stack.Screen name="ReviewAllQuestions" component={Review} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

/**
 * Agrees with the progress saved in startWith: 9001 is 150 × 60 + 1, written 150.01, so the digits
 * after the point are the odd seconds and not a fraction of a minute.
 */
const waiting = { exam_level: 2, actual_time: '150.01' };
/**
 * A function, so that each rejection carries an error of its own. This failure leaves it unknown
 * whether the submission arrived, which is why it stays saved.
 */
const noReply = () =>
  new RequestFailure({ kind: 'noReply', path: 'mock-exam/submit', code: 'ERR_NETWORK' });

/** The session as a restart restores it, then the app's root. */
async function startWith(saved: { token?: string; pending: unknown }) {
  // The token and the submission have to be stored before the render: the hook looks at a session
  // once, as it mounts or as the token changes, and would pass over a submission added later. With
  // ?? an empty token stays empty, which the logged-out case relies on.
  store.dispatch(setAccessToken(saved.token ?? 'tok-1'));
  store.dispatch(setExamTime('150:00'));
  store.dispatch(setExamProgress({ id: 2, spent: 9001 }));
  // The cast lets a test store a shape the type forbids, such as a submission without its time.
  store.dispatch(setPendingSubmission(saved.pending as never));
  const view = render(<Root />);
  // Lets the pending promises run: the import of the later screens, the request, then what its
  // reply sets off. Without it the assertions would run before anything was sent.
  await act(async () => {});
  return view;
}

const refusedAs = (status: number) =>
  new RequestFailure({
    kind: 'status',
    status,
    body: { success: false },
    path: 'mock-exam/submit',
  });

/**
 * Counts submissions alone, leaving out the answer write and any other read that goes through the
 * same mock.
 */
const submissions = () => mockedGet.mock.calls.filter(([path]) => path === 'mock-exam/submit');

// The clock is faked before the render, so that a wait between two tries is started on it.
// mockReset also drops scripted replies, including unused one-time ones; for the toast, mockClear
// forgets the calls and keeps its implementation.
beforeEach(() => {
  jest.useFakeTimers();
  mockedGet.mockReset();
  jest.mocked(Toast.show).mockClear();
});
// The waiting timers are cleared while the fake clock is still installed, so a retry left over
// from one test cannot fire in another.
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe('a time-up submission left unsent when the app closed', () => {
  it('goes out at the next start with the time it had, and the results list opens', async () => {
    mockedGet.mockResolvedValue({ type: 'success', data: { success: true } } as never);
    await startWith({ pending: waiting });
    // The first send of a start is not quiet: the hook passes quiet as the opposite of atStart.
    expect(submissions()).toEqual([['mock-exam/submit', waiting, { quiet: false }]]);
    expect(navigationRef.getCurrentRoute()).toMatchObject({
      name: 'MyResultScreen',
      params: { mockExam: true },
    });
    // The saved progress has id 2, the exam just submitted, so it is cleared along with the
    // submission. A record of another exam survives, as a later test checks.
    expect(store.getState().user).toMatchObject({
      examTime: '',
      examProgress: null,
      pendingSubmission: null,
    });
  });

  it('is sent again, quietly, while the service does not answer', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    // The one-time rejection is used up by the first request; each later one gets the default
    // success.
    mockedGet
      .mockRejectedValueOnce(noReply())
      .mockResolvedValue({ type: 'success', data: { success: true } } as never);
    await startWith({ pending: waiting });
    // Checked before the clock moves: a failed try neither opens the results nor loses the saved
    // submission.
    expect(navigationRef.getCurrentRoute()?.name).toBe('Dashboard');
    expect(store.getState().user.pendingSubmission).toEqual(waiting);
    await act(async () => {
      jest.advanceTimersByTime(2000);
    });
    expect(submissions().map(([, , options]) => options)).toEqual([
      { quiet: false },
      { quiet: true },
    ]);
    expect(navigationRef.getCurrentRoute()?.name).toBe('MyResultScreen');
    log.mockRestore();
  });

  it('lands as a submission on the exam screen does: back from the results reaches the dashboard', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    mockedGet
      .mockRejectedValueOnce(noReply())
      .mockResolvedValue({ type: 'success', data: { success: true } } as never);
    await startWith({ pending: waiting });
    // Meanwhile the user has gone back into that exam.
    act(() => navigationRef.navigate('ExamQuestions', { id: 2, exam_level: 1 }));
    // The open exam counts as the submitted one because its id, 2, equals the submission's
    // exam_level, 2. The route's own exam_level, 1, is not what the hook compares.
    await act(async () => {
      jest.advanceTimersByTime(2000);
    });
    // The stack is replaced, not added to: had the results been pushed, ExamQuestions would still
    // lie between the two.
    expect(navigationRef.getRootState()?.routes.map(({ name }) => name)).toEqual([
      'Dashboard',
      'MyResultScreen',
    ]);
    act(() => navigationRef.goBack());
    expect(navigationRef.getCurrentRoute()?.name).toBe('Dashboard');
    log.mockRestore();
  });

  describe('landing while the user is in another exam, still running on the service', () => {
    const routeNames = () => navigationRef.getRootState()?.routes.map(({ name }) => name);
    // Here id is 3 while the route's exam_level is 2, the same number as the submission's.
    // Comparing the wrong field would take this for the submitted exam and pull the user out.
    it.each<[string, () => void, string[]]>([
      [
        'its questions',
        () => navigationRef.navigate('ExamQuestions', { id: 3, exam_level: 2 }),
        ['Dashboard', 'ExamQuestions'],
      ],
      [
        'its review',
        () => {
          navigationRef.navigate('ExamQuestions', { id: 3, exam_level: 2 });
          navigationRef.navigate('ReviewAllQuestions', { id: 3, exam_level: 2 });
        },
        ['Dashboard', 'ExamQuestions', 'ReviewAllQuestions'],
      ],
    ])(
      "leaves them in %s, tells them, and keeps that exam's record",
      async (_case, enter, stack) => {
        const log = jest.spyOn(console, 'log').mockImplementation(() => {});
        mockedGet
          .mockRejectedValueOnce(noReply())
          .mockResolvedValue({ type: 'success', data: { success: true } } as never);
        await startWith({ pending: waiting });
        act(enter);
        // The other exam's clock saves its time, and its time-up submission waits to be re-sent.
        const theirs = { exam_level: 3, actual_time: '150.00' };
        // The saved submission now differs from the one being re-sent. The token has not changed,
        // so the hook does not react to these dispatches and the running re-send goes on.
        store.dispatch(setExamProgress({ id: 3, spent: 9000 }));
        store.dispatch(setPendingSubmission(theirs));
        await act(async () => {
          jest.advanceTimersByTime(2000);
        });
        // Both tries carry the first submission: the re-send works from what it was started with,
        // not from what the store holds by then.
        expect(submissions().map(([, query]) => query)).toEqual([waiting, waiting]);
        expect(routeNames()).toEqual(stack);
        expect(Toast.show).toHaveBeenCalledWith({
          type: strings.info,
          text1: strings.earlierExamSubmitted,
        });
        // Landing clears only what belongs to the submitted exam, so progress with id 3 and the
        // newer submission stay.
        expect(store.getState().user).toMatchObject({
          examProgress: { id: 3, spent: 9000 },
          pendingSubmission: theirs,
        });
        log.mockRestore();
      },
    );
  });

  it('is not sent again once a log-out has dropped it, so it never goes in as the next user', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    mockedGet.mockRejectedValueOnce(noReply());
    await startWith({ pending: waiting });
    // With nothing saved the hook returns before it would dispose of the earlier runner, even
    // though the token changes next. The runner itself has to hold the retry back.
    store.dispatch(setPendingSubmission(null));
    store.dispatch(setAccessToken('tok-next-user'));
    await act(async () => {
      // Far longer than the two seconds after which the earlier tests see a second try, so a retry
      // still waiting would show.
      jest.advanceTimersByTime(60_000);
    });
    expect(submissions()).toHaveLength(1);
    expect(navigationRef.getCurrentRoute()?.name).toBe('Dashboard');
    log.mockRestore();
  });

  it('is dropped when the service refuses it, and the app stays where it opened', async () => {
    // The request succeeds and the refusal is in its data, unlike the refusals by status below,
    // which reject.
    mockedGet.mockResolvedValue({ type: 'success', data: { success: false } } as never);
    await startWith({ pending: waiting });
    await act(async () => {
      jest.advanceTimersByTime(60_000);
    });
    expect(submissions()).toHaveLength(1);
    expect(store.getState().user.pendingSubmission).toBeNull();
    expect(navigationRef.getCurrentRoute()?.name).toBe('Dashboard');
  });

  it('sends the answer left unsent first, then the submission', async () => {
    mockedGet.mockResolvedValue({ type: 'success', data: { success: true } } as never);
    const answer = {
      answer: '2',
      question_count: 7,
      mark_for: 0,
      next_question: 507,
      exam_level: 2,
      id: 507,
    };
    await startWith({ pending: { ...waiting, answer } });
    expect(mockedGet.mock.calls.map(([path, query]) => [path, query])).toEqual([
      // Stamped as it goes: later than any write this run, and one of another run than its own.
      [
        'mock-exam/next-question',
        { ...answer, writer: expect.stringMatching(/^[0-9a-z]{12}$/), seq: expect.any(String) },
      ],
      ['mock-exam/submit', waiting],
    ]);
    expect(navigationRef.getCurrentRoute()?.name).toBe('MyResultScreen');
  });

  it('whose reply is lost lands when the exam list shows the exam taken, with no second submission', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    // Only the submission's reply is lost; the next request gets a list whose entry with id 2,
    // matching exam_level 2, is marked attended. That settles it within startWith, with no clock
    // moved. In the tests above, whose replies hold no list, a second submission does go out.
    mockedGet.mockRejectedValueOnce(noReply()).mockResolvedValue({
      type: 'success',
      data: {
        success: true,
        exam_levels: [{ id: 2, level: 1, enable_exam: true, attended: true }],
      },
    } as never);
    await startWith({ pending: waiting });
    expect(submissions()).toHaveLength(1);
    expect(navigationRef.getCurrentRoute()?.name).toBe('MyResultScreen');
    expect(store.getState().user.pendingSubmission).toBeNull();
    log.mockRestore();
  });

  // Each case fails a different check before sending: an empty token, no submission, and one
  // without actual_time. No request of any kind may go out.
  it.each([
    ['nobody is logged in', { token: '', pending: waiting }],
    ['nothing is waiting', { pending: null }],
    ['the saved submission is damaged', { pending: { exam_level: 2 } }],
  ])('nothing is sent when %s', async (_case, saved) => {
    await startWith(saved);
    expect(mockedGet).not.toHaveBeenCalled();
    expect(navigationRef.getCurrentRoute()?.name).toBe('Dashboard');
  });
});

describe('a submission whose session the service ended', () => {
  // The attempt_id is what lets the service tell that a submission belongs to another account.
  const named = { ...waiting, attempt_id: 41 };
  const landedReply = { type: 'success', data: { success: true } } as never;

  /** The start-up re-send refused with 401: the request layer ends the session, as it does. */
  async function endedAtStart() {
    mockedGet.mockImplementationOnce(async () => {
      // Dispatched before the throw, so the token is already gone from the store when the re-send
      // learns of the 401.
      store.dispatch(sessionEnded());
      throw refusedAs(401);
    });
    await startWith({ pending: named });
  }

  it('is kept, and goes in quietly once the account logs in again', async () => {
    await endedAtStart();
    expect(store.getState().user).toMatchObject({ accessToken: '', pendingSubmission: named });
    mockedGet.mockResolvedValue(landedReply);
    // The log-out made the empty token the last session looked at, so this login counts as a new
    // one and the submission is considered again.
    await act(async () => store.dispatch(setAccessToken('tok-again')));
    expect(submissions()).toEqual([
      ['mock-exam/submit', named, { quiet: false }],
      ['mock-exam/submit', named, { quiet: true }],
    ]);
    expect(store.getState().user.pendingSubmission).toBeNull();
    expect(navigationRef.getCurrentRoute()?.name).toBe('MyResultScreen');
  });

  it("is dropped, without a word, when the service says it is not this account's", async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    await endedAtStart();
    // Forgets anything shown during the start, so the last assertion covers the second login
    // alone.
    jest.mocked(Toast.show).mockClear();
    mockedGet.mockRejectedValue(refusedAs(404));
    await act(async () => store.dispatch(setAccessToken('tok-someone-else')));
    await act(async () => {
      jest.advanceTimersByTime(60_000);
    });
    // One send at the start and one after the login: the 404 stands for every later request, yet a
    // minute brings no third try.
    expect(submissions()).toHaveLength(2);
    expect(store.getState().user.pendingSubmission).toBeNull();
    expect(Toast.show).not.toHaveBeenCalled();
    log.mockRestore();
  });

  it("stops waiting out an outage at a log-out, and goes in at the account's next login", async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    mockedGet.mockRejectedValueOnce(noReply());
    await startWith({ pending: named });
    // The dashboard's log-out.
    act(() => store.dispatch(sessionEnded()));
    await act(async () => {
      jest.advanceTimersByTime(60_000);
    });
    // Nothing goes out without a session.
    expect(submissions()).toHaveLength(1);
    expect(store.getState().user.pendingSubmission).toEqual(named);
    mockedGet.mockResolvedValue(landedReply);
    await act(async () => store.dispatch(setAccessToken('tok-again')));
    // Two sends in all: the re-send cut short by the log-out does not wake up beside the one the
    // login starts.
    expect(submissions().map(([, , options]) => options)).toEqual([
      { quiet: false },
      { quiet: true },
    ]);
    expect(store.getState().user.pendingSubmission).toBeNull();
    log.mockRestore();
  });

  it("is sent once a session: a submission saved later in it is its screens' own", async () => {
    mockedGet.mockResolvedValue(landedReply);
    // The start without a submission still marks this token as looked at, so the save that follows
    // under the same token sends nothing.
    await startWith({ pending: null });
    // The exam screen saves its own submission as it sends it.
    await act(async () => store.dispatch(setPendingSubmission(named)));
    expect(mockedGet).not.toHaveBeenCalled();
  });
});
