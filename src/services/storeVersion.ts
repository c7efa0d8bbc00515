/**
 * Does the phone's store offer a newer version than the running one? iOS asks the App Store's lookup
 * service; Android reads the version printed on the app's Play store page.
 */
import { errorText, log } from './log';
import { splitHttpUrl } from './settings';

export type FetchLike = (input: string, init?: RequestInit) => Promise<Response>;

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
  const allowed = new Set(['play.google.com']);
  const base = splitHttpUrl(playStoreBaseUrl);
  if (base) allowed.add(hostWithoutDefaultPort(base.scheme, base.host));
  if (!allowed.has(host)) return undefined;
  if (match[3] !== '/store/apps/details') return undefined;
  const idParam = (match[4] ?? '').split('&').find((part) => part.startsWith('id='));
  const id = idParam?.slice(3);
  return id && /^[A-Za-z0-9.]+$/.test(id) ? id : undefined;
}

const PLAY_VERSION =
  /<span class="htlgb"><div class="IQ1z0d"><span class="htlgb">(\d+(?:\.\d+)?(?:\.\d+)?)<\/span>/;

/** The version printed on a Play store page, at the exact markup the store writes. */
export function playPageVersion(page: string): string | undefined {
  return PLAY_VERSION.exec(page)?.[1];
}

async function get(fetchFn: FetchLike | undefined, url: string): Promise<Response> {
  const doFetch: FetchLike = fetchFn ?? ((input, init) => globalThis.fetch(input, init));
  return doFetch(url, { method: 'GET' });
}

function trimBase(url: string): string {
  return url.trim().replace(/\/+$/, '');
}

async function appStoreVersion(input: VersionCheckInput, iosStoreURL: string): Promise<string> {
  const id = appStoreId(iosStoreURL);
  if (!id) throw new Error(Messages.iosInvalid);
  const country = input.country || 'jp';
  const url = `${trimBase(input.appStoreLookupBaseUrl)}/lookup?id=${id}&country=${encodeURIComponent(country)}`;
  let reply: unknown;
  try {
    const response = await get(input.fetch, url);
    if (!response.ok) throw new Error(`HTTP status ${response.status}`);
    reply = JSON.parse(await response.text());
  } catch (error) {
    log.debug(`App Store lookup: ${errorText(error)}`);
    throw new Error(Messages.lookupFailed);
  }
  const results =
    reply !== null && typeof reply === 'object' ? (reply as { results?: unknown }).results : undefined;
  if (!Array.isArray(results) || results.length === 0) throw new Error(Messages.notReleased(id));
  const first: unknown = results[0];
  const version =
    first !== null && typeof first === 'object' ? (first as { version?: unknown }).version : undefined;
  if (typeof version !== 'string') throw new Error(Messages.notAVersion);
  return version;
}

async function playStoreVersion(input: VersionCheckInput, androidStoreURL: string): Promise<string> {
  const id = playStoreId(androidStoreURL, input.playStoreBaseUrl);
  if (!id) throw new Error(Messages.androidInvalid);
  let status: number;
  let page: string;
  try {
    const response = await get(
      input.fetch,
      `${trimBase(input.playStoreBaseUrl)}/store/apps/details?id=${id}`,
    );
    status = response.status;
    page = await response.text();
  } catch (error) {
    log.debug(`Play store page: ${errorText(error)}`);
    throw new Error(Messages.playPageFailed);
  }
  if (status !== 200) throw new Error(Messages.androidInvalid);
  const version = playPageVersion(page);
  if (!version) throw new Error(Messages.androidVersionMissing);
  return version;
}

/** The check proper: the result record, or a rejection whose message says what failed. */
export async function checkVersion(input: VersionCheckInput): Promise<VersionCheckResult> {
  if (!input.local) throw new Error(Messages.localNotSet);
  let remote: string;
  if (input.platform === 'ios') {
    if (!input.iosStoreURL) throw new Error(Messages.iosNotSet);
    remote = await appStoreVersion(input, input.iosStoreURL);
  } else {
    if (!input.androidStoreURL) throw new Error(Messages.androidNotSet);
    remote = await playStoreVersion(input, input.androidStoreURL);
  }
  return compareVersions(input.local, remote);
}

/** The check for the welcome screen: the result record, or undefined after logging why there is none. */
export async function CheckVersionByURL(input: VersionCheckInput): Promise<VersionCheckResult | undefined> {
  try {
    return await checkVersion(input);
  } catch (error) {
    log.warn(`store version check: ${errorText(error)}`);
    return undefined;
  }
}
