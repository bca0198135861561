import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Keyboard, Modal, Platform } from 'react-native';
import Toast from 'react-native-toast-message';

import { callOnGet, callOnPost } from '../../api/request';
import { isBusy } from '../../components/busyState';
import { strings } from '../../constants/strings';
import ProfileScreen from '.';

jest.mock('../../api/request', () => ({ callOnGet: jest.fn(), callOnPost: jest.fn() }));

const mockGet = callOnGet as jest.Mock;
const mockPost = callOnPost as jest.Mock;
const ok = (data: object) => ({ type: 'success', data });

const countries = [
  { id: 4, name: 'Norway' },
  { id: 7, name: 'Peru' },
];
const annInPeru = ok({
  success: true,
  user: { name: 'Ann', email: 'ann@example.com', phone: '0123456789', country_id: 7 },
  countries,
});
const annaInNorway = ok({
  success: true,
  user: { name: 'Anna', email: 'ann@example.com', phone: '0987654321', country_id: 4 },
  countries,
});

async function renderProfile() {
  const navigation = { reset: jest.fn(), navigate: jest.fn(), goBack: jest.fn() };
  render(
    <ProfileScreen
      navigation={navigation as never}
      route={{ key: 'ProfileScreen', name: 'ProfileScreen' } as never}
    />,
  );
  await act(async () => {});
  return navigation;
}

const field = (label: string) => screen.getByLabelText(label);
const pressUpdate = () =>
  act(async () => {
    fireEvent.press(screen.getByRole('button', { name: strings.update }));
  });

