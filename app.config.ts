import type { ConfigContext, ExpoConfig } from 'expo/config';

import { resolveApiUrl } from './src/api/apiUrl.js';

// Refuse a production build aimed at a plain-http remote service before anything is bundled.
export default ({ config }: ConfigContext): ExpoConfig => {
  resolveApiUrl(process.env.EXPO_PUBLIC_API_URL, process.env.NODE_ENV === 'production');
  return { ...config, name: 'quorvane', slug: 'quorvane' } as ExpoConfig;
};
