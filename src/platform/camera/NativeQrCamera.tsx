/*
 * Shows the back camera through expo-camera and hands on each scanned code as a list of one text;
 * a failed mount is reported both as an error message and as a missing camera.
 */
import { CameraView } from 'expo-camera';
import type { BarcodeScanningResult } from 'expo-camera';

import type { QrCameraViewProps } from './types';

/**
 * Defined once outside the component, so every render passes the same settings object.
 */
const QR_ONLY = { barcodeTypes: ['qr' as const] };

export function NativeQrCamera({ active, onCodes, onUnavailable, onError, style }: QrCameraViewProps) {
  const scanned = (result: BarcodeScanningResult) => onCodes([result.data]);
  return (
    <CameraView
      style={style}
      facing="back"
      active={active}
      barcodeScannerSettings={QR_ONLY}
      onBarcodeScanned={active ? scanned : undefined}
      onMountError={(event) => {
        onError?.(event.message);
        onUnavailable?.('no-camera');
      }}
    />
  );
}
