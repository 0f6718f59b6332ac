import type { Product } from '../../records/product/product';
import type { ProductVariation } from '../../records/product/product_variation';

/** One thing to check at a warehouse: a product (and variation) with what the cart holds of it together. */
export interface ProductAvailCheck {
  readonly product: Product;
  readonly variation: ProductVariation | null;
  /** Internal units. */
  readonly quantity: number;
}

/** In this order; the report rows choose their icon and text by it. */
export enum ProductAvailStatus {
  available = 'available',
  outOfStock = 'outOfStock',
  partiallyAvailable = 'partiallyAvailable',
}

export class ProductAvailCheckResult {
  constructor(
    readonly status: ProductAvailStatus,
    readonly product: Product,
    readonly variation: ProductVariation | null,
    readonly quantity: number,
    /** What the warehouse has; absent when out of stock or when the check failed. */
    readonly availQuantity: number | null,
  ) {}
}

/** What the availability dialog returns. */
export class CheckResultInfo {
  constructor(
    readonly productResults: ProductAvailCheckResult[],
    readonly supplementResults: ProductAvailCheckResult[],
  ) {}
}

/** Where a stock report is shown. */
export enum CheckingContext {
  beforeCheckout = 'beforeCheckout',
  checkoutStage = 'checkoutStage',
  fromHomeScreen = 'fromHomeScreen',
}
