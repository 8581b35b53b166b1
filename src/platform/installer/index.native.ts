/*
 * Implements the installer on the phone: the Expo file system downloads, measures and deletes
 * packages, and the native module inspects and installs them. A caller takes a new path, downloads
 * into it, judges the status, then verifies and installs that same path. Nothing here enforces
 * that order.
 */
import * as FileSystem from 'expo-file-system/legacy';
import { Linking } from 'react-native';

import { updateInstaller } from './nativeInstaller';
import { warn } from '@/logging';
import { isPackageFileName, packageFileName } from './packageName';
import { progressSteps } from './progressSteps';
import type { Installer } from './types';
import { verdictOf } from './verdict';

export type { DownloadOutcome, DownloadProgress, Installer, PackageFileInfo, PackageVerdict } from './types';
export { INSTALL_REFUSALS } from './types';

export const installer: Installer = {
  newPackagePath() {
    const cache = FileSystem.cacheDirectory;
    if (!cache) throw new Error('No cache directory');
    return `${cache}${packageFileName()}`;
  },

  async download(url, path, onProgress) {
    const report = progressSteps(onProgress);
    const task = FileSystem.createDownloadResumable(url, path, {}, (event) =>
      report(event.totalBytesWritten, event.totalBytesExpectedToWrite),
    );
    const result = await task.downloadAsync();
    // Expo resolves without a result when the transfer was cancelled; there is no status to pass
    // on.
    if (!result) throw new Error('Download was cancelled');
    return { status: result.status };
  },

  async fileInfo(path) {
    const info = await FileSystem.getInfoAsync(path);
    return info.exists ? { exists: true, size: info.size } : { exists: false, size: 0 };
  },

  async verifyPackage(path) {
    return verdictOf(await updateInstaller.inspectPackage(path));
  },

  install: (path) => updateInstaller.installPackage(path),

  openAppSettings: () => Linking.openSettings(),

  async removeOldPackages(keep = null) {
    const cache = FileSystem.cacheDirectory;
    if (!cache) return;
    try {
      // Other files share the cache directory, so only names matching the package pattern are
      // considered.
      const names = (await FileSystem.readDirectoryAsync(cache)).filter(isPackageFileName);
      for (const name of names) {
        const path = `${cache}${name}`;
        // `keep` must be spelled exactly like a path from newPackagePath, or its file is deleted
        // too.
        if (path !== keep) await FileSystem.deleteAsync(path, { idempotent: true });
      }
    } catch (cause) {
      // The first failed deletion ends the loop; packages after it stay until a later call.
      warn('⚠️ Old update packages not removed:', cause);
    }
  },
};
