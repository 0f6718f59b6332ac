// How long ago something happened, as text. The formatter's languages map to message sets; the
// entry routine points the default language at the Russian set, so these texts are Russian
// whatever language the rest of the app shows.

const DEFAULT_LOCALE = 'en';

const messageSets = new Map<string, string>([[DEFAULT_LOCALE, 'en']]);

/**
 * Makes `locale` use the message set of `messagesLocale`.
 * @internal
 */
export function setLocaleMessages(locale: string, messagesLocale: string): void {
  messageSets.set(locale, messagesLocale);
}

/** Start-up step: relative times are Russian in every language of the app. */
export function installRussianRelativeTimes(): void {
  setLocaleMessages(DEFAULT_LOCALE, 'ru');
}

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

function unitOf(ms: number): [number, Intl.RelativeTimeFormatUnit] {
  const abs = Math.abs(ms);
  if (abs < MINUTE) return [ms / SECOND, 'second'];
  if (abs < HOUR) return [ms / MINUTE, 'minute'];
  if (abs < DAY) return [ms / HOUR, 'hour'];
  if (abs < 30 * DAY) return [ms / DAY, 'day'];
  if (abs < 365 * DAY) return [ms / (30 * DAY), 'month'];
  return [ms / (365 * DAY), 'year'];
}

/**
 * "5 минут назад" for a moment five minutes before `now`; a later moment reads as "через …".
 * A formatter language without a message set of its own uses the default language's set.
 * No screen shows a relative time yet; the start-up step's effect is checked through it.
 * @internal
 */
export function formatTimeAgo(date: Date, options: { locale?: string; now?: Date } = {}): string {
  const elapsed = date.getTime() - (options.now ?? new Date()).getTime();
  if (Number.isNaN(elapsed)) return '';
  const messagesLocale = messageSets.get(options.locale ?? DEFAULT_LOCALE) ?? messageSets.get(DEFAULT_LOCALE)!;
  const [value, unit] = unitOf(elapsed);
  return new Intl.RelativeTimeFormat(messagesLocale, { numeric: 'auto' }).format(Math.trunc(value), unit);
}
