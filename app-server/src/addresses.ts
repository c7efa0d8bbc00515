/**
 * The address a client's requests are counted under. One customer holds a whole IPv6 /64 and can pick any
 * address in it; one IPv4 address can be written with a port or as an IPv4-mapped IPv6 address. All of
 * these count as one.
 */
import { createHmac, randomBytes } from 'node:crypto';
import { isIPv6 } from 'node:net';

/** The eight groups of an IPv6 address, as numbers; undefined when it is not one. */
function ipv6Groups(address: string): number[] | undefined {
  let text = address;
  const zone = text.indexOf('%');
  if (zone >= 0) text = text.slice(0, zone);
  // A mapped IPv4 tail written with leading zeros is the same address.
  text = text.replace(/:([\d.]+)$/, (tail, dotted: string) => {
    const v4 = canonicalIPv4(dotted);
    return v4 === undefined ? tail : `:${v4}`;
  });
  if (!isIPv6(text)) return undefined;
  // A dotted IPv4 tail stands for the last two groups.
  const dotted = /(\d+\.\d+\.\d+\.\d+)$/.exec(text);
  if (dotted) {
    const [a, b, c, d] = dotted[1].split('.').map(Number);
    text = `${text.slice(0, dotted.index)}${((a << 8) | b).toString(16)}:${((c << 8) | d).toString(16)}`;
  }
  const [head, tail] = text.includes('::') ? text.split('::') : [text, undefined];
  const left = head ? head.split(':') : [];
  const right = tail ? tail.split(':') : [];
  const missing = 8 - left.length - right.length;
  const groups = [...left, ...(tail === undefined ? [] : Array<string>(missing).fill('0')), ...right];
  return groups.map((g) => parseInt(g, 16));
}

/** The address without a port: "203.0.113.10:5555" and "[2001:db8::1]:443" as X-Forwarded-For may hold. */
function withoutPort(address: string): string {
  const bracketed = /^\[([^\]]+)\](?::\d+)?$/.exec(address);
  if (bracketed) return bracketed[1];
  const v4 = /^(\d+\.\d+\.\d+\.\d+):\d+$/.exec(address);
  return v4 ? v4[1] : address;
}

/**
 * An IPv4 address in its one canonical form: "203.0.113.010" and "203.000.113.10" are "203.0.113.10" (the
 * parts read as decimal, as proxies write them). Undefined when it is no dotted IPv4 address.
 */
function canonicalIPv4(address: string): string | undefined {
  const m = /^(\d{1,3})\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/.exec(address);
  if (!m) return undefined;
  const parts = m.slice(1).map(Number);
  return parts.every((p) => p <= 255) ? parts.join('.') : undefined;
}

export function addressGroup(raw: string): string {
  const address = withoutPort(raw.trim());
  const v4 = canonicalIPv4(address);
  if (v4 !== undefined) return v4;
  const groups = ipv6Groups(address);
  // Not an address at all (a proxy's odd header): counted as written, within reason.
  if (!groups) return address.slice(0, 64);
  const mapped = groups.slice(0, 5).every((g) => g === 0) && groups[5] === 0xffff;
  if (mapped) return [groups[6] >> 8, groups[6] & 255, groups[7] >> 8, groups[7] & 255].join('.');
  return `${groups
    .slice(0, 4)
    .map((g) => g.toString(16))
    .join(':')}::/64`;
}

/**
 * How an address stands in a counter's key: an HMAC under the server's key secret, so that Redis never holds
 * a client's address. Without a secret (counters in memory, one process) a random one of the process serves.
 */
export function addressKeys(secret: string | undefined): (address: string) => string {
  const key = secret ?? randomBytes(32).toString('hex');
  return (address) => createHmac('sha256', key).update(`address ${address}`).digest('hex');
}

/**
 * The key secret of the parts besides the relay: APP_SERVER_KEY_SECRET, or the relay's own
 * SMS_RELAY_KEY_SECRET. Servers sharing one Redis set the same one, so they count a client as one.
 */
export function partKeySecret(env: Record<string, string | undefined>): string | undefined {
  const own = (env.APP_SERVER_KEY_SECRET ?? '').trim();
  if (own !== '' && own.length < 32)
    throw new RangeError('APP_SERVER_KEY_SECRET must be at least 32 characters (openssl rand -hex 32)');
  const secret = own || (env.SMS_RELAY_KEY_SECRET ?? '').trim();
  return secret === '' ? undefined : secret;
}
