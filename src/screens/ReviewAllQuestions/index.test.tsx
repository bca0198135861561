import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { configureStore } from '@reduxjs/toolkit';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';
import Toast from 'react-native-toast-message';
import { Provider } from 'react-redux';

import { RequestFailure } from '../../api/failure';
import { callOnGet } from '../../api/request';
import type { PreviewQuestion, PreviewReply, QueryParams } from '../../api/types';
import type { RootStackParamList } from '../../app/routeTypes';
import { initialUserState, userReducer, type UserState } from '../../store/userSlice';
import ReviewAllQuestions from './index';

jest.mock('../../api/request', () => ({ callOnGet: jest.fn(), callOnPost: jest.fn() }));

const mockedGet = jest.mocked(callOnGet);

const entry = (id: number, answer: PreviewQuestion['answer'], mark = 0): PreviewQuestion => ({
  id,
  que_count: id - 100,
  question: `Question ${id - 100}?`,
  options: { option_1: 'a', option_2: 'b', option_3: 'c', option_4: 'd' },
  answer,
  is_mark_for_review: mark,
});

const level = { id: 3, level: 1 };
/** Three questions: the second was passed with a mark only. */
const threeAnswered: PreviewReply = {
  success: true,
  exam_level: level,
  preview_questions: [entry(101, 1), entry(102, '', 1), entry(103, '4')],
};

function serve(replies: Partial<Record<string, unknown[]>>) {
  mockedGet.mockImplementation(async (path: string) => {
    const next = replies[path]?.shift();
    if (next instanceof Error) throw next;
    if (next === undefined) throw new Error(`unexpected request ${path}`);
    return { type: 'success', data: next } as never;
  });
}

const callsTo = (path: string): QueryParams[] =>
  mockedGet.mock.calls.filter(([p]) => p === path).map(([, params]) => params ?? {});

const Stack = createNativeStackNavigator<RootStackParamList>();

