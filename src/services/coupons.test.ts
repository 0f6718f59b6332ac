/*
 * Follows a promo code from the cart to the shop's answer. The first group fixes the exact request
 * body, the second how coupon and discount records are read from reply JSON, and the third sends
 * real requests to a simulated shop, started anew for each test. Most of the last group asks
 * getDiscount, which folds each failure into null; the final test asks price, which keeps a
 * refusal apart from an unreachable shop. Log output is captured throughout, since failures are
 * expected to leave a trace there.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { shopState } from '../../devshop/shop_state';
import { captureLogs } from '../common/log';
import { serverConfig } from '../common/settings';
import { http, setFetch } from '../platform/http';
import { CartItem } from '../records/cart/cart_item';
import { CartItemType } from '../records/cart/cart_item_type';
import { SupplementItem } from '../records/cart/supplement_item';
import { Coupon } from '../records/promo/coupon';
import { Discount } from '../records/promo/discount';
import { AutoCoupon, CouponDiscountType } from '../records/promo/auto_coupon';
import { item, product, variable, variation } from '../test_support/cart_fixtures';
import { startDevshop } from '../test_support/devshop';
import { Coupons, discountRequestBody, kCouponPath, type DiscountRequest } from './coupons';

let logs: ReturnType<typeof captureLogs>;
beforeEach(() => (logs = captureLogs()));
afterEach(() => logs.restore());

/**
 * Keyed like the cart itself; two items with an equal key would collapse into the later one.
 */
const lines = (...items: CartItem[]) => new Map(items.map((l) => [l.key, l]));

describe('the request', () => {
  it('sends each line with its paid ingredients and all its supplements per line, then the cart supplements', () => {
    const dish = product('1501');
    const pizza = variable('1001', [variation('10012', '430')]);
    // A line with an automatic coupon is left out of the request, so 1952 is missing from the
    // expected items.
    const gift = new CartItem(
      null,
      product('1952'),
      null,
      null,
      null,
      1,
      CartItemType.regular,
      new AutoCoupon(1, CouponDiscountType.freeGift, 0, 'g', ''),
    );
    // The registration gift has no automatic coupon, so it is sent like an ordinary line.
    const registration = new CartItem(null, product('1951'), null, null, null, 1, CartItemType.registrationGift);
    // Part quantities are multiplied by the line's: with 2 dishes, ingredient 2024 goes out as 1 ×
    // 2 = 2 and supplement 2026 as 3 × 2 = 6. Ingredient 2011 is free and is skipped. The pizza is
    // named by its variation 10012, not by product 1001, and the cart supplement 1901 keeps its
    // own quantity of 2.
    const req: DiscountRequest = {
      cartItems: lines(
        new CartItem(null, dish, null, [item(product('2011'), 1, true), item(product('2024'))], [item(product('2026'), 3)], 2),
        new CartItem(null, pizza, pizza.productVariationsData![0]!, null, null, 1),
        gift,
        registration,
      ),
      cartSupplementItems: new Map([['1901', new SupplementItem(2, product('1901'), false)]]),
      code: 'ZUPO10',
      deliveryType: 'flat_rate:1',
      warehouseId: null,
    };
    // Comparing the serialised text also pins the order of the keys and items, which toEqual would
    // not do for keys.
    expect(JSON.stringify(discountRequestBody(req))).toBe(
      JSON.stringify({
        delivery_type: 'flat_rate:1',
        line_items: [
          { product_id: '1501', quantity: 2 },
          { product_id: '2024', quantity: 2 },
          { product_id: '2026', quantity: 6 },
          { product_id: '10012', quantity: 1 },
          { product_id: '1951', quantity: 1 },
          { product_id: '1901', quantity: 2 },
        ],
        coupon_code: 'ZUPO10',
        meta_data: [{ key: 'stock_id', value: null }],
      }),
    );
    // The warehouse number goes out as text. The cookie is added only when there is a customer id
    // as well.
    expect(discountRequestBody({ ...req, warehouseId: 2, customerId: '17', cookie: 'c' })).toMatchObject({
      meta_data: [{ key: 'stock_id', value: '2' }],
      customer_id: '17',
      cookie: 'c',
    });
  });
});

