/** Bytes received so far; `totalBytes` is null when the server sent no content length. */
export type TransferProgress = { bytesWritten: number; totalBytes: number | null };

/** A document saved into the public Download folder. */
export type SavedFile = {
  /** What the user is told: "Download/<name>". */
  displayPath: string;
  /** Where the saved copy lives; what `exists` and the file viewer take. */
  location: string;
  /** The same bytes where the share sheet can read them. */
  shareUri: string;
  /** The MIME type the file was saved under. */
  mimeType: string;
};

/** `file` is set only for status 200: any other answer never reaches the Download folder. */
export type DownloadResult = { status: number; file: SavedFile | null };

export type Files = {
  /**
   * Fetches `url` with a plain GET (no credentials) and saves it as `fileName` in the Download
   * folder. `owner` names the document: its earlier copy is replaced, a file of another document
   * (or of anyone else) under the same name never is. Without an owner nothing is removed.
   * `fileName` must already be safe as a file name.
   */
  saveToDownloads(
    url: string,
    fileName: string,
    mimeType: string,
    onProgress: (progress: TransferProgress) => void,
    owner?: string | null,
  ): Promise<DownloadResult>;
  exists(location: string): Promise<boolean>;
};
