/*
 * Runs the environment check hook with the network call, navigation focus and app state replaced,
 * so the path from reply to dialog is exercised. A test chooses the reply for callOnGet, renders
 * the hook, then lets pending promises settle inside act before it reads envReply and
 * updateVisible. Foreground returns are played by calling the listener the hook gave to
 * AppState.addEventListener. The mocked focus value and the recorded calls are shared between
 * tests, so both are put back before each one.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { AppState, Linking } from 'react-native';

import { callOnGet } from '../api/request';
import { updateLink, useEnvironmentCheck } from './useEnvironmentCheck';

jest.mock('../api/request', () => ({ callOnGet: jest.fn(), callOnPost: jest.fn() }));

// Focus is driven by the test: `mockFocused` is what useIsFocused reports, and the focus effect runs
// like a plain effect on mount.
let mockFocused = true;
// Jest moves this call above the imports, so React is required inside the factory, and the outer
// variable it reads needs its mock prefix.
jest.mock('@react-navigation/native', () => {
  const { useEffect } = jest.requireActual('react');
  return {
    useIsFocused: () => mockFocused,
    // The hook passes a memoised callback, so the effect runs once per mount as long as
    // checkOnFocus and the installed version stay the same.
    useFocusEffect: (effect: () => void) => useEffect(effect, [effect]),
  };
});

const mockGet = callOnGet as jest.Mock;
const addListener = AppState.addEventListener as jest.Mock;

/**
 * Two separate success marks: the refused reply in the first table keeps the outer type 'success'
 * and fails on the inner flag alone.
 */
const envReply = (data: object) => ({ type: 'success', data: { success: true, ...data } });
const sameVersion = envReply({ app_version: '1.0.0', app_link: 'https://quorvane.example/app' });
const newerVersion = envReply({ app_version: '1.1.0', app_link: 'https://quorvane.example/app' });

/** The listener registered last, and the subscriptions handed out so far. */
function appState() {
  const calls = addListener.mock.calls;
  const listener = calls[calls.length - 1][1] as (state: string) => void;
  const subscriptions = addListener.mock.results.map((r) => r.value as { remove: jest.Mock });
  return { listener, subscriptions };
}

