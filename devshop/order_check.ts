// What the shop checks in an order before it takes it, and the bill it computes itself: the app's
// prices, coupons and totals are claims. Lines are priced from the shop's own catalogue at the order's
// warehouse, every coupon code is checked, points are spent only from the balance, the registration
// gift is free once per customer, and the total billed is the shop's sum.

import type { DevshopContext } from './context';
import settings from './data/shop_settings.json' with { type: 'json' };
import { bonusBalanceOf, bonusCouponAmount } from './routes/customer_extras';
import { priceOf, promoCodeOf, promoDiscount, promoRefusal } from './routes/promo_codes';
import { shopWallClock } from './shop_clock';
import { catalogueProducts, registrationGiftProductId, type ShopState } from './shop_state';

type Json = Record<string, unknown>;

/** What the shop bills: each line's total (in the body's order), the discounts and the sum. */
export interface OrderBill {
  lineTotals: number[];
  subtotal: number;
  discount: number;
  shipping: number;
  total: number;
  /** Whether the order takes the customer's registration gift. */
  takesGift: boolean;
}

export interface OrderRefusal {
  code: string;
  message: string;
}

const kMaxQuantity = 999;
const kBonusPercentMax = 30;
interface AutoCouponTerms {
  code: string;
  amount: string;
  discount_type: string;
  minimum_amount?: string;
  usage_avaible_users?: Array<{ user: string; use_until: string }>;
  meta_data?: Array<{ key: string; value: unknown }>;
}
const autoCoupons = new Map((settings.autoCoupons as AutoCouponTerms[]).map((c) => [c.code, c]));

/** The products an automatic gift coupon gives. */
function autoGiftProducts(coupon: AutoCouponTerms): number[] {
  const data = coupon.meta_data?.find((m) => m.key === '_wc_free_gift_coupon_data')?.value;
  return data !== null && typeof data === 'object' ? Object.keys(data).map(Number) : [];
}

const cents = (x: number) => Math.round(x * 100) / 100;

/** A product id as the shop reads it: a whole number, or its digits as text with spaces around. */
export function productIdOf(value: unknown): number | null {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  return /^\d{1,9}$/.test(text) ? Number(text) : null;
}

/** A number of the body, or numeric text; null otherwise. */
function amountOf(value: unknown): number | null {
  const n =
    typeof value === 'number' ? value : typeof value === 'string' && /^-?\d+(\.\d+)?$/.test(value.trim()) ? Number(value) : Number.NaN;
  return Number.isFinite(n) ? n : null;
}

/** A money text or number of the body, or null. */
function moneyOf(value: unknown): number | null {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  return /^-?\d{1,9}(\.\d{1,2})?$/.test(text) ? Number(text) : null;
}

function metaValue(list: unknown, key: string): unknown {
  return Array.isArray(list) ? (list as Json[]).find((m) => m !== null && typeof m === 'object' && m['key'] === key)?.['value'] : undefined;
}

/** The variation's own price, the product's price at the warehouse otherwise; null for an unknown product. */
function linePrice(productId: number, variationId: number | null, warehouse: number | null): number | null {
  const product = catalogueProducts().get(String(productId));
  if (!product) return null;
  if (variationId !== null && variationId !== 0) {
    const variations = Array.isArray(product['product_variations_data']) ? (product['product_variations_data'] as Json[]) : [];
    if (!variations.some((v) => Number(v['id']) === variationId) && !catalogueProducts().has(String(variationId))) return null;
    return priceOf(String(variationId), warehouse);
  }
  return priceOf(String(productId), warehouse);
}

function regularPrice(productId: number): number {
  return moneyOf(catalogueProducts().get(String(productId))?.['regular_price']) ?? 0;
}

/**
 * The shop's bill of an order body, or why it is refused. `customerId` is 0 for a guest; the caller has
 * checked that a customer's order carries his login.
 */
