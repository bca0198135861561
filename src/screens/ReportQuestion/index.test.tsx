import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Keyboard } from 'react-native';
import { KeyboardStickyView } from 'react-native-keyboard-controller';
import Toast from 'react-native-toast-message';

import { callOnPost } from '../../api/request';
import type { Id } from '../../api/types';
import { BAR_CLEARANCE } from '../../theme';
import ReportQuestion from './index';

jest.mock('../../api/request', () => ({ callOnGet: jest.fn(), callOnPost: jest.fn() }));

const mockedPost = jest.mocked(callOnPost);

const params = {
  questionId: 41 as Id,
  question: 'Which organ filters blood?',
  options: ['Heart', 'Lung', 'Kidney', 'Skin'],
};

function renderScreen(
  routeParams: { questionId: Id; question: string; options: string[] } = params,
) {
  const navigation = { navigate: jest.fn(), goBack: jest.fn() };
  render(
    <ReportQuestion
      navigation={navigation as never}
      route={{ key: 'r', name: 'ReportQuestion', params: routeParams } as never}
    />,
  );
  return navigation;
}

const reason = () => screen.getByLabelText('Remark/Reason:');
const send = () => act(async () => fireEvent.press(screen.getByTestId('report-send')));
const accepted = {
  type: 'success' as const,
  data: { success: true, message: 'Thanks, we will check it.' },
};

beforeEach(() => {
  jest.clearAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

it('keeps the reason being typed, and the Report button, above the keyboard', () => {
  renderScreen();
  expect(screen.getByTestId('report-scroll').props).toMatchObject({
    bottomOffset: BAR_CLEARANCE,
    keyboardShouldPersistTaps: 'handled',
  });
  const [bar] = screen.UNSAFE_getAllByType(KeyboardStickyView);
  expect(within(bar).getByTestId('report-send')).toBeTruthy();
});

describe('checks before sending', () => {
  it('takes a reason of at most 250 characters on several lines', () => {
    renderScreen();
    expect(reason().props).toMatchObject({ maxLength: 250, multiline: true });
  });

  it.each([
    ['a reason but no option', null, 'wrong key', 'Please select an answer.'],
    ['no option and no reason', null, '', 'Please select an answer.'],
    ['an option and an empty reason', 'C. Kidney', '', 'Please enter your Remark/Reason'],
    ['an option and a reason of spaces', 'C. Kidney', '    ', 'Please enter your Remark/Reason'],
  ])('%s', async (_label, option, text, message) => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    renderScreen();
    if (option) fireEvent.press(screen.getByRole('radio', { name: option }));
    fireEvent.changeText(reason(), text);
    await send();
    expect(dismiss).toHaveBeenCalled();
    expect(Toast.show).toHaveBeenCalledWith({ type: 'error', text1: message });
    expect(mockedPost).not.toHaveBeenCalled();
  });

  it('stops silently without a question id', async () => {
    const navigation = renderScreen({ ...params, questionId: '' });
    fireEvent.press(screen.getByRole('radio', { name: 'A. Heart' }));
    fireEvent.changeText(reason(), 'typo');
    await send();
    expect(Toast.show).not.toHaveBeenCalled();
    expect(mockedPost).not.toHaveBeenCalled();
    expect(navigation.goBack).not.toHaveBeenCalled();
  });
});

describe('sending', () => {
  it('sends the last chosen option and the reason as typed, then confirms and goes back', async () => {
    mockedPost.mockResolvedValueOnce(accepted as never);
    const navigation = renderScreen();
    fireEvent.press(screen.getByRole('radio', { name: 'A. Heart' }));
    // Rows never lock: the second tap moves the choice.
    fireEvent.press(screen.getByRole('radio', { name: 'C. Kidney' }));
    expect(screen.getByRole('radio', { name: 'A. Heart' })).not.toBeChecked();
    expect(screen.getByRole('radio', { name: 'C. Kidney' })).toBeChecked();
    fireEvent.changeText(reason(), ' key says B ');
    await send();

    expect(mockedPost).toHaveBeenCalledWith(
      'report-question',
      '{"id":"41","option":"Kidney","answer_index":"3","question_re_text":" key says B "}',
    );
    expect(Toast.show).toHaveBeenCalledWith({
      type: 'success',
      text1: 'Thanks, we will check it.',
    });
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('shows a refusal as an error and keeps the input', async () => {
    mockedPost.mockResolvedValueOnce({
      type: 'success',
      data: { success: false, message: 'Already reported' },
    } as never);
    const navigation = renderScreen();
    fireEvent.press(screen.getByRole('radio', { name: 'B. Lung' }));
    fireEvent.changeText(reason(), 'typo');
    await send();

    expect(Toast.show).toHaveBeenCalledWith({ type: 'error', text1: 'Already reported' });
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect(screen.getByRole('radio', { name: 'B. Lung' })).toBeChecked();
    expect(reason()).toHaveDisplayValue('typo');
  });

  it('after a failed exchange keeps the input, adds no message and can send again', async () => {
    mockedPost.mockRejectedValueOnce(new Error('network down'));
    const navigation = renderScreen();
    fireEvent.press(screen.getByRole('radio', { name: 'D. Skin' }));
    fireEvent.changeText(reason(), 'typo');
    await send();

    expect(Toast.show).not.toHaveBeenCalled();
    expect(console.log).toHaveBeenCalledWith('error==>', expect.stringContaining('network down'));
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect(reason()).toHaveDisplayValue('typo');

    mockedPost.mockResolvedValueOnce(accepted as never);
    await send();
    expect(mockedPost).toHaveBeenCalledTimes(2);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('Cancel goes back without sending', () => {
    const navigation = renderScreen();
    fireEvent.press(screen.getByTestId('report-cancel'));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(mockedPost).not.toHaveBeenCalled();
  });
});
