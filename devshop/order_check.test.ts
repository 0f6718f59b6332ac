/*
 * Sends orders to a devshop built inside the test process and checks the status, the billed total,
 * and in places the stored orders and the points left. Small builders make the request body;
 * shop() signs and sends it, and checkOrder then decides between a refusal (400) and the shop's
 * own bill (201). Refusals and accepted orders stand side by side, so that a rule which refuses
 * too much shows up as well as one which refuses too little. State lives in the shop a test
 * creates, so tests that place several orders depend on their sequence: register the points
 * coupon, place, then cancel.
 */
import { describe, expect, it } from 'vitest';
import { createDevshop } from './server';
import { CUSTOMER_COOKIE_HEADER } from './customer_check';
import { shopState } from './shop_state';
import { signedUrl } from '../src/services/woocommerce_api';

/**
 * The same key pair configures the shop and signs the requests in shop(), so the two must change
 * together.
 */
const KEY = 'ck_test';
const SECRET = 'cs_test';
const BASE = 'http://localhost:8080';
/** Saturday 10 January 2026, 12:00 at the shop. */
const SATURDAY_NOON = Date.UTC(2026, 0, 10, 9);
/** Monday 12 January 2026, 13:00 and 16:00 at the shop. */
const MONDAY_LUNCH = Date.UTC(2026, 0, 12, 10);
/**
 * Date.UTC counts months from 0, so 0 is January. The shop's clock is three hours ahead in these
 * constants: 13 here is 16:00 there, past the lunch coupon's hours.
 */
const MONDAY_AFTERNOON = Date.UTC(2026, 0, 12, 13);

type Json = Record<string, unknown>;

// Анна (17) has 350 points, completed orders and has taken her gift; Игорь (18) has 500 points, no
// order yet and is still due his gift.
function shop(now = SATURDAY_NOON) {
  // The clock is frozen at `now`, so the coupons' week days and hours, read from ctx.now(), do not
  // depend on when the tests run. Tests count on a new shop per call: customer 18 takes his gift
  // in one test and is entitled to it again in another.
  const { app, ctx } = createDevshop({ test: true, consumerKey: KEY, consumerSecret: SECRET, now: () => now, log: () => {} });
  const state = shopState(ctx);
  // Sessions are opened straight on the state, without a login request. Just 17 and 18 get a
  // cookie, so an order for another non-zero customer id needs a session added here first.
  const cookies = { 17: state.openSession(state.users.get(17)!), 18: state.openSession(state.users.get(18)!) } as Record<number, string>;
  // Shared by place and setStatus, so that signed requests to one shop carry different nonces: n0,
  // n1, n2 and so on.
  let nonce = 0;
  const place = async (body: Json) => {
    // A body without customer_id counts as customer 0, a guest, and then goes out with no session
    // cookie.
    const customer = Number(body['customer_id'] ?? 0);
    // The signature's timestamp comes from the frozen clock, turned from milliseconds to seconds;
    // the machine's own time would lie far from the time the shop sees.
    const res = await app.request(
      await signedUrl('POST', `${BASE}/wp-json/wc/v3/orders`, KEY, SECRET, `n${nonce++}`, Math.floor(now / 1000)),
      {
        method: 'POST',
        headers: customer ? { [CUSTOMER_COOKIE_HEADER]: cookies[customer]! } : {},
        body: JSON.stringify(body),
      },
    );
    // Refusals are parsed too. Their body has no total, which is why tests expect undefined beside
    // a 400.
    return { status: res.status, json: (await res.json()) as Json };
  };
  // Signed with the shop's key and sent without a customer's cookie. Unlike place, it hands back
  // the raw response, so a caller who wants the body has to read it himself.
  const setStatus = async (id: unknown, status: string) =>
    app.request(await signedUrl('POST', `${BASE}/wp-json/wc/v3/orders/${String(id)}`, KEY, SECRET, `n${nonce++}`, Math.floor(now / 1000)), {
      method: 'POST',
      body: JSON.stringify({ status }),
    });
  // Needs the customer's cookie but no signature. The default code has the form checkOrder
  // demands, `sumo_7` plus the customer's phone; a test passes another code to claim someone
  // else's. An order can spend points through a coupon only after this call has registered the
  // same amount.
  const bonusCoupon = (customer: number, amount: number, code = `sumo_7${state.users.get(customer)!.phone}`) =>
    app.request(`${BASE}/wp-json/systeminfo/v1/createcouponebonus`, {
      method: 'POST',
      headers: { [CUSTOMER_COOKIE_HEADER]: cookies[customer]! },
      body: JSON.stringify({ amount, code }),
    });
  // The app itself is handed out for requests the helpers cannot make, such as one with no cookie
  // at all or the reset.
  return { app, state, place, setStatus, bonusCoupon };
}

/**
 * The id must be text: with no shipping line, checkOrder takes the kitchen from stock_id only when
 * it is a string of digits, and leaves the kitchen unset otherwise.
 */
