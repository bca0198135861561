/*
 * Drives the password form as a user would and checks what is sent, which messages appear and
 * whether the screen closes. showForm queues the service's answers before rendering, and submit
 * fills the three fields and presses Update. The tests then read the sent requests, the toasts,
 * the logs and the navigation mock. The last test uses a moving navigation stack and a reply held
 * back until the test lets it arrive.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Keyboard, Platform } from 'react-native';

import { leaveByPlatformBack } from '../../../jest/closeScreen';
import {
  failed,
  held,
  offContract,
  refused,
  renderScreen,
  replyOf,
  type Answer,
} from '../../../jest/renderScreen';
import { MESSAGES } from '../../api/request';
import { isBusy } from '../../components/busyState';
import { strings } from '../../constants/strings';
import ChangePasswordScreen from '.';
import { NEW_PASSWORD_RULES } from './model';

/**
 * With no answers given, the form is expected to send nothing.
 */
const showForm = (answers: Answer<'CHANGE_PASSWORD'>[] = []) =>
  renderScreen(ChangePasswordScreen, 'ChangePasswordScreen', {
    replies: { CHANGE_PASSWORD: answers },
  });

/**
 * Fields are found by their labels, so this also relies on each input being labelled for
 * accessibility.
 */
async function submit(current: string, next: string, confirmation: string) {
  fireEvent.changeText(screen.getByLabelText(strings.currentPassword), current);
  fireEvent.changeText(screen.getByLabelText(strings.newPassword), next);
  fireEvent.changeText(screen.getByLabelText(strings.confirmPassword), confirmation);
  // The async act lets the promise work started by the press settle before the test goes on to its
  // checks.
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: strings.update }));
  });
}

// Puts Keyboard.dismiss back after the test that spies on it.
afterEach(() => jest.restoreAllMocks());

it('offers three masked fields of at most 10 characters', () => {
  showForm();
  for (const label of [strings.currentPassword, strings.newPassword, strings.confirmPassword]) {
    expect(screen.getByLabelText(label).props).toMatchObject({
      secureTextEntry: true,
      maxLength: 10,
    });
  }
});

it('sends the three values as JSON text, shows the service message and goes back', async () => {
  const changed = replyOf('CHANGE_PASSWORD', {
    success: true,
    message: 'Your password has been changed.',
  });
  const dismiss = jest.spyOn(Keyboard, 'dismiss');
  const { navigation, service, toasts } = showForm([changed]);

  await submit('old-pass', 'new-pass1', 'new-pass1');

  expect(dismiss).toHaveBeenCalled();
  // The body is compared as text, so the names, their order and the untouched values all count. A
  // single pair in the list also shows that one press sends one request.
  expect(service.sent().map(({ endpoint, body }) => [endpoint, body])).toEqual([
    [
      'CHANGE_PASSWORD',
      '{"current_password":"old-pass","new_password":"new-pass1","new_password_confirmation":"new-pass1"}',
    ],
  ]);
  expect(toasts()).toEqual([{ type: 'success', text1: 'Your password has been changed.' }]);
  expect(navigation.goBack).toHaveBeenCalledTimes(1);
});

it('walks the fields with the return key and sends from the last, with password autofill hints', async () => {
  const { service } = showForm([
    replyOf('CHANGE_PASSWORD', { success: true, message: 'Changed.' }),
  ]);
  // The inputs are taken in screen order, so index 2 is the confirmation, the last of the chain.
  const fields = [strings.currentPassword, strings.newPassword, strings.confirmPassword].map(
    (label) => screen.getByLabelText(label),
  );
  expect(
    fields.map((f) => [f.props.returnKeyType, f.props.autoComplete, f.props.passwordRules]),
  ).toEqual([
    ['next', 'current-password', undefined],
    // iOS then suggests a strong password the field takes whole.
    ['next', 'new-password', NEW_PASSWORD_RULES],
    ['done', 'new-password', NEW_PASSWORD_RULES],
  ]);
  ['old-pass', 'new-pass1', 'new-pass1'].forEach((value, i) =>
    fireEvent.changeText(fields[i], value),
  );
  // Return on the second field must not send, even though all three values are already valid.
  await act(async () => fireEvent(fields[1], 'submitEditing'));
  expect(service.sent()).toEqual([]);
  await act(async () => fireEvent(fields[2], 'submitEditing'));
  expect(service.sent('CHANGE_PASSWORD')).toHaveLength(1);
});

