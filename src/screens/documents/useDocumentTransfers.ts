// Downloading, sharing and opening a document. One transfer at a time: the transfers share one
// progress value and one active document, and two of them must never write one file at once.
import { useCallback, useState } from 'react';

import { causeMessage, failureText } from '../../api/failure';
import { error as logError, log, warn } from '../../logging';
import { dialogs } from '../../platform/dialogs';
import { fileViewer } from '../../platform/fileViewer';
import { files } from '../../platform/files';
import type { SavedFile, TransferProgress } from '../../platform/files';
import { permissions } from '../../platform/permissions';
import type { PermissionName } from '../../platform/permissions';
import { share } from '../../platform/share';
import { showToast } from '../../theme/toast';
import { useSingleFlight } from '../../utils/useSingleFlight';
import { progressPercent, safeFileName, savedFileType, shareMimeType } from './documentRules';
import { t } from '../../i18n';

/** What a transfer needs of a document: its card key, resolved URL and received file name. */
export type TransferTarget = { key: string; url: string | null; fileName: string | null };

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

export const IDLE_TRANSFER: TransferState = {
  downloading: false,
  sharing: false,
  progress: 0,
  received: 0,
  activeDocument: null,
};

export async function checkStoragePermission(): Promise<boolean> {
  try {
    if (permissions.apiLevel() < 33) {
      const answer = await permissions.request(['storageWrite'], {
        title: t('documents.storagePermission'),
        message: t('documents.storageWhy'),
        buttonNeutral: t('documents.askLater'),
        buttonNegative: t('common.cancel'),
        buttonPositive: t('common.ok'),
      });
      if (answer.storageWrite) return true;
    } else {
      // Android 14's "Select photos" grants only the partial access; that is photo access too.
      const names: PermissionName[] = ['mediaImages', 'mediaVideo', 'mediaAudio'];
      if (permissions.apiLevel() >= 34) names.push('mediaVisualSelected');
      const answer = await permissions.request(names);
      if (names.some((name) => answer[name] === true)) return true;
    }
    showToast('error', t('documents.permissionDenied'), t('documents.storageRequired'));
    return false;
  } catch (cause) {
    warn('Permission error:', cause);
    showToast('error', t('common.error'), t('documents.permissionFailed'));
    return false;
  }
}

export async function openDownloadedFile(file: SavedFile): Promise<void> {
  let present = false;
  try {
    present = await files.exists(file.location);
  } catch {
    present = false;
  }
  if (!present) {
    showToast('error', t('common.error'), t('documents.fileNotFound'));
    return;
  }
  try {
    await fileViewer.open(file);
  } catch (cause) {
    logError('Error opening file:', cause);
    showToast('error', t('documents.noApp'), t('documents.useFileManager'));
  }
}

function refuseSecondTransfer(): void {
  showToast('info', t('common.info'), t('documents.alreadyDownloading'));
}

export function useDocumentTransfers({ closeViewer }: { closeViewer: () => void }) {
  const [transfer, setTransfer] = useState<TransferState>(IDLE_TRANSFER);
  const { run: whileTransferring } = useSingleFlight();

  // A tap while a transfer runs is refused, not queued.
  const oneAtATime = useCallback(
    async (run: () => Promise<void>) => {
      if (!(await whileTransferring(run))) refuseSecondTransfer();
    },
    [whileTransferring],
  );

  const onProgress = useCallback(({ bytesWritten, totalBytes }: TransferProgress) => {
    setTransfer((state) => ({
      ...state,
      progress: progressPercent(bytesWritten, totalBytes),
      received: bytesWritten,
    }));
  }, []);

  const fetchIntoDownloads = useCallback(
    async (target: TransferTarget) => {
      if (!target.url) throw new Error(t('documents.noFileUrl'));
      const name = safeFileName(target.fileName);
      if (!name) throw new Error(t('documents.noFileName'));
      return files.saveToDownloads(target.url, name, savedFileType(name), onProgress);
    },
    [onProgress],
  );

  const downloadDocument = useCallback(
    (target: TransferTarget) =>
      oneAtATime(async () => {
        if (!(await checkStoragePermission())) return;
        setTransfer({ ...IDLE_TRANSFER, downloading: true, activeDocument: target.key });
        try {
          const { status, file } = await fetchIntoDownloads(target);
          setTransfer(IDLE_TRANSFER);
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
          if (!(await checkStoragePermission())) return;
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
          if (message.includes('User cancelled')) log('User cancelled sharing');
          else showToast('error', t('common.error'), t('documents.shareFailed', { cause: message }));
        } finally {
          setTransfer(IDLE_TRANSFER);
        }
      }),
    [oneAtATime, fetchIntoDownloads],
  );

  return { transfer, downloadDocument, shareDocumentAsFile };
}
