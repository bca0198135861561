/*
 * Runs the login screen against scripted replies and checks what is sent, what is stored, which
 * toasts appear and when the screen moves on. Rendering always settles the environment check
 * first, because its reply decides whether the update dialog shows and where the website link
 * leads. The helpers then type, press and settle as a user would. Timers are faked, so the short
 * delay between a successful login and the move can be stepped through to the millisecond.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Keyboard, Linking, Platform } from 'react-native';

import { expectKeyboardRoom } from '../../../jest/keyboard';
import { failed, refused, renderScreen, replyOf, settle } from '../../../jest/renderScreen';
import type { Script } from '../../../jest/service';
import { MESSAGES } from '../../api/request';
import { installedVersion } from '../../constants/appVersion';
import { isBusy } from '../../components/busyState';
import { strings } from '../../constants/strings';
import LoginScreen from '.';
import { LOGIN_BUTTON_CLEARANCE } from './styles';

/**
 * The version decides the outcome: the installed one keeps the update dialog away, any other text
 * used here brings it up.
 */
const envFor = (version: string) =>
  replyOf('GET_ENV', {
    success: true,
    app_version: version,
    app_link: 'https://quorvane.example/app',
    web_link: 'https://quorvane.example',
  });

const TOKEN = 'a1'.repeat(32);
const welcome = replyOf('LOGIN', { success: true, access_token: TOKEN, message: 'Welcome back' });

/**
 * The default environment reply matches the installed version, so no dialog gets in the way of
 * tests about logging in. Replies passed in are spread last and replace the defaults. The token is
 * read from the store at each call, not captured at render.
 */
async function renderLogin(replies: Script = {}) {
  const shown = renderScreen(LoginScreen, 'Login', {
    replies: { GET_ENV: envFor(installedVersion), LOGIN: [], ...replies },
  });
  await settle();
  return { ...shown, token: () => shown.store.getState().user.accessToken };
}

async function logIn(email: string, password: string) {
  fireEvent.changeText(screen.getByLabelText(strings.placeHolderEmail), email);
  // Found by its accessibility label, since the placeholder of this field is only stars.
  fireEvent.changeText(screen.getByLabelText('Password'), password);
  fireEvent.press(screen.getByRole('button', { name: strings.login }));
  await settle();
}

