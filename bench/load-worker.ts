/**
 * One process of the load generator: takes its share of the users' exams, all at once, when told
 * to go. Several of these keep the generator itself from becoming the bottleneck.
 */
import { Client } from './lib/api';
import { takeExam, type WorkerResult, type WorkerTask } from './load-exam';

let task: WorkerTask | undefined;

process.on('message', async (message: { task?: WorkerTask; go?: true }) => {
  if (message.task) {
    task = message.task;
    process.send?.({ ready: true });
    return;
  }
  if (!message.go || !task) return;
  const client = new Client(task.apiUrl);
  const latencies: number[] = [];
  const cpu = process.cpuUsage();
  const exams = await Promise.all(
    task.users.map(({ user, index }) =>
      takeExam(client, user, index, latencies).then(
        (sent) => ({ index, sent }),
        (error: unknown) => ({
          index,
          sent: null,
          failure: error instanceof Error ? error.message : String(error),
        }),
      ),
    ),
  );
  const used = process.cpuUsage(cpu);
  const result: WorkerResult = {
    latencies,
    exams,
    cpuSeconds: (used.user + used.system) / 1e6,
  };
  process.send?.({ result }, () => process.disconnect());
});
