// An in-memory stand-in for the platform installer: a "server" that answers downloads, a cache
// directory of package files, and the package manager's view of each file (name and signer).
import type { DownloadProgress, Installer } from '../../src/platform/installer/types';
import { verdictOf } from '../../src/platform/installer/verdict';

export const THIS_APP = 'com.zelvan.crm';
export const OUR_SIGNER = 'release-key';

type StoredPackage = { size: number; packageName: string | null; signer: string };

export type Answer =
  ({ status: number; progress?: [number, number][] } & StoredPackage) | { networkError: string };

export function goodPackage(overrides: Partial<StoredPackage & { status: number }> = {}): Answer {
  return { status: 200, size: 5_000_000, packageName: THIS_APP, signer: OUR_SIGNER, ...overrides };
}

export function createFakeInstaller() {
  const files = new Map<string, StoredPackage>();
  let answer: Answer = goodPackage();
  let clock = 1_700_000_000_000;
  let held: { release: () => void; onProgress: (p: DownloadProgress) => void } | null = null;
  let holdNext = false;

  const installer: { [K in keyof Installer]: jest.MockedFunction<Installer[K]> } = {
    newPackagePath: jest.fn(() => `file:///data/cache/app_update_${clock++}.apk`),
    download: jest.fn(async (_url: string, path: string, onProgress: (p: DownloadProgress) => void) => {
      const current = answer;
      if (holdNext) {
        holdNext = false;
        await new Promise<void>((release) => {
          held = { release, onProgress };
        });
        held = null;
      }
      if ('networkError' in current) throw new Error(current.networkError);
      for (const [bytesWritten, totalBytes] of current.progress ?? [])
        onProgress({ bytesWritten, totalBytes });
      files.set(path, { size: current.size, packageName: current.packageName, signer: current.signer });
      return { status: current.status };
    }),
    fileInfo: jest.fn(async (path: string) => {
      const file = files.get(path);
      return file ? { exists: true, size: file.size } : { exists: false, size: 0 };
    }),
    verifyPackage: jest.fn(async (path: string) => {
      const file = files.get(path);
      return verdictOf({
        packageName: file?.packageName ?? null,
        isThisApp: file?.packageName === THIS_APP,
        isSameSigner: file?.signer === OUR_SIGNER,
      });
    }),
    install: jest.fn(async (_path: string) => {}),
    openAppSettings: jest.fn(async () => {}),
  };

  return {
    installer,
    files,
    reset() {
      files.clear();
      answer = goodPackage();
      held = null;
      holdNext = false;
    },
    /** What the next downloads receive. */
    answer(next: Answer) {
      answer = next;
    },
    /** Keeps the next download running until `release`; `progress` reports while it runs. */
    holdNextDownload() {
      holdNext = true;
    },
    progress(bytesWritten: number, totalBytes: number) {
      if (!held) throw new Error('no download is running');
      held.onProgress({ bytesWritten, totalBytes });
    },
    release() {
      if (!held) throw new Error('no download is running');
      held.release();
    },
    get running() {
      return held !== null;
    },
  };
}