// An empty confirmation differs from the new password, so the pair check refuses before any
// request is made.
it('sends nothing when a check refuses', async () => {
  const { navigation, service, toasts } = showForm();
  await submit('old-pass', 'new-pass1', '');
  expect(toasts()).toEqual([{ type: 'error', text1: strings.newConfirmPasswordReq }]);
  expect(service.sent()).toEqual([]);
  expect(navigation.goBack).not.toHaveBeenCalled();
});

it.each([
  [
    'refused',
    refused('The current password is not right.', 400),
    ['The current password is not right.'],
  ],
  // This service refuses with a status; a refusal in band gets no message of the screen's own.
  ['refused in band', offContract({ success: false, message: 'no' }), []],
  ['failed', failed(), [MESSAGES.noReply]],
])('stays with the fields as typed when the change is %s', async (_, answer, messages) => {
  // One answer for one submit. Each row names the toasts expected from it, and an empty list means
  // that the screen stays silent.
  const { navigation, toasts, logs } = showForm([answer]);

  await submit('old-pass', 'new-pass1', 'new-pass1');

  // Only the request layer's message, if any.
  expect(toasts().map(({ text1 }) => text1)).toEqual(messages);
  expect(navigation.goBack).not.toHaveBeenCalled();
  expect(screen.getByLabelText(strings.newPassword).props.value).toBe('new-pass1');
  // The busy state has to end after a failure too, or the form would stay blocked.
  expect(isBusy()).toBe(false);
  // No password in any log line.
  expect(JSON.stringify(logs())).not.toMatch(/old-pass|new-pass1/);
});

it("left by the platform's back while the change is sent, its reply closes nothing the user went on to", async () => {
  // The reply stays open until change.arrive, which gives the test time to leave the screen in
  // between.
  const change = held<'CHANGE_PASSWORD'>();
  const app = renderScreen(ChangePasswordScreen, 'ChangePasswordScreen', {
    below: [{ name: 'Dashboard' }],
    screens: { ProfileScreen: true },
    moves: true,
    replies: { CHANGE_PASSWORD: change },
  });
  fireEvent.changeText(screen.getByLabelText(strings.currentPassword), 'old-pass');
  fireEvent.changeText(screen.getByLabelText(strings.newPassword), 'new-pass1');
  fireEvent.changeText(screen.getByLabelText(strings.confirmPassword), 'new-pass1');
  // Pressed without waiting for the press's handler, which waits for the reply.
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: strings.update }));
  });
  // Makes sure the request is really under way; otherwise leaving would prove nothing about a late
  // reply.
  expect(change.asked()).toBe(true);

  leaveByPlatformBack(app.container);
  await act(async () => {});
  // The platforms part here: on Android the back button has no effect while busy, elsewhere the
  // screen is left at once.
  if (Platform.OS === 'android') {
    // The busy layer holds the button until the reply, and the screen then goes back itself.
    expect(app.route()?.name).toBe('ChangePasswordScreen');
    await act(async () => change.arrive({ success: true, message: 'Changed.' }));
    expect(app.stack()).toEqual(['Dashboard']);
    return;
  }
  // The user is now on another screen. The late reply may still show its toast, but going back at
  // this point would close ProfileScreen, so the stack must keep both entries.
  act(() => app.container.navigate('ProfileScreen'));
  await act(async () => change.arrive({ success: true, message: 'Changed.' }));
  expect(app.toasts()).toEqual([{ type: 'success', text1: 'Changed.' }]);
  expect(app.stack()).toEqual(['Dashboard', 'ProfileScreen']);
});
