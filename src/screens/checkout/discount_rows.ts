// The plain rules behind the promo-code and bonus rows: the code's description, what the bonus sheet
// accepts, and when entered points need the customer's choice among the discounts in play.

import { kAdvanceConfig } from '../../common/settings';
import type { PromoAndCouponPolicy } from '../../records/config/promo_and_coupon_policy';

export interface PromoTexts {
  readonly discount: string;
  readonly gifts: string;
}

const whole = (amount: number | null) => (amount ?? 0).toFixed(0);

/** What an applied code takes off, by its discount type; nothing for a type the app does not know. */
export function promoCodeDescription(discountType: unknown, amount: number | null, s: PromoTexts): string {
  switch (discountType) {
    case 'fixed_cart':
      return `${s.discount} ${whole(amount)} ${kAdvanceConfig.DefaultCurrency.symbol}`;
    case 'percent':
      return `${s.discount}${whole(amount)}%`;
    case 'free_gift':
      return s.gifts;
    default:
      return '';
  }
}

/** The sheet's answer to what was typed: the points to pay, or refused (the sheet stays open). */
export type BonusEntry = { readonly kind: 'accept'; readonly points: number } | { readonly kind: 'refuse' };

/** Empty means no points; otherwise a whole number from 0 to max, in plain digits (blanks around it do no harm). */
export function confirmBonuses(text: string, max: number): BonusEntry {
  if (text === '') return { kind: 'accept', points: 0 };
  const digits = text.trim();
  if (!/^\d+$/.test(digits)) return { kind: 'refuse' };
  const points = Number(digits);
  return points <= max ? { kind: 'accept', points } : { kind: 'refuse' };
}

export interface ChoiceAfterPointsState {
  readonly availableAutoCoupons: readonly unknown[];
  readonly pendingDiscount: unknown;
  readonly appliedDiscount: unknown;
}

/**
 * Entered points need the customer's pick in the promotion selector when the policy keeps points
 * apart from the automatic coupons or the promo code in play, or when a priced code still waits for a
 * choice. A code already applied under a policy that lets points go with it is no competitor: asking
 * then would offer nothing and drop the points.
 */
export function pointsNeedChoice(cart: ChoiceAfterPointsState, policy: PromoAndCouponPolicy): boolean {
  const codeInPlay = cart.pendingDiscount !== null;
  const codeWaiting = codeInPlay && cart.appliedDiscount === null;
  return (!policy.appUseBonWithAutoPromo && (cart.availableAutoCoupons.length > 0 || codeInPlay)) || codeWaiting;
}
