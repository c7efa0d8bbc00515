/*
 * Requests the account deletion page, the two association files and a table address from a running
 * simulator over HTTP and checks the answers. A small stand-alone index.html in a temporary folder
 * serves as the app, so no browser build is needed. Deletion requests are posted as a browser form
 * would send them, then read back through the simulator's control address, which shows what was
 * recorded and not just what the page said.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { getPage, withSimulator } from './testSupport';

const dist = mkdtempSync(join(tmpdir(), 'vantrel-dist-'));
// Written before the simulator is set up with this folder. The root div is the mark by which the
// table address test recognises the app.
writeFileSync(join(dist, 'index.html'), '<!doctype html><title>Vantrel</title><div id="root"></div>');

/**
 * These two values come back word for word in the association files. The package name is not set
 * here, so the expected com.vantrel.member comes from the simulator's own settings.
 */
const sim = withSimulator({
  distDir: dist,
  settings: { appleAppId: 'TEAM123456.com.vantrel.member', androidCertFingerprints: ['AA:BB'] },
});

/**
 * Takes the body already encoded, so a test controls the exact form text, including '+' for a
 * space and fields left out.
 */
const post = (body: string) =>
  fetch(`${sim.url}/account/delete`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body,
  });

const recorded = async () =>
  (await (await fetch(`${sim.url}/__control/deletion-requests`)).json()) as { reference: string; phone: string }[];

describe('the account deletion page', () => {
  test('shows a form that records a request and answers with its reference', async () => {
    const page = await getPage(sim.url, '/account/delete');
    expect(page.status).toBe(200);
    expect(page.body).toContain('<form method="post" action="/account/delete">');
    expect(page.body).toContain('name="phone"');

    // The body decodes to '081 234 5678'; the handler strips the spaces, so 0812345678 is what
    // gets recorded.
    const reply = await post('phone=081+234+5678&confirm=yes');
    expect(reply.status).toBe(200);
    const reference = /id="reference">(DEL-\d{8})</.exec(await reply.text())?.[1];
    expect(reference).toBeDefined();
    expect(await recorded()).toEqual([expect.objectContaining({ reference, phone: '0812345678' })]);
  });

  // The second row decodes to '<script>', which fails the digits pattern, and the page answers
  // with a fixed message that does not repeat the input. The third leaves confirm out altogether,
  // as browsers do for an unticked box.
  test.each([
    ['no phone number', 'confirm=yes'],
    ['a phone number that is none', 'phone=%3Cscript%3E&confirm=yes'],
    ['the box not ticked', 'phone=0812345678'],
  ])('%s: the form again with the reason, nothing recorded', async (_, body) => {
    const reply = await post(body);
    expect(reply.status).toBe(400);
    const text = await reply.text();
    expect(text).toContain('role="alert"');
    expect(text).not.toContain('<script>');
    // Expecting an empty list relies on state being cleared between tests, since the test above
    // records a request.
    expect(await recorded()).toEqual([]);
  });

  test('a reset forgets the requests', async () => {
    await post('phone=0812345678&confirm=yes');
    await fetch(`${sim.url}/__control/reset`, { method: 'POST' });
    expect(await recorded()).toEqual([]);
  });
});

describe('the association files and the table addresses', () => {
  test('the apple-app-site-association file names the app and the table paths', async () => {
    const page = await getPage(sim.url, '/.well-known/apple-app-site-association');
    expect([page.status, page.type]).toEqual([200, 'application/json; charset=utf-8']);
    expect(JSON.parse(page.body)).toEqual({
      applinks: {
        details: [{ appIDs: ['TEAM123456.com.vantrel.member'], components: [{ '/': '/AppStart/*' }] }],
      },
    });
  });

  test('assetlinks.json names the Android package of the store page and the certificate', async () => {
    const page = await getPage(sim.url, '/.well-known/assetlinks.json');
    expect(JSON.parse(page.body)).toEqual([
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: {
          namespace: 'android_app',
          package_name: 'com.vantrel.member',
          sha256_cert_fingerprints: ['AA:BB'],
        },
      },
    ]);
  });

  test('a table address is answered with the app', async () => {
    const page = await getPage(sim.url, '/AppStart/1,1,101,2026-01-15,A12,18:30');
    expect(page.status).toBe(200);
    expect(page.body).toContain('<div id="root">');
  });
});
