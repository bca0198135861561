/**
 * `npm run bench`: every benchmark in turn, each bounded in count and time, against services and
 * builds of its own on loopback. Prints each figure with its goal (MISS beside a missed one), then
 * one markdown table, also written to bench/results/latest.md. Never fails for a missed goal.
 *
 *   npm run bench -- --only=tick,cold,lighthouse,next,clock,leaks,load --runs=7 --taps=30
 */
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Browser } from '@playwright/test';

import { startStaticServer, type StaticServer } from '../e2e/harness/staticServer';
import { clockAccuracy } from './clock';
import { coldStart } from './cold-start';
import { examTick } from './tick';
import { leaks } from './leaks';
import { lighthouseRuns } from './lighthouse';
import { Client, createUsers, usersWithUnlockedExam } from './lib/api';
import { launch } from './lib/browser';
import { exportWeb, FLOOR_ROOT } from './lib/build';
import { startGzipServer } from './lib/gzipServer';
import { ROOT, stopAll } from './lib/processes';
import { markdownTable, Section, type Row } from './lib/report';
import { startService, type BenchService } from './lib/service';
import { within } from './lib/stats';
import { serviceLoad } from './load';
import { TAPS_PER_EXAM, tapToNext } from './tap-next';

/**
 * The default selection when --only is absent, and the list its names are checked against.
 * Selection doesn't set the order: main tests the names in a fixed sequence, so `--only=load,tick`
 * still runs tick first.
 */
const ALL = ['tick', 'cold', 'lighthouse', 'next', 'clock', 'leaks', 'load'] as const;
type Name = (typeof ALL)[number];

// The whole run stops by itself after this long, whatever is still going.
const OVERALL_MS = 40 * 60_000;

function options(argv: string[]) {
  const value = (name: string) => argv.find((a) => a.startsWith(`--${name}=`))?.split('=')[1];
  const only = value('only')?.split(',') ?? [...ALL];
  // A misspelt name stops the run here, before a server starts or a build is made, instead of
  // quietly measuring nothing.
  const unknown = only.filter((n) => !(ALL as readonly string[]).includes(n));
  if (unknown.length) throw new Error(`unknown benchmark ${unknown[0]}; known: ${ALL.join(', ')}`);
  const count = (name: string, fallback: number, min: number) => {
    const n = Number(value(name) ?? fallback);
    // Text that is no number becomes NaN and fails isInteger, as a fraction does, so `--runs=abc`
    // and `--runs=7.5` both throw. `--runs=4` throws too, because its minimum is 5.
    if (!Number.isInteger(n) || n < min)
      throw new Error(`--${name} must be a whole number ≥ ${min}`);
    return n;
  };
  // Too few taps throw, but too many are lowered without a word to TAPS_PER_EXAM.
  return {
    only: new Set(only as Name[]),
    runs: count('runs', 7, 5),
    taps: Math.min(count('taps', 30, 1), TAPS_PER_EXAM),
    users: count('users', 50, 1),
    keep: argv.includes('--keep'),
    against: against(value('against')),
  };
}

/**
 * `--against=DIR`: another checkout of the app (with its own node_modules) is built and measured
 * in the floor's place, so that every "app / floor" figure reads this checkout against that one.
 */
function against(dir: string | undefined): string | undefined {
  if (dir === undefined) return undefined;
  // A relative DIR is taken from the directory the command was started in. The check below happens
  // while options are parsed, so a wrong path costs no build time.
  const root = path.resolve(dir);
  if (!existsSync(path.join(root, 'package.json')) || !existsSync(path.join(root, 'node_modules')))
    throw new Error(`--against needs a checkout of the app with its node_modules: ${root}`);
  return root;
}

/** Runs one benchmark within its limit; a failure or overrun becomes a row instead of an abort. */
async function guarded(
  title: string,
  limitMs: number,
  run: () => Promise<Section>,
  onLimit?: () => Promise<void>,
) {
  try {
    // The await matters: returning the bare promise would let a rejection slip past this catch and
    // end the whole run.
    return await within(run(), limitMs, title);
  } catch (error) {
    const section = new Section(title);
    section.note(`stopped: ${error instanceof Error ? error.message : String(error)}`);
    // The false marks the row as a missed goal, so a benchmark that broke off is counted in the
    // final summary.
    section.add('result', 'not measured (see the note above)', 'runs through', false);
    // Called after any failure, not just an overrun. Its own error is swallowed so that the
    // section still gets returned.
    await onLimit?.().catch(() => {});
    return section;
  }
}

function machine(): string {
  const cpus = os.cpus();
  return `${cpus.length} × ${cpus[0]?.model.trim() ?? 'unknown CPU'}, ${(os.totalmem() / 2 ** 30).toFixed(0)} GB, Node ${process.version}`;
}

