/*
 * Runs order placement against a simulated shop and checks that one attempt never leaves two
 * orders behind. `setUp` starts the shop, logs the customer in and builds the dependencies; a test
 * replaces the ones it wants to fail, calls `place()`, and compares the outcome with the requests
 * received, the orders the shop holds and the stored key. That key links the attempts: it survives
 * a failure that leaves the order's fate unknown, and is cleared once the order is placed, refused
 * or found cancelled. The last group covers online payment, where the customer's way of leaving
 * the payment page decides the outcome.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLogs } from '../../common/log';
import { S } from '../../generated/l10n';
import { http } from '../../platform/http';
import type { Order, OrderCart, OrderContext, OrderCustomer } from '../../records/order/order';
import type { Services } from '../../services/services';
import { resetApp } from '../../test_support/reset_app';
import { logIn, servicesOnDevshop } from '../../test_support/test_shop';
import { MemoryPreferencesBackend, Preferences } from '../../platform/preferences';
import { ServerMessageError } from '../../services/woo_connection';
import { shopState } from '../../../devshop/shop_state';
import { OrderPlacement, type PaymentPageResult, type PlacementDeps } from './order_placement';
import { kPlacementKeyPreference, preferencesKeyStore } from './placement_key_store';

let logs: ReturnType<typeof captureLogs>;
beforeEach(() => {
  resetApp();
  logs = captureLogs();
});
afterEach(() => logs.restore());

const anna: OrderCustomer = { id: '17', login: '79161234567', name: 'Анна', userEmail: 'anna.petrova@example.ru', email: '' };
const context: OrderContext = {
  shippingMethodId: 'local_pickup:4',
  currentWarehouseId: 1,
  licensePlate: null,
  addressDeliveryMinutes: null,
  asapDeliveryTimeString: () => 'Ближайшее время',
  cookingMinutes: () => 20,
  regularPrice: () => 0,
  // The clock stands still, so two bodies built from this context carry the same time unless a
  // test moves it. Months count from zero here.
  now: () => new Date(2024, 4, 24, 12, 0),
};

function cart(paymentId = 'cod'): OrderCart {
  return {
    orderAddress: null,
    shippingMethod: { id: 'local_pickup:4', name: 'Самовывоз', cost: 0, pickupPoint: { name: 'Зупо на Баумана', warehouseId: 1 } },
    paymentMethod: { id: paymentId, title: paymentId === 'cod' ? 'Наличными' : 'Оплата картой на сайте' },
    cartItems: new Map([['1103', { product: { id: '1103' }, quantity: 2 }]]),
    deliveryTime: { deliveryTimeType: 'asap', dateText: null, timeSlot: null },
  };
}

/**
 * The returned `deps` is the very object the placement was built with, so a test may still set
 * `keyStore` or `registerBonusCoupon` on it before calling `place()`.
 */
async function setUp(
  opts: {
    cart?: OrderCart;
    page?: (url: string) => Promise<PaymentPageResult>;
    services?: (real: Services) => PlacementDeps['services'];
  } = {},
) {
  const shop = await servicesOnDevshop();
  // Orders on a customer's account need the customer's login.
  await logIn('+79161234567');
  // Keys are numbered in each set-up, so a retry that wrongly took a new key would show up as
  // `key-2`.
  let keys = 0;
  const spent: string[] = [];
  const deps: PlacementDeps = {
    services: opts.services ? opts.services(shop.services) : () => shop.services,
    cart: opts.cart ?? cart(),
    prepare: () => context,
    user: () => anna,
    environment: () => null,
    bonusCouponCode: () => null,
    registerBonusCoupon: async () => true,
    // Adds one entry per call, so the list also shows if the gift and points were spent twice.
    spent: () => spent.push('spent'),
    openPaymentPage: opts.page ?? (async () => ({ kind: 'closed' })),
    saveGuestOrder: async () => {},
    newKey: () => `key-${++keys}`,
  };
  // These are requests, not orders: a retry under the same key adds a request here while the shop
  // keeps a single order.
  const creates = () => shop.received('/wp-json/wc/v3/orders').filter((r) => r.method === 'POST');
  return { ...shop, deps, placement: new OrderPlacement(deps), spent, creates };
}

/**
 * Methods taken off an object lose their `this`, so each is bound to the real services. A test
 * spreads the result and then overrides the one call it wants to fail.
 */
