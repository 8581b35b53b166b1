// An in-memory stand-in for the platform installer: a "server" that answers downloads, a cache
// directory of package files, and the package manager's view of each file (name and signer).
import appConfig from '../../app.config';
import { INSTALL_REFUSALS } from '@/platform/installer/types';
import type { DownloadProgress, Installer } from '@/platform/installer/types';
import { verdictOf } from '@/platform/installer/verdict';

export const THIS_APP = 'com.zelvan.crm';
export const OUR_SIGNER = 'release-key';
/** The running app's version code (android.versionCode in app.config.ts). */
export const INSTALLED_VERSION_CODE = appConfig.android?.versionCode ?? 0;

const coded = (code: string, message: string) => Object.assign(new Error(message), { code });

type StoredPackage = { size: number; packageName: string | null; signer: string; versionCode: number };

export type Answer =
  ({ status: number; progress?: [number, number][] } & StoredPackage) | { networkError: string };

/**
 * Overrides are spread last and win: `{ versionCode: 20 }` yields a package equal to the installed
 * version instead of the default 21.
 */
export function goodPackage(overrides: Partial<StoredPackage & { status: number }> = {}): Answer {
  return {
    status: 200,
    size: 5_000_000,
    packageName: THIS_APP,
    signer: OUR_SIGNER,
    versionCode: INSTALLED_VERSION_CODE + 1,
    ...overrides,
  };
}

export function createFakeInstaller() {
  const files = new Map<string, StoredPackage>();
  /** Packages the system installer took. */
  const installed: string[] = [];
  let answer: Answer = goodPackage();
  let clock = 1_700_000_000_000;
  let held: { release: () => void; onProgress: (p: DownloadProgress) => void } | null = null;
  let holdNext = false;

  // The app's side: what the package manager reads from the file, judged by the app's own rule.
  const verdictFor = (path: string) => {
    const file = files.get(path);
    return verdictOf({
      packageName: file?.packageName ?? null,
      isThisApp: file?.packageName === THIS_APP,
      isSameSigner: file?.signer === OUR_SIGNER,
      versionCode: file && file.packageName !== null ? file.versionCode : null,
      installedVersionCode: INSTALLED_VERSION_CODE,
    });
  };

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
      const { size, packageName, signer, versionCode } = current;
      files.set(path, { size, packageName, signer, versionCode });
      return { status: current.status };
    }),
    fileInfo: jest.fn(async (path: string) => {
      const file = files.get(path);
      return file ? { exists: true, size: file.size } : { exists: false, size: 0 };
    }),
    verifyPackage: jest.fn(async (path: string) => verdictFor(path)),
    // The system side judges on its own, as the native module and Android's installer do: it never
    // asks the app's rule, so an app that lets a wrong package through is caught here.
    install: jest.fn(async (path: string) => {
      const file = files.get(path);
      if (!file) throw coded(INSTALL_REFUSALS.missing, 'The update package does not exist');
      if (file.packageName !== THIS_APP || file.signer !== OUR_SIGNER)
        throw coded(
          INSTALL_REFUSALS.foreign,
          "The package is not this app signed with this app's certificate",
        );
      if (!(file.versionCode > INSTALLED_VERSION_CODE))
        throw coded(INSTALL_REFUSALS.notNewer, "The package's version code is not above the installed app's");
      installed.push(path);
    }),
    openAppSettings: jest.fn(async () => {}),
    removeOldPackages: jest.fn(async (keep: string | null = null) => {
      for (const path of [...files.keys()]) if (path !== keep) files.delete(path);
    }),
  };

  return {
    installer,
    files,
    installed,
    reset() {
      files.clear();
      installed.length = 0;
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
