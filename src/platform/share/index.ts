// Browser: the Web Share API with the saved bytes, where the browser has one.
import { t } from '@/i18n';
import { savedBlobs } from '@/platform/files/savedBlobs';
import type { Share } from './types';

export type { Share, ShareRequest } from './types';

function toFile(location: string, mimeType: string): File {
  const saved = savedBlobs.get(location);
  if (!saved) throw new Error(t('documents.fileNotFound'));
  // A wildcard type such as image/* is not a real type for a File.
  const type = mimeType.includes('*') ? saved.blob.type : mimeType;
  return new File([saved.blob], saved.name, { type });
}

export const share: Share = {
  async isAvailable() {
    return typeof navigator !== 'undefined' && typeof navigator.share === 'function';
  },
  async shareFile({ title, file, mimeType }) {
    const shared = toFile(file.shareUri, mimeType);
    const data: ShareData = { title, files: [shared] };
    if (navigator.canShare && !navigator.canShare(data)) throw new Error(t('documents.browserCannotShare'));
    try {
      await navigator.share(data);
    } catch (cause) {
      // Read by the caller, never shown.
      if (cause instanceof DOMException && cause.name === 'AbortError') throw new Error('User cancelled');
      throw cause;
    }
  },
};
