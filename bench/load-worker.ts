/**
 * One process of the load generator: runs its lanes (one user's seat each) of every phase it is
 * sent, from the phase's common start time, and answers with what it saw. Several of these keep
 * the generator itself from becoming the bottleneck.
 */
import { Client } from './lib/api';
import { runLane, type PhaseResult, type PhaseTask } from './load-exam';

process.on('message', async (message: { phase?: PhaseTask }) => {
  const task = message.phase;
  if (!task) return;
  const client = new Client(task.apiUrl);
  const cpu = process.cpuUsage();
  const lanes = await Promise.all(
    task.lanes.map((lane) =>
      runLane(client, { ...task.pace, offsetMs: lane.offsetMs }, lane.tasks),
    ),
  );
  const used = process.cpuUsage(cpu);
  const result: PhaseResult = {
    lanes,
    cpuSeconds: (used.user + used.system) / 1e6,
    ranOut: lanes.filter((lane) => lane.ranOut).length,
  };
  process.send?.({ result });
});

process.on('disconnect', () => process.exit(0));
process.send?.({ ready: true });
