/*
 * Checks the breakpoint, content width and column count on both sides of 1024 points.
 */
import { contentWidthFor, isWide, transportColumnsFor } from './wideLayout';

describe('wide layout', () => {
  // For 1440: 1440 - 300 = 1140, and 1140 / 340 rounds down to 3.
  it.each([
    // window width, wide, content width, transport columns
    [360, false, 360, 1],
    [412, false, 412, 1],
    [1023, false, 1023, 1],
    [1024, true, 724, 2],
    [1280, true, 980, 2],
    [1440, true, 1140, 3],
    [2560, true, 1200, 3],
  ])('a window %i wide', (width, wide, content, columns) => {
    expect(isWide(width)).toBe(wide);
    expect(contentWidthFor(width)).toBe(content);
    expect(transportColumnsFor(width)).toBe(columns);
  });
});
