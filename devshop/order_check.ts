// What the shop checks in an order before it takes it, and the bill it computes itself: the app's
// prices, coupons, fees, points and delivery cost are claims. Lines are priced from the shop's own
// catalogue at the order's kitchen; a free ingredient is free only within its dish's free part; every
// coupon is checked against its own terms and counts once; points come only from what the balance
// still holds; the courier cost is the zone's; the total billed is the shop's sum.

import type { DevshopContext } from './context';
import settings from './data/shop_settings.json' with { type: 'json' };
import appSettings from './data/catalogue/all_app_settings.json' with { type: 'json' };
import bonusSettings from './data/bonus_accounts.json' with { type: 'json' };
import wcCatalogue from './data/wc_catalogue.json' with { type: 'json' };
import { missingDishPart } from './dish_parts_check';
import { firstPurchaseTaken } from './first_order_check';
import { promoCodeOf, promoDiscount, promoHoldsAt, promoRefusal } from './promo_rules';
import { shopWallClock } from './shop_clock';
import {
  catalogueProducts,
  categoriesOf,
  kitchensSelling,
  deliveryCost,
  deliveryZoneAt,
  freePartsOf,
  priceOf,
  regularPriceOf,
  registrationGiftProductId,
} from './shop_catalogue';
import type { OrderBill, ShopState } from './shop_state';
import { filteredCoupons, readAutoCoupons } from '../src/models/cart/mixin/auto_coupons_mixin';
import type { CartItem } from '../src/records/cart/cart_item';
import { CouponDiscountType } from '../src/records/promo/auto_coupon';

type Json = Record<string, unknown>;

export interface OrderRefusal {
  code: string;
  message: string;
}

const kMaxQuantity = 999;
const kFreeIngredientsFee = 'скидка за допы';
const kCourier = 'flat_rate:1';
const kPickupMethods = new Set(['local_pickup:4', 'flat_rate:5', 'flat_rate:6']);
const autoCouponMaps = settings.autoCoupons as Json[];
const autoCouponRecords = readAutoCoupons(autoCouponMaps as Parameters<typeof readAutoCoupons>[0]);
const autoCouponCodes = new Set(autoCouponMaps.map((c) => String(c['code']).toLowerCase()));
/** The server promotions, whose fee lines take nothing off. */
const promotionTitles = new Set(wcCatalogue.autoApply.stocksList.map((s) => s.post_title));

const cents = (x: number) => Math.round(x * 100) / 100;
const same = (a: number, b: number) => Math.abs(a - b) < 0.005;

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

const normalCode = (value: unknown) =>
  String(value ?? '')
    .trim()
    .toLowerCase();

/** The variation's own price, the product's price at the kitchen otherwise; null for an unknown product. */
function linePrice(productId: number, variationId: number | null, warehouse: number | null): number | null {
  const product = catalogueProducts().get(String(productId));
  if (!product) return null;
  if (variationId !== null && variationId !== 0) {
    const variations = Array.isArray(product['product_variations_data']) ? (product['product_variations_data'] as Json[]) : [];
    if (!variations.some((v) => Number(v['id']) === variationId)) return null;
    return priceOf(String(variationId), warehouse);
  }
  return priceOf(String(productId), warehouse);
}

/** The automatic coupon that gives a product as its gift, by its code. */
function autoGiftProducts(code: string): number[] {
  const coupon = autoCouponMaps.find((c) => c['code'] === code);
  const data = metaValue(coupon?.['meta_data'], '_wc_free_gift_coupon_data');
  return coupon?.['discount_type'] === 'free_gift' && data !== null && typeof data === 'object' ? Object.keys(data).map(Number) : [];
}

/** The point of a courier order: the meta entries the app writes, else the address's own. */
function orderPoint(body: Json): { lat: number; long: number } | null {
  const billing = (body['billing'] ?? {}) as Json;
  const lat = amountOf(metaValue(body['meta_data'], 'lat') ?? billing['lat']);
  const long = amountOf(metaValue(body['meta_data'], 'long') ?? billing['long']);
  return lat === null || long === null ? null : { lat, long };
}

