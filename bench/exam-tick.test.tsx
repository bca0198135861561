/**
 * What one clock tick costs on the two exam screens: which components redraw (the goal is the
 * time display alone, no question card) and how long the tick takes. Prints figures; asserts
 * only that the instrument saw the ticks.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { configureStore } from '@reduxjs/toolkit';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Profiler, type ProfilerOnRenderCallback, type ReactNode } from 'react';
import { View } from 'react-native';
import { Provider } from 'react-redux';

import { callOnGet } from '../src/api/request';
import type { ExamQuestionReply, PreviewQuestion, PreviewReply } from '../src/api/types';
import type { RootStackParamList } from '../src/app/routes';
import ExamQuestions from '../src/screens/ExamQuestions';
import ReviewAllQuestions from '../src/screens/ReviewAllQuestions';
import { initialUserState, userReducer } from '../src/store/userSlice';
import type { Commit } from './exam-tick.renders';

// Both request functions become bare mocks, so a screen gets only the replies a test queues; a
// call with nothing queued returns undefined.
jest.mock('../src/api/request', () => ({ callOnGet: jest.fn(), callOnPost: jest.fn() }));

const TICKS = 120;
const mockedGet = jest.mocked(callOnGet);

/**
 * Ids run from 1001 for question 1, and the review test presses a control by that id. Every
 * seventh question is marked, so a list of 100 has 14 marked ones.
 */
const entry = (n: number, answer: number): PreviewQuestion => ({
  id: 1000 + n,
  que_count: n,
  question: `Question ${n}: which of these holds for a long enough question text to wrap?`,
  options: { option_1: 'one', option_2: 'two', option_3: 'three', option_4: 'four' },
  answer,
  is_mark_for_review: n % 7 === 0 ? 1 : 0,
});
/**
 * Each call builds new entry objects, so a second reply shares none with the first, and a
 * different answer changes all 100 of them.
 */
const preview = (answer: number): PreviewReply => ({
  success: true,
  exam_level: 3,
  preview_questions: Array.from({ length: 100 }, (_, i) => entry(i + 1, answer)),
});
const question: ExamQuestionReply = {
  success: true,
  question_count: 1,
  questions: {
    id: 501,
    question: 'Q?',
    option_1: 'a',
    option_2: 'b',
    option_3: 'c',
    option_4: 'd',
  },
  next_question: 502,
  previous_question: null,
  exam_level: { id: 3 },
};

/**
 * Filled by onRender on each profiled commit and emptied by measureTicks before each tick. One
 * tick may commit more than once, so the entries are summed.
 */
const durations: number[] = [];
const onRender: ProfilerOnRenderCallback = (_id, _phase, actualDuration) => {
  durations.push(actualDuration);
};

/**
 * Each call makes its own store, so nothing one test puts in it reaches the next. The Profiler
 * wraps the whole screen, navigator included.
 */
function mount(ui: ReactNode) {
  const store = configureStore({
    reducer: { user: userReducer },
    preloadedState: { user: { ...initialUserState, accessToken: 't', examTime: '12:00' } },
  });
  render(
    <Provider store={store}>
      <Profiler id="screen" onRender={onRender}>
        {ui}
      </Profiler>
    </Provider>,
  );
}

const Stack = createNativeStackNavigator<RootStackParamList>();
const Start = () => <View />;

// The React Native preset's performance.now() is Date.now(), which fake timers hold still, so
// React's own timings would read 0 or 1 ms. This one runs on Node's high-resolution clock, and
// the bench moves it on by a second at each tick so the exam clock sees the time pass.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const nodePerformance: Performance = require('perf_hooks').performance;
/**
 * Reads the clock without the offset, so a measured duration leaves out the seconds that advance
 * adds.
 */
const realNow = () => nodePerformance.now();
/**
 * Only ever grows and is not reset between tests, so performance.now() never runs backwards.
 */
let clockOffset = 0;
performance.now = () => realNow() + clockOffset;
/**
 * The offset moves before the timers fire, so a timer callback that reads performance.now()
 * already sees the later time. The whole step is added at once: with 5000, even a timer due after
 * one second reads five seconds more.
 */
const advance = (msToMove: number) => {
  clockOffset += msToMove;
  jest.advanceTimersByTime(msToMove);
};

/**
 * The divisor is at least 1, so an empty list gives 0 instead of NaN.
 */
const mean = (xs: number[]) => xs.reduce((a, b) => a + b, 0) / Math.max(xs.length, 1);
/**
 * Sorts a copy, because sort would reorder the caller's list. An even count takes the upper of the
 * two middle values: for 120 ticks that is index 60, the 61st.
 */
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? 0;
/**
 * For 120 values the index is 114, so five larger or equal readings lie above the one returned.
 */
const p95 = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length * 0.95)] ?? 0;

/**
 * Counts every occurrence, so several instances of a component in one commit add up, and different
 * components with the same name share a count.
 */
function countNames(commits: Commit[], pick: (c: Commit) => string[]) {
  const counts = new Map<string, number>();
  for (const name of commits.flatMap(pick)) counts.set(name, (counts.get(name) ?? 0) + 1);
  return counts;
}

