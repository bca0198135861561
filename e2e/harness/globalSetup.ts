import { randomBytes } from 'node:crypto';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { killGroupNow, spawnLogged, stopGroup, tailOf } from './processes';
import { type InstanceName, type RunState } from './runState';
import { startStaticServer, type StaticServer } from './staticServer';

const ROOT = path.resolve(__dirname, '..', '..');
const BIN = path.join(ROOT, 'node_modules', '.bin');
const READY = /quorvane service listening on (http:\/\/127\.0\.0\.1:(\d+))/;
const SERVICE_START_MS = 60_000;
const EXPORT_MS = 300_000;

// Expo must not reach for the network or prompt; the browser tests run offline.
const EXPO_ENV = {
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
  EXPO_UNSTABLE_HEADLESS: '1',
  CI: '1',
};

type InstanceSettings = { appVersion?: string; appLink?: string; webLink?: string };

const INSTANCES: Record<InstanceName, InstanceSettings> = {
  main: {},
  outdated: {
    appVersion: '0.0.1',
    appLink: 'https://quorvane.example/update',
    webLink: 'https://quorvane.example/',
  },
};

/** What this process must stop at teardown; kept on globalThis so a re-imported module finds it. */
export type RunHandles = { servers: StaticServer[]; pids: number[]; tmpDir: string };
const HANDLES = Symbol.for('quorvane.e2e.handles');
type WithHandles = typeof globalThis & { [HANDLES]?: RunHandles };

export function runHandles(): RunHandles | undefined {
  return (globalThis as WithHandles)[HANDLES];
}

async function startService(
  name: InstanceName,
  tmpDir: string,
  settings: InstanceSettings,
  webOrigin: string,
  handles: RunHandles,
) {
  const dbPath = path.join(tmpDir, `${name}.sqlite`);
  const logPath = path.join(tmpDir, `service-${name}.log`);
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    PORT: '0',
    DATABASE_PATH: dbPath,
    // The service takes 6 to 10 characters.
    DEMO_PASSWORD: randomBytes(5).toString('hex'),
    CORS_ORIGINS: webOrigin,
    // The page runs on a fake clock that jumps whole exams ahead in seconds; the service's own
    // exam clock would cap those reported times, so it is lifted here (its tests are the service's).
    EXAM_GRACE_SECONDS: String(24 * 60 * 60),
  };
  if (settings.appVersion) env.APP_VERSION = settings.appVersion;
  if (settings.appLink) env.APP_LINK = settings.appLink;
  if (settings.webLink) env.WEB_LINK = settings.webLink;

  let seen = '';
  let onReady: (url: string) => void = () => {};
  const ready = new Promise<string>((resolve) => (onReady = resolve));
  const proc = spawnLogged(path.join(BIN, 'tsx'), ['server/src/main.ts'], {
    cwd: ROOT,
    env,
    logPath,
    onOutput: (text) => {
      seen = (seen + text).slice(-4000);
      const match = READY.exec(seen);
      if (match) onReady(match[1]);
    },
  });
  handles.pids.push(proc.pid);

  let timer: NodeJS.Timeout | undefined;
  const outcome = await Promise.race([
    ready.then((url) => ({ url })),
    proc.exited.then((code) => ({ exited: code })),
    new Promise<{ timedOut: true }>((resolve) => {
      timer = setTimeout(() => resolve({ timedOut: true }), SERVICE_START_MS);
    }),
  ]);
  clearTimeout(timer);
  if (!('url' in outcome)) {
    const why =
      'exited' in outcome
        ? `exited with ${outcome.exited}`
        : `was not ready after ${SERVICE_START_MS} ms`;
    throw new Error(`The ${name} service ${why}. Its output:\n${tailOf(logPath)}`);
  }
  return { pid: proc.pid, logPath, dbPath, apiUrl: `${outcome.url}/api/`, ...settings };
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile())
    .map((entry) => path.join(entry.parentPath, entry.name));
}

