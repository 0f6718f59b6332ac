import type { CartModelApi } from '../../models/cart/cart_model';
import type { AutoPromoSelectorData } from '../../records/promo/auto_promo_selector_data';

export const AutoPromotionSelector = {
  /** The customer's pick among the discounts that can't go together; null when the sheet was closed. */
  async show(): Promise<AutoPromoSelectorData | null> {
    return null;
  },
};

/** Asks for one discount and hands the pick, or the policy's default, to the cart. */
export async function selectOnlyOneAutoCoupons(cart: CartModelApi): Promise<void> {
  const picked = await AutoPromotionSelector.show();
  cart.selectCoupon(picked ?? cart.defaultCouponChoice());
}
