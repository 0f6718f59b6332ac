import { type JsonMap, JsonReadError, isJsonMap, parseRealText, textForm } from '../../common/json_reader';
import { Coupon } from './coupon';

/** A promo code as the shop priced it for one cart: its coupon and the money it takes off. */
export class Discount {
  constructor(
    readonly coupon: Coupon | null,
    readonly discount: number,
  ) {}

  /** Throws when the coupon could not be read whole or the amount is no number: such a reply prices nothing. */
  static fromJson(json: JsonMap): Discount {
    let coupon: Coupon | null = null;
    const c = json['coupon'];
    if (c != null) {
      if (!isJsonMap(c)) throw new JsonReadError('coupon', 'map', c);
      coupon = Coupon.fromJson(c);
      if (!coupon.complete) throw new JsonReadError('coupon', 'a whole coupon', c);
    }
    let discount = 0;
    if (json['discount'] != null) {
      const v = parseRealText(textForm(json['discount']));
      if (v === null) throw new JsonReadError('discount', 'number text', json['discount']);
      discount = v;
    }
    return new Discount(coupon, discount);
  }
}
