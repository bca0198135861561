import { create } from 'axios';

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
