/**
 * Tap to next question in the timed exam. The main figure is the renderer main thread's work
 * per Next, read from a Chromium trace: every top-level task from the press on Next until 400 ms
 * after the next question has been drawn (what a Next leaves for later counts too), less what
 * the screen does meanwhile with nobody touching it (the exam clock). Beside it: tap → drawn in frames, and the
 * client share (tap → drawn less the service's time), kept for reference.
 */
import { writeFileSync } from 'node:fs';
import path from 'node:path';

import type { Browser, Page } from '@playwright/test';

import type { ReadyUser } from './lib/api';
import {
  addPageScript,
  newContext,
  openExamFromDashboard,
  seedSession,
  shown,
} from './lib/browser';
import { Section } from './lib/report';
import { median, ms, ratio, seededRandom, showSpread, spread } from './lib/stats';
import { MainThreadTrace, TRACE_CATEGORIES, type TaskKind, type WorkClock } from './lib/trace';

// Half a frame at 60 Hz: the rest of the frame is the browser's.
const WORK_GOAL_MS = 8.3;
// A Next waits for the network, and Chromium holds a reply that comes right after an input until
// the next frame: two frames is the least.
const FRAMES_GOAL = 2;
const CLIENT_GOAL_MS = 16.7;
// Longer than any fade of the busy overlay, so what follows a Next is counted with it.
const AFTERMATH_MS = 400;
const IDLE_MS = 3000;
// Next is not offered on the hundredth question.
export const TAPS_PER_EXAM = 99;

type Tap = {
  /** pointerup on Next */
  tap: number;
  from: string;
  sent?: number;
  loaded?: number;
  seen?: number;
  drawn?: number;
  /** animation frames from the release up to the one showing the next question */
  frames?: number;
};

declare global {
  interface Window {
    __taps: Tap[];
    __benchOnDrawn?: () => void;
  }
}

/**
 * In the page before its scripts: marks the press on Next and the frame showing the next
 * question (user-timing marks the trace carries), and notes when the request leaves and its
 * reply arrives. Reads only text, never layout, so it adds next to no work of its own.
 */
function instrument() {
  window.__taps = [];
  let pending: Tap | null = null;
  let presses = 0;
  const counterText = () =>
    document.querySelector('[data-testid="question-counter"]')?.textContent ?? '';
  const onNext = (event: Event) =>
    event.target instanceof Element && event.target.closest('[data-testid="next"]') !== null;
  const isNext = (url: unknown) => String(url).includes('mock-exam/next-question');
  // The HTTP client is on fetch: the request leaves with the call, its reply is in when the
  // promise settles (the replies are a few hundred bytes, in with their headers).
  const fetchOf = window.fetch.bind(window);
  window.fetch = (input: RequestInfo | URL, init?: RequestInit) => {
    const url = input instanceof Request ? input.url : input;
    const tap = isNext(url) && pending && pending.sent === undefined ? pending : null;
    if (tap) tap.sent = performance.now();
    const reply = fetchOf(input, init);
    if (tap) {
      const settled = () => {
        tap.loaded = performance.now();
      };
      reply.then(settled, settled);
    }
    return reply;
  };
  document.addEventListener(
    'pointerdown',
    (event) => {
      if (onNext(event)) performance.mark(`bench:down-${presses}`);
    },
    true,
  );
  document.addEventListener(
    'pointerup',
    (event) => {
      if (!onNext(event)) return;
      const index = presses++;
      const tap: Tap = { tap: event.timeStamp, from: counterText() };
      pending = tap;
      window.__taps.push(tap);
      let frames = 0;
      const look = () => {
        frames++;
        const now = counterText();
        if (now !== '' && now !== tap.from) {
          tap.seen = performance.now();
          tap.frames = frames;
          // A message posted from a frame callback arrives once that frame has been produced.
          const channel = new MessageChannel();
          channel.port1.onmessage = () => {
            tap.drawn = performance.now();
            performance.mark(`bench:drawn-${index}`);
            if (pending === tap) pending = null;
            window.__benchOnDrawn?.();
            window.__benchOnDrawn = undefined;
          };
          channel.port2.postMessage(0);
          return;
        }
        requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    },
    true,
  );
}

type Sample = {
  tap: Tap;
  service: number;
  /** the service's time for the preflight of the same address, when there was one */
  preflight: number;
};

type Work = {
  /** main-thread work per second with nobody touching the screen */
  idlePerSecond: number;
  work: number;
  byKind: Record<TaskKind, number>;
};

type RunFigures = {
  /** read on the thread's own running time, and on the wall clock */
  cpu: Work;
  wall: Work;
  threadTimes: boolean;
  frames: number;
  client: number;
  clientNet: number;
  inPage: number;
  parts: [number, number, number, number];
  preflights: number;
  taps: number;
};

const centre = async (page: Page, testId: string) => {
  const box = await shown(page, testId).boundingBox();
  if (!box) throw new Error(`${testId} is not on screen`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
};

/** Waits for two frames, so that what the last input changed has been drawn. */
const settle = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => resolve())),
      ),
  );