async function renderReview(
  examTime: string,
  replies: Partial<Record<string, unknown[]>>,
  saved: Partial<UserState> = {},
  show?: 'marked',
) {
  serve({ 'mock-exam/preview-all': [threeAnswered], ...replies });
  const store = configureStore({
    reducer: { user: userReducer },
    preloadedState: { user: { ...initialUserState, accessToken: 'token', examTime, ...saved } },
  });
  const navigation = { navigate: jest.fn(), goBack: jest.fn(), reset: jest.fn() };
  // Inside a navigator, which the screen asks to hold the system's back, with its own moves
  // recorded rather than made.
  const Review = () => (
    <ReviewAllQuestions
      navigation={navigation as never}
      route={
        {
          key: 'r',
          name: 'ReviewAllQuestions',
          params: { id: 3, exam_level: 1, ...(show ? { show } : {}) },
        } as never
      }
    />
  );
  render(
    <Provider store={store}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="ReviewAllQuestions" component={Review} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  await act(async () => {});
  return {
    navigation,
    examTime: () => store.getState().user.examTime,
    user: () => store.getState().user,
  };
}

/** The results list over a new dashboard: the exam and the review are gone from the stack. */
const resultsOnly = {
  index: 1,
  routes: [{ name: 'Dashboard' }, { name: 'MyResultScreen', params: { mockExam: true } }],
};

const seconds = (n: number) =>
  act(async () => {
    jest.advanceTimersByTime(n * 1000);
  });
const tap = async (testID: string) => {
  fireEvent.press(screen.getByTestId(testID));
  await act(async () => {});
};
const shownTime = () => screen.getByTestId('time-remaining').props.children;
const answersOf = (id: number) =>
  [0, 1, 2, 3].map(
    (i) => screen.getByTestId(`review-option-${id}-${i}`).props.accessibilityState.checked,
  );

beforeEach(() => {
  jest.useFakeTimers();
  mockedGet.mockReset();
  jest.mocked(Toast.show).mockClear();
});
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe('ReviewAllQuestions', () => {
  it('opens the preview of the route id and shows each stored answer and mark', async () => {
    await renderReview('12:00', {});
    expect(callsTo('mock-exam/preview-all')).toEqual([{ exam_level: 3 }]);
    expect(screen.getByText('Mock Exam 1')).toBeTruthy();
    expect(screen.getByTestId('question-counter').props.children).toBe('3 / 100');
    expect(screen.getByText('2)  ')).toBeTruthy();
    expect(answersOf(101)).toEqual([true, false, false, false]);
    expect(answersOf(102)).toEqual([false, false, false, false]);
    expect(answersOf(103)).toEqual([false, false, false, true]);
    // Reversed on purpose: a marked entry reads "Mark for review".
    expect(screen.getByTestId('review-mark-102').props.accessibilityLabel).toBe(
      'Mark for review, marked for review',
    );
    expect(screen.getByTestId('review-mark-101').props.accessibilityLabel).toBe(
      'UnMark, not marked',
    );
  });

  it('a tap on the mark indicator changes nothing and sends nothing', async () => {
    await renderReview('12:00', {});
    await tap('review-mark-102');
    expect(mockedGet).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('review-mark-102').props.accessibilityLabel).toBe(
      'Mark for review, marked for review',
    );
  });

  it('saves a tapped option and draws the whole list again from the reply', async () => {
    const afterSave: PreviewReply = {
      success: true,
      exam_level: level,
      preview_questions: [entry(101, 1), entry(102, 3, 1)],
    };
    await renderReview('12:00', { 'mock-exam/save-preview': [afterSave, { success: true }] });
    await tap('review-option-102-2');
    const [sent] = callsTo('mock-exam/save-preview');
    expect(sent).toEqual({ mock_exam_results_id: 102, answer: '3' });
    expect(Object.keys(sent)).toEqual(['mock_exam_results_id', 'answer']);
    expect(Toast.show).toHaveBeenCalledWith({
      type: 'success',
      text1: 'Your Answer has been saved.',
    });
    expect(answersOf(102)).toEqual([false, false, true, false]);
    expect(screen.queryByTestId('review-card-103')).toBeNull();
    expect(screen.getByTestId('question-counter').props.children).toBe('2 / 100');

    // The selected option saves again; a reply without the list empties it.
    await tap('review-option-101-0');
    expect(callsTo('mock-exam/save-preview')[1]).toEqual({
      mock_exam_results_id: 101,
      answer: '1',
    });
    expect(Toast.show).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('review-card-101')).toBeNull();
    expect(screen.getByTestId('question-counter').props.children).toBe('0 / 100');
  });

  it.each([
    ['refused', { success: false }, false],
    ['failed', new Error('down'), true],
  ])('a %s save keeps the answer held before the tap', async (_name, reply, logged) => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    await renderReview('12:00', { 'mock-exam/save-preview': [reply] });
    await tap('review-option-103-0');
    expect(answersOf(103)).toEqual([false, false, false, true]);
    expect(Toast.show).not.toHaveBeenCalled();
    if (logged) expect(log).toHaveBeenCalledWith('Error saving answer:', expect.any(String));
    else expect(log).not.toHaveBeenCalled();
    log.mockRestore();
  });

  it('counts down from the time handed over, and the back arrow hands the new total back', async () => {
    const app = await renderReview('12:00', {});
    expect(shownTime()).toBe('138:00');
    await seconds(30);
    expect(shownTime()).toBe('137:30');
    fireEvent.press(screen.getByLabelText('Back'));
    expect(app.examTime()).toBe('12:30');
    expect(app.user().examProgress).toEqual({ id: 3, spent: 750 });
    expect(app.navigation.goBack).toHaveBeenCalledTimes(1);
    expect(mockedGet).toHaveBeenCalledTimes(1);
  });

  it('without a time handed over the countdown stays at 150:00', async () => {
    const app = await renderReview('', {});
    await seconds(20);
    expect(shownTime()).toBe('150:00');
    fireEvent.press(screen.getByLabelText('Back'));
    expect(app.examTime()).toBe('00:20');
  });

  it('"Yes, End Exam!" submits the preview\'s exam_level as it came and opens the results', async () => {
    const app = await renderReview('12:00', { 'mock-exam/submit': [{ success: true }] });
    await seconds(30);
    await tap('submit-exam');
    expect(screen.getByTestId('submit-dialog')).toBeTruthy();
    await tap('end-exam');
    const [sent] = callsTo('mock-exam/submit');
    expect(sent).toEqual({ exam_level: level, actual_time: '12.30' });
    expect(sent.exam_level).toBe(level);
    expect(app.navigation.reset).toHaveBeenCalledWith(resultsOnly);
    expect(app.examTime()).toBe('');
    expect(screen.queryByTestId('submit-dialog')).toBeNull();
  });

  it('Cancel closes the dialog without submitting', async () => {
    await renderReview('12:00', {});
    await tap('submit-exam');
    await tap('cancel');
    expect(screen.queryByTestId('submit-dialog')).toBeNull();
    expect(callsTo('mock-exam/submit')).toHaveLength(0);
  });

  it('with 150:00 spent it submits on the first tick, one second after opening', async () => {
    const app = await renderReview('150:00', { 'mock-exam/submit': [{ success: true }] });
    expect(shownTime()).toBe('00:00');
    expect(callsTo('mock-exam/submit')).toHaveLength(0);
    await seconds(1);
    expect(Toast.show).toHaveBeenCalledWith({
      type: 'info',
      text1: "Time's up! Your exam has been submitted.",
    });
    expect(callsTo('mock-exam/submit')).toEqual([{ exam_level: level, actual_time: '150.01' }]);
    expect(app.navigation.reset).toHaveBeenCalledWith(resultsOnly);
  });

  it('a refused submission at time-up leaves 00:00 and lets the user submit again', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const refused = new RequestFailure({
      kind: 'status',
      status: 400,
      body: { success: false },
      path: 'mock-exam/submit',
    });
    const app = await renderReview('149:59', {
      'mock-exam/submit': [refused, { success: true }],
    });
    await seconds(2);
    expect(log).toHaveBeenCalledWith('error===>', expect.any(String));
    await seconds(5);
    expect(shownTime()).toBe('00:00');
    expect(callsTo('mock-exam/submit')).toHaveLength(1);
    await tap('submit-exam');
    await tap('end-exam');
    expect(callsTo('mock-exam/submit')[1]).toEqual({ exam_level: level, actual_time: '150.06' });
    expect(app.navigation.reset).toHaveBeenCalledWith(resultsOnly);
    log.mockRestore();
  });

  it('after a restart during the review the time saved as it ran counts, not only the time handed over', async () => {
    const app = await renderReview('05:00', {}, { examProgress: { id: 3, spent: 330 } });
    expect(shownTime()).toBe('144:30');
    await seconds(5);
    expect(app.user().examProgress).toEqual({ id: 3, spent: 335 });
  });
});

