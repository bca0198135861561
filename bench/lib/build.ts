import { existsSync, mkdirSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { BIN, EXPO_ENV, ROOT, finish, start, tailOf } from './processes';

const EXPORT_MS = 300_000;

export const FLOOR_ROOT = path.join(ROOT, 'bench', 'floor');

/**
 * A production web export. `projectRoot` is the repository (the app) or bench/floor (the floor,
 * which has its own entry and config but the same packages).
 */
export async function exportWeb(
  projectRoot: string,
  outDir: string,
  workDir: string,
  name: string,
  apiUrl: string,
  env: Record<string, string> = {},
): Promise<void> {
  const logPath = path.join(workDir, `export-${name}.log`);
  // Metro's cache keys ignore EXPO_PUBLIC_* values: a shared cache could hand this build an
  // earlier run's service address, so each build gets an empty one.
  const cacheDir = path.join(workDir, `cache-${name}`);
  mkdirSync(cacheDir, { recursive: true });
  const proc = start(
    path.join(BIN, 'expo'),
    ['export', '--platform', 'web', '--output-dir', outDir, '--clear'],
    {
      cwd: projectRoot,
      env: { ...process.env, ...EXPO_ENV, TMPDIR: cacheDir, EXPO_PUBLIC_API_URL: apiUrl, ...env },
      logPath,
    },
  );
  const code = await finish(proc, EXPORT_MS);
  if (code !== 0 || !existsSync(path.join(outDir, 'index.html'))) {
    throw new Error(`The web export "${name}" failed (${code}):\n${tailOf(logPath)}`);
  }
}

/** The scripts index.html loads before anything is drawn, i.e. the first screen's JavaScript. */
export function firstScreenScripts(outDir: string): string[] {
  const html = readFileSync(path.join(outDir, 'index.html'), 'utf8');
  const sources = [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) => m[1]);
  return sources.map((src) => path.join(outDir, src.replace(/^\//, '')));
}

/** The files of the export at the given URL paths. */
export function filesOf(outDir: string, urlPaths: Iterable<string>): string[] {
  return [...urlPaths].map((p) => path.join(outDir, decodeURIComponent(p).replace(/^\//, '')));
}

export type Bytes = { raw: number; gzip: number; files: number };

export function jsBytes(files: string[]): Bytes {
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const content = readFileSync(file);
    raw += content.length;
    // A file compressed already (WOFF2) goes over the wire as it is.
    gzip += Math.min(content.length, gzipSync(content, { level: 9 }).length);
  }
  return { raw, gzip, files: files.length };
}

/** Every script of the export, for a check that the first screen's list missed none. */
export function allScripts(outDir: string): string[] {
  return readdirSync(outDir, { withFileTypes: true, recursive: true })
    .filter((e) => e.isFile() && e.name.endsWith('.js'))
    .map((e) => path.join(e.parentPath, e.name));
}
