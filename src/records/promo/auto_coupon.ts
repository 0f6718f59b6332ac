// Automatic coupons and promotions as the shop's auto-apply answer and coupon list give them. The record
// holds what the server operations read; the cart's checks grow it.

import { type JsonMap, asMap, parseRealText, readText, requireInt, requireMap, requireText, textForm } from '../../common/json_reader';

export enum CouponDiscountType {
  fixedCart = 'fixedCart',
  fixedProduct = 'fixedProduct',
  percent = 'percent',
  freeGift = 'freeGift',
  promoDiscount = 'promoDiscount',
  unknown = 'unknown',
}

const discountTypes: Record<string, CouponDiscountType> = {
  fixed_cart: CouponDiscountType.fixedCart,
  fixed_product: CouponDiscountType.fixedProduct,
  percent: CouponDiscountType.percent,
  free_gift: CouponDiscountType.freeGift,
};

export class AutoCoupon {
  constructor(
    readonly id: number,
    readonly discountType: CouponDiscountType,
    readonly amount: number,
    readonly code: string,
    readonly description: string,
  ) {}

  /** A coupon of the coupon list. */
  static fromCouponListJson(json: JsonMap): AutoCoupon {
    const type = readText(json, 'discount_type') ?? '';
    return new AutoCoupon(
      requireInt(json, 'id'),
      discountTypes[type] ?? CouponDiscountType.unknown,
      parseRealText(textForm(json['amount'] ?? '')) ?? 0,
      requireText(json, 'code'),
      readText(json, 'description') ?? '',
    );
  }

  /** A promotion of the auto-apply answer. */
  static fromStocksListJson(json: JsonMap): AutoCoupon {
    const id = requireInt(json, 'id');
    const code = requireText(requireMap(json, 'stock_data'), 'code');
    return new AutoCoupon(id, CouponDiscountType.promoDiscount, 0, code, requireText(json, 'post_title'));
  }

  static parseCouponList(list: unknown): AutoCoupon[] {
    if (!Array.isArray(list)) throw new TypeError('couponsList: expected list');
    return list.map((e, i) => AutoCoupon.fromCouponListJson(asMap(e, `couponsList[${i}]`)));
  }

  static parseStocksList(list: unknown): AutoCoupon[] {
    if (!Array.isArray(list)) throw new TypeError('stocksList: expected list');
    return list.map((e, i) => AutoCoupon.fromStocksListJson(asMap(e, `stocksList[${i}]`)));
  }
}

/** The result of the shop's automatic-coupon check: promotions first, then coupons, and the cart's points. */
export class AutoCouponInfo {
  constructor(
    readonly stocksList: AutoCoupon[] = [],
    readonly cartBonuses = 0,
  ) {}
}
