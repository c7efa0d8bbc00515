/**
 * Does the phone's store offer a newer version than the running one? iOS asks the App Store's lookup
 * service; Android reads the version printed on the app's Play store page.
 */
import { type FetchLike, httpText } from './http';
import { errorText, log } from './log';
import { failure, type Result, success } from './result';
import { splitHttpUrl } from './settings';

export type { FetchLike } from './http';

export interface VersionCheckInput {
  local: string;
  iosStoreURL?: string;
  androidStoreURL?: string;
  /** Store country of the App Store lookup; "jp" when none is given. */
  country?: string;
  platform: 'ios' | 'android';
  appStoreLookupBaseUrl: string;
  playStoreBaseUrl: string;
  fetch?: FetchLike;
}

export type VersionCheckOutcome = 'new' | 'old' | 'equal';

export interface VersionCheckResult {
  local: string;
  remote: string;
  result: VersionCheckOutcome;
  detail: 'remote > local' | 'remote < local' | 'remote === local';
}

export const Messages = {
  localNotSet: 'local version is not set.',
  iosNotSet: 'iosStoreURL is not set.',
  androidNotSet: 'androidStoreURL is not set.',
  iosInvalid: 'iosStoreURL is invalid.',
  notReleased: (id: string) => `appID(${id}) is not released.`,
  androidInvalid: 'androidStoreURL is invalid.',
  androidVersionMissing: "can't get android app version.",
  lookupFailed: 'App Store lookup failed.',
  playPageFailed: 'Play store page could not be read.',
  notAVersion: 'store version is not a version number.',
} as const;

const VERSION = /^\d+(\.\d+)*$/;

function segments(version: string): number[] | undefined {
  const v = version.trim();
  return VERSION.test(v) ? v.split('.').map((s) => Number(s)) : undefined;
}

/** Dotted versions segment by segment, each as a whole number, a missing segment counting as 0. */
export function compareVersions(local: string, remote: string): VersionCheckResult {
  const a = segments(local);
  const b = segments(remote);
  if (!a || !b) throw new Error(Messages.notAVersion);
  let order = 0;
  for (let i = 0; i < Math.max(a.length, b.length) && order === 0; i++) {
    order = Math.sign((a[i] ?? 0) - (b[i] ?? 0));
  }
  if (order < 0) return { local, remote, result: 'new', detail: 'remote > local' };
  if (order > 0) return { local, remote, result: 'old', detail: 'remote < local' };
  return { local, remote, result: 'equal', detail: 'remote === local' };
}

/** The store id: the digits after the last "id" that is followed by digits. */
export function appStoreId(iosStoreURL: string): string | undefined {
  let id: string | undefined;
  for (const match of iosStoreURL.matchAll(/id(\d+)/g)) id = match[1];
  return id;
}

const PLAY_STORE_HOST = 'play.google.com';

function hostWithoutDefaultPort(scheme: string, host: string): string {
  return host.replace(scheme === 'https' ? /:443$/ : /:80$/, '');
}

/**
 * The package id of a Play store details page address: http or https, path /store/apps/details, `id` of
 * letters, digits and dots, and the host the Play store or the configured stand-in, so the page we read
 * is one we trust.
 */
