/*
 * Tests how a session ends in this tab, by a direct call or because another tab changed the saved
 * record. The real store is used, while the navigation ref's reset and readiness are spied on,
 * since no navigator is mounted. Before each test the store is filled with a logged-in user and an
 * exam under way, and the outcome is read from the store, the reset calls and the toast calls.
 */
import Toast from 'react-native-toast-message';

import { strings } from '../constants/strings';
import {
  initialUserState,
  setAccessToken,
  setExamProgress,
  setExamTime,
  setPendingSubmission,
  setUserData,
  store,
} from '../store';
import { navigationRef } from './navigationRef';
import { SAVED_SESSION_KEY } from '../store/savedRecord';
import { endSessionHere, handleSavedSessionChange } from './session';

/**
 * Builds the stored text in two layers, as redux-persist writes it: the user slice is turned into
 * JSON by itself, then again as a string inside the outer object.
 */
const record = (user: object) =>
  JSON.stringify({ user: JSON.stringify(user), _persist: JSON.stringify({ version: -1 }) });

const reset = jest.spyOn(navigationRef, 'reset').mockImplementation(() => {});
const ready = jest.spyOn(navigationRef, 'isReady');

/**
 * Sets the token, the dashboard reply and the exam fields away from their initial values, so that
 * comparing with initialUserState shows each of them was cleared.
 */
function loggedInWithAnExam() {
  store.dispatch(setAccessToken('tok-1'));
  store.dispatch(setUserData({ type: 'success', data: { success: true } }));
  store.dispatch(setExamTime('12:05'));
  store.dispatch(setExamProgress({ id: 3, spent: 725 }));
  store.dispatch(setPendingSubmission({ exam_level: 3, actual_time: '150.00' }));
}

// The store and the spies are shared by the whole file, so the login is restored and the recorded
// calls are dropped before each test; the stack counts as ready unless a test says otherwise.
beforeEach(() => {
  reset.mockClear();
  ready.mockReturnValue(true);
  jest.mocked(Toast.show).mockClear();
  loggedInWithAnExam();
});

/**
 * The expected list of reset calls: exactly one call, whose single argument is a stack holding
 * Login alone.
 */
const toLogin = [[{ index: 0, routes: [{ name: 'Login' }] }]];

describe('endSessionHere', () => {
  it('clears the token, the dashboard reply and every saved exam field, and opens Login alone', () => {
    endSessionHere();
    expect(store.getState().user).toEqual(initialUserState);
    expect(reset.mock.calls).toEqual(toLogin);
  });

  it('before the stack is ready clears at once, and opens Login alone once it is', () => {
    ready.mockReturnValue(false);
    const listen = jest.spyOn(navigationRef, 'addListener');
    endSessionHere();
    expect(store.getState().user.accessToken).toBe('');
    // Clearing the token does not wait for the navigator; only the move to Login does.
    expect(reset).not.toHaveBeenCalled();
    // A stack built meanwhile with the dashboard as its first screen (built later, it starts on
    // Login by itself, and this changes nothing).
    const [[event, onReady]] = listen.mock.calls;
    expect(event).toBe('ready');
    // Plays the navigator becoming ready by calling the registered listener, which removes itself
    // and then resets the stack.
    (onReady as () => void)();
    expect(reset.mock.calls).toEqual(toLogin);
    listen.mockRestore();
  });
});

describe('another tab saved the session record', () => {
  // Each row gives the case, the storage key, the new value and whether this tab's session ends.
  // With 'tok-1' held here, a record carrying 'tok-9' leaves it alone, while a truncated record
  // counts as no session.
  it.each<[string, string | null, string | null, boolean]>([
    ['logged out there', SAVED_SESSION_KEY, record({ ...initialUserState }), true],
    ['the record removed', SAVED_SESSION_KEY, null, true],
    ['the whole store cleared', null, null, true],
    ['an unreadable record', SAVED_SESSION_KEY, '{"user":', true],
    ['still the same session', SAVED_SESSION_KEY, record({ accessToken: 'tok-1' }), false],
    ['logged in there as someone else', SAVED_SESSION_KEY, record({ accessToken: 'tok-9' }), false],
    ['a record without a token (still logged in)', SAVED_SESSION_KEY, record({}), false],
    ['another key', 'persist:mistakes', null, false],
  ])('%s → ended here: %p', (_case, key, newValue, ends) => {
    handleSavedSessionChange(key, newValue);
    expect(store.getState().user.accessToken).toBe(ends ? '' : 'tok-1');
    expect(reset.mock.calls).toEqual(ends ? toLogin : []);
    expect(jest.mocked(Toast.show).mock.calls).toEqual(
      ends ? [[{ type: 'error', text1: strings.sessionEnded }]] : [],
    );
  });

  // The empty token stops the handler before the toast, so a tab already on Login shows no message
  // about a session it did not have.
  it('changes nothing in a tab that was logged out already', () => {
    store.dispatch(setAccessToken(''));
    handleSavedSessionChange(SAVED_SESSION_KEY, null);
    expect(reset).not.toHaveBeenCalled();
    expect(Toast.show).not.toHaveBeenCalled();
  });
});
