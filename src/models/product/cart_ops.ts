import type { CartModel } from '../cart/cart_model';
import type { SupplementItem } from '../../records/cart/supplement_item';

export type { CartContext } from '../cart/cart_model';

/** A dish-builder choice or a supplement on a cart line. */
export type CartSupplement = SupplementItem;

/**
 * The cart as the catalogue widgets use it; the automatic-coupon re-check is called when the
 * cart has one.
 */
export type CartOps = CartModel & {
  updateAutoCoupons?(shippingMethodId: string, userId: string | null, warehouseId: number | null, immediate?: boolean): void;
};
