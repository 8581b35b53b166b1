// Which rows of a list to keep mounted around the viewport.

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
  /** Where each row starts, and last where the rows end: one more entry than there are rows. */
  tops: readonly number[];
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

/** How many of `tops` lie before `y` (or at it, with `orAt`): binary search, tops ascending. */
function countBefore(tops: readonly number[], y: number, orAt: boolean): number {
  let low = 0;
  let high = tops.length;
  while (low < high) {
    const mid = (low + high) >> 1;
    const top = tops[mid] as number;
    if (top < y || (orAt && top === y)) low = mid + 1;
    else high = mid;
  }
  return low;
}

export function rowWindow({ offset, viewport, tops, ahead, step, initial = 0 }: RowWindowInput): RowWindow {
  const rows = tops.length - 1;
  if (rows <= 0 || (tops[rows] as number) <= 0) return { first: 0, last: -1 };
  const margin = Math.max(0, viewport) * ahead;
  const top = Math.max(0, offset) - margin;
  const bottom = Math.max(0, offset) + Math.max(0, viewport) + margin;
  const firstVisible = Math.max(0, countBefore(tops, top, true) - 1);
  const lastVisible = Math.max(firstVisible, countBefore(tops, bottom, false) - 1);
  // Scrolled past the end (the rows just shrank): keep the last step mounted.
  if (firstVisible >= rows) return { first: Math.floor((rows - 1) / step) * step, last: rows - 1 };
  const first = Math.max(0, Math.floor(firstVisible / step) * step);
  const stepEnd = (Math.floor(lastVisible / step) + 1) * step - 1;
  const last = Math.min(rows - 1, first === 0 ? Math.max(stepEnd, initial - 1) : stepEnd);
  return { first, last };
}

/** Where each row starts, and where the rows end, from each row's height. */
export function rowTops(rows: number, heightOf: (row: number) => number): number[] {
  const tops = new Array<number>(rows + 1);
  let y = 0;
  for (let row = 0; row < rows; row++) {
    tops[row] = y;
    y += heightOf(row);
  }
  tops[rows] = y;
  return tops;
}

/** Whether the end is within `threshold` viewports, as FlatList's onEndReachedThreshold counts. */
export const nearEnd = (offset: number, viewport: number, contentLength: number, threshold: number) =>
  contentLength - (offset + viewport) < threshold * viewport;
