/**
 * The local service under load, over loopback. Each run has three phases, each with its own
 * fresh exams: 50 users at a steady pace with 1,000 and then 3,000 requests/s offered in all (open
 * loop: a request goes when it is due, not when the previous reply is in, so the latency is that
 * of a service below capacity), and then the same users back to back for the saturated capacity.
 * Each phase warms up before it is recorded. Every exam gets an answer pattern of its own, and
 * afterwards every exam's stored answers are read back through the service and compared.
 */
import { fork, type ChildProcess } from 'node:child_process';
import path from 'node:path';

import { Client, usersWithPractice, type Level } from './lib/api';
import { groupCpuSeconds } from './lib/processes';
import { Section } from './lib/report';
import type { BenchService } from './lib/service';
import { mapLimit, ms, quantile } from './lib/stats';
import {
  answerPattern,
  NEXTS,
  now,
  REQUESTS_PER_EXAM,
  type ExamTask,
  type PhaseResult,
  type PhaseTask,
  type TakenExam,
} from './load-exam';

/**
 * Totals over all lanes, in ascending order: the capacity goal takes the last entry as the highest
 * rate offered.
 */
const RATES = [1000, 3000] as const;
const WARM_MS = 3000;
const MEASURE_MS = 10_000;
const SATURATED_WARM_MS = 2000;
const SATURATED_MS = 6000;
/** Used only to give the saturated phase enough exams; a faster service would run out (noted). */
const CAPACITY_CEILING = 20_000;
const P99_GOAL_MS = 20;
/**
 * Sizes the worker pool and also cuts the lanes into slices, so both uses must keep the same value
 * or some lanes would go to no worker. 50 users make 5 workers, and worker 4 gets lanes 40 to 49.
 */
const LANES_PER_WORKER = 10;
/**
 * Counted from when the tasks are sent, so it has to exceed the start delay, warm-up and recording
 * together; the longest phase here needs a little over 13 s.
 */
const PHASE_LIMIT_MS = 60_000;
// Level k opens at 200·k practice answers; all three open at 600.
const PRACTICE = 600;

/**
 * A null rate means back to back: there is no interval between due times, and the number of exams
 * is sized by CAPACITY_CEILING instead.
 */
type Phase = { name: string; rate: number | null; warmMs: number; measureMs: number };

type PhaseFigures = {
  p50: number;
  p99: number;
  /** Recorded requests per second. */
  rate: number;
  /**
   * A fraction of the recorded requests, not a count: 0.02 means 2 in 100 were already due when
   * the previous reply came.
   */
  behind: number;
  /**
   * CPU seconds per second of wall time, so 1.5 is one and a half cores, printed as 150 %.
   */
  serviceCpu: number;
  generatorCpu: number;
  ranOut: number;
  answers: AnswerCheck;
};

/**
 * Counts answer positions, not exams. A position that was sent but reads back empty adds to sent
 * alone, so a lost answer shows as stored falling short of sent.
 */
type AnswerCheck = { sent: number; stored: number; wrong: number; failures: string[] };

type ResultQuestion = { que_count: number; answer: number | string | null };

/**
 * Resolves with the first message for which pick returns something other than undefined, and
 * rejects if the process exits before that. Other messages are ignored, so the ready signal and a
 * phase result can share one channel.
 */
function once<T>(child: ChildProcess, pick: (message: any) => T | undefined): Promise<T> {
  return new Promise((resolve, reject) => {
    const onMessage = (message: unknown) => {
      const value = pick(message);
      if (value === undefined) return;
      // The workers live through all phases and each wait adds its own pair of listeners, so both
      // are taken off here or they would pile up on the child.
      child.off('message', onMessage);
      child.off('exit', onExit);
      resolve(value);
    };
    const onExit = (code: number | null) => reject(new Error(`a load process ended (${code})`));
    child.on('message', onMessage);
    child.once('exit', onExit);
  });
}

async function startWorkers(count: number): Promise<ChildProcess[]> {
  const workers = Array.from({ length: count }, () =>
    fork(path.join(__dirname, 'load-worker.ts'), [], { execArgv: process.execArgv }),
  );
  // A worker reports ready only after it has registered its message handler, so no phase is sent
  // before there is something to receive it.
  await Promise.all(workers.map((child) => once(child, (m) => (m?.ready ? true : undefined))));
  return workers;
}

