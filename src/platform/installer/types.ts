/** Bytes written so far; `totalBytes` is 0 or less when the server sent no length. */
export type DownloadProgress = { bytesWritten: number; totalBytes: number };

export type DownloadOutcome = { status: number };

export type PackageFileInfo = { exists: boolean; size: number };

/** Why a package is not installed: not this app as we signed it, or not newer than what runs. */
export type PackageRefusal = 'foreign' | 'not-newer';

/**
 * Why the system side refused a hand-over (`install` rejects with it as `code`): the file is gone,
 * is not this app as we signed it, or is not newer. Any other failure means the installer could
 * not be started.
 */
export const INSTALL_REFUSALS = {
  missing: 'ERR_PACKAGE_MISSING',
  foreign: 'ERR_FOREIGN_PACKAGE',
  notNewer: 'ERR_PACKAGE_NOT_NEWER',
} as const;

export type PackageVerdict = { ok: true } | { ok: false; refusal: PackageRefusal; reason: string };

export type Installer = {
  /** A fresh "app_update_<ms>.apk" path in the app's cache directory; no two calls give the same one. */
  newPackagePath(): string;
  /**
   * Downloads `url` into `path`. Resolves with whatever HTTP status came back (the caller judges it)
   * and rejects only when no answer arrived. Progress is reported in steps of 5 percent.
   */
  download(
    url: string,
    path: string,
    onProgress: (progress: DownloadProgress) => void,
  ): Promise<DownloadOutcome>;
  fileInfo(path: string): Promise<PackageFileInfo>;
  /** Whether the package is this app, signed with the running app's certificate, with a higher version code. */
  verifyPackage(path: string): Promise<PackageVerdict>;
  /** Hands the package to the system installer; rejects when that could not be started. */
  install(path: string): Promise<void>;
  /** This app's page in the system settings. */
  openAppSettings(): Promise<void>;
  /** Deletes the update packages downloaded earlier, all but `keep`; never fails. */
  removeOldPackages(keep?: string | null): Promise<void>;
};