describe('the reply records', () => {
  const meta = (value: unknown) => [{ key: 'sklad_coupon', value }];
  // null and a list mean opposite things here: null puts no limit on the kitchens, while [] and
  // [-1] match none of them. Metadata that lacks the entry therefore differs from having no
  // metadata at all.
  const warehouseCases: Array<[string, Record<string, unknown>, number[] | null]> = [
    ['no "meta_data": no restriction', {}, null],
    ['no "sklad_coupon" entry: valid nowhere', { meta_data: [{ key: 'other', value: 1 }] }, [-1]],
    ['a text value: no restriction', { meta_data: meta('') }, null],
    ['a list of texts, non-integers skipped', { meta_data: meta(['1', 'x', '3']) }, [1, 3]],
    ['an empty list: valid nowhere', { meta_data: meta([]) }, []],
    ['a list with no integer: valid nowhere', { meta_data: meta(['x']) }, []],
  ];
  it.each(warehouseCases)('warehouses: %s', (_, extra, expected) => {
    expect(Coupon.fromJson({ amount: '10', code: 'a', discount_type: 'percent', ...extra }).warehouseIds).toEqual(expected);
  });

  it('a discount without a coupon, or without an amount', () => {
    expect(Discount.fromJson({ discount: '150' })).toEqual(new Discount(null, 150));
    expect(Discount.fromJson({}).discount).toBe(0);
  });

  it('a coupon that stops reading part-way prices nothing, so it cannot pass for valid everywhere', () => {
    // The unreadable usage_limit leaves warehouseIds at null although the metadata names kitchen
    // 2. Since null alone would read as valid everywhere, complete has to be false, and the
    // discount must throw.
    const broken = { amount: '10', code: 'a', discount_type: 'percent', usage_limit: 'many', meta_data: meta(['2']) };
    const c = Coupon.fromJson(broken);
    expect([c.code, c.complete, c.warehouseIds]).toEqual(['a', false, null]);
    expect(() => Discount.fromJson({ coupon: broken, discount: '5' })).toThrow();
  });

  it('the gift of a free-gift coupon and the written forms', () => {
    // The gift's product id is the key of the data object, not a value in it. With metadata but no
    // "sklad_coupon" entry, the warehouses come out as [-1].
    const c = Coupon.fromJson({
      amount: '0',
      code: 'podarok',
      discount_type: 'free_gift',
      meta_data: [{ key: '_wc_free_gift_coupon_data', value: { '1952': {} } }],
    });
    expect([c.isFreeGift, c.giftProductId, c.warehouseIds]).toEqual([true, '1952', [-1]]);
  });
});

