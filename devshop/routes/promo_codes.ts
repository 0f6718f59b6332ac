/*
 * Prices a promo code against a cart in one pass. The body is narrowed to a typed request, the
 * code is looked up, the cart is summed at catalogue prices for the chosen warehouse, and the
 * promo rules may refuse before the discount is worked out. Each failed step answers at once with
 * an error of the same shape, so the later steps can rely on a valid request and an existing
 * coupon. The handler itself records nothing, so asking for a price places no order.
 */
import type { Context } from 'hono';
import type { Area } from '../context';
import { shopState } from '../shop_state';
import { type PromoCode, promoCodeOf, promoDiscount, promoRefusal } from '../promo_rules';
import { priceOf } from '../shop_catalogue';

type Json = Record<string, unknown>;

const money = (x: number) => x.toFixed(2);

/**
 * Meta ids are derived from the coupon id: coupon 7 gets 70 for its warehouses and 71 for its
 * gift, so two coupons never share one while ids are whole numbers.
 */
function couponJson(c: PromoCode): Json {
  const meta: Json[] = [{ id: c.id * 10, key: 'sklad_coupon', value: c.warehouses }];
  // The gift entry is left out entirely when the coupon has no gift product, rather than sent
  // empty.
  if (c.gift_product_id !== undefined) {
    meta.push({
      id: c.id * 10 + 1,
      key: '_wc_free_gift_coupon_data',
      value: { [c.gift_product_id]: { product_id: c.gift_product_id, variation_id: 0, quantity: 1 } },
    });
  }
  return {
    id: c.id,
    code: c.code,
    amount: money(Number(c.amount)),
    date_expires: c.date_expires ?? null,
    discount_type: c.discount_type,
    description: c.description,
    usage_count: 0,
    individual_use: false,
    product_ids: [],
    excluded_product_ids: [],
    usage_limit: null,
    usage_limit_per_user: null,
    free_shipping: false,
    product_categories: [],
    excluded_product_categories: [],
    exclude_sale_items: false,
    minimum_amount: money(Number(c.minimum_amount)),
    maximum_amount: '0.00',
    email_restrictions: [],
    used_by: [],
    meta_data: meta,
  };
}

interface PricingRequest {
  code: string;
  items: Array<{ id: string; quantity: number }>;
  warehouse: number | null;
  cookie: string | undefined;
}

/**
 * One malformed line rejects the whole request, so a cart is never priced in part. The delivery
 * type must be a string but is not passed on.
 */
function readRequest(body: unknown): PricingRequest | null {
  if (!body || typeof body !== 'object' || Array.isArray(body)) return null;
  const b = body as Json;
  if (typeof b['coupon_code'] !== 'string' || !Array.isArray(b['line_items']) || typeof b['delivery_type'] !== 'string') return null;
  const items: PricingRequest['items'] = [];
  for (const e of b['line_items'] as unknown[]) {
    const entry = e as Json | null;
    if (!entry || typeof entry['product_id'] !== 'string' || !Number.isInteger(entry['quantity'])) return null;
    items.push({ id: entry['product_id'], quantity: entry['quantity'] as number });
  }
  let warehouse: number | null = null;
  const meta = Array.isArray(b['meta_data']) ? (b['meta_data'] as Json[]) : [];
  const stockId = meta.find((m) => m && m['key'] === 'stock_id')?.['value'];
  // Only a string of digits picks a warehouse: "12" becomes 12, while a missing entry or the
  // number 12 leaves null, which is still a valid request.
  if (typeof stockId === 'string' && /^\d+$/.test(stockId)) warehouse = Number(stockId);
  return { code: b['coupon_code'], items, warehouse, cookie: typeof b['cookie'] === 'string' ? b['cookie'] : undefined };
}

const refuse = (c: Context, status: 400 | 403 | 404, code: string, message: string) => c.json({ code, message, data: { status } }, status);

/** The brand's promo-code pricing: the coupon record and what it takes off this cart. */
export const promoCodes: Area = (app, ctx) => {
  const state = shopState(ctx);
  app.post('/wp-json/api/flutter_woo/coupon', async (c) => {
    // A body that is not JSON becomes null here and gets the same 400 as one of the wrong shape.
    const req = readRequest(await c.req.json().catch(() => null));
    if (!req) return refuse(c, 400, 'rest_invalid_param', 'Неверный запрос');
    const coupon = promoCodeOf(req.code);
    if (!coupon) return refuse(c, 404, 'woocommerce_coupon_invalid', `Купон «${req.code}» не существует!`);
    const subtotal = req.items.reduce((sum, i) => sum + priceOf(i.id, req.warehouse) * i.quantity, 0);
    // A request without a known session is still priced: the rules then receive undefined as the
    // customer id and decide on that.
    const refusal = promoRefusal(coupon, ctx.now(), state.userByCookie(req.cookie ?? '')?.id, subtotal);
    if (refusal) return refuse(c, refusal.status, refusal.code, refusal.message);
    const discount = promoDiscount(coupon, subtotal);
    // The discount goes out as a plain string, so 300 is "300", while the coupon's own amount has
    // two decimals, "300.00".
    return c.json({ coupon: couponJson(coupon), discount: String(discount) });
  });
};
