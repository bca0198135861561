/*
 * Stops the run's service process groups and static servers, then removes the temp dir, taking
 * process ids from both the handles in memory and the saved state, so that either source is enough
 * to stop the services.
 */
import { rmSync } from 'node:fs';

import { runHandles } from './globalSetup';
import { stopGroup } from './processes';
import { readRunState } from './runState';

export default async function globalTeardown(): Promise<void> {
  const handles = runHandles();
  const pids = new Set(handles?.pids ?? []);
  let tmpDir = handles?.tmpDir;
  if (process.env.QUORVANE_E2E_STATE) {
    const state = readRunState();
    Object.values(state.instances).forEach((instance) => pids.add(instance.pid));
    tmpDir ??= state.tmpDir;
  }
  await Promise.all([...pids].map((pid) => stopGroup(pid)));
  await Promise.all((handles?.servers ?? []).map((server) => server.close()));
  if (handles) {
    // Emptied in place because the exit hook of the setup walks this same array and would
    // otherwise signal these groups again.
    handles.pids.length = 0;
    handles.servers.length = 0;
  }
  if (!tmpDir) return;
  if (process.env.E2E_KEEP_TMP) {
    // For reading the services' and exports' logs after a puzzling run.
    process.stdout.write(`Kept the browser tests' temp dir: ${tmpDir}\n`);
    return;
  }
  rmSync(tmpDir, { recursive: true, force: true, maxRetries: 3 });
}