/** The shop's wall clock on this process's time line, as the app's coupon checks read the time. */
function wallDate(ctx: DevshopContext): Date {
  const [y, mo, d, h, mi, s] = shopWallClock(ctx.now(), ctx.timeZone).slice(0, 19).split(/\D/).map(Number) as number[];
  return new Date(y!, mo! - 1, d!, h!, mi!, s!);
}

interface Line {
  productId: number;
  quantity: number;
  total: number;
  json: Json;
}

/**
 * The free-ingredient discount the app computes for these lines: each ingredient line marked free
 * counts at its regular price at the kitchen, but only where the catalogue makes it a free part of
 * the dish it follows and the dish's free part is not exceeded.
 */
function freeIngredientsSum(lines: Line[], warehouse: number | null): number {
  const dishes = new Map<unknown, Line>();
  for (const l of lines) if (l.json['type'] === 'main' && l.json['cart_item_index'] !== undefined) dishes.set(l.json['cart_item_index'], l);
  const used = new Map<string, number>();
  let sum = 0;
  for (const l of lines) {
    if (l.json['type'] !== 'ingredient' || l.json['zero_price'] !== true) continue;
    const dish = dishes.get(l.json['cart_item_index']);
    if (dish === undefined || productIdOf(l.json['parent_id']) !== dish.productId) continue;
    const parts = freePartsOf(String(dish.productId));
    const at = parts.findIndex((p) => p.products.has(l.productId));
    if (at < 0) continue;
    const key = `${String(dish.json['cart_item_index'])}/${at}`;
    const taken = (used.get(key) ?? 0) + l.quantity;
    // A line's ingredients come once per dish: the part's limit counts per unit of the dish.
    if (parts[at]!.max > 0 && taken > parts[at]!.max * dish.quantity) continue;
    used.set(key, taken);
    sum += l.quantity * regularPriceOf(String(l.productId), warehouse);
  }
  return cents(sum);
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
  const refuse = (code: string, message: string) => ({ refusal: { code, message } });
  const user = state.users.get(customerId);

  // Where the order is made: the pick-up point's kitchen, or for a courier the zone's of the address.
  const shippingLines = (Array.isArray(body['shipping_lines']) ? body['shipping_lines'] : []) as unknown[];
  if (shippingLines.length > 1 || shippingLines.some((l) => l === null || typeof l !== 'object'))
    return refuse('rest_invalid_param', 'Неверный способ доставки');
  const method = shippingLines.length === 0 ? null : String((shippingLines[0] as Json)['method_id'] ?? '');
  if (method !== null && method !== kCourier && !kPickupMethods.has(method))
    return refuse('rest_invalid_param', 'Неверный способ доставки');
  let warehouse: number | null = null;
  let zone: ReturnType<typeof deliveryZoneAt> = null;
  if (method === kCourier) {
    const point = orderPoint(body);
    zone = point === null ? null : deliveryZoneAt(point.lat, point.long);
    if (zone === null) return refuse('rest_invalid_param', 'Адрес вне зоны доставки');
    warehouse = zone.warehouseId;
  } else if (method !== null) {
    const place = placeKitchen(method, shippingLines[0] as Json, body);
    if ('refusal' in place) return place;
    warehouse = place.warehouse;
  } else {
    const unshipped = unshippedCourierRefusal(body);
    if (unshipped) return { refusal: unshipped };
    const stockId = metaValue(body['meta_data'], 'stock_id');
    warehouse = typeof stockId === 'string' && /^\d+$/.test(stockId) ? Number(stockId) : null;
  }

  // Coupon codes, each once.
  const coupons = (Array.isArray(body['coupon_lines']) ? body['coupon_lines'] : []) as unknown[];
  const couponCodes = new Set<string>();
  for (const c of coupons) {
    if (c === null || typeof c !== 'object') return refuse('woocommerce_coupon_invalid', 'Неверный купон');
    const code = normalCode((c as Json)['code']);
    if (couponCodes.has(code)) return refuse('woocommerce_coupon_invalid', `Купон «${code}» уже применён`);
    couponCodes.add(code);
  }

  // Lines.
  const giftId = productIdOf(registrationGiftProductId());
  const lines: Line[] = [];
  const giftCodes = new Set<string>();
  let gifts = 0;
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
    const unsold = lineCatalogueRefusal(line, productId, variationId, warehouse, giftId);
    if (unsold) return { refusal: unsold };
    let total = cents(price * quantity);
    const giftCode = metaValue(line['meta_data'], '_free_gift');
    if (productId === giftId) {
      // The registration gift: free, one piece, once per customer.
      gifts += quantity;
      if (gifts > 1 || !state.giftEntitled(customerId)) return refuse('zupo_gift_already_received', 'Подарок за регистрацию уже получен');
      total = 0;
    } else if (giftCode !== undefined) {
      // A coupon's gift is free only with that coupon on the order, for the product it gives, once.
      const code = normalCode(giftCode);
      const promo = promoCodeOf(code);
      const gives = promo
        ? promo.discount_type === 'free_gift' && productIdOf(promo.gift_product_id) === productId
        : autoGiftProducts(code).includes(productId);
      if (!gives || !couponCodes.has(code) || quantity > 1 || giftCodes.has(code))
        return refuse('woocommerce_coupon_invalid', 'Подарок не относится к купонам заказа');
      giftCodes.add(code);
      total = 0;
    }
    for (const key of ['total', 'subtotal']) {
      if (line[key] === undefined) continue;
      const given = moneyOf(line[key]);
      if (given === null || !same(given, total)) return refuse('rest_invalid_param', `Неверная сумма строки товара ${productId}`);
    }
    lines.push({ productId, quantity, total, json: line });
  }
  const lacking = missingDishPart(lines.map((l) => l.json));
  if (lacking !== null) return refuse('rest_invalid_param', lacking);
  const subtotal = cents(lines.reduce((a, l) => a + l.total, 0));
  const freeIngredients = freeIngredientsSum(lines, warehouse);

  // Fees: the free-ingredient discount as the shop computes it, and the promotions' empty lines, each once.
  const fees = new Set<string>();
  let freeFee = 0;
  for (const entry of (Array.isArray(body['fee_lines']) ? body['fee_lines'] : []) as unknown[]) {
    const line = (entry !== null && typeof entry === 'object' ? entry : {}) as Json;
    const name = typeof line['name'] === 'string' ? line['name'] : '';
    const total = moneyOf(line['total']);
    const expected = name === kFreeIngredientsFee ? -freeIngredients : promotionTitles.has(name) ? 0 : null;
    if (expected === null || total === null || !same(total, expected) || fees.has(name))
      return refuse('rest_invalid_param', `Неверный сбор «${name}»`);
    fees.add(name);
    if (name === kFreeIngredientsFee) freeFee = freeIngredients;
  }

  // The promo code: one per order, at its kitchens, priced as the code's check prices the cart.
  const dishesTotal = Math.max(0, subtotal - freeIngredients);
  const promoCodes = [...couponCodes].filter((code) => promoCodeOf(code) !== undefined);
  if (promoCodes.length > 1) return refuse('woocommerce_coupon_invalid', 'К заказу применяется один промокод');
  let promo = 0;
  const promoCoupon = promoCodes.length === 0 ? undefined : promoCodeOf(promoCodes[0]!);
  if (promoCoupon) {
    const refusal = promoRefusal(promoCoupon, ctx.now(), customerId === 0 ? undefined : customerId, dishesTotal);
    if (refusal) return refuse(refusal.code, refusal.message);
    if (!promoHoldsAt(promoCoupon, warehouse))
      return refuse('woocommerce_coupon_invalid', `Купон «${promoCoupon.code}» не действует на этой кухне`);
    promo = promoDiscount(promoCoupon, dishesTotal);
  }
  // The cart total as the app counts it, and the courier cost the zone asks for it.
  const cartTotal = Math.max(0, dishesTotal - promo);
  let shipping = 0;
  if (zone !== null) {
    const cost = deliveryCost(zone.rules, cartTotal);
    if (cost === null) return refuse('rest_invalid_param', 'Сумма заказа меньше минимальной для доставки по адресу');
    shipping = cost;
  }

  // Automatic coupons: each must pass every check of its rule for this cart, kitchen, method and customer now.
  const autoLines = [...couponCodes].filter((code) => autoCouponCodes.has(code));
  let auto = 0;
  if (autoLines.length > 0) {
    const cartLines = lines
      .filter((l) => l.json['type'] === undefined || l.json['type'] === 'main')
      .map((l) => {
        const categories = categoriesOf(String(l.productId));
        return { product: { id: String(l.productId), categoryId: categories[0] ?? '0', categories }, quantity: l.quantity };
      }) as unknown as CartItem[];
    // A dish's parts and supplements and the cart's own supplements are billed too: exclusions hold for them.
    const billedParts = lines
      .filter((l) => !(l.json['type'] === undefined || l.json['type'] === 'main'))
      .map((l) => ({ product: { id: String(l.productId), categoryId: categoriesOf(String(l.productId))[0] ?? '0' } }));
    const hasFinishedOrders =
      customerId === 0 || state.ordersOf(customerId).some((o) => o.status === 'completed') || firstPurchaseTaken(state, customerId);
    const held = new Map(
      filteredCoupons(
        autoCouponRecords,
        { total: cartTotal + shipping, lines: cartLines, cartSupplements: billedParts },
        {
          deliveryType: method ?? '',
          customerId: customerId === 0 ? null : String(customerId),
          warehouseId: warehouse,
          now: wallDate(ctx),
          hasFinishedOrders,
        },
      )
        .filter((c) => !c.isDisabled)
        .map((c) => [c.code.toLowerCase(), c]),
    );
    for (const code of autoLines) {
      const coupon = held.get(code);
      if (coupon === undefined) return refuse('woocommerce_coupon_invalid', `Купон «${code}» не действует для этого заказа`);
      const amount = amountOf((coupons.find((c) => normalCode((c as Json)['code']) === code) as Json)['amount']) ?? Number.NaN;
      const value = coupon.discountType === CouponDiscountType.freeGift ? 0 : coupon.discount({ orderValue: cartTotal });
      if (!(amount >= 0) || amount > value + 0.005) return refuse('woocommerce_coupon_invalid', `Сумма купона «${code}» больше его скидки`);
      auto += amount;
    }
  }

  // Points: from what the balance still holds, at most the shop's share, by the body or its coupon alike.
  const bonuses = body['bonuses'] === undefined ? 0 : body['bonuses'];
  if (typeof bonuses !== 'number' || !Number.isInteger(bonuses) || bonuses < 0) return refuse('rest_invalid_param', 'Неверные бонусы');
  let pointsCoupon = 0;
  for (const entry of coupons) {
    const code = normalCode((entry as Json)['code']);
    if (promoCodeOf(code) !== undefined || autoCouponCodes.has(code)) continue;
    const amount = amountOf((entry as Json)['amount']) ?? Number.NaN;
    const registered = state.bonusCoupons.get(code);
    if (
      !code.startsWith('sumo_') ||
      user === undefined ||
      code !== `sumo_7${user.phone}` ||
      registered === undefined ||
      !same(registered, amount)
    ) {
      return refuse(
        'woocommerce_coupon_invalid',
        code.startsWith('sumo_') ? 'Бонусный купон не зарегистрирован для покупателя' : `Купон «${code}» не существует!`,
      );
    }
    if (!Number.isInteger(amount)) return refuse('rest_invalid_param', 'Неверные бонусы');
    pointsCoupon = amount;
  }
  if (pointsCoupon !== 0 && bonuses !== 0 && !same(pointsCoupon, bonuses))
    return refuse('woocommerce_coupon_invalid', 'Бонусный купон не совпадает с бонусами');
  const points = Math.max(bonuses, pointsCoupon);
  if (points > 0) {
    const share = Math.trunc((Math.ceil(cartTotal) * bonusSettings.percent_max) / 100);
    if (user === undefined || points > state.pointsOf(customerId) || points > share)
      return refuse('rest_invalid_param', 'Недостаточно бонусов');
  }

  const discount = cents(Math.min(subtotal, promo + auto + points + freeFee));
  return {
    bill: {
      lineTotals: lines.map((l) => l.total),
      subtotal,
      discount,
      shipping,
      total: cents(subtotal - discount + shipping),
      takesGift: gifts > 0,
      points,
    },
  };
}