const atKitchen = (id: number) => ({ meta_data: [{ key: 'stock_id', value: String(id) }] });
/** The pick-up point of each kitchen. */
const kPoints: Record<number, string> = { 1: 'Зупо на Баумана', 2: 'Зупо на Ямашева', 3: 'Зупо на Зорге' };
/**
 * Names the kitchen three times: in the meta, by the point's name and on the shipping line.
 * placeKitchen finds the kitchen by the exact name and refuses the order if either stock id
 * differs from it.
 */
const pickupAt = (id: number) => ({
  ...atKitchen(id),
  shipping_lines: [
    { method_id: 'local_pickup:4', method_title: 'Самовывоз', total: '0.0', pickup_point: kPoints[id], stock_id: String(id) },
  ],
});
/** A courier order to a point: the centre zone (kitchen 1) or the north one (kitchen 2). */
const courierTo = (zone: 'centre' | 'north', total = '0.0') => {
  // There is no stock_id among the meta entries, because a courier order gets its kitchen from the
  // zone these coordinates fall in.
  const [lat, long] = zone === 'centre' ? ['55.790000', '49.120000'] : ['55.830000', '49.110000'];
  return {
    meta_data: [
      { key: 'lat', value: lat },
      { key: 'long', value: long },
    ],
    shipping_lines: [{ method_id: 'flat_rate:1', method_title: 'Доставка', total }],
  };
};
/**
 * `extra` is spread last and can override any field. No total or subtotal is sent by default, and
 * checkOrder compares a line's sum only when the body gives one.
 */
const dish = (id: number | string, extra: Json = {}) => ({ product_id: String(id), quantity: 1, type: 'main', ...extra });
/**
 * Product 1202 costs 260 at the first kitchen, the base of many totals below: four of them make
 * 1040.
 */
const soup = (extra: Json = {}) => dish(1202, extra);
/**
 * The id goes through unconverted so that tests can vary its spelling: productIdOf trims '1951 '
 * and reads '01951' as 1951, so both count as the gift. The zero sums must match what the shop
 * bills, so they pass only while the line really is free.
 */
const gift = (id: unknown = '1951') => ({ product_id: id, quantity: 1, type: 'main', subtotal: '0.00', total: '0.00' });
/**
 * The `_free_gift` value ties the line to a coupon. checkOrder makes it free only if that code is
 * among the order's coupon_lines, the coupon gives this product, the quantity is 1 and the code
 * has no gift line yet.
 */
const couponGift = (id: number, code: string) => ({
  product_id: String(id),
  quantity: 1,
  type: 'main',
  meta_data: [{ key: '_free_gift', value: code }],
  subtotal: '0.00',
  total: '0.00',
});
/**
 * `parent` must be the dish's product id and `index` its cart_item_index, or the ingredient earns
 * no discount. An ingredient marked free is still billed at its price; the fee line takes that sum
 * off again.
 */
const ingredient = (id: number, quantity: number, parent: number, index = 1, free = true) => ({
  product_id: String(id),
  quantity,
  parent_id: String(parent),
  zero_price: free,
  cart_item_index: index,
  type: 'ingredient',
});
/**
 * For a promo code the shop ignores this amount and computes its own. For an automatic coupon the
 * amount is what gets taken off, provided it is not negative and not above the coupon's worth; a
 * gift coupon is worth 0, hence the default.
 */
const coupon = (code: string, amount: number | string = 0) => ({ code, amount, discount_type: 'fixed_cart' });
/**
 * The name has to equal kFreeIngredientsFee to the letter, and the total is negative, as text.
 * '-0.00' is right when the order has no free ingredients.
 */
const freeFee = (total: string) => ({ name: 'скидка за допы', total });
/**
 * `extra` replaces whole keys and merges nothing: a test that passes its own meta_data loses
 * kitchen 1 unless it spreads atKitchen(1).meta_data back in. Without shipping_lines the order has
 * no delivery cost and takes its kitchen from the meta.
 */
const order = (customer: number, lines: unknown[], extra: Json = {}) => ({
  ...atKitchen(1),
  customer_id: customer,
  line_items: lines,
  payment_method: 'cod',
  ...extra,
});

