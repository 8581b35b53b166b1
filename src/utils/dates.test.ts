/*
 * Checks that formatting and parsing keep to the local calendar day.
 */
import { formatDMY, formatISODate, parseISODate, startOfLocalDay } from './dates';

describe('local calendar days', () => {
  it('keeps a day picked just after local midnight', () => {
    const justAfterMidnight = new Date(2026, 2, 5, 0, 5);
    expect(formatISODate(justAfterMidnight)).toBe('2026-03-05');
    expect(formatDMY(startOfLocalDay(justAfterMidnight))).toBe('05/03/2026');
  });

  // 30 February fits the pattern, but Date rolls it over to 2 March, so the parts disagree and the
  // answer is null.
  it.each([
    ['2026-12-23', '2026-12-23'],
    ['2026-12-23 10:15:00', '2026-12-23'],
    ['2026-02-30', null],
    ['23/12/2026', null],
    ['', null],
  ])('reads %p as %p', (text, expected) => {
    const date = parseISODate(text);
    expect(date ? formatISODate(date) : null).toBe(expected);
  });
});
