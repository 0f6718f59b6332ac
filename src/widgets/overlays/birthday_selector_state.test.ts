/*
 * Checks the birthday state without any rendering: the range of years, choosing and tapping days,
 * and the limits on paging. Each test builds its own state with a fixed server date, so results do
 * not depend on the day the tests run.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { calendarDate as d } from '../../common/calendar_date';
import { captureLogs } from '../../common/log';
import { BirthdaySelectorState } from './birthday_selector_state';

let logs: ReturnType<typeof captureLogs>;
// Capturing starts afresh before each test, so the last printed line belongs to that test.
beforeEach(() => (logs = captureLogs()));
afterEach(() => logs.restore());

/**
 * With no third argument the phone's today falls back to the server's, 18 June 2025.
 */
const make = () => new BirthdaySelectorState(d(1910, 1, 1), () => d(2025, 6, 18));

describe('BirthdaySelectorState', () => {
  it('lists the years from the first day to the server year, and gives nothing until a day is chosen', () => {
    const s = make();
    // Both end years count: 2025 - 1910 + 1 = 116.
    expect([s.years().length, s.years()[0], s.years().at(-1)]).toEqual([116, 1910, 2025]);
    expect(s.result).toBeNull();
    s.chooseYear(1990);
    s.chooseMonth(3);
    expect([s.focused, s.result]).toEqual([d(1990, 3, 1), null]);
  });

  it('returns the tapped day, also one of the previous month shown on the page', () => {
    const s = make();
    s.chooseYear(1990);
    s.chooseMonth(3);
    const first = s.weeks()[0]!;
    // March 1990 starts on a Thursday: the first row begins on Monday 26 February.
    expect(first.map((c) => c.date.day)).toEqual([26, 27, 28, 1, 2, 3, 4]);
    expect([first[0]!.inMonth, first[5]!.weekend]).toEqual([false, true]);
    expect(s.tapDay(d(1990, 2, 26))).toBe(true);
    // The tapped day lies before the page, so the focus stops at 1 March and the page does not
    // turn.
    expect([s.result, s.focused]).toEqual([d(1990, 2, 26), d(1990, 3, 1)]);
    s.tapDay(d(1990, 3, 15));
    expect(s.result).toEqual(d(1990, 3, 15));
  });

  it('refuses days outside the range and stops paging at its ends', () => {
    const s = make();
    expect(s.tapDay(d(2025, 6, 19))).toBe(false);
    expect(
      s
        .weeks()
        .flat()
        .find((c) => c.date.day === 19 && c.inMonth)!.enabled,
    ).toBe(false);
    // July 2025 begins after the last day, 18 June, so no day of it could be chosen.
    expect(s.canPage(1)).toBe(false);
    s.chooseYear(1910);
    s.chooseMonth(1);
    expect([s.canPage(-1), s.tapDay(d(1909, 12, 31))]).toEqual([false, false]);
    s.page(1);
    expect([s.year, s.month, s.focused]).toEqual([1910, 2, d(1910, 2, 1)]);
    expect(logs.print.at(-1)).toBe('onPageChanged. focused day: 1910-02-01 00:00:00.000Z');
  });
});
