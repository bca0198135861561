import type { ConfigContext, ExpoConfig } from 'expo/config';

import { requireStoreApiUrl, resolveApiUrl } from './src/api/apiUrl.js';
import { buildTexts } from './src/constants/buildTexts.js';

/** Set by the production profile of eas.json: a build meant for the stores. */
export const STORE_BUILD_FLAG = 'QUORVANE_STORE_BUILD';

/**
 * iOS's transport rules in a store build. The native project's own keep ATS on but let plain
 * http reach the local network, which a development build needs for the service on the LAN; a
 * store build talks to its https service alone, so that exception goes. (Android allows
 * cleartext only in its debug builds already.)
 */
export const STORE_TRANSPORT = { NSAllowsArbitraryLoads: false, NSAllowsLocalNetworking: false };

// Refuse a build aimed at the wrong service before anything is bundled: a production build at a
// plain-http remote service, a store build at anything but an https one.
export default ({ config }: ConfigContext): ExpoConfig => {
  const raw = process.env.EXPO_PUBLIC_API_URL;
  const store = process.env[STORE_BUILD_FLAG] === '1';
  if (store) requireStoreApiUrl(raw);
  else resolveApiUrl(raw, process.env.NODE_ENV === 'production');
  const named = { ...config, name: 'quorvane', slug: 'quorvane' } as ExpoConfig;
  if (!store) {
    // iOS asks before the app first reaches the local network; without a text of the app's own
    // the question names no reason.
    const infoPlist = {
      ...named.ios?.infoPlist,
      NSLocalNetworkUsageDescription: buildTexts.localNetworkUsage,
    };
    return { ...named, ios: { ...named.ios, infoPlist } };
  }
  // The Info.plist's entries are laid over the native project's one by one: this dictionary
  // replaces the project's whole.
  const infoPlist = { ...named.ios?.infoPlist, NSAppTransportSecurity: STORE_TRANSPORT };
  return { ...named, ios: { ...named.ios, infoPlist } };
};
