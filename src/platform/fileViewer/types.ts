import type { SavedFile } from '../files/types';

export type FileViewer = {
  /** Opens a saved file in an app the user picks; rejects when no app can open it. */
  open(file: SavedFile): Promise<void>;
  /** Hands a web address to the system (a browser or another app); false when it refuses. */
  openUrl(url: string): Promise<boolean>;
};
