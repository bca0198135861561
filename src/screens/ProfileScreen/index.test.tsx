/*
 * Drives the whole profile screen against scripted service replies and checks what the user sees,
 * which requests go out and which toasts appear. A test normally starts from renderProfile, which
 * answers the first load, then edits fields, presses Update or opens the country list. Where the
 * moment between request and reply matters, a held reply keeps the request open until the test
 * lets it arrive. Expected texts mostly come from the shared strings, so rewording one there does
 * not break a test here.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Keyboard, Modal, Platform } from 'react-native';

import {
  failed,
  held,
  offContract,
  refused,
  renderScreen,
  replyOf,
  settle,
} from '../../../jest/renderScreen';
import type { Script } from '../../../jest/service';
import { MESSAGES } from '../../api/request';
import { isBusy } from '../../components/busyState';
import { strings } from '../../constants/strings';
import ProfileScreen from '.';

/**
 * The two profiles below point at different entries, so a change of country from Peru to Norway
 * shows both in the name on screen and in the id that is sent.
 */
const countries = [
  { id: 4, name: 'Norway' },
  { id: 7, name: 'Peru' },
];
const annInPeru = replyOf('USER_PROFILE', {
  success: true,
  user: { name: 'Ann', email: 'ann@example.com', phone: '0123456789', country_id: 7 },
  countries,
});
const annaInNorway = replyOf('USER_PROFILE', {
  success: true,
  user: { name: 'Anna', email: 'ann@example.com', phone: '0987654321', country_id: 4 },
  countries,
});
const updated = replyOf('UPDATE_PROFILE', { success: true, message: 'Profile updated.' });

/**
 * Overrides are spread last, so a test replaces the reply of one endpoint and keeps the default of
 * the other. Settling before the return means the first load has been answered by the time a test
 * makes its checks; a test about the loading phase itself has to render directly.
 */
async function renderProfile(replies: Script = {}) {
  const shown = renderScreen(ProfileScreen, 'ProfileScreen', {
    replies: { USER_PROFILE: annInPeru, UPDATE_PROFILE: [], ...replies },
  });
  await settle();
  return shown;
}

const field = (label: string) => screen.getByLabelText(label);
/**
 * The async act lets the update handler get past its awaited request, so the state changes that
 * follow the reply are applied before the test goes on.
 */
const pressUpdate = () =>
  act(async () => {
    fireEvent.press(screen.getByRole('button', { name: strings.update }));
  });

// Several tests spy on Keyboard.dismiss and count its calls; restoring the spies keeps one test's
// calls out of the next.
afterEach(() => jest.restoreAllMocks());

describe('loading', () => {
  it('fills the form, keeps the e-mail read-only and shows the matching country', async () => {
    const { service } = await renderProfile();
    // Exactly one request: creation loads the profile once and sends nothing else.
    expect(service.sent().map(({ endpoint }) => endpoint)).toEqual(['USER_PROFILE']);
    expect(field(strings.name).props.value).toBe('Ann');
    expect(field(strings.phoneNumber).props.value).toBe('0123456789');
    expect(field(strings.emailAuth).props).toMatchObject({
      value: 'ann@example.com',
      editable: false,
    });
    // The reply carries only country_id 7; the name is looked up in the countries list of the same
    // reply.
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
      // The digits are 15550102030, eleven of them, so the last one is cut off.
      expect(field(label).props.value).toBe('1555010203');
    } else {
      expect(field(label).props.maxLength).toBe(max);
    }
  });

  it('covers the form with the busy overlay until the first load ends', async () => {
    const first = held<'USER_PROFILE'>();
    // Rendered without renderProfile, whose settling would come before the busy state could be
    // checked.
    renderScreen(ProfileScreen, 'ProfileScreen', { replies: { USER_PROFILE: first } });
    expect(isBusy()).toBe(true);
    // Refused in band, which this service never does: the load ends all the same.
    first.arrive(offContract({ success: false }));
    await settle();
    expect(isBusy()).toBe(false);
  });

  it('logs a reply without countries and leaves the country empty', async () => {
    const { logs } = await renderProfile({
      USER_PROFILE: offContract({
        success: true,
        user: { name: 'Ann', phone: '0123456789', country_id: 7 },
      }),
    });
    expect(field(strings.name).props.value).toBe('Ann');
    // With no list to search, id 7 matches nothing and the country keeps its empty start value,
    // while the name is still filled in.
    expect(screen.getByTestId('profile-country')).toHaveTextContent('');
    expect(logs()).toContainEqual(['error==>', 'Error: profile reply has no countries']);
  });
});

