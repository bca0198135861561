/**
 * Tap to next question in the timed exam: the client's share of each Next, i.e. from the tap to
 * the next question drawn, less the service's own time for the request.
 */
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
import { median, ms, quantile, seededRandom } from './lib/stats';

const GOAL_MS = 16.7;
// Next is not offered on the hundredth question.
export const TAPS_PER_EXAM = 99;

type Tap = {
  tap: number;
  from: string;
  sent?: number;
  loaded?: number;
  changed?: number;
  seen?: number;
  drawn?: number;
  to?: string;
};

declare global {
  interface Window {
    __taps: Tap[];
  }
}

/**
 * In the page before its scripts: notes each release on Next, when the request leaves and when
 * its reply arrives (ahead of the app's own handlers), and the first frame showing a new question
 * counter, then the moment that frame has been handed to the screen.
 */
function instrument() {
  window.__taps = [];
  let pending: Tap | null = null;
  const counterText = () => {
    for (const el of document.querySelectorAll('[data-testid="question-counter"]')) {
      const box = el.getBoundingClientRect();
      if (box.width > 0 && box.height > 0) return el.textContent ?? '';
    }
    return '';
  };
  const open = XMLHttpRequest.prototype.open;
  const send = XMLHttpRequest.prototype.send;
  XMLHttpRequest.prototype.open = function (this: XMLHttpRequest, ...args: unknown[]) {
    const url = String(args[1]);
    if (url.includes('mock-exam/next-question')) {
      // Registered before the HTTP client's own handler, so it fires first.
      this.addEventListener('loadend', () => {
        const tap = (this as unknown as { __benchTap?: Tap }).__benchTap;
        if (tap) tap.loaded = performance.now();
      });
      (this as unknown as { __benchNext: boolean }).__benchNext = true;
    }
    return (open as (...a: unknown[]) => void).apply(this, args);
  } as typeof XMLHttpRequest.prototype.open;
  XMLHttpRequest.prototype.send = function (this: XMLHttpRequest, body) {
    const self = this as unknown as { __benchNext?: boolean; __benchTap?: Tap };
    if (self.__benchNext && pending && pending.sent === undefined) {
      pending.sent = performance.now();
      self.__benchTap = pending;
    }
    return send.call(this, body);
  };
  document.addEventListener(
    'pointerup',
    (event) => {
      const target = event.target instanceof Element ? event.target : null;
      if (!target?.closest('[data-testid="next"]')) return;
      const tap: Tap = { tap: event.timeStamp, from: counterText() };
      pending = tap;
      window.__taps.push(tap);
      // When React writes the new counter into the page, before any frame shows it.
      const observer = new MutationObserver(() => {
        const now = counterText();
        if (now !== '' && now !== tap.from) {
          tap.changed = performance.now();
          observer.disconnect();
        }
      });
      observer.observe(document.body, { subtree: true, childList: true, characterData: true });
      const look = () => {
        const now = counterText();
        if (now !== '' && now !== tap.from) {
          tap.seen = performance.now();
          tap.to = now;
          // A message posted from a frame callback arrives once that frame has been produced.
          const channel = new MessageChannel();
          channel.port1.onmessage = () => {
            tap.drawn = performance.now();
          };
          channel.port2.postMessage(0);
          if (pending === tap) pending = null;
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
  total: number;
  service: number;
  /** the service's time for the preflight of the same address, when there was one */
  preflight: number;
  client: number;
  inPage: number;
  /** tap → sent, sent → reply in the page, reply → page updated, → first frame, frame → drawn */
  parts: [number, number, number, number, number];
};

async function tapThrough(
  page: Page,
  taps: number,
  random: () => number,
  samples: Sample[],
  preflight: Map<string, number>,
) {
  for (let i = 0; i < taps; i++) {
    await shown(page, `option-${Math.floor(random() * 4)}`).click();
    const reply = page.waitForResponse(
      (res) => res.url().includes('mock-exam/next-question') && res.request().method() === 'GET',
    );
    await shown(page, 'next').click();
    const res = await reply;
    await res.finished();
    if (!res.ok()) throw new Error(`Next answered ${res.status()}`);
    const timing = res.request().timing();
    const n = await page.evaluate(() => window.__taps.length);
    await page.waitForFunction((k) => window.__taps[k - 1]?.drawn !== undefined, n, {
      timeout: 15_000,
    });
    const tap = await page.evaluate((k) => window.__taps[k - 1], n);
    const total = tap.drawn! - tap.tap;
    const service = timing.responseEnd - timing.requestStart;
    const inPage =
      tap.sent !== undefined && tap.loaded !== undefined
        ? tap.sent - tap.tap + (tap.drawn! - tap.loaded)
        : NaN;
    samples.push({
      total,
      service,
      preflight: preflight.get(res.url()) ?? NaN,
      client: total - service,
      inPage,
      parts: [
        (tap.sent ?? NaN) - tap.tap,
        (tap.loaded ?? NaN) - (tap.sent ?? NaN),
        (tap.changed ?? NaN) - (tap.loaded ?? NaN),
        tap.seen! - (tap.changed ?? NaN),
        tap.drawn! - tap.seen!,
      ],
    });
  }
}

export async function tapToNext(
  browser: Browser,
  webUrl: string,
  users: ReadyUser[],
  taps: number,
): Promise<Section> {
  const section = new Section(
    'Tap to next question',
    `Tap to next question (browser, ${taps} taps on Next)`,
  );
  const random = seededRandom(20_240_601);
  const samples: Sample[] = [];
  let left = taps;
  const preflight = new Map<string, number>();
  for (const user of users) {
    if (left <= 0) break;
    const context = await newContext(browser);
    try {
      const page = await context.newPage();
      // Chromium asks the service before every Next (a preflight per address, as each query
      // differs); Playwright does not show these, the DevTools protocol does.
      const cdp = await context.newCDPSession(page);
      await cdp.send('Network.enable');
      cdp.on('Network.responseReceived', (e) => {
        const t = e.response.timing;
        if (e.type === 'Preflight' && t)
          preflight.set(e.response.url, t.receiveHeadersEnd - t.sendStart);
      });
      await addPageScript(page, instrument);
      await seedSession(page, user.token);
      await page.goto(webUrl);
      await openExamFromDashboard(page, user.levelId);
      const now = Math.min(left, TAPS_PER_EXAM);
      await tapThrough(page, now, random, samples, preflight);
      left -= now;
    } finally {
      await context.close();
    }
  }
  const part = (i: number) => ms(median(samples.map((s) => s.parts[i])));
  section.note(
    `medians: tap → request sent ${part(0)}, sent → reply in page ${part(1)}, reply → new question in the page ${part(2)}, → first frame showing it ${part(3)}, frame → drawn ${part(4)}`,
  );
  const withPreflight = samples.filter((s) => Number.isFinite(s.preflight));
  section.note(
    `CORS preflights: ${withPreflight.length} of ${samples.length} taps, service time median ${ms(median(withPreflight.map((s) => s.preflight)))}`,
  );
  const client = samples.map((s) => s.client);
  const med = median(client);
  section.note(
    `tap → drawn: median ${ms(median(samples.map((s) => s.total)))}; service (responseEnd − requestStart): median ${ms(median(samples.map((s) => s.service)))}`,
  );
  section.add(
    'client share (tap → drawn − service time): median, p95',
    `${ms(med)}, p95 ${ms(quantile(client, 0.95))} (${samples.length} taps)`,
    `median ≤ ${GOAL_MS} ms`,
    med <= GOAL_MS,
  );
  if (withPreflight.length > 0) {
    const net = withPreflight.map((s) => s.client - s.preflight);
    section.add(
      "client share, the preflight's service time subtracted too: median, p95",
      `${ms(median(net))}, p95 ${ms(quantile(net, 0.95))}`,
    );
  }
  const inPage = samples.map((s) => s.inPage).filter(Number.isFinite);
  section.add(
    'in-page JS only (tap → request sent + reply → drawn): median, p95',
    `${ms(median(inPage))}, p95 ${ms(quantile(inPage, 0.95))}`,
  );
  return section;
}
