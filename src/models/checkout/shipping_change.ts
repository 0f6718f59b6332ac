// One road for every change of how or where an order is received: the address model, the cart's
// kitchen, the time conditions, the check of the chosen time, the automatic coupons and, from the
// checkout's address block, the cart's stock at the new kitchen. The checkout's method tabs, its
// address block, the place-order button and the home screen's shipping bar each walk it with their
// own options; the dialogs come in as callbacks, so the road itself stays free of the screens.

import { printLog } from '../../common/log';
import { S } from '../../generated/l10n';
import type { WallClock } from '../../common/wall_clock';
import { DeliveryData } from '../../records/address/delivery_address';
import type { DeliveryTime } from '../../records/cart/delivery_time';
import type { CheckResultInfo, ProductAvailCheckResult } from '../../records/cart/product_avail_check';
import type { Discount } from '../../records/promo/discount';
import type { PaymentMethod } from '../../records/payment/payment_method';
import type { AddressModel } from '../address/address_model';
import { PickupPoint, Restaurant } from '../address/pickup_point';
import { kCourierMethodId, kPickupMethodId, kRestaurantMethodId } from '../time_model/shipping_method_model';

/** When a step of the road runs. */
type StepWhen = 'always' | 'onMethodChange' | 'never';

export interface ShippingChangeOptions {
  /** The time conditions are set unless 'never'; the chosen time is checked only once the kitchen is known. */
  time: StepWhen;
  /** The automatic coupons for the new method, not awaited. */
  coupons: StepWhen;
  /** The cart's lines tested at the new kitchen. */
  checkCart: boolean;
}

/** The checkout's address block: a new point re-checks the time only with another method. */
export const kAddressBlockOptions: ShippingChangeOptions = { time: 'onMethodChange', coupons: 'always', checkCart: true };
/** The place-order button's own selector, when the address or point is still missing. */
export const kPlaceOrderOptions: ShippingChangeOptions = { time: 'always', coupons: 'onMethodChange', checkCart: false };
/** The home screen's shipping bar: the menu follows the kitchen; the checkout sets the rest when it opens. */
export const kHomeBarOptions: ShippingChangeOptions = { time: 'never', coupons: 'never', checkCart: false };
/** The checkout's method tabs. */
const kMethodTabsOptions: ShippingChangeOptions = { time: 'always', coupons: 'always', checkCart: false };

interface ShippingChangeCart {
  deliveryTime: DeliveryTime | null;
  paymentMethod: PaymentMethod | null;
  setDeliveryTime(time: DeliveryTime | null): void;
  setWarehouse(warehouseId: number | null): void;
  updateCouponsInCheckout(
    deliveryType: string,
    user: { id: string; cookie?: string | null } | null,
    warehouseId: number | null,
  ): Promise<void>;
  notifyListeners(): void;
}

interface ShippingChangeTimes {
  setInitialConditions(deliveryMinutes: number | null, shippingMethodId: string | null, warehouseId: number | null): void;
  isDeliveryTimeCorrect(now: Date | WallClock, time: DeliveryTime): boolean;
  getInitialDeliveryTime(now: Date | WallClock): DeliveryTime;
}

export interface ShippingChangePayments {
  paymentMethods: PaymentMethod[] | null;
  getMethodsForDelivery(shippingMethodId: string | null): readonly PaymentMethod[];
}

type ShippingChangeAddress = Pick<
  AddressModel,
  'shippingMethodId' | 'address' | 'pickupPoint' | 'currentWarehouseId' | 'setCurrentShippingMethod' | 'setPickupPoint' | 'setRestaurant'
>;

export interface ShippingChangeDeps {
  address: ShippingChangeAddress;
  cart: ShippingChangeCart;
  times: ShippingChangeTimes;
  payments: ShippingChangePayments | null;
  /** The shop's clock. */
  now(): Date | WallClock;
  user(): { id: string; cookie?: string | null } | null;
  /** Builds and stores the courier address of the selector's choice. */
  setNewAddress(data: DeliveryData): Promise<void>;
  showDeliveryTimeChanged(): Promise<void>;
  /** The stock check at the kitchen (the checkout's address block); true when the checkout goes on. */
  checkCart?(warehouseId: number | null): Promise<boolean>;
  /** The points a pick-up method offers (pick-up points, car stations); null for the other methods. */
  pointsOf?(methodId: string): readonly PickupPoint[] | null;
}