export function playStoreId(androidStoreURL: string, playStoreBaseUrl: string): string | undefined {
  const match = /^(https?):\/\/([^/?#@\s]+)(\/[^?#\s]*)(?:\?([^#\s]*))?(?:#\S*)?$/i.exec(
    androidStoreURL.trim(),
  );
  if (!match) return undefined;
  const scheme = match[1].toLowerCase();
  const host = hostWithoutDefaultPort(scheme, match[2].toLowerCase());
  const allowed = new Set([PLAY_STORE_HOST]);
  const base = splitHttpUrl(playStoreBaseUrl);
  if (base) allowed.add(hostWithoutDefaultPort(base.scheme, base.host));
  if (!allowed.has(host)) return undefined;
  if (match[3] !== '/store/apps/details') return undefined;
  const idParam = (match[4] ?? '').split('&').find((part) => part.startsWith('id='));
  const id = idParam?.slice(3);
  return id && /^[A-Za-z0-9.]+$/.test(id) ? id : undefined;
}

/**
 * The address the Play store page is read at: `androidStoreURL` as given, path and query members kept. When a
 * stand-in for the store is set (a base other than the Play store itself), only the scheme, host and port
 * become the stand-in's. Undefined for an address that is not the app's details page.
 */
export function playStorePageUrl(androidStoreURL: string, playStoreBaseUrl: string): string | undefined {
  if (!playStoreId(androidStoreURL, playStoreBaseUrl)) return undefined;
  const match = /^(https?:\/\/[^/?#]+)([^#]*)/i.exec(androidStoreURL.trim());
  if (!match) return undefined;
  const base = splitHttpUrl(playStoreBaseUrl);
  if (!base || hostWithoutDefaultPort(base.scheme, base.host) === PLAY_STORE_HOST) return match[1] + match[2];
  return `${base.scheme}://${base.host}${match[2]}`;
}

const PLAY_VERSION =
  /<span class="htlgb"><div class="IQ1z0d"><span class="htlgb">(\d+(?:\.\d+)?(?:\.\d+)?)<\/span>/;

/** The version printed on a Play store page, at the exact markup the store writes. */
export function playPageVersion(page: string): string | undefined {
  return PLAY_VERSION.exec(page)?.[1];
}

function trimBase(url: string): string {
  return url.trim().replace(/\/+$/, '');
}

function parseJson(text: string): Result<unknown> {
  try {
    return success(JSON.parse(text));
  } catch (error) {
    return failure('unreadable', errorText(error));
  }
}

async function appStoreVersion(input: VersionCheckInput, iosStoreURL: string): Promise<Result<string>> {
  const id = appStoreId(iosStoreURL);
  if (!id) return failure('refused', Messages.iosInvalid);
  const country = input.country || 'jp';
  const url = `${trimBase(input.appStoreLookupBaseUrl)}/lookup?id=${id}&country=${encodeURIComponent(country)}`;
  const page = await httpText({ url, init: { method: 'GET' }, fetch: input.fetch });
  const parsed = page.ok ? parseJson(page.value.text) : page;
  if (!parsed.ok) return failure(parsed.kind, `${Messages.lookupFailed} (${parsed.detail})`);
  const reply = parsed.value;
  const results =
    reply !== null && typeof reply === 'object' ? (reply as { results?: unknown }).results : undefined;
  if (!Array.isArray(results) || results.length === 0) return failure('empty', Messages.notReleased(id));
  const first: unknown = results[0];
  const version =
    first !== null && typeof first === 'object' ? (first as { version?: unknown }).version : undefined;
  if (typeof version !== 'string') return failure('unreadable', Messages.notAVersion);
  return success(version);
}

async function playStoreVersion(input: VersionCheckInput, androidStoreURL: string): Promise<Result<string>> {
  const url = playStorePageUrl(androidStoreURL, input.playStoreBaseUrl);
  if (!url) return failure('refused', Messages.androidInvalid);
  // The page of a released app is a plain 200; anything else is not the page the version is printed on.
  const page = await httpText({
    url,
    init: { method: 'GET' },
    fetch: input.fetch,
    accepts: (status) => status === 200,
  });
  if (!page.ok) {
    return page.kind === 'http'
      ? failure('http', Messages.androidInvalid)
      : failure(page.kind, `${Messages.playPageFailed} (${page.detail})`);
  }
  const version = playPageVersion(page.value.text);
  if (!version) return failure('unreadable', Messages.androidVersionMissing);
  return success(version);
}

/** The check proper: the result record, or a failure whose detail is the message that says what failed. */
export async function checkVersion(input: VersionCheckInput): Promise<Result<VersionCheckResult>> {
  if (!input.local) return failure('refused', Messages.localNotSet);
  let remote: Result<string>;
  if (input.platform === 'ios') {
    if (!input.iosStoreURL) return failure('refused', Messages.iosNotSet);
    remote = await appStoreVersion(input, input.iosStoreURL);
  } else {
    if (!input.androidStoreURL) return failure('refused', Messages.androidNotSet);
    remote = await playStoreVersion(input, input.androidStoreURL);
  }
  if (!remote.ok) return remote;
  if (!segments(input.local) || !segments(remote.value)) return failure('unreadable', Messages.notAVersion);
  return success(compareVersions(input.local, remote.value));
}

/** The check at start: the result record, or undefined after logging why there is none. */
export async function CheckVersionByURL(input: VersionCheckInput): Promise<VersionCheckResult | undefined> {
  const result = await checkVersion(input);
  if (result.ok) return result.value;
  log.warn(`store version check: ${result.detail}`);
  return undefined;
}