beforeEach(() => {
  jest.useFakeTimers();
  // Linking.openURL is a mock shared by the tests, so calls left from one would spoil the checks
  // in another that no link was opened.
  jest.clearAllMocks();
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('logging in', () => {
  it('takes at most 30 characters of e-mail on the e-mail keyboard and 10 of masked password', async () => {
    await renderLogin();
    expect(screen.getByLabelText(strings.placeHolderEmail).props).toMatchObject({
      maxLength: 30,
      // The web hints the e-mail keyboard on a text input, which keeps typed spaces.
      keyboardType: Platform.OS === 'web' ? 'default' : 'email-address',
      secureTextEntry: false,
    });
    expect(screen.getByLabelText('Password').props).toMatchObject({
      maxLength: 10,
      secureTextEntry: true,
    });
  });

  it('sends the typed values, stores the token before the move and moves after 100 ms', async () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    const { navigation, service, toasts, token } = await renderLogin({ LOGIN: [welcome] });
    let tokenAtReset: string | undefined;
    // The token is captured at the moment of the reset. Reading it afterwards would pass even if
    // it were stored after the move.
    navigation.reset.mockImplementation(() => {
      tokenAtReset = token();
    });

    await logIn('ann@example.com', 'secret1 ');

    expect(dismiss).toHaveBeenCalled();
    // The trailing space of the password is part of the expectation: the value goes out as typed,
    // because trimming would change the password.
    expect(service.sent('LOGIN').map(({ body }) => body)).toEqual([
      '{"email":"ann@example.com","password":"secret1 "}',
    ]);
    expect(token()).toBe(TOKEN);
    expect(toasts()).toEqual([{ type: 'success', text1: 'Welcome back' }]);
    expect(isBusy()).toBe(false);
    // Steps up to both sides of the 100 ms delay: nothing at 99, the reset with one more.
    act(() => jest.advanceTimersByTime(99));
    expect(navigation.reset).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(navigation.reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'Dashboard' }] });
    expect(tokenAtReset).toBe(TOKEN);
  });

  it.each([
    ['the button', () => fireEvent.press(screen.getByRole('button', { name: strings.login }))],
    ['the return key', () => fireEvent(screen.getByLabelText('Password'), 'submitEditing')],
  ])('sends no second login from %s while the move is still to come', async (_, again) => {
    // A second reply with another token stands ready, so a second login that slipped through would
    // show as a changed token and an extra toast.
    const other = replyOf('LOGIN', {
      success: true,
      access_token: 'b2'.repeat(32),
      message: 'Again',
    });
    const { navigation, service, toasts, token } = await renderLogin({ LOGIN: [welcome, other] });

    await logIn('ann@example.com', 'secret12');
    // Busy has already cleared by now, so the loader no longer stands in the way. What stops this
    // attempt is the screen's own leaving flag, set on success.
    again();
    await settle();
    act(() => jest.advanceTimersByTime(100));

    expect(service.sent('LOGIN')).toHaveLength(1);
    expect(token()).toBe(TOKEN);
    expect(toasts()).toEqual([{ type: 'success', text1: 'Welcome back' }]);
    expect(navigation.reset).toHaveBeenCalledTimes(1);
  });

  it('logs in from the return key of the password, and only moves on from the e-mail', async () => {
    const { service } = await renderLogin({ LOGIN: [welcome] });
    const email = screen.getByLabelText(strings.placeHolderEmail);
    const password = screen.getByLabelText('Password');
    // The e-mail is the name of a saved log-in, so autofill fills both fields from it.
    expect(email.props).toMatchObject({ returnKeyType: 'next', autoComplete: 'username' });
    expect(password.props).toMatchObject({ returnKeyType: 'go', autoComplete: 'current-password' });
    fireEvent.changeText(email, 'ann@example.com');
    fireEvent.changeText(password, 'secret12');
    // Return on the e-mail with both fields filled is the telling case: the values would pass the
    // check, yet nothing may be sent.
    fireEvent(email, 'submitEditing');
    await settle();
    expect(service.sent('LOGIN')).toEqual([]);
    fireEvent(password, 'submitEditing');
    await settle();
    expect(service.sent('LOGIN').map(({ body }) => body)).toEqual([
      '{"email":"ann@example.com","password":"secret12"}',
    ]);
    // Room under the focused field for the rest of the form down to the button.
    expectKeyboardRoom('login-scroll', LOGIN_BUTTON_CLEARANCE);
  });

  it('shows the service refusal and stays', async () => {
    // The refusal comes with status 200, so it has to be recognised from the body of the reply and
    // not from a failed request.
    const { navigation, toasts, token } = await renderLogin({
      LOGIN: [refused('These credentials do not match our records.', 200)],
    });

    await logIn('ann@example.com', 'wrong-pass');

    expect(toasts()).toEqual([
      { type: 'error', text1: 'These credentials do not match our records.' },
    ]);
    expect(token()).toBe('');
    // Ten times the move delay, enough to show that no move was scheduled at all.
    act(() => jest.advanceTimersByTime(1000));
    expect(navigation.reset).not.toHaveBeenCalled();
    expect(screen.getByLabelText('Password').props.value).toBe('wrong-pass');
  });

  // With both fields empty the check answers before the request is started, so the toast is its
  // text and the service sees nothing.
  it('sends nothing when a check refuses', async () => {
    const { service, toasts } = await renderLogin();
    await logIn('', '');
    expect(toasts()).toEqual([{ type: 'error', text1: strings.emailPass }]);
    expect(service.sent('LOGIN')).toEqual([]);
  });

  it('adds no message of its own to a failed request and clears busy', async () => {
    const { navigation, toasts, logs } = await renderLogin({ LOGIN: [failed()] });

    await logIn('ann@example.com', 'secret12');

    // The one message is the request layer's own.
    expect(toasts()).toEqual([{ type: 'error', text1: MESSAGES.noReply }]);
    // The log names the request and the kind of failure, not what was sent.
    expect(logs()).toContainEqual(['Err ===>', 'no reply login (ERR_NETWORK)']);
    expect(isBusy()).toBe(false);
    expect(navigation.reset).not.toHaveBeenCalled();
    // The password never reaches a log line.
    expect(JSON.stringify(logs())).not.toContain('secret12');
  });
});

describe('environment', () => {
  it('covers the screen with the update dialog until Update Now', async () => {
    (Linking.openURL as jest.Mock).mockResolvedValue(true);
    // The suffix makes the reply's version differ from the installed one, which is enough to ask
    // for the update.
    const { service } = await renderLogin({ GET_ENV: envFor(`${installedVersion}-old`) });

    expect(service.sent().map(({ endpoint }) => endpoint)).toEqual(['GET_ENV']);
    expect(screen.getByText(strings.updateRequired)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: strings.updateNow }));
    expect(Linking.openURL).toHaveBeenCalledWith('https://quorvane.example/app');
    // The dialog closes with the tap, without a second environment check.
    expect(screen.queryByText(strings.updateRequired)).toBeNull();
  });

  // Each row gives the environment reply and the link expected to open, with null for none. An
  // empty link counts as no link, the same as a failed check that left no reply.
  it.each([
    ['opens the site of the kept reply', envFor(installedVersion), 'https://quorvane.example'],
    ['does nothing after a failed check', failed(), null],
    ['does nothing with an empty link', { ...envFor(installedVersion), web_link: '' }, null],
  ])('Go to website %s', async (_, reply, opened) => {
    await renderLogin({ GET_ENV: reply });
    fireEvent.press(screen.getByText(strings.goToWebsite));
    if (opened) expect(Linking.openURL).toHaveBeenCalledWith(opened);
    else expect(Linking.openURL).not.toHaveBeenCalled();
    // Neither a matching version nor a failed check may bring up the update dialog, so an
    // unreachable service does not lock the user out of the form.
    expect(screen.queryByText(strings.updateRequired)).toBeNull();
  });
});