describe('the shop refuses an order', () => {
  // Some rows fail on a sum and others on a count. Two free sauces at 40 each claim -80, but the
  // dish gives one, so the shop expects -40. 'zupo10' and 'ZUPO10 ' become the same code once
  // trimmed and lowercased, so the second is a repeat.
  it.each([
    ['an unknown code', order(18, [soup()], { coupon_lines: [coupon('skidka99', 500)] })],
    ['an expired code', order(18, [soup()], { coupon_lines: [{ code: 'leto2025', amount: 26, discount_type: 'percent' }] })],
    ['another customer’s code', order(18, [soup({ quantity: 4 })], { coupon_lines: [coupon('anna300', 300)] })],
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
    ['a coupon gift without its coupon', order(18, [soup(), couponGift(1952, 'podarok')])],
    ['a fee that adds to the bill', order(18, [soup()], { fee_lines: [freeFee('50.00')] })],
    ['a free-ingredient discount with no free ingredient', order(18, [soup()], { fee_lines: [freeFee('-200.00')] })],
    ['a fee of another name', order(17, [dish(1201, { quantity: 2 })], { fee_lines: [{ name: 'Скидка', total: '-380' }] })],
    ['a promotion’s fee that takes money', order(17, [soup()], { fee_lines: [{ name: 'Морс в подарок к пицце', total: '-120.00' }] })],
    [
      'the free-ingredient fee twice',
      order(18, [dish(1501), ingredient(2011, 1, 1501)], { fee_lines: [freeFee('-40.00'), freeFee('-40.00')] }),
    ],
    [
      'a dish marked as a free ingredient of itself',
      order(17, [dish(1201, { quantity: 2, cart_item_index: 1 }), ingredient(1201, 2, 1201)], { fee_lines: [freeFee('-380.00')] }),
    ],
    [
      'an ingredient of no dish in the order',
      order(18, [soup({ cart_item_index: 1 }), ingredient(2011, 1, 1501)], { fee_lines: [freeFee('-40.00')] }),
    ],
    [
      'an ingredient the dish does not give free',
      order(18, [dish(1501, { cart_item_index: 1 }), ingredient(2021, 1, 1501)], { fee_lines: [freeFee('-60.00')] }),
    ],
    [
      'free sauce beyond the dish’s one',
      order(18, [dish(1501, { cart_item_index: 1 }), ingredient(2011, 1, 1501), ingredient(2012, 1, 1501)], {
        fee_lines: [freeFee('-80.00')],
      }),
    ],
    ['a promo code twice', order(18, [soup({ quantity: 4 })], { coupon_lines: [coupon('zupo10', 10), coupon('ZUPO10 ', 10)] })],
    ['two promo codes', order(18, [soup({ quantity: 4 })], { coupon_lines: [coupon('zupo10', 10), coupon('minus300', 300)] })],
    [
      'a second kitchen’s code at the first',
      order(17, [dish(1201, { quantity: 2 })], { ...pickupAt(1), coupon_lines: [coupon('kuhnya2', 150)] }),
    ],
    ['a kitchen’s code at no kitchen', order(17, [dish(1201, { quantity: 2 })], { meta_data: [], coupon_lines: [coupon('kuhnya2', 150)] })],
    [
      'the gift code with two gift lines',
      order(18, [soup(), couponGift(1952, 'podarok'), couponGift(1952, 'podarok')], { coupon_lines: [coupon('podarok')] }),
    ],
    [
      'an automatic gift twice',
      order(18, [dish(1101, { quantity: 3 }), couponGift(1603, 'kola_k_rollam'), couponGift(1603, 'kola_k_rollam')], {
        ...pickupAt(1),
        coupon_lines: [coupon('kola_k_rollam')],
      }),
    ],
    [
      'a courier order outside every zone',
      order(18, [soup()], {
        ...courierTo('centre'),
        meta_data: [
          { key: 'lat', value: '10.0' },
          { key: 'long', value: '10.0' },
        ],
      }),
    ],
    ['a courier order below its zone’s minimum', order(18, [soup()], courierTo('north'))],
    ['an unknown shipping method', order(18, [soup()], { shipping_lines: [{ method_id: 'free_shipping:9', total: '0' }] })],
  ])('with %s', async (_, body) => {
    const { place, state } = shop();
    // The shop may start with orders, since customer 17 has completed ones, so the count is
    // compared with its earlier value and not with zero.
    const before = state.orders.size;
    const { status, json } = await place(body);
    expect(status).toBe(400);
    // Codes and messages differ from row to row, so only the shape of the error is fixed here.
    expect(json).toMatchObject({ code: expect.any(String), message: expect.any(String), data: { status: 400 } });
    expect(state.orders.size).toBe(before);
    // A refused body may have carried a gift line. The gift must still be due afterwards, or a
    // failed order would cost the customer his gift.
    expect(state.giftEntitled(18)).toBe(true);
  });

  it('with a points coupon past the share, whether or not the body says "bonuses"', async () => {
    const { place, bonusCoupon } = shop();
    // The coupon covers the whole balance and is accepted, because the 30 % share depends on a
    // cart and is checked when the order is placed.
    expect((await bonusCoupon(17, 350)).status).toBe(200);
    // 2 × 190 = 380: points may pay 30 % of it, 114.
    const lines = [dish(1201, { quantity: 2 })];
    const points = [coupon('sumo_79161234567', 350)];
    // With no "bonuses" in the body the points are max(0, 350) = 350, above the 114 allowed.
    expect((await place(order(17, lines, { ...pickupAt(1), coupon_lines: points }))).status).toBe(400);
    // Here both amounts are 350, so the check that they agree passes and the share is what refuses
    // the order.
    expect((await place(order(17, lines, { ...pickupAt(1), bonuses: 350, coupon_lines: points }))).status).toBe(400);
  });
});

