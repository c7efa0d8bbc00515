// Draws the browser build's home-screen icons (a gold V on black) as SVG and renders them to PNG with
// resvg. The PNGs are committed in public/icons/; run this only to redraw them.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { Resvg } from '@resvg/resvg-js';

const GOLD = '#c8a45a';
const BLACK = '#000000';
const out = join(import.meta.dirname, '../../public/icons');

/** The mark on a 100-unit square, scaled to `share` of the icon around its centre. */
function icon(size, share, ring) {
  const k = share / 100;
  const at = (100 - share) / 2;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 100 100">
  <rect width="100" height="100" fill="${BLACK}"/>
  <g transform="translate(${at} ${at}) scale(${k})">
    ${ring ? `<circle cx="50" cy="50" r="46" fill="none" stroke="${GOLD}" stroke-width="3"/>` : ''}
    <path d="M24 26 H38 L50 62 L62 26 H76 L56 78 H44 Z" fill="${GOLD}"/>
  </g>
</svg>`;
}

const icons = [
  // "any": the mark fills the square, with its ring.
  ['icon-192.png', 192, 100, true],
  ['icon-512.png', 512, 100, true],
  // "maskable": a launcher may cut the icon to a circle of 80 % of its width; the mark stays well inside.
  ['icon-maskable-512.png', 512, 64, false],
];
for (const [name, size, share, ring] of icons) {
  const png = new Resvg(icon(size, share, ring), { fitTo: { mode: 'width', value: size } }).render().asPng();
  writeFileSync(join(out, name), png);
  console.log(`${name}: ${png.length} bytes`);
}
