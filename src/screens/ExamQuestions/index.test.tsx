import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { configureStore } from '@reduxjs/toolkit';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';
import Toast from 'react-native-toast-message';
import { Provider } from 'react-redux';

import { RequestFailure } from '../../api/failure';
import { callOnGet } from '../../api/request';
import type { ExamQuestionReply, PreviewReply, QueryParams } from '../../api/types';
import type { RootStackParamList } from '../../app/routeTypes';
import { initialUserState, userReducer, type UserState } from '../../store/userSlice';
import ReviewAllQuestions from '../ReviewAllQuestions';
import ExamQuestions from './index';

jest.mock('../../api/request', () => ({ callOnGet: jest.fn(), callOnPost: jest.fn() }));

const mockedGet = jest.mocked(callOnGet);
const ok = <T,>(data: T) => ({ type: 'success' as const, data });

/** Question `n` of exam level 3 (route id 12), nothing stored for it. */
const question = (n: number, extra: Partial<ExamQuestionReply> = {}): ExamQuestionReply => ({
  success: true,
  question_count: n,
  questions: {
    id: 500 + n,
    question: `Question number ${n}?`,
    option_1: `first ${n}`,
    option_2: `second ${n}`,
    option_3: `third ${n}`,
    option_4: `fourth ${n}`,
  },
  next_question: 501 + n,
  previous_question: n === 1 ? null : 499 + n,
  exam_level: { id: 3 },
  user_ans: '',
  ...extra,
});

const preview: PreviewReply = {
  success: true,
  exam_level: 3,
  preview_questions: [
    {
      id: 71,
      que_count: 1,
      question: 'Question number 1?',
      options: { option_1: 'a', option_2: 'b', option_3: 'c', option_4: 'd' },
      answer: 2,
      is_mark_for_review: 0,
    },
  ],
};

/** The service as the screen sees it: one reply per path, taken from `replies` in order. */
/** The end dialog's quiet read of what the service holds, apart from the exam's own requests. */
const isSummaryRead = ([path, , options]: unknown[]) =>
  path === 'mock-exam/preview-all' && (options as { quiet?: boolean } | undefined)?.quiet === true;

/** Replies by path; the end dialog's read takes those under `summary` (none: it fails, quietly). */
function serve(replies: Partial<Record<string, unknown[]>>) {
  mockedGet.mockImplementation(async (...call: unknown[]) => {
    const path = call[0] as string;
    let next = (isSummaryRead(call) ? replies.summary : replies[path])?.shift();
    if (next instanceof Promise) next = await next;
    if (next instanceof Error) throw next;
    if (next === undefined) throw new Error(`unexpected request ${path}`);
    return ok(next) as never;
  });
}

/** The service down: the request went out and nothing came back. */
const noReply = () => new RequestFailure({ kind: 'noReply', path: '', code: 'ERR_NETWORK' });

/** The service said no, with its reason. */
const refusal = (message: string) =>
  new RequestFailure({
    kind: 'status',
    status: 400,
    body: { success: false, message },
    path: 'mock-exam/next-question',
  });

const serviceFault = () =>
  new RequestFailure({ kind: 'status', status: 500, body: {}, path: 'mock-exam/next-question' });

/** A reply that arrives only when the test says so. */
function later<T>(value: T) {
  let arrive: () => void = () => {};
  const reply = new Promise<T>((resolve) => (arrive = () => resolve(value)));
  return { reply, arrive };
}

const examCalls = () => mockedGet.mock.calls.filter((call) => !isSummaryRead(call));
const callsTo = (path: string): QueryParams[] =>
  examCalls()
    .filter(([p]) => p === path)
    .map(([, params]) => params ?? {});
/** The paths requested, in order. */
const paths = () => examCalls().map(([p]) => p);

const Stack = createNativeStackNavigator<RootStackParamList>();
const StartScreen = () => <View testID="start-screen" />;
const ResultsScreen = () => <View testID="results-screen" />;
const DashboardScreen = () => <View testID="dashboard" />;