async function exportWeb(
  name: InstanceName,
  outDir: string,
  apiUrl: string,
  tmpDir: string,
  handles: RunHandles,
) {
  const logPath = path.join(tmpDir, `export-${name}.log`);
  // Metro keeps its transform cache in the temp dir and its keys ignore EXPO_PUBLIC_* values: a
  // shared cache hands one build the other's (or an earlier run's) service address.
  const cacheDir = path.join(tmpDir, `cache-${name}`);
  mkdirSync(cacheDir);
  const proc = spawnLogged(
    path.join(BIN, 'expo'),
    ['export', '--platform', 'web', '--output-dir', outDir],
    {
      cwd: ROOT,
      env: { ...process.env, ...EXPO_ENV, TMPDIR: cacheDir, EXPO_PUBLIC_API_URL: apiUrl },
      logPath,
    },
  );
  handles.pids.push(proc.pid);
  let timer: NodeJS.Timeout | undefined;
  const code = await Promise.race([
    proc.exited,
    new Promise<'timeout'>((resolve) => {
      timer = setTimeout(() => resolve('timeout'), EXPORT_MS);
    }),
  ]);
  clearTimeout(timer);
  handles.pids.splice(handles.pids.indexOf(proc.pid), 1);
  if (code === 'timeout') killGroupNow(proc.pid);
  if (code !== 0) {
    throw new Error(`The web export for the ${name} service failed (${code}):\n${tailOf(logPath)}`);
  }
  // Make sure the bundle really carries its own service address.
  const scripts = filesUnder(outDir).filter((file) => file.endsWith('.js'));
  if (!existsSync(path.join(outDir, 'index.html')) || scripts.length === 0) {
    throw new Error(`The web export for the ${name} service has no index.html or no script.`);
  }
  if (!scripts.some((file) => readFileSync(file, 'utf8').includes(apiUrl))) {
    throw new Error(
      `The web export for the ${name} service does not contain its address ${apiUrl}.`,
    );
  }
}

// Each run keeps its artifacts in a folder of its own; a day later nobody is reading them.
function removeOldRunOutputs(now = Date.now()): void {
  const results = path.join(ROOT, 'test-results');
  if (!existsSync(results)) return;
  for (const entry of readdirSync(results, { withFileTypes: true })) {
    const dir = path.join(results, entry.name);
    if (
      entry.isDirectory() &&
      entry.name.startsWith('e2e-') &&
      now - statSync(dir).mtimeMs > 86_400_000
    ) {
      rmSync(dir, { recursive: true, force: true });
    }
  }
}

export default async function globalSetup(): Promise<void> {
  removeOldRunOutputs();
  const tmpDir = mkdtempSync(path.join(os.tmpdir(), 'quorvane-e2e-'));
  const handles: RunHandles = { servers: [], pids: [], tmpDir };
  (globalThis as WithHandles)[HANDLES] = handles;
  // A runner that dies without teardown must not leave services behind.
  process.once('exit', () => handles.pids.forEach(killGroupNow));

  try {
    const names = Object.keys(INSTANCES) as InstanceName[];
    // The web servers come first: each service must allow its page's origin.
    const webs = await Promise.all(
      names.map(async (name) => {
        const server = await startStaticServer(path.join(tmpDir, `web-${name}`));
        handles.servers.push(server);
        return server;
      }),
    );
    const services = await Promise.all(
      names.map((name, i) =>
        startService(name, tmpDir, INSTANCES[name], new URL(webs[i].url).origin, handles),
      ),
    );
    await Promise.all(
      names.map((name, i) =>
        exportWeb(name, path.join(tmpDir, `web-${name}`), services[i].apiUrl, tmpDir, handles),
      ),
    );

    const state: RunState = {
      tmpDir,
      instances: Object.fromEntries(
        names.map((name, i) => [name, { name, webUrl: webs[i].url, ...services[i] }]),
      ) as RunState['instances'],
    };
    const stateFile = path.join(tmpDir, 'state.json');
    writeFileSync(stateFile, JSON.stringify(state, null, 2));
    process.env.QUORVANE_E2E_STATE = stateFile;
  } catch (error) {
    await Promise.all(handles.pids.map((pid) => stopGroup(pid)));
    await Promise.all(handles.servers.map((server) => server.close()));
    rmSync(tmpDir, { recursive: true, force: true });
    throw error;
  }
}
