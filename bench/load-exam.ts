import { performance } from 'node:perf_hooks';
import { setTimeout as sleep } from 'node:timers/promises';

import { nextQuery, type Client, type ExamReply } from './lib/api';
import { seededRandom } from './lib/stats';

export const NEXTS = 100;
/** start + every Next + preview + submit */
export const REQUESTS_PER_EXAM = NEXTS + 3;

/** One exam to take: a user's token, the level, and the answer to give at each position. */
export type ExamTask = { serial: number; token: string; levelId: number };

/**
 * The answer for each position of exam `serial`: a pattern of its own for every exam of the run,
 * so an answer stored on another user's exam, or on another position, reads back wrong.
 */
export function answerPattern(serial: number): number[] {
  const random = seededRandom(0x51ed27 + serial * 7919);
  return Array.from({ length: NEXTS }, () => Math.floor(random() * 4) + 1);
}

/**
 * How requests are sent. `intervalMs` set: open loop, request k of this lane is due at
 * `startAt + offsetMs + k × intervalMs`, whatever the replies before it did; null: each request
 * goes the instant the previous reply is in (saturation). Only requests due inside
 * [startAt + warmMs, startAt + warmMs + measureMs) are recorded.
 */
export type Pace = {
  startAt: number;
  warmMs: number;
  measureMs: number;
  intervalMs: number | null;
  offsetMs: number;
};

export type TakenExam = {
  serial: number;
  /** Answer sent per position (index 0 is position 1); unsent positions are absent. */
  sent: number[];
  started: boolean;
  submitted: boolean;
  failure?: string;
};

export type LaneResult = {
  latencies: number[];
  /** Recorded requests that were already due when the previous reply came in. */
  behind: number;
  exams: TakenExam[];
};

/** Wall-clock milliseconds, comparable between the processes of the load generator. */
export const now = () => performance.timeOrigin + performance.now();

class Lane {
  private k = 0;
  readonly result: LaneResult = { latencies: [], behind: 0, exams: [] };

  constructor(private readonly pace: Pace) {}

  private get end(): number {
    return this.pace.startAt + this.pace.warmMs + this.pace.measureMs;
  }

  private due(): number {
    const { startAt, offsetMs, intervalMs } = this.pace;
    return intervalMs === null
      ? Math.max(now(), startAt)
      : startAt + offsetMs + this.k * intervalMs;
  }

  get over(): boolean {
    return this.due() >= this.end;
  }

  /**
   * Sends one request at its due time. Its latency runs from the moment it went out, or from when
   * it was due if the previous reply came too late: the queue a slow service builds counts too.
   */
  async send<T>(call: () => Promise<T>): Promise<T> {
    const due = this.due();
    this.k += 1;
    let from = now();
    const late = this.pace.intervalMs !== null && from > due;
    if (late) from = due;
    else if (from < due) {
      await sleep(due - from);
      from = now();
    }
    const reply = await call();
    if (due >= this.pace.startAt + this.pace.warmMs && due < this.end) {
      this.result.latencies.push(now() - from);
      if (late) this.result.behind += 1;
    }
    return reply;
  }

  get ranOut(): boolean {
    return !this.over;
  }
}

/** One exam as the app walks it: start, 100 Next, preview, submit; stops where the lane's time ends. */
async function takeExam(lane: Lane, client: Client, task: ExamTask): Promise<TakenExam> {
  const exam: TakenExam = { serial: task.serial, sent: [], started: false, submitted: false };
  const pattern = answerPattern(task.serial);
  try {
    if (lane.over) return exam;
    let reply = await lane.send(() =>
      client.get<ExamReply>(`mock-exam/start/${task.levelId}`, task.token),
    );
    exam.started = true;
    for (let q = 0; q < NEXTS && !lane.over; q++) {
      if (!reply.success) throw new Error(`question ${q + 1} refused`);
      const answer = pattern[reply.question_count - 1];
      exam.sent[reply.question_count - 1] = answer;
      const shown = reply;
      reply = await lane.send(() =>
        client.get<ExamReply>('mock-exam/next-question', task.token, nextQuery(shown, answer)),
      );
    }
    if (lane.over) return exam;
    await lane.send(() =>
      client.get('mock-exam/preview-all', task.token, { exam_level: task.levelId }),
    );
    if (lane.over) return exam;
    const submitted = await lane.send(() =>
      client.get('mock-exam/submit', task.token, {
        exam_level: task.levelId,
        actual_time: '42.00',
      }),
    );
    if (!submitted.success) throw new Error('submission refused');
    exam.submitted = true;
  } catch (error) {
    exam.failure = error instanceof Error ? error.message : String(error);
  }
  return exam;
}

/** One user's seat: takes its exams one after the other until its time is up or they run out. */
export async function runLane(
  client: Client,
  pace: Pace,
  tasks: ExamTask[],
): Promise<LaneResult & { ranOut: boolean }> {
  const lane = new Lane(pace);
  for (const task of tasks) {
    if (lane.over) break;
    const exam = await takeExam(lane, client, task);
    lane.result.exams.push(exam);
    if (exam.failure) break;
  }
  const failed = lane.result.exams.some((e) => e.failure);
  return { ...lane.result, ranOut: !failed && lane.ranOut };
}

export type PhaseTask = {
  apiUrl: string;
  pace: Omit<Pace, 'offsetMs'>;
  lanes: { offsetMs: number; tasks: ExamTask[] }[];
};

export type PhaseResult = { lanes: LaneResult[]; cpuSeconds: number; ranOut: number };