describe('Update', () => {
  // Whether anything changed is worked out by comparing the form with the last reply, not by
  // remembering that a field was touched. Typing "Anna" and then "Ann" again therefore counts as
  // unchanged, and the second press does nothing either.
  it('does not respond while nothing changed, also after changing a field back', async () => {
    const { service, toasts } = await renderProfile();
    await pressUpdate();
    fireEvent.changeText(field(strings.name), 'Anna');
    fireEvent.changeText(field(strings.name), 'Ann');
    await pressUpdate();
    expect(service.sent('UPDATE_PROFILE')).toEqual([]);
    expect(toasts()).toEqual([]);
  });

  it("runs from the phone's return key as the button does: not while nothing changed", async () => {
    const { service } = await renderProfile({ UPDATE_PROFILE: [updated] });
    expect(field(strings.name).props).toMatchObject({
      returnKeyType: 'next',
      autoComplete: 'name',
    });
    expect(field(strings.phoneNumber).props).toMatchObject({
      returnKeyType: 'done',
      autoComplete: 'tel',
    });
    await act(async () => fireEvent(field(strings.phoneNumber), 'submitEditing'));
    // The return key does not pass through the disabled button, so the field chain's own callback
    // has to check for changes before it sends.
    expect(service.sent('UPDATE_PROFILE')).toEqual([]);
    fireEvent.changeText(field(strings.phoneNumber), '0987654321');
    await act(async () => fireEvent(field(strings.phoneNumber), 'submitEditing'));
    expect(service.sent('UPDATE_PROFILE')).toHaveLength(1);
  });

  it('responds before the first load has succeeded', async () => {
    // With no reply to compare against, the form never counts as unchanged, so the press reaches
    // the checks and the empty name is refused first. The last toast is read because the failed
    // load can put up one of its own before it.
    const { toasts } = await renderProfile({ USER_PROFILE: failed() });
    await pressUpdate();
    expect(toasts().at(-1)).toEqual({ type: 'error', text1: strings.nameIsRequired });
  });

  it('after a first load with no reply, offers to load again, and the form fills from it', async () => {
    // The replies are used in order: the failure for the first load, the profile for the one Try
    // again starts.
    const { service } = await renderProfile({ USER_PROFILE: [failed(), annInPeru] });
    expect(field(strings.name).props.value).toBe('');
    fireEvent.press(screen.getByRole('button', { name: strings.tryAgain }));
    await settle();
    expect(service.sent('USER_PROFILE')).toHaveLength(2);
    expect(field(strings.name).props.value).toBe('Ann');
    expect(screen.queryByRole('button', { name: strings.tryAgain })).toBeNull();
  });

  it('offers no second load once the first has filled the form', async () => {
    await renderProfile();
    expect(screen.queryByRole('button', { name: strings.tryAgain })).toBeNull();
  });

  it('sends name, chosen country and phone, then empties and refills the fields', async () => {
    // Holding the second profile reply keeps the screen between the update and the refill, the
    // only time the emptied fields can be seen.
    const reload = held<'USER_PROFILE'>();
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    const { service, toasts } = await renderProfile({
      USER_PROFILE: [annInPeru, reload],
      UPDATE_PROFILE: [updated],
    });

    fireEvent.changeText(field(strings.name), 'Anna');
    fireEvent.changeText(field(strings.phoneNumber), '0987654321');
    fireEvent.press(screen.getByTestId('profile-country'));
    fireEvent.press(screen.getByRole('button', { name: 'Norway' }));
    expect(screen.queryByTestId('country-list')).toBeNull();

    await pressUpdate();

    // The whole list of sent bodies is compared, so this also proves that there was one update
    // only and that the e-mail was not part of it. Choosing Norway put its id 4 in the form in
    // place of 7.
    expect(service.sent('UPDATE_PROFILE').map(({ body }) => JSON.parse(body ?? ''))).toEqual([
      { name: 'Anna', country_id: 4, phone: '0987654321' },
    ]);
    expect(toasts()).toEqual([{ type: 'success', text1: strings.profileIsUpdated }]);
    expect(dismiss).toHaveBeenCalled();
    // Emptied while the reload runs, without the busy overlay; the country stays.
    expect(field(strings.name).props.value).toBe('');
    expect(field(strings.emailAuth).props.value).toBe('');
    expect(screen.getByTestId('profile-country')).toHaveTextContent('Norway');
    expect(isBusy()).toBe(false);
    // The reload has already been asked for here, although its reply is still held back.
    expect(service.sent('USER_PROFILE')).toHaveLength(2);

    // The refill comes from the service's reply, not from what was typed, so the e-mail returns as
    // well.
    reload.arrive(annaInNorway);
    await settle();
    expect(field(strings.name).props.value).toBe('Anna');
    expect(field(strings.phoneNumber).props.value).toBe('0987654321');
    expect(field(strings.emailAuth).props.value).toBe('ann@example.com');
  });

  it('puts the keyboard away once the update is sent, not when a check refuses it', async () => {
    const update = held<'UPDATE_PROFILE'>();
    const { service } = await renderProfile({ UPDATE_PROFILE: [update] });
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    // An empty name is refused before the handler reaches Keyboard.dismiss, and nothing is sent.
    fireEvent.changeText(field(strings.name), '');
    await pressUpdate();
    // Left up to put the name right.
    expect(dismiss).not.toHaveBeenCalled();

    fireEvent.changeText(field(strings.name), 'Anna');
    await pressUpdate();
    // Gone while the service is asked: the keys (the pad's Done on Android) would otherwise still
    // type and submit beneath the busy layer, which takes only touches.
    expect(update.asked()).toBe(true);
    expect(isBusy()).toBe(true);
    // The count covers both presses: none from the refused one and one from the update that went
    // out.
    expect(dismiss).toHaveBeenCalledTimes(1);
    update.arrive(updated);
    await settle();
    expect(service.sent('UPDATE_PROFILE')).toHaveLength(1);
  });

  // None of these answers counts as accepted, so the handler neither empties the form nor reloads.
  // That is why the typed "Anna" remains and the profile has been requested only once. Only the
  // text shown to the user differs between the rows.
  it.each([
    [
      'refused',
      refused('Enter a valid 10-digit mobile number.', 400),
      ['Enter a valid 10-digit mobile number.'],
    ],
    // This service refuses with a status; a refusal in band gets no message of the screen's own.
    ['refused in band', offContract({ success: false }), []],
    ['failed', failed(), [MESSAGES.noReply]],
  ])('keeps the form as typed when the update is %s', async (_, answer, messages) => {
    const { service, toasts } = await renderProfile({ UPDATE_PROFILE: [answer] });
    fireEvent.changeText(field(strings.name), 'Anna');
    await pressUpdate();
    // Only the request layer's message, if any.
    expect(toasts().map(({ text1 }) => text1)).toEqual(messages);
    expect(field(strings.name).props.value).toBe('Anna');
    expect(service.sent('USER_PROFILE')).toHaveLength(1);
    expect(isBusy()).toBe(false);
  });

  it('asks for a country when the profile has none of the list', async () => {
    // The country's id as text: no entry of the list has it.
    const { service, toasts } = await renderProfile({
      USER_PROFILE: offContract({
        success: true,
        user: { name: 'Ann', phone: '0123456789', country_id: '7' },
        countries,
      }),
    });
    // Name and phone pass their checks, which leaves the country as the only reason to refuse.
    await pressUpdate();
    expect(toasts()).toEqual([{ type: 'error', text1: strings.countryIsRequired }]);
    expect(service.sent('UPDATE_PROFILE')).toEqual([]);
  });
});