/** Each term of an automatic coupon's rule, broken: the coupon is refused; kept: the order is billed. */
describe('an automatic coupon holds only within every term of its rule', () => {
  // A roll costs 520, so the three of the accepted cola row come to 1560 with the cola at zero.
  const rolls = (n: number) => dish(1101, { quantity: n });
  // A row holds its name, the shop's time, the body and the expected total, with null for a
  // refusal. Broken and kept terms are paired: the lunch coupon claims 28.5 on a dish of 190,
  // refused on Saturday and on Monday at 16:00, and billed as 161.50 on Monday at 13:00.
  it.each([
    [
      'first purchase: the first-order coupon for a customer with orders',
      SATURDAY_NOON,
      order(17, [soup({ quantity: 4 })], { ...pickupAt(1), coupon_lines: [coupon('pervyi_zakaz', 104)] }),
      null,
    ],
    [
      'first purchase: the same for a first order',
      SATURDAY_NOON,
      order(18, [soup({ quantity: 4 })], { ...pickupAt(1), coupon_lines: [coupon('pervyi_zakaz', 104)] }),
      '936.00',
    ],
    [
      'week days: the lunch coupon on a Saturday',
      SATURDAY_NOON,
      order(18, [dish(1201)], { ...pickupAt(1), coupon_lines: [coupon('obed15', 28.5)] }),
      null,
    ],
    [
      'hours: the lunch coupon out of hours',
      MONDAY_AFTERNOON,
      order(18, [dish(1201)], { ...pickupAt(1), coupon_lines: [coupon('obed15', 28.5)] }),
      null,
    ],
    [
      'hours and week days: the lunch coupon at lunch',
      MONDAY_LUNCH,
      order(18, [dish(1201)], { ...pickupAt(1), coupon_lines: [coupon('obed15', 28.5)] }),
      '161.50',
    ],
    [
      'categories: the soup coupon on other dishes',
      MONDAY_LUNCH,
      order(18, [dish(1701)], { ...pickupAt(1), coupon_lines: [coupon('obed15', 36)] }),
      null,
    ],
    [
      'products: the sets coupon without a set',
      SATURDAY_NOON,
      order(18, [soup({ quantity: 5 })], { ...pickupAt(1), coupon_lines: [coupon('kuhnya1_sety', 200)] }),
      null,
    ],
    [
      'kitchen: the first kitchen’s sets coupon at the second',
      SATURDAY_NOON,
      order(18, [dish(1106)], { ...pickupAt(2), coupon_lines: [coupon('kuhnya1_sety', 200)] }),
      null,
    ],
    [
      'kitchen and products: the sets coupon with a set at its kitchen',
      SATURDAY_NOON,
      order(18, [dish(1106)], { ...pickupAt(1), coupon_lines: [coupon('kuhnya1_sety', 200)] }),
      '1290.00',
    ],
    [
      'pick-up: the pick-up coupon on a courier order',
      SATURDAY_NOON,
      order(18, [soup({ quantity: 4 })], { ...courierTo('centre'), coupon_lines: [coupon('samovyvoz100', 100)] }),
      null,
    ],
    [
      'delivery: the delivery coupon on a pick-up order',
      SATURDAY_NOON,
      order(18, [dish(1704, { quantity: 2 })], { ...pickupAt(1), coupon_lines: [coupon('dostavka_ot_3000', 300)] }),
      null,
    ],
    [
      'minimum: the pick-up coupon below its minimum',
      SATURDAY_NOON,
      order(18, [soup()], { ...pickupAt(1), coupon_lines: [coupon('samovyvoz100', 100)] }),
      null,
    ],
    [
      'amount: the pick-up coupon beyond its own amount',
      SATURDAY_NOON,
      order(18, [soup({ quantity: 4 })], { ...pickupAt(1), coupon_lines: [coupon('samovyvoz100', 900)] }),
      null,
    ],
    [
      'minimum and pick-up: the pick-up coupon as it stands',
      SATURDAY_NOON,
      order(18, [soup({ quantity: 4 })], { ...pickupAt(1), coupon_lines: [coupon('samovyvoz100', 100)] }),
      '940.00',
    ],
    [
      'excluded products: the cheesecake coupon with the cake',
      SATURDAY_NOON,
      order(18, [dish(1701, { quantity: 2 }), dish(1704)], { ...pickupAt(1), coupon_lines: [coupon('dva_chizkeika', 120)] }),
      null,
    ],
    [
      'product rule: the cheesecake coupon for one cheesecake',
      SATURDAY_NOON,
      order(18, [dish(1701)], { ...pickupAt(1), coupon_lines: [coupon('dva_chizkeika', 120)] }),
      null,
    ],
    [
      'excluded categories: the weekend coupon with a set',
      SATURDAY_NOON,
      order(18, [dish(1106)], { ...pickupAt(1), coupon_lines: [coupon('vyhodnye5', 74.5)] }),
      null,
    ],
    [
      'category rule: the cola for two rolls',
      SATURDAY_NOON,
      order(18, [rolls(2), couponGift(1603, 'kola_k_rollam')], { ...pickupAt(1), coupon_lines: [coupon('kola_k_rollam')] }),
      null,
    ],
    [
      'category rule: the cola for three rolls',
      SATURDAY_NOON,
      order(18, [rolls(3), couponGift(1603, 'kola_k_rollam')], { ...pickupAt(1), coupon_lines: [coupon('kola_k_rollam')] }),
      '1560.00',
    ],
    [
      'personal: another customer’s coupon',
      SATURDAY_NOON,
      order(18, [soup()], { ...pickupAt(1), coupon_lines: [coupon('anna_den_rozhdeniya', 52)] }),
      null,
    ],
    [
      'shown to nobody: the till’s coupon',
      SATURDAY_NOON,
      order(18, [soup()], { ...pickupAt(1), coupon_lines: [coupon('sluzhebnyi', 1)] }),
      null,
    ],
  ] as const)('%s', async (_, now, body, total) => {
    const { place } = shop(now);
    const { status, json } = await place(body);
    // Status and total are compared as one pair, so a failure shows both. A refused order must
    // have no total at all.
    expect([status, json['total']]).toEqual(total === null ? [400, undefined] : [201, total]);
  });
});

