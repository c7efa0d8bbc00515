// The web app manifest, and the page's links to it: the browser build can be added to a home screen
// and opens there as an app of its own. The icons are the project's (public/icons/, drawn by
// scripts/artwork/appIcons.mjs).
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export const MANIFEST = 'manifest.webmanifest';

export const manifest = {
  name: 'Vantrel',
  short_name: 'Vantrel',
  description: 'Vantrel member card, vouchers and brands',
  start_url: '/',
  scope: '/',
  display: 'standalone',
  orientation: 'portrait',
  background_color: '#000000',
  theme_color: '#000000',
  icons: [
    { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
    { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
    { src: '/icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
  ],
  // A long press on the installed app's icon: the member code for the till, without a press in the app.
  shortcuts: [
    {
      name: 'Show my code',
      short_name: 'My code',
      description: 'Your member code for the till',
      url: '/code',
      icons: [{ src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png' }],
    },
  ],
};

const HEAD_LINKS = [
  `<link rel="manifest" href="/${MANIFEST}" />`,
  '<meta name="theme-color" content="#000000" />',
  '<link rel="icon" type="image/png" sizes="192x192" href="/icons/icon-192.png" />',
  '<link rel="apple-touch-icon" href="/icons/icon-192.png" />',
  // Outside the app's column on a wide window, and before the first screen is drawn: the app's black.
  '<style id="vantrel-page">html,body{background-color:#000000}</style>',
];

export function writeManifest(outDir) {
  writeFileSync(join(outDir, MANIFEST), `${JSON.stringify(manifest, null, 2)}\n`);
  const page = join(outDir, 'index.html');
  const html = readFileSync(page, 'utf8');
  if (html.includes(`href="/${MANIFEST}"`)) return;
  writeFileSync(page, html.replace('</head>', `  ${HEAD_LINKS.join('\n    ')}\n  </head>`));
}
