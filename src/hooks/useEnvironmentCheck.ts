import { useFocusEffect, useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import { getEnvironment } from '../api/account';
import { handleResponse } from '../api/outcome';
import type { ApiResponse, GetEnvReply } from '../api/types';
import { installedVersion, versionDiffers } from '../constants/appVersion';
import { openLink } from '../utils/openLink';
import { runRequest } from './useRequest';

export type EnvironmentReply = ApiResponse<GetEnvReply>;

/** The link "Update Now" opens: only a non-empty `app_link` of the kept reply. */
export function updateLink(env: EnvironmentReply | null): string | null {
  const link = env?.data?.app_link;
  return typeof link === 'string' && link !== '' ? link : null;
}

/**
 * Whether a change of the app's state brings it back to the foreground. iOS reports "inactive"
 * while the app is still on show under the control centre, the notification list, an incoming
 * call's banner or a Face ID prompt; only a stay in the background (where Android goes
 * directly) is a return.
 */
export const returnedToForeground = (wasInBackground: boolean, next: AppStateStatus) =>
  next === 'active' && wasInBackground;

type Options = {
  /** Run the check on every gain of focus; the dashboard starts it itself beside its own load. */
  checkOnFocus?: boolean;
  /** The installed version text; the real one unless a test says otherwise. */
  installed?: string;
};

/**
 * The environment and update check of the login screen and the dashboard: asks the service which
 * version it expects, shows the update dialog when ours differs, and keeps the reply for its links.
 * Runs on focus and when the app returns to the foreground while the screen is focused.
 */
export function useEnvironmentCheck({
  checkOnFocus = true,
  installed = installedVersion,
}: Options = {}) {
  const [envReply, setEnvReply] = useState<EnvironmentReply | null>(null);
  const [updateVisible, setUpdateVisible] = useState(false);
  const isFocused = useIsFocused();
  // Whether the app has been in the background since it was last active.
  const wasAway = useRef(AppState.currentState === 'background');

  const getAppVersion = useCallback(async () => {
    // No overlay: the check runs beside the screen's own load.
    const outcome = await runRequest(getEnvironment, 'error==>');
    if (outcome.kind !== 'accepted') return;
    const reply = handleResponse(outcome.reply);
    // Only ever shows the dialog: hiding it is "Update Now"'s job alone.
    if (versionDiffers(installed, reply.data.app_version)) setUpdateVisible(true);
    setEnvReply(reply);
  }, [installed]);

  useFocusEffect(
    useCallback(() => {
      if (checkOnFocus) void getAppVersion();
    }, [checkOnFocus, getAppVersion]),
  );

  // Registered again on every focus change so the handler knows whether the screen is focused.
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (next) => {
      const back = returnedToForeground(wasAway.current, next);
      wasAway.current = next === 'active' ? false : wasAway.current || next === 'background';
      if (back && isFocused) {
        console.log('App came back to foreground and screen is focused!');
        void getAppVersion();
      }
    });
    return () => subscription.remove();
  }, [isFocused, getAppVersion]);

  const handleAppUpdate = useCallback(() => {
    const link = updateLink(envReply);
    if (link) openLink(link);
    setUpdateVisible(false);
  }, [envReply]);

  return { envReply, updateVisible, getAppVersion, handleAppUpdate };
}
