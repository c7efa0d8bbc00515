// The response headers a production host sends with the browser build, written into the build as
// `_headers` (the format Netlify and Cloudflare Pages read; the simulator reads it too). The content
// policy names the hosts of the build's own settings, so it allows exactly the servers that build calls.
import { readdirSync, writeFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

const DEFAULT_APP_STORE_LOOKUP = 'https://itunes.apple.com';
const DEFAULT_PLAY_STORE = 'https://play.google.com';

/**
 * The scheme, host and port of a setting's address; the fallback when it is unset; nothing for a path on
 * the page's own host ('self' covers it) or a malformed address.
 */
function originOf(address, fallback) {
  const value = address?.trim();
  if (!value) return fallback;
  try {
    const url = new URL(value);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : undefined;
  } catch {
    return undefined;
  }
}

const distinct = (list) => [...new Set(list.filter(Boolean))];

/** The content policy for a build made with these EXPO_PUBLIC_* settings. */
export function contentPolicy(settings) {
  const memberServer = originOf(settings.EXPO_PUBLIC_SERVICE_BASE_URL);
  const sms = originOf(settings.EXPO_PUBLIC_SMS_GATEWAY_BASE_URL);
  const lookups = [
    originOf(settings.EXPO_PUBLIC_APP_STORE_LOOKUP_BASE_URL, DEFAULT_APP_STORE_LOOKUP),
    originOf(settings.EXPO_PUBLIC_PLAY_STORE_BASE_URL, DEFAULT_PLAY_STORE),
  ];
  // Error reports go only through the tunnel of the app's own server, never to the reporting service's
  // host itself; a build without a project sends none.
  const reports = settings.EXPO_PUBLIC_ERROR_REPORTS_DSN?.trim()
    ? originOf(settings.EXPO_PUBLIC_ERROR_REPORTS_TUNNEL)
    : undefined;
  return [
    "default-src 'self'",
    // The QR reader is WebAssembly; no script is inline and nothing is evaluated from text.
    "script-src 'self' 'wasm-unsafe-eval'",
    // react-native-web writes its styles into <style> elements at run time.
    "style-src 'self' 'unsafe-inline'",
    // Brand and banner pictures come from the member server's records, on any https host.
    ['img-src', "'self'", 'data:', 'blob:', 'https:', ...distinct([memberServer])].join(' '),
    ['connect-src', "'self'", ...distinct([memberServer, sms, ...lookups, reports])].join(' '),
    "object-src 'none'",
    "base-uri 'none'",
    "frame-ancestors 'none'",
    "form-action 'none'",
  ].join('; ');
}

/** Headers every response of the app carries. */
export function securityHeaders(settings) {
  return {
    'Content-Security-Policy': contentPolicy(settings),
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'no-referrer',
    'Permissions-Policy': 'camera=(self), geolocation=(self), microphone=()',
    'Cross-Origin-Opener-Policy': 'same-origin',
  };
}

export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';

/** True for a file whose name carries its content's hash: a new build gives it a new name. */
export function isHashed(path) {
  return path.startsWith('/_expo/static/') || /[.-][0-9a-f]{16,}\.[A-Za-z0-9]+$/.test(path);
}

function filesUnder(dir, out = []) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) filesUnder(path, out);
    else out.push(path);
  }
  return out;
}

const HIDDEN = new Set(['/_headers', '/.build-hash']);
export const SERVICE_WORKER = '/sw.js';

/**
 * The `_headers` text: the security headers for every path, then one Cache-Control per file. No header
 * is given twice for a path, so hosts that merge matching rules and hosts that take the last agree.
 * Addresses that are not files (the app's own routes) get the page, which a host serves as revalidated.
 */
export function headersFile(outDir, settings) {
  const lines = ['/*'];
  for (const [name, value] of Object.entries(securityHeaders(settings))) lines.push(`  ${name}: ${value}`);
  const paths = filesUnder(outDir)
    .map((file) => `/${relative(outDir, file).split(sep).join('/')}`)
    .filter((path) => !HIDDEN.has(path));
  // The service worker is written after this file, as the build's last step.
  const all = [...new Set([...paths, SERVICE_WORKER])].sort();
  lines.push('/', `  Cache-Control: ${REVALIDATE}`);
  for (const path of all) lines.push(path, `  Cache-Control: ${isHashed(path) ? IMMUTABLE : REVALIDATE}`);
  return `${lines.join('\n')}\n`;
}

export function writeHeaders(outDir, settings) {
  writeFileSync(join(outDir, '_headers'), headersFile(outDir, settings));
}
