/**
 * Leaks: the exam screen opened and left 100 times in the browser. Counts the intervals still
 * alive afterwards (setInterval/clearInterval are watched from before the app loads), the JS
 * heap growth per visit after forced garbage collections, and from heap snapshots what grows:
 * the page's own objects, the engine's compiled code, or the browser's records.
 */
import type { Browser, CDPSession, Page } from '@playwright/test';

import type { ReadyUser } from './lib/api';
import {
  addPageScript,
  newContext,
  openExamFromDashboard,
  openExamFromStart,
  seedSession,
  shown,
} from './lib/browser';
import { Section } from './lib/report';
import { snapshotKinds, type HeapKinds } from './lib/heap';
import { kb, showSpread, spread } from './lib/stats';

const VISITS = 100;
const SEGMENT = 10;
// Whatever a visit keeps is kept again on every later one; a little is the garbage collector's slack.
const PER_VISIT_GOAL = 1024;

declare global {
  interface Window {
    __intervals: { live: Set<unknown>; created: number };
  }
}

function instrument() {
  const record = { live: new Set<unknown>(), created: 0 };
  window.__intervals = record;
  const set = window.setInterval;
  const clear = window.clearInterval;
  window.setInterval = ((...args: Parameters<typeof setInterval>) => {
    const id = set(...args);
    record.live.add(id);
    record.created++;
    return id;
  }) as typeof setInterval;
  window.clearInterval = ((id?: number) => {
    record.live.delete(id);
    clear(id);
  }) as typeof clearInterval;
}

async function heapAfterGc(cdp: CDPSession): Promise<number> {
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

const intervals = (page: Page) =>
  page.evaluate(() => ({
    live: window.__intervals.live.size,
    created: window.__intervals.created,
  }));

/** In the exam until its clock has moved, then back to the start screen with the header's arrow. */
async function openAndLeave(page: Page) {
  await openExamFromStart(page);
  await page.waitForFunction(() =>
    [...document.querySelectorAll('[data-testid="time-remaining"]')].some(
      (el) => el.getBoundingClientRect().width > 0 && el.textContent !== '150:00',
    ),
  );
  await page.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true }).click();
  await shown(page, 'start-exam').waitFor();
  await page.waitForFunction(
    () => document.querySelectorAll('[data-testid="question-counter"]').length === 0,
  );
}

export async function leaks(browser: Browser, webUrl: string, user: ReadyUser): Promise<Section> {
  const section = new Section(
    'Leaks',
    `Leaks (exam screen opened and left ${VISITS} times, heap read after GC every ${SEGMENT} visits)`,
  );
  const context = await newContext(browser);
  try {
    const page = await context.newPage();
    await addPageScript(page, instrument);
    await seedSession(page, user.token);
    await page.goto(webUrl);
    await openExamFromDashboard(page, user.levelId);
    await page.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true }).click();
    await shown(page, 'start-exam').waitFor();
    // One round unrecorded: code loaded and caches filled on first use are not leaks.
    await openAndLeave(page);

    const cdp = await context.newCDPSession(page);
    const heaps = [await heapAfterGc(cdp)];
    const kinds = [await snapshotKinds(cdp)];
    const before = await intervals(page);
    for (let i = 1; i <= VISITS; i++) {
      await openAndLeave(page);
      if (i % SEGMENT === 0) {
        heaps.push(await heapAfterGc(cdp));
        kinds.push(await snapshotKinds(cdp));
      }
    }
    const after = await intervals(page);

    section.note(
      `intervals started during the visits: ${after.created - before.created}; alive before ${before.live}, after ${after.live}`,
    );
    const leaked = after.live - before.live;
    section.add('intervals still running after the visits', String(leaked), '0', leaked === 0);
    section.note(`heap after GC every ${SEGMENT} visits: ${heaps.map(kb).join(', ')}`);
    // A leak keeps growing visit after visit; a cache filled once does not.
    const perVisit = (xs: number[]) => spread(xs.slice(1).map((x, i) => (x - xs[i]) / SEGMENT));
    const signedKb = (x: number) => `${x >= 0 ? '+' : ''}${kb(x)}`;
    const stretches = `stretches of ${SEGMENT} visits`;
    section.add('JS heap growth per visit', showSpread(perVisit(heaps), signedKb, stretches));
    const total = heaps[heaps.length - 1] - heaps[0];
    section.add(`JS heap growth over ${VISITS} visits`, signedKb(total));
    // The goal reads what the page's scripts keep; the engine's code grows as functions warm up,
    // and the browser keeps records of its own (performance entries, the DevTools network log).
    const of = (k: keyof HeapKinds) => perVisit(kinds.map((h) => h[k]));
    const objects = of('objects');
    section.add(
      "heap snapshot growth per visit: the page's objects",
      showSpread(objects, signedKb, stretches),
      `median < ${kb(PER_VISIT_GOAL)}`,
      objects.median < PER_VISIT_GOAL,
    );
    section.add(
      'heap snapshot growth per visit: compiled code and engine internals',
      showSpread(of('engine'), signedKb, stretches),
    );
    section.add(
      "heap snapshot growth per visit: the browser's own objects",
      showSpread(of('browser'), signedKb, stretches),
    );
    return section;
  } finally {
    await context.close();
  }
}
