import type { Locator } from '@playwright/test';
import { PNG } from 'pngjs';

import { readCode128, readQr } from '../src/testing/codeReaders';

/** Takes a screenshot of the element and reads the QR code and the Code 128 barcode in it. */
export async function readCodesOf(element: Locator): Promise<{ qr?: string; barcode?: string }> {
  const png = PNG.sync.read(await element.screenshot());
  const picture = { width: png.width, height: png.height, rgba: new Uint8ClampedArray(png.data) };
  return { qr: readQr(picture), barcode: readCode128(picture) };
}
