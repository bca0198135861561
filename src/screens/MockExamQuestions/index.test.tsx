import { configureStore } from '@reduxjs/toolkit';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';
import { Provider } from 'react-redux';

import { callOnGet, callOnPost } from '../../api/request';
import type { PracticeQuestionReply } from '../../api/types';
import { strings } from '../../constants/strings';
import { mistakesReducer } from '../../store/mistakes';
import { progressReducer } from '../../store/progress';
import { initialUserState, userReducer } from '../../store/userSlice';
import { colors } from '../../theme';
import MockExamQuestions from './index';

jest.mock('../../api/request', () => ({ callOnGet: jest.fn(), callOnPost: jest.fn() }));

const mockedGet = jest.mocked(callOnGet);
const mockedPost = jest.mocked(callOnPost);

const dashboardReply = {
  type: 'success',
  data: { success: true, product: { product_name: 'Nursing Basics' } },
} as const;

type Questions = NonNullable<PracticeQuestionReply['questions']>;
const baseQuestion: Questions = {
  id: 41,
  question: 'Which organ filters blood?',
  option_1: 'Heart',
  option_2: 'Lung',
  option_3: 'Kidney',
  option_4: 'Skin',
  correct_ans: 3,
  explanation: 'The kidneys filter blood.',
  count: 5,
  total_count: 500,
};

function reply(fields: Partial<Questions> = {}, userAns: PracticeQuestionReply['user_ans'] = null) {
  return {
    type: 'success' as const,
    data: { success: true, user_ans: userAns, questions: { ...baseQuestion, ...fields } },
  };
}

const answerReply = (count: number, total = 500, correct = 3) => ({
  type: 'success' as const,
  data: { success: true, questions: { correct_ans: correct, count, total_count: total } },
});

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const failure = new Error('network down');

async function renderScreen(entry: unknown = reply()) {
  if (entry instanceof Error) mockedGet.mockRejectedValueOnce(entry);
  else mockedGet.mockResolvedValueOnce(entry as never);
  const store = configureStore({
    reducer: { user: userReducer, mistakes: mistakesReducer, progress: progressReducer },
    preloadedState: { user: { ...initialUserState, userData: dashboardReply } },
  });
  const navigation = { navigate: jest.fn(), goBack: jest.fn() };
  render(
    <Provider store={store}>
      <MockExamQuestions
        navigation={navigation as never}
        route={{ key: 'q', name: 'MockExamQuestions' } as never}
      />
    </Provider>,
  );
  await waitFor(() => expect(mockedGet).toHaveBeenCalledTimes(1));
  await act(async () => {});
  return Object.assign(navigation, { store });
}

// By letter and text; a judged option's name goes on with how it was judged.
const radio = (name: string) =>
  screen.getByRole('radio', {
    name: new RegExp(`^${name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}(, .*)?$`),
  });
const optionText = (label: string) => screen.getByText(label);
const radios = () => screen.getAllByRole('radio');

