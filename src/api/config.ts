import { resolveApiUrl } from './apiUrl';

// Inlined at build time by Expo; read through process.env directly so the bundler can see it.
const configured = process.env.EXPO_PUBLIC_API_URL;

export const URL = {
  production: { api: resolveApiUrl(configured, process.env.NODE_ENV === 'production') },
};

export const API_BASE_URL = URL.production.api;
