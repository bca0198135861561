import { configureStore } from '@reduxjs/toolkit';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { callOnGet } from '../../api/request';
import type { ResultQuestion } from '../../api/types';
import { mistakesReducer } from '../../store/mistakes';
import { colors, typography } from '../../theme';
import ShowExamResult from './index';

jest.mock('../../api/request', () => ({ callOnGet: jest.fn(), callOnPost: jest.fn() }));

const mockedGet = jest.mocked(callOnGet);

const options = { option_1: 'Iron', option_2: 'Zinc', option_3: 'Gold', option_4: 'Lead' };
const answeredWrongly: ResultQuestion = {
  id: 501,
  que_count: 1,
  question: 'Which is a noble metal?',
  options,
  correct_ans: 3,
  answer: '1',
  explanation: 'Gold does not corrode.',
};
const answeredRightWithoutExplanation: ResultQuestion = {
  id: 502,
  que_count: 2,
  question: 'Which metal is liquid at room temperature?',
  options: { option_1: 'Mercury', option_2: 'Tin', option_3: 'Copper', option_4: 'Nickel' },
  correct_ans: 1,
  answer: 1,
  explanation: null,
};

async function renderResult(outcome: unknown, id: unknown = 88) {
  if (outcome instanceof Error) mockedGet.mockRejectedValueOnce(outcome);
  else mockedGet.mockResolvedValueOnce({ type: 'success', data: outcome } as never);
  const navigation = { navigate: jest.fn(), goBack: jest.fn() };
  const store = configureStore({ reducer: { mistakes: mistakesReducer } });
  render(
    <Provider store={store}>
      <ShowExamResult
        navigation={navigation as never}
        route={{ key: 's', name: 'ShowExamResult', params: { id } } as never}
      />
    </Provider>,
  );
  await act(async () => {});
  return Object.assign(navigation, { store });
}

/** The runs of one option row, in order. */
function rowTexts(questionId: number, n: number): string[] {
  const row = screen.getByTestId(`option-${questionId}-${n}`);
  return within(row)
    .queryAllByText(/./)
    .filter((node) => node !== row)
    .map((node) => String(node.props.children));
}

