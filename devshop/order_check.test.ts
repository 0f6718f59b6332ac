import { describe, expect, it } from 'vitest';
import { createDevshop } from './server';
import { CUSTOMER_COOKIE_HEADER } from './customer_check';
import { shopState } from './shop_state';
import { signedUrl } from '../src/services/woocommerce_api';

const KEY = 'ck_test';
const SECRET = 'cs_test';
const BASE = 'http://localhost:8080';
const NOW = Date.UTC(2026, 0, 10, 9);

// Анна (17) has 350 points and has taken her gift; Игорь (18) is still due his.
function shop() {
  const { app, ctx } = createDevshop({ test: true, consumerKey: KEY, consumerSecret: SECRET, now: () => NOW, log: () => {} });
  const state = shopState(ctx);
  const cookies = { 17: state.openSession(state.users.get(17)!), 18: state.openSession(state.users.get(18)!) } as Record<number, string>;
  let nonce = 0;
  const place = async (body: Record<string, unknown>) => {
    const customer = Number(body['customer_id'] ?? 0);
    const res = await app.request(signedUrl('POST', `${BASE}/wp-json/wc/v3/orders`, KEY, SECRET, `n${nonce++}`, Math.floor(NOW / 1000)), {
      method: 'POST',
      headers: customer ? { [CUSTOMER_COOKIE_HEADER]: cookies[customer]! } : {},
      body: JSON.stringify(body),
    });
    return { status: res.status, json: (await res.json()) as Record<string, unknown> };
  };
  const bonusCoupon = (customer: number, amount: number, code = `sumo_7${state.users.get(customer)!.phone}`) =>
    app.request(`${BASE}/wp-json/systeminfo/v1/createcouponebonus`, {
      method: 'POST',
      headers: { [CUSTOMER_COOKIE_HEADER]: cookies[customer]! },
      body: JSON.stringify({ amount, code }),
    });
  return { app, state, place, bonusCoupon };
}

const atKitchen1 = { meta_data: [{ key: 'stock_id', value: '1' }] };
const soup = (extra: Record<string, unknown> = {}) => ({ product_id: '1202', quantity: 1, type: 'main', ...extra });
const gift = (id: unknown = '1951') => ({ product_id: id, quantity: 1, type: 'main', subtotal: '0.00', total: '0.00' });
const order = (customer: number, lines: unknown[], extra: Record<string, unknown> = {}) => ({
  ...atKitchen1,
  customer_id: customer,
  line_items: lines,
  payment_method: 'cod',
  ...extra,
});

describe('the shop refuses an order', () => {
  it.each([
    ['an unknown code', order(18, [soup()], { coupon_lines: [{ code: 'skidka99', amount: 500, discount_type: 'fixed_cart' }] })],
    ['an expired code', order(18, [soup()], { coupon_lines: [{ code: 'leto2025', amount: 26, discount_type: 'percent' }] })],
    [
      'another customer’s code',
      order(18, [soup({ quantity: 4 })], { coupon_lines: [{ code: 'anna300', amount: 300, discount_type: 'fixed_cart' }] }),
    ],
    ['a line total of 0.01', order(18, [soup({ subtotal: '0.01', total: '0.01' })])],
    ['a negative quantity', order(18, [soup({ quantity: -2 })])],
    ['a fractional quantity', order(18, [soup({ quantity: 1.5 })])],
    ['a quantity of nothing', order(18, [soup({ quantity: 0 })])],
    ['an unknown product', order(18, [{ product_id: '999999', quantity: 1 }])],
    ['a product id that is no number', order(18, [{ product_id: '1202abc', quantity: 1 }])],
    ['points beyond the balance', order(17, [soup({ quantity: 99 })], { bonuses: 100_000 })],
    [
      'points without their registered coupon',
      order(17, [soup({ quantity: 9 })], { bonuses: 300, coupon_lines: [{ code: 'sumo_79161234567', amount: 300 }] }),
    ],
    ['a gift a second time', order(17, [soup(), gift()])],
    ['five gift lines', order(18, [soup(), gift(), gift(), gift(), gift(), gift()])],
    ['gift ids in other spellings', order(18, [soup(), gift('1951 '), gift('01951')])],
    ['a gift to a guest', order(0, [soup(), gift()])],
    [
      'a coupon gift without its coupon',
      order(18, [soup(), { product_id: '1952', quantity: 1, meta_data: [{ key: '_free_gift', value: 'podarok' }], total: '0.00' }]),
    ],
    ['a fee that adds to the bill', order(18, [soup()], { fee_lines: [{ name: 'скидка за допы', total: '50.00' }] })],
    [
      'a free-ingredient discount with no free ingredient',
      order(18, [soup()], { fee_lines: [{ name: 'скидка за допы', total: '-200.00' }] }),
    ],
    [
      'an automatic coupon beyond its own amount',
      order(18, [soup({ quantity: 4 })], { coupon_lines: [{ code: 'samovyvoz100', amount: 900, discount_type: 'fixed_cart' }] }),
    ],
  ])('with %s', async (_, body) => {
    const { place, state } = shop();
    const before = state.orders.size;
    const { status } = await place(body);
    expect(status).toBe(400);
    expect(state.orders.size).toBe(before);
    expect(state.giftEntitled(18)).toBe(true);
  });
});

