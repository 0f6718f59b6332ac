/*
 * Runs the checkout's opening set-up against a small fake cart and stubbed times, then checks the
 * order of its calls, the delivery time and the payment method. The fixture builds a cart that
 * already holds a time, so a replaced value and an untouched one can be told apart. Payment
 * choices go through the real PaymentMethodModel, which means its default rule is tested here as
 * well.
 */
import { describe, expect, it } from 'vitest';
import { DeliveryTime, DeliveryTimeType } from '../../records/cart/delivery_time';
import { PaymentMethod } from '../../records/payment/payment_method';
import { PaymentMethodModel } from '../../models/time_model/payment_method_model';
import { type CheckoutSetupDeps, initializeCheckout, type SetupCart } from './checkout_setup';

/**
 * The last argument lists the shipping methods a payment serves. Two of these methods serve
 * flat_rate:1, only hall serves flat_rate:6, and none serves flat_rate:5, which the first-of-all
 * case relies on.
 */
const cash = new PaymentMethod('cod', 'Наличные', '', true, ['flat_rate:1', 'local_pickup:4']);
const online = new PaymentMethod('yookassa', 'Онлайн', 'Оплата картой на сайте', true, ['flat_rate:1']);
const hall = new PaymentMethod('cod1', 'Картой', '', true, ['flat_rate:6']);

/**
 * The cart starts with this time; finding it there after the set-up means that nothing was
 * written.
 */
const later = DeliveryTime.scheduled('27.12.2026', null, 'Завтра', '18:00 - 18:15');
const firstSlot = DeliveryTime.scheduled('26.12.2026', null, 'Сегодня', '23:00 - 23:15');

/**
 * For methods, leaving the option out gives the three samples, while null means no list at all.
 * The fixture therefore compares with undefined, as ?? would turn that null into the samples.
 */
function fixture(
  o: { asap?: boolean; complete?: boolean; method?: string; payment?: PaymentMethod | null; methods?: PaymentMethod[] | null } = {},
) {
  const log: string[] = [];
  const cart: SetupCart & { deliveryTime: DeliveryTime | null; paymentMethod: PaymentMethod | null } = {
    deliveryTime: later,
    paymentMethod: o.payment === undefined ? null : o.payment,
    // The time and payment setters store their value and log nothing, so tests read the result
    // from the cart's fields and the log keeps to the other calls.
    setDeliveryTimeSilently: (t) => void (cart.deliveryTime = t),
    setPaymentMethod: (m) => void (cart.paymentMethod = m),
    addAutoCouponsFinishedListener: (cb) => log.push(cb ? 'callback set' : 'callback cleared'),
    initialSetBonusesInfo: (p) => log.push(`points ${p.pointsBalance}/${p.percentMax}`),
  };
  const payments = new PaymentMethodModel({ getPaymentMethods: async () => [] });
  // The list is put in directly, so no test has to wait for loading.
  payments.paymentMethods = o.methods === undefined ? [cash, online, hall] : o.methods;
  const deps: CheckoutSetupDeps = {
    cart,
    address: { shippingMethodId: o.method ?? 'flat_rate:1', address: { deliveryTime: 45 }, currentWarehouseId: 1 },
    times: {
      setInitialConditions: (m, id, w) => log.push(`conditions ${m} ${id} ${w}`),
      areInitialConditionsComplete: () => o.complete ?? true,
      isAsapAvailable: () => o.asap ?? true,
      getInitialDeliveryTime: () => firstSlot,
    },
    payments,
    points: { pointsBalance: 500, percentMax: 30 },
    // Date counts months from zero, so 11 is December.
    now: () => new Date(2026, 11, 26, 22, 40),
    onAutoCouponFinished: () => {},
    analytics: () => log.push('event'),
  };
  return { cart, deps, log };
}

describe('initializeCheckout', () => {
  it('reports the opening, registers the choice, and sets the points', () => {
    const f = fixture();
    initializeCheckout(f.deps);
    // Comparing the whole log fixes the order too. The last entry joins the address's 45 delivery
    // minutes, the shipping method and warehouse 1.
    expect(f.log).toEqual(['event', 'callback set', 'points 500/30', 'conditions 45 flat_rate:1 1']);
  });

  it.each([
    ['a later slot goes back to as soon as possible', { asap: true }, DeliveryTimeType.asap],
    ['without as soon as possible, the first slot', { asap: false }, firstSlot],
    ['incomplete conditions leave the time alone', { complete: false }, later],
  ])('%s', (_name, o, expected) => {
    const f = fixture(o);
    initializeCheckout(f.deps);
    // The set-up creates the as-soon-as-possible time itself, so the test has no object to compare
    // and checks its type. The other cases must end with the very same object.
    if (typeof expected === 'string') expect(f.cart.deliveryTime?.deliveryTimeType).toBe(expected);
    else expect(f.cart.deliveryTime).toBe(expected);
  });

  it.each([
    ['keeps a method that serves the shipping method', { payment: online }, online],
    ['else takes the first that does', { payment: hall }, cash],
    ['else the first of all', { payment: cash, method: 'flat_rate:5' }, cash],
    ['none given: the first that serves', { payment: null, method: 'flat_rate:6' }, hall],
    ['without loaded methods, keeps what it has', { payment: online, methods: [] }, online],
    ['without a list at all, too', { payment: hall, methods: null }, hall],
  ])('payment: %s', (_name, o, expected) => {
    const f = fixture(o);
    initializeCheckout(f.deps);
    // Compares by identity. With hall chosen and flat_rate:1 needed, hall does not serve it, so
    // the first in the list that does, cash, is expected.
    expect(f.cart.paymentMethod).toBe(expected);
  });
});
