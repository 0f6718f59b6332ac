// A date and time of day without a zone: the shop's wall clock. Minutes and days are added to its
// fields, so no daylight-saving change of the phone's zone can move an hour or lose a slot.

const kMinuteMs = 60_000;
const kDayMinutes = 1440;

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

export class WallClock {
  /** The fields read as if they were UTC. */
  private constructor(private readonly _ms: number) {}

  /** `month` 1 to 12; fields out of range carry over, as a calendar does. */
  static of(year: number, month: number, day: number, hour = 0, minute = 0, second = 0, millisecond = 0): WallClock {
    const d = new Date(0);
    d.setUTCFullYear(year, month - 1, day);
    d.setUTCHours(hour, minute, second, millisecond);
    return new WallClock(d.getTime());
  }

  /** The wall-clock fields of a date on the phone's time line (how the server clock is held). */
  static fromDate(date: Date): WallClock {
    return WallClock.of(
      date.getFullYear(),
      date.getMonth() + 1,
      date.getDate(),
      date.getHours(),
      date.getMinutes(),
      date.getSeconds(),
      date.getMilliseconds(),
    );
  }

  static from(value: Date | WallClock): WallClock {
    return value instanceof WallClock ? value : WallClock.fromDate(value);
  }

  private get _d(): Date {
    return new Date(this._ms);
  }

  get year(): number {
    return this._d.getUTCFullYear();
  }
  /** 1 to 12. */
  get month(): number {
    return this._d.getUTCMonth() + 1;
  }
  get day(): number {
    return this._d.getUTCDate();
  }
  get hour(): number {
    return this._d.getUTCHours();
  }
  get minute(): number {
    return this._d.getUTCMinutes();
  }
  get second(): number {
    return this._d.getUTCSeconds();
  }
  /** 1 Monday to 7 Sunday. */
  get weekday(): number {
    return ((this._d.getUTCDay() + 6) % 7) + 1;
  }
  /** Minutes since the day's midnight. */
  get minutesOfDay(): number {
    return this.hour * 60 + this.minute;
  }

  addMinutes(minutes: number): WallClock {
    return new WallClock(this._ms + minutes * kMinuteMs);
  }

  addMilliseconds(ms: number): WallClock {
    return new WallClock(this._ms + ms);
  }

  /** A day is 24 hours of the wall clock. */
  addDays(days: number): WallClock {
    return this.addMinutes(days * kDayMinutes);
  }

  /** Midnight of the same day. */
  onlyDate(): WallClock {
    return new WallClock(this._ms - (((this._ms % 86_400_000) + 86_400_000) % 86_400_000));
  }

  /** The day's midnight plus the minutes (1440 is the next midnight). */
  atMinutes(minutes: number): WallClock {
    return this.onlyDate().addMinutes(minutes);
  }

  /** Drops seconds and smaller parts. */
  wholeMinute(): WallClock {
    return new WallClock(this._ms - (((this._ms % kMinuteMs) + kMinuteMs) % kMinuteMs));
  }

  isSameDay(other: WallClock): boolean {
    return this.onlyDate()._ms === other.onlyDate()._ms;
  }

  isBefore(other: WallClock): boolean {
    return this._ms < other._ms;
  }
  isAfter(other: WallClock): boolean {
    return this._ms > other._ms;
  }
  equals(other: WallClock): boolean {
    return this._ms === other._ms;
  }

  /** "05.03.2024" */
  get dateText(): string {
    return `${pad(this.day)}.${pad(this.month)}.${pad(this.year, 4)}`;
  }

  /** "09:05" */
  get hourMinuteText(): string {
    return `${pad(this.hour)}:${pad(this.minute)}`;
  }

  /** "05 марта" in the language given (the app's default, Russian, when none). */
  dayMonthText(locale: string | null): string {
    return `${pad(this.day)} ${monthName(locale ?? 'ru', this.month)}`;
  }

  /** "2025-03-01 10:00:00.000", as the log lines write date-times. */
  toString(): string {
    const d = this._d;
    return `${pad(this.year, 4)}-${pad(this.month)}-${pad(this.day)} ${pad(this.hour)}:${pad(this.minute)}:${pad(this.second)}.${pad(d.getUTCMilliseconds(), 3)}`;
  }
}

const monthNames = new Map<string, string[]>();

/** The month's name as a date writes it after the day number ("марта", "March", "März"). */
function monthName(locale: string, month: number): string {
  let names = monthNames.get(locale);
  if (!names) {
    let format: Intl.DateTimeFormat;
    try {
      format = new Intl.DateTimeFormat(locale, { day: '2-digit', month: 'long', timeZone: 'UTC' });
    } catch {
      format = new Intl.DateTimeFormat('ru', { day: '2-digit', month: 'long', timeZone: 'UTC' });
    }
    names = [];
    for (let m = 0; m < 12; m++) {
      const parts = format.formatToParts(new Date(Date.UTC(2024, m, 5)));
      names.push(parts.find((p) => p.type === 'month')?.value ?? String(m + 1));
    }
    monthNames.set(locale, names);
  }
  return names[month - 1]!;
}
