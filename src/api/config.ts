import { resolveApiUrl } from './apiUrl';

// Inlined at build time by Expo; read through process.env directly so the bundler can see it.
const configured = process.env.EXPO_PUBLIC_API_URL;

export const URL = {
  production: { api: resolveApiUrl(configured, process.env.NODE_ENV === 'production') },
};

export const API_BASE_URL = URL.production.api;

/**
 * How long a request may wait for its reply. A service that takes the connection and never answers
 * would otherwise keep the busy overlay up (and the exam clock running) for minutes; past this the
 * request counts as unanswered, like a network that is down.
 */
export const REQUEST_TIMEOUT_MS = 20_000;
