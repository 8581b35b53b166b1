// The Android camera permission as expo-camera reports it (expo's PermissionResponse).
import { PermissionStatus } from 'expo';
import type { PermissionResponse } from 'expo';

import { status } from './index.native';

jest.mock('./NativeQrCamera', () => ({ NativeQrCamera: () => null }));

const answer = (state: PermissionStatus, canAskAgain: boolean): PermissionResponse => ({
  status: state,
  granted: state === PermissionStatus.GRANTED,
  canAskAgain,
  expires: 'never',
});

test.each([
  [PermissionStatus.GRANTED, true, 'granted'],
  [PermissionStatus.UNDETERMINED, true, 'not-determined'],
  [PermissionStatus.DENIED, true, 'denied'],
  // Refused twice: Android answers at once and shows no dialog any more.
  [PermissionStatus.DENIED, false, 'blocked'],
])('%s with canAskAgain %s is %s', (state, canAskAgain, expected) => {
  expect(status(answer(state, canAskAgain))).toBe(expected);
});