describe('the shop bills its own sum', () => {
  it('the registration gift at zero, once per customer', async () => {
    const { place } = shop();
    // The spaces around the id are deliberate: the shop must still recognise its gift and bill it
    // at zero.
    const first = await place(order(18, [soup(), gift(' 1951 ')]));
    expect(first.status).toBe(201);
    expect([first.json['total'], (first.json['line_items'] as Array<{ total: string }>).map((l) => l.total)]).toEqual([
      '260.00',
      ['260.00', '0.00'],
    ]);
    // The first order has used up the gift. The next order, the same without the gift line, goes
    // through, which shows that the gift alone was the reason.
    expect((await place(order(18, [soup(), gift()]))).status).toBe(400);
    expect((await place(order(18, [soup()]))).status).toBe(201);
  });

  // The bodies often claim a wrong sum and the shop's own wins. ZUPO10 claims 1, yet 104 comes off
  // 1040, leaving 936. The near courier order claims 0 for delivery and pays 260 + 200 = 460; with
  // four soups it claims 200 and pays 1040 + 100 = 1140. In the last row stock_id says kitchen 1,
  // but the address lies in the north zone, so that zone's kitchen sets the prices.
  it.each([
    [
      'a checked promo code',
      order(18, [soup({ quantity: 4 })], { coupon_lines: [{ code: 'ZUPO10', amount: 1, discount_type: 'percent' }] }),
      '936.00',
    ],
    [
      'a kitchen’s code at its kitchen',
      order(17, [dish(1201, { quantity: 2 })], { ...pickupAt(2), coupon_lines: [coupon('kuhnya2', 150)] }),
      '270.00',
    ],
    ['the gift code with its one gift', order(18, [soup(), couponGift(1952, 'podarok')], { coupon_lines: [coupon('podarok')] }), '260.00'],
    [
      'a free sauce with its fee',
      order(18, [dish(1501, { cart_item_index: 1 }), ingredient(2011, 1, 1501)], { fee_lines: [freeFee('-40.00')] }),
      '320.00',
    ],
    [
      'free sauces of a dish of two, within its part',
      order(
        18,
        [
          dish(1302, { quantity: 2, cart_item_index: 1 }),
          ingredient(2041, 2, 1302, 1, false),
          ingredient(2043, 2, 1302, 1, false),
          ingredient(2013, 2, 1302),
          ingredient(2014, 2, 1302),
        ],
        { fee_lines: [freeFee('-180.00')] },
      ),
      '460.00',
    ],
    [
      'a paid ingredient marked not free',
      order(18, [dish(1501, { cart_item_index: 1 }), ingredient(2021, 1, 1501, 1, false)], { fee_lines: [freeFee('-0.00')] }),
      '410.00',
    ],
    [
      'a server promotion’s empty fee line',
      order(18, [soup()], { fee_lines: [{ name: 'Морс в подарок к пицце', total: '-0.00' }, freeFee('-0.00')] }),
      '260.00',
    ],
    ['a courier order at the zone’s cost, not the body’s 0', order(18, [soup()], courierTo('centre', '0.0')), '460.00'],
    ['a courier order past the zone’s threshold', order(18, [soup({ quantity: 4 })], courierTo('centre', '200.0')), '1140.00'],
    [
      'a courier order at its zone’s kitchen prices',
      order(18, [soup({ quantity: 3 })], {
        ...courierTo('north'),
        ...{ meta_data: [...courierTo('north').meta_data, { key: 'stock_id', value: '1' }] },
      }),
      '1020.00',
    ],
  ])('%s', async (_, body, total) => {
    const { place } = shop();
    const { status, json } = await place(body);
    expect([status, json['total']]).toEqual([201, total]);
  });

  it('points from the balance, spent once, and given back when the order is cancelled', async () => {
    const { app, place, setStatus, bonusCoupon, state } = shop();
    // 2 × 260 = 520: points may pay 156 of it.
    const withPoints = () =>
      order(17, [soup({ quantity: 2 })], {
        ...pickupAt(1),
        bonuses: 100,
        coupon_lines: [{ code: 'sumo_79161234567', amount: 100, discount_type: 'fixed_cart' }],
      });
    // One registration of 100 serves all the orders below; what limits them is the balance, not
    // the coupon.
    expect((await bonusCoupon(17, 100)).status).toBe(200);
    const placed = [];
    // Placed one after another on purpose: each order has to see the balance the one before it
    // left. The balance goes 350, 250, 150, 50, and the fourth order asks for 100 of the remaining
    // 50.
    for (let i = 0; i < 4; i++) placed.push(await place(withPoints()));
    // Points sent both as "bonuses" and as a coupon count once: 520 - 100 = 420, not 320.
    expect(placed.map((p) => [p.status, p.json['total']])).toEqual([
      [201, '420.00'],
      [201, '420.00'],
      [201, '420.00'],
      [400, undefined],
    ]);
    expect(state.pointsOf(17)).toBe(50);
    expect((await setStatus(placed[0]!.json['id'], 'cancelled')).status).toBe(200);
    // Cancelling again is accepted but must not give the points back twice: the balance below is
    // 150, not 250.
    expect((await setStatus(placed[0]!.json['id'], 'cancelled')).status).toBe(200);
    expect(state.pointsOf(17)).toBe(150);
    // The points given back can be spent again, which brings the balance to 50 once more.
    expect((await place(withPoints())).status).toBe(201);
    expect(state.pointsOf(17)).toBe(50);
    // The browser tests' reset gives the next test the demo balance.
    await app.request(`${BASE}/__devshop/reset`, { method: 'POST' });
    expect(state.pointsOf(17)).toBe(350);
  });
});

