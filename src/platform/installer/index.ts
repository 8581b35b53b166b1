// The browser has no package installer: a package can be fetched (so the transfer is real and its
// status honest), but it can never be checked or handed over, so installing always fails.
import { packageFileName } from './packageName';
import { progressSteps } from './progressSteps';
import type { Installer } from './types';

export type { DownloadOutcome, DownloadProgress, Installer, PackageFileInfo, PackageVerdict } from './types';
export { INSTALL_REFUSALS } from './types';

// Only the sizes are kept: nothing in a browser could ever use the bytes.
const received = new Map<string, number>();

async function drain(response: Response, onChunk: (bytes: number) => void): Promise<number> {
  const reader = response.body?.getReader();
  if (!reader) {
    const size = (await response.arrayBuffer()).byteLength;
    onChunk(size);
    return size;
  }
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) return size;
    size += value.byteLength;
    onChunk(size);
  }
}

export const installer: Installer = {
  newPackagePath: () => `cache/${packageFileName()}`,

  async download(url, path, onProgress) {
    const response = await fetch(url);
    const total = Number(response.headers.get('content-length') ?? '');
    const report = progressSteps(onProgress);
    const size = await drain(response, (bytes) => report(bytes, total));
    received.set(path, size);
    return { status: response.status };
  },

  async fileInfo(path) {
    const size = received.get(path);
    return size === undefined ? { exists: false, size: 0 } : { exists: true, size };
  },

  // A browser cannot read an Android package, and has no installer to hand it to: the install
  // step fails as an installer that could not start.
  async verifyPackage() {
    return { ok: true };
  },

  async install() {
    throw new Error('A browser has no package installer');
  },

  async openAppSettings() {},

  async removeOldPackages(keep = null) {
    for (const path of [...received.keys()]) if (path !== keep) received.delete(path);
  },
};
