/*
 * Checks which permissions are requested at start-up for each API level and how the answers are
 * reduced to one boolean. The platform module is fully mocked, so a case that runs
 * `requestAllPermissions` first sets the API level and the outcome of `request`.
 */
import { permissions } from '@/platform/permissions';
import type { PermissionName, PermissionResults } from '@/platform/permissions';
import { everyPermissionGranted, requestAllPermissions, startupPermissions } from './requestAllPermissions';

jest.mock('@/platform/permissions', () => ({
  permissions: {
    apiLevel: jest.fn(),
    check: jest.fn(),
    request: jest.fn(),
    ask: jest.fn(),
    openSettings: jest.fn(),
  },
}));

const perms = jest.mocked(permissions);

const LEGACY = ['camera', 'storageRead', 'storageWrite'];

// 28 and 29 sit on either side of the `apiLevel < 29` test, where the two storage permissions drop
// out.
test.each([
  [24, LEGACY],
  [28, LEGACY],
  [29, ['camera']],
  [32, ['camera']],
  [33, ['camera']],
  [34, ['camera']],
  [35, ['camera']],
])('start-up asks on API level %i for %j, in one request', async (apiLevel, names) => {
  perms.apiLevel.mockReturnValue(apiLevel);
  // An empty answer grants nothing; this test looks only at what was requested, not at the result.
  perms.request.mockResolvedValue({});
  expect(startupPermissions(apiLevel)).toEqual(names);
  await requestAllPermissions();
  expect(perms.request).toHaveBeenCalledTimes(1);
  expect(perms.request).toHaveBeenCalledWith(names);
});

test.each([24, 28, 29, 33, 34])('API level %i never asks for a media permission at start', (apiLevel) => {
  const media: PermissionName[] = ['mediaImages', 'mediaVideo', 'mediaAudio', 'mediaVisualSelected'];
  expect(startupPermissions(apiLevel).filter((name) => media.includes(name))).toEqual([]);
});

/**
 * Names left out are absent from the result, and an absent name counts as refused because only
 * `true` is accepted.
 */
const all = (names: PermissionName[]): PermissionResults => Object.fromEntries(names.map((n) => [n, true]));

// One `false` among three names is enough to fail. In the last row the camera is missing
// altogether, so `undefined === true` fails it too.
test.each<[string, number, PermissionResults, boolean]>([
  ['everything granted on 9', 28, all(['camera', 'storageRead', 'storageWrite']), true],
  ['storage write refused on 9', 28, { camera: true, storageRead: true, storageWrite: false }, false],
  ['the camera granted on 13', 33, all(['camera']), true],
  ['the camera refused on 14', 34, {}, false],
])('%s yields %s', async (_case, apiLevel, results, expected) => {
  perms.apiLevel.mockReturnValue(apiLevel);
  perms.request.mockResolvedValue(results);
  expect(everyPermissionGranted(startupPermissions(apiLevel), results)).toBe(expected);
  await expect(requestAllPermissions()).resolves.toBe(expected);
});

test('a failing request is logged and yields false', async () => {
  const logged = jest.spyOn(console, 'error').mockImplementation(() => {});
  perms.apiLevel.mockReturnValue(34);
  perms.request.mockRejectedValue(new Error('no activity'));
  // The rejection is turned into `false`, so callers need not catch a failed request.
  await expect(requestAllPermissions()).resolves.toBe(false);
  expect(logged).toHaveBeenCalledWith(expect.stringContaining('Permission request error:'));
});
