/*
 * Runs the catalogue, configuration and coupon operations of the facade against the shop that
 * servicesOnDevshop sets up. A test calls an operation, then checks its result, the printed log
 * lines and the requests the shop got. `fault` puts a prepared status or body in place of the
 * shop's reply on one path, and `received` lists the requests made to a path. The cases pin how
 * failures surface, which differs by operation: some reject, some give null and some give an empty
 * result. The last cases call the pin loading directly, with hand-made points.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Config } from '../common/config';
import { JsonReadError } from '../common/json_reader';
import { captureLogs } from '../common/log';
import { setFetch } from '../platform/http';
import { Product } from '../records/product/product';
import { CouponDiscountType } from '../records/promo/auto_coupon';
import { Services } from './services';
import { logIn, servicesOnDevshop } from '../test_support/test_shop';
import { ServerMessageError } from './woo_connection';
import { WooCommerce } from './woocommerce';
import { resetApp } from '../test_support/reset_app';

/**
 * Assigned anew before each test, so a check that counts lines, such as the one in the currency
 * test, sees that test's output alone.
 */
let logs: ReturnType<typeof captureLogs>;
beforeEach(() => {
  // Runs before the capture starts, so whatever the reset prints stays out of the captured lines.
  resetApp();
  logs = captureLogs();
});
afterEach(() => logs.restore());

/**
 * A function rather than a constant: `logs` is replaced before each test, and an array read once
 * here would belong to no current capture.
 */
const printed = () => logs.print;
/**
 * Builds on a real Product, so the class's own defaults and methods are present and only these two
 * fields are set.
 */
const product = (id: string, crossSellIds: number[] = []) => Object.assign(new Product(), { id, crossSellIds });
const V = (n: number) => `/wp-json/wc/v${n}`;

describe('set-up', () => {
  it('logs the shop type, fills Config and takes the looked-up host; a cookie over http needs consent', async () => {
    const { services } = await servicesOnDevshop();
    expect(printed()).toContain('[Services] setAppConfig: --> woo <--');
    expect(Config.instance().url).not.toBeNull();
    expect(services.host).toBe('http://localhost:8080');
    // The looked-up host is plain http, so the suffix is not empty. The current-user lookup
    // carries it at the end of its query.
    expect(services.woo.cookieSuffix).toBe('&insecure=cool');
    expect(services.woo.wcApi.isHttps).toBe(false);
    // Asking again must hand back the facade that the set-up built, or its state would be split
    // over two objects.
    expect(Services.instance()).toBe(services);
  });
});