beforeEach(() => {
  // The result list lays out more rows on a timer of its own; with real timers that update could
  // land between two steps of a test, outside act.
  jest.useFakeTimers();
  mockedGet.mockReset();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('ShowExamResult', () => {
  it.each([
    [88, 'exam/results/88'],
    ['91', 'exam/results/91'],
  ])('asks for result %p at %s', async (id, path) => {
    await renderResult({ success: true, questions: [] }, id);
    expect(mockedGet).toHaveBeenCalledTimes(1);
    expect(mockedGet).toHaveBeenCalledWith(path);
  });

  it('marks the correct option and the wrong choice on their own rows', async () => {
    await renderResult({
      success: true,
      questions: [answeredWrongly, answeredRightWithoutExplanation],
    });
    expect(screen.getByText('1 )  Which is a noble metal?')).toBeTruthy();
    expect(screen.getByText('1 )  ')).toHaveStyle({ color: '#29ABE2' });
    expect(rowTexts(501, 1)).toEqual(['A ', 'Iron ', ' Your Answer']);
    expect(rowTexts(501, 2)).toEqual(['B ', 'Zinc ']);
    expect(rowTexts(501, 3)).toEqual(['C ', 'Gold ', ' Correct Answer']);
    expect(rowTexts(502, 1)).toEqual(['A ', 'Mercury ', ' Correct Answer']);
    expect(screen.getAllByText(' Your Answer')).toHaveLength(1);
    expect(screen.getByText(' Your Answer')).toHaveStyle({ color: '#FF0000' });
    expect(screen.getAllByText(' Correct Answer')[0]).toHaveStyle({ color: '#00D800' });
  });

  it.each([
    ['the question number', '1 )  ', typography.body3, colors.lightBlue],
    ['the question', '1 )  Which is a noble metal?', typography.body3, colors.black],
    ['an option letter', 'A ', typography.body3, colors.green2],
    ['an option text', 'Iron ', typography.body3, colors.black],
    ['the correct answer', ' Correct Answer', typography.body3, colors.green1],
    ['the wrong choice', ' Your Answer', typography.body3, colors.red],
    ['the explanation heading', 'Explanation', typography.headerBold1, colors.black],
    ['the explanation', 'Gold does not corrode.', typography.body3, colors.black],
  ])('draws %s in its text style and colour', async (_name, text, style, color) => {
    await renderResult({ success: true, questions: [answeredWrongly] });
    expect(screen.getByText(text)).toHaveStyle({ ...style, color });
  });

  it('shows the explanation block unless the explanation is null', async () => {
    const withoutField = { ...answeredWrongly, id: 503, que_count: 3 };
    delete withoutField.explanation;
    await renderResult({
      success: true,
      questions: [answeredWrongly, answeredRightWithoutExplanation, withoutField],
    });
    expect(screen.getAllByText('Explanation')).toHaveLength(2);
    expect(screen.getByText('Gold does not corrode.')).toBeTruthy();
  });

  it.each([
    ['a refused reply', { success: false, questions: [answeredWrongly] }, []],
    ['a failed request', new Error('offline'), [['error==>', 'Error: offline']]],
  ])('after %s the header stands over an empty list', async (_name, outcome, logLines) => {
    await renderResult(outcome);
    expect(screen.getByText('Exam Result')).toBeTruthy();
    expect(screen.queryByText(/noble metal/)).toBeNull();
    expect(jest.mocked(console.log).mock.calls).toEqual(logLines);
  });

  it('the back arrow goes back', async () => {
    const navigation = await renderResult({ success: true, questions: [] });
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });
});

describe('ShowExamResult and My Mistakes', () => {
  it('puts the wrong answers on the list, once however often the result is opened', async () => {
    const reply = { success: true, questions: [answeredWrongly, answeredRightWithoutExplanation] };
    const { store } = await renderResult(reply);
    expect(store.getState().mistakes.entries).toEqual([
      expect.objectContaining({
        key: 'exam:501',
        correct: 3,
        options: ['Iron', 'Zinc', 'Gold', 'Lead'],
        explanation: 'Gold does not corrode.',
      }),
    ]);
    expect(store.getState().mistakes.takenResults).toEqual(['88']);
  });
});

describe('ShowExamResult filters', () => {
  const unanswered: ResultQuestion = { ...answeredWrongly, id: 503, que_count: 3, answer: null };

  it('shows the score beside the pass mark, and narrows the list to the wrong or unanswered ones', async () => {
    await renderResult({
      success: true,
      questions: [answeredWrongly, answeredRightWithoutExplanation, unanswered],
    });
    expect(screen.getByText('Your score: 33%')).toBeOnTheScreen();
    expect(screen.getByText('Pass mark: 50%')).toBeOnTheScreen();
    const tab = (name: string) => screen.getByRole('tab', { name });
    expect(tab('All 3')).toBeSelected();

    fireEvent.press(tab('Wrong 1'));
    expect(tab('Wrong 1')).toBeSelected();
    expect(tab('All 3')).not.toBeSelected();
    expect(screen.queryByTestId('option-501-1')).toBeOnTheScreen();
    expect(screen.queryByTestId('option-502-1')).toBeNull();
    expect(screen.queryByTestId('option-503-1')).toBeNull();

    fireEvent.press(tab('Unanswered 1'));
    expect(screen.queryByTestId('option-501-1')).toBeNull();
    expect(screen.queryByTestId('option-503-1')).toBeOnTheScreen();

    fireEvent.press(tab('All 3'));
    expect(screen.queryByTestId('option-502-1')).toBeOnTheScreen();
  });

  it('a filter with nothing in it says so', async () => {
    await renderResult({ success: true, questions: [answeredRightWithoutExplanation] });
    fireEvent.press(screen.getByRole('tab', { name: 'Wrong 0' }));
    expect(screen.getByText('No questions to show here.')).toBeOnTheScreen();
  });
});
