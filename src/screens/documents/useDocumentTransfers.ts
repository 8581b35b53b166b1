// Downloading, sharing and opening a document. One transfer at a time: the transfers share one
// progress value and one active document, and two of them must never write one file at once.
import { useCallback, useState } from 'react';

import { causeMessage, failureText } from '@/api';
import { error as logError, log, warn } from '@/logging';
import { dialogs } from '@/platform/dialogs';
import { fileViewer, isViewerBusy } from '@/platform/fileViewer';
import { files } from '@/platform/files';
import type { SavedFile, TransferProgress } from '@/platform/files';
import { permissions } from '@/platform/permissions';
import { downloadsPermission } from '@/platform/permissions/storageAccess';
import { share } from '@/platform/share';
import { showToast } from '@/theme/toast';
import { useSingleFlight } from '@/utils/useSingleFlight';
import { progressPercent, safeFileName, savedFileType, shareMimeType } from './documentRules';
import { t } from '@/i18n';

/**
 * What a transfer needs of a document: its card key, its server id (what its saved copy is kept
 * under), resolved URL and received file name.
 */
export type TransferTarget = { key: string; id: string | null; url: string | null; fileName: string | null };

/**
 * At most one of the two flags is true, because both actions start from IDLE_TRANSFER and set just
 * their own flag.
 */
export type TransferState = {
  downloading: boolean;
  sharing: boolean;
  /** Whole percent; null while the server has not said how big the file is. */
  progress: number | null;
  /** Bytes received so far, shown when the percentage is unknown. */
  received: number;
  /** The key of the document being downloaded or shared. */
  activeDocument: string | null;
};

/**
 * Both the resting state and the base that each transfer spreads from. Progress starts at 0 rather
 * than null, so a new transfer does not count as having an unknown size until a progress call says
 * so.
 */
export const IDLE_TRANSFER: TransferState = {
  downloading: false,
  sharing: false,
  progress: 0,
  received: 0,
  activeDocument: null,
};

const STORAGE_RATIONALE = {
  title: t('documents.storagePermission'),
  message: t('documents.storageWhy'),
  buttonNeutral: t('documents.askLater'),
  buttonNegative: t('common.cancel'),
  buttonPositive: t('common.ok'),
};

/** Asks only where the API level needs it; a permission the system stopped asking for is offered in Settings. */
export async function checkStoragePermission(): Promise<boolean> {
  try {
    const needed = downloadsPermission(permissions.apiLevel());
    // Null means this API level has no permission to ask for, so no prompt appears and the caller
    // goes straight on.
    if (needed === null) return true;
    const answer = await permissions.ask(needed, STORAGE_RATIONALE);
    if (answer === 'granted') return true;
    if (answer === 'blocked') {
      // The alert is not awaited: false goes back to the caller while the dialog is still up.
      // Granting the permission in Settings therefore does not resume the transfer; the user has
      // to start it again.
      dialogs.alert(t('documents.permissionDenied'), t('documents.storageSettings'), [
        { text: t('common.cancel'), style: 'cancel' },
        {
          text: t('update.openSettings'),
          onPress: () => void permissions.openSettings().catch(() => undefined),
        },
      ]);
    } else showToast('error', t('documents.permissionDenied'), t('documents.storageRequired'));
    return false;
  } catch (cause) {
    warn('Permission error:', cause);
    showToast('error', t('common.error'), t('documents.permissionFailed'));
    return false;
  }
}

/**
 * Checks that the file is still there before handing it to the viewer, since it may have been
 * removed after it was saved. Failures of the check and of the viewer end in a toast, which lets
 * callers drop the promise.
 */
export async function openDownloadedFile(file: SavedFile): Promise<void> {
  let present = false;
  try {
    present = await files.exists(file.location);
  } catch {
    // A check that fails counts as a missing file, so the viewer is not started on a location
    // nobody could confirm.
    present = false;
  }
  if (!present) {
    showToast('error', t('common.error'), t('documents.fileNotFound'));
    return;
  }
  try {
    await fileViewer.open(file);
  } catch (cause) {
    // Must come before the general branch, or a viewer that is still open would be reported as no
    // app being able to show the file.
    if (isViewerBusy(cause)) {
      // Android starts one viewer at a time; the one opened before has not returned yet.
      showToast('info', t('documents.fileOpenTitle'), t('documents.fileOpenText'));
      return;
    }
    logError('Error opening file:', cause);
    showToast('error', t('documents.noApp'), t('documents.useFileManager'));
  }
}

function refuseSecondTransfer(): void {
  showToast('info', t('common.info'), t('documents.alreadyDownloading'));
}

