import JsBarcode from 'jsbarcode';

/** A Code 128 symbol as dark bars on a grid of modules (quiet zones not included). */
export interface Code128Symbol {
  modules: number;
  bars: { x: number; width: number }[];
}

// JsBarcode draws into a canvas or an svg element in a browser; handed a plain object it only encodes,
// which is what a phone needs: the bars are drawn with react-native-svg.
type Encoder = (target: { encodings?: { data: string }[] }, text: string, options: object) => void;
const encode = JsBarcode as unknown as Encoder;

/** The bars of `text` in Code 128, or undefined when it cannot be written in Code 128 (e.g. empty, Thai). */
export function code128(text: string): Code128Symbol | undefined {
  if (text === '') return undefined;
  const target: { encodings?: { data: string }[] } = {};
  try {
    encode(target, text, { format: 'CODE128', flat: true });
  } catch {
    return undefined;
  }
  const pattern = target.encodings?.map((e) => e.data).join('') ?? '';
  if (!/^[01]+$/.test(pattern)) return undefined;
  const bars: Code128Symbol['bars'] = [];
  for (const run of pattern.matchAll(/1+/g)) bars.push({ x: run.index, width: run[0].length });
  return { modules: pattern.length, bars };
}