beforeEach(() => {
  // Also empties the listener records, so subscriptions[0] is the current test's first
  // registration.
  jest.clearAllMocks();
  mockFocused = true;
  // The value at mount decides whether the app starts out as away; with 'background' here, a lone
  // 'active' event would count as a return.
  (AppState as { currentState: string }).currentState = 'active';
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

const render = (options = {}) =>
  renderHook(() => useEnvironmentCheck({ installed: '1.0.0', ...options }));

describe('getAppVersion', () => {
  it.each([
    ['same version: reply kept, no dialog', sameVersion, false, true],
    ['other version: dialog and reply kept', newerVersion, true, true],
    ['no app_version: dialog', envReply({}), true, true],
    [
      'refused reply: nothing',
      { type: 'success', data: { success: false, app_version: '9' } },
      false,
      false,
    ],
  ])('%s', async (_, reply, dialog, kept) => {
    mockGet.mockResolvedValue(reply);
    const { result } = render();
    await waitFor(() => expect(mockGet).toHaveBeenCalledWith('get-env'));
    // The wait above only proves the request went out; this lets the reply travel through the hook
    // and its state updates land.
    await act(async () => {});
    expect(result.current.updateVisible).toBe(dialog);
    expect(result.current.envReply).toEqual(kept ? reply : null);
  });

  it('logs a failed check and leaves the screen as it was', async () => {
    mockGet.mockRejectedValue(new Error('offline'));
    const { result } = render();
    await act(async () => {});
    expect(console.log).toHaveBeenCalledWith('error==>', 'Error: offline');
    expect(result.current.updateVisible).toBe(false);
  });

  it('never hides the dialog itself', async () => {
    mockGet.mockResolvedValueOnce(newerVersion).mockResolvedValueOnce(sameVersion);
    const { result } = render();
    await act(async () => {});
    // The mount's focus check has used up the newer version, so this call gets the matching one:
    // the reply is replaced while the dialog stays up.
    await act(() => result.current.getAppVersion());
    expect(result.current.updateVisible).toBe(true);
    expect(result.current.envReply).toEqual(sameVersion);
  });

  it('waits for its owner on focus when told to', async () => {
    render({ checkOnFocus: false });
    await act(async () => {});
    expect(mockGet).not.toHaveBeenCalled();
  });
});

describe('return to the foreground', () => {
  it.each([
    ['background → active while focused', ['background', 'active'], true, 1],
    [
      'inactive → background → inactive → active (iOS leaving and coming back)',
      ['inactive', 'background', 'inactive', 'active'],
      true,
      1,
    ],
    ['inactive → active: the iOS control centre, a call, Face ID', ['inactive', 'active'], true, 0],
    ['active → active', ['active'], true, 0],
    ['background → inactive', ['background', 'inactive'], true, 0],
    [
      'two returns, one check each',
      ['background', 'active', 'inactive', 'active', 'background', 'active'],
      true,
      2,
    ],
    ['background → active while another screen is shown', ['background', 'active'], false, 0],
  ])('%s', async (_, states, isFocused, checks) => {
    mockGet.mockResolvedValue(sameVersion);
    mockFocused = isFocused;
    render({ checkOnFocus: false });
    await act(async () => {
      // In the two-returns row, 'background' marks the app as away and 'active' spends that mark
      // on check one; the 'inactive', 'active' pair finds no mark, and the last pair makes check
      // two.
      states.forEach((state) => appState().listener(state));
    });
    expect(mockGet).toHaveBeenCalledTimes(checks);
    const noted = jest
      .mocked(console.log)
      .mock.calls.filter(([line]) => line === 'App came back to foreground and screen is focused!');
    expect(noted).toHaveLength(checks);
  });

  it('re-registers on focus change and removes the listener on unmount', async () => {
    mockGet.mockResolvedValue(sameVersion);
    const { rerender, unmount } = render({ checkOnFocus: false });
    mockFocused = false;
    rerender({});
    // The focus value is a dependency of the listener effect, so losing focus cleans up the first
    // subscription and registers a second.
    expect(addListener).toHaveBeenCalledTimes(2);
    expect(appState().subscriptions[0].remove).toHaveBeenCalled();
    // The fresh listener knows the screen lost focus.
    await act(async () => {
      appState().listener('background');
      appState().listener('active');
    });
    expect(mockGet).not.toHaveBeenCalled();
    unmount();
    expect(appState().subscriptions[1].remove).toHaveBeenCalled();
  });
});

describe('handleAppUpdate', () => {
  it.each([
    ['opens the update link and hides the dialog', newerVersion, 'https://quorvane.example/app'],
    ['only hides the dialog without a link', envReply({ app_version: '2' }), null],
    [
      'refuses a non-web link but still hides',
      envReply({ app_version: '2', app_link: 'javascript:alert(1)' }),
      null,
    ],
  ])('%s', async (_, reply, opened) => {
    (Linking.openURL as jest.Mock).mockResolvedValue(true);
    mockGet.mockResolvedValue(reply);
    const { result } = render();
    await act(async () => {});
    expect(result.current.updateVisible).toBe(true);
    // For the javascript: link, updateLink returns the text unchanged since it is not empty, so
    // the refusal comes from openLink; the dialog is hidden either way.
    act(() => result.current.handleAppUpdate());
    expect(result.current.updateVisible).toBe(false);
    if (opened) expect(Linking.openURL).toHaveBeenCalledWith(opened);
    else expect(Linking.openURL).not.toHaveBeenCalled();
  });
});

describe('updateLink', () => {
  it.each([
    ['no reply yet', null, null],
    ['an empty link', envReply({ app_link: '' }), null],
    [
      'a link',
      envReply({ app_link: 'https://quorvane.example/app' }),
      'https://quorvane.example/app',
    ],
  ])('%s', (_, env, link) => {
    expect(updateLink(env as Parameters<typeof updateLink>[0])).toBe(link);
  });
});