/**
 * Sets the method and place the point selector chose. Nothing changes for an unknown kind. The new
 * courier address is awaited, so the kitchen and time conditions below are those of the new address.
 */
async function applyPlaceChoice(
  choice: unknown,
  address: Pick<AddressModel, 'setCurrentShippingMethod' | 'setPickupPoint' | 'setRestaurant'>,
  setNewAddress: (data: DeliveryData) => Promise<void>,
): Promise<void> {
  if (choice instanceof PickupPoint) {
    await address.setCurrentShippingMethod(kPickupMethodId);
    await address.setPickupPoint(choice);
  } else if (choice instanceof Restaurant) {
    await address.setCurrentShippingMethod(kRestaurantMethodId);
    await address.setRestaurant(choice);
  } else if (choice instanceof DeliveryData) {
    await address.setCurrentShippingMethod(kCourierMethodId);
    await setNewAddress(choice);
  } else {
    throw new Error('Unknown poi type');
  }
}

/** A chosen time that no longer fits becomes the first possible one, and the customer is told. */
async function checkAndCorrectTime(d: Pick<ShippingChangeDeps, 'cart' | 'times' | 'now' | 'showDeliveryTimeChanged'>): Promise<void> {
  const time = d.cart.deliveryTime;
  if (time === null) return;
  const now = d.now();
  if (d.times.isDeliveryTimeCorrect(now, time)) return;
  d.cart.setDeliveryTime(d.times.getInitialDeliveryTime(now));
  await d.showDeliveryTimeChanged();
}

function runs(when: StepWhen, methodChanged: boolean): boolean {
  return when === 'always' || (when === 'onMethodChange' && methodChanged);
}

/** The choice the road works on, read once: a tap elsewhere meanwhile does not change its kitchen. */
interface Choice {
  methodId: string;
  warehouseId: number | null;
  deliveryMinutes: number | null;
}

function choiceOf(d: ShippingChangeDeps): Choice {
  return {
    methodId: d.address.shippingMethodId,
    warehouseId: d.address.currentWarehouseId,
    deliveryMinutes: d.address.address?.deliveryTime ?? null,
  };
}

async function timeAndCoupons(d: ShippingChangeDeps, o: ShippingChangeOptions, c: Choice, methodChanged: boolean): Promise<void> {
  if (o.time !== 'never') {
    d.times.setInitialConditions(c.deliveryMinutes, c.methodId, c.warehouseId);
    if (c.warehouseId !== null && runs(o.time, methodChanged)) await checkAndCorrectTime(d);
  }
  if (runs(o.coupons, methodChanged)) {
    void d.cart.updateCouponsInCheckout(c.methodId, d.user(), c.warehouseId).catch((e: unknown) => printLog(e));
  }
}

/**
 * The selector's choice, then the cart's kitchen and the steps the options ask for. A choice of
 * nothing changes nothing; an unknown kind throws before anything changed. Answers the stock
 * check's verdict (true when there was none).
 */
export async function applyShippingChoice(d: ShippingChangeDeps, choice: unknown, o: ShippingChangeOptions): Promise<boolean> {
  if (choice === null || choice === undefined) return true;
  const before = d.address.shippingMethodId;
  await applyPlaceChoice(choice, d.address, d.setNewAddress);
  const c = choiceOf(d);
  d.cart.setWarehouse(c.warehouseId);
  d.cart.notifyListeners();
  await timeAndCoupons(d, o, c, c.methodId !== before);
  if (o.checkCart && d.checkCart) return d.checkCart(c.warehouseId);
  return true;
}

/**
 * The payment method a new shipping method needs: the current while it serves it, else the first that does, else the first of all.
 * @internal
 */
export function paymentFor(payments: ShippingChangePayments | null, current: PaymentMethod | null, methodId: string): PaymentMethod | null {
  const all = payments?.paymentMethods;
  if (!payments || !all || all.length === 0) return current;
  if (current?.shippingMethods.includes(methodId)) return current;
  return payments.getMethodsForDelivery(methodId)[0] ?? all[0]!;
}

