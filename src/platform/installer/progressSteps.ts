import type { DownloadProgress } from './types';

const UNKNOWN_LENGTH_STEP = 256 * 1024;

/**
 * Thins the transfer's raw progress events to one per 5 percent (or per 256 KiB when the length is
 * unknown), so the screen re-renders a few dozen times per download, not thousands.
 */
export function progressSteps(
  onProgress: (progress: DownloadProgress) => void,
  stepPercent = 5,
): (bytesWritten: number, totalBytes: number) => void {
  let lastStep = -1;
  let lastBytes = -UNKNOWN_LENGTH_STEP;
  return (bytesWritten, totalBytes) => {
    const written = Number.isFinite(bytesWritten) && bytesWritten > 0 ? bytesWritten : 0;
    const total = Number.isFinite(totalBytes) && totalBytes > 0 ? totalBytes : 0;
    if (total > 0) {
      const step = Math.floor(Math.min(100, (written / total) * 100) / stepPercent);
      if (step <= lastStep) return;
      lastStep = step;
    } else {
      if (written - lastBytes < UNKNOWN_LENGTH_STEP) return;
      lastBytes = written;
    }
    onProgress({ bytesWritten: written, totalBytes: total });
  };
}
