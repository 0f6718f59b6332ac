/*
 * Checks what happens to the cart and the order statuses once the checkout has closed. A fake cart
 * and fake dialogs write their calls to one shared log, so each test can compare both the calls
 * made and their order. Fake timers stand in for the promo code's delay.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OrderProcessingStatus } from '../../records/order/order_processing_status';
import { afterCheckoutClosed, type AfterCloseCart, kPromoRemovalDelayMs } from './checkout_after_close';

/**
 * By default the cart has items and no promo code; the two flags turn each of these round
 * separately.
 */
function fixture({ empty = false, promo = false } = {}) {
  const log: string[] = [];
  const cart: AfterCloseCart = {
    isCartNotEmpty: () => !empty,
    appliedDiscount: promo ? { discount: 100 } : null,
    discardAutoCoupons: () => log.push('discardAutoCoupons'),
    removePromocode: () => log.push('removePromocode'),
  };
  // A placeholder until showPaymentNotCompleted runs and stores its promise's resolver here.
  let closeDialog: () => void = () => {};
  const deps = {
    cart,
    forceLoadStatuses: () => log.push('forceLoadStatuses'),
    showPromocodeDeactivateWarning: async () => void log.push('promoWarning'),
    showPaymentNotCompleted: (n: string) => {
      log.push(`notPaid ${n}`);
      return new Promise<void>((resolve) => (closeDialog = resolve));
    },
  };
  // The arrow looks the variable up when called. Returning closeDialog directly would hand the
  // test the first, empty function and leave the dialog open.
  return { log, deps, closeDialog: () => closeDialog() };
}

describe('afterCheckoutClosed', () => {
  beforeEach(() => void vi.useFakeTimers());
  afterEach(() => void vi.useRealTimers());

  it('drops the coupons of an abandoned cart and, 300 ms later, its promo code with a warning', async () => {
    const f = fixture({ promo: true });
    await afterCheckoutClosed(null, f.deps);
    // The awaited call does not wait for the timer, so at this point only the coupons have gone.
    expect(f.log).toEqual(['discardAutoCoupons']);
    // Stops at 299 ms, one short of the delay; the single millisecond further down then reaches
    // 300 and fires the timer.
    await vi.advanceTimersByTimeAsync(kPromoRemovalDelayMs - 1);
    expect(f.log).not.toContain('removePromocode');
    await vi.advanceTimersByTimeAsync(1);
    expect(f.log).toEqual(['discardAutoCoupons', 'removePromocode', 'promoWarning']);
  });

  it('leaves an abandoned cart without a promo code at its coupons', async () => {
    const f = fixture();
    await afterCheckoutClosed(null, f.deps);
    await vi.runAllTimersAsync();
    expect(f.log).toEqual(['discardAutoCoupons']);
  });

  it('does nothing after a placed order or an empty cart closed by the customer', async () => {
    // The promo code is present in both rounds, which shows that a discount alone starts nothing
    // when the cart is empty.
    for (const status of [null, OrderProcessingStatus.successful('2050')]) {
      const f = fixture({ empty: true, promo: true });
      await afterCheckoutClosed(status, f.deps);
      await vi.runAllTimersAsync();
      expect(f.log).toEqual([]);
    }
  });

  it('offers an order left unpaid, then reloads the statuses once the dialog is closed', async () => {
    const f = fixture({ empty: true });
    const done = afterCheckoutClosed(OrderProcessingStatus.paymentNotCompleted('2051'), f.deps);
    // Lets pending promise work run without moving the clock, so the next check also shows that
    // the reload is still waiting for the dialog.
    await vi.advanceTimersByTimeAsync(0);
    expect(f.log).toEqual(['notPaid 2051']);
    f.closeDialog();
    await done;
    expect(f.log).toEqual(['notPaid 2051', 'forceLoadStatuses']);
  });
});
