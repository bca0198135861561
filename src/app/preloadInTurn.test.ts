/*
 * Tests preloadInTurn with a hand-run queue in place of idle time, and whenIdle with the
 * platform's scheduler replaced. Fake screens note the order in which their preload is called, and
 * each runOne plays one idle task and lets the following one be queued. Nothing here waits for
 * real time.
 */
import { preloadInTurn, whenIdle } from './preloadInTurn';

type Screen = { name: string; preload: jest.Mock; isLoaded: () => boolean };

/**
 * Each pair gives a name and how the screen behaves: 'in' is loaded already, 'ok' resolves when
 * preloaded and 'fails' rejects.
 */
function screens(...specs: [string, 'in' | 'ok' | 'fails'][]) {
  const ran: string[] = [];
  const list: Screen[] = specs.map(([name, how]) => ({
    name,
    isLoaded: () => how === 'in',
    preload: jest.fn(() => {
      // Noted at the call, before the promise settles, so a failed screen is listed too.
      ran.push(name);
      return how === 'fails' ? Promise.reject(new Error('no chunk')) : Promise.resolve();
    }),
  }));
  return { list, ran };
}

/** Idle tasks queued by the code under test, run one at a time by the test. */
function idleQueue() {
  const queued: (() => void)[] = [];
  return {
    later: (run: () => void) => void queued.push(run),
    async runOne() {
      queued.shift()?.();
      // The preload's settling, then the next task's queueing.
      await Promise.resolve();
      // The catch takes one microtask turn and the then after it another, for a resolved and a
      // rejected preload alike; without these turns the next task would not be queued yet.
      await Promise.resolve();
      await Promise.resolve();
    },
    size: () => queued.length,
  };
}

describe('preloadInTurn', () => {
  it('brings in one screen per idle task, in order, past the ones already in and a failed one', async () => {
    const { list, ran } = screens(
      ['Dashboard', 'in'],
      ['Profile', 'fails'],
      ['Exam', 'ok'],
      ['Review', 'ok'],
    );
    const idle = idleQueue();
    preloadInTurn(list, idle.later);
    // Nothing runs in the task that started it.
    expect(ran).toEqual([]);
    await idle.runOne();
    expect(ran).toEqual(['Profile']);
    await idle.runOne();
    expect(ran).toEqual(['Profile', 'Exam']);
    await idle.runOne();
    expect(ran).toEqual(['Profile', 'Exam', 'Review']);
    // The fourth task finds no screen left and returns without queueing another, which is what
    // ends the chain.
    await idle.runOne();
    expect(idle.size()).toBe(0);
    // Dashboard was filtered out before the first task, since it was loaded already.
    expect(list[0].preload).not.toHaveBeenCalled();
  });

  it('brings in nothing more once stopped (the stack taken down)', async () => {
    const { list, ran } = screens(['Profile', 'ok'], ['Exam', 'ok']);
    const idle = idleQueue();
    const stop = preloadInTurn(list, idle.later);
    await idle.runOne();
    // The task for Exam is already queued at this point; it still runs, but sees the stop and
    // brings in nothing.
    stop();
    await idle.runOne();
    expect(ran).toEqual(['Profile']);
  });
});

describe('whenIdle', () => {
  // Kept so that each test can replace the global and the next one still finds the original.
  const idleCallback = globalThis.requestIdleCallback;
  afterEach(() => {
    globalThis.requestIdleCallback = idleCallback;
    jest.useRealTimers();
  });

  it("waits for the platform's idle time where it tells it, with a limit", () => {
    const asked = jest.fn();
    globalThis.requestIdleCallback = asked;
    const run = jest.fn();
    whenIdle(run);
    expect(asked).toHaveBeenCalledWith(run, { timeout: 1000 });
    expect(run).not.toHaveBeenCalled();
  });

  it('takes a task of its own where it does not (Safari)', () => {
    // Fake timers hold back the zero-delay timeout, so the test can see that the task has not run
    // within the call itself.
    jest.useFakeTimers();
    // @ts-expect-error: a browser without it
    globalThis.requestIdleCallback = undefined;
    const run = jest.fn();
    whenIdle(run);
    expect(run).not.toHaveBeenCalled();
    jest.runOnlyPendingTimers();
    expect(run).toHaveBeenCalledTimes(1);
  });
});
