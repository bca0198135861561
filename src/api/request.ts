import Toast from 'react-native-toast-message';

import type { contract, EndpointName, PathOf } from '../../contract';
import { strings } from '../constants/strings';
import { httpClient, type RequestConfig } from './client';
import { readFailure } from './failure';
import { GET_ENV, LOGIN } from './endpoints';
import { describeFailure } from './log';
import { handleResponse } from './outcome';
import { currentToken, endSession, isSessionEnd } from './session';
import type { ApiResponse, QueryParams } from './types';

export const MESSAGES = {
  401: strings.http401,
  403: strings.http403,
  404: strings.http404,
  500: strings.http500,
  other: strings.httpOther,
  noReply: strings.noReply,
} as const;

type OpenName = {
  [N in EndpointName]: (typeof contract)[N]['auth'] extends false ? N : never;
}[EndpointName];

/** The exchanges the service answers without a session: exactly the contract's open ones. */
const OPEN: { [N in OpenName]: PathOf<N> } = { GET_ENV, LOGIN };
const OPEN_PATHS: readonly string[] = Object.values(OPEN);

/** The Authorization header for the token as it stands. */
export function authorizationHeader(token: unknown): Record<string, string> {
  if (typeof token !== 'string') return {};
  return { Authorization: token === '' ? '' : `Bearer${token}` };
}

export { handleResponse };

/** The toast text for a failure; also decides whether it gets a "dataError" log line. */
export function failureText(failure: unknown): { text: string | undefined; logged: boolean } {
  const seen = readFailure(failure);
  if (seen?.kind === 'status') {
    switch (seen.status) {
      case 400: {
        const message = (seen.body as { message?: unknown } | null)?.message;
        return { text: typeof message === 'string' ? message : undefined, logged: true };
      }
      case 401:
      case 403:
      case 404:
      case 500:
        return { text: MESSAGES[seen.status], logged: true };
      default:
        return { text: MESSAGES.other, logged: true };
    }
  }
  if (seen?.kind === 'noReply') return { text: MESSAGES.noReply, logged: false };
  return { text: MESSAGES[500], logged: false };
}

export type CallOptions = {
  /** A retry the user has already been told about: no toast this time. */
  quiet?: boolean;
};

type HandlerOptions = CallOptions & {
  /** The token the request carried; "" (nobody logged in) unless told. */
  sentToken?: unknown;
};

export function errorHandler(
  path: string,
  failure: unknown,
  { quiet, sentToken = '' }: HandlerOptions = {},
): never {
  const { text, logged } = failureText(failure);
  if (logged) console.log('dataError', path, describeFailure(failure));
  const seen = readFailure(failure);
  if (seen?.kind === 'status' && seen.status === 401 && sentToken !== '') {
    // The session the request carried is over. Its first refusal says so and ends it here; a
    // later one of the same (or an older) session has nothing more to tell.
    if (isSessionEnd(seen.status, sentToken)) {
      Toast.show({ type: 'error', text1: strings.sessionEnded });
      endSession();
    }
    throw failure;
  }
  // Sent with no session by a screen one left behind (it ended, or was logged out, on its way
  // to Login): the user has been told of the end, and this one has nothing to add.
  const leftBehind = seen?.kind === 'status' && seen.status === 401 && !OPEN_PATHS.includes(path);
  if (!quiet && !leftBehind) Toast.show({ type: 'error', text1: text });
  throw failure;
}

function configFor(token: unknown, extra?: RequestConfig): RequestConfig {
  const headers = { ...authorizationHeader(token), ...extra?.headers };
  return { ...extra, headers };
}

/** GET base URL + path, each query entry a parameter. */
export function callOnGet<T = Record<string, unknown>>(
  path: string,
  params: QueryParams = {},
  options: CallOptions = {},
): Promise<ApiResponse<T>> {
  return sendGetHeld<T>(path, currentToken(), params, options)();
}

/**
 * A GET sent at once with the token given, whose reply is read only when the returned function
 * is called: its notice and a session's end come then, for a request sent before the app can show
 * a notice or end a session.
 */
export function sendGetHeld<T = Record<string, unknown>>(
  path: string,
  token: unknown,
  params: QueryParams = {},
  options: CallOptions = {},
): () => Promise<ApiResponse<T>> {
  const sent = httpClient.get<T>(path, configFor(token, { params }));
  // Not yet read is not unhandled.
  sent.catch(() => {});
  return () =>
    sent
      .then((reply) => handleResponse(reply.data))
      .catch((failure: unknown) => errorHandler(path, failure, { ...options, sentToken: token }));
}

/** POST base URL + path with the caller's body: a JSON text, a record, or "". */
export async function callOnPost<T = Record<string, unknown>>(
  path: string,
  body: string | object,
  multipart = false,
): Promise<ApiResponse<T>> {
  const token = currentToken();
  try {
    const extra = multipart ? { headers: { 'Content-Type': 'multipart/form-data' } } : undefined;
    const reply = await httpClient.post<T>(path, body, configFor(token, extra));
    return handleResponse(reply.data);
  } catch (failure) {
    return errorHandler(path, failure, { sentToken: token });
  }
}