function renderExam(examTime = '', saved: Partial<UserState> = {}) {
  const store = configureStore({
    reducer: { user: userReducer },
    preloadedState: { user: { ...initialUserState, accessToken: 'token', examTime, ...saved } },
  });
  const navigation = createNavigationContainerRef<RootStackParamList>();
  render(
    <Provider store={store}>
      <NavigationContainer
        ref={navigation}
        initialState={{
          index: 1,
          routes: [
            { name: 'StartMockExam', params: { examLevel: 1, id: 12 } },
            { name: 'ExamQuestions', params: { id: 12, exam_level: 1 } },
          ],
        }}
      >
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="Dashboard" component={DashboardScreen} />
          <Stack.Screen name="StartMockExam" component={StartScreen} />
          <Stack.Screen name="ExamQuestions" component={ExamQuestions} />
          <Stack.Screen name="ReviewAllQuestions" component={ReviewAllQuestions} />
          <Stack.Screen name="MyResultScreen" component={ResultsScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  return {
    examTime: () => store.getState().user.examTime,
    user: () => store.getState().user,
    route: () => navigation.getCurrentRoute(),
    stack: () => navigation.getRootState()!.routes.map((r) => r.name),
  };
}

/** Lets the mocked replies land without moving the fake clock. */
const settle = () => act(async () => {});
const seconds = (n: number) =>
  act(async () => {
    jest.advanceTimersByTime(n * 1000);
  });
const tap = async (testID: string) => {
  fireEvent.press(screen.getByTestId(testID));
  await settle();
};
const shownTime = () => screen.getByTestId('time-remaining').props.children;
const checked = (testID: string) => screen.getByTestId(testID).props.accessibilityState.checked;

beforeEach(() => {
  jest.useFakeTimers();
  mockedGet.mockReset();
  jest.mocked(Toast.show).mockClear();
});
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe('ExamQuestions', () => {
  it('opens the exam by its route id and shows the first question at 150:00', async () => {
    serve({ 'mock-exam/start/12': [question(1)] });
    renderExam();
    await settle();
    expect(mockedGet).toHaveBeenCalledWith('mock-exam/start/12');
    expect(screen.getByText('Mock Exam 1')).toBeTruthy();
    expect(screen.getByTestId('question-counter').props.children).toBe('1 / 100');
    expect(screen.getByText('Question number 1?')).toBeTruthy();
    expect(shownTime()).toBe('150:00');
    expect(screen.queryByTestId('previous')).toBeNull();
    expect(screen.getByTestId('next')).toBeTruthy();
    await seconds(65);
    expect(shownTime()).toBe('148:55');
  });

  it('Next sends the choice and the mark in the order the service reads them', async () => {
    serve({
      'mock-exam/start/12': [question(1)],
      'mock-exam/next-question': [
        question(2, { user_ans: { answer: 3, is_mark_for_review: 1 } }),
        question(3, { next_question: null }),
        question(4),
      ],
    });
    renderExam();
    await settle();
    await tap('option-2');
    await tap('mark');
    await tap('next');
    const [first] = callsTo('mock-exam/next-question');
    expect(first).toEqual({
      answer: '3',
      question_count: 1,
      mark_for: 1,
      next_question: 502,
      exam_level: 3,
      id: 501,
    });
    expect(Object.keys(first)).toEqual([
      'answer',
      'question_count',
      'mark_for',
      'next_question',
      'exam_level',
      'id',
    ]);

    // Question 2 comes back with answer 3 and the mark the service holds.
    expect(screen.getByTestId('question-counter').props.children).toBe('2 / 100');
    expect([0, 1, 2, 3].map((i) => checked(`option-${i}`))).toEqual([false, false, true, false]);
    expect(screen.getByText('UnMark')).toBeTruthy();

    // Unmarking and choosing A: mark_for 0 goes out.
    await tap('mark');
    await tap('option-0');
    await tap('next');
    expect(callsTo('mock-exam/next-question')[1]).toMatchObject({ answer: '1', mark_for: 0 });

    // Question 3 came without next_question and with nothing stored: passed with a mark only.
    expect(checked('option-0')).toBe(false);
    expect(screen.getByText('Mark for review')).toBeTruthy();
    await tap('mark');
    await tap('next');
    expect(callsTo('mock-exam/next-question')[2]).toEqual({
      answer: false,
      question_count: 3,
      mark_for: 1,
      next_question: 503,
      exam_level: 3,
      id: 503,
    });
  });

  it('Next without a choice on an unmarked question asks for an answer and sends nothing', async () => {
    serve({ 'mock-exam/start/12': [question(1)] });
    renderExam();
    await settle();
    await tap('next');
    expect(Toast.show).toHaveBeenCalledWith({ type: 'error', text1: 'Please select an answer.' });
    expect(callsTo('mock-exam/next-question')).toHaveLength(0);
  });

  it('Previous asks for the question before and shows the answer stored for it', async () => {
    serve({
      'mock-exam/start/12': [question(5)],
      'mock-exam/previous-question': [
        question(4, { user_ans: { answer: '2', is_mark_for_review: 0 } }),
      ],
    });
    renderExam();
    await settle();
    await tap('option-3');
    await tap('previous');
    const [sent] = callsTo('mock-exam/previous-question');
    expect(sent).toEqual({ exam_level: 3, previous_question: 504, q_count: 5 });
    expect(Object.keys(sent)).toEqual(['exam_level', 'previous_question', 'q_count']);
    expect([0, 1, 2, 3].map((i) => checked(`option-${i}`))).toEqual([false, true, false, false]);
    expect(screen.getByText('Mark for review')).toBeTruthy();
  });

  it('a failed Next keeps the question, the choice and the clock', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    serve({ 'mock-exam/start/12': [question(1)], 'mock-exam/next-question': [new Error('down')] });
    renderExam();
    await settle();
    await tap('option-1');
    await tap('next');
    expect(log).toHaveBeenCalledWith('error===>', expect.stringContaining('down'));
    expect(screen.getByTestId('question-counter').props.children).toBe('1 / 100');
    expect(checked('option-1')).toBe(true);
    await seconds(2);
    expect(shownTime()).toBe('149:58');
    log.mockRestore();
  });

  it('"Yes, End Exam!" without a choice or a mark closes the dialog and asks for an answer', async () => {
    serve({ 'mock-exam/start/12': [question(1)] });
    renderExam();
    await settle();
    await tap('end');
    expect(screen.getByTestId('end-dialog')).toBeTruthy();
    await tap('end-exam');
    expect(screen.queryByTestId('end-dialog')).toBeNull();
    expect(Toast.show).toHaveBeenCalledWith({ type: 'error', text1: 'Please select an answer.' });
    expect(callsTo('mock-exam/submit')).toHaveLength(0);
  });

  it('submits by itself one second after 00:00 with the time spent', async () => {
    serve({ 'mock-exam/start/12': [question(1)], 'mock-exam/submit': [{ success: true }] });
    const app = renderExam('149:57');
    await settle();
    expect(shownTime()).toBe('00:03');
    await seconds(3);
    expect(shownTime()).toBe('00:00');
    expect(Toast.show).not.toHaveBeenCalled();
    expect(callsTo('mock-exam/submit')).toHaveLength(0);

    await seconds(1);
    await settle();
    expect(Toast.show).toHaveBeenCalledWith({
      type: 'info',
      text1: "Time's up! Your exam has been submitted.",
    });
    // 149:57 spent before, 4 seconds here.
    expect(callsTo('mock-exam/submit')).toEqual([{ exam_level: 3, actual_time: '150.01' }]);
    expect(app.route()).toMatchObject({ name: 'MyResultScreen', params: { mockExam: true } });
    expect(app.examTime()).toBe('');
  });

  it('a time-up submission the service refuses is not sent again; 00:00, the mark as the user left it and "Yes, End Exam!" remain', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const refused = new RequestFailure({
      kind: 'status',
      status: 400,
      body: { success: false },
      path: 'mock-exam/submit',
    });
    serve({
      'mock-exam/start/12': [question(1)],
      'mock-exam/submit': [refused, { success: true }],
    });
    const app = renderExam('150:00');
    await settle();
    await seconds(1);
    await settle();
    expect(log).toHaveBeenCalledWith('error===>', expect.stringContaining('400'));
    expect(app.route()?.name).toBe('ExamQuestions');
    // No mark is invented for the question.
    expect(screen.getByText('Mark for review')).toBeTruthy();
    expect(app.user().pendingSubmission).toBeNull();
    await seconds(5);
    expect(shownTime()).toBe('00:00');
    expect(callsTo('mock-exam/submit')).toHaveLength(1);

    // Once the time is up "Yes, End Exam!" asks for nothing, also on a blank question.
    await tap('end');
    await tap('end-exam');
    expect(callsTo('mock-exam/submit')).toEqual([
      { exam_level: 3, actual_time: '150.01' },
      { exam_level: 3, actual_time: '150.06' },
    ]);
    expect(app.route()?.name).toBe('MyResultScreen');
    log.mockRestore();
  });

  it('10:00 here, 2:30 in the review and 1:15 here again reports 13.45', async () => {
    serve({
      'mock-exam/start/12': [question(1)],
      'mock-exam/preview-all': [preview, preview],
      'mock-exam/next-question': [question(2)],
      'mock-exam/submit': [{ success: true }],
    });
    const app = renderExam();
    await settle();
    await seconds(600);
    await tap('end');
    await tap('review-all');
    expect(app.examTime()).toBe('10:00');
    expect(app.route()).toMatchObject({
      name: 'ReviewAllQuestions',
      params: { id: 3, exam_level: 1 },
    });
    expect(callsTo('mock-exam/preview-all')).toEqual([{ exam_level: 3 }]);
    expect(screen.getByTestId('time-remaining').props.children).toBe('140:00');

    await seconds(150);
    fireEvent.press(screen.getByLabelText('Back'));
    await settle();
    expect(app.examTime()).toBe('12:30');
    expect(app.route()?.name).toBe('ExamQuestions');
    expect(shownTime()).toBe('137:30');

    await seconds(75);
    expect(shownTime()).toBe('136:15');
    await tap('option-0');
    await tap('end');
    await tap('end-exam');
    expect(paths().slice(-2)).toEqual(['mock-exam/next-question', 'mock-exam/submit']);
    expect(callsTo('mock-exam/submit')).toEqual([{ exam_level: 3, actual_time: '13.45' }]);
    expect(app.route()?.name).toBe('MyResultScreen');
    expect(app.examTime()).toBe('');
  });

  it('back from the review shows the answer changed there, and Next sends that one', async () => {
    // Question 4: C chosen and sent before the review, which changes it to A.
    const held = (answer: number) => ({
      ...preview,
      preview_questions: [{ ...preview.preview_questions![0], id: 74, que_count: 4, answer }],
    });
    serve({
      'mock-exam/start/12': [question(4)],
      'mock-exam/next-question': [question(4), question(5)],
      'mock-exam/preview-all': [held(3), held(1)],
      'mock-exam/save-preview': [held(1)],
    });
    const app = renderExam();
    await settle();
    await tap('option-2');
    await tap('end');
    await tap('review-all');
    await tap('review-option-74-0');
    expect(callsTo('mock-exam/save-preview')).toEqual([{ mock_exam_results_id: 74, answer: '1' }]);
    fireEvent.press(screen.getByLabelText('Back'));
    await settle();
    expect(app.route()?.name).toBe('ExamQuestions');
    expect(callsTo('mock-exam/preview-all')).toEqual([{ exam_level: 3 }, { exam_level: 3 }]);
    expect(checked('option-0')).toBe(true);
    expect(checked('option-2')).toBe(false);
    await tap('next');
    expect(callsTo('mock-exam/next-question')[1]).toMatchObject({ answer: '1', id: 504 });
  });

  it('the back arrow drops the time spent and returns to the start screen', async () => {
    serve({ 'mock-exam/start/12': [question(1)] });
    const app = renderExam('05:00');
    await settle();
    expect(shownTime()).toBe('145:00');
    await seconds(10);
    fireEvent.press(screen.getByLabelText('Back'));
    await settle();
    expect(app.examTime()).toBe('');
    expect(app.route()?.name).toBe('StartMockExam');
    expect(callsTo('mock-exam/submit')).toHaveLength(0);
  });

  describe('the answer on show is sent before the exam is left', () => {
    it('"Yes, End Exam!" on question 100 sends its answer as Next would, then submits', async () => {
      serve({
        'mock-exam/start/12': [question(100, { next_question: null })],
        'mock-exam/next-question': [
          question(100, { next_question: null, user_ans: { answer: 3, is_mark_for_review: 0 } }),
        ],
        'mock-exam/submit': [{ success: true }],
      });
      const app = renderExam();
      await settle();
      expect(screen.queryByTestId('next')).toBeNull();
      await tap('option-2');
      await tap('end');
      await tap('end-exam');
      expect(paths()).toEqual([
        'mock-exam/start/12',
        'mock-exam/next-question',
        'mock-exam/submit',
      ]);
      // No next question: its own id, as on Next.
      expect(callsTo('mock-exam/next-question')).toEqual([
        {
          answer: '3',
          question_count: 100,
          mark_for: 0,
          next_question: 600,
          exam_level: 3,
          id: 600,
        },
      ]);
      expect(app.route()?.name).toBe('MyResultScreen');
    });

    it('"Review All" sends the answer on show before it opens the review', async () => {
      serve({
        'mock-exam/start/12': [question(4)],
        'mock-exam/next-question': [question(5)],
        'mock-exam/preview-all': [preview],
      });
      const app = renderExam();
      await settle();
      await tap('option-1');
      await tap('end');
      await tap('review-all');
      // Its own id as the next question: the service stores it and stays on question 4.
      expect(callsTo('mock-exam/next-question')).toEqual([
        { answer: '2', question_count: 4, mark_for: 0, next_question: 504, exam_level: 3, id: 504 },
      ]);
      expect(app.route()?.name).toBe('ReviewAllQuestions');
    });

    it('a question passed with a mark only sends the mark; an untouched one sends nothing', async () => {
      serve({
        'mock-exam/start/12': [question(4)],
        'mock-exam/next-question': [question(5)],
        // The review's list, then the exam's re-read of what the service holds on its return.
        'mock-exam/preview-all': [preview, preview],
        'mock-exam/submit': [{ success: true }],
      });
      const app = renderExam();
      await settle();
      await tap('end');
      await tap('review-all');
      expect(callsTo('mock-exam/next-question')).toHaveLength(0);
      expect(app.route()?.name).toBe('ReviewAllQuestions');

      fireEvent.press(screen.getByLabelText('Back'));
      await settle();
      await tap('mark');
      await tap('end');
      await tap('end-exam');
      expect(callsTo('mock-exam/next-question')).toEqual([
        expect.objectContaining({ answer: false, mark_for: 1, id: 504 }),
      ]);
      expect(callsTo('mock-exam/submit')).toHaveLength(1);
    });

    it.each([
      ['"Yes, End Exam!"', 'gets no reply', 'end-exam', noReply()],
      ['"Yes, End Exam!"', 'meets a fault of the service', 'end-exam', serviceFault()],
      ['"Review All"', 'gets no reply', 'review-all', noReply()],
      ['"Review All"', 'meets a fault of the service', 'review-all', serviceFault()],
    ])(
      '%s: when the answer %s the user stays on the question and nothing more is sent',
      async (_name, _how, button, reply) => {
        const log = jest.spyOn(console, 'log').mockImplementation(() => {});
        serve({ 'mock-exam/start/12': [question(7)], 'mock-exam/next-question': [reply] });
        const app = renderExam('03:00');
        await settle();
        await tap('option-3');
        await tap('end');
        await tap(button);
        expect(paths()).toEqual(['mock-exam/start/12', 'mock-exam/next-question']);
        expect(app.route()?.name).toBe('ExamQuestions');
        expect(app.examTime()).toBe('03:00');
        expect(screen.getByTestId('end-dialog')).toBeTruthy();
        expect(checked('option-3')).toBe(true);
        expect(screen.getByTestId('question-counter').props.children).toBe('7 / 100');
        log.mockRestore();
      },
    );

    it.each([
      ['"Yes, End Exam!"', 'end-exam'],
      ['"Review All"', 'review-all'],
    ])(
      '%s: an answer the service refuses (its clock is over) is shown once and the exam goes in without it',
      async (_name, button) => {
        const log = jest.spyOn(console, 'log').mockImplementation(() => {});
        serve({
          'mock-exam/start/12': [question(7)],
          'mock-exam/next-question': [refusal('The time for this mock exam is over.')],
          'mock-exam/preview-all': [preview],
          'mock-exam/submit': [{ success: true }],
        });
        const app = renderExam('03:00');
        await settle();
        await tap('option-3');
        await tap('end');
        await tap(button);
        if (button === 'end-exam') {
          expect(paths().slice(1)).toEqual(['mock-exam/next-question', 'mock-exam/submit']);
          expect(app.route()?.name).toBe('MyResultScreen');
        } else {
          // The review opens: it can still save answers while the service takes them.
          expect(app.route()?.name).toBe('ReviewAllQuestions');
        }
        log.mockRestore();
      },
    );

    it('at time-up with the service unreachable the answer is kept, and every re-send sends it first', async () => {
      const log = jest.spyOn(console, 'log').mockImplementation(() => {});
      serve({
        'mock-exam/start/12': [question(7)],
        'mock-exam/next-question': [noReply(), question(7)],
        'mock-exam/submit': [{ success: true }],
      });
      const app = renderExam('149:58');
      await settle();
      await tap('option-0');
      await seconds(3);
      expect(paths().slice(1)).toEqual(['mock-exam/next-question']);
      expect(app.user().pendingSubmission).toMatchObject({ answer: { answer: '1', id: 507 } });
      await seconds(2);
      expect(paths().slice(1)).toEqual([
        'mock-exam/next-question',
        'mock-exam/next-question',
        'mock-exam/submit',
      ]);
      // As the user left it: the question goes unmarked, staying on itself.
      expect(callsTo('mock-exam/next-question')).toEqual(
        Array(2).fill(expect.objectContaining({ answer: '1', mark_for: 0, next_question: 507 })),
      );
      expect(app.route()?.name).toBe('MyResultScreen');
      log.mockRestore();
    });
  });

  it('at time-up the submission, with the time at the tick, is saved before the answer goes out', async () => {
    const answer = later({ success: true, ...question(8) });
    serve({
      'mock-exam/start/12': [question(7)],
      'mock-exam/next-question': [answer.reply],
      'mock-exam/submit': [{ success: true }],
    });
    const app = renderExam('149:58');
    await settle();
    await tap('option-0');
    await seconds(3);
    // The answer is still on its way: a kill now must not lose the submission.
    expect(paths().slice(1)).toEqual(['mock-exam/next-question']);
    const saved = app.user().pendingSubmission;
    expect(saved).toEqual({
      exam_level: 3,
      actual_time: expect.stringMatching(/^150\.0\d$/),
      answer: expect.objectContaining({ answer: '1', id: 507 }),
    });
    await seconds(5);
    answer.arrive();
    await settle();
    expect(callsTo('mock-exam/submit')).toEqual([
      { exam_level: saved?.exam_level, actual_time: saved?.actual_time },
    ]);
    expect(app.route()?.name).toBe('MyResultScreen');
  });

  it('a time-up submission that gets no reply is sent again, quietly, until it lands', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    serve({
      'mock-exam/start/12': [question(1)],
      'mock-exam/submit': [noReply(), noReply(), noReply(), { success: true }],
    });
    const app = renderExam('149:59');
    await settle();
    await seconds(2);
    const sent = () => mockedGet.mock.calls.filter(([p]) => p === 'mock-exam/submit');
    expect(sent()).toHaveLength(1);
    // Kept in the saved session meanwhile, so that a restart can send it.
    expect(app.user().pendingSubmission).toEqual({ exam_level: 3, actual_time: '150.01' });

    await seconds(2);
    expect(sent()).toHaveLength(2);
    await seconds(3);
    expect(sent()).toHaveLength(2);
    await seconds(1);
    expect(sent()).toHaveLength(3);
    await seconds(8);
    expect(sent()).toHaveLength(4);
    // The same submission every time; only the first may show the request helper's toast.
    expect(sent().map(([, query]) => query)).toEqual(
      Array(4).fill({ exam_level: 3, actual_time: '150.01' }),
    );
    expect(sent().map(([, , options]) => options)).toEqual([
      { quiet: false },
      { quiet: true },
      { quiet: true },
      { quiet: true },
    ]);
    expect(app.route()).toMatchObject({ name: 'MyResultScreen', params: { mockExam: true } });
    expect(app.user()).toMatchObject({ examTime: '', examProgress: null, pendingSubmission: null });
    log.mockRestore();
  });

  it('"Yes, End Exam!" while a retry waits submits at once', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    serve({
      'mock-exam/start/12': [question(1)],
      'mock-exam/submit': [noReply(), { success: true }],
    });
    const app = renderExam('150:00');
    await settle();
    await seconds(1);
    expect(app.user().pendingSubmission).toEqual({ exam_level: 3, actual_time: '150.01' });
    await tap('end');
    await tap('end-exam');
    expect(callsTo('mock-exam/submit')).toHaveLength(2);
    expect(app.route()?.name).toBe('MyResultScreen');
    await seconds(60);
    expect(callsTo('mock-exam/submit')).toHaveLength(2);
    log.mockRestore();
  });

  it('two quick taps on "Yes, End Exam!" send one answer and one submission', async () => {
    const slow = later({ success: true });
    serve({
      'mock-exam/start/12': [question(3)],
      'mock-exam/next-question': [question(4)],
      'mock-exam/submit': [slow.reply, { success: true }],
    });
    const app = renderExam();
    await settle();
    await tap('option-0');
    await tap('end');
    fireEvent.press(screen.getByTestId('end-exam'));
    fireEvent.press(screen.getByTestId('end-exam'));
    await settle();
    fireEvent.press(screen.getByTestId('end-exam'));
    await settle();
    slow.arrive();
    await settle();
    expect(callsTo('mock-exam/next-question')).toHaveLength(1);
    expect(callsTo('mock-exam/submit')).toHaveLength(1);
    expect(app.route()?.name).toBe('MyResultScreen');
  });

  it('a submission whose reply was lost is confirmed by the exam list, and the results open', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    serve({
      'mock-exam/start/12': [question(3)],
      'mock-exam/next-question': [question(3)],
      'mock-exam/submit': [noReply()],
      'mock-exam': [
        { success: true, exam_levels: [{ id: 3, level: 1, enable_exam: true, attended: true }] },
      ],
    });
    const app = renderExam();
    await settle();
    await tap('option-0');
    await tap('end');
    await tap('end-exam');
    expect(paths().slice(-2)).toEqual(['mock-exam/submit', 'mock-exam']);
    // The list read is no second message to the user.
    expect(mockedGet.mock.calls.at(-1)).toEqual(['mock-exam', {}, { quiet: true }]);
    expect(callsTo('mock-exam/submit')).toHaveLength(1);
    expect(app.route()?.name).toBe('MyResultScreen');
    log.mockRestore();
  });

  it('a landed exam leaves the stack: back from the results reaches the dashboard', async () => {
    serve({ 'mock-exam/start/12': [question(1)], 'mock-exam/submit': [{ success: true }] });
    const app = renderExam('150:00');
    await settle();
    await seconds(1);
    await settle();
    expect(app.stack()).toEqual(['Dashboard', 'MyResultScreen']);
    expect(app.route()).toMatchObject({ name: 'MyResultScreen', params: { mockExam: true } });
    await seconds(60);
    expect(callsTo('mock-exam/submit')).toHaveLength(1);
  });

  it.each<[string, Partial<UserState>, number | undefined, string]>([
    ['the service counts further than the app (left by the back arrow)', {}, 610, '139:50'],
    [
      'the app counts further (saved before a reload)',
      { examProgress: { id: 12, spent: 900 } },
      610,
      '135:00',
    ],
    [
      'another service sends no time_spent',
      { examProgress: { id: 12, spent: 900 } },
      undefined,
      '135:00',
    ],
  ])(
    're-entering, %s: the countdown shows the larger count',
    async (_name, saved, timeSpent, shown) => {
      const reply = question(5, {
        user_ans: { answer: 2, is_mark_for_review: 1 },
        ...(timeSpent === undefined ? {} : { time_spent: timeSpent }),
      } as Partial<ExamQuestionReply>);
      serve({ 'mock-exam/start/12': [reply] });
      renderExam('', saved);
      await settle();
      expect(shownTime()).toBe(shown);
      // And the question as the service holds it: option B chosen, marked.
      expect([0, 1, 2, 3].map((i) => checked(`option-${i}`))).toEqual([false, true, false, false]);
      expect(screen.getByText('UnMark')).toBeTruthy();
    },
  );

  describe('time spent kept in the saved session', () => {
    it('is saved as the clock goes, under the exam it belongs to', async () => {
      serve({ 'mock-exam/start/12': [question(1)] });
      const app = renderExam();
      await settle();
      expect(app.user().examProgress).toEqual({ id: 12, spent: 0 });
      await seconds(4);
      expect(app.user().examProgress).toEqual({ id: 12, spent: 0 });
      await seconds(1);
      expect(app.user().examProgress).toEqual({ id: 12, spent: 5 });
      await seconds(7);
      expect(app.user().examProgress).toEqual({ id: 12, spent: 10 });
    });

    it('entering the same exam after a restart continues the countdown and reports the whole time', async () => {
      serve({
        'mock-exam/start/12': [question(9)],
        'mock-exam/next-question': [question(10)],
        'mock-exam/submit': [{ success: true }],
      });
      renderExam('', { examProgress: { id: 12, spent: 600 } });
      await settle();
      expect(shownTime()).toBe('140:00');
      await seconds(5);
      await tap('option-1');
      await tap('end');
      await tap('end-exam');
      expect(callsTo('mock-exam/submit')).toEqual([{ exam_level: 3, actual_time: '10.05' }]);
    });

    it('time saved for another exam does not count', async () => {
      serve({ 'mock-exam/start/12': [question(1)] });
      const app = renderExam('', { examProgress: { id: 4, spent: 600 } });
      await settle();
      expect(shownTime()).toBe('150:00');
      expect(app.user().examProgress).toEqual({ id: 12, spent: 0 });
    });

    it('the back arrow drops it, so the next start counts down in full', async () => {
      serve({ 'mock-exam/start/12': [question(1)] });
      const app = renderExam('', { examProgress: { id: 12, spent: 600 } });
      await settle();
      fireEvent.press(screen.getByLabelText('Back'));
      await settle();
      expect(app.user()).toMatchObject({ examTime: '', examProgress: null });
    });
  });
});

