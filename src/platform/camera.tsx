// The camera and its QR reader: expo-camera's view, reporting the text of each QR code it reads. The same
// view serves phones and the browser; scanner.web.tsx only tells the browser's reader where its files are.
import {
  type BarcodeScanningResult,
  type BarcodeSettings,
  CameraView,
  useCameraPermissions,
} from 'expo-camera';
import { useCallback, useEffect, useRef, useState } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { log } from '@/services/log';

/** unknown until the member (or the phone) has answered the request. */
export type CameraPermission = 'unknown' | 'granted' | 'refused';

export interface QrScannerProps {
  /** Called for every read, many times a second while a code is in view. */
  onCodeScanned: (text: string) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

// One object for the life of the app: a new one on each draw restarts the reader.
const QR_ONLY: BarcodeSettings = { barcodeTypes: ['qr'] };

/** Asks for the camera once, when the screen using it is first drawn. */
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
  // The camera (and the browser's reader) keeps the handler it started with; pass reads on to the latest one.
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
