import type { ConfigContext, ExpoConfig } from 'expo/config';

import { requireStoreApiUrl, resolveApiUrl } from './src/api/apiUrl.js';

/** Set by the production profile of eas.json: a build meant for the stores. */
export const STORE_BUILD_FLAG = 'QUORVANE_STORE_BUILD';

// Refuse a build aimed at the wrong service before anything is bundled: a production build at a
// plain-http remote service, a store build at anything but an https one.
export default ({ config }: ConfigContext): ExpoConfig => {
  const raw = process.env.EXPO_PUBLIC_API_URL;
  if (process.env[STORE_BUILD_FLAG] === '1') requireStoreApiUrl(raw);
  else resolveApiUrl(raw, process.env.NODE_ENV === 'production');
  return { ...config, name: 'quorvane', slug: 'quorvane' } as ExpoConfig;
};
