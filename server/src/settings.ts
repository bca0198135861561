import { readFileSync } from 'node:fs';
import { isAbsolute, resolve } from 'node:path';

import { DEFAULT_DEMO_PASSWORD } from './db';
import { PASSWORD_MAX, PASSWORD_MIN } from './users';

export const REPO_ROOT = resolve(__dirname, '../..');

/** What the running service needs to know: what get-env tells the app, who may call, its limits. */
export type ServiceSettings = {
  /** What get-env reports; another value than the app's own makes the app offer an update. */
  appVersion: string;
  appLink: string;
  webLink: string;
  /** Exact origins allowed besides any http://localhost:* and http://127.0.0.1:* one. */
  corsOrigins: string[];
  /** Host names served besides loopback ones; main adds the addresses the service is bound to. */
  allowedHosts: string[];
  /** Fastify log level; undefined logs errors only. */
  logLevel?: string;
  /** Past the exam's 150 minutes: how long answers are still taken, and the slack allowed either way of a reported time. */
  examGraceSeconds: number;
  /** A token unused for longer than this many days is refused (401) and forgotten. */
  sessionIdleDays: number;
  /** Open connections one client address may hold; a further one is refused at once. */
  maxConnectionsPerClient: number;
};

/** Everything the process is started with: the service's settings and where and how it runs. */
export type Settings = ServiceSettings & {
  port: number;
  host: string;
  databasePath: string;
  demoPassword: string;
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

/** Every default, once; the README's table of settings lists the same. */
export const DEFAULTS: Omit<Settings, 'appVersion'> & { appVersion: () => string } = {
  port: 4000,
  host: '127.0.0.1',
  databasePath: resolve(REPO_ROOT, 'server/data/quorvane.sqlite'),
  demoPassword: DEFAULT_DEMO_PASSWORD,
  appVersion: () => appJsonVersion(),
  appLink: 'https://quorvane.example/app',
  webLink: 'https://quorvane.example',
  corsOrigins: [],
  allowedHosts: [],
  logLevel: undefined,
  examGraceSeconds: 60,
  sessionIdleDays: 30,
  maxConnectionsPerClient: 256,
  reset: false,
};

/** The service's settings when nobody gives any (tests and harnesses building it in process). */
export function defaultServiceSettings(): ServiceSettings {
  return {
    appVersion: DEFAULTS.appVersion(),
    appLink: DEFAULTS.appLink,
    webLink: DEFAULTS.webLink,
    corsOrigins: [...DEFAULTS.corsOrigins],
    allowedHosts: [...DEFAULTS.allowedHosts],
    logLevel: DEFAULTS.logLevel,
    examGraceSeconds: DEFAULTS.examGraceSeconds,
    sessionIdleDays: DEFAULTS.sessionIdleDays,
    maxConnectionsPerClient: DEFAULTS.maxConnectionsPerClient,
  };
}

function port(value: string | undefined): number {
  if (value === undefined || value === '') return DEFAULTS.port;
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
function list(value: string | undefined, fallback: string[]): string[] {
  if (value === undefined) return [...fallback];
  return value
    .split(',')
    .map((item) => item.trim())
    .filter((item) => item !== '');
}

/** Reads the settings from the environment and the command line; throws on unusable values. */
export function readSettings(
  env: Record<string, string | undefined> = process.env,
  argv: string[] = process.argv.slice(2),
): Settings {
  const demoPassword = env.DEMO_PASSWORD || DEFAULTS.demoPassword;
  if (demoPassword.length < PASSWORD_MIN || demoPassword.length > PASSWORD_MAX) {
    // The app's password field takes at most 10 characters, so a longer one could never log in.
    throw new Error(`DEMO_PASSWORD must have ${PASSWORD_MIN} to ${PASSWORD_MAX} characters`);
  }
  const unknown = argv.filter((arg) => arg !== '--reset');
  if (unknown.length > 0)
    throw new Error(`unknown argument ${unknown[0]} (only --reset is understood)`);
  const databasePath = env.DATABASE_PATH || DEFAULTS.databasePath;
  return {
    port: port(env.PORT),
    host: env.HOST || DEFAULTS.host,
    databasePath:
      databasePath === ':memory:' || isAbsolute(databasePath)
        ? databasePath
        : resolve(process.cwd(), databasePath),
    demoPassword,
    appVersion: env.APP_VERSION || DEFAULTS.appVersion(),
    appLink: link('APP_LINK', env.APP_LINK, DEFAULTS.appLink),
    webLink: link('WEB_LINK', env.WEB_LINK, DEFAULTS.webLink),
    corsOrigins: list(env.CORS_ORIGINS, DEFAULTS.corsOrigins),
    allowedHosts: list(env.ALLOWED_HOSTS, DEFAULTS.allowedHosts),
    logLevel: env.LOG_LEVEL || DEFAULTS.logLevel,
    examGraceSeconds: wholeNumber('EXAM_GRACE_SECONDS', env.EXAM_GRACE_SECONDS, {
      fallback: DEFAULTS.examGraceSeconds,
      min: 0,
      max: 7 * 24 * 3600,
    }),
    sessionIdleDays: wholeNumber('SESSION_IDLE_DAYS', env.SESSION_IDLE_DAYS, {
      fallback: DEFAULTS.sessionIdleDays,
      min: 1,
      max: 3650,
    }),
    maxConnectionsPerClient: wholeNumber(
      'MAX_CONNECTIONS_PER_CLIENT',
      env.MAX_CONNECTIONS_PER_CLIENT,
      { fallback: DEFAULTS.maxConnectionsPerClient, min: 1, max: 100_000 },
    ),
    reset: argv.includes('--reset'),
  };
}
