/** Spacing steps, in points. */
export const SPACING = { xxs: 2, xs: 4, sm: 8, md: 12, lg: 16, xl: 20, xxl: 24, xxxl: 32 } as const;

/** Corner radii, in points. */
export const RADIUS = { sm: 4, md: 8, lg: 12, xl: 16, xxl: 20, pill: 999 } as const;

/** Type sizes, in points. */
export const FONT_SIZE = {
  xs: 11,
  sm: 12,
  md: 13,
  base: 14,
  body: 15,
  lg: 16,
  xl: 18,
  xxl: 22,
  display: 28,
} as const;

/** The smallest touch target Android's guidelines allow, in dp. */
export const MIN_TARGET = 48;
