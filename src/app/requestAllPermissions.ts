import { error as logError } from '../logging';
import { permissions } from '../platform/permissions';
import type { PermissionName } from '../platform/permissions';

/** Android 13 (API 33) replaced the storage permissions with the media ones. */
export function startupPermissions(apiLevel: number): PermissionName[] {
  return apiLevel >= 33
    ? ['camera', 'mediaImages', 'mediaVideo', 'mediaAudio']
    : ['camera', 'storageRead', 'storageWrite'];
}

export async function requestAllPermissions(): Promise<boolean> {
  try {
    const names = startupPermissions(permissions.apiLevel());
    const results = await permissions.request(names);
    return names.every((name) => results[name] === true);
  } catch (cause) {
    logError('Permission request error:', cause);
    return false;
  }
}