describe('the points coupon', () => {
  it('is made only for the customer logged in, his own code and within his points', async () => {
    const { app, bonusCoupon } = shop();
    // Sent through the app directly, because bonusCoupon attaches a cookie to its requests.
    const anonymous = await app.request(`${BASE}/wp-json/systeminfo/v1/createcouponebonus`, {
      method: 'POST',
      body: JSON.stringify({ amount: 100, code: 'sumo_79161234567' }),
    });
    expect(anonymous.status).toBe(401);
    // Customer 18 is logged in but names the code of customer 17, so the answer is 403 and not
    // 401.
    expect((await bonusCoupon(18, 100, 'sumo_79161234567')).status).toBe(403);
    expect((await bonusCoupon(17, 100_000)).status).toBe(400);
    expect((await bonusCoupon(17, -5)).status).toBe(400);
    // The limit is inclusive: the full balance of 350 may go into one coupon.
    expect((await bonusCoupon(17, 350)).status).toBe(200);
  });
});

describe('a placement key', () => {
  it('gives the first order back to its own guest only', async () => {
    const { place } = shop();
    // The guests share one name and one placement key and differ in the phone alone, so the phone
    // is what tells them apart. The kitchen's meta entry is spread back in because this meta_data
    // replaces the default one.
    const guest = (phone: string) =>
      order(0, [soup()], {
        billing: { first_name: 'Гость', phone },
        meta_data: [...atKitchen(1).meta_data, { key: '_app_placement_key', value: 'key-1' }],
      });
    const first = await place(guest('79990000001'));
    const again = await place(guest('79990000001'));
    const other = await place(guest('79990000002'));
    // A repeat with the same key and phone yields the order already placed, so a request sent
    // twice does not make two orders.
    expect(again.json['id']).toBe(first.json['id']);
    expect(other.status).toBe(201);
    expect(other.json['id']).not.toBe(first.json['id']);
    // The second guest must see his own details; getting the first order back would show him
    // another person's phone.
    expect(other.json['billing']).toMatchObject({ phone: '79990000002' });
  });
});

describe('a cancelled order', () => {
  it('is not set to work again, so the points it gave back cannot pay a second time', async () => {
    const { place, setStatus, bonusCoupon, state } = shop();
    expect((await bonusCoupon(17, 100)).status).toBe(200);
    const placed = await place(
      order(17, [soup({ quantity: 2 })], { ...pickupAt(1), bonuses: 100, coupon_lines: [coupon('sumo_79161234567', 100)] }),
    );
    expect(placed.status).toBe(201);
    expect((await setStatus(placed.json['id'], 'cancelled')).status).toBe(200);
    // Placing took the balance from 350 to 250 and cancelling restored it. Were the order set to
    // work again now, it would keep its discount of 100 with no points paid for it.
    expect(state.pointsOf(17)).toBe(350);
    // Each attempt starts from the cancelled state, since the one before it must have changed
    // nothing.
    for (const status of ['processing', 'pending', 'completed']) {
      const res = await setStatus(placed.json['id'], status);
      expect([res.status, ((await res.json()) as Json)['data']]).toEqual([400, { status: 400 }]);
    }
    // Read from the state itself, so a refusal that had changed the order all the same would be
    // noticed.
    expect(state.orders.get(Number(placed.json['id']))!.status).toBe('cancelled');
    expect(state.pointsOf(17)).toBe(350);
  });
});

