import { readFileSync } from 'node:fs';

export type InstanceName = 'main' | 'outdated';

/** One service with the web export built against it. */
export type Instance = {
  name: InstanceName;
  /** Base of the service's API, ending in "/api/". */
  apiUrl: string;
  /** Where the web export built for this service is served, ending in "/". */
  webUrl: string;
  /** The service's SQLite file (WAL); tests add users to it directly. */
  dbPath: string;
  /** What the service was started with; unset values were left to its defaults. */
  appVersion?: string;
  appLink?: string;
  webLink?: string;
};

export type RunState = {
  tmpDir: string;
  instances: Record<InstanceName, Instance & { pid: number; logPath: string }>;
};

/** The global setup leaves the path of the run's state in QUORVANE_E2E_STATE for the workers. */
export function readRunState(): RunState {
  const file = process.env.QUORVANE_E2E_STATE;
  if (!file) {
    throw new Error(
      `QUORVANE_E2E_STATE is not set: run the browser tests through \`npx playwright test\` so the global setup starts the services.`,
    );
  }
  return JSON.parse(readFileSync(file, 'utf8')) as RunState;
}
