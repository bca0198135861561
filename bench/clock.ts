/**
 * Clock accuracy. Countdown: the exam runs in real time while the bench blocks the page's main
 * thread several times (a busy loop of random length inside the page); at every frame the
 * countdown drawn is compared with the exact time left. Time-up: a whole 150-minute exam under
 * Playwright's fake clock, and the time the service stored after the time-up submission
 * compared with the fake time that passed.
 */
import type { Browser, Page } from '@playwright/test';

import type { Client, ReadyUser } from './lib/api';
import {
  addPageScript,
  newContext,
  openExamFromStart,
  openStartScreen,
  seedSession,
} from './lib/browser';
import { Section } from './lib/report';
import { seededRandom, showSpread, spread } from './lib/stats';

const EXAM_MS = 150 * 60_000;
const EXAM_S = EXAM_MS / 1000;
const SUBMIT_GOAL_S = 1;
// A tick a frame late, and the frame it is drawn in.
const DISPLAY_GOAL_S = 0.1;
const STALLS_PER_RUN = 4;
const STALL_MS: [number, number] = [200, 3000];
const GAP_MS: [number, number] = [300, 2500];
// Past the last stall, long enough for more than one regular tick.
const TAIL_MS = 2500;
const MAX_RUN_MS = 60_000;
const SEED = 7_150;

type Opened = { url: string; at: number };
type Sample = { at: number; text: string };

declare global {
  interface Window {
    __opened: Opened[];
    __countdown: Sample[];
    __stalls: [number, number][];
  }
}

/**
 * Notes when each exam request is opened, and at every animation frame the countdown drawn,
 * both on the page's own clock (the fake one, where installed).
 */
function instrument(sampling: boolean) {
  window.__opened = [];
  window.__countdown = [];
  window.__stalls = [];
  // The HTTP client is on fetch: a request is opened when it is called.
  const fetchOf = window.fetch.bind(window);
  window.fetch = (input: RequestInfo | URL, init?: RequestInit) => {
    const url = input instanceof Request ? input.url : String(input);
    if (url.includes('mock-exam/')) window.__opened.push({ url, at: performance.now() });
    return fetchOf(input, init);
  };
  const sample = () => {
    const text = document.querySelector('[data-testid="time-remaining"]')?.textContent;
    if (text) window.__countdown.push({ at: performance.now(), text });
    requestAnimationFrame(sample);
  };
  // Under the fake clock every frame of 150 minutes would be kept.
  if (sampling) requestAnimationFrame(sample);
}

/** "mm:ss" or "mm.ss" (minutes may have more digits) as seconds. */
export function secondsOf(text: string): number {
  const match = /^(\d+)[:.](\d{2})$/.exec(text.trim());
  return match ? Number(match[1]) * 60 + Number(match[2]) : NaN;
}

/** The stored time_taken (12.05 is 12 min 5 s) as seconds. */
export function storedSeconds(value: unknown): number {
  const n = Number(value);
  if (!Number.isFinite(n)) return NaN;
  const minutes = Math.floor(n);
  return minutes * 60 + Math.round((n - minutes) * 100);
}

/**
 * How far a countdown drawn at `elapsedS` strays from what a correct one may show: whole seconds
 * rounded up, so any value in [left, left + 1) is right. Positive when it shows too much time.
 */
export function displayError(drawnS: number, elapsedS: number): number {
  const left = EXAM_S - elapsedS;
  if (drawnS < left) return drawnS - left;
  if (drawnS >= left + 1) return drawnS - (left + 1);
  return 0;
}

const between = (random: () => number, [lo, hi]: [number, number]) =>
  Math.round(lo + random() * (hi - lo));

/** Blocks the page's main thread for `ms`, as a long task of the page itself would. */
const block = (page: Page, ms: number) =>
  page.evaluate((length) => {
    const start = performance.now();
    while (performance.now() - start < length) {
      // busy
    }
    window.__stalls.push([start, performance.now()]);
  }, ms);

type StallRun = { worst: number; worstAfter: number; frames: number; stalledMs: number };

async function stallRun(
  browser: Browser,
  webUrl: string,
  user: ReadyUser,
  random: () => number,
): Promise<StallRun> {
  const context = await newContext(browser);
  try {
    const page = await context.newPage();
    await addPageScript(page, instrument, true);
    await seedSession(page, user.token);
    await page.goto(webUrl);
    await openStartScreen(page, user.levelId);
    await openExamFromStart(page);
    const started = Date.now();
    for (let i = 0; i < STALLS_PER_RUN; i++) {
      await page.waitForTimeout(between(random, GAP_MS));
      await block(page, between(random, STALL_MS));
      if (Date.now() - started > MAX_RUN_MS) throw new Error('the stalls overran their time');
    }
    await page.waitForTimeout(TAIL_MS);
    const { opened, samples, stalls } = await page.evaluate(() => ({
      opened: window.__opened,
      samples: window.__countdown,
      stalls: window.__stalls,
    }));
    const start = opened.find((o) => o.url.includes('mock-exam/start/'));
    if (!start) throw new Error('the exam was opened without its start request');
    let worst = 0;
    let worstAfter = 0;
    let frames = 0;
    for (const s of samples) {
      if (s.at < start.at) continue;
      const error = displayError(secondsOf(s.text), (s.at - start.at) / 1000);
      if (!Number.isFinite(error)) continue;
      frames++;
      // The first frame after a stall may come before the late tick has run.
      const firstAfterStall = stalls.some(
        ([, end]) => s.at >= end && !samples.some((o) => o.at >= end && o.at < s.at),
      );
      if (firstAfterStall) worstAfter = Math.max(worstAfter, Math.abs(error));
      else worst = Math.max(worst, Math.abs(error));
    }
    const stalledMs = stalls.reduce((n, [a, b]) => n + b - a, 0);
    return { worst, worstAfter, frames, stalledMs };
  } finally {
    await context.close();
  }
}

