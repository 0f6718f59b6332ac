// What the cart block decides when the checkout opens, apart from how it shows it.

import type { CartItem } from '../../records/cart/cart_item';
import type { Product } from '../../records/product/product';
import { kGiftCategoryId } from './gift_model';

/** Minutes since midnight of an "HH:MM" text; null for anything else. */
function minutesOf(text: string): number | null {
  const m = /^\s*(\d{1,2}):(\d{1,2})\s*$/.exec(text);
  if (!m) return null;
  return Number(m[1]) * 60 + Number(m[2]);
}

/** Whether the minute of the day lies in the window; a window past midnight wraps, an empty one is its one minute. */
export function isInTimeWindow(start: string, end: string, minuteOfDay: number): boolean {
  const from = minutesOf(start);
  const to = minutesOf(end);
  if (from === null || to === null) return false;
  if (from === to) return minuteOfDay === from;
  return from < to ? minuteOfDay >= from && minuteOfDay < to : minuteOfDay >= from || minuteOfDay < to;
}

/** Whether the product's sale windows at the warehouse are all closed at that minute of the day. */
function isClosedAt(product: Product, warehouseId: number, minuteOfDay: number): boolean {
  for (const w of product.productAvailability ?? []) {
    if (!w.warehouseId || Number.parseInt(w.warehouseId, 10) !== warehouseId) continue;
    if (!w.startTime || !w.endTime) continue;
    const second = w.dopStartTime && w.dopEndTime ? [w.dopStartTime, w.dopEndTime] : ['00:00', '00:00'];
    if (!isInTimeWindow(w.startTime, w.endTime, minuteOfDay) && !isInTimeWindow(second[0]!, second[1]!, minuteOfDay)) return true;
  }
  return false;
}

/**
 * The keys of lines whose sale window at the warehouse is closed now. Only a line stored under the
 * bare product id goes: the same dish with a variation or extras stays.
 */
export function closedSaleWindowKeys(cartItems: ReadonlyMap<string, CartItem>, warehouseId: number | null, now: Date): string[] {
  if (warehouseId === null) return [];
  const minute = now.getHours() * 60 + now.getMinutes();
  const out: string[] = [];
  for (const [key, line] of cartItems) {
    if (key === String(line.product.id) && isClosedAt(line.product, warehouseId, minute)) out.push(key);
  }
  return out;
}

/** The key of the registration gift's line, found by the gift category; null when there is none. */
export function registrationGiftKey(cartItems: ReadonlyMap<string, CartItem>): string | null {
  for (const [key, line] of cartItems) if (line.product.categoryId === kGiftCategoryId) return key;
  return null;
}
