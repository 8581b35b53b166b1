/** Bytes written so far; `totalBytes` is 0 or less when the server sent no length. */
export type DownloadProgress = { bytesWritten: number; totalBytes: number };

export type DownloadOutcome = { status: number };

export type PackageFileInfo = { exists: boolean; size: number };

/** Why a package is not installed: not this app as we signed it, or not newer than what runs. */
export type PackageRefusal = 'foreign' | 'not-newer';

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
};
