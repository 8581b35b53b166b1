/*
 * Checks the list's windowing arithmetic on plain numbers, with nothing rendered. Each window case
 * describes a list by row count and row height; windowOf turns that into row tops and asks
 * rowWindow for the rows to mount, so rowTops is exercised too. The nearEnd cases pass their
 * numbers directly.
 */
import { nearEnd, rowTops, rowWindow } from './rowWindow';
import type { RowWindowInput } from './rowWindow';

// Rows of 100 points in a 300-point viewport, one viewport mounted beyond each edge, steps of two.
type Case = Partial<Omit<RowWindowInput, 'tops'>> & { rows?: number; heightOf?: (row: number) => number };
/**
 * A case's own fields are spread after the defaults and override them; tops comes last, always
 * built from the rows.
 */
const windowOf = ({ rows = 50, heightOf = () => 100, ...rest }: Case) =>
  rowWindow({ viewport: 300, ahead: 1, step: 2, offset: 0, ...rest, tops: rowTops(rows, heightOf) });

// At offset 1050 the mounted span is 750 to 1650, rows 7 to 16, which steps of two widen to 6 to
// 17.
describe('rowWindow', () => {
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
    expect(windowOf(input)).toEqual(expected);
  });

  // Rows 10 to 19 are 300 points high (cards whose lines wrap), the others 100.
  const tall = (row: number) => (row >= 10 && row < 20 ? 300 : 100);
  // Row 10 starts at 1000 and row 20 at 4000. At offset 3000 the span 2700 to 3600 touches rows 15
  // to 18, widened to 14 to 19.
  it.each([
    ['above the tall rows, as if all were equal', { offset: 0 }, { first: 0, last: 5 }],
    ['among the tall rows, fewer of them', { offset: 3000 }, { first: 14, last: 19 }],
    ['below the tall rows, shifted by their extra height', { offset: 4000 }, { first: 18, last: 25 }],
  ])('with rows of unequal heights, keeps %s', (_name, input, expected) => {
    expect(windowOf({ ...input, heightOf: tall })).toEqual(expected);
  });
});

// The limit is 0.5 × 300 = 150 points: offset 560 leaves 140 and counts as near, offset 0 leaves
// 700 and does not.
describe('nearEnd', () => {
  it.each([
    ['more than half a viewport left', 0, 1000, false],
    ['less than half a viewport left', 560, 1000, true],
    ['content shorter than the viewport', 0, 200, true],
  ])('with %s', (_name, offset, content, expected) => {
    expect(nearEnd(offset, 300, content, 0.5)).toBe(expected);
  });
});
