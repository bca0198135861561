import { readFile, stat } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { contentTypeOf, type StaticServer } from '../../e2e/harness/staticServer';

// What a production web server compresses; images and WOFF2 are compressed already.
// The export's script chunks and assets carry a hash of their content in the name.
const HASHED = /^\/(_expo\/static|assets)\//;
const COMPRESSIBLE =
  /^(text\/|application\/(json|javascript|wasm)|image\/(svg|x-icon)|font\/(ttf|otf))/;

/**
 * A web export served the way a production host serves it: gzip (level 9, made once per file)
 * for the types above when the browser asks for it, index.html for unknown routes. For Lighthouse,
 * whose byte and time figures read what goes over the wire.
 */
export async function startGzipServer(root: string): Promise<StaticServer> {
  const base = path.resolve(root);
  const cache = new Map<string, Buffer>();
  const isFile = (file: string) =>
    stat(file).then(
      (s) => s.isFile(),
      () => false,
    );
  const server: Server = createServer(async (req, res) => {
    let pathname: string;
    try {
      pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://127.0.0.1').pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    let file = path.join(base, pathname.endsWith('/') ? `${pathname}index.html` : pathname);
    if (!file.startsWith(base + path.sep)) {
      res.writeHead(403).end();
      return;
    }
    if (!(await isFile(file))) {
      if (path.extname(pathname) !== '') {
        res.writeHead(404).end();
        return;
      }
      file = path.join(base, 'index.html');
    }
    const type = contentTypeOf(file);
    const headers: Record<string, string> = {
      'Content-Type': type,
      // As a host serves an export: the bundler's files are named by their content and kept for
      // good, the rest asked again each time. (Never `no-store`: the browser could not use
      // what the page preloaded.) Lighthouse empties the cache before each run.
      'Cache-Control': HASHED.test(pathname) ? 'public, max-age=31536000, immutable' : 'no-cache',
      Vary: 'Accept-Encoding',
    };
    let body: Buffer = await readFile(file);
    if (COMPRESSIBLE.test(type) && /\bgzip\b/.test(String(req.headers['accept-encoding']))) {
      let packed = cache.get(file);
      if (!packed) cache.set(file, (packed = gzipSync(body, { level: 9 })));
      body = packed;
      headers['Content-Encoding'] = 'gzip';
    }
    headers['Content-Length'] = String(body.length);
    res.writeHead(200, headers).end(req.method === 'HEAD' ? undefined : body);
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => resolve());
  });
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