/** The time-up submission under the fake clock: reported time − the fake time that passed. */
async function timeUp(
  browser: Browser,
  webUrl: string,
  client: Client,
  user: ReadyUser,
): Promise<{ error: number; note: string }> {
  const context = await newContext(browser);
  try {
    const page = await context.newPage();
    await page.clock.install();
    await addPageScript(page, instrument, false);
    await seedSession(page, user.token);
    await page.goto(webUrl);
    await openStartScreen(page, user.levelId);
    // From here on only the bench moves the page's time.
    const before = await page.evaluate(() => Date.now());
    await page.clock.pauseAt(before + 1000);
    await openExamFromStart(page);
    const opened = () => page.evaluate(() => window.__opened);
    const start = (await opened()).find((o) => o.url.includes('mock-exam/start/'));
    if (!start) throw new Error('the exam was opened without its start request');
    const submitted = page.waitForResponse((res) => res.url().includes('mock-exam/submit'), {
      timeout: 240_000,
    });
    // Awaited only once the submission is seen; a run that fails before must not leave it dangling.
    submitted.catch(() => {});
    let submitAt: number | undefined;
    for (let moved = 0; submitAt === undefined; moved += 60_000) {
      await page.clock.runFor(60_000);
      submitAt = (await opened()).find((o) => o.url.includes('mock-exam/submit'))?.at;
      if (moved > EXAM_MS + 120_000) throw new Error('no submission two minutes after time-up');
    }
    const res = await submitted;
    const sentTime = new URL(res.url()).searchParams.get('actual_time') ?? '';
    const scores = (await client.get('exam-results', user.token)).scores as {
      time_taken: unknown;
    }[];
    const stored = storedSeconds(scores[0]?.time_taken);
    const real = (submitAt - start.at) / 1000;
    return {
      error: stored - real,
      note: `submitted at ${real.toFixed(3)} s of fake time; sent actual_time ${sentTime}, stored ${String(scores[0]?.time_taken)}`,
    };
  } finally {
    await context.close();
  }
}

export async function clockAccuracy(
  browser: Browser,
  webUrl: string,
  client: Client,
  /** one for each real-time run and one for the time-up: each exam starts fresh, as the service's
   * clock counts a resumed one from its first start */
  users: ReadyUser[],
  runs: number,
): Promise<Section> {
  const section = new Section(
    'Clock accuracy',
    `Clock accuracy (${runs} exams in real time, each with ${STALLS_PER_RUN} main-thread stalls of ${STALL_MS[0] / 1000}–${STALL_MS[1] / 1000} s; then one 150-minute exam under the fake clock)`,
  );
  const random = seededRandom(SEED);
  const results: StallRun[] = [];
  for (let i = 0; i < runs; i++) results.push(await stallRun(browser, webUrl, users[i], random));
  const tenths = (x: number) => `${x.toFixed(1)} s`;
  section.note(
    `frames compared per exam: ${results.map((r) => r.frames).join(', ')}; main thread blocked ${results.map((r) => (r.stalledMs / 1000).toFixed(1)).join(', ')} s`,
  );
  const worst = spread(results.map((r) => r.worst));
  section.add(
    'countdown drawn vs exact time left, worst frame of each exam',
    showSpread(worst, tenths, 'exams'),
    `median ≤ ${DISPLAY_GOAL_S.toFixed(1)} s`,
    Number(worst.median.toFixed(1)) <= DISPLAY_GOAL_S,
  );
  section.add(
    'the same, first frame after each stall (before the late tick has run)',
    showSpread(spread(results.map((r) => r.worstAfter)), tenths, 'exams'),
  );

  // The fake clock moves the same way every time: one run says it all.
  const up = await timeUp(browser, webUrl, client, users[runs]);
  section.note(up.note);
  section.add(
    'reported time − real time at the time-up submission (fake clock, one run)',
    `${up.error >= 0 ? '+' : ''}${up.error.toFixed(1)} s`,
    `within ±${SUBMIT_GOAL_S} s`,
    Math.abs(up.error) <= SUBMIT_GOAL_S,
  );
  return section;
}
