import { said } from '@/testing/promised';

import type { FailureKind } from './result';
import {
  appStoreId,
  checkVersion,
  CheckVersionByURL,
  compareVersions,
  Messages,
  playPageVersion,
  playStoreId,
  playStorePageUrl,
  type VersionCheckInput,
} from './storeVersion';
import { closedPort, type LocalServer, type Reply, startLocalServer } from './testing/localServer';

const IOS_URL = 'https://apps.apple.com/th/app/vantrel/id1488000000';
const ANDROID_URL = 'https://play.google.com/store/apps/details?id=com.vantrel.member';

let server: LocalServer;
let reply: (request: { url: string }) => Reply;
let warn: jest.SpyInstance;
let debug: jest.SpyInstance;

beforeAll(async () => {
  server = await startLocalServer((request) => reply(request));
});
afterAll(() => server.close());
beforeEach(() => {
  server.reset();
  reply = () => ({ status: 404 });
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => {
  warn.mockRestore();
  debug.mockRestore();
});

function input(overrides: Partial<VersionCheckInput> = {}): VersionCheckInput {
  return {
    local: '2.0.4',
    iosStoreURL: IOS_URL,
    androidStoreURL: ANDROID_URL,
    country: 'th',
    platform: 'ios',
    appStoreLookupBaseUrl: server.url,
    playStoreBaseUrl: server.url,
    ...overrides,
  };
}

const lookup = (...versions: string[]) => ({
  status: 200,
  headers: { 'content-type': 'text/javascript; charset=utf-8' },
  body: JSON.stringify({
    resultCount: versions.length,
    results: versions.map((version) => ({ version, trackId: 1 })),
  }),
});

/** A failed check: its kind, and the message that says what failed in its detail. */
const fails = (kind: FailureKind, message: string) => ({
  ok: false,
  kind,
  detail: expect.stringContaining(message),
});

const playPage = (version: string) =>
  `<html><body><div class="hAyfc"><div class="BgcNfc">Current Version</div>` +
  `<span class="htlgb"><div class="IQ1z0d"><span class="htlgb">${version}</span></div></span></div></body></html>`;

describe('comparing versions', () => {
  test.each([
    ['2.0.4', '2.0.10', 'new', 'remote > local'],
    ['2.0.4', '2.0.4', 'equal', 'remote === local'],
    ['2.0.4', '2.0', 'old', 'remote < local'],
    ['2.0', '2.0.0', 'equal', 'remote === local'],
    ['2.0.4', '3', 'new', 'remote > local'],
    ['2.10.0', '2.9.9', 'old', 'remote < local'],
    ['2.0.4', '2.0.4.1', 'new', 'remote > local'],
  ])('local %s, store %s -> %s', (local, remote, result, detail) => {
    expect(compareVersions(local, remote)).toEqual({ local, remote, result, detail });
  });

  test.each([
    ['2.0.4', '2.0-beta'],
    ['2.0.4', ''],
    ['v2', '2.0.4'],
    ['2..0', '2.0'],
  ])('%j against %j fails', (local, remote) => {
    expect(() => compareVersions(local, remote)).toThrow(Messages.notAVersion);
  });
});

describe('App Store', () => {
  test.each([
    [IOS_URL, '1488000000'],
    ['https://apps.apple.com/app/idiom-id77/id123?mt=8', '123'],
    ['https://itunes.apple.com/th/app/id42', '42'],
    ['https://apps.apple.com/th/app/vantrel', undefined],
    ['https://apps.apple.com/app/idea', undefined],
  ])('store id of %s is %p', (url, id) => {
    expect(appStoreId(url)).toBe(id);
  });

  test.each([
    ['2.0.10', 'new'],
    ['2.0.4', 'equal'],
    ['2.0', 'old'],
  ])('store version %s gives %s', async (version, result) => {
    reply = () => lookup(version);
    await expect(checkVersion(input())).resolves.toMatchObject({
      ok: true,
      value: { local: '2.0.4', remote: version, result },
    });
    expect(server.requests[0].method).toBe('GET');
    expect(server.requests[0].url).toBe('/lookup?id=1488000000&country=th');
  });

  test('the country defaults to "jp"', async () => {
    reply = () => lookup('2.0.4');
    await checkVersion(input({ country: '' }));
    expect(server.requests[0].url).toBe('/lookup?id=1488000000&country=jp');
  });

  test.each<[string, Partial<VersionCheckInput>, Reply, FailureKind, string]>([
    ['an empty local version', { local: '' }, lookup('2.0.4'), 'refused', said.localVersionNotSet],
    ['no App Store address', { iosStoreURL: '' }, lookup('2.0.4'), 'refused', said.iosStoreUrlNotSet],
    [
      'an address without an id',
      { iosStoreURL: 'https://apps.apple.com/th/app/vantrel' },
      lookup('2.0.4'),
      'refused',
      said.iosStoreUrlInvalid,
    ],
    ['an empty results list', {}, lookup(), 'empty', 'appID(1488000000) is not released.'],
    ['no results list', {}, { body: '{"resultCount":0}' }, 'empty', 'appID(1488000000) is not released.'],
    ['a version that is not a number', {}, lookup('beta'), 'unreadable', Messages.notAVersion],
    ['no version member', {}, { body: '{"results":[{}]}' }, 'unreadable', Messages.notAVersion],
    ['a lookup answering 500', {}, { status: 500, body: '{}' }, 'http', Messages.lookupFailed],
    ['a lookup answering HTML', {}, { body: '<html></html>' }, 'unreadable', Messages.lookupFailed],
  ])('%s fails with its message', async (_, overrides, answer, kind, message) => {
    reply = () => answer;
    await expect(checkVersion(input(overrides))).resolves.toEqual(fails(kind, message));
  });

  test('nothing is asked when the address is wrong', async () => {
    await expect(checkVersion(input({ iosStoreURL: 'https://apps.apple.com/app/vantrel' }))).resolves.toEqual(
      fails('refused', said.iosStoreUrlInvalid),
    );
    expect(server.requests).toHaveLength(0);
  });

  test('a lookup service that cannot be reached', async () => {
    const port = await closedPort();
    await expect(checkVersion(input({ appStoreLookupBaseUrl: `http://127.0.0.1:${port}` }))).resolves.toEqual(
      fails('unanswered', Messages.lookupFailed),
    );
  });
});

describe('Play store', () => {
  test.each([
    [ANDROID_URL, 'com.vantrel.member'],
    ['http://play.google.com/store/apps/details?hl=th&id=com.vantrel.member', 'com.vantrel.member'],
    ['https://PLAY.google.com:443/store/apps/details?id=App2#top', 'App2'],
    ['http://127.0.0.1:PORT/store/apps/details?id=com.vantrel.member', 'com.vantrel.member'],
    ['https://evil.example/store/apps/details?id=com.vantrel.member', undefined],
    ['https://play.google.com.evil.example/store/apps/details?id=com.vantrel.member', undefined],
    ['https://play.google.com@evil.example/store/apps/details?id=com.vantrel.member', undefined],
    ['ftp://play.google.com/store/apps/details?id=com.vantrel.member', undefined],
    ['https://play.google.com/store/apps/detail?id=com.vantrel.member', undefined],
    ['https://play.google.com/store/apps/details/?id=com.vantrel.member', undefined],
    ['https://play.google.com/store/apps/details?id=com.vantrel_member', undefined],
    ['https://play.google.com/store/apps/details?id=com.vantrel%2Fx', undefined],
    ['https://play.google.com/store/apps/details?id=', undefined],
    ['https://play.google.com/store/apps/details', undefined],
    ['https://127.0.0.2/store/apps/details?id=com.vantrel.member', undefined],
  ])('%s -> %p', (url, id) => {
    expect(playStoreId(url.replace('PORT', String(server.port)), server.url)).toBe(id);
  });

  test.each([
    [ANDROID_URL, 'https://play.google.com', ANDROID_URL],
    [
      'http://play.google.com/store/apps/details?hl=th&id=com.vantrel.member&gl=TH#top',
      'https://play.google.com',
      'http://play.google.com/store/apps/details?hl=th&id=com.vantrel.member&gl=TH',
    ],
    [
      'https://play.google.com/store/apps/details?id=com.vantrel.member&hl=th',
      'http://127.0.0.1:8080/',
      'http://127.0.0.1:8080/store/apps/details?id=com.vantrel.member&hl=th',
    ],
    [
      'http://127.0.0.1:8080/store/apps/details?id=com.vantrel.member&x=1',
      'http://127.0.0.1:8080',
      'http://127.0.0.1:8080/store/apps/details?id=com.vantrel.member&x=1',
    ],
    ['https://evil.example/store/apps/details?id=com.vantrel.member', 'https://play.google.com', undefined],
  ])('the page of %s with the store at %s is read at %p', (url, storeBase, page) => {
    expect(playStorePageUrl(url, storeBase)).toBe(page);
  });

  test.each([
    ['a three-part version', playPage('2.0.10'), '2.0.10'],
    ['a one-part version', playPage('3'), '3'],
    ['a two-part version', playPage('2.1'), '2.1'],
    ['the first place holding a version', playPage('Varies with device') + playPage('2.0.5'), '2.0.5'],
    ['four parts', playPage('2.0.4.1'), undefined],
    ['a blank after the version', playPage('2.0.4 '), undefined],
    [
      'two blanks inside a tag',
      playPage('2.0.4').replace('<div class="IQ1z0d">', '<div  class="IQ1z0d">'),
      undefined,
    ],
    [
      'another attribute',
      playPage('2.0.4').replace('<div class="IQ1z0d">', '<div class="IQ1z0d" dir="ltr">'),
      undefined,
    ],
    ['blanks after the inner span', playPage('2.0.4').replace('</span></div>', '</span> </div>'), '2.0.4'],
    ['no markup at all', '<html>no version here</html>', undefined],
  ])('page with %s: version %p', (_, page, version) => {
    expect(playPageVersion(page)).toBe(version);
  });

  test('reads the page of the package at the Play store base address', async () => {
    reply = () => ({ body: playPage('2.0.10') });
    await expect(checkVersion(input({ platform: 'android' }))).resolves.toEqual({
      ok: true,
      value: { local: '2.0.4', remote: '2.0.10', result: 'new', detail: 'remote > local' },
    });
    expect(server.requests.map((r) => [r.method, r.url])).toEqual([
      ['GET', '/store/apps/details?id=com.vantrel.member'],
    ]);
  });

  test('reads the page at the address as given, with all its query members', async () => {
    reply = () => ({ body: playPage('2.0.4') });
    const androidStoreURL = 'https://play.google.com/store/apps/details?id=com.vantrel.member&hl=th&gl=TH';
    await expect(checkVersion(input({ platform: 'android', androidStoreURL }))).resolves.toMatchObject({
      ok: true,
    });
    expect(server.requests.map((r) => r.url)).toEqual([
      '/store/apps/details?id=com.vantrel.member&hl=th&gl=TH',
    ]);
  });

  test.each<[string, Partial<VersionCheckInput>, Reply, FailureKind, string]>([
    [
      'no Play store address',
      { androidStoreURL: '' },
      { body: playPage('2.0.4') },
      'refused',
      said.androidStoreUrlNotSet,
    ],
    [
      'a page whose markup changed',
      {},
      { body: '<html><span class="htlgb">2.0.4</span></html>' },
      'unreadable',
      said.androidVersionMissing,
    ],
    [
      'a page answering 404',
      {},
      { status: 404, body: playPage('2.0.4') },
      'http',
      said.androidStoreUrlInvalid,
    ],
    ['a page answering 204', {}, { status: 204 }, 'http', said.androidStoreUrlInvalid],
  ])('%s fails with its message', async (_, overrides, answer, kind, message) => {
    reply = () => answer;
    await expect(checkVersion(input({ platform: 'android', ...overrides }))).resolves.toEqual(
      fails(kind, message),
    );
  });

  test('a Play store that cannot be reached', async () => {
    const port = await closedPort();
    await expect(
      checkVersion(input({ platform: 'android', playStoreBaseUrl: `http://127.0.0.1:${port}` })),
    ).resolves.toEqual(fails('unanswered', Messages.playPageFailed));
  });

  test('an address of another host fails before any request is sent', async () => {
    reply = () => ({ body: playPage('9.9.9') });
    await expect(
      checkVersion(
        input({
          platform: 'android',
          androidStoreURL: 'https://evil.example/store/apps/details?id=com.vantrel.member',
        }),
      ),
    ).resolves.toEqual(fails('refused', said.androidStoreUrlInvalid));
    expect(server.requests).toHaveLength(0);
  });

  test('the App Store address plays no part on Android, nor the Play address on iOS', async () => {
    reply = ({ url }) => (url.startsWith('/lookup') ? lookup('2.0.4') : { body: playPage('2.0.4') });
    await expect(checkVersion(input({ platform: 'android', iosStoreURL: '' }))).resolves.toMatchObject({
      value: { result: 'equal' },
    });
    await expect(
      checkVersion(input({ platform: 'ios', androidStoreURL: 'nonsense' })),
    ).resolves.toMatchObject({ value: { result: 'equal' } });
  });
});

describe('CheckVersionByURL', () => {
  test('gives the record', async () => {
    reply = () => lookup('2.0.4');
    await expect(CheckVersionByURL(input())).resolves.toEqual({
      local: '2.0.4',
      remote: '2.0.4',
      result: 'equal',
      detail: 'remote === local',
    });
    expect(warn).not.toHaveBeenCalled();
  });

  test.each<[string, Partial<VersionCheckInput>, Reply, string]>([
    ['not released', {}, lookup(), 'appID(1488000000) is not released.'],
    [
      'page without a version',
      { platform: 'android' },
      { body: '<html></html>' },
      "can't get android app version.",
    ],
    ['no local version', { local: '' }, lookup('1.0'), 'local version is not set.'],
  ])('%s: no result, the message in the log', async (_, overrides, answer, message) => {
    reply = () => answer;
    await expect(CheckVersionByURL(input(overrides))).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledTimes(1);
    expect(String(warn.mock.calls[0][0])).toContain(message);
  });
});
