/*
 * Pins the edges of the sale-hours rules: first the bare time range and the parsing of times, then
 * the decision for a whole product at a warehouse. Clock values and windows are built by small
 * helpers, so each table row states only what matters to its case.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLogs } from '../../common/log';
import { WallClock } from '../../common/wall_clock';
import { Product, ProductAvaiability } from '../../records/product/product';
import { isOnSaleNow, isValidTimeRange, parseTimeOfDay } from './sale_hours';

/**
 * The seconds are fixed at 30, so a clock at 22:00 is really 22:00:30. The rows that end at 22:00
 * and still expect true therefore also show that seconds are ignored.
 */
const at = (h: number, m: number, day = 10) => WallClock.of(2026, 12, day, h, m, 30);
const t = (text: string) => parseTimeOfDay(text)!;

describe('isValidTimeRange', () => {
  // Times are compared as minutes of the day. For 22:00–02:00 the bounds are 1320 and 120, and
  // either side is enough: 1:00 is 60 and passes, while 12:00 is 720 and fails both.
  it.each([
    ['10:00', '22:00', 22, 0, true],
    ['10:00', '22:00', 22, 1, false],
    ['10:00', '22:00', 10, 0, true],
    ['10:00', '22:00', 9, 59, false],
    ['00:00', '00:00', 0, 0, true],
    ['00:00', '00:00', 0, 1, false],
    // Past midnight: holds on both sides of it, whichever day the window began.
    ['22:00', '02:00', 23, 30, true],
    ['22:00', '02:00', 1, 0, true],
    ['22:00', '02:00', 2, 0, true],
    ['22:00', '02:00', 2, 1, false],
    ['22:00', '02:00', 21, 59, false],
    ['22:00', '02:00', 12, 0, false],
  ])('%s–%s at %i:%i is %s', (start, end, h, m, expected) => {
    expect(isValidTimeRange(t(start), t(end), at(h, m))).toBe(expected);
  });

  it('reads hours and minutes and refuses anything else', () => {
    expect(parseTimeOfDay('7:05')).toEqual({ hour: 7, minute: 5 });
    expect(parseTimeOfDay('07:05:00')).toEqual({ hour: 7, minute: 5 });
    // '25:00' and '10:60' have the right shape and fail on their range; the others fail on the
    // shape itself.
    for (const bad of ['', 'abc', '25:00', '10:60', '10-00']) expect(parseTimeOfDay(bad)).toBeNull();
  });
});

describe('isOnSaleNow', () => {
  let logs: ReturnType<typeof captureLogs>;
  beforeEach(() => (logs = captureLogs()));
  afterEach(() => logs.restore());

  const withWindows = (...w: ProductAvaiability[]) => {
    const p = new Product();
    p.id = '7';
    p.productAvailability = w;
    return p;
  };

  // Entries that don't apply leave the product on sale, and those that do must each hold: in the
  // last row 12:00 fits the first window but not the second, so the answer is false. A half-given
  // extra window counts as none.
  it.each([
    ['another warehouse only', [new ProductAvaiability('2', '10:00', '11:00')], 23, 0, true],
    ['an empty end', [new ProductAvaiability('1', '10:00', '')], 23, 0, true],
    ['main window out', [new ProductAvaiability('1', '10:00', '22:00')], 22, 1, false],
    ['main window in', [new ProductAvaiability('1', '10:00', '22:00')], 22, 0, true],
    ['extra window in', [new ProductAvaiability('1', '10:00', '22:00', '07:00', '09:00')], 8, 30, true],
    ['extra window half given', [new ProductAvaiability('1', '10:00', '22:00', '07:00', '')], 8, 30, false],
    ['one entry of two out', [new ProductAvaiability('1', '00:00', '23:59'), new ProductAvaiability('1', '10:00', '11:00')], 12, 0, false],
  ])('%s', (_name, windows, h, m, expected) => {
    expect(isOnSaleNow(withWindows(...windows), 1, at(h, m))).toBe(expected);
  });

  it('skips and logs an entry whose warehouse or time cannot be read', () => {
    // The first entry fails on its warehouse, the second on its start time. Both are passed over,
    // so 23:00 still counts as on sale although neither window reaches that late.
    const p = withWindows(new ProductAvaiability('склад', '10:00', '11:00'), new ProductAvaiability('1', '10:xx', '11:00'));
    expect(isOnSaleNow(p, 1, at(23, 0))).toBe(true);
    expect(logs.print.filter((l) => l.includes('Часы продажи'))).toHaveLength(2);
  });
});
