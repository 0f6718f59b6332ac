import type { CartModelApi } from '../../models/cart/cart_model';
import type { PolicyStep } from '../../models/cart/coupon_policy';
import { selectOnlyOneAutoCoupons } from './auto_promotion_selector';

/** Carries out what the coupon policy decided after a discount was dropped. */
export async function runPolicyStep(cart: CartModelApi, step: PolicyStep): Promise<void> {
  if (step.kind === 'ask') await selectOnlyOneAutoCoupons(cart);
  else if (step.kind === 'select') cart.selectCoupon(step.choice);
}
