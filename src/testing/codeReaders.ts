// Reads the codes of a picture the way a till's scanner does, for tests: jsQR for QR codes, ZXing's
// one-dimensional reader for Code 128. Plain TypeScript, so the browser journeys use it on screenshots too.
import {
  BarcodeFormat,
  BinaryBitmap,
  DecodeHintType,
  HybridBinarizer,
  MultiFormatReader,
  RGBLuminanceSource,
} from '@zxing/library';
import jsQR from 'jsqr';

/** A picture as RGBA bytes, four per pixel, row by row. */
export interface Picture {
  width: number;
  height: number;
  rgba: Uint8ClampedArray;
}

/** The text of the QR code in the picture, or undefined when none can be read. */
export function readQr({ width, height, rgba }: Picture): string | undefined {
  return jsQR(rgba, width, height)?.data;
}

/** The text of the Code 128 barcode in the picture, or undefined when none can be read. */
export function readCode128({ width, height, rgba }: Picture): string | undefined {
  const luminance = new Uint8ClampedArray(width * height);
  for (let i = 0; i < luminance.length; i++) {
    const [r, g, b, a] = [rgba[4 * i], rgba[4 * i + 1], rgba[4 * i + 2], rgba[4 * i + 3]];
    // Transparent counts as the white page behind it.
    const opaque = (r * 299 + g * 587 + b * 114) / 1000;
    luminance[i] = Math.round((opaque * a + 255 * (255 - a)) / 255);
  }
  const reader = new MultiFormatReader();
  const hints = new Map<DecodeHintType, unknown>([
    [DecodeHintType.POSSIBLE_FORMATS, [BarcodeFormat.CODE_128]],
    [DecodeHintType.TRY_HARDER, true],
  ]);
  try {
    const result = reader.decode(
      new BinaryBitmap(new HybridBinarizer(new RGBLuminanceSource(luminance, width, height))),
      hints,
    );
    return result.getBarcodeFormat() === BarcodeFormat.CODE_128 ? result.getText() : undefined;
  } catch {
    return undefined;
  }
}