/** Positions 1..100 of an exam as the service holds them: the answer, or null when none. */
async function storedAnswers(
  client: Client,
  task: ExamTask,
  exam: TakenExam,
  resultIds: Map<number, number>,
): Promise<(number | null)[]> {
  let questions: ResultQuestion[];
  // A submitted exam is read from its result, found through the user's level; one that stopped
  // before submitting is read from the preview of that level.
  if (exam.submitted) {
    const id = resultIds.get(task.levelId);
    if (id === undefined) throw new Error(`exam ${task.serial} has no result`);
    questions = (await client.get(`exam/results/${id}`, task.token)).questions;
  } else {
    questions = (
      await client.get('mock-exam/preview-all', task.token, { exam_level: task.levelId })
    ).preview_questions;
  }
  const stored: (number | null)[] = Array(NEXTS).fill(null);
  // que_count starts at 1 and the array at 0. The empty string has to be caught before Number,
  // which would turn it into 0 and make an unanswered question look answered.
  for (const q of questions)
    stored[q.que_count - 1] = q.answer === null || q.answer === '' ? null : Number(q.answer);
  return stored;
}

/** Every answer sent must be stored on its own exam and position, and nothing else stored. */
async function checkAnswers(
  client: Client,
  tasks: Map<number, ExamTask>,
  exams: TakenExam[],
  levels: Level[],
): Promise<AnswerCheck> {
  const check: AnswerCheck = { sent: 0, stored: 0, wrong: 0, failures: [] };
  const started = exams.filter((e) => e.started);
  // One user takes an exam on each level, so the same token occurs several times; the set has each
  // user's scores fetched once.
  const users = [...new Set(started.map((e) => tasks.get(e.serial)!.token))];
  const resultIds = new Map<string, Map<number, number>>();
  await mapLimit(users, 10, async (token) => {
    const scores = (await client.get('exam-results', token)).scores as {
      id: number;
      exam_level: number;
    }[];
    const byLevel = new Map<number, number>();
    // Scores carry the level number while tasks carry the level's id, so the number is translated
    // here. Every score must belong to one of the levels passed in, otherwise the lookup finds
    // nothing and throws.
    for (const s of scores) byLevel.set(levels.find((l) => l.level === s.exam_level)!.id, s.id);
    resultIds.set(token, byLevel);
  });
  await mapLimit(started, 10, async (exam) => {
    const task = tasks.get(exam.serial)!;
    if (exam.failure) check.failures.push(exam.failure);
    const stored = await storedAnswers(client, task, exam, resultIds.get(task.token)!);
    // With three answers sent, the first stored as sent, the second stored differently and the
    // third missing, this gives sent 3, stored 1, wrong 1. An answer at a position where nothing
    // was sent also counts as wrong, since it cannot equal undefined.
    stored.forEach((answer, i) => {
      const sent = exam.sent[i];
      if (sent !== undefined) check.sent += 1;
      if (answer === null) return;
      if (answer === sent) check.stored += 1;
      else check.wrong += 1;
    });
  });
  return check;
}

