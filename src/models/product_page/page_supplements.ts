import type { SupplementItem } from '../../records/cart/supplement_item';
import type { AnyProductPageModel } from './page_cart';

/** A supplement goes with one dish at most this many times. */
export const kMaxPageSupplementQuantity = 50;

/** Adds one piece unless the item is at the cap; the page model notifies. */
export function addSupplement(model: AnyProductPageModel, item: SupplementItem): boolean {
  if (item.quantity >= kMaxPageSupplementQuantity) return false;
  model.increaseSupplement(item);
  return true;
}

/** Takes one piece away unless there is none; the page model notifies. */
export function removeSupplement(model: AnyProductPageModel, item: SupplementItem): boolean {
  if (item.quantity <= 0) return false;
  model.decreaseSupplement(item);
  return true;
}
