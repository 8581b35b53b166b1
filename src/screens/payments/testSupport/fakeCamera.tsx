// Stands in for src/platform/camera: the test decides the permission and plays the camera.
import { useEffect } from 'react';
import { Text } from 'react-native';

import type { Camera, QrCameraViewProps } from '@/platform/camera';

export const camera: jest.Mocked<Camera> = {
  getPermission: jest.fn(async () => 'granted' as const),
  requestPermission: jest.fn(async () => 'granted' as const),
  hasBackCamera: jest.fn(async () => true),
  openSettings: jest.fn(async () => {}),
};

/** The props of the camera view on screen, or null when none is mounted. */
export const cameraView: { props: QrCameraViewProps | null } = { props: null };

// As on Android, where expo-camera's `active` is ignored (it is iOS-only): a mounted view keeps its
// preview running and goes on reporting codes, whatever `active` says.
export function QrCameraView(props: QrCameraViewProps) {
  useEffect(() => {
    cameraView.props = props;
  });
  useEffect(
    () => () => {
      cameraView.props = null;
    },
    [],
  );
  return <Text testID="camera-view">camera on</Text>;
}

export function resetFakeCamera(): void {
  camera.getPermission.mockImplementation(async () => 'granted');
  camera.requestPermission.mockImplementation(async () => 'granted');
  camera.hasBackCamera.mockImplementation(async () => true);
  camera.openSettings.mockImplementation(async () => {});
  cameraView.props = null;
}