describe('error conventions', () => {
  // The last column is either a message or an error class, and `toThrow` takes both; the cast in
  // the test body only satisfies the type checker. A message of one space counts as blank, so that
  // reply goes on to the list reader, which fails because it got a map.
  it.each([
    ['a non-blank message throws it', '{"message":"Товар не найден"}', 'Товар не найден'],
    ['a blank message is no list and fails on the type', '{"message":" "}', JsonReadError],
  ])('variations: %s', async (_name, body, error) => {
    const { services, fault } = await servicesOnDevshop();
    await fault({ path: `${V(2)}/products/1001/variations`, body });
    await expect(services.getProductVariations(product('1001'), 'ru')).rejects.toThrow(error as string);
  });

  it('a term page with a message fails the whole term list', async () => {
    const { services, fault } = await servicesOnDevshop();
    // The fault answers the first page already, and the error passes through instead of ending the
    // list early with what was read so far.
    await fault({ path: `${V(2)}/products/attributes/1/terms`, body: '{"message":"нет"}' });
    await expect(services.getSubAttributes(1)).rejects.toThrow(ServerMessageError);
  });

  it('the home cache turns any message into null, with the error logged', async () => {
    const { services, fault } = await servicesOnDevshop();
    // An empty message is enough here, unlike in the variations case above, where a blank one is
    // passed over.
    await fault({ path: `${V(2)}/flutter/cache`, body: '{"message":""}' });
    expect(await services.getHomeCache()).toBeNull();
    // `toContain` on an array wants a whole equal line. An error with an empty message prints as
    // its bare name, without a colon.
    expect(printed()).toContain('ServerMessageError');
  });

  it('a rating reply with a message gives null without an exception', async () => {
    const { services } = await servicesOnDevshop();
    expect(await services.getProductRating(999999)).toBeNull();
  });

  // `as const` keeps the first column as literal method names, which lets `services[op]`
  // type-check.
  it.each([
    ['getPaymentMethods', '/wp-json/systeminfo/v1/payment_methods'],
    ['getAllAutoCoupons', '/wp-json/v1/autocoupons'],
  ] as const)('%s looks at the status first: a message is thrown, none gives an empty list', async (op, path) => {
    const { services, fault } = await servicesOnDevshop();
    // `times: 1` uses the fault up in one call, so the second fault on the same path decides the
    // next one.
    await fault({ path, status: 503, body: '{"code":"down"}', times: 1 });
    expect(await services[op]()).toEqual([]);
    await fault({ path, status: 503, body: '{"message":"m"}', times: 1 });
    await expect(services[op]()).rejects.toThrow('m');
  });

  it('the coupon policy throws a text naming the status', async () => {
    const { services, fault } = await servicesOnDevshop();
    await fault({ path: '/wp-json/systeminfo/v1/coupons/seettings', status: 500 });
    // The rejected value is a bare string and not an Error, hence `toBe`. Code that catches it
    // finds no `message` on it.
    await expect(services.loadPromoAndCouponApplyPolicy()).rejects.toBe('Error loading PromoAndCouponApplyPolicy. Status code: 500');
  });

  it.each([
    ['getFilterAttributes', `${V(2)}/products/attributes`],
    ['getFilterTags', `${V(2)}/products/tags`],
    ['loadListOfInfoPages', '/wp-json/systeminfo/v1/info_pages'],
  ] as const)('%s tests nothing: an error object fails because it is no list', async (op, path) => {
    const { services, fault } = await servicesOnDevshop();
    await fault({ path, status: 500 });
    // No particular error is asked for: the failure comes from reading a non-list, not from a look
    // at the status.
    await expect(services[op]()).rejects.toThrow();
  });

  it('a bonus reply of the wrong kind fails inside its reader', async () => {
    const { services, fault } = await servicesOnDevshop();
    // The balance is text. The reader does not convert "10" to a number but rejects the reply.
    await fault({ path: '/wp-json/systeminfo/v1/bonus', body: '{"points_balance":"10"}' });
    await expect(services.loadInfoBonus()).rejects.toThrow(JsonReadError);
  });
});

