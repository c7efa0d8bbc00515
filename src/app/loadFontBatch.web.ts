import type { fontBatch } from './fonts';

// In the browser the page's own font API loads the batch: expo-font and expo-asset would bring their code
// to the first screen for what this does. The faces go into the style element expo-font keeps its faces
// in, written as it writes them, so the icon set (which asks expo-font whether its face is there) draws
// at once instead of loading the face a second time.
const STYLE_ID = 'expo-generated-fonts';
// A face that neither loads nor fails must not hold the splash for ever (expo-font waits as long).
const LOAD_TIMEOUT_MS = 12_000;

function styleSheet(): CSSStyleSheet | null {
  let style = document.getElementById(STYLE_ID);
  if (!(style instanceof HTMLStyleElement)) {
    style = document.createElement('style');
    style.id = STYLE_ID;
    document.head.appendChild(style);
  }
  return (style as HTMLStyleElement).sheet;
}

/** The address of a face: the browser build turns each font file into its address. */
function addressOf(source: unknown): string | undefined {
  if (typeof source === 'string') return source;
  if (source && typeof source === 'object' && 'uri' in source && typeof source.uri === 'string') {
    return source.uri;
  }
  return undefined;
}

/**
 * A face's file, and the second part the browser build may name after "#": the letters the first screen
 * does not draw (Latin-1, punctuation), loaded once it stands (`later`, with its characters in `range`).
 */
export function partsOf(address: string): { first: string; later?: string; range?: string } {
  const hash = address.indexOf('#');
  if (hash < 0) return { first: address };
  // Read as written: a query's reader would take the "+" of "U+A0" for a blank.
  const fields = new Map(
    address
      .slice(hash + 1)
      .split('&')
      .map((field) => [field.slice(0, field.indexOf('=')), field.slice(field.indexOf('=') + 1)] as const),
  );
  const later = fields.get('later');
  const range = fields.get('range');
  // A range is written into the page's style sheet: only code points and ranges, nothing else.
  const wellFormed =
    later && range && /^U\+[0-9A-F]{1,6}(-[0-9A-F]{1,6})?(,U\+[0-9A-F]{1,6}(-[0-9A-F]{1,6})?)*$/i.test(range);
  return wellFormed ? { first: address.slice(0, hash), later, range } : { first: address.slice(0, hash) };
}

/** The families that have a later part, with a character of it; loaded by loadLaterParts. */
const laterParts: { family: string; sample: string }[] = [];

let pending: { batch: typeof fontBatch; loading: Promise<void> } | undefined;

/**
 * Loads the whole batch; resolves when every face is ready to draw, rejects when one cannot load. The
 * batch is loaded once: the start asks for it as soon as the code runs, the root waits for the same load.
 */
export function loadFontBatch(batch: typeof fontBatch): Promise<void> {
  if (pending?.batch !== batch) pending = { batch, loading: loadFaces(batch) };
  return pending.loading;
}

async function loadFaces(batch: typeof fontBatch): Promise<void> {
  const sheet = styleSheet();
  const families: string[] = [];
  const rule = (family: string, address: string, range?: string) =>
    sheet?.insertRule(
      `@font-face{font-family:${JSON.stringify(family)};src:url(${JSON.stringify(address)})` +
        `${range ? `;unicode-range:${range}` : ''}}`,
      sheet.cssRules.length,
    );
  for (const [family, source] of Object.entries(batch)) {
    const address = addressOf(source);
    if (!address || !sheet) continue;
    const { first, later, range } = partsOf(address);
    rule(family, first);
    // Declared after the first part, so its characters are looked up in it first: a text that needs one
    // before it is loaded asks for it by itself.
    if (later && range) {
      rule(family, later, range);
      laterParts.push({ family, sample: String.fromCodePoint(parseInt(range.slice(2), 16)) });
    }
    families.push(family);
  }
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error('the fonts did not load in time')), LOAD_TIMEOUT_MS);
  });
  try {
    // A space: the part every face draws its first screen with (the later parts leave it out).
    await Promise.race([
      Promise.all(families.map((family) => document.fonts.load(`1em ${JSON.stringify(family)}`, ' '))),
      timeout,
    ]);
  } finally {
    clearTimeout(timer);
  }
}

/**
 * Loads the later parts of the faces (accented letters, punctuation) once the first screen stands and the
 * browser is idle, so they never hold up its first frame and a text that needs them later draws in its face
 * at once. A part that fails is only a warning: its letters draw in the platform's face.
 */
export function loadLaterParts(): Promise<void> {
  const idle = (globalThis as { requestIdleCallback?: (run: () => void, o?: { timeout: number }) => void })
    .requestIdleCallback;
  return new Promise<void>((resolve) =>
    idle ? idle(() => resolve(), { timeout: 2_000 }) : setTimeout(resolve, 200),
  ).then(() =>
    Promise.all(
      laterParts.map(({ family, sample }) => document.fonts.load(`1em ${JSON.stringify(family)}`, sample)),
    ).then(() => undefined),
  );
}
