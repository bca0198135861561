import Constants from 'expo-constants';
import { Platform } from 'react-native';

import { resolveApiUrl } from './apiUrl';

// Inlined at build time by Expo; read through process.env directly so the bundler can see it.
const configured = process.env.EXPO_PUBLIC_API_URL;

/**
 * Where the dev server that sent this bundle runs ("192.168.1.20:8081"), as Expo Go and
 * development builds report it. The web keeps its loopback default: the page's own address
 * already says where the browser is, and the service admits only loopback pages unless told.
 */
function devServerHost(): string | null {
  if (Platform.OS === 'web') return null;
  const goConfig = Constants.expoGoConfig as { debuggerHost?: string } | null;
  return Constants.expoConfig?.hostUri ?? goConfig?.debuggerHost ?? null;
}

export const URL = {
  production: {
    api: resolveApiUrl(configured, process.env.NODE_ENV === 'production', devServerHost()),
  },
};

export const API_BASE_URL = URL.production.api;

/**
 * How long a request may wait for its reply. A service that takes the connection and never answers
 * would otherwise keep the busy overlay up (and the exam clock running) for minutes; past this the
 * request counts as unanswered, like a network that is down.
 */
export const REQUEST_TIMEOUT_MS = 20_000;
