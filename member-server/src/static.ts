import { createReadStream } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import type { ServerResponse } from 'node:http';
import { extname, join, relative, resolve, sep } from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.map': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.txt': 'text/plain; charset=utf-8',
};

export function contentTypeFor(path: string): string {
  return TYPES[extname(path).toLowerCase()] ?? 'application/octet-stream';
}

async function isFile(path: string): Promise<boolean> {
  try {
    return (await stat(path)).isFile();
  } catch {
    return false;
  }
}

interface HeaderRule {
  pattern: string;
  headers: Record<string, string>;
}

/**
 * Reads a build's `_headers` (a path or a path ending in `*` on a line of its own, then its headers
 * indented as `Name: value`). Nothing at all when the build has none.
 */
export function parseHeadersFile(text: string): HeaderRule[] {
  const rules: HeaderRule[] = [];
  for (const line of text.split(/\r?\n/)) {
    if (!line.trim() || line.trimStart().startsWith('#')) continue;
    if (!/^\s/.test(line)) {
      rules.push({ pattern: line.trim(), headers: {} });
      continue;
    }
    const colon = line.indexOf(':');
    const rule = rules.at(-1);
    if (rule && colon > 0) rule.headers[line.slice(0, colon).trim()] = line.slice(colon + 1).trim();
  }
  return rules;
}

const matches = (pattern: string, path: string) =>
  pattern.endsWith('*') ? path.startsWith(pattern.slice(0, -1)) : pattern === path;

/** The headers of the rules that match the path, later rules over earlier ones. */
export function headersFor(rules: HeaderRule[], path: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const rule of rules) if (matches(rule.pattern, path)) Object.assign(out, rule.headers);
  return out;
}

// Read again whenever the build is rebuilt under a running simulator.
const headerRules = new Map<string, { mtimeMs: number; rules: HeaderRule[] }>();
async function rulesOf(root: string): Promise<HeaderRule[]> {
  const file = join(root, '_headers');
  let mtimeMs: number;
  try {
    mtimeMs = (await stat(file)).mtimeMs;
  } catch {
    return [];
  }
  const known = headerRules.get(file);
  if (known?.mtimeMs === mtimeMs) return known.rules;
  const rules = parseHeadersFile(await readFile(file, 'utf8'));
  headerRules.set(file, { mtimeMs, rules });
  return rules;
}

// Kept for the build's own bookkeeping; a host serves neither.
const UNSERVED = new Set(['_headers', '.build-hash']);

/**
 * Serves the browser build. A path that is not a file gets index.html, so app routes survive a reload.
 * Returns false when there is no build to serve.
 */
export async function serveStatic(distDir: string, pathname: string, res: ServerResponse): Promise<boolean> {
  const root = resolve(distDir);
  let decoded: string;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    decoded = pathname;
  }
  const candidate = resolve(join(root, decoded));
  // Never outside the build directory, whatever the path says.
  const inside = candidate === root || candidate.startsWith(root + sep);
  const unserved = UNSERVED.has(relative(root, candidate));
  let file = inside && !unserved && (await isFile(candidate)) ? candidate : undefined;
  if (!file) {
    const index = join(root, 'index.html');
    if (!(await isFile(index))) return false;
    file = index;
  }
  const info = await stat(file);
  // The headers a production host sends with this file, as the build lists them; what it leaves out is
  // revalidated on every use.
  const served = `/${relative(root, file).split(sep).join('/')}`;
  res.writeHead(200, {
    'Cache-Control': 'no-cache',
    ...headersFor(await rulesOf(root), served),
    'Content-Type': contentTypeFor(file),
    'Content-Length': info.size,
  });
  await new Promise<void>((done) => {
    const stream = createReadStream(file);
    stream.on('error', () => {
      res.destroy();
      done();
    });
    stream.on('end', done);
    stream.pipe(res);
  });
  return true;
}
