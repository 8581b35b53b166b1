// Browser: a streamed fetch that reports progress, then a browser download of the bytes under
// the same file name.
import { savedBlobs } from './savedBlobs';
import { STALL_MS, TransferStalledError, stallGuard } from './stallGuard';
import type { StallGuard } from './stallGuard';
import type { Files, TransferProgress } from './types';

export type { DownloadResult, Files, SavedFile, TransferProgress } from './types';

/**
 * Chunks are held in memory until the stream ends, then joined. A failed or aborted read rejects
 * from here, so no partial blob is returned.
 */
async function readWithProgress(
  response: Response,
  onProgress: (progress: TransferProgress) => void,
  guard: StallGuard,
): Promise<Blob> {
  const length = Number(response.headers.get('content-length'));
  // A missing header gives Number(null), which is 0, and a malformed one gives NaN; both become
  // null, so a total of 0 is never reported.
  const totalBytes = Number.isFinite(length) && length > 0 ? length : null;
  const type = response.headers.get('content-type') ?? '';
  const reader = response.body?.getReader();
  if (!reader) return response.blob();
  const chunks: Uint8Array<ArrayBuffer>[] = [];
  let bytesWritten = 0;
  onProgress({ bytesWritten, totalBytes });
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    guard.touch();
    chunks.push(value);
    bytesWritten += value.byteLength;
    onProgress({ bytesWritten, totalBytes });
  }
  return new Blob(chunks, { type });
}

function offerDownload(objectUrl: string, fileName: string): void {
  const link = document.createElement('a');
  link.href = objectUrl;
  link.download = fileName;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
}

export const files: Files = {
  async saveToDownloads(url, fileName, mimeType, onProgress) {
    const controller = new AbortController();
    // The wait starts before the fetch, so a server that never answers is given up too.
    const guard = stallGuard(() => controller.abort());
    let blob: Blob;
    try {
      // Stored files are public: no credentials, no token.
      const response = await fetch(url, { method: 'GET', credentials: 'omit', signal: controller.signal });
      // Even a 206 stops here: the unread body is cancelled, and a failure of that cancel is
      // ignored.
      if (response.status !== 200) {
        await response.body?.cancel().catch(() => undefined);
        return { status: response.status, file: null };
      }
      guard.touch();
      blob = await readWithProgress(response, onProgress, guard);
    } catch (cause) {
      // An abort rejects the fetch or the read with a general error; the flag tells a stall from a
      // network failure.
      if (guard.stalled) throw new TransferStalledError(STALL_MS);
      throw cause;
    } finally {
      // Runs on the early return too; a timer left armed would still call abort later.
      guard.stop();
    }
    const location = `Download/${fileName}`;
    const objectUrl = URL.createObjectURL(blob);
    // The key comes from the file name, so a second save under one name replaces the entry and
    // revokes its older object URL.
    savedBlobs.put(location, { blob, objectUrl, name: fileName });
    offerDownload(objectUrl, fileName);
    return {
      status: 200,
      file: { displayPath: location, location, shareUri: location, mimeType: blob.type || mimeType },
    };
  },
  async exists(location) {
    return savedBlobs.get(location) !== undefined;
  },
};
