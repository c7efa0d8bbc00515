// Draws the wallet pass's pictures: the app's icon (a gold V on black, as scripts/artwork/appIcons.mjs
// draws it) and the logo (the ringed V beside the word mark), at the sizes Apple Wallet asks for, with resvg.
// The PNGs are committed in app-server/assets/passes/; run this only to redraw them.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { Resvg } from '@resvg/resvg-js';

const GOLD = '#c8a45a';
const BLACK = '#000000';
const out = join(import.meta.dirname, '../../app-server/assets/passes');

// The word mark as strokes on a 60 x 80 cell, the letters of the app's logo.
const LETTERS = {
  V: 'M0 0 L30 80 L60 0',
  A: 'M0 80 L30 0 L60 80 M12 50 H48',
  N: 'M0 80 V0 L60 80 V0',
  T: 'M0 0 H60 M30 0 V80',
  R: 'M0 80 V0 H38 A20 20 0 0 1 38 40 H0 M30 40 L60 80',
  E: 'M60 0 H0 V80 H60 M0 40 H45',
  L: 'M0 0 V80 H60',
};

const icon = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100">
  <rect width="100" height="100" fill="${BLACK}"/>
  <circle cx="50" cy="50" r="46" fill="none" stroke="${GOLD}" stroke-width="3"/>
  <path d="M24 26 H38 L50 62 L62 26 H76 L56 78 H44 Z" fill="${GOLD}"/>
</svg>`;

// 160 x 50 points: the ringed V on the left, the word to its right; transparent, on the pass's black.
const word = [...'VANTREL']
  .map(
    (ch, i) =>
      `<path transform="translate(${56 + i * 82 * 0.18} 17.8) scale(0.18)" d="${LETTERS[ch]}" fill="none"
        stroke="${GOLD}" stroke-width="14" stroke-linejoin="miter" stroke-linecap="square"/>`,
  )
  .join('');
const logo = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 160 50">
  <circle cx="25" cy="25" r="21" fill="none" stroke="${GOLD}" stroke-width="2.5"/>
  <path d="M15 15 L25 37 L35 15" fill="none" stroke="${GOLD}" stroke-width="3"/>
  ${word}
</svg>`;

const pictures = [
  ['icon.png', icon, 29],
  ['icon@2x.png', icon, 58],
  ['icon@3x.png', icon, 87],
  ['logo.png', logo, 160],
  ['logo@2x.png', logo, 320],
  ['logo@3x.png', logo, 480],
];
for (const [name, svg, width] of pictures) {
  const png = new Resvg(svg, { fitTo: { mode: 'width', value: width } }).render().asPng();
  writeFileSync(join(out, name), png);
  console.log(`${name}: ${png.length} bytes`);
}
