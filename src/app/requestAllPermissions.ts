import { error as logError } from '../logging';
import { permissions } from '../platform/permissions';
import type { PermissionName, PermissionResults } from '../platform/permissions';

/**
 * Android 13 (API 33) replaced the storage permissions with the media ones; Android 14 (API 34)
 * added partial photo access, which is asked for with them.
 */
export function startupPermissions(apiLevel: number): PermissionName[] {
  if (apiLevel >= 34) return ['camera', 'mediaImages', 'mediaVideo', 'mediaAudio', 'mediaVisualSelected'];
  if (apiLevel >= 33) return ['camera', 'mediaImages', 'mediaVideo', 'mediaAudio'];
  return ['camera', 'storageRead', 'storageWrite'];
}

// "Select photos" leaves READ_MEDIA_IMAGES and READ_MEDIA_VIDEO denied and grants the partial
// access instead; that counts for both. The partial access is not needed when both are granted.
function granted(name: PermissionName, results: PermissionResults): boolean {
  if (name === 'mediaVisualSelected') return true;
  if (name === 'mediaImages' || name === 'mediaVideo')
    return results[name] === true || results.mediaVisualSelected === true;
  return results[name] === true;
}

export function everyPermissionGranted(
  names: readonly PermissionName[],
  results: PermissionResults,
): boolean {
  return names.every((name) => granted(name, results));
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
