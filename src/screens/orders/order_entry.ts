// The order sheets load with their first opening, not with the app.
import type { OrderModel } from '../../models/order/order_model';

export function openOrderHistory(model: OrderModel): Promise<void> {
  return import('./order_list_dialog').then((m) => m.openOrderListDialog(model));
}

export function openOrderById(orderId: string): Promise<void> {
  return import('./order_detail_dialog').then((m) => m.OrderDetailDialog.openOrderDetailDialog(null, orderId));
}