beforeEach(() => {
  jest.clearAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

describe('entry', () => {
  it('loads the current question and shows it unanswered under the product name', async () => {
    await renderScreen(reply({ count: 1 }));
    expect(mockedGet).toHaveBeenCalledWith('get-question');
    expect(screen.getByText('Nursing Basics')).toBeOnTheScreen();
    expect(screen.getByText('1)  ')).toBeOnTheScreen();
    expect(screen.getByText('Which organ filters blood?')).toBeOnTheScreen();
    expect(radios()).toHaveLength(4);
    radios().forEach((row) => {
      expect(row).not.toBeChecked();
      expect(row).toBeEnabled();
    });
    expect(screen.queryByText('Explanation')).toBeNull();
    expect(screen.queryByText('Previous')).toBeNull();
    expect(screen.getByText('Report')).toBeOnTheScreen();
    expect(screen.getByText('Next')).toBeOnTheScreen();
  });

  it('resumes on an answered question with its answer marked, colours, explanation and locked rows', async () => {
    await renderScreen(reply({}, { user_ans: '2' }));
    expect(radio('B. Lung')).toBeChecked();
    expect(optionText('B Lung')).toHaveStyle({ color: colors.red });
    expect(optionText('C Kidney')).toHaveStyle({ color: colors.green1 });
    expect(optionText('A Heart')).toHaveStyle({ color: colors.black });
    expect(screen.getByText('The kidneys filter blood.')).toBeOnTheScreen();
    radios().forEach((row) => expect(row).toBeDisabled());
    fireEvent.press(radio('A. Heart'));
    expect(mockedPost).not.toHaveBeenCalled();
    expect(screen.getByText('Previous')).toBeOnTheScreen();
  });

  it('hides Next from the moment the last question is loaded', async () => {
    await renderScreen(reply({ count: 500, total_count: '500' }));
    expect(screen.queryByText('Next')).toBeNull();
    expect(screen.getByText('Report')).toBeOnTheScreen();
  });

  it('stays empty when the load fails, adding no message of its own', async () => {
    await renderScreen(failure);
    expect(screen.queryByText('Nursing Basics')).toBeNull();
    expect(screen.queryByText('Report')).toBeNull();
    expect(Toast.show).not.toHaveBeenCalled();
    expect(console.log).toHaveBeenCalledWith('error==>', expect.stringContaining('network down'));
  });
});

describe('answering', () => {
  it('sends the tapped option at once, then colours the options and shows the explanation', async () => {
    await renderScreen();
    const pending = deferred<ReturnType<typeof answerReply>>();
    mockedPost.mockReturnValueOnce(pending.promise as never);

    fireEvent.press(radio('A. Heart'));
    expect(mockedPost).toHaveBeenCalledWith('assessment-ans', '{"question_id":41,"answer":"1"}');
    // Red and locked before the service has answered.
    expect(optionText('A Heart')).toHaveStyle({ color: colors.red });
    expect(radio('C. Kidney')).toBeDisabled();

    await act(async () => pending.resolve(answerReply(6)));
    expect(radio('A. Heart')).toBeChecked();
    expect(optionText('A Heart')).toHaveStyle({ color: colors.red });
    expect(optionText('C Kidney')).toHaveStyle({ color: colors.green1 });
    // What the colours show, a screen reader says.
    expect(radios().map((row) => row.props.accessibilityLabel)).toEqual([
      `A. Heart, ${strings.judgedChosenWrong}`,
      'B. Lung',
      `C. Kidney, ${strings.judgedCorrect}`,
      'D. Skin',
    ]);
    expect(screen.getByText('Explanation')).toBeOnTheScreen();
    expect(screen.getByText('The kidneys filter blood.')).toBeOnTheScreen();
    expect(screen.queryByTestId('unlock-dialog')).toBeNull();
  });

  it('shows the notice for a question without explanation once answered', async () => {
    await renderScreen(reply({ explanation: null }));
    expect(screen.queryByText('No Explanation Provided!')).toBeNull();
    mockedPost.mockResolvedValueOnce(answerReply(6) as never);
    await act(async () => fireEvent.press(radio('C. Kidney')));
    expect(screen.getByText('No Explanation Provided!')).toBeOnTheScreen();
    expect(screen.queryByText('Explanation')).toBeNull();
  });

  it.each([
    ['failed', () => mockedPost.mockRejectedValueOnce(failure), 1],
    [
      'refused',
      () =>
        mockedPost.mockResolvedValueOnce({ type: 'success', data: { success: false } } as never),
      0,
    ],
  ])(
    'unlocks the rows after a %s answer, judging nothing and adding no message',
    async (_outcome, answerFails, logLines) => {
      await renderScreen();
      answerFails();
      await act(async () => fireEvent.press(radio('B. Lung')));

      radios().forEach((row) => expect(row).not.toBeChecked());
      radios().forEach((row) => expect(row).toBeEnabled());
      expect(optionText('B Lung')).toHaveStyle({ color: colors.black });
      expect(screen.queryByText('Explanation')).toBeNull();
      expect(Toast.show).not.toHaveBeenCalled();
      expect(console.log).toHaveBeenCalledTimes(logLines);

      // The answer was never recorded, so Next asks for one instead of moving on.
      fireEvent.press(screen.getByText('Next'));
      expect(Toast.show).toHaveBeenCalledWith({ type: 'error', text1: 'Please select an answer.' });
      expect(mockedGet).toHaveBeenCalledTimes(1);

      // A new tap sends the answer for the same question again.
      mockedPost.mockResolvedValueOnce(answerReply(5) as never);
      await act(async () => fireEvent.press(radio('C. Kidney')));
      expect(mockedPost).toHaveBeenLastCalledWith(
        'assessment-ans',
        '{"question_id":41,"answer":"3"}',
      );
      expect(optionText('C Kidney')).toHaveStyle({ color: colors.green1 });
    },
  );

  it('opens the unlock notice at the 200th answer; "Click Here!" leads to the dashboard', async () => {
    const navigation = await renderScreen(reply({ count: 200 }));
    mockedPost.mockResolvedValueOnce(answerReply(200) as never);
    await act(async () => fireEvent.press(radio('C. Kidney')));

    expect(screen.getByTestId('unlock-dialog')).toBeOnTheScreen();
    expect(screen.getByText('Congratulations!')).toBeOnTheScreen();
    // Only its two buttons close the notice.
    fireEvent.press(screen.getByTestId('dialog-backdrop', { includeHiddenElements: true }));
    fireEvent.press(screen.getByText('Congratulations!'));
    expect(screen.getByTestId('unlock-dialog')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Click Here!'));
    expect(navigation.navigate).toHaveBeenCalledWith('Dashboard');
    expect(screen.queryByTestId('unlock-dialog')).toBeNull();
  });

  it('after the last answer, Cancel closes the notice and leaves the question without Next', async () => {
    // Loaded as a middle question so Next shows until the answer says it was the last.
    const navigation = await renderScreen(reply({ count: 237, total_count: 300 }));
    expect(screen.getByText('Next')).toBeOnTheScreen();
    mockedPost.mockResolvedValueOnce(answerReply(237, 237) as never);
    await act(async () => fireEvent.press(radio('D. Skin')));

    fireEvent.press(screen.getByText('Cancel'));
    expect(screen.queryByTestId('unlock-dialog')).toBeNull();
    expect(screen.queryByText('Next')).toBeNull();
    expect(screen.getByText('Which organ filters blood?')).toBeOnTheScreen();
    expect(navigation.navigate).not.toHaveBeenCalled();
  });
});

describe('moving and reporting', () => {
  it('refuses Next without a selection and sends nothing', async () => {
    await renderScreen();
    fireEvent.press(screen.getByText('Next'));
    expect(Toast.show).toHaveBeenCalledWith({ type: 'error', text1: 'Please select an answer.' });
    expect(mockedGet).toHaveBeenCalledTimes(1);
  });

  it('Next loads the following question unanswered, with the rows open again', async () => {
    await renderScreen();
    mockedPost.mockResolvedValueOnce(answerReply(5) as never);
    await act(async () => fireEvent.press(radio('A. Heart')));
    mockedGet.mockResolvedValueOnce(
      reply({ id: 42, count: 6, question: 'Where is insulin made?' }) as never,
    );
    await act(async () => fireEvent.press(screen.getByText('Next')));

    expect(mockedGet).toHaveBeenLastCalledWith('next-question', { id: 41 });
    expect(screen.getByText('Where is insulin made?')).toBeOnTheScreen();
    expect(screen.queryByText('Explanation')).toBeNull();
    radios().forEach((row) => {
      expect(row).not.toBeChecked();
      expect(row).toBeEnabled();
    });
  });

  it('a failed Next keeps the question with its explanation, unjudged and open to a new answer', async () => {
    await renderScreen();
    mockedPost.mockResolvedValueOnce(answerReply(5) as never);
    await act(async () => fireEvent.press(radio('A. Heart')));
    mockedGet.mockRejectedValueOnce(failure);
    await act(async () => fireEvent.press(screen.getByText('Next')));

    expect(screen.getByText('Which organ filters blood?')).toBeOnTheScreen();
    expect(screen.getByText('Explanation')).toBeOnTheScreen();
    expect(optionText('A Heart')).toHaveStyle({ color: colors.black });
    expect(optionText('C Kidney')).toHaveStyle({ color: colors.black });
    mockedPost.mockResolvedValueOnce(answerReply(5) as never);
    await act(async () => fireEvent.press(radio('B. Lung')));
    expect(mockedPost).toHaveBeenLastCalledWith(
      'assessment-ans',
      '{"question_id":41,"answer":"2"}',
    );
  });

  it('Previous asks for the question before the shown one and shows its stored state', async () => {
    await renderScreen(reply({ id: 42, count: 6 }));
    mockedGet.mockResolvedValueOnce(reply({ id: 41, count: 5 }, { user_ans: 3 }) as never);
    await act(async () => fireEvent.press(screen.getByText('Previous')));

    expect(mockedGet).toHaveBeenLastCalledWith('previous-question', { id: 42 });
    expect(radio('C. Kidney')).toBeChecked();
    expect(optionText('C Kidney')).toHaveStyle({ color: colors.green1 });
    expect(screen.getByText('The kidneys filter blood.')).toBeOnTheScreen();
  });

  it('Previous treats a reply without stored answer as answered: explanation shown, rows open', async () => {
    await renderScreen(reply({ id: 42, count: 6 }));
    mockedGet.mockResolvedValueOnce(reply({ id: 41, count: 5 }, null) as never);
    await act(async () => fireEvent.press(screen.getByText('Previous')));

    expect(screen.getByText('The kidneys filter blood.')).toBeOnTheScreen();
    radios().forEach((row) => expect(row).toBeEnabled());
  });

  it('Report opens the report screen with the question and its four options', async () => {
    const navigation = await renderScreen();
    fireEvent.press(screen.getByText('Report'));
    expect(navigation.navigate).toHaveBeenCalledWith('ReportQuestion', {
      questionId: 41,
      question: 'Which organ filters blood?',
      options: ['Heart', 'Lung', 'Kidney', 'Skin'],
    });
  });

  it('the back arrow goes one step back without sending anything', async () => {
    const navigation = await renderScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(mockedPost).not.toHaveBeenCalled();
  });
});

describe('MockExamQuestions and My Mistakes', () => {
  const keys = (store: Awaited<ReturnType<typeof renderScreen>>['store']) =>
    store.getState().mistakes.entries.map((entry) => [entry.key, entry.box, entry.correct]);

  it('a wrong answer puts the question on the list with the correct option the service named', async () => {
    const { store } = await renderScreen();
    mockedPost.mockResolvedValueOnce(answerReply(6) as never);
    await act(async () => fireEvent.press(radio('A. Heart')));
    expect(keys(store)).toEqual([['practice:41', 1, 3]]);
    expect(store.getState().mistakes.entries[0]).toMatchObject({
      options: ['Heart', 'Lung', 'Kidney', 'Skin'],
      explanation: 'The kidneys filter blood.',
    });
  });

  it('a right answer adds nothing; a failed answer adds nothing', async () => {
    const { store } = await renderScreen();
    mockedPost.mockRejectedValueOnce(failure);
    await act(async () => fireEvent.press(radio('A. Heart')));
    mockedPost.mockResolvedValueOnce(answerReply(6) as never);
    await act(async () => fireEvent.press(radio('C. Kidney')));
    expect(keys(store)).toEqual([]);
  });

  it('the star adds the question and takes it off again, saying which in words', async () => {
    const { store } = await renderScreen();
    const star = screen.getByRole('checkbox', { name: 'My Mistakes' });
    expect(star).not.toBeChecked();
    expect(screen.getByText('Add to My Mistakes')).toBeOnTheScreen();
    fireEvent.press(star);
    expect(keys(store)).toEqual([['practice:41', 1, 3]]);
    expect(screen.getByRole('checkbox', { name: 'My Mistakes' })).toBeChecked();
    expect(screen.getByText('Remove from My Mistakes')).toBeOnTheScreen();
    fireEvent.press(star);
    expect(keys(store)).toEqual([]);
  });
});
