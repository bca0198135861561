/**
 * Clock accuracy: a whole 150-minute exam under Playwright's fake clock, with the JavaScript
 * thread "stalled" at random for up to 3 s at a time. A stall is a jump of the clock in which
 * every due timer fires at most once, which is what a busy thread does to a 1 s interval. The
 * time the service stored after the time-up submission is compared with the fake time that
 * really passed; the countdown on screen is checked against it after every step.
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
import { seededRandom } from './lib/stats';

const EXAM_MS = 150 * 60_000;
const GOAL_S = 1;
const STALL_SHARE = 0.3;
const MAX_STALL_MS = 3000;
const MAX_RUN_MS = 60_000;
const SEED = 7_150;

type Opened = { url: string; at: number };

declare global {
  interface Window {
    __opened: Opened[];
  }
}

/** Notes, on the page's (fake) clock, when each exam request is opened. */
function instrument() {
  window.__opened = [];
  const open = XMLHttpRequest.prototype.open;
  XMLHttpRequest.prototype.open = function (this: XMLHttpRequest, ...args: unknown[]) {
    const url = String(args[1]);
    if (url.includes('mock-exam/')) window.__opened.push({ url, at: Date.now() });
    return (open as (...a: unknown[]) => void).apply(this, args);
  } as typeof XMLHttpRequest.prototype.open;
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

/** The fake time and the countdown drawn, once React has had a real turn to commit. */
async function readDisplay(page: Page) {
  return page.evaluate(async () => {
    await new Promise<void>((resolve) => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => resolve();
      channel.port2.postMessage(0);
    });
    let text = '';
    for (const el of document.querySelectorAll('[data-testid="time-remaining"]')) {
      const box = el.getBoundingClientRect();
      if (box.width > 0 && box.height > 0) text = el.textContent ?? '';
    }
    return { now: Date.now(), text };
  });
}

export async function clockAccuracy(
  browser: Browser,
  webUrl: string,
  client: Client,
  user: ReadyUser,
): Promise<Section> {
  const section = new Section(
    'Clock accuracy',
    `Clock accuracy (150-minute exam, fake clock, ${STALL_SHARE * 100} % of steps a stall of up to ${MAX_STALL_MS / 1000} s)`,
  );
  const context = await newContext(browser);
  try {
    const page = await context.newPage();
    await page.clock.install();
    await addPageScript(page, instrument);
    await seedSession(page, user.token);
    await page.goto(webUrl);
    await openStartScreen(page, user.levelId);
    // From here on only the bench moves the page's time.
    const before = await page.evaluate(() => Date.now());
    await page.clock.pauseAt(before + 1000);
    await openExamFromStart(page);
    const start = (await page.evaluate(() => window.__opened)).find((o) =>
      o.url.includes('mock-exam/start/'),
    );
    if (!start) throw new Error('the exam was opened without its start request');
    const t0 = start.at;

    const submitted = page.waitForResponse((res) => res.url().includes('mock-exam/submit'), {
      timeout: 240_000,
    });
    const random = seededRandom(SEED);
    let steps = 0;
    let stalls = 0;
    let worst = 0;
    let submitAt: number | undefined;
    for (;;) {
      if (random() < STALL_SHARE) {
        await page.clock.fastForward(Math.round(100 + random() * (MAX_STALL_MS - 100)));
        stalls++;
      } else {
        await page.clock.runFor(Math.round(1000 + random() * (MAX_RUN_MS - 1000)));
      }
      steps++;
      const { now, text } = await readDisplay(page);
      const expected = Math.max(EXAM_MS / 1000 - Math.floor((now - t0) / 1000), 0);
      const drawn = secondsOf(text);
      if (Number.isFinite(drawn)) worst = Math.max(worst, Math.abs(drawn - expected));
      submitAt = (await page.evaluate(() => window.__opened)).find((o) =>
        o.url.includes('mock-exam/submit'),
      )?.at;
      if (submitAt !== undefined) break;
      if (now - t0 > EXAM_MS + 120_000) throw new Error('no submission two minutes after time-up');
    }
    const res = await submitted;
    const sentTime = new URL(res.url()).searchParams.get('actual_time') ?? '';
    const scores = (await client.get('exam-results', user.token)).scores as {
      time_taken: unknown;
    }[];
    const stored = storedSeconds(scores[0]?.time_taken);
    const real = (submitAt - t0) / 1000;
    const error = stored - real;

    section.note(
      `${steps} steps, ${stalls} stalls; submitted at ${real.toFixed(3)} s of fake time; sent actual_time ${sentTime}, stored ${String(scores[0]?.time_taken)}`,
    );
    section.add(
      'reported time − real time at the time-up submission',
      `${error >= 0 ? '+' : ''}${error.toFixed(3)} s`,
      `within ±${GOAL_S} s`,
      Math.abs(error) <= GOAL_S,
    );
    section.add(
      'countdown on screen vs real time, worst after any step',
      `${worst} s`,
      `within ±${GOAL_S} s`,
      worst <= GOAL_S,
    );
    return section;
  } finally {
    await context.close();
  }
}