export function useDocumentTransfers({ closeViewer }: { closeViewer: () => void }) {
  const [transfer, setTransfer] = useState<TransferState>(IDLE_TRANSFER);
  // One guard wraps both actions, so a running download also turns away a share, and the other way
  // round.
  const { run: whileTransferring } = useSingleFlight();

  // A tap while a transfer runs is refused, not queued.
  const oneAtATime = useCallback(
    async (run: () => Promise<void>) => {
      // A falsy result is read as "not started", and the refused tap gets a toast instead of
      // silence.
      if (!(await whileTransferring(run))) refuseSecondTransfer();
    },
    [whileTransferring],
  );

  // The updater form changes just the two numbers and keeps the flags and active key set at the
  // start. The empty dependency list keeps this callback stable, and with it the actions built on
  // top of it.
  const onProgress = useCallback(({ bytesWritten, totalBytes }: TransferProgress) => {
    setTransfer((state) => ({
      ...state,
      progress: progressPercent(bytesWritten, totalBytes),
      received: bytesWritten,
    }));
  }, []);

  // The shared step of both actions. A missing URL or unusable name is thrown, not returned, so it
  // reaches the caller's catch and its translated text ends up in that action's error toast.
  const fetchIntoDownloads = useCallback(
    async (target: TransferTarget) => {
      if (!target.url) throw new Error(t('documents.noFileUrl'));
      const name = safeFileName(target.fileName);
      if (!name) throw new Error(t('documents.noFileName'));
      return files.saveToDownloads(target.url, name, savedFileType(name), onProgress, target.id);
    },
    [onProgress],
  );

  const downloadDocument = useCallback(
    (target: TransferTarget) =>
      oneAtATime(async () => {
        // Asked before any state is set, so a refused download never appears as active and has
        // nothing to reset.
        if (!(await checkStoragePermission())) return;
        setTransfer({ ...IDLE_TRANSFER, downloading: true, activeDocument: target.key });
        try {
          const { status, file } = await fetchIntoDownloads(target);
          // Reset as soon as the file call returns, so the progress display is gone before the
          // toast and the dialog appear.
          setTransfer(IDLE_TRANSFER);
          // Success needs both a 200 and a file. A 404, or a 200 without a file, gives the failure
          // toast and no dialog.
          if (status !== 200 || !file) {
            showToast('error', t('common.error'), t('documents.downloadFailed'));
            return;
          }
          showToast(
            'success',
            t('documents.downloadComplete'),
            t('documents.savedTo', { path: file.displayPath }),
          );
          dialogs.alert(
            t('documents.downloadComplete'),
            t('documents.fileSavedTo', { path: file.displayPath }),
            [
              {
                text: t('documents.openFile'),
                // Runs on a later tap, when the transfer has usually ended already. The document
                // viewer is closed first, then the saved file is handed to the external one.
                onPress: () => {
                  closeViewer();
                  void openDownloadedFile(file);
                },
              },
              { text: t('common.ok') },
            ],
          );
        } catch (cause) {
          logError('Download error:', cause);
          // Needed here as well, because a throw from the fetch skips the reset in the try block.
          setTransfer(IDLE_TRANSFER);
          showToast(
            'error',
            t('common.error'),
            t('documents.downloadFileFailed', { cause: causeMessage(cause) }),
          );
        }
      }),
    [oneAtATime, closeViewer, fetchIntoDownloads],
  );

  const shareDocumentAsFile = useCallback(
    (target: TransferTarget) =>
      oneAtATime(async () => {
        setTransfer({ ...IDLE_TRANSFER, sharing: true, activeDocument: target.key });
        try {
          // Sharing saves through the same downloads step, so it needs the same permission. State
          // is already set at this point; the early return still passes through finally, which
          // clears it.
          if (!(await checkStoragePermission())) return;
          // Checked before the fetch, so nothing is downloaded on a device that cannot share it.
          if (!(await share.isAvailable())) throw new Error(t('documents.shareUnavailable'));
          showToast('info', t('documents.preparingTitle'), t('documents.downloadingForShare'));
          const { status, file } = await fetchIntoDownloads(target);
          if (status !== 200 || !file) {
            showToast('error', t('common.error'), t('documents.prepareShareFailed'));
            return;
          }
          await share.shareFile({
            title: t('documents.shareTitle'),
            file,
            mimeType: shareMimeType(target.fileName ?? ''),
          });
          showToast('success', t('common.success'), t('documents.shared'));
        } catch (cause) {
          logError('Share error:', cause);
          const message = failureText(cause, t('documents.unknownError'));
          // A dismissed share sheet arrives as a rejection and is told apart by this exact,
          // case-sensitive text. It is logged and shows no error toast.
          if (message.includes('User cancelled')) log('User cancelled sharing');
          else showToast('error', t('common.error'), t('documents.shareFailed', { cause: message }));
        } finally {
          // Covers each way out: refused permission, bad status, error and success. Unlike a
          // download, a share stays active until the share call itself has settled.
          setTransfer(IDLE_TRANSFER);
        }
      }),
    [oneAtATime, fetchIntoDownloads],
  );

  return { transfer, downloadDocument, shareDocumentAsFile };
}
