// What the checkout does with the discounts in play after the customer dropped one of them, and which
// options the promotion selector offers, under the shop's coupon policy.

import type { PromoAndCouponPolicy } from '../../records/config/promo_and_coupon_policy';
import type { AutoPromoSelectorData } from '../../records/promo/auto_promo_selector_data';
import type { CartModelApi } from './cart_model';

/** The next step: ask the customer in the selector, hand the cart one choice, or leave it be. */
export type PolicyStep =
  { readonly kind: 'ask' } | { readonly kind: 'select'; readonly choice: AutoPromoSelectorData } | { readonly kind: 'none' };

/** After the customer removed the promo code. */
export function afterPromocodeRemoved(_cart: CartModelApi, _policy: PromoAndCouponPolicy): PolicyStep {
  return { kind: 'none' };
}

/** After the customer removed the bonus points. */
export function afterBonusesRemoved(_cart: CartModelApi, _policy: PromoAndCouponPolicy): PolicyStep {
  return { kind: 'none' };
}
