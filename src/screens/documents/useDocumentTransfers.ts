// Downloading, sharing and opening a document. One transfer at a time: the transfers share one
// progress value and one active document, and two of them must never write one file at once.
import { useCallback, useState } from 'react';

import { causeMessage, failureText } from '../../api/failure';
import { error as logError, log, warn } from '../../logging';
import { dialogs } from '../../platform/dialogs';
import { fileViewer, isViewerBusy } from '../../platform/fileViewer';
import { files } from '../../platform/files';
import type { SavedFile, TransferProgress } from '../../platform/files';
import { permissions } from '../../platform/permissions';
import { downloadsPermission } from '../../platform/permissions/storageAccess';
import { share } from '../../platform/share';
import { showToast } from '../../theme/toast';
import { useSingleFlight } from '../../utils/useSingleFlight';
import { progressPercent, safeFileName, savedFileType, shareMimeType } from './documentRules';

/**
 * What a transfer needs of a document: its card key, its server id (what its saved copy is kept
 * under), resolved URL and received file name.
 */
export type TransferTarget = { key: string; id: string | null; url: string | null; fileName: string | null };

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

const STORAGE_RATIONALE = {
  title: 'Storage Permission',
  message: 'App needs access to storage to share and download files.',
  buttonNeutral: 'Ask Me Later',
  buttonNegative: 'Cancel',
  buttonPositive: 'OK',
};

/** Asks only where the API level needs it; a permission the system stopped asking for is offered in Settings. */
export async function checkStoragePermission(): Promise<boolean> {
  try {
    const needed = downloadsPermission(permissions.apiLevel());
    if (needed === null) return true;
    const answer = await permissions.ask(needed, STORAGE_RATIONALE);
    if (answer === 'granted') return true;
    if (answer === 'blocked') {
      dialogs.alert(
        'Permission Denied',
        'Storage permission is required. Please allow it in Settings, then try again.',
        [
          { text: 'Cancel', style: 'cancel' },
          { text: 'Open Settings', onPress: () => void permissions.openSettings().catch(() => undefined) },
        ],
      );
    } else showToast('error', 'Permission Denied', 'Storage permission is required');
    return false;
  } catch (cause) {
    warn('Permission error:', cause);
    showToast('error', 'Error', 'Failed to get permission');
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
    showToast('error', 'Error', 'File not found');
    return;
  }
  try {
    await fileViewer.open(file);
  } catch (cause) {
    if (isViewerBusy(cause)) {
      // Android starts one viewer at a time; the one opened before has not returned yet.
      showToast('info', 'File already open', 'Close the file that is open, then try again.');
      return;
    }
    logError('Error opening file:', cause);
    showToast('error', 'No app found', 'Please open the file from your device file manager instead.');
  }
}

function refuseSecondTransfer(): void {
  showToast('info', 'Info', 'Already downloading a file');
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
      if (!target.url) throw new Error('No file URL available');
      const name = safeFileName(target.fileName);
      if (!name) throw new Error('File name is missing');
      return files.saveToDownloads(target.url, name, savedFileType(name), onProgress, target.id);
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
            showToast('error', 'Error', 'Download failed');
            return;
          }
          showToast('success', 'Download Complete', `Saved to ${file.displayPath}`);
          dialogs.alert('Download Complete', `File saved to: ${file.displayPath}`, [
            {
              text: 'Open File',
              onPress: () => {
                closeViewer();
                void openDownloadedFile(file);
              },
            },
            { text: 'OK' },
          ]);
        } catch (cause) {
          logError('Download error:', cause);
          setTransfer(IDLE_TRANSFER);
          showToast('error', 'Error', `Failed to download file: ${causeMessage(cause)}`);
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
          if (!(await share.isAvailable())) throw new Error('Sharing is not available on this device');
          showToast('info', 'Preparing', 'Downloading file for sharing...');
          const { status, file } = await fetchIntoDownloads(target);
          if (status !== 200 || !file) {
            showToast('error', 'Error', 'Failed to prepare file for sharing');
            return;
          }
          await share.shareFile({
            title: 'Share Document',
            file,
            mimeType: shareMimeType(target.fileName ?? ''),
          });
          showToast('success', 'Success', 'Document shared successfully');
        } catch (cause) {
          logError('Share error:', cause);
          const message = failureText(cause, 'Unknown error');
          if (message.includes('User cancelled')) log('User cancelled sharing');
          else showToast('error', 'Error', `Failed to share document: ${message}`);
        } finally {
          setTransfer(IDLE_TRANSFER);
        }
      }),
    [oneAtATime, fetchIntoDownloads],
  );

  return { transfer, downloadDocument, shareDocumentAsFile };
}
