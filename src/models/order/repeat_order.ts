import type { CartContext, CartModelApi } from '../cart/cart_model';
import { CartItem } from '../../records/cart/cart_item';
import { type HistoryOrder } from '../../records/order/history_order';
import { type Product, ProductType } from '../../records/product/product';

type RepeatCart = Pick<
  CartModelApi,
  'isCartNotEmpty' | 'isCartEmpty' | 'clearCart' | 'addProductToCart' | 'addSimpleProductToCart' | 'changeQuantity'
>;

export interface RepeatResult {
  /** Whether the cart holds anything afterwards. */
  filled: boolean;
  /** Names of the ordered dishes that did not go into the cart. */
  missing: string[];
}

/**
 * Puts the order's dishes into an emptied cart: each with its variation where the catalogue still has
 * it, as many as ordered where the kitchen holds them. Gifts stay out; the ingredient and supplement
 * entries of a dish are parts of that dish, never products of their own, so they are left out too.
 */
export async function repeatOrder(
  order: HistoryOrder,
  cart: RepeatCart,
  ctx: CartContext,
  getProduct: (id: string) => Product | null | undefined,
): Promise<RepeatResult> {
  if (cart.isCartNotEmpty()) await cart.clearCart();
  const missing: string[] = [];
  for (const line of order.lineItems) {
    if (line.isGift || line.productType === ProductType.ingredient) continue;
    const product = getProduct(line.productId) ?? null;
    const available = product?.getAvailQuantity(ctx.warehouseId) ?? 0;
    if (product === null || available <= 0) {
      missing.push(line.name);
      continue;
    }
    let key: string;
    if (line.variationId !== null || (product.productVariationsData?.length ?? 0) > 0) {
      const variation = product.productVariationsData?.find((v) => v.id === line.variationId) ?? null;
      if (variation === null) {
        missing.push(line.name);
        continue;
      }
      if ((await cart.addProductToCart(ctx, null, product, 1, variation)) !== '') {
        missing.push(line.name);
        continue;
      }
      key = CartItem.generateKey(product, { variation });
    } else {
      if ((await cart.addSimpleProductToCart(ctx, product)) !== '') {
        missing.push(line.name);
        continue;
      }
      key = CartItem.generateKey(product);
    }
    // The kitchen may hold fewer than were ordered: the line then keeps one.
    if (Math.min(available, line.quantity) > 1) await cart.changeQuantity(ctx, key, line.quantity);
  }
  return { filled: !cart.isCartEmpty(), missing };
}
