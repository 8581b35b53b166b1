import type { StyleProp, ViewStyle } from 'react-native';

/** "blocked": refused, and the system no longer asks (only the app's settings page can allow it). */
export type CameraPermission = 'granted' | 'denied' | 'blocked' | 'not-determined';

/** Why a camera view could not show a picture. */
export type CameraUnavailable = 'no-camera' | 'denied';

export type QrCameraViewProps = {
  /**
   * Looks for codes only while set. The preview itself stops only on iOS: expo-camera ignores its
   * `active` on Android, so a caller unmounts the view to stop the camera there.
   */
  active: boolean;
  /** The texts of the QR codes in one frame, in the order the decoder reports them. */
  onCodes: (texts: readonly string[]) => void;
  onUnavailable?: (reason: CameraUnavailable) => void;
  onError?: (message: string) => void;
  style?: StyleProp<ViewStyle>;
};

export type Camera = {
  getPermission(): Promise<CameraPermission>;
  requestPermission(): Promise<CameraPermission>;
  /** Whether a camera to scan with exists; the back one on a phone. */
  hasBackCamera(): Promise<boolean>;
  /** This app's page in the system settings, for a permission the system no longer asks for. */
  openSettings(): Promise<void>;
};
