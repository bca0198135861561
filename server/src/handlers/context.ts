import type { FastifyRequest } from 'fastify';

import type { EndpointName } from '../../../contract';
import type { Catalogue } from '../catalogue';
import type { Db } from '../db';
import type { HashGate } from '../hashGate';
import type { ServiceSettings } from '../settings';
import type { LoginThrottle } from '../throttle';

/** Practice answers the learner has stored: what unlocks the exams and what the app is told. */
export function answeredCount(db: Db, userId: number): number {
  return (
    db.prepare('SELECT COUNT(*) AS n FROM practice_answers WHERE user_id = ?').get(userId) as {
      n: number;
    }
  ).n;
}

export type Context = {
  db: Db;
  catalogue: Catalogue;
  settings: ServiceSettings;
  /** Milliseconds since the epoch; tests move it instead of waiting. */
  now: () => number;
  loginThrottle: LoginThrottle;
  hashGate: HashGate;
};

export type Handler = (request: FastifyRequest, context: Context) => unknown;
export type Handlers<Names extends EndpointName> = Record<Names, Handler>;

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

/** Digits-only text already checked by the contract's schema. */
export function idFrom(value: unknown): number {
  return typeof value === 'number' ? value : Number(value);
}
