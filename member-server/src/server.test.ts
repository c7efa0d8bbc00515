import { request } from 'node:http';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startMemberServer } from './server';
import { call, control, envelope, post, startForTest } from './testSupport';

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

const get = async (path: string, headers: Record<string, string> = {}) => {
  const res = await fetch(`${sim.url}${path}`, { headers });
  return {
    status: res.status,
    type: res.headers.get('content-type'),
    body: await res.text(),
    headers: res.headers,
  };
};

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

describe('CORS for the dev server on another local port', () => {
  test('a preflight from a local origin allows Authorization and Content-Type', async () => {
    const res = await fetch(`${sim.url}/POSM/WebService1.asmx?op=Login`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:8081',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'content-type,authorization',
      },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
    expect(res.headers.get('access-control-allow-headers')).toMatch(/Authorization.*Content-Type/);
    expect(res.headers.get('access-control-allow-methods')).toMatch(/POST/);
  });

  test.each([
    ['http://127.0.0.1:19006', 'http://127.0.0.1:19006'],
    ['https://evil.example', null],
  ])('replies carry the origin %s only when it is local', async (origin, allowed) => {
    const res = await fetch(`${sim.url}/sms/outbox`, { headers: { Origin: origin } });
    expect(res.headers.get('access-control-allow-origin')).toBe(allowed);
  });
});

describe('store look-ups', () => {
  // The pattern the app's check looks for on the Play store page.
  const PLAY =
    /<span class="htlgb"><div class="IQ1z0d"><span class="htlgb">(\d+(?:\.\d+){0,2})<\/span><\/div><\/span>/;

  test('both stores answer the settable version, and reset puts 2.0.4 back', async () => {
    const versions = async () => {
      const lookup = JSON.parse((await get('/lookup?id=1488000000&country=th')).body);
      const page = (await get('/store/apps/details?id=com.vantrel.member')).body;
      return { ios: lookup.results[0].version, android: PLAY.exec(page)?.[1], count: lookup.resultCount };
    };
    expect(await versions()).toEqual({ ios: '2.0.4', android: '2.0.4', count: 1 });
    await control(sim.url, 'store-versions', { method: 'POST', body: JSON.stringify({ android: '2.0.10' }) });
    expect(await versions()).toEqual({ ios: '2.0.4', android: '2.0.10', count: 1 });
    await control(sim.url, 'store-versions', { method: 'POST', body: JSON.stringify({ ios: '2.0' }) });
    expect((await versions()).ios).toBe('2.0');
    await control(sim.url, 'reset', { method: 'POST' });
    expect(await versions()).toEqual({ ios: '2.0.4', android: '2.0.4', count: 1 });
  });

  test('other apps are not in the stores', async () => {
    expect(JSON.parse((await get('/lookup?id=42&country=th')).body)).toEqual({ resultCount: 0, results: [] });
    expect((await get('/store/apps/details?id=com.other.app')).status).toBe(404);
  });
});

describe('pictures and helper pages', () => {
  test.each([
    '/images/default-banner-1.svg',
    '/images/default-banner-3.svg',
    '/images/brands/sakura%20garden%20logo.svg',
    '//images//brands//sakuragardenlogo.svg',
  ])('%s is an SVG drawn here', async (path) => {
    const reply = await get(path);
    expect([reply.status, reply.type]).toEqual([200, 'image/svg+xml']);
    expect(reply.body).toMatch(/^<svg xmlns="http:\/\/www.w3.org\/2000\/svg"/);
  });

  test('an unknown picture is 404; the map page shows the position escaped', async () => {
    expect((await get('/images/nothing.svg')).status).toBe(404);
    expect((await get('/maps?q=<b>13,100')).body).toContain('&lt;b&gt;13,100');
  });
});

