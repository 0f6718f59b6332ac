// The place-order button's logic, apart from its rendering: what is still missing, the tap from the
// confirmation to the outcome, and one busy flag over all of it so that no second tap, double tap or
// back press can start a second placement.

import { ChangeNotifier } from '../../common/change_notifier';
import { printLog } from '../../common/log';
import type { OrderPlacement, PlacementOutcome } from '../order/order_placement';
import { isPaidOnReceipt } from '../../records/payment/payment_method';
import { OrderProcessingStatus } from '../../records/order/order_processing_status';
import { S } from '../../generated/l10n';
import type { CheckoutEvent } from '../../services/app_metrica_helper';
import { kCourierMethodId, kPickupMethodId, kRestaurantMethodId } from '../../common/shipping_method_ids';

/** The texts the caption takes from the app's language. */
export type CheckoutButtonTexts = Pick<
  S,
  'placeMyOrder' | 'insufficientOrderAmount' | 'enterAddress' | 'choosePoint' | 'againLater' | 'selectDeliveryTime' | 'chooseRestaurant'
>;

export interface CheckoutButtonDeps {
  isCartEmpty(): boolean;
  cartTotal(): number;
  hasDeliveryTime(): boolean;
  paymentMethodId(): string | null;
  shippingMethodId(): string;
  hasAddress(): boolean;
  hasPickupPoint(): boolean;
  hasRestaurant(): boolean;
  warehouseId(): number | null;
  hasShippingMethods(): boolean;
  courierAvailable(total: number): boolean;
  courierCostOk(): boolean;
  confirm(): Promise<boolean>;
  openPoiSelector(): Promise<void>;
  /** The zone's windows and the promo code's check before an order; false ends the tap. */
  gate(warehouseId: number): Promise<boolean>;
  placement: OrderPlacement;
  clearCart(): Promise<void>;
  forceLoadStatuses(): void;
  analytics(event: CheckoutEvent): void;
  showSuccess(): void;
  closeWithStatus(status: OrderProcessingStatus): void;
  flash(title: string, subtitle: string): void;
  /** Asked once as the button's state is made; nobody waits for it. */
  refreshServerTime?(): Promise<unknown>;
}

export class CheckoutButtonState extends ChangeNotifier {
  /** From the tap to the outcome. */
  busy = false;
  /** The progress dialog is up: it cannot be dismissed until the outcome. */
  placing = false;
  private _mounted = true;

  constructor(private readonly d: CheckoutButtonDeps) {
    super();
    d.refreshServerTime?.().catch((e: unknown) => printLog(e));
  }

  get visible(): boolean {
    return !this.d.isCartEmpty() && this.d.hasShippingMethods();
  }

  enableCheckout(): boolean {
    const d = this.d;
    const id = d.shippingMethodId();
    const courier = id === kCourierMethodId;
    if (courier && !d.courierAvailable(d.cartTotal())) return false;
    if ((courier && !d.hasAddress()) || !d.hasDeliveryTime()) return false;
    if (courier && !d.courierCostOk()) return false;
    if (id === kPickupMethodId && !d.hasPickupPoint()) return false;
    // The hall is no place without its restaurant.
    if (id === kRestaurantMethodId && !d.hasRestaurant()) return false;
    return true;
  }

  title(s: CheckoutButtonTexts): string {
    const d = this.d;
    const id = d.shippingMethodId();
    const courier = id === kCourierMethodId;
    if (this.enableCheckout()) return s.placeMyOrder;
    if (courier && !d.courierAvailable(d.cartTotal())) return s.insufficientOrderAmount;
    if (courier && !d.hasAddress()) return s.enterAddress;
    if (!d.hasDeliveryTime()) return s.selectDeliveryTime;
    if (courier && !d.courierCostOk()) return s.insufficientOrderAmount;
    if (id === kPickupMethodId && !d.hasPickupPoint()) return s.choosePoint;
    if (id === kRestaurantMethodId && !d.hasRestaurant()) return s.chooseRestaurant;
    return `${s.againLater}....`;
  }

  /** The button went off screen: outcomes still count, but no bar is shown. */
  unmount(): void {
    this._mounted = false;
  }

  /** A tap on the button; taps while one runs are ignored. */
  async onTap(): Promise<void> {
    if (this.busy) return;
    this._setBusy(true, false);
    try {
      if (!(await this.d.confirm())) return;
      if (!this.enableCheckout()) return await this._disableCheckoutAction();
      const warehouseId = this.d.warehouseId();
      if (warehouseId === null) return;
      if (!(await this.d.gate(warehouseId))) return;
      await this._checkout();
    } catch (e) {
      printLog(e);
    } finally {
      this._setBusy(false, false);
    }
  }

  private async _disableCheckoutAction(): Promise<void> {
    const id = this.d.shippingMethodId();
    if (id === kCourierMethodId && !this.d.courierAvailable(this.d.cartTotal())) return;
    if (
      (id === kCourierMethodId && !this.d.hasAddress()) ||
      (id === kPickupMethodId && !this.d.hasPickupPoint()) ||
      (id === kRestaurantMethodId && !this.d.hasRestaurant())
    ) {
      await this.d.openPoiSelector();
    }
  }

  private async _checkout(): Promise<void> {
    const online = !isPaidOnReceipt(this.d.paymentMethodId() ?? '');
    printLog(`WebViewPayments ${online}`);
    this._setBusy(true, true);
    let outcome: PlacementOutcome | null;
    try {
      outcome = await this.d.placement.place();
    } catch (e) {
      // A placement that ends without an outcome of its own.
      printLog(e);
      outcome = null;
    } finally {
      this._setBusy(true, false);
    }
    switch (outcome?.type) {
      case 'successful':
        this.d.analytics('checkoutFinished');
        if (outcome.online) this.d.analytics('paymentCompleted');
        await this.d.clearCart();
        this.d.forceLoadStatuses();
        this.d.showSuccess();
        return;
      case 'paymentNotCompleted':
        this.d.analytics('paymentNotCompleted');
        await this.d.clearCart();
        this.d.forceLoadStatuses();
        this.d.closeWithStatus(OrderProcessingStatus.paymentNotCompleted(outcome.orderNumber));
        return;
      case 'error':
        this.d.analytics('checkoutFailed');
        if (outcome.notice) printLog(outcome.notice);
        if (this._mounted) this.d.flash(S.current.orderError, outcome.notice ?? S.current.swipeToDismissMessage);
        return;
      default:
        this.d.analytics('checkoutFailedUndefinedState');
        if (this._mounted) this.d.flash(S.current.orderStatusFailed, S.current.swipeToDismissMessage);
    }
  }

  private _setBusy(busy: boolean, placing: boolean): void {
    this.busy = busy;
    this.placing = placing;
    this.notifyListeners();
  }
}
