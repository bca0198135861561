/**
 * The first screen under the web's own yardstick: Lighthouse's mobile profile with its default
 * throttling (simulated slow 4G, 4× CPU) on the app's Login and on the floor, in the same run,
 * alternated, each served gzipped as a production host would.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { resolveChromium } from '../e2e/harness/chromium';
import { BIN, ROOT, finish, start, tailOf } from './lib/processes';
import { Section } from './lib/report';
import { kb, ms, ratio, showSpread, spread } from './lib/stats';

const SCORE_GOAL = 95;
const FCP_GOAL = 1.3;
const BYTES_GOAL = 1.5;
const RUN_MS = 120_000;

type Reading = { score: number; fcp: number; lcp: number; tbt: number; bytes: number };

type Report = {
  runtimeError?: { code: string; message: string };
  categories: { performance: { score: number | null } };
  audits: Record<string, { numericValue?: number }>;
};

// Root has no sandbox to drop into; anyone else keeps it.
const chromeFlags = [
  '--headless=new',
  ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
  '--disable-gpu',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  // Only this machine is reachable, as in the browser tests.
  '--host-resolver-rules=MAP * ~NOTFOUND , EXCLUDE 127.0.0.1',
].join(' ');

/** One Lighthouse run in a process of its own (the static servers live in this one). */
async function oneRun(url: string, workDir: string, name: string): Promise<Reading> {
  const out = path.join(workDir, `lighthouse-${name}.json`);
  const logPath = path.join(workDir, `lighthouse-${name}.log`);
  const proc = start(
    path.join(BIN, 'lighthouse'),
    [
      url,
      '--only-categories=performance',
      '--output=json',
      `--output-path=${out}`,
      `--chrome-flags=${chromeFlags}`,
    ],
    { cwd: ROOT, env: { ...process.env, CHROME_PATH: resolveChromium() }, logPath },
  );
  const code = await finish(proc, RUN_MS);
  if (code !== 0) throw new Error(`Lighthouse ${name} ended with ${code}:\n${tailOf(logPath)}`);
  const report = JSON.parse(readFileSync(out, 'utf8')) as Report;
  if (report.runtimeError) throw new Error(`Lighthouse ${name}: ${report.runtimeError.message}`);
  const value = (audit: string) => {
    const v = report.audits[audit]?.numericValue;
    if (v === undefined) throw new Error(`Lighthouse ${name}: no figure for ${audit}`);
    return v;
  };
  const score = report.categories.performance.score;
  if (score === null) throw new Error(`Lighthouse ${name}: no performance score`);
  return {
    score: score * 100,
    fcp: value('first-contentful-paint'),
    lcp: value('largest-contentful-paint'),
    tbt: value('total-blocking-time'),
    bytes: value('total-byte-weight'),
  };
}

export async function lighthouseRuns(
  builds: { app: string; floor: string },
  workDir: string,
  runs: number,
): Promise<Section> {
  const section = new Section(
    'Lighthouse',
    `Lighthouse 12 on Login (mobile profile, default throttling, gzip; ${runs} runs each, app and floor alternated)`,
  );
  // The first of each is not recorded: the disk cache and the first Chromium start are not the app's.
  await oneRun(builds.app, workDir, 'app-warm-up');
  await oneRun(builds.floor, workDir, 'floor-warm-up');
  const readings: Record<'app' | 'floor', Reading[]> = { app: [], floor: [] };
  for (let i = 1; i <= runs; i++) {
    readings.app.push(await oneRun(builds.app, workDir, `app-${i}`));
    readings.floor.push(await oneRun(builds.floor, workDir, `floor-${i}`));
  }
  const of = (build: 'app' | 'floor', key: keyof Reading) =>
    spread(readings[build].map((r) => r[key]));
  const whole = (x: number) => ms(x, 0);
  const score = (x: number) => x.toFixed(0);

  const appScore = of('app', 'score');
  section.add(
    'performance score: app',
    showSpread(appScore, score),
    `≥ ${SCORE_GOAL}`,
    appScore.median >= SCORE_GOAL,
  );
  section.add('performance score: floor', showSpread(of('floor', 'score'), score));

  const figures = [
    { key: 'fcp', label: 'first contentful paint', show: whole, goal: FCP_GOAL },
    { key: 'lcp', label: 'largest contentful paint', show: whole, goal: undefined },
    { key: 'tbt', label: 'total blocking time', show: whole, goal: undefined },
    { key: 'bytes', label: 'bytes transferred', show: kb, goal: BYTES_GOAL },
  ] as const;
  for (const { key, label, show, goal } of figures) {
    const a = of('app', key);
    const f = of('floor', key);
    section.add(`${label}: app`, showSpread(a, show));
    section.add(`${label}: floor`, showSpread(f, show));
    const r = ratio(a.median, f.median);
    const line = `${show(a.median)} / ${show(f.median)} = ${r.toFixed(2)}`;
    if (goal === undefined) section.add(`${label}: app / floor (medians)`, line);
    else section.add(`${label}: app / floor (medians)`, line, `≤ ${goal}`, r <= goal);
  }
  return section;
}
