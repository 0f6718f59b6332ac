// The page's supplements, one helper for the plain and the group page models: both hold their
// items in `supplementItems` and notify after each change.

import { SupplementItem } from '../../records/cart/supplement_item';

/** A supplement goes with one dish at most this many times. */
export const kMaxPageSupplementQuantity = 50;

/** What a page model gives the helper. */
export interface SupplementsHost {
  readonly supplementItems: readonly SupplementItem[];
  readonly warehouseId: number | null;
  notifyListeners(): void;
  increaseSupplement(item: SupplementItem): void;
  decreaseSupplement(item: SupplementItem): void;
}

/** The chosen supplements as new items: the cart line keeps what it is given, and later taps on the page must not reach it. */
export function selectedSupplementCopies(items: readonly SupplementItem[]): SupplementItem[] {
  return items.filter((s) => s.quantity > 0).map((s) => new SupplementItem(s.quantity, s.product, s.zeroPrice));
}

export function supplementsCost(items: readonly SupplementItem[], warehouseId: number | null): number {
  let sum = 0;
  for (const s of items) sum += s.quantity * s.price(warehouseId);
  return sum;
}

/** One piece more, and the page notifies. */
export function increaseSupplementOf(host: SupplementsHost, item: SupplementItem): void {
  item.quantity++;
  host.notifyListeners();
}

/** One piece less unless there is none; the page notifies only on a change. */
export function decreaseSupplementOf(host: SupplementsHost, item: SupplementItem): void {
  if (item.quantity < 1) return;
  item.quantity--;
  host.notifyListeners();
}

/** Adds one piece unless the item is at the cap; the page model notifies. */
export function addSupplement(model: SupplementsHost, item: SupplementItem): boolean {
  if (item.quantity >= kMaxPageSupplementQuantity) return false;
  model.increaseSupplement(item);
  return true;
}

/** Takes one piece away unless there is none; the page model notifies. */
export function removeSupplement(model: SupplementsHost, item: SupplementItem): boolean {
  if (item.quantity <= 0) return false;
  model.decreaseSupplement(item);
  return true;
}