const bound = (real: Services) => ({
  createOrder: real.createOrder.bind(real),
  updateOrder: real.updateOrder.bind(real),
  getCheckoutUrl: real.getCheckoutUrl.bind(real),
  loadOrder: real.loadOrder.bind(real),
});

describe('placing an order paid on receipt', () => {
  it('creates one order under a double tap and marks it processing', async () => {
    const { placement, creates, services, spent } = await setUp();
    // Both calls start before either has an answer. The second must share the first one's outcome
    // object, which is why identity is compared and not just equality.
    const [a, b] = await Promise.all([placement.place(), placement.place()]);
    expect(a).toBe(b);
    expect(a.type).toBe('successful');
    expect(creates()).toHaveLength(1);
    const order = (a as { order: Order }).order;
    // The status is read back from the shop, because the outcome alone would not prove that the
    // update reached it.
    expect((await services.loadOrder(order.id)).status).toBe('processing');
    expect(spent).toEqual(['spent']);
  });

  it.each([
    ['the answer to the creation is lost', 'create'],
    ['the status update fails', 'update'],
  ])('gives the error when %s, and the retry gets the first order back', async (_name, where) => {
    // The counter is above zero for one call only: the first failing step sees 1, and later ones
    // see 0 or less and go through.
    let failures = 1;
    const { placement, creates, services } = await setUp({
      services: (real) => () => ({
        createOrder: async (...args: Parameters<Services['createOrder']>) => {
          // The real order is created before the error is thrown, so the shop holds an order the
          // app knows nothing about.
          const order = await real.createOrder(...args);
          if (where === 'create' && failures-- > 0) throw new Error('time-out');
          return order;
        },
        // An update that answers null, without throwing, must count as a failure as well.
        updateOrder: async (id: string | number) => (where === 'update' && failures-- > 0 ? null : real.updateOrder(id)),
        getCheckoutUrl: real.getCheckoutUrl.bind(real),
        loadOrder: real.loadOrder.bind(real),
      }),
    });
    expect(await placement.place()).toEqual({ type: 'error', message: 'Ошибка создания заказа' });
    const retry = await placement.place();
    expect(retry.type).toBe('successful');
    // Two creation requests went out, both under `key-1`. The shop recognises the second by its
    // key and answers with the order it already has.
    expect(creates()).toHaveLength(2);
    const bodies = creates().map((r) => JSON.parse(r.body).meta_data.find((m: { key: string }) => m.key === '_app_placement_key').value);
    expect(bodies).toEqual(['key-1', 'key-1']);
    // One order under that key.
    const mine = (await services.getMyOrdersList(17)).filter((o) => o.id === (retry as { order: Order }).order.id);
    expect(mine).toHaveLength(1);
  });

  it('tells the shop’s own refusal and spends nothing', async () => {
    const { placement, spent } = await setUp({
      services: (real) => () => ({
        ...bound(real),
        createOrder: async () => {
          // The text of this error reaches the customer as the outcome's `notice`; the general
          // message stays the same as for other failures.
          throw new ServerMessageError('Подарок за регистрацию уже получен');
        },
      }),
    });
    expect(await placement.place()).toEqual({
      type: 'error',
      message: 'Ошибка создания заказа',
      notice: 'Подарок за регистрацию уже получен',
    });
    expect(spent).toEqual([]);
  });

  it('reuses the key of an attempt cut short by a reload a minute later, and takes a new one once the order is placed', async () => {
    // This value outlives a single placement, as storage on the device does, so a second
    // `OrderPlacement` can pick up what the first one left.
    const stored: { value: string | null } = { value: null };
    const keyStore = { load: async () => stored.value, save: async (v: string | null) => void (stored.value = v) };
    let sent = false;
    const first = await setUp({
      services: (real) => () => ({
        ...bound(real),
        // The key is in storage before the request goes out; then the app is killed before the answer.
        createOrder: async (...args: Parameters<Services['createOrder']>) => {
          // A key saved only after the request would be lost when the app is killed, and the next
          // start would create a second order.
          expect(stored.value).toBe('key-1');
          await real.createOrder(...args);
          sent = true;
          throw new Error('killed');
        },
      }),
    });
    first.deps.keyStore = keyStore;
    expect((await first.placement.place()).type).toBe('error');
    // A failed check inside `createOrder` throws too and could pass for the expected error. `sent`
    // turns true only after that check and the real request, so it tells the two apart.
    expect(sent).toBe(true);
    // The app starts again a minute later: the as-soon-as-possible time in the body has moved.
    const later = { ...context, now: () => new Date(2024, 4, 24, 12, 1) };
    // The new placement would use `fresh` if it ignored the stored key, so the key in its request
    // shows which one it took.
    const again = new OrderPlacement({ ...first.deps, prepare: () => later, services: () => first.services, newKey: () => 'fresh' });
    const outcome = await again.place();
    expect(outcome.type).toBe('successful');
    const keys = () => first.creates().map((r) => JSON.parse(r.body).meta_data.at(-1).value);
    expect(keys()).toEqual(['key-1', 'key-1']);
    // Two distinct delivery times prove that the bodies differ, so the key must not depend on the
    // body's content.
    expect(
      new Set(first.creates().map((r) => JSON.parse(r.body).meta_data.find((m: { key: string }) => m.key === 'must_be_delivered')?.value))
        .size,
    ).toBe(2);
    const mine = await first.services.getMyOrdersList(17);
    expect(mine.filter((o) => o.id === (outcome as { order: Order }).order.id)).toHaveLength(1);
    expect(stored.value).toBeNull();
    // With the stored key cleared, this is a new order and not a retry, so it must ask for a key
    // of its own.
    const next = new OrderPlacement({ ...first.deps, services: () => first.services, newKey: () => 'next' });
    await next.place();
    expect(keys()).toEqual(['key-1', 'key-1', 'next']);
  });

  // The shop stores the order, then its answer is lost or unreadable: only a retry under the key can tell.
  it.each([
    ["a 500 with the shop's message", { answerStatus: 500, body: '{"code":"internal_server_error","message":"Ошибка сервера"}' }],
    ['a 502 of a gateway', { answerStatus: 502, body: '<html>Bad Gateway</html>' }],
    ['a 503 with a bare message', { answerStatus: 503 }],
  ])('keeps the attempt after %s, and the retry gets the stored order back', async (_name, answer) => {
    const stored: { value: string | null } = { value: null };
    const { placement, deps, creates, fault, shop } = await setUp();
    deps.keyStore = { load: async () => stored.value, save: async (v: string | null) => void (stored.value = v) };
    // The fault applies to one request, so the retry reaches the shop's normal answer.
    await fault({ path: '/wp-json/wc/v3/orders', method: 'POST', times: 1, ...answer });
    // No `notice` is expected, even for the 500 that carries a message: a server failure does not
    // settle whether the order exists, so it must not be treated as a refusal.
    expect(await placement.place()).toEqual({ type: 'error', message: 'Ошибка создания заказа' });
    expect(stored.value).toBe('key-1');
    const retry = await placement.place();
    expect(retry.type).toBe('successful');
    expect(creates().map((r) => JSON.parse(r.body).meta_data.at(-1).value)).toEqual(['key-1', 'key-1']);
    // The key is searched for with its quotes, so `key-1` cannot match a longer key such as
    // `key-10`.
    expect([...shopState(shop.ctx).orders.values()].filter((o) => JSON.stringify(o.body).includes('"key-1"'))).toHaveLength(1);
    expect(stored.value).toBeNull();
  });

  it('keeps the attempt when its request times out, and the retry gets the order the shop stored meanwhile', async () => {
    // Only the time-out functions are faked, so a minute passes at once while the rest of the run
    // keeps its real timing.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const stored: { value: string | null } = { value: null };
      const { placement, deps, creates, fault, shop } = await setUp();
      deps.keyStore = { load: async () => stored.value, save: async (v: string | null) => void (stored.value = v) };
      // The answer is held for 120 s, and the clock is moved by 60 s below, so the request gives
      // up while the answer is still outstanding.
      await fault({ path: '/wp-json/wc/v3/orders', method: 'POST', times: 1, answerDelayMs: 120_000 });
      // The shop may already hold orders, so the test compares against this count instead of
      // expecting exactly one.
      const before = shopState(shop.ctx).orders.size;
      const first = placement.place();
      // The order must be stored before the clock moves. Otherwise the request could time out with
      // nothing in the shop, and the retry would simply create the first order.
      await vi.waitFor(() => expect(shopState(shop.ctx).orders.size).toBe(before + 1));
      await vi.advanceTimersByTimeAsync(60_000);
      expect(await first).toEqual({ type: 'error', message: 'Ошибка создания заказа' });
      expect(stored.value).toBe('key-1');
      const retry = await placement.place();
      expect(retry.type).toBe('successful');
      expect(creates()).toHaveLength(2);
      expect(shopState(shop.ctx).orders.size).toBe(before + 1);
      // Lets the other 60 s of the 120 s delay run out while the timers are still faked, so the
      // held answer does not stay pending after the test.
      await vi.advanceTimersByTimeAsync(60_000);
    } finally {
      // Restored even when a check fails, since later tests need working time-outs.
      vi.useRealTimers();
    }
  });

  it('ends the attempt as cancelled when the shop hands its order back cancelled, without reviving it', async () => {
    const stored: { value: string | null } = { value: null };
    const { placement, deps, services, shop, creates } = await setUp({
      services: (real) => () => ({
        ...bound(real),
        // The shop stores the order; its answer is lost, and the shop cancels the order meanwhile.
        createOrder: async (...args: Parameters<Services['createOrder']>) => {
          const order = await real.createOrder(...args);
          // The shop's map is keyed by number, hence the conversion of the id.
          const held = shopState(shop.ctx).orders.get(Number(order.id))!;
          shopState(shop.ctx).setStatus(held, 'cancelled', '2024-05-24T12:01:00');
          throw new Error('connection lost');
        },
      }),
    });
    deps.keyStore = { load: async () => stored.value, save: async (v: string | null) => void (stored.value = v) };
    expect((await placement.place()).type).toBe('error');
    expect(stored.value).toBe('key-1');
    // The copy is made after `keyStore` was set, so this placement shares the stored `key-1`, but
    // it talks to the real services without the lost answer.
    const again = new OrderPlacement({ ...deps, services: () => services });
    // The notice is a localized text, so the Russian strings are loaded before the outcome is
    // compared.
    await S.load('ru');
    expect(await again.place()).toEqual({
      type: 'error',
      message: 'Ошибка создания заказа',
      notice: 'Магазин отменил этот заказ. Его можно оформить заново',
    });
    // Keeping the key would hand back the same cancelled order on each new try, and the customer
    // could never order again.
    expect(stored.value).toBeNull();
    const cancelled = [...shopState(shop.ctx).orders.values()].filter((o) => JSON.stringify(o.body).includes('"key-1"'));
    expect(cancelled.map((o) => o.status)).toEqual(['cancelled']);
    // Setting the order to processing would go through the order's own address. No such request
    // may appear, and the status above is still cancelled.
    expect(shop.control.received.filter((r) => /\/wc\/v2\/orders\/\d+$/.test(r.path))).toHaveLength(0);
    expect(creates()).toHaveLength(2);
  });

  it('ends the attempt when the shop refuses the order: the next one takes a new key', async () => {
    const stored: { value: string | null } = { value: null };
    const { placement, deps, creates } = await setUp({
      services: (real) => () => ({
        ...bound(real),
        // The refusal is thrown in place of the real call, so the shop receives no request at all.
        createOrder: async () => {
          throw new ServerMessageError('Подарок уже получен');
        },
      }),
    });
    deps.keyStore = { load: async () => stored.value, save: async (v: string | null) => void (stored.value = v) };
    expect((await placement.place()).type).toBe('error');
    // A refusal is a definite answer that no order was made, unlike a 500 or a time-out, so the
    // key is dropped at once.
    expect(stored.value).toBeNull();
    expect(creates()).toHaveLength(0);
  });

  it('sets a stored key that cannot be read aside, logs it and places the order under a new one', async () => {
    const backend = new MemoryPreferencesBackend();
    const prefs = new Preferences(backend);
    // Cut off in the middle of a write.
    backend.values.set(kPlacementKeyPreference, '"{\\"key\\":\\"key-');
    const { placement, deps, creates } = await setUp();
    deps.keyStore = preferencesKeyStore(() => prefs);
    expect((await placement.place()).type).toBe('successful');
    expect(creates().map((r) => JSON.parse(r.body).meta_data.at(-1).value)).toEqual(['key-1']);
    // The broken text is kept whole, stored as a JSON string under the second name, so nothing is
    // lost by setting it aside.
    expect(backend.values.get(`${kPlacementKeyPreference}.unreadable`)).toBe(JSON.stringify('"{\\"key\\":\\"key-'));
    expect(logs.print).toContain('The stored order_placement_key cannot be read: set aside as order_placement_key.unreadable');
    // Neither the broken value nor `key-1` remains: the first was set aside and the second cleared
    // when the order was placed.
    expect(backend.values.has(kPlacementKeyPreference)).toBe(false);
  });

  it('posts nothing when the body cannot be built or the bonus coupon is refused', async () => {
    const broken = cart();
    // The body cannot be built for this method, which has no pickup point and differs from the one
    // in the context. The failure must come before any request.
    broken.shippingMethod = { id: 'flat_rate:9', name: '?', cost: 0 };
    const first = await setUp({ cart: broken });
    expect((await first.placement.place()).type).toBe('error');
    expect(first.creates()).toHaveLength(0);

    const withPoints = { ...cart(), isBonusesUsed: true, bonuses2Pay: 150 };
    const second = await setUp({ cart: withPoints });
    // A refused coupon is answered with false, not with an exception. It is registered before the
    // order is created, so no order can exist that counts on points the shop did not grant.
    second.deps.registerBonusCoupon = async () => false;
    expect(await second.placement.place()).toEqual({
      type: 'error',
      message: 'Ошибка создания заказа',
      notice: 'Ошибка регистрации купона. Login: 79161234567. Сумма: 150.0',
    });
    expect(second.creates()).toHaveLength(0);
    // The placement's own log line names no phone; the notice goes to the checkout, whose line it is.
    expect(logs.print.filter((l) => l.includes('79161234567'))).toEqual([]);
    // The log line keeps only the last two digits of the login, while the notice above carries it
    // in full.
    expect(logs.print).toContain('Ошибка регистрации купона. Login: ***67. Сумма: 150.0');
  });
});

