import { Camera as ExpoCamera } from 'expo-camera';
import { PermissionStatus } from 'expo';
import type { PermissionResponse } from 'expo';
import { Linking } from 'react-native';

import type { Camera, CameraPermission } from './types';

export type { Camera, CameraPermission, CameraUnavailable, QrCameraViewProps } from './types';
export { NativeQrCamera as QrCameraView } from './NativeQrCamera';

export function status(answer: PermissionResponse): CameraPermission {
  if (answer.status === PermissionStatus.GRANTED) return 'granted';
  if (answer.status === PermissionStatus.UNDETERMINED) return 'not-determined';
  // After a second refusal Android answers at once, without a dialog.
  return answer.canAskAgain ? 'denied' : 'blocked';
}

export const camera: Camera = {
  getPermission: async () => status(await ExpoCamera.getCameraPermissionsAsync()),
  requestPermission: async () => status(await ExpoCamera.requestCameraPermissionsAsync()),
  // Android has no cheap query for it; a phone without one fails the view's mount instead.
  hasBackCamera: async () => true,
  openSettings: () => Linking.openSettings(),
};