export function checkOrder(
  body: Json,
  customerId: number,
  state: ShopState,
  ctx: DevshopContext,
): { bill: OrderBill } | { refusal: OrderRefusal } {
  const wallClock = shopWallClock(ctx.now(), ctx.timeZone).slice(0, 19);
  const refuse = (code: string, message: string) => ({ refusal: { code, message } });
  const user = state.users.get(customerId);
  const warehouseText = metaValue(body['meta_data'], 'stock_id');
  const warehouse = typeof warehouseText === 'string' && /^\d+$/.test(warehouseText) ? Number(warehouseText) : null;
  const coupons = (Array.isArray(body['coupon_lines']) ? body['coupon_lines'] : []) as unknown[];
  const couponCodes = new Set(
    coupons.map((c) =>
      c !== null && typeof c === 'object'
        ? String((c as Json)['code'] ?? '')
            .trim()
            .toLowerCase()
        : '',
    ),
  );

  // Lines.
  const giftId = productIdOf(registrationGiftProductId());
  const lineTotals: number[] = [];
  let gifts = 0;
  let freeIngredients = 0;
  for (const entry of body['line_items'] as unknown[]) {
    if (entry === null || typeof entry !== 'object' || Array.isArray(entry)) return refuse('rest_invalid_param', 'Неверная строка заказа');
    const line = entry as Json;
    const productId = productIdOf(line['product_id']);
    const variationId = line['variation_id'] === undefined ? null : productIdOf(line['variation_id']);
    const quantity = line['quantity'];
    if (productId === null || (line['variation_id'] !== undefined && variationId === null))
      return refuse('rest_invalid_param', 'Неверный товар');
    if (typeof quantity !== 'number' || !Number.isInteger(quantity) || quantity < 1 || quantity > kMaxQuantity) {
      return refuse('rest_invalid_param', `Неверное количество товара ${productId}`);
    }
    const price = linePrice(productId, variationId, warehouse);
    if (price === null) return refuse('rest_invalid_param', `Нет такого товара: ${productId}`);
    let total = cents(price * quantity);
    const giftCode = metaValue(line['meta_data'], '_free_gift');
    if (productId === giftId) {
      // The registration gift: free, one piece, once per customer.
      gifts += quantity;
      if (gifts > 1 || !state.giftEntitled(customerId)) return refuse('zupo_gift_already_received', 'Подарок за регистрацию уже получен');
      total = 0;
    } else if (giftCode !== undefined) {
      // A coupon's gift is free only with that coupon on the order and for the product it gives.
      const code = String(giftCode).trim().toLowerCase();
      const promo = promoCodeOf(code);
      const auto = autoCoupons.get(code);
      const gives = promo
        ? promo.discount_type === 'free_gift' && productIdOf(promo.gift_product_id) === productId
        : auto?.discount_type === 'free_gift' && autoGiftProducts(auto).includes(productId);
      if (!gives || !couponCodes.has(code) || quantity > 1)
        return refuse('woocommerce_coupon_invalid', 'Подарок не относится к купонам заказа');
      total = 0;
    }
    for (const key of ['total', 'subtotal']) {
      if (line[key] === undefined) continue;
      const given = moneyOf(line[key]);
      if (given === null || Math.abs(given - total) >= 0.005)
        return refuse('rest_invalid_param', `Неверная сумма строки товара ${productId}`);
    }
    // The app takes free ingredients off at their regular price.
    if (line['type'] === 'ingredient' && line['zero_price'] === true)
      freeIngredients += Math.max(total, regularPrice(productId) * quantity);
    lineTotals.push(total);
  }
  const subtotal = cents(lineTotals.reduce((a, b) => a + b, 0));

  // Coupons: promo codes recomputed, automatic ones within their own terms, the points' coupon as registered.
  let promo = 0;
  let auto = 0;
  let pointsCoupon = 0;
  for (const entry of coupons) {
    if (entry === null || typeof entry !== 'object') return refuse('woocommerce_coupon_invalid', 'Неверный купон');
    const line = entry as Json;
    const code = String(line['code'] ?? '')
      .trim()
      .toLowerCase();
    const amount = amountOf(line['amount']) ?? Number.NaN;
    if (!(amount >= 0)) return refuse('woocommerce_coupon_invalid', `Неверная сумма купона «${code}»`);
    if (code.startsWith('sumo_')) {
      const registered = bonusCouponAmount(ctx, code);
      if (user === undefined || code !== `sumo_7${user.phone}` || registered === undefined || Math.abs(registered - amount) >= 0.005) {
        return refuse('woocommerce_coupon_invalid', 'Бонусный купон не зарегистрирован для покупателя');
      }
      pointsCoupon = amount;
      continue;
    }
    const promoCoupon = promoCodeOf(code);
    if (promoCoupon) {
      // Priced as the code's check prices the cart: free ingredients do not count.
      const base = Math.max(0, subtotal - freeIngredients);
      const refusal = promoRefusal(promoCoupon, ctx.now(), customerId === 0 ? undefined : customerId, base);
      if (refusal) return refuse(refusal.code, refusal.message);
      promo += promoDiscount(promoCoupon, base);
      continue;
    }
    const autoCoupon = autoCoupons.get(code);
    if (!autoCoupon) return refuse('woocommerce_coupon_invalid', `Купон «${code}» не существует!`);
    const limit =
      autoCoupon.discount_type === 'percent'
        ? Math.ceil(subtotal * Number(autoCoupon.amount)) / 100
        : autoCoupon.discount_type === 'fixed_product'
          ? Number(autoCoupon.amount) * kMaxQuantity
          : Number(autoCoupon.amount);
    if (amount > limit + 0.005) return refuse('woocommerce_coupon_invalid', `Сумма купона «${code}» больше его скидки`);
    const minimum = Number(autoCoupon.minimum_amount ?? 0);
    if (minimum > 0 && subtotal - freeIngredients < minimum)
      return refuse('woocommerce_coupon_minimum', `Минимальная сумма заказа для купона «${code}» — ${minimum} ₽`);
    // A personal coupon holds for its own customers until their dates (the shop's wall-clock time).
    const users = autoCoupon.usage_avaible_users;
    if (users && !users.some((u) => Number(u.user) === customerId && u.use_until.replace(' ', 'T') >= wallClock)) {
      return refuse('woocommerce_coupon_not_yours', 'Этот купон не предназначен для вас.');
    }
    auto += amount;
  }

  // Fees: only discounts, and the one for free ingredients no larger than their price.
  let fees = 0;
  for (const entry of (Array.isArray(body['fee_lines']) ? body['fee_lines'] : []) as unknown[]) {
    const line = (entry ?? {}) as Json;
    const total = amountOf(line['total']);
    if (total === null || total > 0) return refuse('rest_invalid_param', 'Неверный сбор');
    if (line['name'] === 'скидка за допы' && -total > freeIngredients + 0.005)
      return refuse('rest_invalid_param', 'Скидка за допы больше их цены');
    fees += total;
  }

  // Points: a whole number, from the balance, at most the shop's share of the order, and as registered.
  const bonuses = body['bonuses'] === undefined ? 0 : body['bonuses'];
  if (typeof bonuses !== 'number' || !Number.isFinite(bonuses) || bonuses < 0) return refuse('rest_invalid_param', 'Неверные бонусы');
  if (bonuses > 0) {
    const share = Math.floor((Math.ceil(Math.max(0, subtotal - promo)) * kBonusPercentMax) / 100);
    if (user === undefined || bonuses > bonusBalanceOf(ctx, customerId) || bonuses > share)
      return refuse('rest_invalid_param', 'Недостаточно бонусов');
    if (pointsCoupon !== 0 && pointsCoupon !== bonuses)
      return refuse('woocommerce_coupon_invalid', 'Бонусный купон не совпадает с бонусами');
  }
  const points = Math.max(bonuses, pointsCoupon);

  const shippingLines = (Array.isArray(body['shipping_lines']) ? body['shipping_lines'] : []) as Json[];
  let shipping = 0;
  for (const l of shippingLines) {
    const cost = l === null || typeof l !== 'object' ? null : l['total'] === undefined ? 0 : moneyOf(l['total']);
    if (cost === null || cost < 0) return refuse('rest_invalid_param', 'Неверная стоимость доставки');
    shipping += cost;
  }
  const discount = cents(Math.min(subtotal, promo + auto + points - fees));
  return {
    bill: { lineTotals, subtotal, discount, shipping, total: cents(Math.max(0, subtotal - discount) + shipping), takesGift: gifts > 0 },
  };
}
