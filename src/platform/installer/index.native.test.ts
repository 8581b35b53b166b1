/*
 * Checks the Android installer with the Expo file system and the native module replaced by mocks,
 * so no real file, network or package manager is touched. Each test sets what the mocks answer,
 * calls the installer and compares its result or the calls it made. The native module's fallback
 * and the progress thinning are also tested directly, without the installer around them.
 */
import * as FileSystem from 'expo-file-system/legacy';
import { Linking } from 'react-native';

import { installer } from './index.native';
import type { PackageInspection, UpdateInstallerModule } from './nativeInstaller';
import { updateInstaller } from './nativeInstaller';
import { progressSteps } from './progressSteps';
import type { DownloadProgress } from './types';

// Jest lifts these mocks above the imports, so the installer already receives the fakes when it
// loads. The cache path ends in a slash because file names are appended to it directly.
jest.mock('expo-file-system/legacy', () => ({
  cacheDirectory: 'file:///data/user/0/com.zelvan.crm/cache/',
  createDownloadResumable: jest.fn(),
  getInfoAsync: jest.fn(),
  readDirectoryAsync: jest.fn(),
  deleteAsync: jest.fn(),
}));
jest.mock('./nativeInstaller', () => ({
  updateInstaller: { inspectPackage: jest.fn(), installPackage: jest.fn() },
}));

const fs = jest.mocked(FileSystem);
const native = jest.mocked(updateInstaller);

type ProgressEvent = { totalBytesWritten: number; totalBytesExpectedToWrite: number };

/** A transfer that emits the given events, then resolves with `result`. */
function transfer(events: ProgressEvent[], result: { status: number } | undefined) {
  // The fake keeps the progress callback the installer passed in and plays the events through it
  // once downloadAsync is called.
  fs.createDownloadResumable.mockImplementation((_url, fileUri, _options, callback) => {
    const task = {
      downloadAsync: async () => {
        for (const event of events) callback?.(event);
        // An undefined result is passed through as it is, which is how a cancelled transfer looks
        // to the installer.
        return result && { ...result, uri: fileUri, headers: {}, mimeType: null };
      },
    };
    return task as unknown as FileSystem.DownloadResumable;
  });
}

describe('Android installer', () => {
  test('package files are new "app_update_<ms>.apk" files in the cache directory', () => {
    // With the clock frozen, the second name cannot come from the time: the name maker sees a
    // stamp that is not newer and uses the last one plus 1, hence ...001.
    jest.spyOn(Date, 'now').mockReturnValue(1_750_000_000_000);
    const first = installer.newPackagePath();
    const second = installer.newPackagePath();
    expect(first).toBe('file:///data/user/0/com.zelvan.crm/cache/app_update_1750000000000.apk');
    expect(second).toBe('file:///data/user/0/com.zelvan.crm/cache/app_update_1750000000001.apk');
  });

  test('download reports the HTTP status as it came and progress in 5 percent steps', async () => {
    const total = 10_000;
    // 101 events from 0 to 10,000 bytes, one per percent.
    transfer(
      Array.from({ length: 101 }, (_, i) => ({
        totalBytesWritten: i * 100,
        totalBytesExpectedToWrite: total,
      })),
      { status: 206 },
    );
    const reports: DownloadProgress[] = [];
    const outcome = await installer.download('https://x.test/a.apk', 'file:///cache/a.apk', (p) =>
      reports.push(p),
    );

    expect(outcome).toEqual({ status: 206 });
    // One report per 5 percent of 10,000 is one per 500 bytes; with the report at 0 that makes 21,
    // the last at 10,000.
    expect(reports.map((p) => p.bytesWritten)).toEqual(Array.from({ length: 21 }, (_, i) => i * 500));
    expect(fs.createDownloadResumable).toHaveBeenCalledWith(
      'https://x.test/a.apk',
      'file:///cache/a.apk',
      {},
      expect.any(Function),
    );
  });

  test('a cancelled transfer is a failure, not a success', async () => {
    // No events and no result: the installer has no status to return, so it must reject.
    transfer([], undefined);
    await expect(
      installer.download('https://x.test/a.apk', 'file:///cache/a.apk', () => {}),
    ).rejects.toThrow();
  });

  test('fileInfo reads existence and size', async () => {
    fs.getInfoAsync.mockResolvedValueOnce({
      exists: true,
      size: 999,
      uri: 'u',
      isDirectory: false,
      modificationTime: 0,
    });
    expect(await installer.fileInfo('file:///cache/a.apk')).toEqual({ exists: true, size: 999 });
    // Information on a missing file carries no size, so the installer fills in 0.
    fs.getInfoAsync.mockResolvedValueOnce({ exists: false, uri: 'u', isDirectory: false });
    expect(await installer.fileInfo('file:///cache/b.apk')).toEqual({ exists: false, size: 0 });
  });

  // The shared starting point: installed version 20 and matching identity. Each row below
  // overrides just what its case is about.
  const ours = {
    packageName: 'com.zelvan.crm',
    isThisApp: true,
    isSameSigner: true,
    installedVersionCode: 20,
  };
  // The last column is the expected refusal, with null for a package that is accepted. Version 21
  // against 20 passes, while 20 and 19 are both refused, so an equal version does not count as
  // newer. An unreadable archive has no version either, yet is expected as 'foreign'.
  test.each<[string, PackageInspection, string | null]>([
    ['this app, same signer, newer', { ...ours, versionCode: 21 }, null],
    ['another app', { ...ours, packageName: 'com.evil.app', isThisApp: false, versionCode: 21 }, 'foreign'],
    ['this app, other signer', { ...ours, isSameSigner: false, versionCode: 21 }, 'foreign'],
    [
      'not a package',
      { ...ours, packageName: null, isThisApp: false, isSameSigner: false, versionCode: null },
      'foreign',
    ],
    ['the same version code', { ...ours, versionCode: 20 }, 'not-newer'],
    ['an older version code', { ...ours, versionCode: 19 }, 'not-newer'],
  ])('the package check on %s refuses it as: %s', async (_case, inspection, refusal) => {
    native.inspectPackage.mockResolvedValueOnce(inspection);
    const verdict = await installer.verifyPackage('file:///cache/a.apk');
    // The refusal exists only on a failed verdict, so an accepted one is mapped to null to fit the
    // table.
    expect(verdict.ok ? null : verdict.refusal).toBe(refusal);
    expect(native.inspectPackage).toHaveBeenCalledWith('file:///cache/a.apk');
  });

  test('install hands the path to the native module and passes its failure on', async () => {
    native.installPackage.mockResolvedValueOnce(undefined);
    await installer.install('file:///cache/a.apk');
    expect(native.installPackage).toHaveBeenCalledWith('file:///cache/a.apk');

    // The installer returns the native promise itself, so the rejection reaches the caller
    // unchanged.
    native.installPackage.mockRejectedValueOnce(new Error('ERR_FOREIGN_PACKAGE'));
    await expect(installer.install('file:///cache/a.apk')).rejects.toThrow('ERR_FOREIGN_PACKAGE');
  });

  test('app settings open through the system', async () => {
    const open = jest.spyOn(Linking, 'openSettings').mockResolvedValueOnce(undefined);
    await installer.openAppSettings();
    expect(open).toHaveBeenCalledTimes(1);
  });
});