/** A tap on another method tab of the checkout. */
export async function switchShippingMethod(d: ShippingChangeDeps, id: string): Promise<void> {
  const payment = paymentFor(d.payments, d.cart.paymentMethod, id);
  if (payment !== d.cart.paymentMethod) {
    d.cart.paymentMethod = payment;
    d.cart.notifyListeners();
  }
  // The new id is in force at once; only its storing is left to finish.
  void d.address.setCurrentShippingMethod(id).catch((e: unknown) => printLog(e));
  // Pick-up points and car stations share one field: a point of the other kind is no choice here.
  const offered = d.pointsOf?.(id) ?? null;
  const point = d.address.pickupPoint;
  if (offered !== null && point !== null && !offered.some((p) => p.id === point.id)) {
    void d.address.setPickupPoint(null).catch((e: unknown) => printLog(e));
  }
  const c = choiceOf(d);
  if (c.warehouseId !== null) {
    d.cart.setWarehouse(c.warehouseId);
    d.cart.notifyListeners();
  }
  await timeAndCoupons(d, kMethodTabsOptions, c, true);
}

// ---- the stock check at a new kitchen --------------------------------------------------------

interface CartCheckCart {
  appliedDiscount: Discount | null;
  isCartEmpty(): boolean;
  clearCart(): Promise<void>;
  removeProductsFromCartByResultChecking(results: readonly ProductAvailCheckResult[]): void;
  removeSupplementsFromCartByResultChecking(results: readonly ProductAvailCheckResult[]): void;
  dbReSaveCart(): Promise<void>;
  removePromocode(): void;
  removeGiftSilently(productId: string): void;
  notifyListeners(): void;
}

export interface CartCheckDeps {
  cart: CartCheckCart;
  /** The waiting dialog that checks every line at the kitchen. */
  checkAvailability(warehouseId: number | null): Promise<CheckResultInfo>;
  /** The report in the checkout stage: true goes on, false chooses other dishes, null left it. */
  showStockReport(results: readonly ProductAvailCheckResult[]): Promise<boolean | null>;
  /** Whether the checkout is still shown. */
  isShown(): boolean;
  closeCheckout(): void;
  wait(ms: number): Promise<void>;
  showPromocodeDeactivated(): Promise<void>;
  showCouponWarning(text: string): Promise<void>;
}

/**
 * A promo code whose coupon names only other kitchens is dropped, with a warning first. An empty list
 * names no kitchen, so it holds nowhere; only a coupon without a list is unrestricted.
 */
export async function checkCoupon(d: Pick<CartCheckDeps, 'cart' | 'showCouponWarning'>, warehouseId: number | null): Promise<void> {
  const coupon = d.cart.appliedDiscount?.coupon;
  const kitchens = coupon?.warehouseIds;
  if (!coupon || !kitchens) return;
  if (warehouseId !== null && kitchens.includes(warehouseId)) return;
  let text = S.current.discountInvalid;
  if (coupon.isFreeGift) {
    d.cart.removeGiftSilently(coupon.giftProductId);
    text = S.current.giftRemovedNote;
  }
  await d.showCouponWarning(text);
  d.cart.appliedDiscount = null;
  d.cart.notifyListeners();
}

/** The promo code goes when the customer leaves to choose other dishes. */
async function resetCoupon(d: CartCheckDeps): Promise<void> {
  if (d.cart.appliedDiscount === null) return;
  await d.wait(300);
  d.cart.removePromocode();
  if (d.isShown()) await d.showPromocodeDeactivated();
}

/**
 * The cart at a new kitchen: what is missing or short goes, with the report first. True when the
 * checkout goes on; false when it closed (an emptied cart, or other dishes chosen) or the report was left.
 */
export async function checkCartAtKitchen(d: CartCheckDeps, warehouseId: number | null): Promise<boolean> {
  const info = await d.checkAvailability(warehouseId);
  const products = info.productResults;
  const supplements = info.supplementResults;
  if (products.length > 0 || supplements.length > 0) {
    const answer = await d.showStockReport([...products, ...supplements]);
    if (answer === null) return false;
    d.cart.removeProductsFromCartByResultChecking(products);
    d.cart.removeSupplementsFromCartByResultChecking(supplements);
    if (d.cart.isCartEmpty()) {
      await d.cart.clearCart();
      if (d.isShown()) d.closeCheckout();
      return false;
    }
    await d.cart.dbReSaveCart();
    if (!answer) {
      if (d.isShown()) d.closeCheckout();
      await resetCoupon(d);
      return false;
    }
  }
  await checkCoupon(d, warehouseId);
  return true;
}
