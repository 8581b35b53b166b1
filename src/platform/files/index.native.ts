// Android: the file is fetched into the app's cache first, and only a 200 answer is copied into
// the public Download folder, so an error page never replaces a good earlier copy there. An
// earlier copy is only ever removed once the new one is completely written.
import { getInfoAsync } from 'expo-file-system/legacy';
import ReactNativeBlobUtil from 'react-native-blob-util';

import { warn } from '../../logging';
import { permissions } from '../permissions';
import { STALL_MS, TransferStalledError, stallGuard } from './stallGuard';
import type { Files, SavedFile } from './types';

export type { DownloadResult, Files, SavedFile, TransferProgress } from './types';

const { fs } = ReactNativeBlobUtil;

// From Android 10 the public folders are reached through MediaStore, not through paths.
const MEDIA_STORE_API = 29;

/** Where the new copy ended up: `path` is null when the system would not say. */
type Published = { location: string; path: string | null };

const baseName = (path: string) => path.slice(path.lastIndexOf('/') + 1);

async function removeIfPresent(path: string): Promise<void> {
  try {
    if (await fs.exists(path)) await fs.unlink(path);
  } catch {
    // A copy owned by another app (or an earlier install) cannot be removed.
  }
}

/** The file behind a MediaStore entry; null where the system gives no path for it (Android 10). */
async function pathOf(contentUri: string): Promise<string | null> {
  try {
    const { path } = await fs.stat(contentUri);
    return path || null;
  } catch (cause) {
    warn('⚠️ Could not read where the saved copy went:', cause);
    return null;
  }
}

async function publishToMediaStore(staged: string, fileName: string, mimeType: string): Promise<Published> {
  // MediaStore never overwrites: with a copy of that name already there it writes "Name (1).pdf".
  const location = await ReactNativeBlobUtil.MediaCollection.copyToMediaStore(
    { name: fileName, parentFolder: '', mimeType },
    'Download',
    staged,
  );
  const path = await pathOf(location);
  const target = `${fs.dirs.LegacyDownloadDir}/${fileName}`;
  // The new copy is in place: an older one of this app under the intended name can go now.
  if (path !== null && path !== target) await removeIfPresent(target);
  return { location, path };
}

async function publishToFolder(staged: string, fileName: string): Promise<Published> {
  const downloads = fs.dirs.LegacyDownloadDir;
  if (!(await fs.isDir(downloads))) await fs.mkdir(downloads);
  const target = `${downloads}/${fileName}`;
  // Written beside the old copy first, then renamed over it.
  const partial = `${downloads}/.${fileName}.part`;
  try {
    await fs.cp(staged, partial);
    await fs.mv(partial, target);
  } catch (cause) {
    await removeIfPresent(partial);
    throw cause;
  }
  return { location: target, path: target };
}

export const files: Files = {
  async saveToDownloads(url, fileName, mimeType, onProgress) {
    const stagingDir = `${fs.dirs.CacheDir}/transfers`;
    if (!(await fs.isDir(stagingDir))) await fs.mkdir(stagingDir);
    const staged = `${stagingDir}/${fileName}`;
    // OkHttp here has no read timeout: a silent server is given up by the app's own guard.
    let cancel = () => undefined as void;
    const guard = stallGuard(() => cancel());
    const task = ReactNativeBlobUtil.config({ path: staged, overwrite: true })
      .fetch('GET', url)
      .progress({ interval: 150 }, (received, total) => {
        guard.touch();
        const totalBytes = Number(total);
        onProgress({ bytesWritten: Number(received) || 0, totalBytes: totalBytes > 0 ? totalBytes : null });
      });
    cancel = () => void task.cancel();
    let response: Awaited<typeof task>;
    try {
      response = await task;
    } catch (cause) {
      await removeIfPresent(staged);
      if (guard.stalled) throw new TransferStalledError(STALL_MS);
      throw cause;
    } finally {
      guard.stop();
    }
    const status = response.info().status;
    if (status !== 200) {
      await removeIfPresent(staged);
      return { status, file: null };
    }
    const { location, path } =
      permissions.apiLevel() >= MEDIA_STORE_API
        ? await publishToMediaStore(staged, fileName, mimeType)
        : await publishToFolder(staged, fileName);
    // Shared from the Download folder; only where its path is unknown does the cache copy stay for it.
    if (path !== null) await removeIfPresent(staged);
    const file: SavedFile = {
      displayPath: `Download/${path !== null ? baseName(path) : fileName}`,
      location,
      shareUri: `file://${path ?? staged}`,
      mimeType,
    };
    return { status, file };
  },
  async exists(location) {
    try {
      // A MediaStore entry is opened through the content resolver: its file path is not readable
      // everywhere (Android 10).
      if (location.startsWith('content://')) return (await getInfoAsync(location)).exists;
      return await fs.exists(location);
    } catch {
      return false;
    }
  },
};