describe('a build without the native module', () => {
  test('neither checks nor installs anything', async () => {
    // Goes round the mock above to load the real module, whose fallback takes over when no native
    // module is found. Its functions are async, so the throw arrives as a rejection.
    const { updateInstaller: real } = jest.requireActual<{ updateInstaller: UpdateInstallerModule }>(
      './nativeInstaller',
    );
    await expect(real.inspectPackage('file:///cache/a.apk')).rejects.toThrow();
    await expect(real.installPackage('file:///cache/a.apk')).rejects.toThrow();
  });
});

describe('progressSteps', () => {
  // Each row lists raw [written, total] events and the reports that survive. With 1000 bytes in
  // total, 49 is 4.9 percent and still step 0, while 50 opens step 1 and 51 repeats it. Both 2000
  // and 3000 of 1000 are capped to step 20, so the second is dropped, though the byte count itself
  // is not capped. With no length, 300,000 is only 200,000 past the last report, under the 262,144
  // needed; 600,000 is 500,000 past it.
  test.each<[string, [number, number][], DownloadProgress[]]>([
    [
      'repeats within a step are dropped',
      [
        [0, 1000],
        [10, 1000],
        [49, 1000],
        [50, 1000],
        [51, 1000],
      ],
      [
        { bytesWritten: 0, totalBytes: 1000 },
        { bytesWritten: 50, totalBytes: 1000 },
      ],
    ],
    [
      'more than promised is capped at 100 percent',
      [
        [2000, 1000],
        [3000, 1000],
      ],
      [{ bytesWritten: 2000, totalBytes: 1000 }],
    ],
    [
      'an unknown length reports every 256 KiB',
      [
        [100_000, -1],
        [200_000, -1],
        [300_000, -1],
        [600_000, -1],
      ],
      [
        { bytesWritten: 100_000, totalBytes: 0 },
        { bytesWritten: 600_000, totalBytes: 0 },
      ],
    ],
    ['nonsense numbers become zeros', [[Number.NaN, Number.NaN]], [{ bytesWritten: 0, totalBytes: 0 }]],
  ])('%s', (_case, events, expected) => {
    const reports: DownloadProgress[] = [];
    // A new reporter for each row, because it remembers the last step and byte count it let
    // through.
    const report = progressSteps((p) => reports.push(p));
    for (const [written, total] of events) report(written, total);
    expect(reports).toEqual(expected);
  });
});

describe('old update packages', () => {
  const CACHE = 'file:///data/user/0/com.zelvan.crm/cache/';

  test('are removed from the cache, all but the one kept; other cache files stay', async () => {
    // 'transfers' and 'app_update_x.apk' do not match the name pattern, which wants digits before
    // the extension, so both must survive.
    fs.readDirectoryAsync.mockResolvedValue([
      'app_update_1.apk',
      'app_update_2.apk',
      'app_update_3.apk',
      'transfers',
      'app_update_x.apk',
    ]);
    fs.deleteAsync.mockResolvedValue(undefined);
    // The kept package is given as a full path, since that is what the installer compares, not the
    // bare name.
    await installer.removeOldPackages(`${CACHE}app_update_3.apk`);
    expect(fs.deleteAsync.mock.calls).toEqual([
      [`${CACHE}app_update_1.apk`, { idempotent: true }],
      [`${CACHE}app_update_2.apk`, { idempotent: true }],
    ]);
  });

  test('a cache that cannot be read is only logged', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    // The listing fails before any deletion; the installer catches it, so the call still resolves.
    fs.readDirectoryAsync.mockRejectedValue(new Error('EACCES'));
    await expect(installer.removeOldPackages()).resolves.toBeUndefined();
  });
});
