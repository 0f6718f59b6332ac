import { type JsonMap, readBool } from '../../common/json_reader';

/** How automatic coupons, promo codes and bonus points may be combined in one order. */
export class PromoAndCouponPolicy {
  constructor(
    /** Automatic coupons add up with each other. */
    readonly autoCouponsSumming: boolean,
    /** A promo code adds up with automatic coupons. */
    readonly couponsAndAutoCouponsSumming: boolean,
    /** Bonus points may be used together with automatic coupons. */
    readonly appUseBonWithAutoPromo: boolean,
  ) {}

  /** A member of another kind than a truth value fails the read. */
  static fromJson(map: JsonMap): PromoAndCouponPolicy {
    return new PromoAndCouponPolicy(
      readBool(map, 'auto_coupons_summing') ?? true,
      readBool(map, 'coupons_and_auto_coupons_summing') ?? true,
      readBool(map, 'app_use_bon_with_auto_promo') ?? false,
    );
  }
}
