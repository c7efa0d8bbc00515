import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startMemberServer } from './server';
import { control, getPage, startForTest } from './testSupport';

// The build sits in a folder of its own, next to a file that must never be served.
const parent = mkdtempSync(join(tmpdir(), 'member-server-'));
const dist = join(parent, 'dist');
mkdirSync(join(dist, 'assets'), { recursive: true });
writeFileSync(join(parent, 'secret.txt'), 'outside');
writeFileSync(join(dist, 'index.html'), '<!doctype html><title>app</title>');
writeFileSync(join(dist, 'assets', 'app.js'), 'console.log(1)');
writeFileSync(join(dist, 'zxing_reader.wasm'), Buffer.from([0, 97, 115, 109]));
writeFileSync(join(dist, 'font.ttf'), 'x');

let sim: Awaited<ReturnType<typeof startForTest>>;

beforeAll(async () => {
  sim = await startForTest({ distDir: join(dist, 'assets', '..') });
});
afterAll(async () => {
  await sim.server.close();
  rmSync(parent, { recursive: true, force: true });
});
beforeEach(() => control(sim.url, 'reset', { method: 'POST' }));

const get = (path: string) => getPage(sim.url, path);

describe('the browser build', () => {
  test.each([
    ['/', 'text/html; charset=utf-8', 'app</title>'],
    ['/assets/app.js', 'text/javascript; charset=utf-8', 'console.log(1)'],
    ['/zxing_reader.wasm', 'application/wasm', undefined],
    ['/font.ttf', 'font/ttf', 'x'],
    ['/Brands/HomeScreen', 'text/html; charset=utf-8', 'app</title>'],
  ])('GET %s', async (path, type, body) => {
    const reply = await get(path);
    expect([reply.status, reply.type]).toEqual([200, type]);
    if (body !== undefined) expect(reply.body).toContain(body);
  });

  test.each(['/../secret.txt', '/assets/../../secret.txt', '/%2e%2e/secret.txt', '/..%2fsecret.txt'])(
    'the raw path %s never leaves the build directory',
    async (path) => {
      const body = await new Promise<string>((resolve, reject) => {
        const req = request({ host: '127.0.0.1', port: sim.server.port, path, method: 'GET' }, (res) => {
          let text = '';
          res.on('data', (c: Buffer) => (text += c.toString()));
          res.on('end', () => resolve(text));
        });
        req.on('error', reject);
        req.end();
      });
      expect(body).not.toBe('outside');
    },
  );

  test('without a build, a clear message', async () => {
    const bare = await startMemberServer({ port: 0, quiet: true, distDir: join(dist, 'missing') });
    try {
      const res = await fetch(`${bare.url}/`);
      expect(res.status).toBe(404);
      expect(await res.text()).toMatch(/No browser build/);
    } finally {
      await bare.close();
    }
  });
});
