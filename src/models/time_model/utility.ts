import type { WallClock } from '../../common/wall_clock';

/** The calendar day of a date-time, at midnight. */
export const onlyDate = (date: WallClock): WallClock => date.onlyDate();

export const isToday = (date: WallClock, now: WallClock): boolean => date.isSameDay(now);

export const isTomorrow = (date: WallClock, now: WallClock): boolean => date.isSameDay(now.addDays(1));
