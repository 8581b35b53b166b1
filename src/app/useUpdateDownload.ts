import { useEffect, useMemo, useRef, useState } from 'react';

import { error as logError, log } from '@/logging';
import { dialogs } from '@/platform/dialogs';
import { installer } from '@/platform/installer';
import { INSTALL_REFUSALS } from '@/platform/installer/types';
import type { DownloadProgress } from '@/platform/installer';
import { cleanApkUrl } from './startupGate';
import { t } from '@/i18n';
import type { MessageId } from '@/i18n';

export const MIN_PACKAGE_BYTES = 1000;

/** Why a package was not handed over; only 'not-started' is a matter of the phone's settings. */
type InstallFailure = 'missing' | 'incomplete' | 'foreign' | 'not-newer' | 'not-started';

const FAILURE_MESSAGES: Record<Exclude<InstallFailure, 'not-started'>, MessageId> = {
  missing: 'update.missingPackage',
  incomplete: 'update.incompletePackage',
  foreign: 'update.foreignPackage',
  'not-newer': 'update.notNewerMessage',
};

class InstallError extends Error {
  constructor(
    readonly failure: InstallFailure,
    message: string,
  ) {
    super(message);
  }
}

/** What the system side's refusal code says; anything else is an installer that did not start. */
function failureOf(cause: unknown): InstallFailure {
  if (cause instanceof InstallError) return cause.failure;
  const code = typeof cause === 'object' && cause !== null ? (cause as { code?: unknown }).code : undefined;
  if (code === INSTALL_REFUSALS.missing) return 'missing';
  if (code === INSTALL_REFUSALS.foreign) return 'foreign';
  if (code === INSTALL_REFUSALS.notNewer) return 'not-newer';
  return 'not-started';
}

/** The cleaned address, or '' when there is none (a bare scheme is no address either). */
export function downloadAddress(apkUrl: string): string {
  const url = cleanApkUrl(apkUrl);
  return url.slice('https://'.length).trim() === '' ? '' : url;
}

function percentOf({ bytesWritten, totalBytes }: DownloadProgress): number | null {
  // Written as a negated comparison so that NaN is caught along with zero and negative totals.
  if (!(totalBytes > 0)) return null;
  const percent = (bytesWritten / totalBytes) * 100;
  // 500 of 2000 bytes gives 25; 2500 of 2000 would give 125 and is held at 100. A byte count that
  // is not finite gives 0.
  return Number.isFinite(percent) ? Math.min(100, Math.max(0, percent)) : 0;
}

export type UpdateDownload = {
  downloadUrl: string;
  downloading: boolean;
  /** 0 to 100, or null while the total length is unknown. */
  progress: number | null;
  receivedBytes: number;
  downloaded: boolean;
  packagePath: string | null;
  installing: boolean;
  handleDownload: (address: string) => Promise<void>;
  handleInstall: (path: string) => Promise<void>;
  downloadAgain: () => void;
};

type Busy = 'idle' | 'downloading' | 'installing';

