/*
 * Runs both functions through tables: values of unknown type must come out as whole minutes or
 * null, and minute counts must come out as the exact English text.
 */
import { formatDuration, maintenanceMinutes } from './maintenanceDuration';

describe('formatDuration', () => {
  test.each([
    [1, '1 minutes'],
    [45, '45 minutes'],
    [59, '59 minutes'],
    [60, '1 hour'],
    [61, '1 hour 1 minute'],
    [90, '1 hour 30 minutes'],
    [120, '2 hours'],
    [121, '2 hours 1 minute'],
    [125, '2 hours 5 minutes'],
    [1440, '24 hours'],
  ])('%i minutes read "%s"', (minutes, text) => {
    expect(formatDuration(minutes)).toBe(text);
  });
});

describe('maintenanceMinutes', () => {
  // 400 ones pass the digit pattern but convert to Infinity, so the finite check turns them into
  // null. The number 2.5 rounds up to 3, while the text '1.5' fails the pattern on its dot.
  test.each<[unknown, number | null]>([
    [90, 90],
    ['90', 90],
    [' 45 ', 45],
    [0, null],
    ['0', null],
    [undefined, null],
    [null, null],
    ['', null],
    ['soon', null],
    ['1.5', null],
    [-30, null],
    [Number.NaN, null],
    [Number.POSITIVE_INFINITY, null],
    ['1'.repeat(400), null],
    [2.5, 3],
    [[60], null],
    [{ minutes: 60 }, null],
  ])('max_time %j gives %p', (value, minutes) => {
    expect(maintenanceMinutes(value)).toBe(minutes);
  });
});
