import {
  type CalendarDate,
  addDays,
  calendarDate,
  compareDates,
  daysInMonth,
  isoDate,
  sameDate,
  weekdayFromMonday,
} from '../../common/calendar_date';
import { printLog } from '../../common/log';

export interface DayCell {
  date: CalendarDate;
  /** A day of the month shown, not of its neighbours. */
  inMonth: boolean;
  /** Within the first day and today by the server clock. */
  enabled: boolean;
  selected: boolean;
  today: boolean;
  weekend: boolean;
}

/**
 * The birthday sheet's state: year and month of the page shown, the focused day and the day chosen.
 * Every date is a calendar date, so no zone can move a day.
 */
export class BirthdaySelectorState {
  year: number;
  month: number;
  /** @internal tests see the day the keyboard is on */
  focused: CalendarDate;
  selected: CalendarDate | null = null;

  constructor(
    readonly firstDay: CalendarDate,
    /** Today by the server clock: the last day that can be chosen. */
    private readonly serverToday: () => CalendarDate,
    /** Today by the phone's own clock: the day marked as today. */
    private readonly phoneToday: () => CalendarDate = serverToday,
  ) {
    const today = serverToday();
    this.year = today.year;
    this.month = today.month;
    this.focused = today;
  }

  get lastDay(): CalendarDate {
    return this.serverToday();
  }

  years(): number[] {
    const out: number[] = [];
    for (let y = this.firstDay.year; y <= this.lastDay.year; y++) out.push(y);
    return out;
  }

  inRange(d: CalendarDate): boolean {
    return compareDates(d, this.firstDay) >= 0 && compareDates(d, this.lastDay) <= 0;
  }

  chooseYear(year: number): void {
    this.year = year;
    this.focused = calendarDate(year, this.month, 1);
  }

  chooseMonth(month: number): void {
    this.month = month;
    this.focused = calendarDate(this.year, month, 1);
  }

  /** A tap on a day; false when the day cannot be chosen. */
  tapDay(d: CalendarDate): boolean {
    if (!this.inRange(d)) return false;
    this.selected = d;
    const shown = calendarDate(this.year, this.month, 1);
    if (d.year === this.year && d.month === this.month) this.focused = d;
    else if (compareDates(d, shown) < 0) this.focused = shown;
    else this.focused = calendarDate(this.year, this.month, daysInMonth(this.year, this.month));
    return true;
  }

  /** Whether a swipe may show the month before (-1) or after (+1) the one shown. */
  canPage(step: -1 | 1): boolean {
    const target = this._monthAt(step);
    const first = calendarDate(target.year, target.month, 1);
    const last = calendarDate(target.year, target.month, daysInMonth(target.year, target.month));
    return compareDates(last, this.firstDay) >= 0 && compareDates(first, this.lastDay) <= 0;
  }

  /** A swipe to the neighbouring month: it becomes the page, its first day (within the range) the focus. */
  page(step: -1 | 1): void {
    if (!this.canPage(step)) return;
    const target = this._monthAt(step);
    let focus = calendarDate(target.year, target.month, 1);
    if (compareDates(focus, this.firstDay) < 0) focus = this.firstDay;
    if (compareDates(focus, this.lastDay) > 0) focus = this.lastDay;
    // The day as a date-time at UTC midnight, written as the system writes one.
    printLog(`onPageChanged. focused day: ${isoDate(focus)} 00:00:00.000Z`);
    this.year = focus.year;
    this.month = focus.month;
    this.focused = focus;
  }

  /** The page's weeks, Monday first, with the neighbouring months' days filling the first and last rows. */
  weeks(): DayCell[][] {
    const first = calendarDate(this.year, this.month, 1);
    let day = addDays(first, -weekdayFromMonday(first));
    const last = calendarDate(this.year, this.month, daysInMonth(this.year, this.month));
    const today = this.phoneToday();
    const rows: DayCell[][] = [];
    while (compareDates(day, last) <= 0) {
      const row: DayCell[] = [];
      for (let i = 0; i < 7; i++) {
        row.push({
          date: day,
          inMonth: day.month === this.month && day.year === this.year,
          enabled: this.inRange(day),
          selected: sameDate(day, this.selected),
          today: sameDate(day, today),
          weekend: i >= 5,
        });
        day = addDays(day, 1);
      }
      rows.push(row);
    }
    return rows;
  }

  /** What the apply button gives: the chosen day; it stays disabled until one is chosen. */
  get result(): CalendarDate | null {
    return this.selected;
  }

  private _monthAt(step: number): { year: number; month: number } {
    const index = this.year * 12 + (this.month - 1) + step;
    return { year: Math.floor(index / 12), month: (index % 12) + 1 };
  }
}
