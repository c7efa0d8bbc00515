// JsBarcode's Code 128 encoder alone (it picks the A, B and C sets as JsBarcode's "CODE128" does): the
// package's index would bring every other format, and the canvas and svg drawing, into the phone's bundle.
// The bars are drawn with react-native-svg.
import CODE128 from 'jsbarcode/bin/barcodes/CODE128/CODE128_AUTO.js';

/** A Code 128 symbol as dark bars on a grid of modules (quiet zones not included). */
export interface Code128Symbol {
  modules: number;
  bars: { x: number; width: number }[];
}

/** The bars of `text` in Code 128, or undefined when it cannot be written in Code 128 (e.g. empty, Thai). */
export function code128(text: string): Code128Symbol | undefined {
  if (text === '') return undefined;
  let pattern: string;
  try {
    const encoder = new CODE128(text, {});
    if (!encoder.valid()) return undefined;
    pattern = encoder.encode().data;
  } catch {
    return undefined;
  }
  if (!/^[01]+$/.test(pattern)) return undefined;
  const bars: Code128Symbol['bars'] = [];
  for (const run of pattern.matchAll(/1+/g)) bars.push({ x: run.index, width: run[0].length });
  return { modules: pattern.length, bars };
}
