/*
 * Checks the arithmetic that picks which rows stay mounted and when the end of the list counts as
 * near, using plain numbers and no rendering.
 */
import { nearEnd, rowWindow } from './rowWindow';

// Rows of 100 points in a 300-point viewport, one viewport mounted beyond each edge, steps of two.
const base = { viewport: 300, rowHeight: 100, rows: 50, ahead: 1, step: 2 };

describe('rowWindow', () => {
  // Both indexes are inclusive, so no rows gives last -1. At offset 1050 the mounted span is 750
  // to 1650, rows 7 to 16, which steps of two widen to 6 to 17.
  it.each([
    ['the top of the list', { offset: 0 }, { first: 0, last: 5 }],
    ['a little way down: the bottom edge moves a whole step', { offset: 150 }, { first: 0, last: 7 }],
    ['the middle, edges snapped out to whole steps', { offset: 1050 }, { first: 6, last: 17 }],
    ['an overscroll above the top', { offset: -80 }, { first: 0, last: 5 }],
    ['the end of the list', { offset: 4700 }, { first: 44, last: 49 }],
    ['an offset past the end after the rows shrank', { offset: 9000 }, { first: 48, last: 49 }],
    ['a list shorter than the viewport', { offset: 0, rows: 2 }, { first: 0, last: 1 }],
    ['no rows', { offset: 0, rows: 0 }, { first: 0, last: -1 }],
    ['the initial rows while at the top', { offset: 150, initial: 10 }, { first: 0, last: 9 }],
    ['no initial rows once the top is left behind', { offset: 1050, initial: 10 }, { first: 6, last: 17 }],
    ['no more initial rows than there are', { offset: 0, rows: 3, initial: 10 }, { first: 0, last: 2 }],
    ['one step when the viewport is not measured yet', { offset: 0, viewport: 0 }, { first: 0, last: 1 }],
  ])('keeps %s', (_name, input, expected) => {
    expect(rowWindow({ ...base, ...input })).toEqual(expected);
  });
});

describe('nearEnd', () => {
  // With a 300-point viewport and a threshold of 0.5 the limit is 150 points. Offset 560 leaves
  // 1000 - 560 - 300 = 140, so it is near; offset 0 leaves 700.
  it.each([
    ['more than half a viewport left', 0, 1000, false],
    ['less than half a viewport left', 560, 1000, true],
    ['content shorter than the viewport', 0, 200, true],
  ])('with %s', (_name, offset, content, expected) => {
    expect(nearEnd(offset, 300, content, 0.5)).toBe(expected);
  });
});
