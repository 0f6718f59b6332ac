import { printLog } from '../../common/log';
import { askGoToUnpaidOrder } from '../../widgets/overlays/dialogs';
import { openOrderById } from '../orders/order_entry';

/**
 * The order was placed but its online payment was left: the customer may still pay it within its
 * window, from the order's own sheet. Resolves when the dialog has closed.
 */
export async function showPaymentNotCompletedDialog(orderNumber: string): Promise<void> {
  if (!(await askGoToUnpaidOrder(orderNumber))) return;
  printLog(`Оплата заказа ${orderNumber}`);
  // Opened, not awaited: the dialog is closed once the order's sheet is on its way.
  void openOrderById(orderNumber).catch((e: unknown) => printLog(e));
}
