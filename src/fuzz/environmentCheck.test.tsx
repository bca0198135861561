/*
 * Feeds the environment-check hook a thousand generated get-env envelopes and compares what it
 * exposes with rules worked out from the same body. Each run arms the mocked request, mounts the
 * hook, lets the reply land, reads the state, then taps Update and unmounts. The mocks outlive a
 * single run, so each run clears them before it mounts the hook.
 */
import { act, renderHook } from '@testing-library/react-native';
import fc from 'fast-check';
import { Linking } from 'react-native';

import { isAccepted } from '../api/replyRules';
import { callOnGet } from '../api/request';
import type { GetEnvReply } from '../api/types';
import { versionDiffers } from '../constants/appVersion';
import { useEnvironmentCheck } from '../hooks/useEnvironmentCheck';
import { RUNS, envelope } from './arbitraries';
import { INSTALLED_VERSION, envBody } from './replies';

jest.mock('../api/request', () => ({ callOnGet: jest.fn(), callOnPost: jest.fn() }));

// The hook runs outside a navigator: focused, with the focus effect run like a plain effect.
jest.mock('@react-navigation/native', () => {
  // Jest hoists this factory above the imports, so React is fetched in here rather than taken from
  // an import.
  const { useEffect } = jest.requireActual('react');
  return {
    useIsFocused: () => true,
    useFocusEffect: (effect: () => void) => useEffect(effect, [effect]),
  };
});

const mockGet = jest.mocked(callOnGet);

// A thousand renders of the hook: more than the default 5 s on a busy machine.
jest.setTimeout(60_000);
const INSTALLED = INSTALLED_VERSION;

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.mocked(Linking.openURL).mockResolvedValue(true);
});
afterEach(() => jest.restoreAllMocks());

describe('the environment check, fed get-env replies', () => {
  it('shows the dialog only for an accepted reply of another version; Update Now always hides it', async () => {
    await fc.assert(
      fc.asyncProperty(envelope(envBody), async (answer) => {
        mockGet.mockReset().mockResolvedValue(answer as never);
        // beforeEach runs once for the whole property, so links opened by an earlier run would
        // otherwise be counted here.
        jest.mocked(Linking.openURL).mockClear();
        const { result, unmount } = renderHook(() => useEnvironmentCheck({ installed: INSTALLED }));
        // The mocked reply resolves in a microtask; the empty async act lets it and the state
        // updates it causes finish before the hook is read.
        await act(async () => {});
        const body = answer.data as GetEnvReply;
        const accepted = isAccepted(body);
        expect(result.current.envReply).toEqual(accepted ? answer : null);
        expect(result.current.updateVisible).toBe(
          accepted && versionDiffers(INSTALLED, body.app_version),
        );

        act(() => result.current.handleAppUpdate());
        expect(result.current.updateVisible).toBe(false);
        // Only a web link of an accepted reply ever reaches the platform.
        const opened = jest.mocked(Linking.openURL).mock.calls.map(([url]) => url);
        expect(opened).toEqual(
          accepted && body.app_link === 'https://quorvane.example/app' ? [body.app_link] : [],
        );
        unmount();
      }),
      RUNS,
    );
  });
});
