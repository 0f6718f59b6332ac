// The shop's coupons: the automatic coupons, their policy and the cart's check of them.

import { type JsonMap, JsonReadError, asMap, textForm } from '../common/json_reader';
import { printLog } from '../common/log';
import { http } from '../platform/http';
import { PromoAndCouponPolicy } from '../records/config/promo_and_coupon_policy';
import type { OrderCart } from '../records/order/order';
import { AutoCoupon, AutoCouponInfo } from '../records/promo/auto_coupon';
import { type WooConnection, jsonOf, listOf, messageOf, throwOnMessage } from './woo_connection';

/** The coupon operations of the shop. */
export class WooCoupons {
  constructor(private readonly c: WooConnection) {}

  /** The raw coupon maps; on another status than 200 the shop's message is thrown, or nothing is found. */
  async getAllAutoCoupons(): Promise<JsonMap[]> {
    const res = await http.get(`${this.c.host}/wp-json/v1/autocoupons`);
    const reply = jsonOf(res);
    if (res.status !== 200) {
      throwOnMessage(reply);
      return [];
    }
    return listOf(reply, 'autocoupons').map((c, i) => asMap(c, `autocoupons[${i}]`));
  }

  async loadPromoAndCouponApplyPolicy(signal?: AbortSignal): Promise<PromoAndCouponPolicy> {
    const res = await http.get(`${this.c.host}/wp-json/systeminfo/v1/coupons/seettings`, { signal });
    // The caller logs what it catches; this failure is a plain text.
    if (res.status !== 200) throw `Error loading PromoAndCouponApplyPolicy. Status code: ${res.status}`;
    return PromoAndCouponPolicy.fromJson(asMap(jsonOf(res), 'policy'));
  }

  /** The shop's check of the cart's automatic coupons; never fails, an empty answer instead. */
  async getAutoCouponInfo(
    cart: OrderCart,
    deliveryType: string,
    customerId: string | null,
    warehouseId: number | null,
  ): Promise<AutoCouponInfo> {
    try {
      const { Order } = await import('../records/order/order');
      const body = new Order().toAutoCouponJson(cart, deliveryType, customerId, warehouseId);
      const reply = await this.c.wcApi.postAsync('coupons/autoapply', body, 3, customerId === null ? {} : this.c.customerHeaders());
      const message = messageOf(reply);
      if (message != null) {
        printLog(`Error loading AutoCoupons: ${textForm(message)}`);
        return new AutoCouponInfo([], 0);
      }
      const json = asMap(reply, 'autoapply');
      const stocks = AutoCoupon.parseStocksList(json['stocksList']);
      const coupons = AutoCoupon.parseCouponList(json['couponsList']);
      const bonuses = json['cart_bonuses'] ?? 0;
      if (typeof bonuses !== 'number' || !Number.isInteger(bonuses)) throw new JsonReadError('cart_bonuses', 'integer', bonuses);
      return new AutoCouponInfo([...stocks, ...coupons], bonuses);
    } catch (e) {
      printLog('Error loading AutoCoupons');
      printLog(e);
      return new AutoCouponInfo([], 0);
    }
  }
}
