// What the cart block offers beside the lines; kept apart from the models, which load at start.

import type { SupplementItem } from '../../records/cart/supplement_item';
import type { Product } from '../../records/product/product';
import { DataModel } from '../data_model';

export interface SupplementsCart {
  readonly productIdSet: ReadonlySet<string>;
  readonly categoryIdSet: ReadonlySet<string>;
  readonly cartSupplementItems: ReadonlyMap<string, SupplementItem>;
}

/**
 * The supplements to show: those in stock that the cart's dishes call for, and every supplement the
 * cart already holds, so one that is in the cart can always be seen and taken out again.
 */
export function offeredSupplements(products: readonly Product[], cart: SupplementsCart, warehouseId: number | null): Product[] {
  const held = (p: Product) => (cart.cartSupplementItems.get(String(p.id))?.quantity ?? 0) > 0;
  const out = DataModel.filterProductListByWarehouse(products, warehouseId).filter((p) => {
    if (held(p)) return true;
    if (p.recommendToProduct.length === 0 && p.recommendedToCategory.length === 0) return true;
    return p.recommendToProduct.some((id) => cart.productIdSet.has(id)) || p.recommendedToCategory.some((id) => cart.categoryIdSet.has(id));
  });
  const shown = new Set(out.map((p) => String(p.id)));
  for (const item of cart.cartSupplementItems.values()) {
    if (item.quantity > 0 && !shown.has(String(item.product.id))) out.push(item.product);
  }
  return out;
}

/** The free quantity at this total of the main products: the last limit reached wins; null when none is. */
export function freeQuantity(product: Product, mainTotal: number): number | null {
  for (let i = product.freeLimits.length - 1; i >= 0; i--) {
    const limit = product.freeLimits[i]!;
    if (limit.orderValue <= mainTotal) return limit.quantity;
  }
  return null;
}

/** Products not in the cart under their bare id and in stock at the warehouse, in the list's order. */
export function filterRecommendedProducts(
  products: readonly Product[],
  cartKeys: ReadonlyMap<string, unknown>,
  warehouseId: number | null,
): Product[] {
  return DataModel.filterProductListByWarehouse(
    products.filter((p) => !cartKeys.has(String(p.id))),
    warehouseId,
  );
}
