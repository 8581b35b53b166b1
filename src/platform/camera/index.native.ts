/*
 * Answers the app's camera questions on the phone by asking expo-camera and reducing each
 * permission response to one of three values.
 */
import { Camera as ExpoCamera } from 'expo-camera';
import { PermissionStatus } from 'expo';
import type { PermissionResponse } from 'expo';

import type { Camera, CameraPermission } from './types';

export type { Camera, CameraPermission, CameraUnavailable, QrCameraViewProps } from './types';
export { NativeQrCamera as QrCameraView } from './NativeQrCamera';

/**
 * Checks for granted first, then undetermined; whatever status remains counts as denied, so a
 * caller never sees a fourth value.
 */
function status(answer: PermissionResponse): CameraPermission {
  if (answer.status === PermissionStatus.GRANTED) return 'granted';
  return answer.status === PermissionStatus.UNDETERMINED ? 'not-determined' : 'denied';
}

export const camera: Camera = {
  getPermission: async () => status(await ExpoCamera.getCameraPermissionsAsync()),
  requestPermission: async () => status(await ExpoCamera.requestCameraPermissionsAsync()),
  // Android has no cheap query for it; a phone without one fails the view's mount instead.
  hasBackCamera: async () => true,
};
