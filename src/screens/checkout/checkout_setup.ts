// What the checkout sets up as it opens: the cart's coupon choice, the bonus figures, the soonest
// receiving time and a payment method that serves the shipping method. Apart from the page, so that
// each rule can be run against plain models.

import type { UserPointsLike } from '../../models/cart/cart_model';
import type { Now } from '../../models/time_model/shipping_time_model';
import { DeliveryTime } from '../../records/cart/delivery_time';
import type { PaymentMethod } from '../../records/payment/payment_method';

/** @internal */
export interface SetupCart {
  readonly paymentMethod: PaymentMethod | null;
  setDeliveryTimeSilently(deliveryTime: DeliveryTime | null): void;
  setPaymentMethod(method: PaymentMethod | null): void;
  addAutoCouponsFinishedListener(callback: (() => void) | null): void;
  initialSetBonusesInfo(points: UserPointsLike): void;
}

interface SetupTimes {
  setInitialConditions(deliveryMinutes: number | null, shippingMethodId: string | null, warehouseId: number | null): void;
  areInitialConditionsComplete(): boolean;
  isAsapAvailable(now: Now): boolean;
  getInitialDeliveryTime(now: Now): DeliveryTime;
}

interface SetupPayments {
  readonly paymentMethods: readonly PaymentMethod[] | null;
  defaultMethodFor(current: PaymentMethod | null, shippingMethodId: string | null): PaymentMethod | null;
}

export interface CheckoutSetupDeps {
  cart: SetupCart;
  address: { shippingMethodId: string | null; address: { deliveryTime: number | null } | null; currentWarehouseId: number | null };
  times: SetupTimes;
  payments: SetupPayments;
  points: UserPointsLike;
  now: () => Now;
  onAutoCouponFinished: () => void;
  analytics: () => void;
}

/**
 * The soonest time for the current place: as soon as possible when the kitchen allows it, else the
 * first slot. Every opening replaces a time chosen before. Incomplete conditions leave it alone.
 */
function setDeliveryTime(d: Pick<CheckoutSetupDeps, 'cart' | 'address' | 'times' | 'now'>): void {
  const { address, times, cart } = d;
  times.setInitialConditions(address.address?.deliveryTime ?? null, address.shippingMethodId, address.currentWarehouseId);
  if (!times.areInitialConditionsComplete()) return;
  const now = d.now();
  cart.setDeliveryTimeSilently(times.isAsapAvailable(now) ? DeliveryTime.asap() : times.getInitialDeliveryTime(now));
}

/** Runs the set-up. The choice callback stays on the cart after the page has closed. */
export function initializeCheckout(d: CheckoutSetupDeps): void {
  d.analytics();
  d.cart.addAutoCouponsFinishedListener(d.onAutoCouponFinished);
  d.cart.initialSetBonusesInfo(d.points);
  setDeliveryTime(d);
  // Without loaded methods the cart keeps what it has; the payment block then shows nothing.
  if ((d.payments.paymentMethods?.length ?? 0) > 0) {
    d.cart.setPaymentMethod(d.payments.defaultMethodFor(d.cart.paymentMethod, d.address.shippingMethodId));
  }
}