describe('placing an order paid online', () => {
  // The simulated customer on the shop's payment page: follows its "pay" or "cancel" link.
  const follow =
    (link: 'pay' | 'cancel') =>
    async (url: string): Promise<PaymentPageResult> => {
      // The address ends in a slash before its query, so the link's name is appended to the path,
      // giving `/checkout-2/order-pay/123/pay` for order 123.
      const page = new URL(url);
      const res = await http.get(`${page.origin}${page.pathname}${link}?key=${page.searchParams.get('key')}`);
      // The shop answers both links with a redirect; checking for it makes sure that the link was
      // accepted.
      expect(res.status).toBe(302);
      // Splitting `/checkout-2/order-pay/123/` gives an empty first part, so index 3 is the order
      // number. Paying and cancelling end in the same way, which means the placement cannot tell
      // them apart by this result and has to learn the order's state from the shop.
      return { kind: 'ended', result: page.pathname.split('/')[3]! };
    };

  // Only the page's own back arrow keeps the gift and the points for the next order.
  it.each([
    ['paid on the page', follow('pay'), 'successful', ['spent']],
    ['cancelled on the page, which still ends on the order-received address', follow('cancel'), 'paymentNotCompleted', ['spent']],
    ['left by the back button', async () => ({ kind: 'backPressed' }) as const, 'paymentNotCompleted', []],
    ['closed by the system', async () => ({ kind: 'closed' }) as const, 'paymentNotCompleted', ['spent']],
  ])('%s', async (_name, page, type, spentAfter) => {
    let payUrl = '';
    let loggedBeforePage: string[] = [];
    const { placement, spent } = await setUp({
      cart: cart('online'),
      // The log is copied before the page runs, so lines printed after the customer leaves it
      // cannot slip into the comparison below.
      page: (url) => ((payUrl = url), (loggedBeforePage = logs.print.filter((l) => l.startsWith('Loading: '))), page(url)),
    });
    const outcome = await placement.place();
    // The road is busy from its start until the payment page shows.
    expect(loggedBeforePage).toEqual(['Loading: true', 'Loading: false']);
    expect(payUrl).toMatch(/\/checkout-2\/order-pay\/\d+\/\?pay_for_order=true&key=wc_order_[0-9a-f]+&mobileapp=true$/);
    // The shop chooses the number, so the test takes it from the payment address and expects the
    // same one in the outcome.
    const number = payUrl.match(/order-pay\/(\d+)\//)![1];
    expect(outcome.type).toBe(type);
    if (type === 'successful') {
      expect((outcome as { order: Order }).order.number).toBe(number);
    } else {
      // An unpaid order is reported by its number alone, without the order itself.
      expect(outcome).toEqual({ type, orderNumber: number });
    }
    expect(spent).toEqual(spentAfter);
  });
});