/**
 * Runs the chosen benchmarks one after another and gathers a Section from each. The browser ones
 * share one service, one set of web exports and one browser; load gets a service of its own. The
 * finally block releases whatever was started, and the report is written only after that, so an
 * error in the shared setup leaves the previous latest.md untouched.
 */
async function main() {
  const opts = options(process.argv.slice(2));
  // Exit code 2 tells an overrun from an error, which ends with 1.
  const watchdog = setTimeout(() => {
    process.stderr.write(
      `\nbench: stopped after the overall limit of ${OVERALL_MS / 60_000} min\n`,
    );
    process.exit(2);
  }, OVERALL_MS);
  // Without unref the pending timer would keep Node alive for the rest of the 40 minutes when main
  // throws before reaching clearTimeout.
  watchdog.unref();

  const workDir = mkdtempSync(path.join(os.tmpdir(), 'quorvane-bench-'));
  // These are declared outside the try so that the finally block can reach whatever had been
  // started when a step failed.
  const sections: Section[] = [];
  const servers: StaticServer[] = [];
  const services: BenchService[] = [];
  let browser: Browser | undefined;
  const started = Date.now();
  process.stdout.write(`quorvane benchmarks on ${machine()}\nwork dir ${workDir}\n`);
  if (opts.against)
    process.stdout.write(
      `in the floor's place: the app at ${opts.against}; every "app / floor" reads this checkout / that one\n`,
    );

  try {
    if (opts.only.has('tick')) {
      sections.push(await guarded('Exam clock tick', 240_000, () => examTick(workDir)));
    }

    const inBrowser = (['cold', 'lighthouse', 'next', 'clock', 'leaks'] as const).filter((n) =>
      opts.only.has(n),
    );
    // Next alone needs the plain floor build only with --against, since nextFloorWeb then serves
    // floorDir. Without it, `--only=next` builds app and floor-next.
    const withFloor =
      opts.only.has('cold') ||
      opts.only.has('lighthouse') ||
      (opts.only.has('next') && opts.against !== undefined);
    if (inBrowser.length > 0) {
      const appDir = path.join(workDir, 'web-app');
      const floorDir = path.join(workDir, 'web-floor');
      // The bare stack's exam question, for Next; against another checkout, that one's own exam.
      const nextFloorDir = path.join(workDir, 'web-floor-next');
      // The order is fixed by what each step needs: the service is given the origins of these
      // servers, and the exports are given the service's apiUrl. So the servers start first, on
      // directories that are filled later.
      const appWeb = await startStaticServer(appDir);
      const floorWeb = await startStaticServer(floorDir);
      const nextFloorWeb = await startStaticServer(opts.against ? floorDir : nextFloorDir);
      // The same exports again, gzipped as a production host serves them, for Lighthouse.
      const appGzip = await startGzipServer(appDir);
      const floorGzip = await startGzipServer(floorDir);
      servers.push(appWeb, floorWeb, nextFloorWeb, appGzip, floorGzip);
      const service = await startService(
        workDir,
        'browser',
        [appWeb, floorWeb, nextFloorWeb, appGzip, floorGzip].map((s) => new URL(s.url).origin),
      );
      services.push(service);
      const client = new Client(service.apiUrl);

      process.stdout.write(
        '\nbuilding the web exports (app and floor, each with an empty cache) …\n',
      );
      const t0 = Date.now();
      // The builds run side by side; an export that no chosen benchmark needs is replaced by a
      // resolved promise.
      await Promise.all([
        exportWeb(ROOT, appDir, workDir, 'app', service.apiUrl),
        withFloor
          ? exportWeb(opts.against ?? FLOOR_ROOT, floorDir, workDir, 'floor', service.apiUrl)
          : Promise.resolve(),
        opts.only.has('next') && !opts.against
          ? exportWeb(FLOOR_ROOT, nextFloorDir, workDir, 'floor-next', service.apiUrl, {
              EXPO_PUBLIC_FLOOR_SCREEN: 'next',
            })
          : Promise.resolve(),
      ]);
      process.stdout.write(`built in ${((Date.now() - t0) / 1000).toFixed(1)} s\n`);

      // These sums must match the take calls below: next draws runs accounts for the app and as
      // many for the floor, clock runs + 1, leaks one. With 7 runs and all three chosen that is 14
      // + 8 + 1 = 23.
      const examUsers =
        (opts.only.has('next') ? 2 * opts.runs : 0) +
        (opts.only.has('clock') ? opts.runs + 1 : 0) +
        (opts.only.has('leaks') ? 1 : 0);
      const ready =
        examUsers > 0
          ? await usersWithUnlockedExam(client, service.dbPath, examUsers, 'bench')
          : [];
      // splice removes what it hands out, so no two benchmarks share an account. Asking for more
      // than is left returns a shorter list without an error.
      const take = (n: number) => ready.splice(0, n);

      if (opts.only.has('lighthouse')) {
        sections.push(
          await guarded('Lighthouse', 900_000, () =>
            lighthouseRuns({ app: appGzip.url, floor: floorGzip.url }, workDir, opts.runs),
          ),
        );
      }

      browser = await launch();
      // A constant for the closures below: `browser` may be undefined to the type checker and is
      // reset after the last browser benchmark.
      const b = browser;
      // Closes the pages of a benchmark that broke off but keeps the browser itself for the next
      // one.
      const closeContexts = async () => {
        await Promise.all(b.contexts().map((c) => c.close()));
      };

      if (opts.only.has('cold')) {
        // Cold start needs just a logged-in session, so its account is made apart and isn't part
        // of examUsers.
        const [plain] = createUsers(service.dbPath, 1, 'bench-cold');
        const token = await client.login(plain.email, plain.password);
        sections.push(
          await guarded(
            'Cold start',
            300_000,
            () =>
              coldStart(
                b,
                {
                  app: { name: 'app', url: appWeb.url, outDir: appDir },
                  floor: { name: 'floor', url: floorWeb.url, outDir: floorDir },
                },
                token,
                opts.runs,
                opts.against !== undefined,
              ),
            closeContexts,
          ),
        );
      }
      if (opts.only.has('next')) {
        const users = take(opts.runs);
        const floor = {
          url: nextFloorWeb.url,
          users: take(opts.runs),
          opensLikeTheApp: opts.against !== undefined,
        };
        sections.push(
          await guarded(
            'Tap to next question',
            600_000,
            () =>
              tapToNext(b, appWeb.url, users, floor, opts.taps, opts.keep ? workDir : undefined),
            closeContexts,
          ),
        );
      }
      if (opts.only.has('clock')) {
        const users = take(opts.runs + 1);
        sections.push(
          await guarded(
            'Clock accuracy',
            300_000,
            () => clockAccuracy(b, appWeb.url, client, users, opts.runs),
            closeContexts,
          ),
        );
      }
      if (opts.only.has('leaks')) {
        const [user] = take(1);
        sections.push(
          await guarded('Leaks', 480_000, () => leaks(b, appWeb.url, user), closeContexts),
        );
      }
      await browser.close();
      // Cleared so that the finally block doesn't close it a second time.
      browser = undefined;
      await service.stop();
    }

    if (opts.only.has('load')) {
      sections.push(
        await guarded('Local service under load', 600_000, async () => {
          // Started inside the guarded function, so a failed start becomes a row and its time
          // counts towards the limit.
          const service = await startService(workDir, 'load');
          services.push(service);
          try {
            // Without await the inner finally would stop the service while the load was still
            // running.
            return await serviceLoad(service, opts.users, opts.runs);
          } finally {
            await service.stop();
          }
        }),
      );
    }
  } finally {
    // Each close swallows its own error so that one failure doesn't keep the rest from being
    // released. The work directory goes last, after the servers and processes given paths in it
    // have been stopped.
    await browser?.close().catch(() => {});
    await Promise.all(servers.map((s) => s.close().catch(() => {})));
    await Promise.all(services.map((s) => s.stop().catch(() => {})));
    await stopAll();
    if (!opts.keep) rmSync(workDir, { recursive: true, force: true, maxRetries: 3 });
  }

  const rows: Row[] = sections.flatMap((s) => s.rows);
  const table = markdownTable(rows);
  // Compared with false strictly, because a row without a goal has no verdict and must not count
  // as missed.
  const missed = rows.filter((r) => r.met === false).length;
  const summary = `${rows.length} figures, ${missed} goal(s) missed, ${((Date.now() - started) / 1000).toFixed(0)} s`;
  process.stdout.write(`\n## Results\n\n${table}\n\n${summary}\n`);
  const resultsDir = path.join(ROOT, 'bench', 'results');
  mkdirSync(resultsDir, { recursive: true });
  writeFileSync(
    path.join(resultsDir, 'latest.md'),
    `# Benchmark results\n\n${new Date().toISOString()} on ${machine()}\n\n${table}\n\n${summary}\n`,
  );
  clearTimeout(watchdog);
}

main().catch((error: unknown) => {
  process.stderr.write(
    `bench: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`,
  );
  // Setting exitCode instead of calling process.exit lets the message be written out first. Missed
  // goals don't come through here.
  process.exitCode = 1;
});