describe('country list', () => {
  it('closes without a change on a tap beside the entries', async () => {
    await renderProfile();
    fireEvent.press(screen.getByTestId('profile-country'));
    expect(screen.getByRole('button', { name: 'Norway' })).toBeTruthy();
    // Queries skip elements hidden from accessibility unless told otherwise, so the option is what
    // lets this one find the backdrop.
    fireEvent.press(screen.getByTestId('country-list-backdrop', { includeHiddenElements: true }));
    expect(screen.queryByTestId('country-list')).toBeNull();
    expect(screen.getByTestId('profile-country')).toHaveTextContent('Peru');
  });

  it('puts the keyboard away on a phone as it opens: the keys would cover its lower entries', async () => {
    await renderProfile();
    // Focusing the phone field first sets the scene of an open keyboard. The spy is added
    // afterwards, so it counts only what opening the list does; on the web no dismissal is
    // expected.
    fireEvent(field(strings.phoneNumber), 'focus');
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    fireEvent.press(screen.getByTestId('profile-country'));
    expect(dismiss).toHaveBeenCalledTimes(Platform.OS === 'web' ? 0 : 1);
    expect(screen.getByTestId('country-list')).toBeTruthy();
  });

  it("closes on Android's back button, as on a tap beside it", async () => {
    await renderProfile();
    fireEvent.press(screen.getByTestId('profile-country'));
    // More than one Modal may be mounted, so the one that contains the country list is picked out.
    // React Native raises requestClose on a Modal when Android's back button is pressed.
    const list = screen
      .UNSAFE_getAllByType(Modal)
      .find((layer) => within(layer).queryByTestId('country-list') !== null);
    fireEvent(list!, 'requestClose');
    expect(screen.queryByTestId('country-list')).toBeNull();
    expect(screen.getByTestId('profile-country')).toHaveTextContent('Peru');
  });
});

it('Cancel goes back without sending', async () => {
  const { navigation, service } = await renderProfile();
  // The edit makes the form differ from the loaded profile, so the check shows that leaving drops
  // a pending change without sending it.
  fireEvent.changeText(field(strings.name), 'Anna');
  fireEvent.press(screen.getByRole('button', { name: strings.cancel }));
  expect(navigation.goBack).toHaveBeenCalled();
  expect(service.sent('UPDATE_PROFILE')).toEqual([]);
});
