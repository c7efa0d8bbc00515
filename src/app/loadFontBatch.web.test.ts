/*
 * Runs the browser's font loader against a small fake page: the one shared load, the later parts,
 * the reading of an address and a face that fails. A test that loads fonts installs the page first
 * and only then imports the modules, because resetModules gives it a fresh loader with no pending
 * batch and no later parts noted. page() hands back the spy on the font API and the rules written,
 * which are compared with the two mocked families.
 */
import { fontBatch } from './fonts';

// The start imports the batch's loader by its plain name; here that is the browser's. The browser build
// turns each font file into its address (a string, or an object with a uri).
jest.mock('./loadFontBatch', () => jest.requireActual('./loadFontBatch.web'));
jest.mock('./fonts', () => ({
  fontBatch: {
    Montserrat: '/assets/Montserrat.1.woff2#later=/assets/Montserrat-later.3.woff2&range=U+A0-FF,U+2000-206F',
    ionicons: { uri: '/assets/Ionicons.2.woff2' },
  },
}));

/** The little of a page the loader touches: one style element and the font API. */
function page(load: (font: string) => Promise<unknown>) {
  // This same class becomes the global HTMLStyleElement: the loader checks an element found by its
  // id with instanceof, and would append another one if the check failed.
  class StyleElement {
    id = '';
    sheet = {
      cssRules: [] as string[],
      // The loader passes the current number of rules as the position, so each rule lands at the
      // end and a face's first part stays ahead of its later part.
      insertRule(rule: string, at: number) {
        this.cssRules.splice(at, 0, rule);
        return at;
      },
    };
  }
  const elements: StyleElement[] = [];
  const fonts = { load: jest.fn(load) };
  Object.assign(globalThis, {
    HTMLStyleElement: StyleElement,
    document: {
      getElementById: (id: string) => elements.find((e) => e.id === id) ?? null,
      createElement: () => new StyleElement(),
      head: { appendChild: (e: StyleElement) => elements.push(e) },
      fonts,
    },
  });
  return { fonts, rules: () => elements.flatMap((e) => e.sheet.cssRules) };
}

const families = Object.keys(fontBatch);

describe('the font batch in the browser', () => {
  // page() overwrites these two globals; afterEach puts them back.
  const saved = { document: globalThis.document, HTMLStyleElement: globalThis.HTMLStyleElement };
  beforeEach(() => jest.resetModules());
  afterEach(() => Object.assign(globalThis, saved));

  test('is asked for as the code starts, and the root waits for that same load', async () => {
    // The promise stays open until finish() is called, so the test can look at the loader halfway
    // through its load.
    let finish: () => void = () => undefined;
    const arrived = new Promise<void>((resolve) => (finish = resolve));
    const { fonts, rules } = page(() => arrived);
    await import('./startFonts.web');
    expect(fonts.load).toHaveBeenCalledTimes(families.length);

    const { loadFontBatch } = await import('./loadFontBatch.web');
    // Imported again because resetModules makes a new batch object. The loader compares batches by
    // identity, so the one imported at the top of the file would start a second load.
    const { fontBatch: batch } = await import('./fonts');
    let ready = false;
    const rootWaits = loadFontBatch(batch).then(() => (ready = true));
    // One microtask is enough here: had the load already been resolved, the callback above would
    // have run before this line continues.
    await Promise.resolve();
    expect(ready).toBe(false);
    // No second request for any face, and each face declared once.
    expect(fonts.load).toHaveBeenCalledTimes(families.length);
    expect(rules()).toEqual([
      '@font-face{font-family:"Montserrat";src:url("/assets/Montserrat.1.woff2")}',
      '@font-face{font-family:"Montserrat";src:url("/assets/Montserrat-later.3.woff2");unicode-range:U+A0-FF,U+2000-206F}',
      '@font-face{font-family:"ionicons";src:url("/assets/Ionicons.2.woff2")}',
    ]);
    // The batch waits for the parts the first screen draws with, not the later ones.
    expect(fonts.load.mock.calls).toEqual([
      ['1em "Montserrat"', ' '],
      ['1em "ionicons"', ' '],
    ]);

    finish();
    await rootWaits;
    expect(ready).toBe(true);
  });

  test('the later parts are asked for once the first screen stands and the page is idle, each face by a letter of its own', async () => {
    const { fonts } = page(() => Promise.resolve([]));
    const { loadFontBatch, loadLaterParts } = await import('./loadFontBatch.web');
    const { fontBatch: batch } = await import('./fonts');
    await loadFontBatch(batch);
    // Drops the batch's own two requests, so that the calls seen below are those of the later
    // parts.
    fonts.load.mockClear();
    const idle: (() => void)[] = [];
    // Keeps the idle callbacks instead of running them, so the test decides when the page is idle.
    // Without this global the loader would fall back to a 200 ms timer.
    Object.assign(globalThis, { requestIdleCallback: (run: () => void) => idle.push(run) });
    try {
      const loaded = loadLaterParts();
      await Promise.resolve();
      expect(fonts.load).not.toHaveBeenCalled();
      idle.forEach((run) => run());
      await loaded;
      // The sample is the first character of the range: "U+A0-FF,..." without its "U+" is parsed
      // as hexadecimal up to the "-", giving A0, the no-break space. ionicons names no later part,
      // so nothing is asked for it.
      expect(fonts.load.mock.calls).toEqual([['1em "Montserrat"', '\u00a0']]);
    } finally {
      // afterEach restores only the two saved globals, so this one is removed here, even when an
      // expectation fails.
      delete (globalThis as { requestIdleCallback?: unknown }).requestIdleCallback;
    }
  });

  // A later part counts only with a well-formed range. Otherwise both are dropped, and the address
  // before "#" is still used.
  test.each([
    ['no later part', '/a.1.woff2', { first: '/a.1.woff2' }],
    [
      'a later part and its characters',
      '/a.1.woff2#later=/a-later.2.woff2&range=U+A0-FF,U+2000-206F',
      { first: '/a.1.woff2', later: '/a-later.2.woff2', range: 'U+A0-FF,U+2000-206F' },
    ],
    [
      'a range that is more than a range',
      '/a.1.woff2#later=/b.woff2&range=U+A0-FF;}body{color:red',
      { first: '/a.1.woff2' },
    ],
    ['a later part without its range', '/a.1.woff2#later=/b.woff2', { first: '/a.1.woff2' }],
  ])('the parts of an address: %s', async (_case, address, parts) => {
    const { partsOf } = await import('./loadFontBatch.web');
    expect(partsOf(address)).toEqual(parts);
  });

  test("a face that cannot load fails the root's wait, not the start", async () => {
    page(() => Promise.reject(new Error('404')));
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    try {
      await import('./startFonts.web');
      const { loadFontBatch } = await import('./loadFontBatch.web');
      const { fontBatch: batch } = await import('./fonts');
      // The start has already swallowed this failure for itself, but the loader keeps the rejected
      // promise and gives it to the second caller.
      await expect(loadFontBatch(batch)).rejects.toThrow('404');
      // Node reports unhandled rejections after the microtasks have run, so a timer turn must pass
      // before their absence means anything.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });
});
