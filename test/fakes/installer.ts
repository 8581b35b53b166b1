// An in-memory stand-in for the platform installer: a "server" that answers downloads, a cache
// directory of package files, and the package manager's view of each file (name and signer).
import type { DownloadProgress, Installer } from '../../src/platform/installer/types';
import { verdictOf } from '../../src/platform/installer/verdict';

/**
 * Tracks packages in a map from path to package: a download stores the current answer's package
 * under the path it is given, and the file check, verification and install look that path up
 * again. Verification and install go through one shared verdict, computed by the app's own rule,
 * so they agree on a file as long as the map is unchanged. A test sets the answer before the
 * download starts, and may hold one download open to report progress by hand before releasing it.
 * All state belongs to one factory call, so two fakes share nothing.
 */
export const THIS_APP = 'com.zelvan.crm';
export const OUR_SIGNER = 'release-key';
/** The running app's version code (android.versionCode in app.config.ts). */
export const INSTALLED_VERSION_CODE = 20;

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
  let answer: Answer = goodPackage();
  let clock = 1_700_000_000_000;
  let held: { release: () => void; onProgress: (p: DownloadProgress) => void } | null = null;
  let holdNext = false;

  // An unknown path gives a null name, false for both matches and a null version. A stored file
  // with a null name also reports a null version, whatever version it was stored with.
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
      // Read before any wait, so an answer set while this download is held applies to later
      // downloads only.
      const current = answer;
      if (holdNext) {
        holdNext = false;
        await new Promise<void>((release) => {
          held = { release, onProgress };
        });
        // Cleared before the outcome is decided, so `running` is already false when the caller
        // sees a result or an error.
        held = null;
      }
      if ('networkError' in current) throw new Error(current.networkError);
      for (const [bytesWritten, totalBytes] of current.progress ?? [])
        onProgress({ bytesWritten, totalBytes });
      const { size, packageName, signer, versionCode } = current;
      // Stored whatever the status is: a 404 answer still leaves a file at the path, so callers
      // have to look at the returned status.
      files.set(path, { size, packageName, signer, versionCode });
      return { status: current.status };
    }),
    fileInfo: jest.fn(async (path: string) => {
      const file = files.get(path);
      return file ? { exists: true, size: file.size } : { exists: false, size: 0 };
    }),
    verifyPackage: jest.fn(async (path: string) => verdictFor(path)),
    // The native side checks again before the hand-over, and refuses the same way.
    install: jest.fn(async (path: string) => {
      const verdict = verdictFor(path);
      if (verdict.ok) return;
      throw new Error(
        verdict.refusal === 'not-newer'
          ? "The package's version code is not above the installed app's"
          : "The package is not this app signed with this app's certificate",
      );
    }),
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
