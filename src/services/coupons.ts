import { Config } from '../common/config';
import { type JsonMap, asMap, textForm } from '../common/json_reader';
import { printLog } from '../common/log';
import { serverConfig } from '../common/settings';
import { http } from '../platform/http';
import type { CartItem } from '../records/cart/cart_item';
import type { SupplementItem } from '../records/cart/supplement_item';
import { Discount } from '../records/promo/discount';

/** @internal */
export const kCouponPath = '/wp-json/api/flutter_woo/coupon';

export interface DiscountRequest {
  readonly cartItems: ReadonlyMap<string, CartItem>;
  readonly cartSupplementItems: ReadonlyMap<string, SupplementItem>;
  readonly code: string;
  /** The shipping method id. */
  readonly deliveryType: string;
  readonly customerId?: string | null;
  /** The customer's login cookie: the shop grants a customer's own codes only with it. */
  readonly cookie?: string | null;
  readonly warehouseId?: number | null;
}

/** What the shop prices: each line, its paid ingredients and all its supplements per line, then the cart's supplements. */
function lineItems(req: DiscountRequest): JsonMap[] {
  const out: JsonMap[] = [];
  for (const line of req.cartItems.values()) {
    // An automatic coupon's gift is the shop's own doing.
    if (line.autoCoupon !== null) continue;
    out.push({ product_id: line.variation ? textForm(line.variation.id) : textForm(line.product.id), quantity: line.quantity });
    for (const i of line.ingredients ?? []) {
      if (!i.zeroPrice) out.push({ product_id: textForm(i.product.id), quantity: i.quantity * line.quantity });
    }
    for (const s of line.supplements ?? []) out.push({ product_id: textForm(s.product.id), quantity: s.quantity * line.quantity });
  }
  for (const s of req.cartSupplementItems.values()) out.push({ product_id: textForm(s.product.id), quantity: s.quantity });
  return out;
}

/** @internal */
export function discountRequestBody(req: DiscountRequest): JsonMap {
  const body: JsonMap = {
    delivery_type: req.deliveryType,
    line_items: lineItems(req),
    coupon_code: req.code,
    meta_data: [{ key: 'stock_id', value: req.warehouseId == null ? null : String(req.warehouseId) }],
  };
  if (req.customerId) body['customer_id'] = req.customerId;
  if (req.customerId && req.cookie) body['cookie'] = req.cookie;
  return body;
}

/**
 * The shop's answer on a code: priced, refused (the shop answered without a pricing), or unreachable
 * (no connection, a time-out, or the shop failing on its side), where nothing was decided about the code.
 */
export type PricingOutcome =
  { readonly kind: 'priced'; readonly discount: Discount } | { readonly kind: 'refused' } | { readonly kind: 'unreachable' };

/** Promo codes as the shop prices them for a cart. */
export const Coupons = {
  /**
   * The shop's pricing of the code for this cart, or null when it gives none (every failure is logged).
   * @internal tests ask for the priced discount alone
   */
  async getDiscount(req: DiscountRequest): Promise<Discount | null> {
    const outcome = await Coupons.price(req);
    return outcome.kind === 'priced' ? outcome.discount : null;
  },

  async price(req: DiscountRequest): Promise<PricingOutcome> {
    let reply;
    try {
      // The built-in shop address, not the looked-up host.
      const base = Config.instance().url ?? serverConfig.url;
      reply = await http.post(base + kCouponPath, { body: JSON.stringify(discountRequestBody(req)) });
    } catch (e) {
      printLog('Coupons.getDiscount exception');
      printLog(e);
      return { kind: 'unreachable' };
    }
    if (reply.status !== 200) {
      printLog(`Coupons.getDiscount error: ${reply.body}`);
      return reply.status >= 500 ? { kind: 'unreachable' } : { kind: 'refused' };
    }
    try {
      return { kind: 'priced', discount: Discount.fromJson(asMap(reply.json(), 'reply')) };
    } catch (e) {
      printLog('Coupons.getDiscount exception');
      printLog(e);
      return { kind: 'refused' };
    }
  },
};
