/**
 * The local service under load: 50 users at once, each taking a whole exam over loopback (start,
 * 100 Next, preview, submit), one request after the other per user, so 50 are in flight. The load
 * comes from a few processes of its own; afterwards every user's stored answers are read back
 * through the service and compared with those sent.
 */
import { fork, type ChildProcess } from 'node:child_process';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

import { Client, usersWithUnlockedExam, type ReadyUser } from './lib/api';
import { groupCpuSeconds } from './lib/processes';
import { Section } from './lib/report';
import type { BenchService } from './lib/service';
import { mapLimit, ms, quantile, ratio } from './lib/stats';
import { NEXTS, takeExam, type WorkerResult, type WorkerTask } from './load-exam';

const P99_GOAL_MS = 20;
const USERS_PER_WORKER = 10;
const WORKER_MS = 120_000;

type ResultQuestion = { que_count: number; answer: number | null };

/** How many of the answers sent the service hands back, question by question. */
async function storedMatches(client: Client, user: ReadyUser, sent: number[]): Promise<number> {
  const scores = (await client.get('exam-results', user.token)).scores as { id: number }[];
  if (scores.length !== 1) return 0;
  const questions = (await client.get(`exam/results/${scores[0].id}`, user.token))
    .questions as ResultQuestion[];
  return questions.filter((q) => q.answer !== null && Number(q.answer) === sent[q.que_count - 1])
    .length;
}

function once<T>(child: ChildProcess, pick: (message: any) => T | undefined): Promise<T> {
  return new Promise((resolve, reject) => {
    const onMessage = (message: unknown) => {
      const value = pick(message);
      if (value !== undefined) {
        child.off('message', onMessage);
        resolve(value);
      }
    };
    child.on('message', onMessage);
    child.once('exit', (code) => reject(new Error(`a load process ended early (${code})`)));
  });
}

/** Runs the exams from several processes at once; resolves with their results and the wall time. */
async function runWorkers(apiUrl: string, users: ReadyUser[]) {
  const workers: ChildProcess[] = [];
  try {
    const tasks: WorkerTask[] = [];
    for (let i = 0; i < users.length; i += USERS_PER_WORKER) {
      tasks.push({
        apiUrl,
        users: users.slice(i, i + USERS_PER_WORKER).map((user, j) => ({ user, index: i + j })),
      });
    }
    for (const task of tasks) {
      const child = fork(path.join(__dirname, 'load-worker.ts'), [], {
        execArgv: process.execArgv,
      });
      workers.push(child);
      const ready = once(child, (m) => (m?.ready ? true : undefined));
      child.send({ task });
      await ready;
    }
    const results = workers.map((child) =>
      once<WorkerResult>(child, (m) => m?.result as WorkerResult | undefined),
    );
    const start = performance.now();
    workers.forEach((child) => child.send({ go: true }));
    let timer: NodeJS.Timeout | undefined;
    const all = await Promise.race([
      Promise.all(results),
      new Promise<never>((_, reject) => {
        timer = setTimeout(() => reject(new Error('the exams took too long')), WORKER_MS);
      }),
    ]);
    clearTimeout(timer);
    return { results: all, wall: (performance.now() - start) / 1000 };
  } finally {
    workers.forEach((child) => child.connected && child.kill());
  }
}

export async function serviceLoad(service: BenchService, userCount: number): Promise<Section> {
  const section = new Section(
    'Service under load',
    `Local service under load (${userCount} users at once, each start + ${NEXTS} Next + preview + submit)`,
  );
  const client = new Client(service.apiUrl);
  const t0 = performance.now();
  // One more user takes the exam alone first: the service's own speed without any queue.
  const [solo, ...users] = await usersWithUnlockedExam(
    client,
    service.dbPath,
    userCount + 1,
    'load',
  );
  section.note(
    `prepared ${users.length + 1} users with 200 practice answers each in ${((performance.now() - t0) / 1000).toFixed(1)} s`,
  );
  const soloLatencies: number[] = [];
  await takeExam(client, solo, userCount, soloLatencies);

  const serviceCpu = groupCpuSeconds(service.pid);
  const { results, wall } = await runWorkers(service.apiUrl, users);
  const serviceShare = (groupCpuSeconds(service.pid) - serviceCpu) / wall;
  const generatorShare = results.reduce((a, r) => a + r.cpuSeconds, 0) / wall;
  const latencies = results.flatMap((r) => r.latencies);
  const exams = results.flatMap((r) => r.exams).sort((a, b) => a.index - b.index);

  const matches = await mapLimit(exams, 10, (exam) =>
    exam.sent ? storedMatches(client, users[exam.index], exam.sent) : Promise.resolve(0),
  );
  const stored = matches.reduce((a, b) => a + b, 0);
  const expected = userCount * NEXTS;
  const failures = exams.filter((e) => e.failure);

  if (failures.length) section.note(`${failures.length} users stopped: ${failures[0].failure}`);
  section.note(
    `CPU during the exams: service ${(serviceShare * 100).toFixed(0)} % of one core, load generator ${(generatorShare * 100).toFixed(0)} % over ${results.length} processes`,
  );
  section.note(
    `one user alone, same requests: p50 ${ms(quantile(soloLatencies, 0.5), 2)}, p99 ${ms(quantile(soloLatencies, 0.99), 2)}`,
  );
  section.add(
    'throughput',
    `${(latencies.length / wall).toFixed(0)} requests/s (${latencies.length} requests in ${wall.toFixed(2)} s)`,
  );
  const p99 = quantile(latencies, 0.99);
  section.add(
    'latency p50, p99',
    `${ms(quantile(latencies, 0.5), 2)}, p99 ${ms(p99, 2)}`,
    `p99 < ${P99_GOAL_MS} ms`,
    p99 < P99_GOAL_MS,
  );
  const soloP99 = quantile(soloLatencies, 0.99);
  section.add(
    `p99 with ${userCount} users / p99 of one user alone`,
    `${ms(p99, 2)} / ${ms(soloP99, 2)} = ${ratio(p99, soloP99).toFixed(1)}`,
  );
  section.add(
    'answers stored, read back through the service',
    `${stored} of ${expected}`,
    `${expected} (none lost)`,
    stored === expected,
  );
  return section;
}
