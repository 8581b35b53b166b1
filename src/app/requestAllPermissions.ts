import { error as logError } from '@/logging';
import { permissions } from '@/platform/permissions';
import type { PermissionName, PermissionResults } from '@/platform/permissions';

/**
 * Only what the app uses: the camera, and the storage permissions where saving into Download still
 * needs them (before Android 10). Photos come through the system's picker, which needs no media
 * permission; asking for READ_MEDIA_IMAGES at each start reopened Android 14's "Select photos"
 * sheet every time for users who chose partial access.
 */
export function startupPermissions(apiLevel: number): PermissionName[] {
  return apiLevel < 29 ? ['camera', 'storageRead', 'storageWrite'] : ['camera'];
}

export function everyPermissionGranted(
  names: readonly PermissionName[],
  results: PermissionResults,
): boolean {
  return names.every((name) => results[name] === true);
}

export async function requestAllPermissions(): Promise<boolean> {
  try {
    const names = startupPermissions(permissions.apiLevel());
    return everyPermissionGranted(names, await permissions.request(names));
  } catch (cause) {
    logError('Permission request error:', cause);
    return false;
  }
}
