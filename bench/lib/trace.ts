/**
 * Reading a Chromium trace (browser.startTracing): the renderer main thread's top-level tasks
 * between two user-timing marks the page set, each sorted by what it did.
 */

export const TRACE_CATEGORIES = [
  'toplevel',
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'blink.user_timing',
];

type TraceEvent = {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  /** thread time: how long the thread actually ran, leaving out time it waited for a CPU */
  tdur?: number;
  pid: number;
  tid: number;
  args?: Record<string, unknown>;
};

export type TaskKind = 'input' | 'reply' | 'frame' | 'other';

export type Task = {
  start: number;
  end: number;
  /** microseconds the thread ran in it (its wall time when the trace has no thread times) */
  cpu: number;
  kind: TaskKind;
  interval: boolean;
};

/** Which clock a figure reads: wall time, or the thread's own running time. */
export type WorkClock = 'wall' | 'cpu';

// Chromium has called a top-level task by each of these names.
const TASK_NAMES = new Set(['RunTask', 'ThreadControllerImpl::RunTask']);
// Input events proper; focus events also come from code (a dialog taking or giving back focus).
const INPUT_TYPES = new Set([
  'pointerdown',
  'pointerup',
  'mousedown',
  'mouseup',
  'click',
  'keydown',
  'keyup',
  'touchstart',
  'touchend',
]);
const REPLY = new Set(['XHRReadyStateChange', 'XHRLoad']);
const FRAME = new Set([
  'BeginMainThreadFrame',
  'FireAnimationFrame',
  'UpdateLayoutTree',
  'Layout',
  'PrePaint',
  'Paint',
  'Layerize',
  'Commit',
]);

const eventData = (e: TraceEvent) =>
  (e.args?.data ?? undefined) as Record<string, unknown> | undefined;
const timerData = (e: TraceEvent) => eventData(e) as { timerId?: number } | undefined;

export class MainThreadTrace {
  /** microseconds on the trace's clock, by mark name */
  readonly marks = new Map<string, number>();
  private readonly tasks: Task[] = [];

  constructor(json: string) {
    const parsed = JSON.parse(json) as { traceEvents?: TraceEvent[] } | TraceEvent[];
    const events = Array.isArray(parsed) ? parsed : (parsed.traceEvents ?? []);
    const userMarks = events.filter(
      (e) => e.cat.includes('blink.user_timing') && e.name.startsWith('bench:'),
    );
    if (userMarks.length === 0) throw new Error('the trace holds none of the page marks');
    // The page's main thread is the one its marks were set on.
    const { pid, tid } = userMarks[0];
    for (const m of userMarks) if (!this.marks.has(m.name)) this.marks.set(m.name, m.ts);
    const own = events
      .filter((e) => e.pid === pid && e.tid === tid && e.ph === 'X' && e.dur !== undefined)
      .sort((a, b) => a.ts - b.ts);
    const names = new Set(own.map((e) => e.name));
    const taskName = names.has('RunTask') ? 'RunTask' : 'ThreadControllerImpl::RunTask';
    if (!names.has(taskName) || !TASK_NAMES.has(taskName))
      throw new Error('the trace holds no top-level tasks of the main thread');
    // A timer that fires more than once repeats (the exam clock, set up before the trace began):
    // it runs whatever the user does, so its tasks are left out.
    const fired = new Map<unknown, number>();
    for (const e of own) {
      if (e.name !== 'TimerFire') continue;
      const id = timerData(e)?.timerId;
      fired.set(id, (fired.get(id) ?? 0) + 1);
    }
    const repeating = new Set([...fired].filter(([, n]) => n > 1).map(([id]) => id));
    let i = 0;
    let lastEnd = -Infinity;
    for (const e of own) {
      if (e.name !== taskName) continue;
      const start = e.ts;
      const end = e.ts + (e.dur ?? 0);
      // A task nested in another (a nested run loop) is part of the outer one.
      if (start < lastEnd) continue;
      lastEnd = end;
      while (i < own.length && own[i].ts < start) i++;
      const inside: TraceEvent[] = [];
      for (let j = i; j < own.length && own[j].ts < end; j++) inside.push(own[j]);
      const has = (names: Set<string>) => inside.some((x) => names.has(x.name));
      const input = inside.some(
        (x) => x.name === 'EventDispatch' && INPUT_TYPES.has(String(eventData(x)?.type)),
      );
      const kind: TaskKind = input
        ? 'input'
        : has(REPLY)
          ? 'reply'
          : has(FRAME)
            ? 'frame'
            : 'other';
      const interval = inside.some(
        (x) => x.name === 'TimerFire' && repeating.has(timerData(x)?.timerId),
      );
      this.tasks.push({ start, end, cpu: e.tdur ?? end - start, kind, interval });
    }
  }

  mark(name: string): number {
    const at = this.marks.get(name);
    if (at === undefined) throw new Error(`the trace lacks the mark ${name}`);
    return at;
  }

  /** Whether the trace carries thread times (else 'cpu' figures are wall times). */
  get hasThreadTimes(): boolean {
    return this.tasks.some((t) => t.cpu !== t.end - t.start);
  }

  msBetween(from: string, to: string): number {
    return (this.mark(to) - this.mark(from)) / 1000;
  }

  /**
   * Milliseconds of main-thread work from the task holding mark `from` up to, not including, the
   * task holding mark `to` (which is the bench's own), by kind.
   */
  workBetween(
    from: string,
    to: string,
    clock: WorkClock = 'wall',
  ): Record<TaskKind, number> & { total: number } {
    const a = this.mark(from);
    const b = this.mark(to);
    const sums = { input: 0, reply: 0, frame: 0, other: 0, total: 0 };
    for (const task of this.tasks) {
      if (task.end <= a || task.start > b) continue;
      if (task.start <= b && b <= task.end) continue;
      if (task.interval) continue;
      const msOf = (clock === 'cpu' ? task.cpu : task.end - task.start) / 1000;
      sums[task.kind] += msOf;
      sums.total += msOf;
    }
    return sums;
  }
}
