import { ChangeNotifier } from '../../common/change_notifier';
import { printLog } from '../../common/log';
import type { HistoryOrder } from '../../records/order/history_order';
import { Services } from '../../services/services';

type OrdersSource = { getMyOrdersList(customerId: string | number): Promise<HistoryOrder[]> };

/** How many of the customer's orders are still under way, for the order history tile. */
export class HistoryOrderWidgetModel extends ChangeNotifier {
  numActiveOrders = 0;

  constructor(private readonly orders: () => OrdersSource = () => Services.instance()) {
    super();
  }

  /** Counts the orders of the first page that are neither completed nor cancelled; 0 when they cannot be read. */
  async determineNumActiveOrders(customerId: string): Promise<void> {
    this.notifyListeners();
    try {
      const list = await this.orders().getMyOrdersList(customerId);
      this.numActiveOrders = list.filter((o) => o.status !== 'completed' && o.status !== 'cancelled').length;
    } catch (e) {
      printLog('Error loading active orders');
      printLog(e instanceof Error ? e.message : String(e));
      this.numActiveOrders = 0;
    }
    this.notifyListeners();
  }
}
