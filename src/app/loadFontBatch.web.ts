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
  for (const [family, source] of Object.entries(batch)) {
    const address = addressOf(source);
    if (!address || !sheet) continue;
    sheet.insertRule(
      `@font-face{font-family:${JSON.stringify(family)};src:url(${JSON.stringify(address)})}`,
      sheet.cssRules.length,
    );
    families.push(family);
  }
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error('the fonts did not load in time')), LOAD_TIMEOUT_MS);
  });
  try {
    await Promise.race([
      Promise.all(families.map((family) => document.fonts.load(`1em ${JSON.stringify(family)}`))),
      timeout,
    ]);
  } finally {
    clearTimeout(timer);
  }
}
