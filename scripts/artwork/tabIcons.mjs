// Draws the ten tab-bar pictures (selected in gold, unselected in grey) as SVG and turns them into PNG
// with rsvg-convert (Debian package librsvg2-bin). The PNGs are committed; run this only to redraw them.
import { execFileSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

const out = join(import.meta.dirname, '../../src/ui/images/menu');
mkdirSync(out, { recursive: true });

const shapes = {
  home: (c) =>
    `<path d="M16 46 L48 18 L80 46" fill="none" stroke="${c}" stroke-width="7" stroke-linejoin="round" stroke-linecap="round"/>
     <path d="M26 42 V78 H42 V58 H54 V78 H70 V42" fill="none" stroke="${c}" stroke-width="7" stroke-linejoin="round"/>`,
  promotion: (c) =>
    `<path d="M18 18 H48 L80 50 L50 80 L18 48 Z" fill="none" stroke="${c}" stroke-width="7" stroke-linejoin="round"/>
     <circle cx="34" cy="34" r="6" fill="${c}"/>`,
  scan: (c) =>
    `<path d="M14 32 V14 H32 M64 14 H82 V32 M82 64 V82 H64 M32 82 H14 V64" fill="none" stroke="${c}" stroke-width="7" stroke-linecap="round"/>
     <rect x="30" y="30" width="14" height="14" fill="${c}"/><rect x="52" y="30" width="14" height="14" fill="${c}"/>
     <rect x="30" y="52" width="14" height="14" fill="${c}"/><rect x="54" y="54" width="8" height="8" fill="${c}"/>`,
  activity: (c) =>
    `<rect x="20" y="12" width="56" height="72" rx="6" fill="none" stroke="${c}" stroke-width="7"/>
     <path d="M32 34 H64 M32 48 H64 M32 62 H52" stroke="${c}" stroke-width="6" stroke-linecap="round"/>`,
  profile: (c) =>
    `<circle cx="48" cy="32" r="15" fill="none" stroke="${c}" stroke-width="7"/>
     <path d="M18 82 C18 60 78 60 78 82" fill="none" stroke="${c}" stroke-width="7" stroke-linecap="round"/>`,
};

for (const [name, draw] of Object.entries(shapes)) {
  for (const [suffix, colour] of [
    ['select', '#c8a45a'],
    ['', '#8a8a8a'],
  ]) {
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">${draw(colour)}</svg>`;
    const png = join(out, `${name}${suffix}.png`);
    execFileSync('rsvg-convert', ['-w', '96', '-h', '96', '-o', png], { input: svg });
  }
}
console.log(`tab pictures written to ${out}`);
