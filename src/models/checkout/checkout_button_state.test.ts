/*
 * Drives the button's state through fake dependencies and reads back what a tap did as an ordered
 * list of strings. Each fake with an effect pushes one entry to a shared log, so a single
 * comparison checks both which steps ran and their order. Placements are counted apart from the
 * log, since a tap can end before one starts. The defaults describe a pick-up order that is ready
 * to place, and a case patches just the answers it is about.
 */
import { describe, expect, it } from 'vitest';
import { S } from '../../generated/l10n';
import type { OrderPlacement, PlacementOutcome } from '../../models/order/order_placement';
import type { Order } from '../../records/order/order';
import { CheckoutButtonState, type CheckoutButtonDeps } from './checkout_button_state';

/**
 * The executor runs synchronously, so `resolve` is set before the function returns; the `!` tells
 * the compiler so. A test can then hold a step open and finish it when it chooses.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * The patch is spread last, so it wins over the defaults. Without one, a tap reaches `place` and
 * gets a successful order paid on receipt.
 */
function setUp(
  patch: Partial<CheckoutButtonDeps> = {},
  outcome: PlacementOutcome = { type: 'successful', order: {} as Order, online: false },
) {
  const log: string[] = [];
  let places = 0;
  const placement = { place: async () => (places++, outcome) } as unknown as OrderPlacement;
  const deps: CheckoutButtonDeps = {
    isCartEmpty: () => false,
    cartTotal: () => 900,
    hasDeliveryTime: () => true,
    paymentMethodId: () => 'cod',
    shippingMethodId: () => 'local_pickup:4',
    hasAddress: () => false,
    hasPickupPoint: () => true,
    hasRestaurant: () => false,
    warehouseId: () => 1,
    hasShippingMethods: () => true,
    courierAvailable: () => true,
    courierCostOk: () => true,
    confirm: async () => true,
    openPoiSelector: async () => void log.push('selector'),
    gate: async () => true,
    placement,
    clearCart: async () => void log.push('clear'),
    forceLoadStatuses: () => void log.push('statuses'),
    analytics: (e) => void log.push(`event ${e}`),
    showSuccess: () => void log.push('success'),
    closeWithStatus: (s) => void log.push(`close ${s.type} ${s.orderNumber}`),
    // Only the title is logged, so cases that don't care about the second line needn't name it;
    // the refusal test patches this fake to see both.
    flash: (t) => void log.push(`flash ${t}`),
    ...patch,
  };
  // `places` is a function because a plain number would be copied here, still 0, before any tap.
  return { state: new CheckoutButtonState(deps), log, places: () => places };
}

describe('checkout button', () => {
  // Where several things are missing, the row fixes which one is named: a courier order below the
  // sum has no address either, yet the sum is reported first.
  it.each([
    [{}, 'Оформить заказ'],
    [{ shippingMethodId: () => 'flat_rate:1', courierAvailable: () => false }, 'Недостаточная сумма заказа для доставки'],
    [{ shippingMethodId: () => 'flat_rate:1' }, 'Укажите адрес доставки'],
    [{ hasDeliveryTime: () => false }, 'Выберите время доставки'],
    [
      { shippingMethodId: () => 'flat_rate:1', hasAddress: () => true, courierCostOk: () => false },
      'Недостаточная сумма заказа для доставки',
    ],
    [{ hasPickupPoint: () => false }, 'Выберите пункт самовывоза'],
    [{ shippingMethodId: () => 'flat_rate:6' }, 'Выберите ресторан'],
  ] as [Partial<CheckoutButtonDeps>, string][])('captions %#: %s', async (patch, title) => {
    expect(setUp(patch).state.title(await S.load('ru'))).toBe(title);
  });

  it('places once however often it is tapped while placing', async () => {
    const confirmed = deferred<boolean>();
    const { state, log, places } = setUp({ confirm: () => confirmed.promise });
    // The first call sets `busy` before its first await, so the second returns at once. The third,
    // below, comes right after `resolve`, before the first has resumed, and is ignored too.
    const taps = [state.onTap(), state.onTap()];
    expect(state.busy).toBe(true);
    confirmed.resolve(true);
    await Promise.all([...taps, state.onTap()]);
    expect(places()).toBe(1);
    expect(log).toEqual(['event checkoutFinished', 'clear', 'statuses', 'success']);
    expect([state.busy, state.placing]).toEqual([false, false]);
  });

  it.each([
    [
      'an error keeps the cart and shows the bar',
      { type: 'error', message: 'x' },
      ['event checkoutFailed', 'flash Ошибка создания заказа'],
    ],
    [
      'an unpaid online order empties the cart and closes with its number',
      { type: 'paymentNotCompleted', orderNumber: '1101' },
      ['event paymentNotCompleted', 'clear', 'statuses', 'close paymentNotCompleted 1101'],
    ],
    [
      'a paid online order counts its payment',
      { type: 'successful', order: {} as Order, online: true },
      ['event checkoutFinished', 'event paymentCompleted', 'clear', 'statuses', 'success'],
    ],
  ] as [string, PlacementOutcome, string[]][])('%s', async (_name, outcome, expected) => {
    const { state, log } = setUp({}, outcome);
    await state.onTap();
    expect(log).toEqual(expected);
  });

  it('a placement that ends without an outcome is counted as such and keeps the cart', async () => {
    // The rejection is caught around `place` and becomes a null outcome, which takes the default
    // branch: no `clear` entry, and both flags drop again.
    const placement = { place: () => Promise.reject(new Error('сбой')) } as unknown as OrderPlacement;
    const { state, log } = setUp({ placement });
    await state.onTap();
    expect(log).toEqual(['event checkoutFailedUndefinedState', `flash ${S.current.orderStatusFailed}`]);
    expect([state.busy, state.placing]).toEqual([false, false]);
  });

  it('opens the selector for a missing restaurant, and places nothing unconfirmed', async () => {
    // The confirmation comes first and is accepted; the missing restaurant then opens the
    // selector, and the tap ends there without placing.
    const hall = setUp({ shippingMethodId: () => 'flat_rate:6' });
    await hall.state.onTap();
    expect([hall.log, hall.places()]).toEqual([['selector'], 0]);
    const declined = setUp({ confirm: async () => false });
    await declined.state.onTap();
    expect(declined.places()).toBe(0);
  });

  it('refreshes the shop clock once as it is made, without waiting or failing for it', async () => {
    let asks = 0;
    // This promise never settles, so a constructor or tap that waited for it would hang.
    const never = new Promise<never>(() => {});
    const { state } = setUp({ refreshServerTime: () => (asks++, never) });
    expect([asks, state.busy]).toEqual([1, false]);
    const failing = setUp({ refreshServerTime: async () => Promise.reject(new Error('offline')) });
    await failing.state.onTap();
    expect(failing.places()).toBe(1);
  });

  it('tells why the shop refused, in place of the usual hint', async () => {
    const { state, log } = setUp(
      { flash: (t, sub) => void log.push(`flash ${t} / ${sub}`) },
      {
        type: 'error',
        message: 'x',
        notice: 'Подарок за регистрацию уже получен',
      },
    );
    await state.onTap();
    // The log also holds the failure event, hence `toContain`; the notice stands where the swipe
    // hint would be.
    expect(log).toContain('flash Ошибка создания заказа / Подарок за регистрацию уже получен');
  });
});
