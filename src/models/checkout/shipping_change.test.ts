/*
 * Checks the steps that follow a change of shipping method or place, and the stock check at a new
 * kitchen. Fakes write each call they record into one list, so a case compares both which steps
 * ran and in what order. `fakeRoad` serves the selector's choices and the method tabs, and
 * `fakeCheck` serves the stock check with its dialogs. Where the chosen time itself is at stake,
 * the fake time model gives way to a real one loaded with the demo shop's working hours. The fakes
 * keep just enough state, such as the method, place and kitchen, for later steps to read what
 * earlier ones set.
 */
import { beforeAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { S } from '../../generated/l10n';
import { captureLogs } from '../../common/log';
import { WallClock } from '../../common/wall_clock';
import { Address } from '../../records/address/address';
import { DeliveryData } from '../../records/address/delivery_address';
import { Point } from '../../records/address/point';
import { DeliveryTime, DeliveryTimeType } from '../../records/cart/delivery_time';
import { CheckResultInfo, ProductAvailCheckResult, ProductAvailStatus } from '../../records/cart/product_avail_check';
import { PaymentMethod } from '../../records/payment/payment_method';
import { Coupon } from '../../records/promo/coupon';
import { Discount } from '../../records/promo/discount';
import { demoAppSettings, useDeliveryShop } from '../../test_support/delivery_test_support';
import { makeProduct } from '../../test_support/product_fixture';
import { PickupPoint, Restaurant } from '../address/pickup_point';
import { ShippingTimeModel } from '../time_model/shipping_time_model';
import {
  type CartCheckDeps,
  type ShippingChangeDeps,
  type ShippingChangeOptions,
  applyShippingChoice,
  checkCartAtKitchen,
  kAddressBlockOptions,
  kHomeBarOptions,
  kPlaceOrderOptions,
  paymentFor,
  switchShippingMethod,
} from './shipping_change';

// The texts under test are the Russian ones.
beforeAll(() => S.load('ru'));

/**
 * The point belongs to kitchen 1 and the hall to kitchen 2, so an expected `kitchen` entry tells
 * which place was read.
 */
const point = new PickupPoint(4, 'Кремлёвская', 'ул. Кремлёвская, 2', 1, new Point(55.8, 49.1), null, '10-22');
const hall = new Restaurant(6, new Point(55.8, 49.1), 'Зал на Баумана', 'ул. Баумана, 44', 2, '10-22', '900', null);
/**
 * The 40 minutes come back as the first value of the `conditions` entries.
 */
const courierAddress = (warehouseId: number) =>
  new Address({ street: 'ул. Пушкина, 1', lat: 55.79, long: 49.12, warehouseId, deliveryTime: 40 });

/** Address model, cart, time model and dialogs that write what they are asked into one list. */
function fakeRoad(start: { method: string; address?: Address | null; point?: PickupPoint | null; time?: DeliveryTime | null }) {
  // One list for all the fakes; separate lists could not show that, say, the kitchen is set before
  // the coupons are asked for.
  const calls: string[] = [];
  const address = {
    shippingMethodId: start.method,
    address: start.address ?? null,
    pickupPoint: start.point ?? null,
    restaurant: null as Restaurant | null,
    // The kitchen follows from the method in force, so changing the method alone can change it. It
    // is null while the place for that method is not chosen; methods other than courier and hall
    // read the pick-up point.
    get currentWarehouseId(): number | null {
      if (this.shippingMethodId === 'flat_rate:1') return this.address?.warehouseId ?? null;
      if (this.shippingMethodId === 'flat_rate:6') return this.restaurant?.warehouseId ?? null;
      return this.pickupPoint?.warehouseId ?? null;
    },
    // The id is stored before the call returns, as an async function runs without a pause up to
    // its first await. `switchShippingMethod` does not await this call and reads the kitchen right
    // after it.
    async setCurrentShippingMethod(id: string) {
      this.shippingMethodId = id;
      calls.push(`method ${id}`);
    },
    async setPickupPoint(p: PickupPoint | null) {
      this.pickupPoint = p;
      // A cleared point is written as `point undefined`, which is how a case sees that the point
      // was dropped.
      calls.push(`point ${p?.id}`);
    },
    async setRestaurant(r: Restaurant) {
      this.restaurant = r;
      calls.push(`restaurant ${r.id}`);
    },
  };
  const cart = {
    deliveryTime: start.time === undefined ? DeliveryTime.asap() : start.time,
    paymentMethod: null as PaymentMethod | null,
    warehouseId: null as number | null,
    setDeliveryTime(t: DeliveryTime | null) {
      this.deliveryTime = t;
      // Writes the slot if there is one, else the type, so a correction to the first possible time
      // reads `time asap`.
      calls.push(`time ${t?.timeSlot ?? t?.deliveryTimeType}`);
    },
    setWarehouse(id: number | null) {
      this.warehouseId = id;
      calls.push(`kitchen ${id}`);
    },
    async updateCouponsInCheckout(type: string, user: { id: string } | null, warehouseId: number | null) {
      calls.push(`coupons ${type} ${user?.id} ${warehouseId}`);
    },
    notifyListeners() {
      calls.push('cart notifies');
    },
  };
  const times = {
    setInitialConditions: (minutes: number | null, method: string | null, warehouseId: number | null) =>
      calls.push(`conditions ${minutes} ${method} ${warehouseId}`),
    // Accepts any time, so the correction does not run by default; the entry just marks that the
    // check was reached.
    isDeliveryTimeCorrect: () => {
      calls.push('time checked');
      return true;
    },
    getInitialDeliveryTime: () => DeliveryTime.asap(),
  };
  const deps: ShippingChangeDeps = {
    address: address as unknown as ShippingChangeDeps['address'],
    cart,
    times,
    payments: null,
    now: () => WallClock.of(2026, 3, 4, 12, 0),
    user: () => ({ id: '17' }),
    setNewAddress: async (d) => {
      // Gives way once before the address is stored. If the road did not await this call, it would
      // still read the old address: kitchen 2 instead of the 3 expected in the courier case.
      await Promise.resolve();
      address.address = courierAddress(d.warehouseId);
      calls.push(`address ${d.warehouseId}`);
    },
    showDeliveryTimeChanged: async () => void calls.push('dialog: Изменилось время доставки'),
    checkCart: async (w) => {
      calls.push(`stock ${w}`);
      return true;
    },
  };
  return { calls, address, cart, times, deps };
}

describe('a choice from the point selector', () => {
  // Columns: name, options, method in force before the choice, the choice, the expected calls.
  // Whether the second method equals the one the choice brings decides the steps set to run on a
  // method change.
  const cases: Array<[string, ShippingChangeOptions, string, unknown, string[]]> = [
    [
      'the home bar moves only the kitchen',
      kHomeBarOptions,
      'flat_rate:1',
      point,
      ['method local_pickup:4', 'point 4', 'kitchen 1', 'cart notifies'],
    ],
    [
      'the place-order button, another method: time checked, coupons anew',
      kPlaceOrderOptions,
      'flat_rate:1',
      hall,
      [
        'method flat_rate:6',
        'restaurant 6',
        'kitchen 2',
        'cart notifies',
        'conditions 40 flat_rate:6 2',
        'time checked',
        'coupons flat_rate:6 17 2',
      ],
    ],
    [
      'the place-order button, the same method: time checked, coupons kept',
      kPlaceOrderOptions,
      'local_pickup:4',
      point,
      ['method local_pickup:4', 'point 4', 'kitchen 1', 'cart notifies', 'conditions 40 local_pickup:4 1', 'time checked'],
    ],
    [
      'the address block, another point of the same method: no time check, coupons and stock',
      kAddressBlockOptions,
      'local_pickup:4',
      point,
      [
        'method local_pickup:4',
        'point 4',
        'kitchen 1',
        'cart notifies',
        'conditions 40 local_pickup:4 1',
        'coupons local_pickup:4 17 1',
        'stock 1',
      ],
    ],
    [
      'the address block, a courier address: the new address is in force before the kitchen is taken',
      kAddressBlockOptions,
      'local_pickup:4',
      new DeliveryData({} as never, 40, 3),
      [
        'method flat_rate:1',
        'address 3',
        'kitchen 3',
        'cart notifies',
        'conditions 40 flat_rate:1 3',
        'time checked',
        'coupons flat_rate:1 17 3',
        'stock 3',
      ],
    ],
    ['nothing chosen changes nothing', kAddressBlockOptions, 'flat_rate:1', null, []],
  ];
  it.each(cases)('%s', async (_, options, method, choice, expected) => {
    // The courier address stays in the model whatever is chosen, so its 40 minutes reach the time
    // conditions even for a pick-up point or a hall.
    const road = fakeRoad({ method, address: courierAddress(2) });
    expect(await applyShippingChoice(road.deps, choice, options)).toBe(true);
    expect(road.calls).toEqual(expected);
  });

  it('refuses a choice of an unknown kind before changing anything', async () => {
    // The kind is tested before any setter runs; an empty list proves that method, place and
    // kitchen are untouched.
    const road = fakeRoad({ method: 'flat_rate:1' });
    await expect(applyShippingChoice(road.deps, { id: 1 }, kAddressBlockOptions)).rejects.toThrow('Unknown poi type');
    expect(road.calls).toEqual([]);
  });

  it('checks the stock at the chosen kitchen even when a tab was tapped on the way', async () => {
    const road = fakeRoad({ method: 'flat_rate:1', address: courierAddress(2) });
    // Stands for a tap during the time check. With `flat_rate:6` and no hall chosen, the model's
    // kitchen would now be null, so reading it again would give `stock null`; the road keeps the 1
    // it read at the start.
    road.times.isDeliveryTimeCorrect = () => {
      road.address.shippingMethodId = 'flat_rate:6';
      return true;
    };
    await applyShippingChoice(road.deps, point, kAddressBlockOptions);
    expect(road.calls.at(-1)).toBe('stock 1');
  });

  it('answers the stock check', async () => {
    const road = fakeRoad({ method: 'flat_rate:1' });
    // The verdict of the stock check is passed on as it is, so the caller can tell that the
    // checkout must not go on.
    road.deps.checkCart = async () => false;
    expect(await applyShippingChoice(road.deps, point, kAddressBlockOptions)).toBe(false);
  });
});

describe('the method tabs', () => {
  // The last argument lists the shipping methods served: `card` courier alone, `cash` courier and
  // pick-up, `hallOnly` the hall. No method here serves `flat_rate:5`, which leads to the
  // fallback, the first of the whole list.
  const card = new PaymentMethod('card', 'Картой', '', true, ['flat_rate:1']);
  const cash = new PaymentMethod('cod', 'Наличными', '', true, ['flat_rate:1', 'local_pickup:4']);
  const hallOnly = new PaymentMethod('cod1', 'В зале', '', true, ['flat_rate:6']);
  const payments = (list: PaymentMethod[] | null) => ({
    paymentMethods: list,
    getMethodsForDelivery: (id: string | null) => (list ?? []).filter((m) => m.shippingMethods.includes(id ?? '')),
  });

  it.each([
    ['keeps a method that serves the new one', [card, cash], cash, 'local_pickup:4', cash],
    ['takes the first that serves it', [card, hallOnly, cash], card, 'local_pickup:4', cash],
    ['takes the first of all when none serves it', [card, cash], cash, 'flat_rate:5', card],
    ['takes one for a cart without a method', [card, cash], null, 'local_pickup:4', cash],
    ['leaves it without a list', null, card, 'local_pickup:4', card],
  ] as const)('%s', (_, list, current, id, expected) => {
    // Compared by identity, because `switchShippingMethod` also compares by identity to decide
    // whether the cart's method changed and its listeners need telling.
    expect(paymentFor(payments(list as PaymentMethod[] | null), current, id)).toBe(expected);
  });

  it('to courier delivery without an address: the kitchen stays and the time is not checked', async () => {
    const road = fakeRoad({ method: 'local_pickup:4', point });
    // Courier delivery without an address has no kitchen yet. A null must not overwrite the cart's
    // 1, and there is nothing to check the time against, though the conditions and coupons still
    // get the null.
    road.cart.warehouseId = 1;
    await switchShippingMethod(road.deps, 'flat_rate:1');
    expect(road.cart.warehouseId).toBe(1);
    expect(road.calls).toEqual(['method flat_rate:1', 'conditions null flat_rate:1 null', 'coupons flat_rate:1 17 null']);
  });

  it('to pick-up with a car station in the shared point field: the station goes, the kitchen stays', async () => {
    // Station 201 belongs to kitchen 2 and is not among the points offered for pick-up, where id 4
    // is the only one.
    const station = new PickupPoint(201, 'Авто-окно', 'ул. Чистопольская, 20', 2, new Point(55.8, 49.1), null, '');
    const road = fakeRoad({ method: 'flat_rate:5', point: station });
    road.deps.pointsOf = (id) => (id === 'local_pickup:4' ? [point] : null);
    road.cart.warehouseId = 2;
    await switchShippingMethod(road.deps, 'local_pickup:4');
    expect(road.address.pickupPoint).toBeNull();
    // Once the station is cleared the model has no kitchen, so the cart keeps its 2 until a
    // pick-up point is chosen.
    expect(road.cart.warehouseId).toBe(2);
    expect(road.calls).toEqual([
      'method local_pickup:4',
      'point undefined',
      'conditions null local_pickup:4 null',
      'coupons local_pickup:4 17 null',
    ]);
  });

  it('to pick-up: a new payment method, the kitchen, the time, the coupons', async () => {
    // The pick-up point is already chosen, so the switch finds kitchen 1 at once and can go on to
    // the time check.
    const road = fakeRoad({ method: 'flat_rate:1', address: courierAddress(2), point });
    road.deps.payments = payments([card, cash]);
    road.cart.paymentMethod = card;
    await switchShippingMethod(road.deps, 'local_pickup:4');
    expect(road.cart.paymentMethod).toBe(cash);
    // The cart notifies twice: first for the payment method, changed from `card` to `cash` before
    // the shipping method, then for the kitchen.
    expect(road.calls).toEqual([
      'cart notifies',
      'method local_pickup:4',
      'kitchen 1',
      'cart notifies',
      'conditions 40 local_pickup:4 1',
      'time checked',
      'coupons local_pickup:4 17 1',
    ]);
  });
});

describe('a chosen time at another kitchen', () => {
  let logs: ReturnType<typeof captureLogs>;
  beforeEach(() => {
    logs = captureLogs();
    useDeliveryShop();
  });
  afterEach(() => {
    logs.restore();
    vi.unstubAllEnvs();
  });

  // A real time model with the demo shop's working hours, as the fake one accepts any time and
  // could not tell one kitchen's hours from another's.
  async function demoTimes() {
    const model = new ShippingTimeModel();
    await model.loadWorkingTimeTables((await demoAppSettings())['delivery_work_time'] as Record<string, unknown>);
    return model;
  }

  // On Friday night the courier kitchen 2 delivers until two; the pick-up point's kitchen 1 closes at eleven.
  const wednesday = WallClock.of(2026, 3, 4, 12, 0);
  // Dated Saturday the 7th, but at one in the morning it belongs to Friday night's hours: open for
  // courier kitchen 2, past closing at kitchen 1.
  const lateFriday = DeliveryTime.scheduled('07.03.2026', WallClock.of(2026, 3, 7, 1, 0), null, '01:00-01:15');
  const fridayNoon = DeliveryTime.scheduled('06.03.2026', WallClock.of(2026, 3, 6, 12, 0), null, '12:00-12:15');

  it.each([
    ['a slot the pick-up hours lack becomes the first possible time, with the warning', lateFriday, true],
    ['a slot that still fits stays, without a word', fridayNoon, false],
  ])('%s', async (_, chosen, corrected) => {
    const road = fakeRoad({ method: 'flat_rate:1', address: courierAddress(2), point, time: chosen });
    // Replaces the fake model before the switch, so `calls` holds no conditions or time checks
    // here, just what the cart and the dialog write.
    road.deps.times = await demoTimes();
    road.deps.now = () => wednesday;
    await switchShippingMethod(road.deps, 'local_pickup:4');
    expect(road.calls.includes('dialog: Изменилось время доставки')).toBe(corrected);
    if (corrected) {
      expect(road.cart.deliveryTime?.deliveryTimeType).toBe(DeliveryTimeType.asap);
      // The cart tells its listeners before the dialog stands over them.
      expect(road.calls.indexOf('time asap')).toBeLessThan(road.calls.indexOf('dialog: Изменилось время доставки'));
    } else expect(road.cart.deliveryTime).toBe(fridayNoon);
  });

  it('is checked again when a hall is chosen from the address block', async () => {
    // Courier to hall is a change of method, which the address block needs before it checks the
    // time again. The hall chosen below belongs to kitchen 1, where the slot at one in the morning
    // does not fit.
    const road = fakeRoad({ method: 'flat_rate:1', address: courierAddress(2), time: lateFriday });
    road.deps.times = await demoTimes();
    road.deps.now = () => wednesday;
    await applyShippingChoice(
      road.deps,
      new Restaurant(6, new Point(55.8, 49.1), 'Зал', 'ул. Баумана, 44', 1, '', '', null),
      kAddressBlockOptions,
    );
    expect(road.calls).toContain('dialog: Изменилось время доставки');
  });
});

describe('the stock check at a new kitchen', () => {
  // One product result is enough to bring up the report; its content is not read by the check,
  // just passed on to the report and the cart.
  const short = new ProductAvailCheckResult(ProductAvailStatus.outOfStock, makeProduct({ id: '11' }), null, 1, null);
  function fakeCheck(missing: ProductAvailCheckResult[], answer: boolean | null, opts: { emptied?: boolean; coupon?: Coupon } = {}) {
    const calls: string[] = [];
    // Turns false when the checkout closes, so the steps after that see a closed page. This is why
    // the case of other dishes expects `promo removed` but no dialog about it.
    let shown = true;
    const cart = {
      appliedDiscount: opts.coupon ? new Discount(opts.coupon, 300) : null,
      // Set by the case, not worked out from the removals: the fake cart has no lines, and the
      // removals are merely written down.
      isCartEmpty: () => opts.emptied === true,
      clearCart: async () => void calls.push('cleared'),
      removeProductsFromCartByResultChecking: (r: readonly ProductAvailCheckResult[]) => void calls.push(`removed ${r.length}`),
      removeSupplementsFromCartByResultChecking: (r: readonly ProductAvailCheckResult[]) =>
        void calls.push(`removed supplements ${r.length}`),
      dbReSaveCart: async () => void calls.push('saved'),
      removePromocode: () => void calls.push('promo removed'),
      removeGiftSilently: (id: string) => void calls.push(`gift ${id} removed`),
      notifyListeners: () => void calls.push('cart notifies'),
    };
    const deps: CartCheckDeps = {
      cart,
      // Every missing line is a product, the supplement results being empty, hence `removed
      // supplements 0` wherever the removal runs.
      checkAvailability: async () => new CheckResultInfo(missing, []),
      showStockReport: async () => {
        calls.push('report');
        return answer;
      },
      isShown: () => shown,
      closeCheckout: () => {
        shown = false;
        calls.push('checkout closed');
      },
      // Returns at once and notes the length, so the pause of 300 before the promo code goes is
      // checked without waiting for it.
      wait: async (ms) => void calls.push(`wait ${ms}`),
      showPromocodeDeactivated: async () => void calls.push('dialog: промокод деактивирован'),
      showCouponWarning: async (text) => void calls.push(`warning: ${text}`),
    };
    return { calls, cart, deps };
  }
  // Null means a coupon without a kitchen list, valid everywhere; an empty list names no kitchen
  // and is valid nowhere. The `free_gift` type takes the branch that also removes gift 77.
  const kitchens = (ids: number[] | null, type = 'fixed_cart') =>
    Object.assign(new Coupon(), { warehouseIds: ids, discountType: type, giftProductId: '77' });

  // Columns: name, missing lines, the answer to the report, the cart's state, the expected calls,
  // the verdict. An answer of true goes on, false leaves to choose other dishes, and null changes
  // nothing in the cart.
  it.each([
    ['all there: the promo code is checked and kept', [], true, {}, [], true],
    [
      'going on: the missing lines go and the cart is saved',
      [short],
      true,
      {},
      ['report', 'removed 1', 'removed supplements 0', 'saved'],
      true,
    ],
    [
      'other dishes: the checkout closes and the promo code goes without a dialog over the closed page',
      [short],
      false,
      { coupon: kitchens(null) },
      ['report', 'removed 1', 'removed supplements 0', 'saved', 'checkout closed', 'wait 300', 'promo removed'],
      false,
    ],
    [
      'an emptied cart closes the checkout',
      [short],
      true,
      { emptied: true },
      ['report', 'removed 1', 'removed supplements 0', 'cleared', 'checkout closed'],
      false,
    ],
    ['a report left unanswered keeps the cart', [short], null, {}, ['report'], false],
    [
      'a coupon of other kitchens goes with a warning',
      [],
      true,
      { coupon: kitchens([2, 3]) },
      ['warning: Скидка недействительна', 'cart notifies'],
      true,
    ],
    [
      'a gift coupon of other kitchens takes its gift along',
      [],
      true,
      { coupon: kitchens([-1], 'free_gift') },
      ['gift 77 removed', 'warning: Подарок удален', 'cart notifies'],
      true,
    ],
    ['a coupon of this kitchen stays', [], true, { coupon: kitchens([1]) }, [], true],
    ['a coupon without a kitchen list stays', [], true, { coupon: kitchens(null) }, [], true],
    [
      'a coupon whose kitchen list is empty holds nowhere and goes',
      [],
      true,
      { coupon: kitchens([]) },
      ['warning: Скидка недействительна', 'cart notifies'],
      true,
    ],
  ] as const)('%s', async (_, missing, answer, opts, expected, result) => {
    // The table is read-only through `as const`, so the missing lines are copied into a fresh
    // array that `fakeCheck` accepts.
    const check = fakeCheck([...missing], answer, opts);
    // The check runs at kitchen 1, so lists such as [2, 3] and [-1] drop the coupon and [1] keeps
    // it.
    expect(await checkCartAtKitchen(check.deps, 1)).toBe(result);
    expect(check.calls).toEqual(expected);
    // In this check the cart notifies just after a coupon is dropped, so that entry marks the
    // cases where the discount must be gone.
    if ((expected as readonly string[]).includes('cart notifies')) expect(check.cart.appliedDiscount).toBeNull();
  });
});
