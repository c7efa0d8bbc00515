// Draws the pictures of the welcome, login and card screens as SVG and turns them into PNG with
// rsvg-convert, and the photographs-to-be into JPEG with ffmpeg. The outputs are committed; run this only
// to redraw them: `node scripts/artwork/onboarding.mjs`.
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const images = join(import.meta.dirname, '../../src/ui/images');
const gold = '#c8a45a';
const goldDark = '#9a7b3a';
const white = '#ffffff';
const grey = '#8a8a8a';

// The word mark as strokes on a 60 x 80 cell, so every picture draws the same letters as the app's logo.
const letters = {
  V: 'M0 0 L30 80 L60 0',
  A: 'M0 80 L30 0 L60 80 M12 50 H48',
  N: 'M0 80 V0 L60 80 V0',
  T: 'M0 0 H60 M30 0 V80',
  R: 'M0 80 V0 H38 A20 20 0 0 1 38 40 H0 M30 40 L60 80',
  E: 'M60 0 H0 V80 H60 M0 40 H45',
  L: 'M0 0 V80 H60',
};

function wordMark(x, y, scale, colour, width = 8) {
  return [...'VANTREL']
    .map(
      (ch, i) =>
        `<path transform="translate(${x + i * 82 * scale} ${y}) scale(${scale})" d="${letters[ch]}" fill="none"
          stroke="${colour}" stroke-width="${width / scale}" stroke-linejoin="miter" stroke-linecap="square"/>`,
    )
    .join('');
}

function png(svg, file, w, h) {
  execFileSync('rsvg-convert', ['-w', String(w), '-h', String(h), '-o', file], { input: svg });
}

function jpeg(svg, file, w, h) {
  const dir = mkdtempSync(join(tmpdir(), 'artwork-'));
  try {
    const tmp = join(dir, 'x.png');
    png(svg, tmp, w, h);
    execFileSync('ffmpeg', ['-loglevel', 'error', '-y', '-i', tmp, '-q:v', '3', file]);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

// Welcome page: a dark dining table seen from above, plates, glasses and candle light, in gold on black.
function welcome() {
  const W = 1080;
  const H = 720;
  const plate = (cx, cy, r) => `
    <circle cx="${cx}" cy="${cy}" r="${r}" fill="#1c1a17" stroke="${gold}" stroke-width="3"/>
    <circle cx="${cx}" cy="${cy}" r="${r * 0.72}" fill="#121110" stroke="${goldDark}" stroke-width="2"/>
    <path d="M${cx - r - 28} ${cy - r * 0.6} V${cy + r * 0.7} M${cx - r - 36} ${cy - r * 0.6} V${cy - r * 0.2}
             M${cx - r - 20} ${cy - r * 0.6} V${cy - r * 0.2}" stroke="${grey}" stroke-width="4" stroke-linecap="round"/>
    <path d="M${cx + r + 26} ${cy - r * 0.6} C${cx + r + 40} ${cy - r * 0.3} ${cx + r + 34} ${cy} ${cx + r + 26} ${cy}
             V${cy + r * 0.7}" fill="none" stroke="${grey}" stroke-width="4" stroke-linecap="round"/>`;
  const glass = (cx, cy) => `
    <circle cx="${cx}" cy="${cy}" r="26" fill="none" stroke="${white}" stroke-opacity="0.55" stroke-width="3"/>
    <circle cx="${cx}" cy="${cy}" r="16" fill="#5a1620" fill-opacity="0.85"/>`;
  const candle = (cx, cy) => `
    <circle cx="${cx}" cy="${cy}" r="90" fill="url(#glow)"/>
    <circle cx="${cx}" cy="${cy}" r="14" fill="#f2e6c9"/>
    <ellipse cx="${cx}" cy="${cy - 2}" rx="4" ry="7" fill="#ffb347"/>`;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">
    <defs>
      <radialGradient id="glow"><stop offset="0" stop-color="#ffcf7a" stop-opacity="0.55"/>
        <stop offset="1" stop-color="#ffcf7a" stop-opacity="0"/></radialGradient>
      <linearGradient id="wood" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#000000"/>
        <stop offset="0.25" stop-color="#17120d"/><stop offset="1" stop-color="#2a1f14"/></linearGradient>
      <pattern id="grain" width="180" height="24" patternUnits="userSpaceOnUse">
        <path d="M0 12 C45 4 90 20 180 10" fill="none" stroke="#3a2b1b" stroke-width="2" stroke-opacity="0.6"/></pattern>
    </defs>
    <rect width="${W}" height="${H}" fill="url(#wood)"/>
    <rect y="140" width="${W}" height="${H - 140}" fill="url(#grain)"/>
    <rect width="${W}" height="160" fill="#000000" fill-opacity="0.55"/>
    <path d="M0 300 H${W}" stroke="${gold}" stroke-opacity="0.35" stroke-width="2"/>
    ${plate(250, 470, 110)} ${plate(830, 470, 110)}
    ${glass(400, 350)} ${glass(680, 350)}
    ${candle(540, 560)}
  </svg>`;
}

// A black member card with a gold border, a chip and the word mark.
function blackCard() {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="856" height="540" viewBox="0 0 856 540">
    <defs><linearGradient id="sheen" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#2b2b2b"/>
      <stop offset="0.55" stop-color="#0d0d0d"/><stop offset="1" stop-color="#000000"/></linearGradient></defs>
    <rect x="4" y="4" width="848" height="532" rx="36" fill="url(#sheen)" stroke="${gold}" stroke-width="6"/>
    <rect x="70" y="190" width="110" height="84" rx="12" fill="${gold}"/>
    <path d="M70 232 H180 M125 190 V274 M100 190 V274 M150 190 V274" stroke="${goldDark}" stroke-width="3"/>
    ${wordMark(70, 70, 0.7, gold, 7)}
    <path d="M70 420 H560" stroke="${gold}" stroke-opacity="0.5" stroke-width="3"/>
    <circle cx="720" cy="430" r="44" fill="none" stroke="${gold}" stroke-width="6"/>
    <path d="M700 410 L720 455 L740 410" fill="none" stroke="${gold}" stroke-width="6"/>
  </svg>`;
}

const icon = (body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">${body}</svg>`;
const eye = `<path d="M8 48 C24 22 72 22 88 48 C72 74 24 74 8 48 Z" fill="none" stroke="${white}" stroke-width="6"
  stroke-linejoin="round"/><circle cx="48" cy="48" r="12" fill="${white}"/>`;
const eyeOff = `${eye}<path d="M18 82 L78 14" stroke="${white}" stroke-width="7" stroke-linecap="round"/>`;
const backArrow = `<path d="M60 16 L28 48 L60 80" fill="none" stroke="${white}" stroke-width="8" stroke-linecap="round"
  stroke-linejoin="round"/>`;

mkdirSync(join(images, 'mainpage'), { recursive: true });
mkdirSync(join(images, 'card'), { recursive: true });
jpeg(welcome(), join(images, 'mainpage/welcome.jpg'), 1080, 720);
jpeg(blackCard(), join(images, 'card/BL_CARD.jpg'), 856, 540);
png(icon(eye), join(images, 'eye.png'), 96, 96);
png(icon(eyeOff), join(images, 'eye-off.png'), 96, 96);
png(icon(backArrow), join(images, 'back-arrow.png'), 96, 96);
console.log(`onboarding pictures written under ${images}`);
