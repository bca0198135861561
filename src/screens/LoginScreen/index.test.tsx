import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Keyboard, Linking, Platform } from 'react-native';
import Toast from 'react-native-toast-message';
import { Provider } from 'react-redux';

import { callOnGet, callOnPost } from '../../api/request';
import { installedVersion } from '../../constants/appVersion';
import { isBusy } from '../../components/busyState';
import { strings } from '../../constants/strings';
import { setAccessToken, store } from '../../store';
import LoginScreen from '.';
import { LOGIN_BUTTON_CLEARANCE } from './styles';

jest.mock('../../api/request', () => ({ callOnGet: jest.fn(), callOnPost: jest.fn() }));
jest.mock('@react-navigation/native', () => {
  const { useEffect } = jest.requireActual('react');
  return {
    useIsFocused: () => true,
    useFocusEffect: (effect: () => void) => useEffect(effect, [effect]),
  };
});

const mockGet = callOnGet as jest.Mock;
const mockPost = callOnPost as jest.Mock;
const ok = (data: object) => ({ type: 'success', data });

const envFor = (version: string) =>
  ok({
    success: true,
    app_version: version,
    app_link: 'https://quorvane.example/app',
    web_link: 'https://quorvane.example',
  });

async function renderLogin() {
  const navigation = { reset: jest.fn(), navigate: jest.fn(), goBack: jest.fn() };
  render(
    <Provider store={store}>
      <LoginScreen
        navigation={navigation as never}
        route={{ key: 'Login', name: 'Login' } as never}
      />
    </Provider>,
  );
  await act(async () => {});
  return navigation;
}

async function logIn(email: string, password: string) {
  fireEvent.changeText(screen.getByLabelText(strings.placeHolderEmail), email);
  fireEvent.changeText(screen.getByLabelText('Password'), password);
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: strings.login }));
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  store.dispatch(setAccessToken(''));
  mockGet.mockResolvedValue(envFor(installedVersion));
  jest.spyOn(console, 'log').mockImplementation(() => {});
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
    mockPost.mockResolvedValue(
      ok({ success: true, access_token: 'tok-1', message: 'Welcome back' }),
    );
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    const navigation = await renderLogin();
    let tokenAtReset: string | undefined;
    navigation.reset.mockImplementation(() => {
      tokenAtReset = store.getState().user.accessToken;
    });

    await logIn('ann@example.com', 'secret1 ');

    expect(dismiss).toHaveBeenCalled();
    expect(mockPost).toHaveBeenCalledWith(
      'login',
      '{"email":"ann@example.com","password":"secret1 "}',
    );
    expect(store.getState().user.accessToken).toBe('tok-1');
    expect(Toast.show).toHaveBeenCalledWith({ type: 'success', text1: 'Welcome back' });
    expect(isBusy()).toBe(false);
    act(() => jest.advanceTimersByTime(99));
    expect(navigation.reset).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(navigation.reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'Dashboard' }] });
    expect(tokenAtReset).toBe('tok-1');
  });

  it('logs in from the return key of the password, and only moves on from the e-mail', async () => {
    mockPost.mockResolvedValue(ok({ success: true, access_token: 'tok-1' }));
    await renderLogin();
    const email = screen.getByLabelText(strings.placeHolderEmail);
    const password = screen.getByLabelText('Password');
    expect(email.props).toMatchObject({ returnKeyType: 'next', autoComplete: 'email' });
    expect(password.props).toMatchObject({ returnKeyType: 'go', autoComplete: 'current-password' });
    fireEvent.changeText(email, 'ann@example.com');
    fireEvent.changeText(password, 'secret12');
    await act(async () => fireEvent(email, 'submitEditing'));
    expect(mockPost).not.toHaveBeenCalled();
    await act(async () => fireEvent(password, 'submitEditing'));
    expect(mockPost).toHaveBeenCalledWith(
      'login',
      '{"email":"ann@example.com","password":"secret12"}',
    );
    // Room under the focused field for the rest of the form down to the button.
    expect(screen.getByTestId('login-scroll').props).toMatchObject({
      bottomOffset: LOGIN_BUTTON_CLEARANCE,
      keyboardShouldPersistTaps: 'handled',
    });
  });

  it('shows the service refusal and stays', async () => {
    mockPost.mockResolvedValue(
      ok({ success: false, message: 'These credentials do not match our records.' }),
    );
    const navigation = await renderLogin();

    await logIn('ann@example.com', 'wrong-pass');

    expect(Toast.show).toHaveBeenCalledWith({
      type: 'error',
      text1: 'These credentials do not match our records.',
    });
    expect(store.getState().user.accessToken).toBe('');
    act(() => jest.advanceTimersByTime(1000));
    expect(navigation.reset).not.toHaveBeenCalled();
    expect(screen.getByLabelText('Password').props.value).toBe('wrong-pass');
  });

  it('sends nothing when a check refuses', async () => {
    await renderLogin();
    await logIn('', '');
    expect(Toast.show).toHaveBeenCalledWith({ type: 'error', text1: strings.emailPass });
    expect(mockPost).not.toHaveBeenCalled();
  });

  it('adds no message of its own to a failed request and clears busy', async () => {
    mockPost.mockRejectedValue(new Error('offline'));
    const navigation = await renderLogin();

    await logIn('ann@example.com', 'secret12');

    expect(Toast.show).not.toHaveBeenCalled();
    expect(console.log).toHaveBeenCalledWith('Err ===>', 'Error: offline');
    expect(isBusy()).toBe(false);
    expect(navigation.reset).not.toHaveBeenCalled();
    // The password never reaches a log line.
    expect(JSON.stringify((console.log as jest.Mock).mock.calls)).not.toContain('secret12');
  });
});

describe('environment', () => {
  it('covers the screen with the update dialog until Update Now', async () => {
    (Linking.openURL as jest.Mock).mockResolvedValue(true);
    mockGet.mockResolvedValue(envFor(`${installedVersion}-old`));
    await renderLogin();

    expect(mockGet).toHaveBeenCalledWith('get-env');
    expect(screen.getByText(strings.updateRequired)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: strings.updateNow }));
    expect(Linking.openURL).toHaveBeenCalledWith('https://quorvane.example/app');
    expect(screen.queryByText(strings.updateRequired)).toBeNull();
  });

  it.each([
    [
      'opens the site of the kept reply',
      () => envFor(installedVersion),
      'https://quorvane.example',
    ],
    ['does nothing after a failed check', () => Promise.reject(new Error('offline')), null],
    [
      'does nothing with an empty link',
      () => ok({ success: true, app_version: installedVersion, web_link: '' }),
      null,
    ],
  ])('Go to website %s', async (_, reply, opened) => {
    mockGet.mockImplementation(reply);
    await renderLogin();
    fireEvent.press(screen.getByText(strings.goToWebsite));
    if (opened) expect(Linking.openURL).toHaveBeenCalledWith(opened);
    else expect(Linking.openURL).not.toHaveBeenCalled();
    expect(screen.queryByText(strings.updateRequired)).toBeNull();
  });
});
