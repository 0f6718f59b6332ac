// A first-purchase coupon goes with one first order. The app offers it until the customer has a
// completed order; the shop also refuses it while an earlier order that took it is still open (or
// was completed), so several open orders cannot each get it. An order that was cancelled, failed or
// refunded gives it back.

import settings from './data/shop_settings.json' with { type: 'json' };
import type { ShopState } from './shop_state';

type Json = Record<string, unknown>;

const firstPurchaseCodes = new Set(
  (settings.autoCoupons as Json[]).filter((c) => c['usage_limit_first_purchase'] === true).map((c) => String(c['code']).toLowerCase()),
);
const kGivesBack = new Set(['cancelled', 'failed', 'refunded']);

/** Whether an order of the customer that still stands already took a first-purchase coupon. */
export function firstPurchaseTaken(state: ShopState, customerId: number): boolean {
  return state.ordersOf(customerId).some((o) => {
    if (kGivesBack.has(o.status)) return false;
    const coupons = Array.isArray(o.body['coupon_lines']) ? (o.body['coupon_lines'] as unknown[]) : [];
    return coupons.some(
      (c) =>
        c !== null &&
        typeof c === 'object' &&
        firstPurchaseCodes.has(
          String((c as Json)['code'] ?? '')
            .trim()
            .toLowerCase(),
        ),
    );
  });
}