describe('catalogue operations', () => {
  it('keeps only the variations whose "visible" is true, asking for 100 in the language', async () => {
    const { services, fault, received } = await servicesOnDevshop();
    const path = `${V(2)}/products/1001/variations`;
    expect((await services.getProductVariations(product('1001'), 'ru')).map((v) => v.id)).toEqual(['10011', '10012', '10013']);
    // The parameters stand in alphabetical order (lang, oauth_…, per_page), as OAuth 1.0 signing
    // sorts them, and the signature is added last because it is computed over the others.
    expect(received(path)[0]!.query).toMatch(/^\?lang=ru&oauth_consumer_key=.*&per_page=100&oauth_signature=/);
    // Only the boolean true passes: id 2 has the text 'true' and id 3 has no such field, so just
    // id 1 is left, read as the text '1'.
    await fault({
      path,
      body: JSON.stringify([
        { id: 1, visible: true, attributes: [] },
        { id: 2, visible: 'true', attributes: [] },
        { id: 3, attributes: [] },
      ]),
    });
    expect((await services.getProductVariations(product('1001'), 'ru')).map((v) => v.id)).toEqual(['1']);
  });

  it('pages through terms to the last page the shop names, else until a page gives none with a count above 0, never past page 99', async () => {
    const { services, fault, received } = await servicesOnDevshop();
    const path = `${V(2)}/products/attributes/1/terms`;
    expect((await services.getSubAttributes(1)).map((t) => t.name)).toEqual(['25 см', '30 см']);
    // The shop's own reply names its last page, so one request is enough.
    expect(received(path)).toHaveLength(1);
    // A reply without X-WP-TotalPages.
    await fault({ path, body: '[{"id":5,"name":"x","count":1}]' });
    // The fault has no `times`, so it answers each page alike: one term with count 1 and no page
    // total. Neither stop condition is met, and the limit ends the loop after 99 pages of one term
    // each.
    expect(await services.getSubAttributes(1)).toHaveLength(99);
    // The 1 is the request of the first call, since `received` keeps the requests made before the
    // fault.
    expect(received(path)).toHaveLength(1 + 99);
    expect(received(path).at(-1)!.query).toContain('&page=99&');
  });

  it('reads attributes, tags and a rating', async () => {
    const { services } = await servicesOnDevshop();
    expect((await services.getFilterAttributes()).map((a) => [a.id, a.name])).toEqual([
      [1, 'Размер'],
      [2, 'Острота'],
    ]);
    expect((await services.getFilterTags()).map((t) => t.name)).toEqual(['Вегетарианское', 'Острое']);
    expect(await services.getProductRating('1001')).toEqual({ averageRating: 4.8, ratingCount: 41 });
  });

  it('parses the home cache in place: numbers, products and their category', async () => {
    const { services, fault } = await servicesOnDevshop();
    const cache = (await services.getHomeCache())!;
    // The cache stays an untyped map whose values are replaced by parsed ones, so each level has
    // to be cast before it can be read.
    const layout = (cache['HorizonLayout'] as Record<string, unknown>[])[0]!;
    expect([layout['radius'], layout['size'], layout['padding']]).toEqual([12, 1.5, 8]);
    // The products come out with a category id filled in, the same '16' for both entries of this
    // layout.
    expect((layout['data'] as Product[]).map((p) => [p.id, p.categoryId])).toEqual([
      ['1001', '16'],
      ['1201', '16'],
    ]);
    expect(((layout['items'] as Record<string, unknown>[])[0]!['data'] as Product[])[0]).toBeInstanceOf(Product);
    expect(((cache['VerticalLayout'] as Record<string, unknown>)['data'] as Product[])[0]!.id).toBe('1602');
    // One unreadable number deep inside an item is enough to lose the whole cache, not just that
    // item.
    await fault({ path: `${V(2)}/flutter/cache`, body: '{"HorizonLayout":[{"items":[{"padding":"abc"}]}]}' });
    expect(await services.getHomeCache()).toBeNull();
    // The error text is part of a longer line, so each line is searched; `toContain` on the array
    // would need the full line.
    expect(printed().some((l) => l.includes('Invalid double'))).toBe(true);
    // A layout without its product list has the same effect as a bad number: null for the whole
    // cache.
    await fault({ path: `${V(2)}/flutter/cache`, body: '{"VerticalLayout":{}}' });
    expect(await services.getHomeCache()).toBeNull();
  });

  it('reads the currency rates, 0 as 1, and gives null for anything else', async () => {
    const { services, fault } = await servicesOnDevshop();
    const path = '/wp-json/api/flutter_user/get_currency_rates';
    expect(await services.getCurrencyRate()).toEqual(
      new Map([
        ['RUB', 1],
        ['USD', 0.011],
        ['EUR', 0.0102],
      ]),
    );
    // A rate of 0 becomes 1, and the numeric text "0.01" is accepted as 0.01. The currencies come
    // from the reply alone, so RUB is not added here.
    await fault({ path, body: '{"USD":{"rate":0},"EUR":{"rate":"0.01"}}', times: 1 });
    expect(await services.getCurrencyRate()).toEqual(
      new Map([
        ['USD', 1],
        ['EUR', 0.01],
      ]),
    );
    await fault({ path, status: 500, times: 1 });
    expect(await services.getCurrencyRate()).toBeNull();
    await fault({ path, body: '{"USD":{"rate":"много"}}', times: 1 });
    expect(await services.getCurrencyRate()).toBeNull();
    // Neither the status 500 nor the unreadable rate left a line, so null is the caller's only
    // sign of failure.
    expect(logs.print).toHaveLength(1); // the set-up line only
  });
});