beforeEach(() => {
  jest.clearAllMocks();
  mockGet.mockResolvedValue(annInPeru);
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('loading', () => {
  it('fills the form, keeps the e-mail read-only and shows the matching country', async () => {
    await renderProfile();
    expect(mockGet).toHaveBeenCalledWith('user-profile');
    expect(field(strings.name).props.value).toBe('Ann');
    expect(field(strings.phoneNumber).props.value).toBe('0123456789');
    expect(field(strings.emailAuth).props).toMatchObject({
      value: 'ann@example.com',
      editable: false,
    });
    expect(screen.getByTestId('profile-country')).toHaveTextContent('Peru');
    expect(isBusy()).toBe(false);
  });

  it.each([
    [strings.name, 30, 'default'],
    [strings.emailAuth, 30, 'default'],
    [strings.phoneNumber, 10, 'number-pad'],
  ])('field %s takes at most %i characters on the %s keyboard', async (label, max, keyboard) => {
    await renderProfile();
    expect(field(label).props.keyboardType).toBe(keyboard);
    if (keyboard === 'number-pad' && Platform.OS === 'web') {
      // There the field keeps the limit itself, after picking out the digits.
      fireEvent.changeText(field(label), '+1 (555) 010-2030');
      expect(field(label).props.value).toBe('1555010203');
    } else {
      expect(field(label).props.maxLength).toBe(max);
    }
  });

  it('covers the form with the busy overlay until the first load ends', async () => {
    let answer: (reply: unknown) => void = () => {};
    mockGet.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    render(<ProfileScreen navigation={{ goBack: jest.fn() } as never} route={{} as never} />);
    expect(isBusy()).toBe(true);
    await act(async () => answer(ok({ success: false })));
    expect(isBusy()).toBe(false);
  });

  it('logs a reply without countries and leaves the country empty', async () => {
    mockGet.mockResolvedValue(
      ok({ success: true, user: { name: 'Ann', phone: '0123456789', country_id: 7 } }),
    );
    await renderProfile();
    expect(field(strings.name).props.value).toBe('Ann');
    expect(screen.getByTestId('profile-country')).toHaveTextContent('');
    expect(console.log).toHaveBeenCalledWith('error==>', 'Error: profile reply has no countries');
  });
});

describe('Update', () => {
  it('does not respond while nothing changed, also after changing a field back', async () => {
    await renderProfile();
    await pressUpdate();
    fireEvent.changeText(field(strings.name), 'Anna');
    fireEvent.changeText(field(strings.name), 'Ann');
    await pressUpdate();
    expect(mockPost).not.toHaveBeenCalled();
    expect(Toast.show).not.toHaveBeenCalled();
  });

  it("runs from the phone's return key as the button does: not while nothing changed", async () => {
    mockPost.mockResolvedValue(ok({ success: true }));
    await renderProfile();
    expect(field(strings.name).props).toMatchObject({
      returnKeyType: 'next',
      autoComplete: 'name',
    });
    expect(field(strings.phoneNumber).props).toMatchObject({
      returnKeyType: 'done',
      autoComplete: 'tel',
    });
    await act(async () => fireEvent(field(strings.phoneNumber), 'submitEditing'));
    expect(mockPost).not.toHaveBeenCalled();
    fireEvent.changeText(field(strings.phoneNumber), '0987654321');
    await act(async () => fireEvent(field(strings.phoneNumber), 'submitEditing'));
    expect(mockPost).toHaveBeenCalledTimes(1);
  });

  it('responds before the first load has succeeded', async () => {
    mockGet.mockRejectedValue(new Error('offline'));
    await renderProfile();
    await pressUpdate();
    expect(Toast.show).toHaveBeenCalledWith({ type: 'error', text1: strings.nameIsRequired });
  });

  it('sends name, chosen country and phone, then empties and refills the fields', async () => {
    mockPost.mockResolvedValue(ok({ success: true }));
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    await renderProfile();

    fireEvent.changeText(field(strings.name), 'Anna');
    fireEvent.changeText(field(strings.phoneNumber), '0987654321');
    fireEvent.press(screen.getByTestId('profile-country'));
    fireEvent.press(screen.getByRole('button', { name: 'Norway' }));
    expect(screen.queryByTestId('country-list')).toBeNull();

    let reload: (reply: unknown) => void = () => {};
    mockGet.mockImplementationOnce(() => new Promise((resolve) => (reload = resolve)));
    await pressUpdate();

    expect(mockPost).toHaveBeenCalledWith('update-profile', {
      name: 'Anna',
      country_id: 4,
      phone: '0987654321',
    });
    expect(Toast.show).toHaveBeenCalledWith({ type: 'success', text1: strings.profileIsUpdated });
    expect(dismiss).toHaveBeenCalled();
    // Emptied while the reload runs, without the busy overlay; the country stays.
    expect(field(strings.name).props.value).toBe('');
    expect(field(strings.emailAuth).props.value).toBe('');
    expect(screen.getByTestId('profile-country')).toHaveTextContent('Norway');
    expect(isBusy()).toBe(false);
    expect(mockGet).toHaveBeenCalledTimes(2);

    await act(async () => reload(annaInNorway));
    expect(field(strings.name).props.value).toBe('Anna');
    expect(field(strings.phoneNumber).props.value).toBe('0987654321');
    expect(field(strings.emailAuth).props.value).toBe('ann@example.com');
  });

  it.each([
    ['refused', () => Promise.resolve(ok({ success: false }))],
    ['failed', () => Promise.reject(new Error('http 400'))],
  ])('keeps the form as typed when the update is %s', async (_, reply) => {
    mockPost.mockImplementation(reply);
    await renderProfile();
    fireEvent.changeText(field(strings.name), 'Anna');
    await pressUpdate();
    expect(Toast.show).not.toHaveBeenCalled();
    expect(field(strings.name).props.value).toBe('Anna');
    expect(mockGet).toHaveBeenCalledTimes(1);
    expect(isBusy()).toBe(false);
  });

  it('asks for a country when the profile has none of the list', async () => {
    mockGet.mockResolvedValue(
      ok({ success: true, user: { name: 'Ann', phone: '0123456789', country_id: '7' }, countries }),
    );
    await renderProfile();
    await pressUpdate();
    expect(Toast.show).toHaveBeenCalledWith({ type: 'error', text1: strings.countryIsRequired });
    expect(mockPost).not.toHaveBeenCalled();
  });
});

describe('country list', () => {
  it('closes without a change on a tap beside the entries', async () => {
    await renderProfile();
    fireEvent.press(screen.getByTestId('profile-country'));
    expect(screen.getByRole('button', { name: 'Norway' })).toBeTruthy();
    fireEvent.press(screen.getByTestId('country-list-backdrop', { includeHiddenElements: true }));
    expect(screen.queryByTestId('country-list')).toBeNull();
    expect(screen.getByTestId('profile-country')).toHaveTextContent('Peru');
  });

  it("closes on Android's back button, as on a tap beside it", async () => {
    await renderProfile();
    fireEvent.press(screen.getByTestId('profile-country'));
    const list = screen
      .UNSAFE_getAllByType(Modal)
      .find((layer) => within(layer).queryByTestId('country-list') !== null);
    fireEvent(list!, 'requestClose');
    expect(screen.queryByTestId('country-list')).toBeNull();
    expect(screen.getByTestId('profile-country')).toHaveTextContent('Peru');
  });
});

it('Cancel goes back without sending', async () => {
  const navigation = await renderProfile();
  fireEvent.changeText(field(strings.name), 'Anna');
  fireEvent.press(screen.getByRole('button', { name: strings.cancel }));
  expect(navigation.goBack).toHaveBeenCalled();
  expect(mockPost).not.toHaveBeenCalled();
});
