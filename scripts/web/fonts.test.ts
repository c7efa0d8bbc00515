import {
  copyFileSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { iconsInUse } from '@/ui/icons';

import {
  cssRange,
  entryScripts,
  FIRST_RANGES,
  fontsNamedIn,
  hasGlyph,
  iconText,
  LATER_RANGES,
  rangeText,
  subsetFace,
  subsetWebFonts,
  TEXT_RANGES,
} from './fonts.mjs';

const root = join(__dirname, '../..');
const glyphMap: Record<
  string,
  number
> = require('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json');
const iconFont = readFileSync(
  require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf'),
);
const char = (name: string) => String.fromCodePoint(glyphMap[name]);

describe('the icon font of the browser build', () => {
  let cut: Buffer;
  beforeAll(async () => {
    cut = await subsetFace(iconFont, iconText([...iconsInUse], glyphMap));
  });

  test.each([...iconsInUse])('keeps the icon %s', async (name) => {
    expect(await hasGlyph(cut, char(name))).toBe(true);
  });

  test.each(['airplane', 'trash', 'heart'])('drops %s, which the app does not draw', async (name) => {
    expect(await hasGlyph(iconFont, char(name))).toBe(true);
    expect(await hasGlyph(cut, char(name))).toBe(false);
  });

  test('an icon the set does not have stops the build', () => {
    expect(() => iconText(['close', 'no-such-icon'], glyphMap)).toThrow('no-such-icon');
  });

  test('icons are drawn through Icon only, whose names are the ones kept', () => {
    const files = (dir: string): string[] =>
      readdirSync(dir).flatMap((name) => {
        const p = join(dir, name);
        return statSync(p).isDirectory() ? files(p) : /\.tsx?$/.test(name) ? [p] : [];
      });
    const direct = files(join(root, 'src'))
      .filter((f) => !/\.test\.tsx?$/.test(f) && !f.endsWith(join('ui', 'Icon.tsx')))
      .filter((f) => /from '@expo\/vector-icons/.test(readFileSync(f, 'utf8')))
      .map((f) => f.slice(root.length + 1));
    expect(direct).toEqual([]);
  });
});

// The faces the start loads, as the batch names them.
const faces = [...readFileSync(join(root, 'src/app/fonts.ts'), 'utf8').matchAll(/require\('([^']+\.ttf)'\)/g)]
  .map((m) => m[1])
  .filter((path) => !path.includes('Ionicons'));

describe.each(faces)('the browser face of %s, in its two parts', (path) => {
  const ttf = readFileSync(require.resolve(path));
  const parts: Record<'first' | 'later', Buffer> = { first: Buffer.alloc(0), later: Buffer.alloc(0) };
  beforeAll(async () => {
    parts.first = await subsetFace(ttf, rangeText(FIRST_RANGES));
    parts.later = await subsetFace(ttf, rangeText(LATER_RANGES));
  });

  // Latin, Latin-1, punctuation and Thai stay wherever the face draws them: what the first screen draws
  // (Basic Latin, Thai) in the first part, the rest in the later one.
  test.each([
    ...['A', 'z', '@', '|', '฿', 'ก', 'ไ', '๙'].map((c) => [c, 'first'] as const),
    ...['é', 'Ü', '–', '“', '…'].map((c) => [c, 'later'] as const),
  ])('keeps %s in the %s part', async (c, part) => {
    expect(await hasGlyph(parts[part], c)).toBe(await hasGlyph(ttf, c));
    expect(await hasGlyph(parts[part === 'first' ? 'later' : 'first'], c)).toBe(false);
  });

  test.each(['Ж', 'ő', 'ạ'])('leaves out %s', async (c) => {
    expect(await hasGlyph(parts.first, c)).toBe(false);
    expect(await hasGlyph(parts.later, c)).toBe(false);
  });
});

test('the two parts together are the text ranges, written as CSS writes them', () => {
  expect([...FIRST_RANGES, ...LATER_RANGES].sort((a, b) => a[0] - b[0])).toEqual(
    [...TEXT_RANGES].sort((a, b) => a[0] - b[0]),
  );
  expect(cssRange(LATER_RANGES)).toBe('U+A0-FF,U+2000-206F,U+FB00-FB06');
});

test("the page's entry scripts are its own, not another site's", () => {
  const html =
    '<html><head><title>x</title></head><body><script src="/_expo/a.js" defer></script>' +
    '<script src="https://elsewhere.example/b.js"></script></body></html>';
  expect(entryScripts(html)).toEqual(['/_expo/a.js']);
});

test('the fonts a script names are found once each, local paths only', () => {
  const source =
    'a={uri:"/assets/node_modules/x/A.1.woff2#later=/assets/node_modules/x/A-later.3.woff2&range=U+A0-FF"};' +
    'b="/assets/src/B.2.ttf";c="/assets/node_modules/x/A.1.woff2";' +
    'd="https://elsewhere.example/assets/C.woff2";e="/assets/pic.png"';
  expect(fontsNamedIn(source)).toEqual(['/assets/node_modules/x/A.1.woff2', '/assets/src/B.2.ttf']);
});

describe('the build step on a browser build', () => {
  const fontDir = 'assets/node_modules/@expo-google-fonts';
  const thai = '@expo-google-fonts/sarabun/500Medium/Sarabun_500Medium.ttf';
  const latin = '@expo-google-fonts/montserrat/400Regular/Montserrat_400Regular.ttf';
  let dist: string;
  let result: { fonts: { from: string; to: string; later?: string }[]; firstScreen: string[] };

  beforeAll(async () => {
    dist = mkdtempSync(join(tmpdir(), 'web-fonts-'));
    const urls: string[] = [];
    for (const path of [thai, latin]) {
      const file = join(
        dist,
        fontDir,
        path.replace('@expo-google-fonts/', '').replace('.ttf', '.0123456789abcdef0123456789abcdef.ttf'),
      );
      mkdirSync(dirname(file), { recursive: true });
      copyFileSync(require.resolve(path), file);
      urls.push(`/${file.slice(dist.length + 1)}`);
    }
    mkdirSync(join(dist, '_expo'), { recursive: true });
    writeFileSync(join(dist, '_expo/index.js'), urls.map((u) => `r.exports="${u}";`).join('\n'));
    writeFileSync(
      join(dist, 'index.html'),
      '<html><head></head><body><script src="/_expo/index.js" defer></script></body></html>',
    );
    result = await subsetWebFonts(dist, { icons: [], glyphMap });
  });
  afterAll(() => rmSync(dist, { recursive: true, force: true }));

  test('every TTF becomes two WOFF2 parts the scripts point at; the page preloads none of them', () => {
    const script = readFileSync(join(dist, '_expo/index.js'), 'utf8');
    const html = readFileSync(join(dist, 'index.html'), 'utf8');
    expect(result.fonts).toHaveLength(2);
    for (const { from, to, later } of result.fonts) {
      expect(to).toMatch(/\.[0-9a-f]{32}\.woff2$/);
      expect(later).toMatch(/-later\.[0-9a-f]{32}\.woff2$/);
      expect(script).toContain(`"${to}#later=${later}&range=U+A0-FF,U+2000-206F,U+FB00-FB06"`);
      expect(script).not.toContain(from);
      expect(existsSync(join(dist, from))).toBe(false);
      expect(existsSync(join(dist, later!))).toBe(true);
    }
    expect(result.firstScreen.sort()).toEqual(result.fonts.map((f) => f.to).sort());
    expect(html).not.toContain('rel="preload"');
  });

  test('a face that draws Thai keeps all its layout features; a Latin face only the default ones', async () => {
    const out = (name: string) => readFileSync(join(dist, result.fonts.find((f) => f.to.includes(name))!.to));
    const text = rangeText(FIRST_RANGES);
    expect(
      out('Sarabun').equals(await subsetFace(readFileSync(require.resolve(thai)), text, 'woff2', null)),
    ).toBe(true);
    expect(out('Montserrat').equals(await subsetFace(readFileSync(require.resolve(latin)), text))).toBe(true);
  });
});