describe('ExamQuestions: the end dialog counts what the service holds', () => {
  const entry = (n: number, answer: number | '', mark: 0 | 1) => ({
    id: 70 + n,
    que_count: n,
    question: `Question number ${n}?`,
    options: { option_1: 'a', option_2: 'b', option_3: 'c', option_4: 'd' },
    answer,
    is_mark_for_review: mark,
  });

  it('reads the answers as the service holds them, the shown question as End would send it', async () => {
    const held: PreviewReply = {
      success: true,
      exam_level: 3,
      // 1 answered, 2 marked with no answer, 3 answered and marked; 4 is on show, stored answered.
      preview_questions: [entry(1, 2, 0), entry(2, '', 1), entry(3, 1, 1), entry(4, 3, 0)],
    };
    serve({
      'mock-exam/start/12': [question(4, { user_ans: { answer: 3, is_mark_for_review: 0 } })],
      summary: [held],
    });
    renderExam();
    await settle();
    await tap('mark');
    await tap('end');
    expect(mockedGet.mock.calls.filter(isSummaryRead).map(([, params]) => params)).toEqual([
      { exam_level: 3 },
    ]);
    // Answered: 1, 3 and 4 (on show) of 100; marked: 2, 3 and 4 (marked on show, not yet sent).
    expect(screen.getByText('Unanswered: 97')).toBeOnTheScreen();
    expect(screen.getByText('Marked for review: 3')).toBeOnTheScreen();
  });

  it('without the read the dialog still ends the exam, with no counts', async () => {
    serve({ 'mock-exam/start/12': [question(4)] });
    renderExam();
    await settle();
    await tap('mark');
    await tap('end');
    expect(screen.getByTestId('end-exam')).toBeOnTheScreen();
    expect(screen.queryByTestId('end-counts')).toBeNull();
  });
});

it('"Review Marked" opens the review on the marked questions', async () => {
  serve({
    'mock-exam/start/12': [question(4)],
    'mock-exam/next-question': [question(4)],
    'mock-exam/preview-all': [preview],
  });
  const app = renderExam();
  await settle();
  await tap('mark');
  await tap('end');
  await tap('review-marked');
  expect(app.route()).toMatchObject({
    name: 'ReviewAllQuestions',
    params: { id: 3, exam_level: 1, show: 'marked' },
  });
});
