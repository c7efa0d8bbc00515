// The camera and its QR reader in the browser. Chromium on Linux has no BarcodeDetector of its own, so
// expo-camera falls back to the zxing reader of 'barcode-detector', whose .wasm file the app serves itself
// (public/zxing_reader.wasm, copied there by the build scripts) instead of fetching it from a CDN.
import { prepareZXingModule } from 'barcode-detector/ponyfill';
import {
  CameraView,
  useCameraPermissions,
  type BarcodeScanningResult,
  type BarcodeSettings,
} from 'expo-camera';
import { useCallback, useEffect, useRef, useState } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { log } from '@/services/log';

export type CameraPermission = 'unknown' | 'granted' | 'refused';

export interface QrScannerProps {
  onCodeScanned: (text: string) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The address of the reader's .wasm file, served with the app. */
export const QR_READER_WASM = '/zxing_reader.wasm';

/** Where the zxing module finds its files: the .wasm from the app, anything else where it asks. */
export function locateQrReaderFile(path: string, prefix: string): string {
  return path.endsWith('.wasm') ? QR_READER_WASM : prefix + path;
}

// Runs when this module is loaded, which is before any camera view can start reading.
prepareZXingModule({ overrides: { locateFile: locateQrReaderFile } });

const QR_ONLY: BarcodeSettings = { barcodeTypes: ['qr'] };

export function useCameraPermission(): CameraPermission {
  const [, requestPermission] = useCameraPermissions();
  const [permission, setPermission] = useState<CameraPermission>('unknown');
  useEffect(() => {
    let alive = true;
    requestPermission()
      .then((answer) => alive && setPermission(answer.granted ? 'granted' : 'refused'))
      .catch((error: unknown) => {
        log.warn('the camera permission request failed', error);
        if (alive) setPermission('refused');
      });
    return () => {
      alive = false;
    };
  }, [requestPermission]);
  return permission;
}

export function QrScanner({ onCodeScanned, style, testID }: QrScannerProps) {
  // expo-camera's web reader keeps the handler it started with; pass reads on to the latest one.
  const latest = useRef(onCodeScanned);
  useEffect(() => {
    latest.current = onCodeScanned;
  });
  const onBarcodeScanned = useCallback((result: BarcodeScanningResult) => {
    latest.current(typeof result?.data === 'string' ? result.data : '');
  }, []);
  return (
    <CameraView
      testID={testID}
      style={style}
      facing="back"
      barcodeScannerSettings={QR_ONLY}
      onBarcodeScanned={onBarcodeScanned}
    />
  );
}
