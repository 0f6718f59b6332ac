/*
 * Pins which texts become a date and which give null. Expected values without a zone are built in
 * local time and the others in UTC, so the tests pass in any time zone.
 */
import { describe, expect, it } from 'vitest';
import { parseIsoDateTime } from './date_time';

describe('parseIsoDateTime', () => {
  it.each([
    ['2025-03-01T10:20:30', new Date(2025, 2, 1, 10, 20, 30)],
    ['2025-03-01 10:20', new Date(2025, 2, 1, 10, 20)],
    ['2025-03-01', new Date(2025, 2, 1)],
    ['20250301T102030', new Date(2025, 2, 1, 10, 20, 30)],
    ['2025-03-01T10:20:30.5', new Date(2025, 2, 1, 10, 20, 30, 500)],
    ['2025-03-01T10:20:30Z', new Date(Date.UTC(2025, 2, 1, 10, 20, 30))],
    ['2025-03-01T10:20:30+03:00', new Date(Date.UTC(2025, 2, 1, 7, 20, 30))],
    [
      '0050-01-01T00:00:00',
      (() => {
        // The Date constructor reads years 0 to 99 as 1900 to 1999, so year 50 has to be set
        // afterwards.
        const d = new Date(2000, 0, 1);
        d.setFullYear(50);
        return d;
      })(),
    ],
    ['275760-09-13T00:00:00Z', new Date(8.64e15)],
  ])('reads %s', (text, expected) => {
    // A null result becomes undefined here and fails the comparison.
    expect(parseIsoDateTime(text)?.getTime()).toBe(expected.getTime());
  });

  it.each([
    // Past what a date holds, with and without an offset.
    '999999-01-01T00:00:00',
    '999999-01-01T00:00:00Z',
    '275760-09-13T00:00:01Z',
    '-999999-01-01',
    // Not a date-time at all.
    '',
    'завтра',
    '2025-13-01',
    '2025-03-00',
    '2025-03-01T25:00',
    '2025-03-01T10:60',
    '2025-03-01T10:00:00 utc',
  ])('gives no date for %j', (text) => {
    expect(parseIsoDateTime(text)).toBeNull();
  });
});
