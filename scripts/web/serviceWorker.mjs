// The service worker of the browser build, generated over the finished export by workbox-build. It
// precaches this build's page, screen code, fonts and pictures, so a reload without a connection still
// opens the app; it never caches an answer of a server (member server, SMS provider or relay, store
// look-ups): those go to the network as if there were no worker. Runs LAST: it lists every file's hash.
import { join } from 'node:path';

import { generateSW } from 'workbox-build';

import { PUSH_HANDLERS, SERVICE_WORKER } from './headers.mjs';

/**
 * Addresses the simulator (or the group's servers on the same host) answer themselves: a navigation to
 * one of them never gets the app's page in their place.
 */
export const NOT_THE_APP = [
  /^\/sms\//,
  /^\/otp\//,
  /^\/account\/delete/,
  /^\/lookup/,
  /^\/store\//,
  /^\/\.well-known\//,
  /^\/posm\//i,
  /^\/images\//,
  /^\/maps/,
  /^\/links\//,
  /^\/pages\//,
  /^\/__control/,
];

/**
 * The push handlers (pushHandlers.js) are already in outDir: the build copies them in first. This module
 * names no path of its own (no import.meta), so that a journey can load it to write a second build's worker.
 */
export async function generateServiceWorker(outDir) {
  const { count, size, warnings } = await generateSW({
    importScripts: [PUSH_HANDLERS],
    globDirectory: outDir,
    globPatterns: ['**/*.{html,js,css,json,webmanifest,ttf,otf,woff,woff2,png,jpg,jpeg,gif,webp,svg,ico}'],
    // The QR reader (about 1 MB) is only needed on the scan screen: cached there on first use instead.
    globIgnores: [
      '**/*.wasm',
      '**/*.map',
      'metadata.json',
      '_headers',
      '.build-hash',
      SERVICE_WORKER.slice(1),
      PUSH_HANDLERS.slice(1),
    ],
    swDest: join(outDir, SERVICE_WORKER),
    // One file, nothing fetched from elsewhere; a worker served under the app's content policy.
    inlineWorkboxRuntime: true,
    mode: 'production',
    sourcemap: false,
    // The default life cycle: a new build waits until every page of the old one is closed, so a page
    // that is open never finds a screen's code gone.
    skipWaiting: false,
    clientsClaim: false,
    cleanupOutdatedCaches: true,
    // Names that carry their hash need no revision of their own.
    dontCacheBustURLsMatching: /(?:^_expo\/static\/|[.-][0-9a-f]{16,}\.[A-Za-z0-9]+$)/,
    maximumFileSizeToCacheInBytes: 10 * 1024 * 1024,
    navigateFallback: '/index.html',
    navigateFallbackDenylist: NOT_THE_APP,
    runtimeCaching: [
      {
        urlPattern: ({ url, sameOrigin }) => sameOrigin && url.pathname.endsWith('.wasm'),
        // From the cache at once; a newer file, if any, replaces it for the next use.
        handler: 'StaleWhileRevalidate',
        options: { cacheName: 'vantrel-scanner', expiration: { maxEntries: 2 } },
      },
    ],
  });
  for (const warning of warnings) console.warn(`service worker: ${warning}`);
  console.log(`› service worker: ${count} files precached (${Math.round(size / 1024)} KB)`);
}
