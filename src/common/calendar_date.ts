// A day of the calendar without a time or a zone: birth dates and the birthday grid. Kept apart from
// `Date`, whose local midnight can fall on another day across offsets and DST changes.

export interface CalendarDate {
  readonly year: number;
  /** 1 to 12. */
  readonly month: number;
  readonly day: number;
}

export function calendarDate(year: number, month: number, day: number): CalendarDate {
  return { year, month, day };
}

export function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

function isValidDate(year: number, month: number, day: number): boolean {
  return Number.isInteger(year) && month >= 1 && month <= 12 && day >= 1 && day <= daysInMonth(year, month);
}

const pad = (n: number, w = 2) => String(n).padStart(w, '0');

/** Strict "dd.MM.yyyy"; null for any other text or an impossible day. */
export function parseDdMmYyyy(text: string): CalendarDate | null {
  const m = /^(\d{2})\.(\d{2})\.(\d{4})$/.exec(text);
  if (!m) return null;
  const [d, mo, y] = [Number(m[1]), Number(m[2]), Number(m[3])];
  return isValidDate(y, mo, d) ? { year: y, month: mo, day: d } : null;
}

export function formatDdMmYyyy(d: CalendarDate | null): string {
  return d === null ? '' : `${pad(d.day)}.${pad(d.month)}.${pad(d.year, 4)}`;
}

/** "1990-03-15", the text form of log lines. */
export function isoDate(d: CalendarDate): string {
  return `${pad(d.year, 4)}-${pad(d.month)}-${pad(d.day)}`;
}

export function compareDates(a: CalendarDate, b: CalendarDate): number {
  return a.year - b.year || a.month - b.month || a.day - b.day;
}

export function sameDate(a: CalendarDate | null, b: CalendarDate | null): boolean {
  return a !== null && b !== null && compareDates(a, b) === 0;
}

/** The calendar day of a moment on the phone's own time line. */
export function localDateOf(moment: Date): CalendarDate {
  return { year: moment.getFullYear(), month: moment.getMonth() + 1, day: moment.getDate() };
}

export function addDays(d: CalendarDate, days: number): CalendarDate {
  const t = new Date(Date.UTC(d.year, d.month - 1, d.day + days));
  return { year: t.getUTCFullYear(), month: t.getUTCMonth() + 1, day: t.getUTCDate() };
}

/** 0 for Monday to 6 for Sunday. */
export function weekdayFromMonday(d: CalendarDate): number {
  return (new Date(Date.UTC(d.year, d.month - 1, d.day)).getUTCDay() + 6) % 7;
}

/** A UTC noon of the day, for formatting with Intl in the UTC zone without a shift of day. */
export function utcNoon(d: CalendarDate): Date {
  const t = new Date(Date.UTC(2000, d.month - 1, d.day, 12));
  t.setUTCFullYear(d.year);
  return t;
}
