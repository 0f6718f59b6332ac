import { printLog } from '../../common/log';
import { sl } from '../../common/service_locator';
import { afterNextPaint } from '../../common/next_paint';
import { AppGlobalState, GlobalState } from '../../models/config/config_holder';
import { OrderStatusPanelModel } from '../../models/order/order_status_panel_model';
import type { OrderProcessingStatus } from '../../records/order/order_processing_status';
import { preloadable } from '../../widgets/common/preloadable';
import { showCategoryBarModalBottomSheet } from '../../widgets/modal_sheet/category_bar_modal_bottom_sheet';
import { afterCheckoutClosed, type CheckoutSession } from './checkout_after_close';

// The checkout's code loads on the first opening or while the menu is idle, not with the app.
const checkoutScreen = preloadable(
  () => import('./checkout_screen').then((m) => m.CheckoutScreen),
  <div style={{ flex: 1, background: 'var(--zupo-background, #fff)', borderRadius: '20px 20px 0 0' }} />,
);
const CheckoutScreen = checkoutScreen.Component;

/** Loads the checkout's code ahead of its first opening. */
export const preloadCheckout = checkoutScreen.preload;

function setGlobalState(state: AppGlobalState): void {
  if (sl.isRegistered(GlobalState)) sl.get(GlobalState).switchTo(state);
}

/** The checkout slides in over an opaque grey: the menu does not show through while it moves. */
const kCheckoutBarrier = '#9e9e9e';

/**
 * Opens the checkout in the full-height sheet, which only its own strip, a drag or the back action
 * closes; completes once the sheet has closed and what follows it is done.
 */
export async function openCheckoutScreen(): Promise<void> {
  // The tap paints its own response first; building the sheet is the next task's work.
  await afterNextPaint();
  setGlobalState(AppGlobalState.checkoutState);
  const session: CheckoutSession = { cart: null };
  let status: OrderProcessingStatus | null = null;
  try {
    status = await showCategoryBarModalBottomSheet<OrderProcessingStatus>(() => <CheckoutScreen session={session} />, false, {
      expand: true,
      barrierColor: kCheckoutBarrier,
    });
  } finally {
    setGlobalState(AppGlobalState.catalogState);
  }
  // The page never opened (its code failed to load): nothing to follow up.
  if (session.cart === null) return;
  try {
    await afterCheckoutClosed(status, {
      cart: session.cart,
      forceLoadStatuses: () => sl.get(OrderStatusPanelModel).forceLoadStatuses(),
      showPromocodeDeactivateWarning: () => import('../../widgets/overlays/dialogs').then((m) => m.showPromocodeDeactivateWarningDialog()),
      showPaymentNotCompleted: (n) => import('./payment_not_completed_dialog').then((m) => m.showPaymentNotCompletedDialog(n)),
    });
  } catch (e) {
    printLog(e);
  }
}
