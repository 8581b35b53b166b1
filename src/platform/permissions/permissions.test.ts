// The Android permission wrapper against PermissionsAndroid, answered the way Android answers.
import { PermissionsAndroid, Platform } from 'react-native';
import type { Permission, PermissionStatus } from 'react-native';

import { permissions } from './index.native';
import type { PermissionName } from './types';

const { GRANTED, DENIED, NEVER_ASK_AGAIN } = PermissionsAndroid.RESULTS;

/** What Android would answer for each permission string this time. */
let answers: Partial<Record<Permission, PermissionStatus>> = {};

// The fakes read `answers` when they are called, so a test can fill it after this setup. A
// permission without an entry is answered DENIED, and a test sets just the one it is about.
beforeEach(() => {
  answers = {};
  jest.spyOn(PermissionsAndroid, 'check').mockImplementation(async (p) => answers[p] === GRANTED);
  jest.spyOn(PermissionsAndroid, 'request').mockImplementation(async (p) => answers[p] ?? DENIED);
  jest
    .spyOn(PermissionsAndroid, 'requestMultiple')
    .mockImplementation(
      async (list) =>
        Object.fromEntries(list.map((p) => [p, answers[p] ?? DENIED])) as Record<
          Permission,
          PermissionStatus
        >,
    );
});

// The Android strings are written out here instead of read from PermissionsAndroid, so a wrong
// entry in the wrapper's table fails its row.
test.each<[PermissionName, string]>([
  ['camera', 'android.permission.CAMERA'],
  ['mediaImages', 'android.permission.READ_MEDIA_IMAGES'],
  ['mediaVideo', 'android.permission.READ_MEDIA_VIDEO'],
  ['mediaAudio', 'android.permission.READ_MEDIA_AUDIO'],
  ['mediaVisualSelected', 'android.permission.READ_MEDIA_VISUAL_USER_SELECTED'],
  ['storageRead', 'android.permission.READ_EXTERNAL_STORAGE'],
  ['storageWrite', 'android.permission.WRITE_EXTERNAL_STORAGE'],
])('%s is %s', async (name, android) => {
  answers[android as Permission] = GRANTED;
  await expect(permissions.check(name)).resolves.toBe(true);
  // Two names take the requestMultiple path. Camera has no answer of its own and comes back false,
  // except in the camera row, where both keys are the same and collapse into { camera: true }.
  await expect(permissions.request([name, 'camera'])).resolves.toEqual({
    [name]: true,
    camera: name === 'camera',
  });
});

test.each([
  [GRANTED, true],
  [DENIED, false],
  [NEVER_ASK_AGAIN, false],
])('an answer of %s counts as granted: %s', async (answer, granted) => {
  answers['android.permission.CAMERA'] = answer;
  // mediaAudio is left unanswered, so its false shows that camera's answer does not spill over to
  // the other name.
  await expect(permissions.request(['camera', 'mediaAudio'])).resolves.toEqual({
    camera: granted,
    mediaAudio: false,
  });
});

test('a single permission with a rationale is one request that carries it', async () => {
  answers['android.permission.WRITE_EXTERNAL_STORAGE'] = GRANTED;
  const rationale = { title: 'T', message: 'M', buttonPositive: 'OK' };
  await expect(permissions.request(['storageWrite'], rationale)).resolves.toEqual({ storageWrite: true });
  expect(PermissionsAndroid.request).toHaveBeenCalledWith(
    'android.permission.WRITE_EXTERNAL_STORAGE',
    rationale,
  );
  // The batch call takes no rationale, so going through it would lose the text.
  expect(PermissionsAndroid.requestMultiple).not.toHaveBeenCalled();
});

test.each<[number | string | undefined, number]>([
  [34, 34],
  ['33', 33],
  [undefined, 0],
])('Platform.Version %j is API level %i', (version, level) => {
  // Platform is shared with the other tests, so its descriptor is kept and put back even when the
  // expectation fails. The replacement must be configurable, or it could be neither restored nor
  // deleted.
  const original = Object.getOwnPropertyDescriptor(Platform, 'Version');
  Object.defineProperty(Platform, 'Version', { value: version, configurable: true });
  try {
    expect(permissions.apiLevel()).toBe(level);
  } finally {
    // Without an own descriptor there is nothing to put back; deleting the replacement uncovers
    // whatever was there before.
    if (original) Object.defineProperty(Platform, 'Version', original);
    else delete (Platform as { Version?: unknown }).Version;
  }
});

test.each([
  [GRANTED, 'granted'],
  [DENIED, 'denied'],
  [NEVER_ASK_AGAIN, 'blocked'],
])('asking for one permission answered %s is %s', async (answer, expected) => {
  // The same three answers as for `request` above, but here NEVER_ASK_AGAIN must stay distinct
  // from DENIED.
  answers['android.permission.WRITE_EXTERNAL_STORAGE'] = answer;
  await expect(permissions.ask('storageWrite')).resolves.toBe(expected);
});
