// The page's supplements, one base for the plain and the group page models.

import { ChangeNotifier } from '../../common/change_notifier';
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

/** A product page's model with its supplements (the plain page and the group pages), which notifies after each change. */
export abstract class SupplementsPageModel extends ChangeNotifier implements SupplementsHost {
  supplementItems: SupplementItem[] = [];
  abstract readonly warehouseId: number | null;

  getSupplements(): SupplementItem[] {
    return this.supplementItems;
  }

  /** The chosen supplements as new items: the cart line keeps what it is given, and later taps on the page must not reach it. */
  getSelectedSupplements(): SupplementItem[] {
    return this.supplementItems.filter((s) => s.quantity > 0).map((s) => new SupplementItem(s.quantity, s.product, s.zeroPrice));
  }

  /** One piece more. */
  increaseSupplement(item: SupplementItem): void {
    item.quantity++;
    this.notifyListeners();
  }

  /** One piece less unless there is none; a notice only on a change. */
  decreaseSupplement(item: SupplementItem): void {
    if (item.quantity < 1) return;
    item.quantity--;
    this.notifyListeners();
  }

  getSupplementsCost(): number {
    let sum = 0;
    for (const s of this.supplementItems) sum += s.quantity * s.price(this.warehouseId);
    return sum;
  }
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