async function runPhase(
  service: BenchService,
  client: Client,
  workers: ChildProcess[],
  userCount: number,
  phase: Phase,
  levels: Level[],
  serials: { next: number; patterns: Set<string> },
): Promise<PhaseFigures> {
  // Warm-up requests use up exams too, so the supply is sized for both parts of the phase.
  const seconds = (phase.warmMs + phase.measureMs) / 1000;
  const examsPerLane =
    Math.ceil(((phase.rate ?? CAPACITY_CEILING) * seconds) / REQUESTS_PER_EXAM / userCount) + 1;
  // Each user supplies one exam per level, so with 3 levels a lane needing 8 exams gets 3 users
  // and 9 exams. At least one level must be enabled, or this divides by zero.
  const usersPerLane = Math.ceil(examsPerLane / levels.length);
  const tokens = usersWithPractice(service.dbPath, userCount * usersPerLane, 'load', PRACTICE);
  const tasks = new Map<number, ExamTask>();
  // The time between two requests of one lane. With 50 users, 1,000 requests/s gives 50 ms per
  // lane and 3,000 gives about 16.7 ms; the lane offsets are then 1 ms and a third of a
  // millisecond apart.
  const intervalMs = phase.rate === null ? null : (1000 * userCount) / phase.rate;
  const lanes = Array.from({ length: userCount }, (_, lane) => ({
    // Lanes are spread over one interval, so the requests arrive evenly, not in bursts.
    offsetMs: intervalMs === null ? 0 : (lane * intervalMs) / userCount,
    tasks: tokens.slice(lane * usersPerLane, (lane + 1) * usersPerLane).flatMap((token) =>
      levels.map((level) => {
        const task = { serial: serials.next++, token, levelId: level.id };
        const pattern = answerPattern(task.serial).join('');
        // The set outlives the phase, so patterns are unique over all runs; if two exams shared
        // one, an answer stored on the wrong exam could pass the comparison.
        if (serials.patterns.has(pattern)) throw new Error('two exams share an answer pattern');
        serials.patterns.add(pattern);
        tasks.set(task.serial, task);
        return task;
      }),
    ),
  }));
  // Lies slightly ahead so that the tasks can reach every worker before the common start.
  const startAt = now() + 300;
  const pace = { startAt, warmMs: phase.warmMs, measureMs: phase.measureMs, intervalMs };
  const cpuBefore = groupCpuSeconds(service.pid);
  const results = workers.map((child, w) => {
    const mine = lanes.slice(w * LANES_PER_WORKER, (w + 1) * LANES_PER_WORKER);
    const task: PhaseTask = { apiUrl: service.apiUrl, pace, lanes: mine };
    // The listener is attached before the task is sent, so neither the result nor an early exit
    // can be missed.
    const result = once<PhaseResult>(child, (m) => m?.result as PhaseResult | undefined);
    child.send({ phase: task });
    return result;
  });
  let timer: NodeJS.Timeout | undefined;
  const all = await Promise.race([
    Promise.all(results),
    new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new Error(`${phase.name} took too long`)), PHASE_LIMIT_MS);
    }),
  ]);
  // A timer left running would keep the process alive for the rest of its minute.
  clearTimeout(timer);
  // Wall time and service CPU are taken before the answers are read back, so that the checking
  // requests do not count as load. Both include the warm-up, unlike the latencies.
  const wall = (now() - startAt) / 1000;
  const serviceCpu = (groupCpuSeconds(service.pid) - cpuBefore) / wall;
  const laneResults = all.flatMap((r) => r.lanes);
  const latencies = laneResults.flatMap((l) => l.latencies);
  const exams = laneResults.flatMap((l) => l.exams);
  // Quantiles are taken over the latencies of all lanes pooled together, not averaged per lane.
  // The rate divides by the recorded time alone: 30,000 latencies in 10 s are 3,000/s.
  return {
    p50: quantile(latencies, 0.5),
    p99: quantile(latencies, 0.99),
    rate: latencies.length / (phase.measureMs / 1000),
    behind: laneResults.reduce((a, l) => a + l.behind, 0) / Math.max(latencies.length, 1),
    serviceCpu,
    generatorCpu: all.reduce((a, r) => a + r.cpuSeconds, 0) / wall,
    ranOut: all.reduce((a, r) => a + r.ranOut, 0),
    answers: await checkAnswers(client, tasks, exams, levels),
  };
}

/** "median (min – max)" of one figure over the runs. */
function spread(values: number[], format: (x: number) => string): string {
  // Sorts a copy, so the caller's order stays, and compares as numbers because the default order
  // is textual. It needs at least one value, as the first and last are formatted directly.
  const sorted = [...values].sort((a, b) => a - b);
  return `${format(quantile(sorted, 0.5))} (min ${format(sorted[0])}, max ${format(sorted[sorted.length - 1])}; ${values.length} runs)`;
}

const perSecond = (x: number) => `${x.toFixed(0)}/s`;
const percent = (x: number) => `${(x * 100).toFixed(0)} %`;