describe('the shop bills its own sum', () => {
  it('the registration gift at zero, once per customer', async () => {
    const { place } = shop();
    const first = await place(order(18, [soup(), gift(' 1951 ')]));
    expect(first.status).toBe(201);
    expect([first.json['total'], (first.json['line_items'] as Array<{ total: string }>).map((l) => l.total)]).toEqual([
      '260.00',
      ['260.00', '0.00'],
    ]);
    expect((await place(order(18, [soup(), gift()]))).status).toBe(400);
    expect((await place(order(18, [soup()]))).status).toBe(201);
  });

  it('lines from its catalogue at the kitchen, less a checked promo code, points and fees, plus delivery', async () => {
    const { place, bonusCoupon } = shop();
    // 4 × 260 = 1040; "zupo10" takes 104.
    const promo = await place(
      order(18, [soup({ quantity: 4 })], { coupon_lines: [{ code: 'ZUPO10', amount: 1, discount_type: 'percent' }] }),
    );
    expect([promo.status, promo.json['total'], promo.json['discount_total']]).toEqual([201, '936.00', '104.00']);
    expect((await bonusCoupon(17, 200)).status).toBe(200);
    const points = await place(
      order(17, [soup({ quantity: 4 })], {
        bonuses: 200,
        coupon_lines: [{ code: 'sumo_79161234567', amount: 200, discount_type: 'fixed_cart' }],
        fee_lines: [{ name: 'Акция', total: '-40.00' }],
        shipping_lines: [{ method_id: 'flat_rate:1', total: '150.0' }],
      }),
    );
    expect([points.status, points.json['total']]).toEqual([201, '950.00']);
  });
});

describe('the points coupon', () => {
  it('is made only for the customer logged in, his own code and within his points', async () => {
    const { app, bonusCoupon } = shop();
    const anonymous = await app.request(`${BASE}/wp-json/systeminfo/v1/createcouponebonus`, {
      method: 'POST',
      body: JSON.stringify({ amount: 100, code: 'sumo_79161234567' }),
    });
    expect(anonymous.status).toBe(401);
    expect((await bonusCoupon(18, 100, 'sumo_79161234567')).status).toBe(403);
    expect((await bonusCoupon(17, 100_000)).status).toBe(400);
    expect((await bonusCoupon(17, -5)).status).toBe(400);
    expect((await bonusCoupon(17, 350)).status).toBe(200);
  });
});

describe('a placement key', () => {
  it('gives the first order back to its own guest only', async () => {
    const { place } = shop();
    const guest = (phone: string) =>
      order(0, [soup()], {
        billing: { first_name: 'Гость', phone },
        meta_data: [...atKitchen1.meta_data, { key: '_app_placement_key', value: 'key-1' }],
      });
    const first = await place(guest('79990000001'));
    const again = await place(guest('79990000001'));
    const other = await place(guest('79990000002'));
    expect(again.json['id']).toBe(first.json['id']);
    expect(other.status).toBe(201);
    expect(other.json['id']).not.toBe(first.json['id']);
    expect(other.json['billing']).toMatchObject({ phone: '79990000002' });
  });
});
