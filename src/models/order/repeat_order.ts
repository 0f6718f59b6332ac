import { printLog } from '../../common/log';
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

/** The product of a line and, for a variable one, the variation ordered; null when it cannot be repeated. */
function repeatable(line: HistoryOrder['lineItems'][number], ctx: CartContext, getProduct: (id: string) => Product | null | undefined) {
  const product = getProduct(line.productId) ?? null;
  const available = product?.getAvailQuantity(ctx.warehouseId) ?? 0;
  if (product === null || available <= 0) return null;
  if (line.variationId === null && (product.productVariationsData?.length ?? 0) === 0) return { product, available, variation: null };
  const variation = product.productVariationsData?.find((v) => v.id === line.variationId) ?? null;
  return variation === null ? null : { product, available, variation };
}

/**
 * Puts the order's dishes into an emptied cart: each with its variation where the catalogue still has
 * it, as many as ordered where the kitchen holds them. Gifts stay out; the ingredient and supplement
 * entries of a dish are parts of that dish, never products of their own, so they are left out too.
 * An order of which nothing can be repeated leaves the cart as it was.
 */
export async function repeatOrder(
  order: HistoryOrder,
  cart: RepeatCart,
  ctx: CartContext,
  getProduct: (id: string) => Product | null | undefined,
): Promise<RepeatResult> {
  const lines = order.lineItems
    .filter((line) => !line.isGift && line.productType !== ProductType.ingredient)
    .map((line) => ({ line, found: repeatable(line, ctx, getProduct) }));
  const refused = new Set<unknown>();
  const missing = () => lines.filter((l) => l.found === null || refused.has(l)).map((l) => l.line.name);
  if (lines.every((l) => l.found === null)) return { filled: false, missing: missing() };
  if (cart.isCartNotEmpty()) await cart.clearCart();
  for (const entry of lines) {
    const { line, found } = entry;
    if (found === null) continue;
    const { product, available, variation } = found;
    let key: string;
    if (variation !== null) {
      if ((await cart.addProductToCart(ctx, null, product, 1, variation)) !== '') {
        refused.add(entry);
        continue;
      }
      key = CartItem.generateKey(product, { variation });
    } else {
      if ((await cart.addSimpleProductToCart(ctx, product)) !== '') {
        refused.add(entry);
        continue;
      }
      key = CartItem.generateKey(product);
    }
    // The kitchen may hold fewer than were ordered: the line then keeps one.
    if (Math.min(available, line.quantity) > 1) await cart.changeQuantity(ctx, key, line.quantity);
  }
  return { filled: !cart.isCartEmpty(), missing: missing() };
}

const kRepeatStepMs = 400;
const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * After a repeat has filled the cart: two short waits, the menu comes forward, another wait, then the
 * checkout opens over it; `openCheckout` answers false when there is no home page to open it on.
 */
export async function showRepeatedCart(steps: { toMenu: () => void; openCheckout: () => boolean }): Promise<void> {
  await delay(kRepeatStepMs);
  await delay(kRepeatStepMs);
  steps.toMenu();
  await delay(kRepeatStepMs);
  if (!steps.openCheckout()) printLog('Не удалось открыть корзину');
}
