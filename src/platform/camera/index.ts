import { lazyComponent } from '@/ui/lazyComponent';
import type { Camera, CameraPermission, QrCameraViewProps } from './types';
import { VIDEO_CONSTRAINTS, isNoCameraError } from './webMedia';

export type { Camera, CameraPermission, CameraUnavailable, QrCameraViewProps } from './types';

/** The decoder (zxing-wasm) arrives with the first camera view, not with the app. */
export const QrCameraView = lazyComponent<QrCameraViewProps>(
  () => import('./WebQrCamera').then((m) => m.WebQrCamera),
  { what: 'ui.theCamera' },
);

async function getPermission(): Promise<CameraPermission> {
  try {
    const answer = await navigator.permissions.query({ name: 'camera' });
    if (answer.state === 'granted') return 'granted';
    return answer.state === 'denied' ? 'denied' : 'not-determined';
  } catch {
    // A browser without the permissions API, or one that does not know the 'camera' name, throws
    // and ends up here.
    return 'not-determined';
  }
}

async function requestPermission(): Promise<CameraPermission> {
  // Answering 'granted' lets the view mount, which makes the same test and reports 'no-camera'.
  if (typeof navigator.mediaDevices?.getUserMedia !== 'function') return 'granted';
  try {
    const stream = await navigator.mediaDevices.getUserMedia(VIDEO_CONSTRAINTS);
    // The stream was opened only to make the browser ask; left running, it would keep the camera
    // on.
    for (const track of stream.getTracks()) track.stop();
    return 'granted';
  } catch (cause) {
    // Without a camera there is nothing to refuse: the no-camera view follows.
    return isNoCameraError(cause) ? 'granted' : 'denied';
  }
}

async function hasBackCamera(): Promise<boolean> {
  if (typeof navigator.mediaDevices?.enumerateDevices !== 'function') return false;
  try {
    const devices = await navigator.mediaDevices.enumerateDevices();
    // Any video input counts, whichever way it faces.
    return devices.some((device) => device.kind === 'videoinput');
  } catch {
    return false;
  }
}

// A browser asks again for a refused camera from its own site settings; the app cannot open them.
const openSettings = async () => {};

export const camera: Camera = { getPermission, requestPermission, hasBackCamera, openSettings };
