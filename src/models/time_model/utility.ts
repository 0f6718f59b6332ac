import type { WallClock } from '../../common/wall_clock';

export const isToday = (date: WallClock, now: WallClock): boolean => date.isSameDay(now);

export const isTomorrow = (date: WallClock, now: WallClock): boolean => date.isSameDay(now.addDays(1));
