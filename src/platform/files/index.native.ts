// Android: the file is fetched into the app's cache first, and only a 200 answer is copied into
// the public Download folder, so an error page never replaces a good earlier copy there.
import ReactNativeBlobUtil from 'react-native-blob-util';

import { permissions } from '../permissions';
import type { Files, SavedFile } from './types';

export type { DownloadResult, Files, SavedFile, TransferProgress } from './types';

const { fs } = ReactNativeBlobUtil;

// From Android 10 the public folders are reached through MediaStore, not through paths.
const MEDIA_STORE_API = 29;

async function removeIfPresent(path: string): Promise<void> {
  try {
    if (await fs.exists(path)) await fs.unlink(path);
  } catch {
    // A copy owned by another app (or an earlier install) cannot be removed; MediaStore then
    // gives the new one a numbered name of its own.
  }
}

async function publish(staged: string, fileName: string, mimeType: string): Promise<string> {
  const downloads = fs.dirs.LegacyDownloadDir;
  const target = `${downloads}/${fileName}`;
  await removeIfPresent(target);
  if (permissions.apiLevel() >= MEDIA_STORE_API) {
    return ReactNativeBlobUtil.MediaCollection.copyToMediaStore(
      { name: fileName, parentFolder: '', mimeType },
      'Download',
      staged,
    );
  }
  if (!(await fs.isDir(downloads))) await fs.mkdir(downloads);
  await fs.cp(staged, target);
  return target;
}

export const files: Files = {
  async saveToDownloads(url, fileName, mimeType, onProgress) {
    const stagingDir = `${fs.dirs.CacheDir}/transfers`;
    if (!(await fs.isDir(stagingDir))) await fs.mkdir(stagingDir);
    const staged = `${stagingDir}/${fileName}`;
    const response = await ReactNativeBlobUtil.config({ path: staged, overwrite: true })
      .fetch('GET', url)
      .progress({ interval: 150 }, (received, total) => {
        const totalBytes = Number(total);
        onProgress({ bytesWritten: Number(received) || 0, totalBytes: totalBytes > 0 ? totalBytes : null });
      });
    const status = response.info().status;
    if (status !== 200) {
      await removeIfPresent(staged);
      return { status, file: null };
    }
    const location = await publish(staged, fileName, mimeType);
    const file: SavedFile = {
      displayPath: `Download/${fileName}`,
      location,
      shareUri: `file://${staged}`,
      mimeType,
    };
    return { status, file };
  },
  async exists(location) {
    try {
      return await fs.exists(location);
    } catch {
      return false;
    }
  },
};