async function tapThrough(
  page: Page,
  taps: number,
  random: () => number,
  preflight: Map<string, number>,
): Promise<Sample[]> {
  const replies: { service: number; preflight: number }[] = [];
  for (let i = 0; i < taps; i++) {
    await shown(page, `option-${Math.floor(random() * 4)}`).click();
    await settle(page);
    const next = await centre(page, 'next');
    // Armed before the press, so that no call of the bench runs in the page from the press until
    // the Next's work has died down.
    const drawn = page.evaluate(
      () => new Promise<void>((resolve) => (window.__benchOnDrawn = resolve)),
    );
    await page.evaluate(() => 0);
    const reply = page.waitForResponse(
      (res) => res.url().includes('mock-exam/next-question') && res.request().method() === 'GET',
    );
    await page.mouse.click(next.x, next.y);
    await drawn;
    const res = await reply;
    await res.finished();
    if (!res.ok()) throw new Error(`Next answered ${res.status()}`);
    const timing = res.request().timing();
    replies.push({
      service: timing.responseEnd - timing.requestStart,
      preflight: preflight.get(res.url()) ?? NaN,
    });
    // Work a Next leaves for later (an overlay fading out, then taken down) is its work too.
    await new Promise((resolve) => setTimeout(resolve, AFTERMATH_MS));
    await page.evaluate((k) => performance.mark(`bench:quiet-${k}`), i);
  }
  const tapped = await page.evaluate(() => window.__taps);
  return replies.map((r, i) => ({ ...r, tap: tapped[i] }));
}

function workOf(samples: Sample[], trace: MainThreadTrace, clock: WorkClock): Work {
  const idle = trace.workBetween('bench:idle-start', 'bench:idle-end', clock);
  const idlePerMs = idle.total / trace.msBetween('bench:idle-start', 'bench:idle-end');
  const works = samples.map((_, i) => {
    const [from, to] = [`bench:down-${i}`, `bench:quiet-${i}`];
    const work = trace.workBetween(from, to, clock);
    return { ...work, total: work.total - idlePerMs * trace.msBetween(from, to) };
  });
  const kindMedian = (k: TaskKind) => median(works.map((w) => w[k]));
  return {
    idlePerSecond: idlePerMs * 1000,
    work: median(works.map((w) => w.total)),
    byKind: {
      input: kindMedian('input'),
      reply: kindMedian('reply'),
      frame: kindMedian('frame'),
      other: kindMedian('other'),
    },
  };
}

function figures(samples: Sample[], trace: MainThreadTrace): RunFigures {
  const total = (s: Sample) => s.tap.drawn! - s.tap.tap;
  const withPreflight = samples.filter((s) => Number.isFinite(s.preflight));
  return {
    cpu: workOf(samples, trace, 'cpu'),
    wall: workOf(samples, trace, 'wall'),
    threadTimes: trace.hasThreadTimes,
    frames: median(samples.map((s) => s.tap.frames!)),
    client: median(samples.map((s) => total(s) - s.service)),
    clientNet: median(withPreflight.map((s) => total(s) - s.service - s.preflight)),
    inPage: median(samples.map((s) => s.tap.sent! - s.tap.tap + (s.tap.drawn! - s.tap.loaded!))),
    parts: [
      median(samples.map((s) => s.tap.sent! - s.tap.tap)),
      median(samples.map((s) => s.tap.loaded! - s.tap.sent!)),
      median(samples.map((s) => s.tap.seen! - s.tap.loaded!)),
      median(samples.map((s) => s.tap.drawn! - s.tap.seen!)),
    ],
    preflights: withPreflight.length,
    taps: samples.length,
  };
}