/** Lines and kitchens the body names but the catalogue does not sell so: each refused, none billed. */
describe('the shop prices only what its catalogue sells at the order’s kitchen', () => {
  // `lineStock` follows `stockId` unless given. A default replaces undefined but not null, so
  // passing null really sends a null stock id, which placeKitchen refuses because it is not the
  // kitchen's number as text.
  const pickupNamed = (point: string, stockId: string, lineStock: string | null = stockId) => ({
    meta_data: [{ key: 'stock_id', value: stockId }],
    shipping_lines: [{ method_id: 'local_pickup:4', method_title: 'Самовывоз', total: '0.0', pickup_point: point, stock_id: lineStock }],
  });
  // The parameter hides the outer gift() builder inside this function. The pizza and its coupon
  // stay the same, so rows differ only in the gift line.
  const withPizza = (gift: Json) =>
    order(18, [dish(1001, { variation_id: 10011 }), gift], { ...pickupAt(1), coupon_lines: [coupon('mors_k_pizze')] });
  // Only its meta_data is used below: coordinates without a courier line, which would otherwise go
  // out with no delivery cost.
  const courier = courierTo('centre');
  // A variation must belong to the product named beside it: 1905 is none of 1107's, so linePrice
  // gives null and the order is refused. A gift must also be the exact variation its coupon gives,
  // and must stand on a line of type 'main'.
  it.each([
    ['a variation of another product (a set as a bag)', order(18, [dish(1107, { variation_id: 1905 })])],
    ['a variation of another product (a cake as chopsticks)', order(18, [dish(1704, { variation_id: 1901 })])],
    ['the registration gift as a set', order(18, [soup(), { ...gift(), variation_id: 1107 }])],
    [
      'the promo code’s gift as a set',
      order(18, [soup(), { ...couponGift(1952, 'podarok'), variation_id: 1107 }], { coupon_lines: [coupon('podarok')] }),
    ],
    ['an automatic gift as its larger size', withPizza({ ...couponGift(1601, 'mors_k_pizze'), variation_id: 16012 })],
    ['an automatic gift as a set', withPizza({ ...couponGift(1601, 'mors_k_pizze'), variation_id: 1107 })],
    [
      'the registration gift as a supplement of a dish',
      order(18, [soup({ cart_item_index: 1 }), { product_id: '1951', quantity: 1, cart_item_index: 1, type: 'supplement' }]),
    ],
    ['a pick-up at the second kitchen priced at the first', order(18, [dish(1107)], pickupNamed('Зупо на Ямашева', '1', '1'))],
    ['a pick-up at the second kitchen with its meta at the first', order(18, [dish(1107)], pickupNamed('Зупо на Ямашева', '1', '2'))],
    ['a pick-up at the second kitchen with no kitchen of its own', order(18, [dish(1107)], pickupNamed('Зупо на Ямашева', 'null', null))],
    ['a pick-up at a point the shop does not have', order(18, [soup()], pickupNamed('Зупо на Луне', '1'))],
    ['a roll at the kitchen that makes none', order(18, [dish(1101)], pickupAt(3))],
    ['a product no kitchen stocks', order(18, [dish(1604)])],
    ['an archived product', order(18, [dish(2099)])],
    ['a courier address without the courier’s line', order(18, [soup()], { meta_data: [...atKitchen(1).meta_data, ...courier.meta_data] })],
    [
      'a courier street without the courier’s line',
      order(18, [soup()], { billing: { address_1: 'ул. Баумана, 1' }, shipping: { address_1: 'ул. Баумана, 1' } }),
    ],
    [
      'a fractional points amount',
      order(17, [soup({ quantity: 4 })], { ...pickupAt(1), bonuses: 100.5, coupon_lines: [coupon('sumo_79161234567', 100.5)] }),
    ],
  ])('refuses %s', async (_, body) => {
    const { place, state } = shop();
    const before = state.orders.size;
    const { status, json } = await place(body);
    expect([status, json]).toMatchObject([400, { code: expect.any(String), message: expect.any(String), data: { status: 400 } }]);
    expect(state.orders.size).toBe(before);
  });

  it('bills the honest forms of the same orders at their kitchen’s prices', async () => {
    const { place } = shop();
    const billed = async (body: Json) => {
      const { status, json } = await place(body);
      return [status, json['total']];
    };
    // The same set costs 3180 at the second kitchen and 2890 at the first, the difference that a
    // pick-up priced at the wrong kitchen would lose.
    expect(await billed(order(18, [dish(1107)], pickupNamed('Зупо на Ямашева', '2')))).toEqual([201, '3180.00']);
    expect(await billed(order(18, [dish(1107)], pickupAt(1)))).toEqual([201, '2890.00']);
    // Variation 16011 is the one this coupon gives, so the drink is free and the pizza's 390
    // remains.
    expect(await billed(withPizza({ ...couponGift(1601, 'mors_k_pizze'), variation_id: 16011 }))).toEqual([201, '390.00']);
    expect(await billed(order(18, [soup(), gift()], pickupAt(1)))).toEqual([201, '260.00']);
  });

  it('takes no fractional points coupon', async () => {
    const { bonusCoupon } = shop();
    // 100.5 is within the balance and the code is the customer's own, so the fraction is the sole
    // reason to refuse.
    expect((await bonusCoupon(17, 100.5)).status).toBe(400);
  });
});

