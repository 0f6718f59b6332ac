import type { ChangeNotifier } from '../../common/change_notifier';
import type { Product } from '../../records/product/product';
import type { ProductVariation } from '../../records/product/product_variation';

/** The texts an add to the cart speaks in. */
export interface CartTexts {
  readonly loading: string;
  readonly currentlyWeOnlyHave: string;
  readonly ofThisProduct: string;
}

/** What an operation learns from the caller's screen: the warehouse of the current address and the texts. */
export interface CartContext {
  readonly warehouseId: number | null;
  readonly s: CartTexts;
}

/** A dish-builder choice or a supplement on a cart line, as the cart takes it. */
export type CartSupplement = unknown;

/** The cart operations the catalogue widgets call; adds answer "" or the refusal to show. */
export interface CartOps extends ChangeNotifier {
  addProductToCart(
    ctx: CartContext,
    mainProduct: Product | null,
    product: Product,
    quantity: number,
    variation: ProductVariation | null,
    options?: { ingredients?: CartSupplement[] | null; supplements?: CartSupplement[] | null },
  ): Promise<string>;
  addSimpleProductToCart(ctx: CartContext, product: Product): Promise<string>;
  decreaseSimpleProductQuantity(product: Product): void;
  getSimpleProductQuantity(product: Product): number;
  isSimpleProductInCart(product: Product): boolean;
  isProductExists(product: Product): boolean;
  need2UpdateAutoCoupon: boolean;
  /** The automatic-coupon re-check after the cart's quiet time; absent until the coupons are in. */
  updateAutoCoupons?(shippingMethodId: string, userId: string | null, warehouseId: number | null, immediate?: boolean): void;
}
