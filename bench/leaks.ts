/**
 * Leaks: the exam screen opened and left 20 times in the browser. Counts the intervals still
 * alive afterwards (setInterval/clearInterval are watched from before the app loads) and the JS
 * heap growth after forced garbage collections.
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
import { kb } from './lib/stats';

const ROUNDS = 20;
const HEAP_GOAL = 1024 * 1024;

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
  const section = new Section('Leaks', `Leaks (exam screen opened and left ${ROUNDS} times)`);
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
    const heapBefore = await heapAfterGc(cdp);
    const before = await intervals(page);
    let heapHalfway = NaN;
    for (let i = 0; i < ROUNDS; i++) {
      await openAndLeave(page);
      if (i + 1 === ROUNDS / 2) heapHalfway = await heapAfterGc(cdp);
    }
    const after = await intervals(page);
    const heapAfter = await heapAfterGc(cdp);

    section.note(
      `intervals started during the rounds: ${after.created - before.created}; alive before ${before.live}, after ${after.live}`,
    );
    const leaked = after.live - before.live;
    section.add('intervals still running after the rounds', String(leaked), '0', leaked === 0);
    // A leak keeps growing round after round; a cache filled once does not.
    section.note(
      `heap after GC: ${kb(heapBefore)} before, ${kb(heapHalfway)} after ${ROUNDS / 2} rounds, ${kb(heapAfter)} after ${ROUNDS}`,
    );
    const growth = heapAfter - heapBefore;
    section.add(
      'JS heap growth after GC',
      `${growth >= 0 ? '+' : ''}${kb(growth)}`,
      '< 1 MB',
      growth < HEAP_GOAL,
    );
    return section;
  } finally {
    await context.close();
  }
}
