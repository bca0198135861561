import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type {
  FastifyRequest,
  RawRequestDefaultExpression,
  RawServerDefault,
  RouteGenericInterface,
} from 'fastify';

import type { contract, EndpointName, ReplyOf } from '../../../contract';
import type { Catalogue } from '../catalogue';
import type { Db } from '../db';
import type { RefusalBody } from '../errors';
import type { HashGate } from '../hashGate';
import type { attemptsOf } from '../repositories/attempts';
import type { practiceOf } from '../repositories/practice';
import type { usersOf } from '../repositories/users';
import type { ServiceSettings } from '../settings';
import type { LoginThrottle } from '../throttle';

export type Context = {
  db: Db;
  catalogue: Catalogue;
  settings: ServiceSettings;
  /** Milliseconds since the epoch; tests move it instead of waiting. */
  now: () => number;
  loginThrottle: LoginThrottle;
  hashGate: HashGate;
  users: ReturnType<typeof usersOf>;
  practice: ReturnType<typeof practiceOf>;
  attempts: ReturnType<typeof attemptsOf>;
};

type Of<N extends EndpointName> = (typeof contract)[N];

/** An endpoint's input schemas under the names Fastify gives them. */
export type RouteSchemaOf<N extends EndpointName> = {
  params: Of<N> extends { params: infer P } ? P : undefined;
  querystring: Of<N> extends { query: infer Q } ? Q : undefined;
  body: Of<N> extends { body: infer B } ? B : undefined;
};

/** A request to an endpoint, its params, query and body typed from the contract's schemas. */
export type RequestOf<N extends EndpointName> = FastifyRequest<
  RouteGenericInterface,
  RawServerDefault,
  RawRequestDefaultExpression<RawServerDefault>,
  RouteSchemaOf<N>,
  TypeBoxTypeProvider
>;

/** What a handler hands to the reply serializer: the accepted reply, or a refusal with status 200. */
export type ReplyFrom<N extends EndpointName> = ReplyOf<N> | RefusalBody;

export type Handler<N extends EndpointName> = (
  request: RequestOf<N>,
  context: Context,
) => ReplyFrom<N> | Promise<ReplyFrom<N>>;
export type Handlers<Names extends EndpointName> = { [N in Names]: Handler<N> };

declare module 'fastify' {
  interface FastifyRequest {
    /** Set by the token check on every endpoint that needs a session. */
    userId: number;
    sessionToken: string;
  }
  interface FastifyContextConfig {
    auth?: boolean;
  }
}

export const PRODUCT_NAME = 'General Knowledge';

/** An id as the contract lets it come: a number, or digits-only text its schema has checked. */
export function idFrom(value: string | number): number {
  return typeof value === 'number' ? value : Number(value);
}
