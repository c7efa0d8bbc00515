// The camera and its QR reader in the browser. Chromium on Linux has no BarcodeDetector of its own, so
// expo-camera falls back to the zxing reader of 'barcode-detector', whose .wasm file the app serves itself
// (public/zxing_reader.wasm, copied there by the build scripts) instead of fetching it from a CDN.
import { prepareZXingModule } from 'barcode-detector/ponyfill';

export * from './camera';

/** The address of the reader's .wasm file, served with the app. */
export const QR_READER_WASM = '/zxing_reader.wasm';

/** Where the zxing module finds its files: the .wasm from the app, anything else where it asks. */
export function locateQrReaderFile(path: string, prefix: string): string {
  return path.endsWith('.wasm') ? QR_READER_WASM : prefix + path;
}

// Runs when this module is loaded, which is before any camera view can start reading.
prepareZXingModule({ overrides: { locateFile: locateQrReaderFile } });
