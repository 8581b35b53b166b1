import type { SavedFile } from '@/platform/files/types';

/** The code of the error `open` rejects with while a viewer it started has not returned yet. */
export const VIEWER_BUSY = 'viewer-busy';

export function isViewerBusy(cause: unknown): boolean {
  return typeof cause === 'object' && cause !== null && (cause as { code?: unknown }).code === VIEWER_BUSY;
}

export type FileViewer = {
  /**
   * Opens a saved file in an app the user picks and settles when the user comes back; rejects when
   * no app can open it, and with the code VIEWER_BUSY while an earlier viewer has not returned.
   */
  open(file: SavedFile): Promise<void>;
  /** Hands a web address to the system (a browser or another app); false when it refuses. */
  openUrl(url: string): Promise<boolean>;
};