describe('the control endpoint', () => {
  test('is off unless asked for', async () => {
    const plain = await startMemberServer({ port: 0, quiet: true });
    try {
      const res = await fetch(`${plain.url}/__control/reset`, { method: 'POST' });
      expect(res.status).toBe(404);
    } finally {
      await plain.close();
    }
  });

  test('records requests per operation, one operation on its own, and forgets them on DELETE', async () => {
    await call(sim.url, 'GetBannerByBrand', { BrandCode: 'SKR' });
    await call(sim.url, 'GetAllBrands');
    const all = await control(sim.url, 'requests');
    expect(Object.keys(all).sort()).toEqual(['GetAllBrands', 'GetBannerByBrand']);
    expect(await control(sim.url, 'requests?operation=GetBannerByBrand')).toEqual([
      { at: sim.now(), fields: { BrandCode: 'SKR' } },
    ]);
    expect(await control(sim.url, 'requests?operation=Login')).toEqual([]);
    await control(sim.url, 'requests', { method: 'DELETE' });
    expect(await control(sim.url, 'requests')).toEqual({});
  });

  const fault = (body: object) => control(sim.url, 'fault', { method: 'POST', body: JSON.stringify(body) });

  test.each([
    ['http500', (r: { status: number; body: string }) => r.status === 500 && r.body.includes('<soap:Fault>')],
    ['notXml', (r: { status: number; body: string }) => r.status === 200 && !r.body.startsWith('<?xml')],
    [
      'emptyResult',
      (r: { status: number; body: string }) =>
        r.status === 200 &&
        r.body.includes('<GetAllBrandsResult xsi:type="xsd:string"></GetAllBrandsResult>'),
    ],
  ])('a %s fault for a number of requests, then normal replies again', async (kind, isFault) => {
    await fault({ operation: 'GetAllBrands', kind, count: 2 });
    const replies = [];
    for (let i = 0; i < 3; i += 1)
      replies.push(await post(sim.url, 'GetAllBrands', envelope('GetAllBrands')));
    expect(replies.map(isFault)).toEqual([true, true, false]);
    expect(await control(sim.url, 'requests?operation=GetAllBrands')).toHaveLength(3);
  });

  test('a fault of one operation leaves the others alone and lasts until cleared', async () => {
    await fault({ operation: 'Login', kind: 'http500' });
    await fault({ operation: 'GetAllBrands', kind: 'http500' });
    await control(sim.url, 'fault?operation=GetAllBrands', { method: 'DELETE' });
    expect((await post(sim.url, 'GetAllBrands', envelope('GetAllBrands'))).status).toBe(200);
    for (let i = 0; i < 3; i += 1)
      expect((await post(sim.url, 'Login', envelope('Login', { Username: '', Password: '' }))).status).toBe(
        500,
      );
    await control(sim.url, 'fault', { method: 'DELETE' });
    expect((await post(sim.url, 'Login', envelope('Login', { Username: '', Password: '' }))).status).toBe(
      200,
    );
  });

  test('a faulted booking changes nothing; a delayed one still books', async () => {
    await fault({ operation: 'BookVoucherByCardNumber', kind: 'http500', count: 1 });
    await post(
      sim.url,
      'BookVoucherByCardNumber',
      envelope('BookVoucherByCardNumber', { CardNumber: '1000000001', CardId: '11' }),
    );
    expect((await control(sim.url, 'state/member?phone=0812345678')).cards[0].Point).toBe(1250);
    await fault({ operation: 'BookVoucherByCardNumber', kind: 'delay', ms: 30, count: 1 });
    expect(
      await call(sim.url, 'BookVoucherByCardNumber', { CardNumber: '1000000001', CardId: '11' }),
    ).toMatch(/^0\| /);
    expect((await control(sim.url, 'state/member?phone=0812345678')).cards[0].Point).toBe(1150);
  });

  test('the SMS provider and the store look-ups can be faulted too', async () => {
    await fault({ operation: 'requestOTP', kind: 'http500', count: 1 });
    await fault({ operation: 'PlayStorePage', kind: 'emptyResult', count: 1 });
    expect((await fetch(`${sim.url}/otp/requestOTP`, { method: 'POST', body: '{}' })).status).toBe(500);
    expect((await get('/store/apps/details?id=com.vantrel.member')).body).not.toContain('IQ1z0d');
  });

  test.each([
    [{ operation: 'Nope', kind: 'http500' }],
    [{ operation: 'Login', kind: 'explode' }],
    [{ operation: 'Login', kind: 'delay', ms: -5 }],
    [{ operation: 'Login', kind: 'http500', count: 0 }],
  ])('refuses the fault %j', async (body) => {
    const res = await fetch(`${sim.url}/__control/fault`, { method: 'POST', body: JSON.stringify(body) });
    expect(res.status).toBe(400);
    expect((await post(sim.url, 'Login', envelope('Login', { Username: '', Password: '' }))).status).toBe(
      200,
    );
  });

  test('reset puts back the seed and clears faults, requests and the outbox', async () => {
    await call(sim.url, 'BookVoucherByCardNumber', { CardNumber: '1000000001', CardId: '11' });
    await fault({ operation: 'GetAllBrands', kind: 'http500' });
    await fetch(`${sim.url}/otp/requestOTP`, { method: 'POST', body: '{}' });
    await control(sim.url, 'reset', { method: 'POST' });
    expect(await control(sim.url, 'requests')).toEqual({});
    expect(await (await fetch(`${sim.url}/sms/outbox`)).json()).toEqual([]);
    expect((await post(sim.url, 'GetAllBrands', envelope('GetAllBrands'))).status).toBe(200);
    const member = await control(sim.url, 'state/member?phone=0812345678');
    expect(member.cards.map((c: any) => [c.CardNumber, c.Point, c.vouchers.length])).toEqual([
      ['1000000001', 1250, 4],
      ['1000000002', 480, 0],
    ]);
    expect(member.PDPA_New).toBe(true);
  });

  test('an unknown member is 404', async () => {
    const res = await fetch(`${sim.url}/__control/state/member?phone=0800000000`);
    expect(res.status).toBe(404);
  });
});
