import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Keyboard } from 'react-native';
import Toast from 'react-native-toast-message';

import { callOnPost } from '../../api/request';
import { isBusy } from '../../components/busyState';
import { strings } from '../../constants/strings';
import ChangePasswordScreen from '.';

jest.mock('../../api/request', () => ({ callOnGet: jest.fn(), callOnPost: jest.fn() }));

const mockPost = callOnPost as jest.Mock;
const ok = (data: object) => ({ type: 'success', data });

function renderScreen() {
  const navigation = { reset: jest.fn(), navigate: jest.fn(), goBack: jest.fn() };
  render(
    <ChangePasswordScreen
      navigation={navigation as never}
      route={{ key: 'ChangePasswordScreen', name: 'ChangePasswordScreen' } as never}
    />,
  );
  return navigation;
}

async function submit(current: string, next: string, confirmation: string) {
  fireEvent.changeText(screen.getByLabelText(strings.currentPassword), current);
  fireEvent.changeText(screen.getByLabelText(strings.newPassword), next);
  fireEvent.changeText(screen.getByLabelText(strings.confirmPassword), confirmation);
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: strings.update }));
  });
}

beforeEach(() => {
  jest.clearAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

it('offers three masked fields of at most 10 characters', () => {
  renderScreen();
  for (const label of [strings.currentPassword, strings.newPassword, strings.confirmPassword]) {
    expect(screen.getByLabelText(label).props).toMatchObject({
      secureTextEntry: true,
      maxLength: 10,
    });
  }
});

it('sends the three values as JSON text, shows the service message and goes back', async () => {
  mockPost.mockResolvedValue(ok({ success: true, message: 'Your password has been changed.' }));
  const dismiss = jest.spyOn(Keyboard, 'dismiss');
  const navigation = renderScreen();

  await submit('old-pass', 'new-pass1', 'new-pass1');

  expect(dismiss).toHaveBeenCalled();
  expect(mockPost).toHaveBeenCalledWith(
    'change-password',
    '{"current_password":"old-pass","new_password":"new-pass1","new_password_confirmation":"new-pass1"}',
  );
  expect(Toast.show).toHaveBeenCalledWith({
    type: 'success',
    text1: 'Your password has been changed.',
  });
  expect(navigation.goBack).toHaveBeenCalledTimes(1);
});

it('walks the fields with the return key and sends from the last, with password autofill hints', async () => {
  mockPost.mockResolvedValue(ok({ success: true, message: 'Changed.' }));
  renderScreen();
  const fields = [strings.currentPassword, strings.newPassword, strings.confirmPassword].map(
    (label) => screen.getByLabelText(label),
  );
  expect(fields.map((f) => [f.props.returnKeyType, f.props.autoComplete])).toEqual([
    ['next', 'current-password'],
    ['next', 'new-password'],
    ['done', 'new-password'],
  ]);
  ['old-pass', 'new-pass1', 'new-pass1'].forEach((value, i) =>
    fireEvent.changeText(fields[i], value),
  );
  await act(async () => fireEvent(fields[1], 'submitEditing'));
  expect(mockPost).not.toHaveBeenCalled();
  await act(async () => fireEvent(fields[2], 'submitEditing'));
  expect(mockPost).toHaveBeenCalledTimes(1);
});

it('sends nothing when a check refuses', async () => {
  const navigation = renderScreen();
  await submit('old-pass', 'new-pass1', '');
  expect(Toast.show).toHaveBeenCalledWith({ type: 'error', text1: strings.newConfirmPasswordReq });
  expect(mockPost).not.toHaveBeenCalled();
  expect(navigation.goBack).not.toHaveBeenCalled();
});

it.each([
  ['refused', () => Promise.resolve(ok({ success: false, message: 'no' }))],
  ['failed', () => Promise.reject(new Error('http 400'))],
])('stays with the fields as typed when the change is %s', async (_, reply) => {
  mockPost.mockImplementation(reply);
  const navigation = renderScreen();

  await submit('old-pass', 'new-pass1', 'new-pass1');

  expect(Toast.show).not.toHaveBeenCalled();
  expect(navigation.goBack).not.toHaveBeenCalled();
  expect(screen.getByLabelText(strings.newPassword).props.value).toBe('new-pass1');
  expect(isBusy()).toBe(false);
  // No password in any log line.
  expect(JSON.stringify((console.log as jest.Mock).mock.calls)).not.toMatch(/old-pass|new-pass1/);
});
