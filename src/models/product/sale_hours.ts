import { printLog } from '../../common/log';
import type { WallClock } from '../../common/wall_clock';
import type { Product } from '../../records/product/product';

/** A time of day, to the minute. */
interface TimeOfDay {
  hour: number;
  minute: number;
}

/**
 * "HH:MM" (or "HH:MM:SS") as a time of day; null when it is not one.
 * @internal
 */
export function parseTimeOfDay(text: string): TimeOfDay | null {
  const m = /^\s*(\d{1,2}):(\d{1,2})(?::\d{1,2})?\s*$/.exec(text);
  if (!m) return null;
  const hour = Number(m[1]);
  const minute = Number(m[2]);
  if (hour > 23 || minute > 59) return null;
  return { hour, minute };
}

/**
 * Whether the shop's clock lies in the window, both ends included, seconds ignored. A window whose
 * end hour is below its start hour runs past midnight: 22:00–02:00 holds from 22:00 to 02:00,
 * whichever day it began.
 * @internal tests check the range alone
 */
export function isValidTimeRange(start: TimeOfDay, end: TimeOfDay, now: WallClock): boolean {
  const n = now.hour * 60 + now.minute;
  const s = start.hour * 60 + start.minute;
  const e = end.hour * 60 + end.minute;
  if (end.hour < start.hour) return n >= s || n <= e;
  return n >= s && n <= e;
}

const kWholeDayOff: readonly [TimeOfDay, TimeOfDay] = [
  { hour: 0, minute: 0 },
  { hour: 0, minute: 0 },
];

/**
 * Whether the product is on sale now at the warehouse: every window entry of that warehouse with
 * a start and an end must have its main or its extra window holding. An entry that cannot be read
 * is skipped (and logged), so one bad entry never hides the menu.
 */
export function isOnSaleNow(product: Product, warehouseId: number | null, now: WallClock): boolean {
  if (warehouseId == null) return true;
  for (const entry of product.productAvailability ?? []) {
    if (!entry.warehouseId) continue;
    if (!/^\s*-?\d+\s*$/.test(entry.warehouseId)) {
      printLog(`Часы продажи: склад "${entry.warehouseId}" не число, товар ${product.id ?? ''}`);
      continue;
    }
    if (Number(entry.warehouseId) !== warehouseId) continue;
    if (!entry.startTime || !entry.endTime) continue;
    const start = parseTimeOfDay(entry.startTime);
    const end = parseTimeOfDay(entry.endTime);
    if (!start || !end) {
      printLog(`Часы продажи: время "${entry.startTime}"–"${entry.endTime}" не читается, товар ${product.id ?? ''}`);
      continue;
    }
    let extra = kWholeDayOff;
    if (entry.dopStartTime && entry.dopEndTime) {
      const ds = parseTimeOfDay(entry.dopStartTime);
      const de = parseTimeOfDay(entry.dopEndTime);
      if (ds && de) extra = [ds, de];
      else printLog(`Часы продажи: доп. время "${entry.dopStartTime}"–"${entry.dopEndTime}" не читается, товар ${product.id ?? ''}`);
    }
    if (!isValidTimeRange(start, end, now) && !isValidTimeRange(extra[0], extra[1], now)) return false;
  }
  return true;
}
