// What the customer can do to get an automatic coupon that the cart does not qualify for: the first
// failed check of the coupon, turned into a Russian hint.

import { textForm } from '../../common/json_reader';
import { fillText } from '../../common/text_fill';
import { Tools } from '../../common/tools';
import { S } from '../../generated/l10n';
import type { CartItem } from '../../records/cart/cart_item';
import type { Category } from '../../records/category/category';
import type { Product } from '../../records/product/product';
import type { AutoCoupon } from '../../records/promo/auto_coupon';

/** What the hints read: the cart as it is now, and the catalogue for the names. */
export interface HintContext {
  /** The cart's lines under their keys, in cart order. */
  readonly cartItems: ReadonlyMap<string, CartItem>;
  /** The cart total the coupon's minimum is measured against. */
  readonly cartTotal: number;
  readonly catalogue: {
    getProduct(id: string): Product | null;
    getCategory(id: string): Category | null;
  };
  /** The language of the money text; the app's when not given. */
  readonly language?: string;
}

// The shop's week days, 1 for Monday.
const kDayKeys = {
  '1': 'dayMonday',
  '2': 'dayTuesday',
  '3': 'dayWednesday',
  '4': 'dayThursday',
  '5': 'dayFriday',
  '6': 'daySaturday',
  '7': 'daySunday',
} as const;
const dayName = (d: string): string | undefined => {
  const key = kDayKeys[d as keyof typeof kDayKeys] as (typeof kDayKeys)[keyof typeof kDayKeys] | undefined;
  return key === undefined ? undefined : S.current[key];
};

const productName = (ctx: HintContext, id: string): string | null => {
  const p = ctx.catalogue.getProduct(id);
  return p === null ? null : (p.name ?? '');
};
const categoryName = (ctx: HintContext, id: string): string | null => ctx.catalogue.getCategory(id)?.name ?? null;
const known = (names: Array<string | null>): string[] => names.filter((n): n is string => n !== null);

/** The coupon's products that no plain cart line holds (a plain line's key is its product id). */
function findIncludeItems(coupon: AutoCoupon, ctx: HintContext): string[] {
  return known(coupon.productIds.filter((id) => !ctx.cartItems.has(id)).map((id) => productName(ctx, id)));
}

/** Every category of the coupon, whatever the cart holds. */
function findIncludeCategories(coupon: AutoCoupon, ctx: HintContext): string[] {
  return known(coupon.productCategories.map((id) => categoryName(ctx, id)));
}

/** One name per cart line of an excluded product that also has a plain line in the cart. */
function findExcludeItems(coupon: AutoCoupon, ctx: HintContext): string[] {
  const excluded = new Set(coupon.excludedProductIds);
  const names: Array<string | null> = [];
  for (const line of ctx.cartItems.values()) {
    const id = textForm(line.product.id);
    if (excluded.has(id) && ctx.cartItems.has(id)) names.push(productName(ctx, id));
  }
  return known(names);
}

/** The excluded categories that are the main category of some cart line. */
function findExcludeCategory(coupon: AutoCoupon, ctx: HintContext): string[] {
  const main = new Set([...ctx.cartItems.values()].map((line) => textForm(line.product.categoryId)));
  return known(coupon.excludedProductCategories.filter((id) => main.has(id)).map((id) => categoryName(ctx, id)));
}

/** One line per product rule the cart falls short of: the product and how many more. */
function checkDopRulesProducts(coupon: AutoCoupon, ctx: HintContext): string {
  const lines: string[] = [];
  for (const rule of coupon.dopRulesProducts) {
    const product = ctx.catalogue.getProduct(rule.couponProducts);
    if (product === null) continue;
    const name = product.name ?? '';
    const wanted = rule.couponProductsQty;
    const line = ctx.cartItems.get(rule.couponProducts);
    if (line === undefined) lines.push(`${name} - ${wanted}`);
    else if (line.quantity < wanted) lines.push(`${name} - ${wanted - line.quantity} ${product.measureUnit ?? ''}`);
  }
  return lines.join('\n');
}

