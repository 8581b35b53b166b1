// Browser: a saved file opens from its bytes in a new tab; addresses open in a new tab too.
import { savedBlobs } from '@/platform/files/savedBlobs';
import type { FileViewer } from './types';

export type { FileViewer } from './types';
export { VIEWER_BUSY, isViewerBusy } from './types';

export const fileViewer: FileViewer = {
  async open(file) {
    const saved = savedBlobs.get(file.location);
    if (!saved) throw new Error('File not found');
    const tab = window.open(saved.objectUrl, '_blank');
    if (!tab) throw new Error('The browser blocked the new tab');
  },
  async openUrl(url) {
    try {
      // With noopener the browser hands back no window, so there is nothing more to check.
      window.open(url, '_blank', 'noopener,noreferrer');
      return true;
    } catch {
      return false;
    }
  },
};
