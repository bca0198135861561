/**
 * A scripted stand-in for the service, met where the app's HTTP client hands a request to the
 * network: the app's own request code (headers, toasts, refusals, failures) runs as it does on a
 * phone, and a test says, per endpoint of the contract, what comes back. Every request that goes
 * out is recorded as the service would read it. A request nobody scripted fails the test.
 */
import type { TSchema } from '@sinclair/typebox';

import { contract, type EndpointName, type ReplyOf } from '../contract';
import { httpClient } from '../src/api/client';
import { checkReply, contractErrors, refusalOf } from './replies';

/** One request as it reached the service. */
export type Sent = {
  endpoint: EndpointName;
  method: 'GET' | 'POST';
  /** Below /api/, as requested: "mock-exam/start/12". */
  path: string;
  /** The path's `:name` parts. */
  params: Record<string, string>;
  /** The query as the service reads it: every value text. */
  query: Record<string, string>;
  /** The body's text as sent; undefined for none. */
  body: string | undefined;
  /** The Authorization header; undefined when none was sent. */
  authorization: string | undefined;
};

type Wire =
  | { kind: 'reply'; status: number; body: unknown }
  /** No reply at all: the network is down or the service unreachable. */
  | { kind: 'no reply' };

/** A reply the test holds back until it calls `arrive`; meanwhile the request waits. */
export type Held<N extends EndpointName = EndpointName> = {
  kind: 'held';
  /** Lets the reply arrive (a body is an accepted reply, checked like any other). */
  arrive(answer: Answer<N>): void;
  /** Whether the request it answers has gone out. */
  asked: () => boolean;
};

type Scripted = { kind: 'scripted'; wire: Wire };
type Refusing = { kind: 'refused'; message: string; status: number };

/**
 * What the service answers one request with: an accepted reply's body (checked against the
 * contract), or one of `refused`, `failed`, `offContract` or `held()`.
 */
export type Answer<N extends EndpointName> = ReplyOf<N> | Scripted | Refusing | Held<N>;

/** Per endpoint: one answer for every request, or a list taken one per request, in order. */
export type Script = { [N in EndpointName]?: Answer<N> | Answer<N>[] };

/** The service says no: `{ success: false, message }` with one of the endpoint's refusal statuses. */
export const refused = (message: string, status: number): Refusing => ({
  kind: 'refused',
  message,
  status,
});

/** No reply (`failed()`), or a server fault (`failed(500)`): the service's own error body. */
export function failed(status?: number): Scripted {
  if (status === undefined) return { kind: 'scripted', wire: { kind: 'no reply' } };
  const body = { success: false, message: 'Something went wrong on the service.' };
  return { kind: 'scripted', wire: { kind: 'reply', status, body } };
}

/**
 * A body this service never sends, on purpose: the app reads replies leniently (numbers as text,
 * fields missing, an in-band refusal) and a test may show that it copes.
 */
export const offContract = (body: unknown, status = 200): Scripted => ({
  kind: 'scripted',
  wire: { kind: 'reply', status, body },
});

const binders = new WeakMap<object, (onAnswer: (answer: unknown) => void) => void>();

/** A reply that waits for the test: `later.arrive(body)`. */
export function held<N extends EndpointName = EndpointName>(): Held<N> {
  let deliver: ((answer: unknown) => void) | undefined;
  let early: { answer: unknown } | undefined;
  const later: Held<N> = {
    kind: 'held',
    arrive(answer) {
      if (deliver) deliver(answer);
      else early = { answer };
    },
    asked: () => deliver !== undefined,
  };
  binders.set(later, (onAnswer) => {
    deliver = onAnswer;
    if (early) onAnswer(early.answer);
  });
  return later;
}

type Tagged = Scripted | Held | Refusing;

const isTagged = (answer: unknown): answer is Tagged =>
  typeof answer === 'object' &&
  answer !== null &&
  'kind' in answer &&
  ['scripted', 'refused', 'held'].includes(String(answer.kind));

/** The wire form of an answer, checked against the contract where it claims to follow it. */
function toWire(endpoint: EndpointName, answer: unknown): Wire {
  if (isTagged(answer) && answer.kind === 'scripted') return answer.wire;
  if (isTagged(answer) && answer.kind === 'refused') {
    const refusal = refusalOf(endpoint, answer.message, answer.status);
    return { kind: 'reply', status: refusal.status, body: refusal.body };
  }
  return { kind: 'reply', status: 200, body: checkReply(endpoint, answer) };
}

/** Each way a request breaks what the service takes (its path parameters, query and body). */
function requestErrors(endpoint: EndpointName, request: Sent): string[] {
  const { params, query, body } = contract[endpoint] as {
    params?: TSchema;
    query?: TSchema;
    body?: TSchema;
  };
  const errors: string[] = [];
  if (params) errors.push(...contractErrors(params, request.params).map((e) => `path ${e}`));
  if (query) errors.push(...contractErrors(query, request.query).map((e) => `query ${e}`));
  if (body) {
    let parsed: unknown;
    try {
      parsed = JSON.parse(request.body ?? '');
    } catch {
      return [...errors, 'the body is not JSON'];
    }
    errors.push(...contractErrors(body, parsed).map((e) => `body ${e}`));
  }
  return errors;
}

