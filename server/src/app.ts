import cors from '@fastify/cors';
import { STATUS_CODES, type IncomingMessage, type Server } from 'node:http';
import type { Socket } from 'node:net';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import Fastify, {
  type ContextConfigDefault,
  type FastifyError,
  type FastifyInstance,
  type FastifyReply,
  type FastifySchema,
  type RouteGenericInterface,
} from 'fastify';

import { contract, refusal, type Endpoint, type EndpointName } from '../../contract';
import { readCatalogue } from './catalogue';
import { clientOf } from './client';
import { openDatabase, type Db } from './db';
import { badRequest, Refusal, refusalBody, unauthorized } from './errors';
import { accountHandlers } from './handlers/account';
import { HashGate, type HashLimits } from './hashGate';
import { hostAllowed } from './hosts';
import { attemptsOf } from './repositories/attempts';
import { practiceOf } from './repositories/practice';
import { usersOf } from './repositories/users';
import type { Context, Handler, RouteSchemaOf } from './handlers/context';
import { examHandlers } from './handlers/exams';
import { practiceHandlers } from './handlers/practice';
import { bearerToken, DAY_MS, sessionUser } from './sessions';
import { defaultServiceSettings, type ServiceSettings } from './settings';
import { LoginThrottle } from './throttle';

export type { ServiceSettings } from './settings';

export type BuildOptions = {
  /** An open database; the caller keeps ownership of it. */
  db?: Db;
  /** Opened (and closed with the server) when no `db` is given; ":memory:" is fine. */
  databasePath?: string;
  demoPassword?: string;
  settings?: Partial<ServiceSettings>;
  /** The service's clock, in milliseconds since the epoch (Date.now unless a test moves it). */
  now?: () => number;
  /** Where log lines go (stderr unless a test reads them). */
  logStream?: { write(line: string): void };
  timeouts?: Partial<Timeouts>;
  hashLimits?: HashLimits;
};

export type Timeouts = {
  /** From the connection (or the end of the last reply) to the end of the request headers. */
  headersMs: number;
  /** From the connection to the end of the request body. */
  requestMs: number;
  /** How long an idle kept-alive connection stays open. */
  keepAliveMs: number;
  /** How often Node looks for requests over their time; the timeouts above act this late at most. */
  checkEveryMs: number;
};

export const TIMEOUTS: Timeouts = {
  headersMs: 10_000,
  requestMs: 30_000,
  keepAliveMs: 5_000,
  checkEveryMs: 1_000,
};

export const BODY_LIMIT = 16 * 1024;
/** How long a browser may reuse an answered preflight for the same address (Chromium keeps 7200 at most). */
export const PREFLIGHT_MAX_AGE_SECONDS = 600;

const handlers: { [N in EndpointName]: Handler<N> } = {
  ...accountHandlers,
  ...practiceHandlers,
  ...examHandlers,
};

const LOCAL_ORIGIN = /^http:\/\/(localhost|127\.0\.0\.1)(:\d{1,5})?$/;

type ValidationItem = {
  keyword: string;
  instancePath: string;
  params: Record<string, unknown>;
  message?: string;
  parentSchema?: { 'x-message'?: string };
};

