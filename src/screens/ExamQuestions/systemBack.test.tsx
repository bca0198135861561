/*
 * Drives the exam through a real navigation stack with scripted replies and checks where the
 * system's back leads in each state. The helpers imitate the native event of the running platform,
 * and two of them exist because a screen that holds its removal reports a swipe differently from
 * one that does not. Each test renders, settles the opening request, brings the exam into a state,
 * sends the back, and then reads the route, the store and the clock. Time is faked, so the clock
 * moves by exact seconds.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, Modal, Platform } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import {
  elapse,
  failed,
  held,
  layersGone,
  renderScreen,
  replyOf,
  settle,
} from '../../../jest/renderScreen';
import type { Script } from '../../../jest/service';
import type { UserState } from '../../store/userSlice';
import ReviewAllQuestions from '../ReviewAllQuestions';
import { preview, question } from './fixtures';
import ExamQuestions from './index';

/**
 * The system's back as each phone gives it: Android's button reaches the navigator through
 * BackHandler; an iOS swipe from the edge of a screen that holds its removal is stopped natively
 * and reported to the navigator as a cancelled dismissal of the top screen.
 */
function systemBack() {
  // BackHandler listens for this device event, so emitting it runs the handlers the screens
  // registered, without a native button.
  if (Platform.OS === 'android') {
    act(() => {
      DeviceEventEmitter.emit('hardwareBackPress');
    });
    return;
  }
  // Filtering on the handler as well as the type leaves only the screens that can report a held
  // swipe. Matches come in tree order, so the last one is the top of the stack.
  const screens = screen.UNSAFE_root.findAll(
    (node) =>
      (node.type as unknown) === 'RNSScreen' &&
      typeof node.props.onNativeDismissCancelled === 'function',
  );
  const top = screens[screens.length - 1];
  // Without it the swipe would close the screen natively before anyone is asked.
  expect(top.props.preventNativeDismiss).toBe(true);
  act(() => top.props.onNativeDismissCancelled({ nativeEvent: { dismissCount: 1 } }));
}

/**
 * The system's back on a screen that does not hold its removal: Android's button as above; on iOS
 * the swipe closes the screen natively and the navigator is told it was dismissed.
 */
function systemBackOnFreeScreen() {
  if (Platform.OS === 'android') {
    act(() => {
      DeviceEventEmitter.emit('hardwareBackPress');
    });
    return;
  }
  const screens = screen.UNSAFE_root.findAll(
    (node) =>
      (node.type as unknown) === 'RNSScreen' && typeof node.props.onDismissed === 'function',
  );
  const top = screens[screens.length - 1];
  // Falsy rather than false, because a screen that was never told to hold its removal may leave
  // the prop undefined.
  expect(top.props.preventNativeDismiss).toBeFalsy();
  act(() => top.props.onDismissed({ nativeEvent: { dismissCount: 1 } }));
}

/**
 * StartMockExam lies below, so leaving the exam has a screen to land on. The real
 * ReviewAllQuestions is passed in because one test walks into it and back.
 */
function renderExam(user: Partial<UserState>, { replies }: { replies: Script }) {
  return renderScreen(ExamQuestions, 'ExamQuestions', {
    params: { id: 12, exam_level: 1 },
    below: [{ name: 'StartMockExam', params: { examLevel: 1, id: 12 } }],
    screens: { ReviewAllQuestions, Login: true, Dashboard: true, MyResultScreen: true },
    moves: true,
    replies,
    user: { accessToken: 'token', ...user },
  });
}

/** The modal layer a dialog's card stands in: what Android's back reaches while it is open. */
function modalOf(testID: string): ReactTestInstance {
  let node: ReactTestInstance | null = screen.getByTestId(testID);
  // Climbs from the card to its nearest Modal. Running past the root ends with null, and the throw
  // below then names the dialog instead of failing later on a missing node.
  while (node && node.type !== Modal) node = node.parent;
  if (!node) throw new Error(`${testID} is in no modal layer`);
  return node;
}

const shownTime = () => screen.getByTestId('time-remaining').props.children;

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

