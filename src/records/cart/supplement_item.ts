import { parseRealText } from '../../common/json_reader';
import type { Product } from '../../records/product/product';

/** A dish ingredient, a product-page supplement or a cart-level supplement, with its quantity. */
export class SupplementItem {
  constructor(
    public quantity: number,
    readonly product: Product,
    readonly zeroPrice: boolean,
  ) {}

  /** One unit, always at the regular price (never a sale price); a free item costs nothing. */
  price(warehouseId: number | null): number {
    if (this.zeroPrice) return 0;
    return regularPriceOf(this.product, warehouseId);
  }
}

/** The regular price of one unit at the warehouse; a text that is no number counts as 0. */
export function regularPriceOf(product: Product, warehouseId: number | null): number {
  return parseRealText(product.getPriceInfo(warehouseId).regularPrice) ?? 0;
}
