import type { Context } from 'hono';
import type { Area } from '../context';
import { shopState } from '../shop_state';
import data from '../data/promo_codes.json' with { type: 'json' };
import stock from '../data/catalogue/product_stock.json' with { type: 'json' };
import catalogueFile from '../data/catalogue/products.json' with { type: 'json' };

type Json = Record<string, unknown>;

export interface PromoCode {
  id: number;
  code: string;
  amount: string;
  discount_type: string;
  description: string;
  minimum_amount: string;
  date_expires?: string;
  gift_product_id?: number;
  customer_id?: number;
  warehouses: string | string[];
}

const codes = new Map((data.coupons as PromoCode[]).map((c) => [c.code, c]));

/** The promo code as the customer may type it, in any letter case. */
export function promoCodeOf(code: string): PromoCode | undefined {
  return codes.get(code.trim().toLowerCase());
}

/** Why the code does not hold for this customer and subtotal, or null when it does. */
export function promoRefusal(
  coupon: PromoCode,
  now: number,
  customerId: number | undefined,
  subtotal: number,
): { status: 400 | 403; code: string; message: string } | null {
  if (coupon.date_expires !== undefined && Date.parse(coupon.date_expires + 'Z') < now) {
    return { status: 400, code: 'woocommerce_coupon_expired', message: 'Срок действия этого купона истёк.' };
  }
  // A customer's own code needs the customer's login: the id in the body proves nothing.
  if (coupon.customer_id !== undefined && customerId !== coupon.customer_id) {
    return { status: 403, code: 'woocommerce_coupon_not_yours', message: 'Этот купон не предназначен для вас.' };
  }
  const minimum = Number(coupon.minimum_amount);
  if (minimum > 0 && subtotal < minimum) {
    return { status: 400, code: 'woocommerce_coupon_minimum', message: `Минимальная сумма заказа для этого купона — ${minimum} ₽.` };
  }
  return null;
}

/** What the code takes off the subtotal. */
export function promoDiscount(coupon: PromoCode, subtotal: number): number {
  if (coupon.discount_type === 'percent') return Math.round(subtotal * Number(coupon.amount)) / 100;
  if (coupon.discount_type === 'fixed_cart') return Math.min(Number(coupon.amount), subtotal);
  return 0;
}

// Prices per warehouse from the stock file, the product's own price otherwise.
const prices = new Map<string, Map<number, number>>();
for (const record of stock as Array<{ id: number; locations: Array<{ id: number; price: string }> }>) {
  prices.set(String(record.id), new Map(record.locations.map((l) => [l.id, Number(l.price)])));
}
const ownPrices = new Map((catalogueFile.products as Array<{ id: number; price: string }>).map((p) => [String(p.id), Number(p.price)]));

/** A product's price at the warehouse, its own price elsewhere; 0 for an unknown product. */
export function priceOf(id: string, warehouse: number | null): number {
  const atWarehouse = warehouse === null ? undefined : prices.get(id)?.get(warehouse);
  return atWarehouse ?? ownPrices.get(id) ?? 0;
}

const money = (x: number) => x.toFixed(2);

function couponJson(c: PromoCode): Json {
  const meta: Json[] = [{ id: c.id * 10, key: 'sklad_coupon', value: c.warehouses }];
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
  if (typeof stockId === 'string' && /^\d+$/.test(stockId)) warehouse = Number(stockId);
  return { code: b['coupon_code'], items, warehouse, cookie: typeof b['cookie'] === 'string' ? b['cookie'] : undefined };
}

const refuse = (c: Context, status: 400 | 403 | 404, code: string, message: string) => c.json({ code, message, data: { status } }, status);

/** The brand's promo-code pricing: the coupon record and what it takes off this cart. */
export const promoCodes: Area = (app, ctx) => {
  const state = shopState(ctx);
  app.post('/wp-json/api/flutter_woo/coupon', async (c) => {
    const req = readRequest(await c.req.json().catch(() => null));
    if (!req) return refuse(c, 400, 'rest_invalid_param', 'Неверный запрос');
    const coupon = promoCodeOf(req.code);
    if (!coupon) return refuse(c, 404, 'woocommerce_coupon_invalid', `Купон «${req.code}» не существует!`);
    const subtotal = req.items.reduce((sum, i) => sum + priceOf(i.id, req.warehouse) * i.quantity, 0);
    const refusal = promoRefusal(coupon, ctx.now(), state.userByCookie(req.cookie ?? '')?.id, subtotal);
    if (refusal) return refuse(c, refusal.status, refusal.code, refusal.message);
    const discount = promoDiscount(coupon, subtotal);
    return c.json({ coupon: couponJson(coupon), discount: String(discount) });
  });
};