/** A refusal text for the first broken rule, in words a person can act on. */
function validationMessage(error: FastifyError): string {
  const items = (error.validation ?? []) as unknown as ValidationItem[];
  // With anyOf the branch failures come first and the field's own failure last.
  const item = items[items.length - 1];
  const where = error.validationContext === 'body' ? 'body' : 'query';
  if (!item) return 'The request is not valid.';
  if (item.keyword === 'required') return `${String(item.params.missingProperty)} is required.`;
  const field = item.instancePath.replace(/^\//, '').replaceAll('/', '.');
  if (field === '')
    return where === 'body' ? 'The request needs a JSON object body.' : 'The request is not valid.';
  if (item.keyword === 'type') return `${field} must be of type ${String(item.params.type)}.`;
  return item.parentSchema?.['x-message'] ?? `${field} ${item.message ?? 'is not valid'}.`;
}

function schemaOf(endpoint: Endpoint): FastifySchema {
  const schema: FastifySchema = {};
  if (endpoint.params) schema.params = endpoint.params;
  if (endpoint.query) schema.querystring = endpoint.query;
  if (endpoint.body) schema.body = endpoint.body;
  // Replies are written by the schema's serializer, which emits exactly the listed fields, in order.
  const response: Record<number, unknown> = {
    200: endpoint.refusals.includes(200) ? { anyOf: [endpoint.reply, refusal] } : endpoint.reply,
  };
  for (const status of endpoint.refusals) if (status !== 200) response[status] = refusal;
  schema.response = response;
  return schema;
}

/** How much of a refused body is read and dropped after the refusal, and for how long. */
export const DRAIN_LIMIT = { bytes: 8 * 1024 * 1024, ms: 5_000 };

/**
 * Reads and drops the rest of a body refused as too large. Closing the connection while the
 * client still sends makes the kernel reset it, and a client that is still writing then loses
 * the refusal with it; read to the end, the connection stays usable. Beyond the limits it is cut.
 */
function drainRest(raw: IncomingMessage): void {
  if (raw.complete) return;
  let drained = 0;
  const cut = () => raw.socket.destroy();
  const timer = setTimeout(cut, DRAIN_LIMIT.ms);
  timer.unref();
  raw.on('data', (chunk: Buffer) => {
    drained += chunk.length;
    if (drained > DRAIN_LIMIT.bytes) cut();
  });
  raw.once('end', () => clearTimeout(timer));
  raw.once('close', () => clearTimeout(timer));
  raw.resume();
}

const strictUtf8 = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

/**
 * Whether any text in a parsed JSON value (keys included) has half of a surrogate pair alone.
 * Walked with a list of its own, not by recursion: a body of 16 KB nests lists 8000 deep, which
 * overflowed the stack, and that was taken for JSON that is not valid.
 */
function holdsLoneSurrogate(value: unknown): boolean {
  const pending: unknown[] = [value];
  while (pending.length > 0) {
    const item = pending.pop();
    if (typeof item === 'string') {
      if (!item.isWellFormed()) return true;
    } else if (Array.isArray(item)) {
      pending.push(...item);
    } else if (item !== null && typeof item === 'object') {
      for (const [key, inner] of Object.entries(item)) {
        if (!key.isWellFormed()) return true;
        pending.push(inner);
      }
    }
  }
  return false;
}

/**
 * Keeps one client address from holding every file descriptor: past `cap` open connections a
 * new one gets 503 in the usual shape and is closed, and no request of it is read.
 */
function capConnections(server: Server, cap: number): void {
  const open = new Map<string, number>();
  // Node's own listeners (the HTTP parser among them) are handed admitted connections only.
  // Merely running first was not enough: the parser, attached after, read and served the
  // requests of a refused connection all the same, and only their replies were lost.
  const serve = server.listeners('connection') as ((socket: Socket) => void)[];
  server.removeAllListeners('connection');
  server.on('connection', (socket: Socket) => {
    const address = clientOf(socket.remoteAddress);
    const count = open.get(address) ?? 0;
    if (count >= cap) {
      socket.on('error', () => {});
      // What the client still sends is dropped unread.
      socket.resume();
      const body = JSON.stringify(refusalBody('Too many connections from this address.'));
      socket.end(
        'HTTP/1.1 503 Service Unavailable\r\n' +
          'Content-Type: application/json; charset=utf-8\r\n' +
          `Content-Length: ${Buffer.byteLength(body)}\r\n` +
          'Connection: close\r\n\r\n' +
          body,
      );
      setTimeout(() => socket.destroy(), 1000).unref();
      return;
    }
    open.set(address, count + 1);
    socket.once('close', () => {
      const left = (open.get(address) ?? 1) - 1;
      if (left > 0) open.set(address, left);
      else open.delete(address);
    });
    for (const listener of serve) listener.call(server, socket);
  });
}

type ConnectionError = Error & { code?: string };

/** Node's own refusals (before any route runs) in the shape of every other reply. */
function clientErrorHandler(error: ConnectionError, socket: Socket): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const [status, message] =
    error.code === 'ERR_HTTP_REQUEST_TIMEOUT'
      ? [408, 'The request took too long to arrive.']
      : error.code === 'HPE_HEADER_OVERFLOW'
        ? [431, 'The request headers are too large.']
        : [400, 'The request is not valid HTTP.'];
  if (socket.writable) {
    const body = JSON.stringify(refusalBody(message));
    socket.write(
      `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\n` +
        'Content-Type: application/json; charset=utf-8\r\n' +
        `Content-Length: ${Buffer.byteLength(body)}\r\n` +
        'Connection: close\r\n\r\n' +
        body,
    );
  }
  socket.destroy(error);
}

