// Checks of the harness's own machinery; they need no browser and no service.
import { expect, test } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { chmodSync, mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import os from 'node:os';
import path from 'node:path';

import { resolveChromium } from './harness/chromium';
import { startStaticServer, type StaticServer } from './harness/staticServer';

// Sent byte for byte: fetch would resolve the dots before they reach the server.
function rawRequest(url: string, method: string, rawPath: string) {
  // The bytes of a character may be split between two chunks; with the encoding set on the
  // response, the decoder joins them, so the string can be built up with `+=`.
  return new Promise<{ status: number; type: string; body: string }>((resolve, reject) => {
    const { hostname, port } = new URL(url);
    const req = request({ hostname, port, method, path: rawPath }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (body += chunk));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, type: res.headers['content-type'] ?? '', body }),
      );
    });
    // A refused or broken connection rejects here and fails the test at once, where otherwise the
    // promise would stay open until the timeout.
    req.on('error', reject);
    req.end();
  });
}

test.describe('the static server of a web export', () => {
  let dir: string;
  let server: StaticServer;

  test.beforeAll(async () => {
    dir = mkdtempSync(path.join(os.tmpdir(), 'quorvane-static-'));
    const root = path.join(dir, 'web');
    mkdirSync(path.join(root, '_expo', 'static', 'js'), { recursive: true });
    mkdirSync(path.join(root, 'assets'), { recursive: true });
    writeFileSync(path.join(root, 'index.html'), '<!doctype html><title>app</title>');
    writeFileSync(path.join(root, '_expo', 'static', 'js', 'index-1.js'), 'console.log(1)');
    writeFileSync(path.join(root, 'assets', 'Poppins.ttf'), 'font');
    // Lies beside `web`, one level above the served root, so it is the file a climbing path would
    // reach.
    writeFileSync(path.join(dir, 'outside.txt'), 'not for the page');
    server = await startStaticServer(root);
  });

  test.afterAll(async () => {
    // `server` is still undefined when the setup failed before the server came up; the optional
    // call lets the temp dir be removed even then.
    await server?.close();
    rmSync(dir, { recursive: true, force: true });
  });

  // The two climbing rows take different branches. `%2e%2e` counts as a dot segment for the URL
  // parser, which leaves `/outside.txt`: inside the root, absent and with an extension, so 404. In
  // `..%2f` the slash is still encoded while the URL is parsed, so the decoded path is
  // `/../outside.txt`, which leaves the root and gets 403.
  for (const [name, rawPath, status, type, body] of [
    ['the start page', '/', 200, 'text/html', '<title>app</title>'],
    [
      'a script as JavaScript (module scripts refuse anything else)',
      '/_expo/static/js/index-1.js',
      200,
      'text/javascript',
      'console.log(1)',
    ],
    ['a font face as a font', '/assets/Poppins.ttf', 200, 'font/ttf', 'font'],
    [
      'an app route as the start page, so a reload boots the app',
      '/Dashboard',
      200,
      'text/html',
      '<title>app</title>',
    ],
    [
      'a missing asset as a 404, not as the start page',
      '/_expo/static/js/gone.js',
      404,
      'text/plain',
      'not found',
    ],
    [
      'dots that climb out as a path inside the export',
      '/%2e%2e/outside.txt',
      404,
      'text/plain',
      'not found',
    ],
    ['an encoded slash that climbs out as refused', '/..%2foutside.txt', 403, '', ''],
  ] as const) {
    test(`serves ${name}`, async () => {
      const reply = await rawRequest(server.url, 'GET', rawPath);
      expect(reply.status).toBe(status);
      // Drops the charset, so `text/html; charset=utf-8` compares as `text/html`.
      expect(reply.type.split(';')[0]).toBe(type);
      expect(reply.body).toContain(body);
      expect(reply.body).not.toContain('not for the page');
    });
  }

  test('takes no uploads', async () => {
    expect((await rawRequest(server.url, 'POST', '/')).status).toBe(405);
  });
});

test.describe('finding Chromium', () => {
  let dir: string;
  let binDir: string;
  // A PATH with `which` on it and no browser.
  let toolsDir: string;

  test.beforeAll(() => {
    dir = mkdtempSync(path.join(os.tmpdir(), 'quorvane-chromium-'));
    binDir = path.join(dir, 'bin');
    toolsDir = path.join(dir, 'tools');
    mkdirSync(binDir);
    mkdirSync(toolsDir);
    // `resolveChromium` runs `which` with the environment it is given, so the tool itself must be
    // on the test's PATH. Linking it alone into `tools` keeps a Chromium installed on the machine
    // out of the search.
    symlinkSync(
      execFileSync('sh', ['-c', 'command -v which'], { encoding: 'utf8' }).trim(),
      path.join(toolsDir, 'which'),
    );
    writeFileSync(path.join(binDir, 'chromium'), '#!/bin/sh\n');
    // A newly written file has no execute bit, and without one `resolveChromium` would reject this
    // browser as it does `plain-file`.
    chmodSync(path.join(binDir, 'chromium'), 0o755);
    writeFileSync(path.join(dir, 'plain-file'), '');
  });

  test.afterAll(() => rmSync(dir, { recursive: true, force: true }));

  test('CHROME_PATH wins over PATH', () => {
    const chosen = path.join(binDir, 'chromium');
    expect(resolveChromium({ CHROME_PATH: chosen, PATH: '/nowhere' })).toBe(chosen);
  });

  test('without CHROME_PATH the chromium on PATH is taken', () => {
    expect(resolveChromium({ PATH: `${toolsDir}:${binDir}` })).toBe(path.join(binDir, 'chromium'));
  });

  test('a CHROME_PATH that cannot run is named in the error', () => {
    const bad = path.join(dir, 'plain-file');
    // A working browser is on this PATH, so the throw also shows that a bad CHROME_PATH does not
    // fall back to it.
    expect(() => resolveChromium({ CHROME_PATH: bad, PATH: `${toolsDir}:${binDir}` })).toThrow(bad);
  });

  test('with neither the error names both ways to provide one', () => {
    // Kept as a function because `toThrow` has to make the call itself; each of the two checks
    // runs the search afresh.
    const attempt = () => resolveChromium({ PATH: toolsDir });
    expect(attempt).toThrow(/CHROME_PATH/);
    expect(attempt).toThrow(/`chromium` is on PATH/);
  });
});
