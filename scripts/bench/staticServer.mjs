// A small static server for the bench: serves one browser build on 127.0.0.1, gzipped where a web server
// would (not the already packed fonts and pictures) and never cached, so each run loads every file it
// asks for. Paths outside the build get index.html.
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, resolve, sep } from 'node:path';
import { gzipSync } from 'node:zlib';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.ico': 'image/x-icon',
};
const PACKED = new Set(['.woff2', '.png', '.jpg', '.jpeg', '.webp', '.gif']);

function fileFor(root, pathname) {
  let decoded = pathname;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    // keep the raw path
  }
  const candidate = resolve(join(root, decoded));
  const inside = candidate.startsWith(root + sep);
  if (inside && existsSync(candidate) && statSync(candidate).isFile()) return candidate;
  return join(root, 'index.html');
}

/** Starts serving dir; resolves to { url, close }. */
export function serveDir(dir) {
  const root = resolve(dir);
  const gzipped = new Map();
  const server = createServer((req, res) => {
    const file = fileFor(root, new URL(req.url ?? '/', 'http://x').pathname);
    const ext = extname(file).toLowerCase();
    const headers = {
      'Content-Type': TYPES[ext] ?? 'application/octet-stream',
      'Cache-Control': 'no-store',
      // Fonts are fetched in CORS mode; the preloaded ones too.
      'Access-Control-Allow-Origin': '*',
    };
    let body = readFileSync(file);
    if (!PACKED.has(ext) && /\bgzip\b/.test(req.headers['accept-encoding'] ?? '')) {
      if (!gzipped.has(file)) gzipped.set(file, gzipSync(body));
      body = gzipped.get(file);
      headers['Content-Encoding'] = 'gzip';
      headers.Vary = 'Accept-Encoding';
    }
    headers['Content-Length'] = body.length;
    res.writeHead(200, headers);
    res.end(body);
  });
  return new Promise((resolvePromise, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      resolvePromise({
        url: `http://127.0.0.1:${port}`,
        close: () =>
          new Promise((done) => {
            server.close(() => done());
            server.closeAllConnections();
          }),
      });
    });
  });
}
