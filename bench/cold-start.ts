/**
 * Cold start in headless Chromium from the production web export: navigation start until the
 * first screen takes a tap, for the app and for the floor build (the bare stack with one empty
 * screen), measured in the same run and alternated run by run.
 */
import type { Browser } from '@playwright/test';

import { filesOf, firstScreenScripts, jsBytes } from './lib/build';
import { addPageScript, newContext, seedSession } from './lib/browser';
import { Section } from './lib/report';
import { coveredTime, kb, ms, ratio, showSpread, spread } from './lib/stats';

export type Build = { name: string; url: string; outDir: string };

const RATIO_GOAL = 1.25;
const BYTES_GOAL = 1.3;
// The same as Lighthouse's for everything transferred.
const ALL_BYTES_GOAL = 1.5;
const READY_MS = 30_000;

type Reading = {
  /** first frame with every caption drawn in its face */
  drawn: number;
  /** first frame where, besides, a tap on each caption reaches it (no overlay above) */
  usable: number;
  /** time within [0, usable] with a request to the service outstanding */
  service: number;
  /** paths of the font files in by the time the captions were drawn */
  fonts: string[];
};

declare global {
  interface Window {
    __benchDrawn?: number;
    __benchUsable?: number;
  }
}

/**
 * Runs in the page before any of its scripts: at every frame, looks for each caption drawn (a
 * text node with a box) in a face that has finished loading, and whether the point at its
 * centre hits the caption itself rather than a layer above it (a busy overlay). performance.now()
 * counts from the navigation start.
 */