describe('ReviewAllQuestions: the map and the filter', () => {
  it('maps each question by its state, told in words; the filter narrows the cards', async () => {
    await renderReview('12:00', {});
    expect(screen.getByRole('button', { name: 'Question 1, answered' })).toBeOnTheScreen();
    expect(
      screen.getByRole('button', { name: 'Question 2, not answered, marked for review' }),
    ).toBeOnTheScreen();
    const tab = (name: string) => screen.getByRole('tab', { name });
    expect(tab('All 3')).toBeSelected();

    fireEvent.press(tab('Marked 1'));
    expect(screen.getByTestId('review-card-102')).toBeOnTheScreen();
    expect(screen.queryByTestId('review-card-101')).toBeNull();
    expect(screen.queryByTestId('review-card-103')).toBeNull();

    fireEvent.press(tab('Unanswered 1'));
    expect(screen.getByTestId('review-card-102')).toBeOnTheScreen();
    expect(screen.queryByTestId('review-card-103')).toBeNull();
  });

  it("a tap on a cell scrolls to the question's card, switching to All when the filter hides it", async () => {
    const scroll = jest.spyOn(FlatList.prototype, 'scrollToIndex').mockImplementation(() => {});
    await renderReview('12:00', {});
    fireEvent.press(screen.getByRole('tab', { name: 'Marked 1' }));
    await tap('map-cell-3');
    expect(screen.getByRole('tab', { name: 'All 3' })).toBeSelected();
    expect(scroll).toHaveBeenLastCalledWith(expect.objectContaining({ index: 2 }));
    await tap('map-cell-1');
    expect(scroll).toHaveBeenLastCalledWith(expect.objectContaining({ index: 0 }));
    scroll.mockRestore();
  });

  it('a saved answer moves its cell from unanswered to answered', async () => {
    await renderReview('12:00', {
      'mock-exam/save-preview': [
        { ...threeAnswered, preview_questions: [entry(101, 1), entry(102, 3, 1), entry(103, '4')] },
      ],
    });
    await tap('review-option-102-2');
    expect(
      screen.getByRole('button', { name: 'Question 2, answered, marked for review' }),
    ).toBeOnTheScreen();
    expect(screen.getByRole('tab', { name: 'Unanswered 0' })).toBeOnTheScreen();
  });
});

it("the submit dialog counts the review's own list: unanswered of 100, and marked", async () => {
  await renderReview('12:00', {});
  await tap('submit-exam');
  expect(screen.getByText('Unanswered: 98')).toBeOnTheScreen();
  expect(screen.getByText('Marked for review: 1')).toBeOnTheScreen();
  expect(callsTo('mock-exam/preview-all')).toHaveLength(1);
});

it('opened by "Review Marked" it shows the marked questions first', async () => {
  await renderReview('12:00', {}, {}, 'marked');
  expect(screen.getByRole('tab', { name: 'Marked 1' })).toBeSelected();
  expect(screen.getByTestId('review-card-102')).toBeOnTheScreen();
  expect(screen.queryByTestId('review-card-101')).toBeNull();
});