// ---------------------------------------------------------------------------------------------------
// Where a line and the order's kitchen come from. The body only names them: the kitchen is the one of
// the pick-up place or the zone, a line is priced and sold only as the catalogue sells it there, and a
// gift is the very product (and variation) it is given as, on a line of its own.

const kArchivedCategory = '999';

/** The pick-up points and restaurants of each method, as the shop's settings list them. */
const placesByMethod = new Map(
  (appSettings.shipping_methods as Json[]).map((m) => [
    String(m['id']),
    ((m['pickup_locations'] ?? m['restaurants'] ?? []) as Json[]).map((p) => ({
      name: String(p['name']),
      warehouse: Number(p['warehouse_id']),
    })),
  ]),
);

/** The kitchen of the place a pick-up line names; a stock id beside it must be that kitchen's. */
function placeKitchen(method: string, line: Json, body: Json): { warehouse: number } | { refusal: OrderRefusal } {
  const place = (placesByMethod.get(method) ?? []).find((p) => p.name === line['pickup_point']);
  if (place === undefined) return { refusal: { code: 'rest_invalid_param', message: 'Неизвестный пункт получения заказа' } };
  for (const stockId of [metaValue(body['meta_data'], 'stock_id'), line['stock_id']]) {
    if (stockId !== undefined && stockId !== String(place.warehouse))
      return { refusal: { code: 'rest_invalid_param', message: 'Кухня заказа не совпадает с пунктом получения' } };
  }
  return { warehouse: place.warehouse };
}