describe('a composite dish goes only with its required parts', () => {
  // The pizza builder costs nothing of its own: its dough and its sauce are required.
  const pizza = (quantity = 1, index = 1) => dish(1006, { quantity, cart_item_index: index });
  // Parts are marked as not free, so they are billed with no fee line to offset them. By default
  // they carry the pizza's index 1 and its product id; the rows change one of the two to detach
  // them.
  const part = (id: number, quantity = 1, index = 1, parent = 1006) => ingredient(id, quantity, parent, index, false);

  // When both parts are lacking the dough is the one named. For two pizzas one portion of dough is
  // too little, so the required parts count per dish and not per line.
  it.each([
    ['without any part', [pizza()], 'Тесто'],
    ['without its sauce', [pizza(), part(2031)], 'Соус'],
    ['with parts under another dish’s index', [pizza(), part(2031, 1, 2), part(2011, 1, 2)], 'Тесто'],
    ['with parts that name another dish', [pizza(), part(2031, 1, 1, 1501), part(2011, 1, 1, 1501)], 'Тесто'],
    ['two dishes with one dish’s parts', [pizza(2), part(2031), part(2011)], 'Тесто'],
    ['with a topping in place of its sauce', [pizza(), part(2031), part(2021)], 'Соус'],
  ])('is refused %s', async (_n, lines, lacking) => {
    const { place } = shop();
    const res = await place(order(18, lines));
    expect([res.status, res.json['message']]).toEqual([400, `Блюдо 1006 без обязательной части «${lacking}»`]);
  });

  it('is billed by its parts when it has them, for every dish of the line', async () => {
    const { place } = shop();
    // The parts' quantities are totals for the line: two pizzas take two of each.
    const res = await place(order(18, [pizza(2), part(2031, 2), part(2011, 2), part(2021, 2)]));
    expect(res.status).toBe(201);
    const totals = (res.json['line_items'] as Array<{ total: string }>).map((l) => Number(l.total));
    expect(totals[0]).toBe(0);
    // Without delivery, fees or coupons the total must be the plain sum of the lines.
    expect(Number(res.json['total'])).toBe(totals.reduce((a, b) => a + b, 0));
    // Keeps the check above from passing on a bill where every line came out at zero.
    expect(Number(res.json['total'])).toBeGreaterThan(0);
  });
});

describe('an automatic coupon’s exclusions hold for every kind of line', () => {
  const cheesecakes = dish(1701, { quantity: 2, cart_item_index: 1 });
  // Shares cart_item_index 1 with the cheesecakes, so the cake hangs on that dish. Only the type
  // varies, and checkOrder hands lines of these types to the coupon check as supplements.
  const cakeAs = (type: string) => ({ product_id: '1704', quantity: 2, cart_item_index: 1, type });
  const setAsCartSupplement = { product_id: '1106', quantity: 1, type: 'cart_supplement' };
  // The first row shows that the coupon holds without the cake: 2 × 240 = 480, less 120, is 360.
  // The weekend row claims just 1, so that the refusal does not come from too high an amount.
  it.each([
    ['the cheesecake coupon as it stands', [cheesecakes], 'dva_chizkeika', 120, '360.00'],
    ['the cheesecake coupon with the cake as a dish’s supplement', [cheesecakes, cakeAs('supplement')], 'dva_chizkeika', 120, null],
    ['the cheesecake coupon with the cake as an ingredient', [cheesecakes, cakeAs('ingredient')], 'dva_chizkeika', 120, null],
    ['the cheesecake coupon with the cake as a cart supplement', [cheesecakes, cakeAs('cart_supplement')], 'dva_chizkeika', 120, null],
    ['the weekend coupon with a set as a cart supplement', [cheesecakes, setAsCartSupplement], 'vyhodnye5', 1, null],
  ] as const)('%s', async (_n, lines, code, amount, total) => {
    const { place } = shop();
    // `as const` makes the row's lines read-only, and order() takes a mutable array, hence the
    // copy.
    const { status, json } = await place(order(18, [...lines], { ...pickupAt(1), coupon_lines: [coupon(code, amount)] }));
    expect([status, json['total']]).toEqual(total === null ? [400, undefined] : [201, total]);
  });
});

describe('the first-order coupon goes with one first order', () => {
  // Four soups make 1040, and the coupon takes 104 off. It is a function so that repeated orders
  // get a body of their own.
  const firstOrder = () => order(18, [soup({ quantity: 4 })], { ...pickupAt(1), coupon_lines: [coupon('pervyi_zakaz', 104)] });

  it('is refused while an earlier order that took it stands, and holds again once that order is cancelled', async () => {
    const { place, setStatus } = shop();
    const first = await place(firstOrder());
    expect([first.status, first.json['total']]).toEqual([201, '936.00']);
    // Open, then cooking: a second first order does not get it, an order without it goes through.
    for (const status of ['pending', 'processing']) {
      await setStatus(first.json['id'], status);
      // The whole message is compared because other coupon refusals also answer 400; this one says
      // that the coupon's own rule failed.
      expect((await place(firstOrder())).json['message']).toBe('Купон «pervyi_zakaz» не действует для этого заказа');
    }
    // This order is left standing, yet the coupon holds again below. An open order without the
    // coupon does not use it up; one that took it does, until it is cancelled.
    expect((await place(order(18, [soup({ quantity: 4 })], pickupAt(1)))).status).toBe(201);
    await setStatus(first.json['id'], 'cancelled');
    expect((await place(firstOrder())).status).toBe(201);
  });
});
