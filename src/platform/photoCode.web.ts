// In a browser without a camera, or with the camera refused, the member picks a photo of the table's code.
// It is read by the same zxing reader the camera path uses, whose .wasm file the app serves itself.
// Points the reader at the app's own .wasm file before the first read.
import './scanner';

import { BarcodeDetector } from 'barcode-detector/ponyfill';

import { log } from '@/services/log';

import type { PhotoCode } from './photoCode';

export type { PhotoCode } from './photoCode';

export const canChoosePhotoCode = true;

/** The first QR code in the picture, or none; a picture the browser cannot read has none. */
export async function readPhotoCode(picture: Blob): Promise<PhotoCode> {
  try {
    const found = await new BarcodeDetector({ formats: ['qr_code'] }).detect(picture);
    const first = found.find((c) => typeof c.rawValue === 'string');
    return first ? { kind: 'read', text: first.rawValue } : { kind: 'none' };
  } catch (error: unknown) {
    log.warn('a chosen photo could not be read', error);
    return { kind: 'none' };
  }
}

/** Opens the browser's file chooser for one picture and reads the code in it. */
export function choosePhotoCode(): Promise<PhotoCode> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.addEventListener('change', () => {
      const picture = input.files?.[0];
      resolve(picture ? readPhotoCode(picture) : { kind: 'cancelled' });
    });
    input.addEventListener('cancel', () => resolve({ kind: 'cancelled' }));
    input.click();
  });
}
