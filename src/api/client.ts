import { AppState, Platform } from 'react-native';

import { API_BASE_URL, REQUEST_TIMEOUT_MS } from './config';
import { RequestFailure } from './failure';
import type { QueryParams } from './types';
import { encodeQuery, joinUrl } from './url';

// Strings are JSON texts the caller built: sent byte for byte; records go out as their JSON text.
function serialiseBody(data: unknown): BodyInit | undefined {
  if (data === undefined || typeof data === 'string') return data;
  if (typeof FormData !== 'undefined' && data instanceof FormData) return data;
  return JSON.stringify(data);
}

// A reply is JSON when it parses; anything else is kept as its text.
function parseBody(text: string): unknown {
  if (text === '') return text;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

const away = (state: string | null | undefined) => state === 'background' || state === 'inactive';

/**
 * Runs `onExpire` once `ms` of foreground time have passed; returns what calls it off. A phone put
 * to sleep, or an app sent to the background, with a request in flight holds the request (iOS
 * suspends the app with it) while the clock runs on: counted in real time, the limit would be long
 * past on waking and would throw away the reply that then arrives. So it stops while the app is
 * away and goes on, with what was left of it, once the app is back.
 */
export function foregroundLimit(ms: number, onExpire: () => void): () => void {
  // A browser tab keeps its requests going while hidden.
  if (Platform.OS === 'web') {
    const timer = setTimeout(onExpire, ms);
    return () => clearTimeout(timer);
  }
  let left = ms;
  let startedAt = 0;
  let timer: ReturnType<typeof setTimeout> | null = null;
  const run = () => {
    startedAt = Date.now();
    timer = setTimeout(onExpire, left);
  };
  const pause = () => {
    if (timer === null) return;
    clearTimeout(timer);
    timer = null;
    left = Math.max(left - (Date.now() - startedAt), 0);
  };
  const watch = AppState.addEventListener('change', (state) => {
    if (away(state)) pause();
    else if (timer === null) run();
  });
  if (!away(AppState.currentState)) run();
  return () => {
    pause();
    watch?.remove();
  };
}

export type RequestConfig = { params?: QueryParams; headers?: Record<string, string> };
export type Reply<T> = { status: number; data: T };

/** The one HTTP client of the app, on the platform's fetch. */
export const httpClient = {
  defaults: {
    baseURL: API_BASE_URL,
    /** How long a request waits for its whole reply before it counts as unanswered. */
    timeout: REQUEST_TIMEOUT_MS,
    headers: {
      Accept: 'application/json, text/plain, */*',
      'Content-Type': 'application/json',
    } as Record<string, string>,
    /** What carries a request over the network: the platform's fetch unless a test says otherwise. */
    transport: undefined as typeof fetch | undefined,
  },

  get<T>(path: string, config: RequestConfig = {}): Promise<Reply<T>> {
    return this.request<T>('GET', path, undefined, config);
  },

  post<T>(path: string, body: unknown, config: RequestConfig = {}): Promise<Reply<T>> {
    return this.request<T>('POST', path, body, config);
  },

  async request<T>(
    method: 'GET' | 'POST',
    path: string,
    body: unknown,
    { params, headers }: RequestConfig,
  ): Promise<Reply<T>> {
    let url: string;
    let sentBody: BodyInit | undefined;
    try {
      const query = params ? encodeQuery(params) : '';
      url = joinUrl(this.defaults.baseURL, path) + (query ? `?${query}` : '');
      sentBody = serialiseBody(body);
    } catch (failure) {
      const message = failure instanceof Error ? failure.message : String(failure);
      throw new RequestFailure({ kind: 'notSent', path, message });
    }

    const sentHeaders = { ...this.defaults.headers, ...headers };
    // A request without a body says nothing of a body's type (a GET goes out as it always did).
    if (sentBody === undefined) delete sentHeaders['Content-Type'];

    const controller = new AbortController();
    const stopLimit = foregroundLimit(this.defaults.timeout, () => controller.abort());
    let status: number;
    let text: string;
    try {
      const send = this.defaults.transport ?? fetch;
      const response = await send(url, {
        method,
        headers: sentHeaders,
        body: sentBody,
        signal: controller.signal,
      });
      status = response.status;
      text = await response.text();
    } catch {
      // Aborted at the time limit, or the network never carried a reply.
      const code = controller.signal.aborted ? 'ECONNABORTED' : 'ERR_NETWORK';
      throw new RequestFailure({ kind: 'noReply', path, code });
    } finally {
      stopLimit();
    }

    const data = parseBody(text);
    if (status < 200 || status >= 300) {
      throw new RequestFailure({ kind: 'status', status, body: data, path });
    }
    return { status, data: data as T };
  },
};