// The browser's Back belongs to the browser history (its own tests).
(Platform.OS === 'web' ? describe.skip : describe)('the system back in the exam', () => {
  // Expected times: the clock starts at 150:00, and the 300 seconds already spent leave 145:00.
  // Ten seconds before the back and five behind the open dialog make 144:45, which proves that
  // asking does not pause the exam.
  it('asks first, as End does: the end dialog opens and the exam stays, its clock running, until one of its buttons answers', async () => {
    const app = renderExam(
      { examTime: '05:00', examProgress: { id: 12, spent: 300 } },
      { replies: { MOCK_GET_QUESTION: question(1), MOCK_PREVIEW_ALL: preview } },
    );
    await settle();
    expect(shownTime()).toBe('145:00');
    await elapse(10);
    systemBack();
    await settle();
    expect(app.route()?.name).toBe('ExamQuestions');
    expect(screen.getByTestId('end-dialog')).toBeTruthy();
    expect(app.store.getState().user).toMatchObject({ examTime: '05:00' });
    await elapse(5);
    expect(shownTime()).toBe('144:45');
    // Android's back (or a tap beside the buttons) closes the dialog, as Cancel does.
    fireEvent(modalOf('end-dialog'), 'requestClose');
    await settle();
    expect(screen.queryByTestId('end-dialog')).toBeNull();
    expect(app.route()?.name).toBe('ExamQuestions');
    // The preview request belongs to opening the dialog. The list holds no submission, so
    // cancelling has handed nothing in.
    expect(app.service.sent().map((sent) => sent.endpoint)).toEqual([
      'MOCK_GET_QUESTION',
      'MOCK_PREVIEW_ALL',
    ]);
  });

  it('leaves as the back arrow does before any question is shown: nothing is lost yet, nothing is sent', async () => {
    // Keeping the first reply back holds the exam in the state where no question is shown, the
    // case in which the back handler leaves instead of opening the dialog.
    const opening = held<'MOCK_GET_QUESTION'>();
    const app = renderExam(
      { examTime: '05:00', examProgress: { id: 12, spent: 300 } },
      { replies: { MOCK_GET_QUESTION: opening } },
    );
    await settle();
    expect(opening.asked()).toBe(true);
    if (Platform.OS === 'android') {
      // The busy layer holds Android's button while the opening is under way.
      systemBack();
      await settle();
      expect(app.route()?.name).toBe('ExamQuestions');
      // The failed opening itself returns the exam to StartMockExam, so no second back is needed
      // on this branch.
      opening.arrive(failed());
      await settle();
      expect(app.route()?.name).toBe('StartMockExam');
      return;
    }
    systemBack();
    await settle();
    expect(app.route()?.name).toBe('StartMockExam');
    // Leaving clears both the time and the progress, unlike the dialog in the test above, which
    // keeps them.
    expect(app.store.getState().user).toMatchObject({ examTime: '', examProgress: null });
    expect(screen.queryByTestId('end-dialog')).toBeNull();
  });

  it('does nothing while a Next is in flight; the exam goes on with its reply', async () => {
    // The held reply stretches the moment between the tap and question 2, so the back falls inside
    // the request.
    const next = held<'MOCK_NEXT_QUESTION'>();
    const app = renderExam(
      {},
      { replies: { MOCK_GET_QUESTION: question(1), MOCK_NEXT_QUESTION: next } },
    );
    await settle();
    fireEvent.press(screen.getByTestId('option-1'));
    fireEvent.press(screen.getByTestId('next'));
    await settle();
    expect(next.asked()).toBe(true);
    systemBack();
    await settle();
    expect(app.route()?.name).toBe('ExamQuestions');
    next.arrive(question(2));
    await settle();
    expect(screen.getByTestId('question-counter')).toHaveTextContent('2 / 100');
    // Progress still names exam 12. Had the back left the exam, it would be null.
    expect(app.store.getState().user.examProgress).toEqual({ id: 12, spent: 0 });
  });

  // The sum to follow: 600 seconds in the exam and 150 in the review make 750, which is 12:30
  // spent, and 150:00 less 12:30 leaves 137:30.
  it('from the review, hands the time back as its back arrow does and the countdown goes on', async () => {
    const app = renderExam(
      {},
      { replies: { MOCK_GET_QUESTION: question(1), MOCK_PREVIEW_ALL: preview } },
    );
    await settle();
    await elapse(600);
    fireEvent.press(screen.getByTestId('end'));
    await settle();
    fireEvent.press(screen.getByTestId('review-all'));
    await settle();
    await layersGone();
    expect(app.route()?.name).toBe('ReviewAllQuestions');
    await elapse(150);
    systemBack();
    await settle();
    expect(app.route()?.name).toBe('ExamQuestions');
    expect(app.store.getState().user.examTime).toBe('12:30');
    expect(shownTime()).toBe('137:30');
  });

  it('does nothing while the submission is sent, and from the results it reaches the dashboard, never the finished exam', async () => {
    const submission = held<'MOCK_EXAM_SUBMIT'>();
    const app = renderExam(
      {},
      {
        replies: {
          MOCK_GET_QUESTION: question(1),
          MOCK_PREVIEW_ALL: preview,
          // End sends the shown choice first.
          MOCK_NEXT_QUESTION: question(2),
          MOCK_EXAM_SUBMIT: submission,
        },
      },
    );
    await settle();
    fireEvent.press(screen.getByTestId('option-1'));
    fireEvent.press(screen.getByTestId('end'));
    await settle();
    fireEvent.press(screen.getByTestId('end-exam'));
    await settle();
    expect(submission.asked()).toBe(true);
    systemBack();
    await settle();
    expect(app.route()?.name).toBe('ExamQuestions');
    // The dialog stays up while the answer is awaited, since it closes only once the submission is
    // accepted.
    expect(screen.getByTestId('end-exam')).toBeTruthy();

    submission.arrive(replyOf('MOCK_EXAM_SUBMIT', { success: true, message: 'Submitted.' }));
    await settle();
    await layersGone();
    // The exam and the StartMockExam below it are both gone from the stack, so one back from the
    // results can only reach the dashboard.
    expect(app.stack()).toEqual(['Dashboard', 'MyResultScreen']);
    systemBackOnFreeScreen();
    await settle();
    expect(app.stack()).toEqual(['Dashboard']);
    expect(app.service.sent('MOCK_EXAM_SUBMIT')).toHaveLength(1);
  });

  // The exam holds its removal against a back, and a reset removes it too. This guards that the
  // hold lets the reset pass, or a logged-out user would be stuck in the exam.
  it('lets a removal that is no back go through: the log-out to the login', async () => {
    const app = renderExam({}, { replies: { MOCK_GET_QUESTION: question(1) } });
    await settle();
    act(() => {
      app.navigation.reset({ index: 0, routes: [{ name: 'Login' }] });
    });
    expect(app.stack()).toEqual(['Login']);
  });
});