describe('pricing at the simulated shop', () => {
  let shop: ReturnType<typeof startDevshop>;
  beforeEach(() => (shop = startDevshop()));

  const cart = (wh: number | null, code: string, extra: Partial<DiscountRequest> = {}): DiscountRequest => ({
    // 2 × Филадельфия: 1040 at the first kitchen
    cartItems: lines(new CartItem(null, product('1101'), null, null, null, 2)),
    cartSupplementItems: new Map(),
    code,
    deliveryType: 'flat_rate:1',
    warehouseId: wh,
    ...extra,
  });

  it('prices the demo codes: percent, fixed from a minimum, free gift, one kitchen', async () => {
    const percent = await Coupons.getDiscount(cart(1, 'ZUPO10'));
    // 10 percent of the cart's 1040 is 104.
    expect([percent?.discount, percent?.coupon?.discountType, percent?.coupon?.warehouseIds]).toEqual([104, 'percent', null]);
    expect((await Coupons.getDiscount(cart(1, 'minus200')))?.discount).toBe(200);
    const gift = await Coupons.getDiscount(cart(1, 'podarok'));
    // A free gift takes nothing off the price; what counts is the product id on the coupon.
    expect([gift?.discount, gift?.coupon?.giftProductId]).toEqual([0, '1952']);
    expect((await Coupons.getDiscount(cart(2, 'kuhnya2')))?.coupon?.warehouseIds).toEqual([2]);
    const sent = shop.control.received.filter((r) => r.path === kCouponPath);
    expect(sent[0]!.headers['authorization']).toBeUndefined();
  });

  // The last case has a customer id but no cookie, so the body names the customer without the
  // login that would back it up.
  const refusals: Array<[string, DiscountRequest['code'], string]> = [
    ['an unknown code', 'nope', 'не существует'],
    ['an expired code', 'leto2025', 'истёк'],
    ['below the minimum order', 'minus200', 'Минимальная сумма'],
    ['a customer code by the body id alone', 'anna300', 'не предназначен'],
  ];
  it.each(refusals)('%s gives no pricing, with the reply logged', async (_, code, text) => {
    // Only the minimum-order case swaps in a smaller cart, since the default cart of 1040 is
    // enough for minus200 in the test above.
    const req = cart(
      1,
      code,
      code === 'minus200' ? { cartItems: lines(new CartItem(null, product('1201'), null, null, null, 1)) } : { customerId: '17' },
    );
    expect(await Coupons.getDiscount(req)).toBeNull();
    // This prefix is logged on a status other than 200, so the refusal came as an error status and
    // not as an unreadable body.
    expect(logs.print.join('\n')).toContain('Coupons.getDiscount error: ');
    expect(logs.print.join('\n')).toContain(text);
  });

  it('a customer code is granted with the customer own login cookie, and not with another one', async () => {
    const state = shopState(shop.ctx);
    // Both sessions are real ones at the shop, so the second request fails because the cookie
    // belongs to customer 18 while the body names 17.
    const anna = state.openSession(state.users.get(17)!);
    const igor = state.openSession(state.users.get(18)!);
    expect((await Coupons.getDiscount(cart(1, 'anna300', { customerId: '17', cookie: anna })))?.discount).toBe(300);
    expect(await Coupons.getDiscount(cart(1, 'anna300', { customerId: '17', cookie: igor }))).toBeNull();
  });

  it('a broken or failing reply gives no pricing', async () => {
    // Plants a faulty reply for one path; times: 1 limits it to the next request, so each step
    // sets its own.
    const fault = (f: object) => http.post(`${serverConfig.url}/__devshop/fault`, { body: JSON.stringify(f) });
    await fault({ path: kCouponPath, body: '{"coupon": {"amount": "x"}, "discount": "10"}', times: 1 });
    expect(await Coupons.getDiscount(cart(1, 'ZUPO10'))).toBeNull();
    await fault({ path: kCouponPath, body: 'not json', times: 1 });
    expect(await Coupons.getDiscount(cart(1, 'ZUPO10'))).toBeNull();
    await fault({ path: kCouponPath, status: 500, times: 1 });
    expect(await Coupons.getDiscount(cart(1, 'ZUPO10'))).toBeNull();
    // One line per failure carries the method's name: two from replies that could not be read and
    // one from the 500.
    expect(logs.print.filter((l) => l.includes('Coupons.getDiscount'))).toHaveLength(3);
  });

  it('tells a refusal from a shop that could not be reached, which decides nothing about the code', async () => {
    const fault = (f: object) => http.post(`${serverConfig.url}/__devshop/fault`, { body: JSON.stringify(f) });
    expect((await Coupons.price(cart(1, 'nope'))).kind).toBe('refused');
    await fault({ path: kCouponPath, body: 'not json', times: 1 });
    expect((await Coupons.price(cart(1, 'ZUPO10'))).kind).toBe('refused');
    await fault({ path: kCouponPath, status: 503, times: 1 });
    // A status of 500 or above means the shop failed on its side, so the code may still be good.
    expect((await Coupons.price(cart(1, 'ZUPO10'))).kind).toBe('unreachable');
    // Comes last because it replaces the fetch itself; a fault could no longer be planted after
    // it.
    setFetch(async () => {
      throw new TypeError('Failed to fetch');
    });
    expect((await Coupons.price(cart(1, 'ZUPO10'))).kind).toBe('unreachable');
  });
});
