// The shop's coupon policy in one place: what the checkout does with the discounts in play after the
// customer dropped one of them, which options the promotion selector offers, and what a dismissed
// selector comes to. Every decision here is a pure function of the cart's coupon state and the policy.

import { sl } from '../../common/service_locator';
import { PromoAndCouponPolicy } from '../../records/config/promo_and_coupon_policy';
import type { AutoCoupon } from '../../records/promo/auto_coupon';
import { type AutoPromoSelectorData, ListItemType, listItemTypeText } from '../../records/promo/auto_promo_selector_data';
import type { Discount } from '../../records/promo/discount';
import { ConfigHolder } from '../config/config_holder';

/** What the policy reads of the cart. */
export interface PolicyCart {
  /** The coupons of the last check, those without disabled reasons first. */
  readonly availableAutoCoupons: readonly AutoCoupon[];
  /** A promo code priced by the shop and waiting for the customer's choice. */
  readonly pendingDiscount: Discount | null;
  readonly bonuses2Pay: number | null;
  /** The order pays with points. */
  readonly useBonuses: boolean;
  /** The customer set the number of points. */
  readonly userSetBonuses: boolean;
}

/** The next step: ask the customer in the selector, hand the cart one choice, or leave it be. */
export type PolicyStep =
  { readonly kind: 'ask' } | { readonly kind: 'select'; readonly choice: AutoPromoSelectorData } | { readonly kind: 'none' };

const ask: PolicyStep = { kind: 'ask' };
const none: PolicyStep = { kind: 'none' };
const select = (choice: AutoPromoSelectorData): PolicyStep => ({ kind: 'select', choice });

function firstFreeCoupon(cart: PolicyCart): AutoCoupon | null {
  return cart.availableAutoCoupons.find((c) => !c.isDisabled) ?? null;
}

/** The customer asked to pay with points. */
function pointsChosen(cart: PolicyCart): boolean {
  return (cart.bonuses2Pay ?? 0) > 0 && cart.userSetBonuses;
}

/** The first coupon free of disabled reasons; nothing to do when every coupon has one. */
function firstFreeStep(cart: PolicyCart): PolicyStep {
  const coupon = firstFreeCoupon(cart);
  return coupon === null ? none : select({ type: ListItemType.autoCoupon, value: coupon });
}

/** After the customer removed the promo code (the cart has dropped it already). */
export function afterPromocodeRemoved(cart: PolicyCart, policy: PromoAndCouponPolicy): PolicyStep {
  const n = cart.availableAutoCoupons.length;
  if (n === 0) return pointsChosen(cart) ? select({ type: ListItemType.bonuses, value: cart.bonuses2Pay }) : none;
  if (!policy.appUseBonWithAutoPromo) {
    // Points the customer chose but that are not in use compete with the single coupon.
    if (n > 1 || (pointsChosen(cart) && !cart.useBonuses)) return ask;
    return firstFreeStep(cart);
  }
  if (policy.autoCouponsSumming) return select({ type: ListItemType.autoCouponSet });
  return n > 1 ? ask : firstFreeStep(cart);
}

/** After the customer removed the bonus points (the cart has reset them already). */
export function afterBonusesRemoved(cart: PolicyCart, policy: PromoAndCouponPolicy): PolicyStep {
  const n = cart.availableAutoCoupons.length;
  const pending = cart.pendingDiscount;
  if (n === 0) return pending === null ? none : select({ type: ListItemType.promocode, value: pending });
  if (!policy.appUseBonWithAutoPromo) return n > 1 || pending !== null ? ask : firstFreeStep(cart);
  if (policy.autoCouponsSumming) return select({ type: ListItemType.autoCouponSet });
  return n > 1 ? ask : firstFreeStep(cart);
}

/** The selector offers paying with points only when points may not go with the other discounts. */
function needToShowBonuses(cart: PolicyCart, policy: PromoAndCouponPolicy): boolean {
  return !policy.appUseBonWithAutoPromo && pointsChosen(cart);
}

/**
 * The selector's options, in order: the points, the pending promo code, then the coupons (one row for
 * the whole set where only the set may go without the promo code, else one card per coupon, disabled
 * ones included).
 */
export function buildDataList(cart: PolicyCart, policy: PromoAndCouponPolicy): AutoPromoSelectorData[] {
  const options: AutoPromoSelectorData[] = [];
  if (needToShowBonuses(cart, policy)) options.push({ type: ListItemType.bonuses, value: cart.bonuses2Pay });
  if (cart.pendingDiscount !== null && (!policy.appUseBonWithAutoPromo || !policy.couponsAndAutoCouponsSumming)) {
    options.push({ type: ListItemType.promocode, value: cart.pendingDiscount });
  }
  const coupons = cart.availableAutoCoupons;
  if (coupons.length === 0) return options;
  const setOnly = policy.appUseBonWithAutoPromo && !policy.couponsAndAutoCouponsSumming && policy.autoCouponsSumming && coupons.length > 1;
  if (setOnly) options.push({ type: ListItemType.autoCouponSet });
  else for (const c of coupons) options.push({ type: ListItemType.autoCoupon, value: c });
  return options;
}

/**
 * What the choice comes to when the customer dismissed the selector: the whole set when the policy lets
 * coupons and points add up, else the first enabled coupon (none when every coupon is disabled: the
 * cart then changes nothing); without coupons, the points the customer set (when they cannot be
 * combined) or the pending code.
 */
export function defaultChoice(cart: PolicyCart, policy: PromoAndCouponPolicy): AutoPromoSelectorData | null {
  if (cart.availableAutoCoupons.length > 0) {
    if (policy.appUseBonWithAutoPromo && policy.autoCouponsSumming) return { type: ListItemType.autoCouponSet };
    return { type: ListItemType.autoCoupon, value: firstFreeCoupon(cart) };
  }
  if (needToShowBonuses(cart, policy)) return { type: ListItemType.bonuses, value: cart.bonuses2Pay };
  if (cart.pendingDiscount !== null) return { type: ListItemType.promocode, value: cart.pendingDiscount };
  return null;
}

/** "type: ListItemType.autoCoupon value: kola_k_rollam", as the log lines write a choice; "null" for none. */
export function choiceText(choice: AutoPromoSelectorData | null): string {
  if (choice === null) return 'null';
  let value: string;
  switch (choice.type) {
    case ListItemType.bonuses:
      value = String(choice.value ?? null);
      break;
    case ListItemType.promocode:
      value = choice.value?.coupon?.code ?? 'null';
      break;
    case ListItemType.autoCoupon:
      value = choice.value?.code ?? 'null';
      break;
    case ListItemType.autoCouponSet:
      value = 'null';
      break;
  }
  return `type: ${listItemTypeText(choice.type)} value: ${value}`;
}

/** The policy when the shop sent none: coupons add up with each other and with a promo code, points do not. */
const kDefaultCouponPolicy = new PromoAndCouponPolicy(true, true, false);

/** The shop's coupon policy as the configuration holds it now. */
export function currentCouponPolicy(): PromoAndCouponPolicy {
  return (sl.isRegistered(ConfigHolder) ? sl.get(ConfigHolder).promoAndCouponPolicy : null) ?? kDefaultCouponPolicy;
}
