import type { SavedFile } from '@/platform/files/types';

export type ShareRequest = { title: string; file: SavedFile; mimeType: string };

export type Share = {
  /** Whether this device can hand a file to other apps at all. */
  isAvailable(): Promise<boolean>;
  /**
   * Opens the share sheet; resolves when it closes (closing it without a target is no failure).
   * Rejects with a message containing "User cancelled" where the platform reports a dismissal.
   */
  shareFile(request: ShareRequest): Promise<void>;
};
