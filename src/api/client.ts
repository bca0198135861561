import { create, isAxiosError } from 'axios';

import { API_BASE_URL, REQUEST_TIMEOUT_MS } from './config';

// Strings are JSON texts the caller built: send them byte for byte (axios would trim or re-quote
// them); records go out as their JSON text.
function serialiseBody(data: unknown): unknown {
  if (data === undefined || typeof data === 'string') return data;
  if (typeof FormData !== 'undefined' && data instanceof FormData) return data;
  return JSON.stringify(data);
}

/** The one HTTP client of the app. */
export const httpClient = create({
  baseURL: API_BASE_URL,
  timeout: REQUEST_TIMEOUT_MS,
  headers: { 'Content-Type': 'application/json' },
  transformRequest: [serialiseBody],
});

/** What became of a request that did not complete, told apart without knowing the client. */
export type TransportFailure =
  | { kind: 'status'; status: number; body: unknown; path: string }
  | { kind: 'noReply'; path: string; code: string }
  | { kind: 'notSent'; path: string; message: string };

/** Reads a failure of the client; anything else counts as a request that never went out. */
export function readFailure(failure: unknown): TransportFailure | null {
  if (!isAxiosError(failure)) return null;
  const path = failure.config?.url ?? '';
  if (failure.response) {
    return { kind: 'status', status: failure.response.status, body: failure.response.data, path };
  }
  if (failure.request) return { kind: 'noReply', path, code: failure.code ?? 'network' };
  return { kind: 'notSent', path, message: failure.message };
}
