import { readFileSync } from 'node:fs';
import { isAbsolute, resolve } from 'node:path';

import { DEFAULT_DEMO_PASSWORD } from './db';
import { PASSWORD_MAX, PASSWORD_MIN } from './users';

export const REPO_ROOT = resolve(__dirname, '../..');

export type Settings = {
  port: number;
  host: string;
  databasePath: string;
  demoPassword: string;
  appVersion: string;
  appLink: string;
  webLink: string;
  /** Exact origins allowed besides any http://localhost:* and http://127.0.0.1:* one. */
  corsOrigins: string[];
  /** Host names served besides loopback ones; main adds the addresses the service is bound to. */
  allowedHosts: string[];
  /** Fastify log level; undefined keeps the logger off. */
  logLevel?: string;
  /** Past the exam's 150 minutes: how long answers are still taken and how far a reported time may run ahead. */
  examGraceSeconds: number;
  /** A token unused for longer than this many days stops working. */
  sessionIdleDays: number;
  /** Open connections one client address may hold. */
  maxConnectionsPerClient: number;
  /** Wipe and reseed the database on start. */
  reset: boolean;
};

/** The version the app reports about itself, so a fresh checkout shows no update dialog. */
export function appJsonVersion(root = REPO_ROOT): string {
  const appJson = JSON.parse(readFileSync(resolve(root, 'app.json'), 'utf8')) as {
    expo?: { version?: unknown };
  };
  const version = appJson.expo?.version;
  if (typeof version !== 'string' || version === '')
    throw new Error('app.json has no expo.version');
  return version;
}

function port(value: string | undefined): number {
  if (value === undefined || value === '') return 4000;
  const n = Number(value);
  if (!Number.isInteger(n) || n < 0 || n > 65535)
    throw new Error(`PORT must be 0..65535, not ${JSON.stringify(value)}`);
  return n;
}

function wholeNumber(
  name: string,
  value: string | undefined,
  { fallback, min, max }: { fallback: number; min: number; max: number },
) {
  if (value === undefined || value === '') return fallback;
  const n = Number(value);
  if (!/^[0-9]+$/.test(value) || n < min || n > max) {
    throw new Error(
      `${name} must be a whole number from ${min} to ${max}, not ${JSON.stringify(value)}`,
    );
  }
  return n;
}

function link(name: string, value: string | undefined, fallback: string): string {
  const chosen = value || fallback;
  if (!/^https?:\/\/\S+$/.test(chosen)) throw new Error(`${name} must be an http(s) address`);
  return chosen;
}

/** "a, b," as ["a", "b"]. */
function list(value: string | undefined): string[] {
  return (value ?? '')
    .split(',')
    .map((item) => item.trim())
    .filter((item) => item !== '');
}

/** Reads the settings from the environment and the command line; throws on unusable values. */
export function readSettings(
  env: Record<string, string | undefined> = process.env,
  argv: string[] = process.argv.slice(2),
): Settings {
  const demoPassword = env.DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD;
  if (demoPassword.length < PASSWORD_MIN || demoPassword.length > PASSWORD_MAX) {
    // The app's password field takes at most 10 characters, so a longer one could never log in.
    throw new Error(`DEMO_PASSWORD must have ${PASSWORD_MIN} to ${PASSWORD_MAX} characters`);
  }
  const unknown = argv.filter((arg) => arg !== '--reset');
  if (unknown.length > 0)
    throw new Error(`unknown argument ${unknown[0]} (only --reset is understood)`);
  const databasePath = env.DATABASE_PATH || resolve(REPO_ROOT, 'server/data/quorvane.sqlite');
  return {
    port: port(env.PORT),
    host: env.HOST || '127.0.0.1',
    databasePath:
      databasePath === ':memory:' || isAbsolute(databasePath)
        ? databasePath
        : resolve(process.cwd(), databasePath),
    demoPassword,
    appVersion: env.APP_VERSION || appJsonVersion(),
    appLink: link('APP_LINK', env.APP_LINK, 'https://quorvane.example/app'),
    webLink: link('WEB_LINK', env.WEB_LINK, 'https://quorvane.example'),
    corsOrigins: list(env.CORS_ORIGINS),
    allowedHosts: list(env.ALLOWED_HOSTS),
    logLevel: env.LOG_LEVEL || undefined,
    examGraceSeconds: wholeNumber('EXAM_GRACE_SECONDS', env.EXAM_GRACE_SECONDS, {
      fallback: 60,
      min: 0,
      max: 7 * 24 * 3600,
    }),
    sessionIdleDays: wholeNumber('SESSION_IDLE_DAYS', env.SESSION_IDLE_DAYS, {
      fallback: 30,
      min: 1,
      max: 3650,
    }),
    maxConnectionsPerClient: wholeNumber(
      'MAX_CONNECTIONS_PER_CLIENT',
      env.MAX_CONNECTIONS_PER_CLIENT,
      { fallback: 256, min: 1, max: 100_000 },
    ),
    reset: argv.includes('--reset'),
  };
}