/** One line per category rule the cart falls short of: the categories and how many more pieces. */
function checkDopRulesCategories(coupon: AutoCoupon, ctx: HintContext): string {
  const lines: string[] = [];
  for (const rule of coupon.dopRulesCategories) {
    const wanted = rule.couponCategoriesQty;
    const categories = new Set(rule.couponCategories);
    let sum = 0;
    let met = false;
    for (const line of ctx.cartItems.values()) {
      if (!(line.product.categories ?? []).some((c) => categories.has(textForm(c)))) continue;
      if (line.quantity >= wanted) {
        met = true;
        break;
      }
      sum += line.quantity;
    }
    if (met || sum >= wanted) continue;
    const names = known(rule.couponCategories.map((id) => categoryName(ctx, id)));
    lines.push(fillText(S.current.hintPieces, { names: names.join(', '), n: wanted - sum }));
  }
  return lines.join('\n');
}

/** The hint for the coupon's first failed check, or null when it has none or no hint fits it. */
export function disabledReasonSolution(coupon: AutoCoupon, ctx: HintContext): string | null {
  switch (coupon.disabledReasons[0]) {
    case 'checkActiveTime':
      return fillText(S.current.hintWaitHours, { from: coupon.hourFrom, to: coupon.hourTo });
    case 'checkWeekDays': {
      const days = coupon.weekDays.map((d) => dayName(d.trim())).filter((d) => d !== undefined);
      return fillText(S.current.hintWaitDays, { days: days.join(', ') });
    }
    case 'checkCartAmount': {
      const difference = coupon.minimumAmount - ctx.cartTotal;
      const money = Tools.formatCurrency(Math.abs(difference), { language: ctx.language });
      return fillText(difference > 0 ? S.current.hintAddFor : S.current.hintRemoveFor, { money });
    }
    case 'checkDeliveryType':
      if (coupon.pickupCoupon) return S.current.hintToPickup;
      return coupon.deliveryCoupon ? S.current.hintToDelivery : null;
    case 'checkProductsInclude':
      return fillText(S.current.hintAddProducts, { list: findIncludeItems(coupon, ctx).join(', ') });
    case 'checkCategoriesInclude':
      return fillText(S.current.hintAddFromCategories, { list: findIncludeCategories(coupon, ctx).join(', ') });
    case 'checkExcludedProducts':
      return fillText(S.current.hintRemoveProducts, { list: findExcludeItems(coupon, ctx).join(', ') });
    case 'checkExcludedCategories':
      return fillText(S.current.hintRemoveCategories, { list: findExcludeCategory(coupon, ctx).join(', ') });
    case 'checkDopRulesProducts':
      return fillText(S.current.hintAddProductsLines, { list: checkDopRulesProducts(coupon, ctx) });
    case 'checkDopRulesCategories':
      return fillText(S.current.hintAddCategoriesLines, { list: checkDopRulesCategories(coupon, ctx) });
    default:
      return null;
  }
}

/** The hint as the card shows it: what to get, then what to do. */
export function disabledReasonText(coupon: AutoCoupon, hint: string): string {
  return fillText(coupon.isFreeGift ? S.current.toGetGift : S.current.toGetDiscount, { hint });
}

export interface CouponValidity {
  /** The end of the customer's personal entry; null for a coupon without one. */
  readonly until: Date | null;
  readonly expired: boolean;
}

/** The customer's personal end date of the coupon, judged by the shop's clock (`now`). */
export function couponValidity(coupon: AutoCoupon, customerId: string | null, now: Date): CouponValidity {
  const until = customerId === null ? null : coupon.couponAvailableUntil(customerId);
  return { until, expired: until !== null && now.getTime() > until.getTime() };
}

/**
 * A card can be chosen only when the coupon failed no check and has not expired. A coupon whose first
 * failed check has no hint is still disabled: choosing it would put a coupon in force that the cart does
 * not qualify for.
 */
export function isCouponSelectable(coupon: AutoCoupon, validity: CouponValidity): boolean {
  return !coupon.isDisabled && !validity.expired;
}
