// Which rows of a list of equal rows to keep mounted around the viewport.

export type RowWindow = {
  /** The first row to mount. */
  first: number;
  /** The last row to mount; below `first` when there is none. */
  last: number;
};

export type RowWindowInput = {
  /** How far the list is scrolled, in points. */
  offset: number;
  /** The list's visible height. */
  viewport: number;
  rowHeight: number;
  rows: number;
  /** Viewports' worth of rows mounted beyond each edge of the visible ones. */
  ahead: number;
  /**
   * The window's edges move in steps of this many rows, so scrolling changes it once a step
   * instead of on every frame, and each change mounts a few rows at once.
   */
  step: number;
  /** Rows kept mounted from the top while the window starts there, as FlatList's initialNumToRender. */
  initial?: number;
};

export function rowWindow({
  offset,
  viewport,
  rowHeight,
  rows,
  ahead,
  step,
  initial = 0,
}: RowWindowInput): RowWindow {
  if (rows <= 0 || rowHeight <= 0) return { first: 0, last: -1 };
  const margin = Math.max(0, viewport) * ahead;
  const top = Math.max(0, offset) - margin;
  const bottom = Math.max(0, offset) + Math.max(0, viewport) + margin;
  const firstVisible = Math.floor(top / rowHeight);
  const lastVisible = Math.max(firstVisible, Math.ceil(bottom / rowHeight) - 1);
  // Scrolled past the end (the rows just shrank): keep the last step mounted.
  if (firstVisible >= rows) return { first: Math.floor((rows - 1) / step) * step, last: rows - 1 };
  const first = Math.max(0, Math.floor(firstVisible / step) * step);
  const stepEnd = (Math.floor(lastVisible / step) + 1) * step - 1;
  const last = Math.min(rows - 1, first === 0 ? Math.max(stepEnd, initial - 1) : stepEnd);
  return { first, last };
}

/** Whether the end is within `threshold` viewports, as FlatList's onEndReachedThreshold counts. */
export const nearEnd = (offset: number, viewport: number, contentLength: number, threshold: number) =>
  contentLength - (offset + viewport) < threshold * viewport;