/** Runs the clock for TICKS seconds, one tick at a time, and prints what each tick did. */
function measureTicks(label: string) {
  const walls: number[] = [];
  const actuals: number[] = [];
  const all: Commit[] = [];
  for (let i = 0; i < TICKS; i++) {
    // Both records are emptied so that the figures read below belong to this tick alone.
    globalThis.__benchCommits.length = 0;
    durations.length = 0;
    const start = realNow();
    // act flushes the resulting updates before it returns, so the commit falls inside the measured
    // time.
    act(() => advance(1000));
    walls.push(realNow() - start);
    actuals.push(durations.reduce((a, b) => a + b, 0));
    // The commits are copied out, as the next pass empties the shared array.
    all.push(...globalThis.__benchCommits);
  }
  const rendered = countNames(all, (c) => c.rendered);
  const mounted = countNames(all, (c) => c.mounted);
  // A component rendered 240 times over 120 ticks shows as ×2.00.
  const perTick = [...rendered].map(([name, n]) => `${name} ×${(n / TICKS).toFixed(2)}`);
  // Looked up by the component's recorded name. A missing name counts as 0, so renaming the card
  // means changing this string too.
  const cards = (rendered.get('ReviewCard') ?? 0) / TICKS;
  process.stdout.write(
    [
      `\n${label}: ${TICKS} ticks, ${all.length} commits`,
      `  components redrawn per tick: ${perTick.join(', ') || 'none'}`,
      `  components mounted during the ticks: ${mounted.size ? [...mounted].map(([n, c]) => `${n} ×${c}`).join(', ') : 'none'}`,
      `  question cards redrawn per tick: ${cards.toFixed(2)}`,
      `  time per tick (act + commit): min ${Math.min(...walls).toFixed(3)} ms, median ${median(walls).toFixed(3)} ms, max ${Math.max(...walls).toFixed(3)} ms, mean ${mean(walls).toFixed(3)} ms, p95 ${p95(walls).toFixed(3)} ms`,
      `  React render time per tick (Profiler actualDuration): mean ${mean(actuals).toFixed(3)} ms, p95 ${p95(actuals).toFixed(3)} ms`,
      '',
    ].join('\n'),
  );
  return all;
}

/** One user action, for contrast: which components it redrew. */
function measureAction(label: string, commits: Commit[]) {
  const rendered = countNames(commits, (c) => c.rendered);
  process.stdout.write(
    `  for contrast, ${label}: ${[...rendered].map(([n, c]) => `${n} ×${c}`).join(', ')}\n`,
  );
}

beforeEach(() => {
  // performance stays unfaked, or the fake timers would replace the clock installed above.
  jest.useFakeTimers({ doNotFake: ['performance'] });
  // Also drops replies queued but not used by an earlier test.
  mockedGet.mockReset();
});
afterEach(() => {
  // Pending fake timers must go before the real ones return, while they can still be reached.
  jest.clearAllTimers();
  jest.useRealTimers();
});

it('review with 100 questions', async () => {
  mockedGet.mockResolvedValueOnce({ type: 'success', data: preview(1) } as never);
  // In a real stack: the screen takes the system back through the navigator.
  mount(
    <NavigationContainer
      initialState={{
        index: 1,
        routes: [
          { name: 'StartMockExam', params: { examLevel: 1, id: 12 } },
          { name: 'ReviewAllQuestions', params: { id: 3, exam_level: 1 } },
        ],
      }}
    >
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="StartMockExam" component={Start} />
        <Stack.Screen name="ReviewAllQuestions" component={ReviewAllQuestions} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // Lets the queued reply resolve and the screen redraw with it.
  await act(async () => {});
  // Let the list finish drawing its first windows before the clock is watched.
  await act(async () => advance(5000));
  const cardsMounted = screen.getAllByTestId(/^review-card-/).length;
  process.stdout.write(`\nreview: ${cardsMounted} of 100 cards mounted by the virtualised list\n`);

  const commits = measureTicks('review');
  // Fails if the commit hook recorded nothing, when the printed zeros would mean nothing.
  expect(commits.length).toBeGreaterThan(0);

  // Removes what the last tick left, so only the press and its results are counted.
  globalThis.__benchCommits.length = 0;
  // Queued before the press, so the reply is ready when the screen asks again.
  mockedGet.mockResolvedValueOnce({ type: 'success', data: preview(2) } as never);
  fireEvent.press(screen.getByTestId('review-option-1001-1'));
  await act(async () => {});
  measureAction('saving an answer (the whole list is replaced)', globalThis.__benchCommits);
});

it('exam question', async () => {
  mockedGet.mockResolvedValueOnce({ type: 'success', data: question } as never);
  // Index 1 opens the second route, with StartMockExam beneath it in the stack.
  mount(
    <NavigationContainer
      initialState={{
        index: 1,
        routes: [
          { name: 'StartMockExam', params: { examLevel: 1, id: 12 } },
          { name: 'ExamQuestions', params: { id: 12, exam_level: 1 } },
        ],
      }}
    >
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="StartMockExam" component={Start} />
        <Stack.Screen name="ExamQuestions" component={ExamQuestions} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await act(async () => {});
  const commits = measureTicks('exam');
  expect(commits.length).toBeGreaterThan(0);

  globalThis.__benchCommits.length = 0;
  // fireEvent runs inside act, so the redraw is committed by the time the next line reads it.
  fireEvent.press(screen.getByTestId('option-2'));
  measureAction('choosing an option', globalThis.__benchCommits);
});
