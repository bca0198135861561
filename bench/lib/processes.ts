import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import {
  killGroupNow,
  spawnLogged,
  stopGroup,
  tailOf,
  type Spawned,
} from '../../e2e/harness/processes';

export const ROOT = path.resolve(__dirname, '..', '..');
export const BIN = path.join(ROOT, 'node_modules', '.bin');

// Expo must neither reach for the network nor prompt.
export const EXPO_ENV = {
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
  EXPO_UNSTABLE_HEADLESS: '1',
  CI: '1',
};

const running = new Set<number>();
// A run that dies half-way must not leave services or bundlers behind.
process.once('exit', () => running.forEach(killGroupNow));

/** Starts a command in its own process group, remembered so that `stopAll` can end it. */
export function start(
  command: string,
  args: string[],
  options: Parameters<typeof spawnLogged>[2],
): Spawned {
  const proc = spawnLogged(command, args, options);
  running.add(proc.pid);
  void proc.exited.then(() => running.delete(proc.pid));
  return proc;
}

export async function stop(pid: number): Promise<void> {
  await stopGroup(pid);
  running.delete(pid);
}

export async function stopAll(): Promise<void> {
  await Promise.all([...running].map((pid) => stop(pid)));
}

export { tailOf };

/** Waits for a process to end, at most `limitMs`; a process still running then is killed. */
export async function finish(proc: Spawned, limitMs: number): Promise<number | null | 'timeout'> {
  let timer: NodeJS.Timeout | undefined;
  const outcome = await Promise.race([
    proc.exited,
    new Promise<'timeout'>((resolve) => {
      timer = setTimeout(() => resolve('timeout'), limitMs);
    }),
  ]);
  clearTimeout(timer);
  if (outcome === 'timeout') await stop(proc.pid);
  return outcome;
}

// Linux reports CPU times in clock ticks of 1/100 s.
const TICKS_PER_SECOND = 100;

/** CPU seconds (user + system) used so far by every live process of a group, read from /proc. */
export function groupCpuSeconds(pgid: number): number {
  let ticks = 0;
  for (const entry of readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    try {
      const stat = readFileSync(`/proc/${entry}/stat`, 'utf8');
      // The command name may hold spaces; the fields after its closing parenthesis do not.
      const fields = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
      if (Number(fields[2]) !== pgid) continue;
      ticks += Number(fields[11]) + Number(fields[12]);
    } catch {
      // Gone in between.
    }
  }
  return ticks / TICKS_PER_SECOND;
}
