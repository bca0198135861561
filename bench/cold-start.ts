/**
 * Cold start in headless Chromium from the production web export: navigation start until the
 * first screen is usable, for the app and for the floor build (same providers, libraries and
 * fonts, one screen with one caption), measured in the same run and alternated run by run.
 */
import type { Browser } from '@playwright/test';

import { firstScreenScripts, jsBytes } from './lib/build';
import { addPageScript, newContext, seedSession } from './lib/browser';
import { Section } from './lib/report';
import { kb, median, ms, ratio } from './lib/stats';

export type Build = { name: string; url: string; outDir: string };

const RATIO_GOAL = 1.25;
const BYTES_GOAL = 1.3;
const READY_MS = 30_000;

declare global {
  interface Window {
    __benchReady?: number;
  }
}

/**
 * Runs in the page before any of its scripts: at every frame, looks for each caption drawn (a
 * text node with a box) in a face that has finished loading, and notes the time of the first
 * frame where all are there. performance.now() counts from the navigation start.
 */
function probe(targets: string[]) {
  const unquote = (family: string) => family.trim().replace(/^["']|["']$/g, '');
  const drawn = (text: string, registered: Set<string>, loaded: Set<string>) => {
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (node.nodeValue?.trim() !== text || !node.parentElement) continue;
      const box = node.parentElement.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      const style = getComputedStyle(node.parentElement);
      if (style.visibility === 'hidden') continue;
      const family = unquote(style.fontFamily.split(',')[0] ?? '');
      // A system face needs no loading; a registered one must have loaded.
      if (!registered.has(family) || loaded.has(family)) return true;
    }
    return false;
  };
  const check = () => {
    if (document.body) {
      const faces = [...(document.fonts as unknown as Iterable<FontFace>)];
      const registered = new Set(faces.map((f) => unquote(f.family)));
      const loaded = new Set(
        faces.filter((f) => f.status === 'loaded').map((f) => unquote(f.family)),
      );
      if (targets.every((t) => drawn(t, registered, loaded))) {
        window.__benchReady = performance.now();
        return;
      }
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

async function oneRun(
  browser: Browser,
  build: Build,
  targets: string[],
  token: string | null,
): Promise<number> {
  const context = await newContext(browser);
  try {
    const page = await context.newPage();
    await addPageScript(page, probe, targets);
    if (token) await seedSession(page, token);
    await page.goto(build.url, { waitUntil: 'commit' });
    await page.waitForFunction(() => window.__benchReady !== undefined, null, {
      timeout: READY_MS,
      polling: 50,
    });
    return await page.evaluate(() => window.__benchReady as number);
  } finally {
    await context.close();
  }
}

async function compare(
  browser: Browser,
  app: Build,
  floor: Build,
  appTargets: string[],
  token: string | null,
  runs: number,
) {
  const times: Record<'app' | 'floor', number[]> = { app: [], floor: [] };
  // One unrecorded run each first: the browser's own start-up costs are not the app's.
  await oneRun(browser, app, appTargets, token);
  await oneRun(browser, floor, ['Log In'], token);
  for (let i = 0; i < runs; i++) {
    times.app.push(await oneRun(browser, app, appTargets, token));
    times.floor.push(await oneRun(browser, floor, ['Log In'], token));
  }
  return times;
}

export async function coldStart(
  browser: Browser,
  builds: { app: Build; floor: Build },
  token: string,
  runs: number,
): Promise<Section> {
  const section = new Section(
    'Cold start',
    `Cold start (headless Chromium, production web export, median of ${runs})`,
  );
  const { app, floor } = builds;

  const scenarios = [
    { label: 'Login usable ("Log In" drawn in its face)', targets: ['Log In'], token: null },
    {
      label: 'stored session → dashboard tiles drawn',
      targets: ['Self Assessment', 'Mock Exam', 'My Results'],
      token,
    },
  ];
  for (const scenario of scenarios) {
    const times = await compare(browser, app, floor, scenario.targets, scenario.token, runs);
    const a = median(times.app);
    const f = median(times.floor);
    const r = ratio(a, f);
    section.note(
      `${scenario.label}: app ${times.app.map((t) => t.toFixed(0)).join(', ')} ms; floor ${times.floor.map((t) => t.toFixed(0)).join(', ')} ms`,
    );
    section.add(
      `${scenario.label}: app / floor`,
      `${ms(a, 0)} / ${ms(f, 0)} = ${r.toFixed(2)}`,
      `≤ ${RATIO_GOAL}`,
      r <= RATIO_GOAL,
    );
  }

  const appBytes = jsBytes(firstScreenScripts(app.outDir));
  const floorBytes = jsBytes(firstScreenScripts(floor.outDir));
  const rawRatio = ratio(appBytes.raw, floorBytes.raw);
  const gzipRatio = ratio(appBytes.gzip, floorBytes.gzip);
  section.add(
    'first screen JS, raw: app / floor',
    `${kb(appBytes.raw)} / ${kb(floorBytes.raw)} = ${rawRatio.toFixed(2)}`,
    `≤ ${BYTES_GOAL}`,
    rawRatio <= BYTES_GOAL,
  );
  section.add(
    'first screen JS, gzip: app / floor',
    `${kb(appBytes.gzip)} / ${kb(floorBytes.gzip)} = ${gzipRatio.toFixed(2)}`,
    `≤ ${BYTES_GOAL}`,
    gzipRatio <= BYTES_GOAL,
  );
  return section;
}