/** An address to deliver to without the courier's line would go out with no delivery cost at all. */
function unshippedCourierRefusal(body: Json): OrderRefusal | null {
  const point = metaValue(body['meta_data'], 'lat') != null || metaValue(body['meta_data'], 'long') != null;
  const street = ['billing', 'shipping'].some((k) => {
    const address = body[k];
    const line = address !== null && typeof address === 'object' ? (address as Json)['address_1'] : undefined;
    return typeof line === 'string' && line.trim() !== '';
  });
  return point || street ? { code: 'rest_invalid_param', message: 'Не указан способ доставки' } : null;
}

/** The variation a gift is given as: a coupon's own, none for the registration gift and a promo code's. */
function giftVariation(productId: number, code: string | null): number {
  if (code === null || promoCodeOf(code) !== undefined) return 0;
  const coupon = autoCouponMaps.find((c) => String(c['code']).toLowerCase() === code);
  const data = metaValue(coupon?.['meta_data'], '_wc_free_gift_coupon_data');
  const entry = data !== null && typeof data === 'object' ? (data as Record<string, Json>)[String(productId)] : undefined;
  return Number(entry?.['variation_id'] ?? 0) || 0;
}

/** Why the catalogue does not sell this line at the kitchen, or null. */
function lineCatalogueRefusal(line: Json, productId: number, variationId: number | null, warehouse: number | null, giftId: number | null) {
  const refusal = (message: string): OrderRefusal => ({ code: 'rest_invalid_param', message });
  if (categoriesOf(String(productId)).includes(kArchivedCategory)) return refusal(`Товар ${productId} снят с продажи`);
  const sold = kitchensSelling(String(variationId || productId));
  if (sold.size === 0) return refusal(`Товара ${productId} нет ни на одной кухне`);
  if (warehouse !== null && !sold.has(warehouse)) return refusal(`Товар ${productId} не продаётся на этой кухне`);
  const giftCode = metaValue(line['meta_data'], '_free_gift');
  if (productId !== giftId && giftCode === undefined) return null;
  const type = line['type'];
  if (type !== undefined && type !== 'main') return refusal('Подарок может быть только отдельной строкой');
  if ((variationId ?? 0) !== giftVariation(productId, giftCode === undefined ? null : normalCode(giftCode)))
    return refusal('Подарок не относится к купонам заказа');
  return null;
}