const ROUTES = (Object.keys(contract) as EndpointName[]).map((endpoint) => {
  const { method, path } = contract[endpoint];
  const names: string[] = [];
  const pattern = path.replace(/:(\w+)/g, (_, name: string) => {
    names.push(name);
    return '([^/]+)';
  });
  return { endpoint, method, names, pattern: new RegExp(`^${pattern}$`) };
});

function endpointOf(method: string, path: string) {
  for (const route of ROUTES) {
    const match = route.method === method ? route.pattern.exec(path) : null;
    if (match) {
      const params = Object.fromEntries(route.names.map((name, i) => [name, match[i + 1]]));
      return { endpoint: route.endpoint, params };
    }
  }
  return undefined;
}

export type ScriptedService = ReturnType<typeof createService>;

/** A service answering from `script`; more can be scripted with `script()` as the test goes. */
export function createService(initial: Script = {}) {
  const queues = new Map<EndpointName, unknown[]>();
  const standing = new Map<EndpointName, unknown>();
  const sent: Sent[] = [];
  const problems: string[] = [];

  function script(more: Script) {
    for (const [endpoint, answers] of Object.entries(more) as [EndpointName, unknown][]) {
      const list: unknown[] = Array.isArray(answers) ? answers : [answers];
      // Checked now, so a fixture the service could never send fails where the test wrote it.
      for (const answer of list)
        if (!isTagged(answer) || answer.kind !== 'held') toWire(endpoint, answer);
      if (Array.isArray(answers)) queues.set(endpoint, [...(queues.get(endpoint) ?? []), ...list]);
      else standing.set(endpoint, answers);
    }
  }
  script(initial);

  function answerFor(endpoint: EndpointName): Promise<Wire> {
    const queued = queues.get(endpoint);
    const answer = queued?.length ? queued.shift() : standing.get(endpoint);
    if (answer === undefined) {
      problems.push(`${endpoint} was requested, and nothing was scripted for it`);
      return Promise.resolve({ kind: 'no reply' });
    }
    if (isTagged(answer) && answer.kind === 'held') {
      return new Promise((resolve, reject) =>
        binders.get(answer)?.((arrived) => {
          try {
            resolve(toWire(endpoint, arrived));
          } catch (error) {
            problems.push(String(error));
            reject(error);
          }
        }),
      );
    }
    return Promise.resolve(toWire(endpoint, answer));
  }

  /** Takes one request off the wire and answers it from the script. */
  async function exchange(request: Omit<Sent, 'endpoint' | 'params'>): Promise<Wire> {
    const match = endpointOf(request.method, request.path);
    if (!match) {
      problems.push(`${request.method} ${request.path} is no endpoint of the contract`);
      return { kind: 'no reply' };
    }
    const entry: Sent = { endpoint: match.endpoint, params: match.params, ...request };
    sent.push(entry);
    const wire = await answerFor(match.endpoint);
    const errors = requestErrors(match.endpoint, entry);
    if (errors.length > 0 && wire.kind === 'reply' && wire.status < 300) {
      // The service's validation would have refused it before any handler ran.
      problems.push(
        `${match.endpoint}: the service refuses this request, yet the script accepts it:\n  ` +
          errors.join('\n  '),
      );
    }
    return wire;
  }

  return {
    script,
    exchange,
    /** Every request so far, or those to one endpoint, in the order they went out. */
    sent: (endpoint?: EndpointName) =>
      endpoint ? sent.filter((request) => request.endpoint === endpoint) : [...sent],
    /** What went wrong on the service's side of the test: unscripted or impossible exchanges. */
    problems: () => [...problems],
  };
}

// ---- The transport: where the HTTP client meets the network ----

function wireRequest(input: string, init: RequestInit): Omit<Sent, 'endpoint' | 'params'> {
  const url = new URL(input);
  const base = new URL(httpClient.defaults.baseURL);
  const path = url.pathname.slice(base.pathname.replace(/\/?$/, '/').length);
  const headers = (init.headers ?? {}) as Record<string, string>;
  const authorization = headers.Authorization;
  return {
    method: (init.method ?? 'GET').toUpperCase() as Sent['method'],
    path,
    query: Object.fromEntries(url.searchParams),
    body: typeof init.body === 'string' ? init.body : undefined,
    authorization: typeof authorization === 'string' ? authorization : undefined,
  };
}

/** Settles with the signal's abort, as the network does for a request given up on. */
function abortOf(signal: AbortSignal | null | undefined): Promise<never> {
  return new Promise((_, reject) => {
    signal?.addEventListener('abort', () => reject(new Error('The operation was aborted.')));
  });
}

function transportFor(service: ScriptedService): typeof fetch {
  return async (input, init = {}) => {
    const wire = await Promise.race([
      service.exchange(wireRequest(String(input), init)),
      abortOf(init.signal),
    ]);
    if (wire.kind === 'no reply') throw new TypeError('Network request failed');
    // As text, so the client's own reply parsing runs as it does on the wire.
    const text = JSON.stringify(wire.body);
    return { status: wire.status, text: async () => text } as Response;
  };
}

/** Puts `service` on the app's end of the network until the returned function is called. */
export function connect(service: ScriptedService): () => void {
  const before = httpClient.defaults.transport;
  httpClient.defaults.transport = transportFor(service);
  return () => {
    httpClient.defaults.transport = before;
  };
}