/** Where the exam under test opens: the app's own road to it, or the floor's bare question. */
type Opening = (page: Page, user: ReadyUser) => Promise<void>;

const throughTheApp =
  (webUrl: string): Opening =>
  async (page, user) => {
    await page.goto(webUrl);
    await openExamFromDashboard(page, user.levelId);
  };

const bareQuestion =
  (webUrl: string): Opening =>
  async (page, user) => {
    await page.goto(`${webUrl}?level=${user.levelId}`);
    await shown(page, 'question-counter').waitFor();
  };

async function oneRun(
  browser: Browser,
  open: Opening,
  user: ReadyUser,
  taps: number,
  random: () => number,
  tracePath?: string,
): Promise<RunFigures> {
  const context = await newContext(browser);
  try {
    const page = await context.newPage();
    // Chromium asks the service before every Next (a preflight per address, as each query
    // differs); Playwright does not show these, the DevTools protocol does.
    const preflight = new Map<string, number>();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    cdp.on('Network.responseReceived', (e) => {
      const t = e.response.timing;
      if (e.type === 'Preflight' && t)
        preflight.set(e.response.url, t.receiveHeadersEnd - t.sendStart);
    });
    await addPageScript(page, instrument);
    await seedSession(page, user.token);
    await open(page, user);
    await settle(page);
    await browser.startTracing(page, { categories: TRACE_CATEGORIES });
    let samples: Sample[] = [];
    let json: string;
    try {
      // What the screen does with nobody touching it (the clock's redraws), to take off below;
      // first the opening's own overlay has its time to fade and go.
      await new Promise((resolve) => setTimeout(resolve, AFTERMATH_MS));
      await page.evaluate(() => performance.mark('bench:idle-start'));
      await new Promise((resolve) => setTimeout(resolve, IDLE_MS));
      await page.evaluate(() => performance.mark('bench:idle-end'));
      samples = await tapThrough(page, taps, random, preflight);
    } finally {
      json = (await browser.stopTracing()).toString('utf8');
    }
    if (tracePath) writeFileSync(tracePath, json);
    return figures(samples, new MainThreadTrace(json));
  } finally {
    await context.close();
  }
}

/** The reference Next is measured on: the bare stack's exam question, or another checkout's app. */
export type NextFloor = { url: string; users: ReadyUser[]; opensLikeTheApp: boolean };

