// A step of the browser build, after the export: each font face becomes a WOFF2 subset, the icon font is
// cut to the icons the app draws, and the bundles point at the new files. Phones keep the whole TTF
// files: their font loaders take TrueType, not WOFF2, and the files ship inside the app instead of over
// the air.
//
// On a phone's connection the line, not the phone, is what the first screen waits on, so:
// - the page does not preload the faces: preloaded beside the bundle they take their share of the line,
//   the bundle arrives later and its start begins later. The bundle asks for the faces as the first thing
//   it runs (src/app/startFonts.web.ts), and they arrive while it starts;
// - each text face comes in two files: the first screen waits for the letters it draws (Basic Latin, and
//   Thai for a face that has it); Latin-1, punctuation and the ligatures follow once it stands. The bundle
//   names the second file and its characters after the first file's address
//   ("/assets/…/Face.<hash>.woff2#later=/assets/…/Face-later.<hash>.woff2&range=U+A0-FF,…"): a browser
//   never sends what follows "#", and the app declares both as one family.
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { basename, dirname, join, relative, sep } from 'node:path';

import subsetFont from 'subset-font';

/**
 * What a text face keeps: Basic Latin, Latin-1, General Punctuation and Thai, so names and texts the
 * server sends (brand names, Thai consent texts) still draw in the face.
 */
export const TEXT_RANGES = [
  [0x0020, 0x007e],
  [0x00a0, 0x00ff],
  [0x2000, 0x206f],
  [0x0e00, 0x0e7f],
  // The Latin ligatures (fi, fl, ...): a face draws "fi" with its ligature glyph only when it is kept.
  [0xfb00, 0xfb06],
];

/** The part of a text face the first screen waits for: Basic Latin, and Thai for a face that has Thai. */
export const FIRST_RANGES = [
  [0x0020, 0x007e],
  [0x0e00, 0x0e7f],
];
/** The rest of TEXT_RANGES, in a second file loaded once the first screen stands. */
export const LATER_RANGES = TEXT_RANGES.filter(
  ([from]) => !FIRST_RANGES.some(([first, last]) => from >= first && from <= last),
);

/** Ranges as a CSS unicode-range value ("U+A0-FF,U+2000-206F"). */
export function cssRange(ranges) {
  const hex = (c) => c.toString(16).toUpperCase();
  return ranges.map(([from, to]) => `U+${hex(from)}-${hex(to)}`).join(',');
}

const ICON_FONT = /(^|\/)Ionicons(\.[0-9a-f]+)?\.ttf$/;

export function rangeText(ranges = TEXT_RANGES) {
  let text = '';
  for (const [from, to] of ranges) for (let c = from; c <= to; c++) text += String.fromCodePoint(c);
  return text;
}

/** The characters of the named icons in the icon set's glyph map; an unknown name is an error. */
export function iconText(names, glyphMap) {
  const missing = names.filter((name) => typeof glyphMap[name] !== 'number');
  if (missing.length) throw new Error(`the icon set has no icon named ${missing.join(', ')}`);
  return names.map((name) => String.fromCodePoint(glyphMap[name])).join('');
}

/**
 * The layout features a browser applies by itself (HarfBuzz's defaults). The app asks for no other (no
 * fontVariant anywhere), so a Latin face's stylistic sets, small capitals, figure styles and fractions, and
 * the glyphs only they reach, are left out. A face that draws Thai keeps all of its features: cut to these,
 * Sarabun places some Thai marks differently.
 */
export const DEFAULT_FEATURES = (
  'abvf abvm abvs akhn blwf blwm blws calt ccmp cjct clig cswh curs dist fin2 fin3 fina half init isol kern ' +
  'liga ljmo locl mark med2 medi mkmk mset nukt pref pres pstf psts rclt rlig rphf rvrn tjmo vatu vjmo'
).split(' ');

/**
 * One face as a WOFF2 subset holding the given characters (hinting dropped: browsers draw without it),
 * with the given layout features (null: all the face has).
 * @param {Buffer} ttf
 * @param {string} text
 * @param {'woff2' | 'sfnt'} [targetFormat]
 * @param {string[] | null} [keepFeatures]
 */
export function subsetFace(ttf, text, targetFormat = 'woff2', keepFeatures = DEFAULT_FEATURES) {
  return subsetFont(ttf, text, { targetFormat, noHinting: true, keepFeatures: keepFeatures ?? undefined });
}

