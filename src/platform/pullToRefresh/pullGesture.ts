// The arithmetic of a pull, apart from the DOM: how far the indicator follows the finger and
// whether letting go refreshes.

/** The finger travels this far for the indicator's full pull. */
export const PULL_RESISTANCE = 0.5;
/** Past this the indicator stops following. */
export const MAX_PULL = 110;
/** Letting go at or past this refreshes. */
export const REFRESH_AT = 64;

export function pullDistance(startY: number, currentY: number): number {
  const travel = currentY - startY;
  if (travel <= 0) return 0;
  return Math.min(MAX_PULL, travel * PULL_RESISTANCE);
}

export const releasesRefresh = (distance: number): boolean => distance >= REFRESH_AT;
