/**
 * The app's own server for wallet passes of the member card: which wallets it makes passes for, and the
 * addresses of a card's passes, for which it signs the member in with the number and password once.
 */
import { httpText } from './http';
import { failure, type Result, success } from './result';
import { isAllowedGatewayAddress, isDevelopmentBuild } from './settings';

export interface PassWallets {
  apple: boolean;
  google: boolean;
}

export interface PassAddresses {
  apple?: string;
  google?: string;
}

export interface PassRequest {
  phoneNumber: string;
  /** In its wire form, as the app keeps it and the member server holds it. */
  password: string;
  cardNumber: string;
}

/** The server's address when passwords may travel to it; undefined otherwise. */
function usable(baseUrl: string): string | undefined {
  return baseUrl !== '' && isAllowedGatewayAddress(baseUrl, isDevelopmentBuild) ? baseUrl : undefined;
}

function json(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

const isHttpsOrHttp = (value: unknown): value is string =>
  typeof value === 'string' && /^https?:\/\//i.test(value);

export async function passWallets(baseUrl: string): Promise<Result<PassWallets>> {
  const base = usable(baseUrl);
  if (!base) return failure('refused', 'no usable app server address');
  const reply = await httpText({ url: `${base}/passes`, init: { headers: { Accept: 'application/json' } } });
  if (!reply.ok) return reply;
  const value = json(reply.value.text) as Partial<PassWallets> | undefined;
  if (typeof value !== 'object' || value === null) return failure('unreadable', 'passes: not a JSON object');
  return success({ apple: value.apple === true, google: value.google === true });
}

/** The addresses, or the failure: `http` with its status (401, 403, 429, 502, 503) for a refusal. */
export async function requestPasses(baseUrl: string, request: PassRequest): Promise<Result<PassAddresses>> {
  const base = usable(baseUrl);
  if (!base) return failure('refused', 'no usable app server address');
  const reply = await httpText({
    url: `${base}/passes`,
    init: {
      method: 'POST',
      headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
      body: JSON.stringify(request),
    },
  });
  if (!reply.ok) return reply;
  const value = json(reply.value.text) as Record<string, unknown> | undefined;
  if (typeof value !== 'object' || value === null) return failure('unreadable', 'passes: not a JSON object');
  const addresses: PassAddresses = {};
  if (isHttpsOrHttp(value.apple)) addresses.apple = value.apple;
  if (isHttpsOrHttp(value.google)) addresses.google = value.google;
  return success(addresses);
}
