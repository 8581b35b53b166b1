/*
 * Checks which permissions are asked for at each API level and how the answers reduce to one
 * boolean. The platform module is mocked, so each case sets the API level and the request's
 * outcome before calling the code.
 */
import { permissions } from '../platform/permissions';
import type { PermissionName, PermissionResults } from '../platform/permissions';
import { everyPermissionGranted, requestAllPermissions, startupPermissions } from './requestAllPermissions';

jest.mock('../platform/permissions', () => ({
  permissions: { apiLevel: jest.fn(), check: jest.fn(), request: jest.fn() },
}));

const perms = jest.mocked(permissions);

const ANDROID_13 = ['camera', 'mediaImages', 'mediaVideo', 'mediaAudio'];
const LEGACY = ['camera', 'storageRead', 'storageWrite'];

// Rows sit on both sides of each switch: 32 and 33 for the media permissions, 33 and 34 for
// partial photo access. The empty result is enough here, because only the names passed to the
// request are checked.
test.each([
  [24, LEGACY],
  [29, LEGACY],
  [32, LEGACY],
  [33, ANDROID_13],
  [34, [...ANDROID_13, 'mediaVisualSelected']],
  [35, [...ANDROID_13, 'mediaVisualSelected']],
])('start-up asks on API level %i for %j, in one request', async (apiLevel, names) => {
  perms.apiLevel.mockReturnValue(apiLevel);
  perms.request.mockResolvedValue({});
  expect(startupPermissions(apiLevel)).toEqual(names);
  await requestAllPermissions();
  expect(perms.request).toHaveBeenCalledTimes(1);
  expect(perms.request).toHaveBeenCalledWith(names);
});

/**
 * Turns a list of names into a result where each is true; names left out are absent, not false.
 */
const all = (names: PermissionName[]): PermissionResults => Object.fromEntries(names.map((n) => [n, true]));

// An absent name counts as refused, as mediaVideo does in the row for 13. In "Select photos" on
// 14, images and video are absent too, but mediaVisualSelected stands for both, so the camera and
// audio grants complete the set.
test.each<[string, number, PermissionResults, boolean]>([
  ['everything granted below 13', 30, all(['camera', 'storageRead', 'storageWrite']), true],
  ['storage write refused below 13', 30, { camera: true, storageRead: true, storageWrite: false }, false],
  ['everything granted on 13', 33, all(['camera', 'mediaImages', 'mediaVideo', 'mediaAudio']), true],
  ['video refused on 13', 33, { camera: true, mediaImages: true, mediaAudio: true }, false],
  [
    '"Allow all" on 14, without the partial access',
    34,
    all(['camera', 'mediaImages', 'mediaVideo', 'mediaAudio']),
    true,
  ],
  ['"Select photos" on 14', 34, all(['camera', 'mediaAudio', 'mediaVisualSelected']), true],
  ['"Select photos" on 14 with the camera refused', 34, all(['mediaAudio', 'mediaVisualSelected']), false],
  ['nothing granted on 14', 34, {}, false],
])('%s yields %s', async (_case, apiLevel, results, expected) => {
  perms.apiLevel.mockReturnValue(apiLevel);
  perms.request.mockResolvedValue(results);
  // The same row is checked on the pure function and then through the whole request, so a failure
  // shows which step broke.
  expect(everyPermissionGranted(startupPermissions(apiLevel), results)).toBe(expected);
  await expect(requestAllPermissions()).resolves.toBe(expected);
});

test('a failing request is logged and yields false', async () => {
  const logged = jest.spyOn(console, 'error').mockImplementation(() => {});
  perms.apiLevel.mockReturnValue(34);
  // The promise rejects, yet the caller must still get false and not an exception.
  perms.request.mockRejectedValue(new Error('no activity'));
  await expect(requestAllPermissions()).resolves.toBe(false);
  expect(logged).toHaveBeenCalledWith(expect.stringContaining('Permission request error:'));
});