/** How many glyphs an SFNT (TrueType) font holds, from its maxp table. */
export function glyphCount(sfnt) {
  const tables = sfnt.readUInt16BE(4);
  for (let i = 0; i < tables; i++) {
    const entry = 12 + i * 16;
    if (sfnt.toString('latin1', entry, entry + 4) === 'maxp') {
      return sfnt.readUInt16BE(sfnt.readUInt32BE(entry + 8) + 4);
    }
  }
  throw new Error('no maxp table: not a TrueType font');
}

/** Whether a font (any format subset-font reads) has a glyph for the character. */
export async function hasGlyph(font, char) {
  // A subset to one character keeps .notdef and that character's glyph, when the font has one.
  return glyphCount(await subsetFont(font, char, { targetFormat: 'sfnt' })) > 1;
}

function filesUnder(dir, out = []) {
  if (!existsSync(dir)) return out;
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const p = join(dir, entry.name);
    if (entry.isDirectory()) filesUnder(p, out);
    else out.push(p);
  }
  return out;
}

const urlOf = (dist, file) => `/${relative(dist, file).split(sep).join('/')}`;

/** The local scripts an index.html loads, as paths inside the build. */
export function entryScripts(html) {
  return [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)]
    .map((m) => m[1])
    .filter((src) => !/^[a-z]+:\/\//i.test(src) && src.endsWith('.js'));
}

/**
 * The font files (.woff2 or .ttf under /assets/) a script's source names as strings, as paths inside the
 * build: the files the font batch loads, not the later parts named after "#".
 */
export function fontsNamedIn(source) {
  return [...new Set(source.match(/(?<=["'`])\/assets\/[^"'`\s#]+\.(?:woff2|ttf)(?=["'`#])/g) ?? [])];
}

/**
 * Rewrites the browser build in dist: every TTF under assets/ replaced by its WOFF2 subset (the icon font
 * keeps only `icons`; a text face in its two parts) and the scripts' references moved over. Returns what it did, for the build's log,
 * with the faces the entry scripts load (the font batch the first screen waits for).
 */
export async function subsetWebFonts(dist, { icons, glyphMap }) {
  const js = filesUnder(join(dist, '_expo')).filter((f) => f.endsWith('.js'));
  const scripts = new Map(js.map((f) => [f, readFileSync(f, 'utf8')]));
  const made = [];
  const write = (ttf, woff2, suffix) => {
    const hash = createHash('md5').update(woff2).digest('hex');
    const name = basename(ttf).replace(/(\.[0-9a-f]{32})?\.ttf$/, `${suffix}.${hash}.woff2`);
    const out = join(dirname(ttf), name);
    writeFileSync(out, woff2);
    return urlOf(dist, out);
  };
  for (const ttf of filesUnder(join(dist, 'assets')).filter((f) => f.endsWith('.ttf'))) {
    const isIcons = ICON_FONT.test(ttf.split(sep).join('/'));
    const original = readFileSync(ttf);
    const from = urlOf(dist, ttf);
    let address;
    if (isIcons) {
      const woff2 = await subsetFace(original, iconText(icons, glyphMap), 'woff2');
      address = write(ttf, woff2, '');
      made.push({ from, to: address, bytes: woff2.length, before: original.length });
    } else {
      const features = (await hasGlyph(original, 'ก')) ? null : DEFAULT_FEATURES;
      const first = await subsetFace(original, rangeText(FIRST_RANGES), 'woff2', features);
      const later = await subsetFace(original, rangeText(LATER_RANGES), 'woff2', features);
      const to = write(ttf, first, '');
      const laterTo = write(ttf, later, '-later');
      address = `${to}#later=${laterTo}&range=${cssRange(LATER_RANGES)}`;
      made.push({
        from,
        to,
        bytes: first.length,
        before: original.length,
        later: laterTo,
        laterBytes: later.length,
      });
    }
    rmSync(ttf);
    for (const [file, source] of scripts) {
      if (source.includes(from)) scripts.set(file, source.replaceAll(from, address));
    }
  }
  for (const [file, source] of scripts) writeFileSync(file, source);

  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const entry = entryScripts(html).map((src) => scripts.get(join(dist, decodeURIComponent(src))) ?? '');
  const firstScreen = [...new Set(entry.flatMap(fontsNamedIn))];
  return { fonts: made, firstScreen };
}
