import type { Discount } from './discount';
import type { AutoCoupon } from './auto_coupon';

/** The kinds of promotion the customer can choose between. */
export enum ListItemType {
  bonuses = 'bonuses',
  promocode = 'promocode',
  autoCoupon = 'autoCoupon',
  autoCouponSet = 'autoCouponSet',
}

/** "ListItemType.bonuses", as the log lines write it. */
export const listItemTypeText = (t: ListItemType) => `ListItemType.${t}`;

/** The promotion selector's answer: bonus points to pay, the pending promo code, one coupon, or the whole set. */
export type AutoPromoSelectorData =
  | { readonly type: ListItemType.bonuses; readonly value: number | null }
  | { readonly type: ListItemType.promocode; readonly value: Discount | null }
  | { readonly type: ListItemType.autoCoupon; readonly value: AutoCoupon | null }
  | { readonly type: ListItemType.autoCouponSet; readonly value?: null };
