import type { PermissionName } from './types';

// From Android 10 the app saves into Download through MediaStore and reads back only its own
// files there, which needs no permission; before that the folder is written through its path.
const MEDIA_STORE_API = 29;

/** What saving into (and sharing from) the Download folder needs on this API level, if anything. */
export function downloadsPermission(apiLevel: number): PermissionName | null {
  return apiLevel < MEDIA_STORE_API ? 'storageWrite' : null;
}