export function useUpdateDownload(apkUrl: string): UpdateDownload {
  const downloadUrl = useMemo(() => downloadAddress(apkUrl), [apkUrl]);
  const [downloading, setDownloading] = useState(false);
  const [progress, setProgress] = useState<number | null>(0);
  const [receivedBytes, setReceivedBytes] = useState(0);
  const [packagePath, setPackagePath] = useState<string | null>(null);
  const [installing, setInstalling] = useState(false);

  // Refs, not state: a second tap in the same frame must already see the first one, and results
  // that arrive after the screen has gone must not touch it.
  const alive = useRef(true);
  const busy = useRef<Busy>('idle');
  const downloadedPath = useRef<string | null>(null);

  useEffect(() => {
    alive.current = true;
    // Packages of earlier updates (installed or abandoned) are of no use any more.
    void installer.removeOldPackages();
    return () => {
      alive.current = false;
    };
  }, []);

  const actions = useMemo(() => {
    const whileAlive = (update: () => void) => {
      if (alive.current) update();
    };

    const openSettings = async () => {
      try {
        await installer.openAppSettings();
      } catch (cause) {
        logError('❌ Could not open the app settings:', cause);
      }
    };

    const handleInstall = async (path: string): Promise<void> => {
      if (busy.current !== 'idle') return;
      busy.current = 'installing';
      whileAlive(() => setInstalling(true));
      try {
        const info = await installer.fileInfo(path);
        if (!info.exists) throw new InstallError('missing', 'Downloaded file not found');
        if (info.size < MIN_PACKAGE_BYTES)
          throw new InstallError('incomplete', 'Downloaded file looks incomplete/corrupted (too small).');
        const verdict = await installer.verifyPackage(path);
        if (!verdict.ok)
          throw new InstallError(
            verdict.refusal === 'not-newer' ? 'not-newer' : 'foreign',
            `Package refused: ${verdict.reason}`,
          );
        await installer.install(path);
        log('✅ Update handed to the installer');
      } catch (cause) {
        logError('❌ Installation error:', cause);
        const failure = failureOf(cause);
        if (failure !== 'not-started') {
          const title =
            failure === 'not-newer' || failure === 'foreign'
              ? t('update.notInstalledTitle')
              : t('update.installErrorTitle');
          dialogs.alert(title, t(FAILURE_MESSAGES[failure]), [{ text: t('common.ok') }]);
          return;
        }
        dialogs.alert(t('update.installErrorTitle'), t('update.installErrorMessage'), [
          { text: t('update.openSettings'), onPress: () => void openSettings() },
          { text: t('common.cancel'), style: 'cancel' },
        ]);
      } finally {
        busy.current = 'idle';
        whileAlive(() => setInstalling(false));
      }
    };

    const handleDownload = async (address: string): Promise<void> => {
      if (!address) {
        dialogs.alert(t('common.error'), t('update.noLink'));
        return;
      }
      if (downloadedPath.current) {
        await handleInstall(downloadedPath.current);
        return;
      }
      if (busy.current !== 'idle') return;
      busy.current = 'downloading';

      // The package goes into the app's own cache directory, which needs no runtime permission on
      // any Android version; asking for one only let a refusal block a mandatory update for good.
      whileAlive(() => {
        setDownloading(true);
        setProgress(0);
        setReceivedBytes(0);
      });
      try {
        // One package at a time in the cache: a new download replaces any earlier one.
        await installer.removeOldPackages();
        const path = installer.newPackagePath();
        log('📥 Downloading update into', path);
        const { status } = await installer.download(address, path, (report) =>
          whileAlive(() => {
            setProgress(percentOf(report));
            setReceivedBytes(report.bytesWritten);
          }),
        );
        if (status !== 200) throw new Error(`Download failed with status: ${status}`);
        log('✅ Update downloaded');
        downloadedPath.current = path;
        busy.current = 'idle';
        whileAlive(() => {
          setPackagePath(path);
          setDownloading(false);
        });
        dialogs.alert(t('update.downloadCompleteTitle'), t('update.downloadCompleteMessage'), [
          { text: t('update.later'), style: 'cancel' },
          { text: t('update.installNow'), onPress: () => void handleInstall(path) },
        ]);
      } catch (cause) {
        logError('❌ Download error:', cause);
        busy.current = 'idle';
        whileAlive(() => setDownloading(false));
        dialogs.alert(t('update.downloadFailedTitle'), t('update.downloadFailedMessage'), [
          { text: t('common.retry'), onPress: () => void handleDownload(address) },
          { text: t('common.cancel'), style: 'cancel' },
        ]);
      }
    };

    // The file stays; only the screen forgets it, so the next press downloads a new one.
    const downloadAgain = () => {
      if (busy.current !== 'idle') return;
      downloadedPath.current = null;
      setPackagePath(null);
    };

    return { handleDownload, handleInstall, downloadAgain };
  }, []);

  return {
    downloadUrl,
    downloading,
    progress,
    receivedBytes,
    downloaded: packagePath !== null,
    packagePath,
    installing,
    ...actions,
  };
}