function probe(targets: string[]) {
  const unquote = (family: string) => family.trim().replace(/^["']|["']$/g, '');
  type Found = 'none' | 'drawn' | 'usable';
  const find = (text: string, registered: Set<string>, loaded: Set<string>): Found => {
    let best: Found = 'none';
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const el = node.parentElement;
      if (node.nodeValue?.trim() !== text || !el) continue;
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      const style = getComputedStyle(el);
      if (style.visibility === 'hidden') continue;
      const family = unquote(style.fontFamily.split(',')[0] ?? '');
      // A system face needs no loading; a registered one must have loaded.
      if (registered.has(family) && !loaded.has(family)) continue;
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      // Before its spinner is due the web's busy layer is no node but a shield on the window,
      // which marks the screens beneath it busy.
      const busy = el.closest('[data-busy]') !== null;
      if (hit && (el.contains(hit) || hit.contains(el)) && !busy) return 'usable';
      best = 'drawn';
    }
    return best;
  };
  // A screen may take taps at its first frame and then raise a busy overlay for its data; it is
  // usable from the start of the stretch of frames that ends the load, held for STEADY_MS.
  const STEADY_MS = 1000;
  let since: number | undefined;
  const check = () => {
    const now = performance.now();
    if (document.body) {
      const faces = [...(document.fonts as unknown as Iterable<FontFace>)];
      const registered = new Set(faces.map((f) => unquote(f.family)));
      const loaded = new Set(
        faces.filter((f) => f.status === 'loaded').map((f) => unquote(f.family)),
      );
      const found = targets.map((t) => find(t, registered, loaded));
      if (window.__benchDrawn === undefined && found.every((f) => f !== 'none'))
        window.__benchDrawn = now;
      if (found.every((f) => f === 'usable')) {
        since ??= now;
        if (now - since >= STEADY_MS) {
          window.__benchUsable = since;
          return;
        }
      } else {
        since = undefined;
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
): Promise<Reading> {
  const context = await newContext(browser);
  try {
    const page = await context.newPage();
    await addPageScript(page, probe, targets);
    if (token) await seedSession(page, token);
    await page.goto(build.url, { waitUntil: 'commit' });
    await page.waitForFunction(() => window.__benchUsable !== undefined, null, {
      timeout: READY_MS,
      polling: 50,
    });
    const { drawn, usable, requests, fonts } = await page.evaluate(() => ({
      drawn: window.__benchDrawn as number,
      usable: window.__benchUsable as number,
      fonts: performance
        .getEntriesByType('resource')
        .filter(
          (e) =>
            /\.(woff2?|ttf|otf)$/.test(new URL(e.name).pathname) &&
            (e as PerformanceResourceTiming).responseEnd <= (window.__benchDrawn as number),
        )
        .map((e) => new URL(e.name).pathname),
      // The app's requests; start to end covers any preflight as well.
      requests: performance
        .getEntriesByType('resource')
        .filter((e) =>
          ['xmlhttprequest', 'fetch'].includes((e as PerformanceResourceTiming).initiatorType),
        )
        .map(
          (e) => [e.startTime, (e as PerformanceResourceTiming).responseEnd] as [number, number],
        ),
    }));
    return { drawn, usable, service: coveredTime(requests, 0, usable), fonts };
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
  floorTargets: string[],
) {
  const readings: Record<'app' | 'floor', Reading[]> = { app: [], floor: [] };
  // One unrecorded run each first: the browser's own start-up costs are not the app's.
  await oneRun(browser, app, appTargets, token);
  await oneRun(browser, floor, floorTargets, token);
  for (let i = 0; i < runs; i++) {
    readings.app.push(await oneRun(browser, app, appTargets, token));
    readings.floor.push(await oneRun(browser, floor, floorTargets, token));
  }
  return readings;
}

const whole = (x: number) => ms(x, 0);

export async function coldStart(
  browser: Browser,
  builds: { app: Build; floor: Build },
  token: string,
  runs: number,
  /** The floor's place is taken by another checkout of the app: it shows the same screens. */
  floorIsApp = false,
): Promise<Section> {
  const section = new Section(
    'Cold start',
    `Cold start (headless Chromium, production web export, ${runs} runs each, app and floor alternated)`,
  );
  const { app, floor } = builds;

  const scenarios = [
    { label: 'Login takes a tap ("Log In" drawn in its face)', targets: ['Log In'], token: null },
    {
      label: 'stored session → dashboard takes a tap',
      targets: ['Self Assessment', 'Mock Exam', 'My Results'],
      token,
    },
  ];
  // Font files each build's Login waited for, seen in any run.
  const loginFonts: Record<'app' | 'floor', Set<string>> = { app: new Set(), floor: new Set() };
  for (const scenario of scenarios) {
    const floorTargets = floorIsApp ? scenario.targets : ['Log In'];
    const readings = await compare(
      browser,
      app,
      floor,
      scenario.targets,
      scenario.token,
      runs,
      floorTargets,
    );
    if (scenario.token === null) {
      for (const build of ['app', 'floor'] as const)
        readings[build].forEach((r) => r.fonts.forEach((f) => loginFonts[build].add(f)));
    }
    const a = spread(readings.app.map((r) => r.usable));
    const f = spread(readings.floor.map((r) => r.usable));
    const r = ratio(a.median, f.median);
    section.add(`${scenario.label}: app`, showSpread(a, whole));
    section.add(`${scenario.label}: floor`, showSpread(f, whole));
    section.add(
      `${scenario.label}: app / floor (medians)`,
      `${whole(a.median)} / ${whole(f.median)} = ${r.toFixed(2)}`,
      `≤ ${RATIO_GOAL}`,
      r <= RATIO_GOAL,
    );
    const blocked = spread(readings.app.map((x) => x.usable - x.drawn));
    section.add(
      `${scenario.label}: app, captions drawn → taking a tap (covered meanwhile)`,
      showSpread(blocked, whole),
    );
    const share = spread(readings.app.map((x) => (100 * x.service) / x.usable));
    section.add(
      `${scenario.label}: app, share of it waiting on the service`,
      showSpread(share, (x) => `${x.toFixed(0)} %`),
    );
  }

  const appBytes = jsBytes(firstScreenScripts(app.outDir));
  const floorBytes = jsBytes(firstScreenScripts(floor.outDir));
  section.add(
    'first screen JS: app, floor (bare stack)',
    `app ${kb(appBytes.raw)} raw, ${kb(appBytes.gzip)} gzip; floor ${kb(floorBytes.raw)} raw, ${kb(floorBytes.gzip)} gzip`,
  );
  const rawRatio = ratio(appBytes.raw, floorBytes.raw);
  const gzipRatio = ratio(appBytes.gzip, floorBytes.gzip);
  section.add(
    'first screen JS, raw: app / floor',
    rawRatio.toFixed(2),
    `≤ ${BYTES_GOAL}`,
    rawRatio <= BYTES_GOAL,
  );
  section.add(
    'first screen JS, gzip: app / floor',
    gzipRatio.toFixed(2),
    `≤ ${BYTES_GOAL}`,
    gzipRatio <= BYTES_GOAL,
  );
  // Everything Login waits for: its scripts and the faces its captions are drawn in.
  const appAll = jsBytes([
    ...firstScreenScripts(app.outDir),
    ...filesOf(app.outDir, loginFonts.app),
  ]);
  const floorAll = jsBytes([
    ...firstScreenScripts(floor.outDir),
    ...filesOf(floor.outDir, loginFonts.floor),
  ]);
  section.add(
    'first screen, everything Login waits for (scripts, fonts): app, floor',
    `app ${kb(appAll.raw)} raw, ${kb(appAll.gzip)} gzip (${loginFonts.app.size} font files); floor ${kb(floorAll.raw)} raw, ${kb(floorAll.gzip)} gzip (${loginFonts.floor.size})`,
  );
  const allRatio = ratio(appAll.gzip, floorAll.gzip);
  section.add(
    'first screen, everything Login waits for, gzip: app / floor',
    allRatio.toFixed(2),
    `≤ ${ALL_BYTES_GOAL}`,
    allRatio <= ALL_BYTES_GOAL,
  );
  return section;
}