describe('configuration, payment and coupon operations', () => {
  it('reads the policy, the bonus settings, the information pages and the payment methods', async () => {
    const { services } = await servicesOnDevshop();
    expect(await services.loadPromoAndCouponApplyPolicy()).toEqual({
      autoCouponsSumming: false,
      couponsAndAutoCouponsSumming: true,
      appUseBonWithAutoPromo: false,
    });
    // Checks only that the shop's own bonus settings can be read, without pinning their values.
    await expect(services.loadInfoBonus()).resolves.toBeDefined();
    expect((await services.loadListOfInfoPages()).map((p) => p.url)).toEqual([
      'http://localhost:8080/o-restorane/',
      'http://localhost:8080/dostavka-i-oplata/',
      'http://localhost:8080/privacy-policy/',
    ]);
    const methods = await services.getPaymentMethods();
    expect(methods.map((m) => [m.id, m.title])).toEqual([
      ['cod', 'Наличными'],
      ['cod1', 'Картой курьеру'],
      ['yookassa', 'Онлайн'],
    ]);
    const coupons = (await services.getAllAutoCoupons()).map((c) => c['code']);
    expect([coupons.length, ...coupons.slice(0, 2)]).toEqual([13, 'pervyi_zakaz', 'mors_k_pizze']);
  });

  it('checks the cart with the shop: promotions first, then coupons, and the points', async () => {
    const { services, received } = await servicesOnDevshop();
    const { cookie } = await logIn('+79161234567');
    // The total is read through `getTotal`, and its 1000 comes back below as cart_total in the
    // request.
    const cart = { orderAddress: null, shippingMethod: null, getTotal: () => 1000 };
    const info = await services.getAutoCouponInfo(cart, 'flat_rate:1', '17', 2);
    // Promotions and coupons end up in the one `stocksList`, promotions in front. The discount
    // type tells them apart afterwards.
    expect(info.stocksList.map((c) => [c.code, c.discountType])).toEqual([
      ['mors_v_podarok', CouponDiscountType.promoDiscount],
      ['pervyi_zakaz', CouponDiscountType.percent],
    ]);
    expect(info.cartBonuses).toBe(50);
    const sent = received(`${V(3)}/coupons/autoapply`)[0]!;
    // The warehouse number 2 travels as the text '2' inside meta_data, under the key stock_id.
    expect(JSON.parse(sent.body)).toMatchObject({
      cart_total: 1000,
      delivery_type: 'flat_rate:1',
      customer_id: '17',
      meta_data: [{ key: 'stock_id', value: '2' }],
    });
    expect(sent.headers['x-customer-cookie']).toBe(cookie);
    // The login still stands, yet a null customer id leaves the cookie header out. The id passed
    // in decides, not the login alone.
    await services.getAutoCouponInfo(cart, 'flat_rate:1', null, 2);
    expect(received(`${V(3)}/coupons/autoapply`)[1]!.headers).not.toHaveProperty('x-customer-cookie');
  });

  // Each row holds a faulty reply and the lines it must leave in the log. A shop message is joined
  // to the general line, while a reader's error gets its own line, naming the path to the bad
  // value.
  it.each([
    ['a message', { body: '{"message":"Купоны недоступны"}' }, ['Error loading AutoCoupons: Купоны недоступны']],
    ['points that are no integer', { body: '{"stocksList":[],"couponsList":[],"cart_bonuses":"5"}' }, ['Error loading AutoCoupons']],
    [
      'a coupon list that is no list',
      { body: '{"stocksList":[],"couponsList":{}}' },
      ['Error loading AutoCoupons', 'JsonReadError: "couponsList": expected list, got map'],
    ],
    [
      'a promotion without its code',
      { body: '{"stocksList":[{"id":1,"post_title":"А","stock_data":{}}],"couponsList":[]}' },
      ['JsonReadError: "stocksList[0].stock_data.code": missing, expected text'],
    ],
  ])('gives no coupons and 0 points on %s, and logs', async (_name, f, lines) => {
    const { services, fault } = await servicesOnDevshop();
    await fault({ path: `${V(3)}/coupons/autoapply`, ...f });
    const info = await services.getAutoCouponInfo({ orderAddress: null, shippingMethod: null }, 'flat_rate:1', null, null);
    // A failed check resolves to the same empty result as a cart that earns nothing; only the log
    // tells the two apart.
    expect([info.stocksList, info.cartBonuses]).toEqual([[], 0]);
    for (const line of lines) expect(printed()).toContain(line);
  });

  it('gives no coupons on a connection failure', async () => {
    const { services } = await servicesOnDevshop();
    // Replaced after the set-up has finished, so only the coupon check meets the failure.
    setFetch(async () => {
      throw new TypeError('network down');
    });
    const info = await services.getAutoCouponInfo({ orderAddress: null, shippingMethod: null }, 'flat_rate:1', null, null);
    expect(info.cartBonuses).toBe(0);
    expect(printed().slice(-2)).toEqual(['Error loading AutoCoupons', 'TypeError: network down']);
  });

  it('loads every pin of the pick-up, car and restaurant points at once and fails with the first error', async () => {
    const started: string[] = [];
    const point = (name: string, fail = false) => ({
      // The name is pushed before the promise is made, so `started` records the order of the
      // calls, failing ones included.
      loadPinImage: () => (started.push(name), fail ? Promise.reject(new Error(`pin ${name}`)) : Promise.resolve()),
    });
    // The method id decides whether points are loaded and from which field. The last entry has
    // pick-up points too, but its id flat_rate:1 is not one of the kinds loaded.
    const methods = [
      { id: 'local_pickup:4', pickupPoints: [point('p1'), point('p2')] },
      { id: 'flat_rate:5', pickupPoints: [point('car')] },
      { id: 'flat_rate:6', restaurants: [point('hall')] },
      { id: 'flat_rate:1', pickupPoints: [point('ignored')] },
    ];
    await WooCommerce.loadPinImages(methods);
    expect(started).toEqual(['p1', 'p2', 'car', 'hall']);
    // Emptied in place because the points made by `point` push into this same array.
    started.length = 0;
    await expect(WooCommerce.loadPinImages([{ id: 'local_pickup:4', pickupPoints: [point('a', true), point('b')] }])).rejects.toThrow(
      'pin a',
    );
    // 'b' was started although 'a' fails, so the loads do not wait for one another.
    expect(started).toEqual(['a', 'b']);
  });

  it('fails only once every pin load has completed, with the failure that came first', async () => {
    // The `!` promises an assignment before use. It holds because a Promise runs its executor at
    // once, provided that `loadPinImages` calls each load before it first waits.
    let finishSlow!: () => void;
    const slow = { loadPinImage: () => new Promise<void>((resolve) => (finishSlow = resolve)) };
    let failLate!: (e: Error) => void;
    const late = { loadPinImage: () => new Promise<void>((_, reject) => (failLate = reject)) };
    const early = { loadPinImage: () => Promise.reject(new Error('pin early')) };
    let settled = false;
    const all = WooCommerce.loadPinImages([{ id: 'flat_rate:6', restaurants: [late, slow, early] }]).finally(() => (settled = true));
    // Gives the promise a handler at once, so a rejection that came before the final expectation
    // would not be reported as unhandled.
    all.catch(() => {});
    failLate(new Error('pin late'));
    // A zero timer lets the pending promise callbacks run first. Had the wait ended at a failure,
    // `settled` would be true by now.
    await new Promise((r) => setTimeout(r, 0));
    expect(settled).toBe(false);
    finishSlow();
    // First means first in time: this pin stands last in the list but was rejected from the start,
    // while 'pin late' failed only afterwards.
    await expect(all).rejects.toThrow('pin early');
  });
});