export async function tapToNext(
  browser: Browser,
  webUrl: string,
  users: ReadyUser[],
  floor: NextFloor,
  taps: number,
  /** where to keep each run's trace (for DevTools' Performance panel), if anywhere */
  traceDir?: string,
): Promise<Section> {
  const section = new Section(
    'Tap to next question',
    `Tap to next question (browser, Chromium trace; ${users.length} runs of ${taps} taps on Next, each a new exam)`,
  );
  // The same choices of option for both: each has a generator of its own, seeded alike.
  const random = seededRandom(20_240_601);
  const floorRandom = seededRandom(20_240_601);
  const openFloor = floor.opensLikeTheApp ? throughTheApp(floor.url) : bareQuestion(floor.url);
  const runs: RunFigures[] = [];
  const floorRuns: RunFigures[] = [];
  // Alternated, so that a busier stretch of the machine weighs on both alike.
  for (const [i, user] of users.entries()) {
    const tracePath = traceDir && path.join(traceDir, `next-trace-${i + 1}.json`);
    runs.push(await oneRun(browser, throughTheApp(webUrl), user, taps, random, tracePath));
    const floorTrace = traceDir && path.join(traceDir, `next-trace-floor-${i + 1}.json`);
    floorRuns.push(await oneRun(browser, openFloor, floor.users[i], taps, floorRandom, floorTrace));
  }

  const of = (pick: (r: RunFigures) => number) => spread(runs.map(pick));
  const ofFloor = (pick: (r: RunFigures) => number) => spread(floorRuns.map(pick));
  const floorName = floor.opensLikeTheApp
    ? 'floor (the other checkout)'
    : "floor (the bare stack's exam question)";
  const msText = (x: number) => ms(x, 2);
  section.note(
    'each figure: the median over the taps of one run; min / median / max over the runs',
  );
  // The goal reads the thread's own running time: on a shared machine the wall clock also counts
  // the time the thread waited for a CPU. Both are printed.
  const threadTimes = [...runs, ...floorRuns].every((r) => r.threadTimes);
  const clocks = [
    ['cpu', 'thread time'],
    ['wall', 'wall clock'],
  ] as const;
  for (const [clock, name] of clocks) {
    const kinds = (pick: typeof of) =>
      (['input', 'reply', 'frame', 'other'] as const)
        .map((k) => `${k} ${ms(pick((r) => r[clock].byKind[k]).median, 2)}`)
        .join(', ');
    section.note(
      `main-thread work by task, ${name} (median of runs): ${kinds(of)}; with nobody touching the screen ${ms(of((r) => r[clock].idlePerSecond).median, 2)} per second, taken off the figures below in proportion; ${floorName}: ${kinds(ofFloor)}`,
    );
  }
  const p = (i: number) => ms(of((r) => r.parts[i]).median);
  section.note(
    `steps (median of runs): tap → request sent ${p(0)}, sent → reply in page ${p(1)}, reply → next question in a frame ${p(2)}, frame → produced ${p(3)}`,
  );
  if (!threadTimes) section.note('the trace held no thread times: the first figure is wall time');
  const work = of((r) => r.cpu.work);
  section.add(
    'main-thread work per Next, thread time (press → next question drawn → 400 ms after)',
    showSpread(work, msText),
    `median ≤ ${WORK_GOAL_MS} ms`,
    work.median <= WORK_GOAL_MS,
  );
  const floorWork = ofFloor((r) => r.cpu.work);
  section.add(
    `main-thread work per Next, thread time: ${floorName}`,
    showSpread(floorWork, msText),
  );
  section.add(
    'main-thread work per Next, thread time: app / floor (medians)',
    `${msText(work.median)} / ${msText(floorWork.median)} = ${ratio(work.median, floorWork.median).toFixed(2)}`,
  );
  section.add(
    'main-thread work per Next, wall clock, for reference',
    showSpread(
      of((r) => r.wall.work),
      msText,
    ),
  );
  const frames = of((r) => r.frames);
  section.add(
    'tap → next question drawn, in frames',
    showSpread(frames, (x) => x.toFixed(1)),
    `median ≤ ${FRAMES_GOAL}`,
    frames.median <= FRAMES_GOAL,
  );
  section.add(
    `tap → next question drawn, in frames: ${floorName}`,
    showSpread(
      ofFloor((r) => r.frames),
      (x) => x.toFixed(1),
    ),
  );
  const client = of((r) => r.client);
  section.add(
    'client share (tap → drawn − service time), for reference',
    showSpread(client, msText),
    `median ≤ ${CLIENT_GOAL_MS} ms`,
    client.median <= CLIENT_GOAL_MS,
  );
  section.add(
    `client share: ${floorName}`,
    showSpread(
      ofFloor((r) => r.client),
      msText,
    ),
  );
  const preflights = runs.reduce((n, r) => n + r.preflights, 0);
  if (preflights > 0) {
    section.add(
      "client share, the preflight's service time subtracted too",
      `${showSpread(
        of((r) => r.clientNet),
        msText,
      )}; ${preflights} of ${runs.reduce((n, r) => n + r.taps, 0)} taps had one`,
    );
  }
  section.add(
    'in-page time (tap → request sent + reply → drawn)',
    showSpread(
      of((r) => r.inPage),
      msText,
    ),
  );
  return section;
}