export async function serviceLoad(
  service: BenchService,
  userCount: number,
  runs: number,
): Promise<Section> {
  const phases: Phase[] = [
    ...RATES.map((rate) => ({
      name: `${rate} requests/s offered`,
      rate,
      warmMs: WARM_MS,
      measureMs: MEASURE_MS,
    })),
    {
      name: 'saturated',
      rate: null,
      warmMs: SATURATED_WARM_MS,
      measureMs: SATURATED_MS,
    },
  ];
  const section = new Section(
    'Service under load',
    `Local service under load: ${userCount} users taking exams (start + ${NEXTS} Next + preview + submit); ` +
      `${RATES.join(' and ')} requests/s offered at a steady pace, ${WARM_MS / 1000} s warm-up + ${MEASURE_MS / 1000} s recorded; ` +
      `then back to back for the capacity, ${SATURATED_WARM_MS / 1000} s + ${SATURATED_MS / 1000} s; ${runs} runs`,
  );
  const client = new Client(service.apiUrl);
  // A user apart from the load, with enough practice for every level to be open, serves only to
  // read the level list.
  const [probe] = usersWithPractice(service.dbPath, 1, 'load-probe', PRACTICE);
  const levels = (await client.levels(probe)).filter((l) => l.enable_exam);
  const workers = await startWorkers(Math.ceil(userCount / LANES_PER_WORKER));
  const figures: PhaseFigures[][] = phases.map(() => []);
  // Shared by every phase of every run: serial numbers keep counting up, and the patterns already
  // used stay known.
  const serials = { next: 1, patterns: new Set<string>() };
  try {
    // Phases run strictly one after another on the same workers, and each run goes through all of
    // them, so a slow stretch of the machine does not fall on a single phase's figures alone.
    for (let run = 0; run < runs; run++) {
      for (const [i, phase] of phases.entries()) {
        figures[i].push(
          await runPhase(service, client, workers, userCount, phase, levels, serials),
        );
      }
    }
  } finally {
    // Closing the channel makes a worker exit through its disconnect handler. This also happens
    // when a phase fails; a worker that has already gone is skipped, as its channel is closed.
    workers.forEach((child) => child.connected && child.disconnect());
  }

  const median = (xs: number[]) => quantile(xs, 0.5);
  phases.forEach((phase, i) => {
    const seen = figures[i];
    const cpu = `service ${spread(
      seen.map((f) => f.serviceCpu),
      percent,
    )} of one core, load generator ${percent(median(seen.map((f) => f.generatorCpu)))}`;
    if (phase.rate !== null) {
      section.note(
        `${phase.name}: reached ${spread(
          seen.map((f) => f.rate),
          perSecond,
        )}; requests already due when the previous reply came: ${percent(median(seen.map((f) => f.behind)))}; CPU ${cpu}`,
      );
      section.add(
        `latency p50 at ${phase.name}`,
        spread(
          seen.map((f) => f.p50),
          ms,
        ),
      );
      // The goal judges the median of the runs' p99 values: 12, 18 and 25 ms pass at 18, although
      // the slowest run is over the limit.
      const p99s = seen.map((f) => f.p99);
      section.add(
        `latency p99 at ${phase.name}`,
        spread(p99s, ms),
        `median < ${P99_GOAL_MS} ms`,
        median(p99s) < P99_GOAL_MS,
      );
    } else {
      const ranOut = seen.reduce((a, f) => a + f.ranOut, 0);
      if (ranOut > 0) section.note(`${ranOut} users ran out of exams: the capacity is understated`);
      section.note(
        `saturated: p50 ${spread(
          seen.map((f) => f.p50),
          ms,
        )}, p99 ${spread(
          seen.map((f) => f.p99),
          ms,
        )}; CPU ${cpu}`,
      );
      const rates = seen.map((f) => f.rate);
      const highest = RATES[RATES.length - 1];
      section.add(
        `capacity, ${userCount} users back to back`,
        spread(rates, perSecond),
        `median > ${highest}/s (the highest rate offered)`,
        median(rates) > highest,
      );
    }
  });

  const checks = figures.flat().map((f) => f.answers);
  const sent = checks.reduce((a, c) => a + c.sent, 0);
  const stored = checks.reduce((a, c) => a + c.stored, 0);
  const wrong = checks.reduce((a, c) => a + c.wrong, 0);
  const failures = checks.flatMap((c) => c.failures);
  if (failures.length) section.note(`${failures.length} exams stopped: ${failures[0]}`);
  // Equal counts alone would not do: an answer found where none was sent leaves sent and stored
  // equal and shows only in wrong. An exam that stopped early fails the check even if all it sent
  // was stored.
  section.add(
    'answers read back through the service',
    `${stored} of ${sent} stored where sent, ${wrong} wrong or foreign`,
    'all stored, none wrong',
    stored === sent && wrong === 0 && failures.length === 0,
  );
  return section;
}
