// What the cart block decides when the checkout opens, apart from how it shows it.

import type { CartItem } from '../../records/cart/cart_item';
import type { WallClock } from '../../common/wall_clock';
import { isOnSaleNow } from '../product/sale_hours';
import { kGiftCategoryId } from './gift_model';

/**
 * The keys of lines whose sale windows at the warehouse are closed on the shop's clock. Only a line stored under the
 * bare product id goes: the same dish with a variation or extras stays.
 */
export function closedSaleWindowKeys(cartItems: ReadonlyMap<string, CartItem>, warehouseId: number | null, now: WallClock): string[] {
  if (warehouseId === null) return [];
  const out: string[] = [];
  // The menu's own test on the shop's clock: a dish the menu sells at this minute stays in the cart.
  for (const [key, line] of cartItems) {
    if (key === String(line.product.id) && !isOnSaleNow(line.product, warehouseId, now)) out.push(key);
  }
  return out;
}

/** The key of the registration gift's line, found by the gift category; null when there is none. */
export function registrationGiftKey(cartItems: ReadonlyMap<string, CartItem>): string | null {
  for (const [key, line] of cartItems) if (line.product.categoryId === kGiftCategoryId) return key;
  return null;
}
