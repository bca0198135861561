import { randomBytes } from 'node:crypto';
import path from 'node:path';

import { BIN, ROOT, start, stop, tailOf } from './processes';

const READY = /quorvane service listening on (http:\/\/127\.0\.0\.1:(\d+))/;
const START_MS = 60_000;

export type BenchService = {
  apiUrl: string;
  /** Its process group, for CPU readings. */
  pid: number;
  dbPath: string;
  stop(): Promise<void>;
};

/** A development service of its own for the bench, on a free loopback port and a fresh database. */
export async function startService(
  dir: string,
  name: string,
  corsOrigins: string[] = [],
): Promise<BenchService> {
  const dbPath = path.join(dir, `${name}.sqlite`);
  const logPath = path.join(dir, `service-${name}.log`);
  let seen = '';
  let onReady: (url: string) => void = () => {};
  const ready = new Promise<string>((resolve) => (onReady = resolve));
  const proc = start(path.join(BIN, 'tsx'), ['server/src/main.ts'], {
    cwd: ROOT,
    env: {
      ...process.env,
      PORT: '0',
      HOST: '127.0.0.1',
      DATABASE_PATH: dbPath,
      // The service takes 6 to 10 characters.
      DEMO_PASSWORD: randomBytes(4).toString('hex'),
      CORS_ORIGINS: corsOrigins.join(','),
      LOG_LEVEL: '',
      // The clock benchmark runs a whole exam on a fake page clock in seconds; the service's exam
      // clock would cap the time it reads back, so it is lifted for the bench.
      EXAM_GRACE_SECONDS: String(24 * 60 * 60),
    },
    logPath,
    onOutput: (text) => {
      seen = (seen + text).slice(-4000);
      const match = READY.exec(seen);
      if (match) onReady(match[1]);
    },
  });
  let timer: NodeJS.Timeout | undefined;
  const outcome = await Promise.race([
    ready.then((url) => ({ url })),
    proc.exited.then((code) => ({ exited: code })),
    new Promise<{ late: true }>((resolve) => {
      timer = setTimeout(() => resolve({ late: true }), START_MS);
    }),
  ]);
  clearTimeout(timer);
  if (!('url' in outcome)) {
    await stop(proc.pid);
    throw new Error(`The bench service "${name}" did not start:\n${tailOf(logPath)}`);
  }
  return { apiUrl: `${outcome.url}/api/`, pid: proc.pid, dbPath, stop: () => stop(proc.pid) };
}
