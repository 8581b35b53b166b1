// Android: the file is fetched into the app's cache first, and only a 200 answer is copied into
// the public Download folder, so an error page never replaces a good earlier copy there. A
// document's earlier copy is only removed once the new one is completely written, and a file is
// only ever removed when it is that document's own copy.
import { getInfoAsync } from 'expo-file-system/legacy';
import ReactNativeBlobUtil from 'react-native-blob-util';

import { warn } from '@/logging';
import { permissions } from '@/platform/permissions';
import { savedCopies } from './savedCopies';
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
  const { MediaCollection } = ReactNativeBlobUtil;
  // The entry is made first (MediaStore never overwrites: with the name taken it becomes
  // "Name (1).pdf"), then filled; a fill that fails half-way would leave it empty in the folder.
  const location = await MediaCollection.createMediafile(
    { name: fileName, parentFolder: '', mimeType },
    'Download',
  );
  try {
    await MediaCollection.writeToMediafile(location, staged);
  } catch (cause) {
    await removeIfPresent(location);
    throw cause;
  }
  return { location, path: await pathOf(location) };
}

/** `name`, or "name (1).ext" and so on, whichever is free or already `own`. */
async function freeNameIn(folder: string, fileName: string, own: string | null): Promise<string> {
  const dot = fileName.lastIndexOf('.');
  const [stem, extension] = dot > 0 ? [fileName.slice(0, dot), fileName.slice(dot)] : [fileName, ''];
  let candidate = `${folder}/${fileName}`;
  for (let n = 1; candidate !== own && (await fs.exists(candidate)); n++)
    candidate = `${folder}/${stem} (${n})${extension}`;
  return candidate;
}

async function publishToFolder(staged: string, fileName: string, own: string | null): Promise<Published> {
  const downloads = fs.dirs.LegacyDownloadDir;
  if (!(await fs.isDir(downloads))) await fs.mkdir(downloads);
  // Only this document's own earlier copy is written over; any other file of the name stays.
  const target = await freeNameIn(downloads, fileName, own);
  // Written beside the old copy first, then renamed over it.
  const partial = `${downloads}/.${baseName(target)}.part`;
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
  async saveToDownloads(url, fileName, mimeType, onProgress, owner = null) {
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
    const earlier = owner === null ? null : await savedCopies.of(owner);
    const { location, path } =
      permissions.apiLevel() >= MEDIA_STORE_API
        ? await publishToMediaStore(staged, fileName, mimeType)
        : await publishToFolder(staged, fileName, earlier);
    if (owner !== null) {
      // The new copy is complete: the document's earlier one can go, so one copy per document stays.
      if (earlier !== null && earlier !== location) await removeIfPresent(earlier);
      await savedCopies.record(owner, location);
    }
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