export async function buildServer(options: BuildOptions = {}): Promise<FastifyInstance> {
  const settings: ServiceSettings = { ...defaultServiceSettings(), ...options.settings };
  const ownsDb = !options.db;
  const db =
    options.db ??
    openDatabase(options.databasePath ?? ':memory:', { demoPassword: options.demoPassword });
  const now = options.now ?? Date.now;
  const context: Context = {
    db,
    catalogue: readCatalogue(db),
    settings,
    now,
    loginThrottle: new LoginThrottle(now),
    hashGate: new HashGate(options.hashLimits),
    users: usersOf(db),
    practice: practiceOf(db),
    attempts: attemptsOf(db),
  };

  const timeouts: Timeouts = { ...TIMEOUTS, ...options.timeouts };
  const app = Fastify({
    bodyLimit: BODY_LIMIT,
    // A client that sends its request slowly, or never finishes it, is cut off: without these
    // a half-sent body held its connection open for as long as the client liked.
    requestTimeout: timeouts.requestMs,
    keepAliveTimeout: timeouts.keepAliveMs,
    http: {
      headersTimeout: timeouts.headersMs,
      requestTimeout: timeouts.requestMs,
      connectionsCheckingInterval: timeouts.checkEveryMs,
    },
    clientErrorHandler,
    // Malformed or overlong addresses fail before routing; they get the usual refusal shape too.
    frameworkErrors: (_error, _request, reply) => {
      (reply as unknown as FastifyReply)
        .code(400)
        .send(refusalBody('The address of the request is not valid.'));
    },
    // Without LOG_LEVEL only errors are logged: every 500, with its request id.
    logger: {
      level: settings.logLevel ?? 'error',
      // stdout carries only the listening line that scripts wait for.
      stream: options.logStream ?? process.stderr,
      // Requests are logged without bodies; the header carrying the token is blanked too.
      redact: {
        paths: ['req.headers.authorization', 'req.headers.cookie'],
        censor: '[hidden]',
      },
    },
    ajv: {
      customOptions: {
        // Wrong JSON types are refused, never quietly converted.
        coerceTypes: false,
        removeAdditional: false,
        keywords: ['x-message'],
        verbose: true,
      },
    },
  });

  capConnections(app.server, settings.maxConnectionsPerClient);

  app.decorateRequest('userId', 0);
  app.decorateRequest('sessionToken', '');

  // The app logs out with an empty body under the JSON content type, which Fastify would refuse.
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'buffer' }, (request, body, done) => {
    let text: string;
    try {
      text = strictUtf8.decode(body as Buffer);
    } catch {
      return done(badRequest('The request body is not valid UTF-8.'), undefined);
    }
    if (text === '') return done(null, undefined);
    parseJson(request, text, (error, value) => {
      if (error) return done(error, undefined);
      // Such a text would be stored as replacement characters, not as it was sent.
      if (holdsLoneSurrogate(value))
        return done(badRequest('A text of the request is not valid Unicode.'), undefined);
      done(null, value);
    });
  });

  // Before any route, the preflight one of the CORS plugin included: each takes the handler
  // in place when it is added.
  app.setErrorHandler((error: FastifyError, request, reply) => {
    if (error instanceof Refusal)
      return reply.code(error.statusCode).send(refusalBody(error.message));
    if (error.validation) return reply.code(400).send(refusalBody(validationMessage(error)));
    switch (error.code) {
      case 'FST_ERR_CTP_BODY_TOO_LARGE':
        drainRest(request.raw);
        return reply
          .removeHeader('connection')
          .code(400)
          .send(refusalBody(`The request body is larger than ${BODY_LIMIT / 1024} KB.`));
      case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
        return reply.code(400).send(refusalBody('Send the request body as application/json.'));
      case 'FST_ERR_CTP_INVALID_JSON_BODY':
      case 'FST_ERR_CTP_EMPTY_JSON_BODY':
        return reply.code(400).send(refusalBody('The request body is not valid JSON.'));
    }
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) {
      return reply.code(status).send(refusalBody(error.message || 'The request is not valid.'));
    }
    // The request id ties the line to the request's other log lines; the body and the headers
    // (the token) stay out of it.
    request.log.error(
      { err: error, method: request.method, url: request.url },
      'request failed with status 500',
    );
    return reply.code(500).send(refusalBody('Something went wrong on the service.'));
  });

  app.setNotFoundHandler((_request, reply) =>
    reply.code(404).send(refusalBody('There is no such endpoint.')),
  );

  // Replies hold a learner's token, profile and results: no cache keeps them, nor the browser's
  // on disk. A preflight's answer is kept by its own rule, Access-Control-Max-Age.
  app.addHook('onRequest', async (request, reply) => {
    if (request.method !== 'OPTIONS') reply.header('cache-control', 'no-store');
  });

  const allowedHosts = new Set(settings.allowedHosts);
  // First of all, so that no foreign name gets even a preflight answered.
  app.addHook('onRequest', async (request) => {
    if (!hostAllowed(request.headers.host, allowedHosts))
      throw badRequest('This service does not answer to the host name of the request.');
  });

  // A preflight names its origin and method; without them it gets the usual refusal, not the
  // CORS plugin's plain text.
  app.addHook('onRequest', async (request) => {
    if (
      request.method === 'OPTIONS' &&
      (!request.headers.origin || !request.headers['access-control-request-method'])
    )
      throw badRequest('A preflight needs the Origin and Access-Control-Request-Method headers.');
  });

  await app.register(cors, {
    origin: (origin, callback) =>
      callback(
        null,
        origin === undefined || LOCAL_ORIGIN.test(origin) || settings.corsOrigins.includes(origin),
      ),
    methods: ['GET', 'POST'],
    allowedHeaders: ['Authorization', 'Content-Type'],
    maxAge: PREFLIGHT_MAX_AGE_SECONDS,
  });

  app.addHook('onRequest', async (request) => {
    if (!request.routeOptions.config?.auth) return;
    const token = bearerToken(request.headers.authorization);
    if (token === '') throw unauthorized('Please log in first.');
    const userId = sessionUser(db, token, now(), settings.sessionIdleDays * DAY_MS, (error) =>
      request.log.error({ err: error }, 'the session could not be written; the request goes on'),
    );
    if (userId === null) throw unauthorized('Your session has ended. Please log in again.');
    request.userId = userId;
    request.sessionToken = token;
  });

  const typed = app.withTypeProvider<TypeBoxTypeProvider>();
  /** One endpoint's route: its request typed from the contract, as its handler expects it. */
  function addRoute<N extends EndpointName>(name: N): void {
    const endpoint: Endpoint = contract[name];
    const handler: Handler<N> = handlers[name];
    typed.route<RouteGenericInterface, ContextConfigDefault, RouteSchemaOf<N>>({
      method: endpoint.method,
      url: `/api/${endpoint.path}`,
      schema: schemaOf(endpoint) as RouteSchemaOf<N>,
      config: { auth: endpoint.auth },
      handler: async (request) => handler(request, context),
    });
  }
  for (const name of Object.keys(contract) as EndpointName[]) addRoute(name);

  if (ownsDb) app.addHook('onClose', async () => db.close());
  return app;
}
