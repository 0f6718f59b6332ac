// What follows the checkout sheet's closing, apart from the sheet: an abandoned cart loses its
// automatic coupons and its promo code; an order left unpaid online is offered again.

import { printLog } from '../../common/log';
import { type OrderProcessingStatus, OrderProcessingStatusType } from '../../records/order/order_processing_status';

/**
 * The pause before an abandoned checkout's promo code goes.
 * @internal
 */
export const kPromoRemovalDelayMs = 300;

/** @internal */
export interface AfterCloseCart {
  isCartNotEmpty(): boolean;
  readonly appliedDiscount: unknown;
  discardAutoCoupons(): void;
  removePromocode(): void;
}

export interface AfterCloseDeps {
  cart: AfterCloseCart;
  forceLoadStatuses(): void;
  showPromocodeDeactivateWarning(): Promise<void>;
  showPaymentNotCompleted(orderNumber: string): Promise<void>;
}

/** Completes once everything that is awaited is done; the promo code's removal runs on afterwards. */
export async function afterCheckoutClosed(status: OrderProcessingStatus | null, d: AfterCloseDeps): Promise<void> {
  const { cart } = d;
  if (cart.isCartNotEmpty()) {
    // Left without ordering, or the order failed: the coupons are worked out anew next time.
    cart.discardAutoCoupons();
    if (cart.appliedDiscount !== null) {
      setTimeout(() => {
        cart.removePromocode();
        void d.showPromocodeDeactivateWarning().catch((e: unknown) => printLog(e));
      }, kPromoRemovalDelayMs);
    }
    return;
  }
  if (status?.type === OrderProcessingStatusType.paymentNotCompleted) {
    await d.showPaymentNotCompleted(status.orderNumber ?? '--');
    d.forceLoadStatuses();
  }
}

/** What the page hands back to its opener for the work after the sheet has closed. */
export interface CheckoutSession {
  /** The cart the page registered its choice with; null while the page has not opened. */
  cart: AfterCloseCart | null;
}
