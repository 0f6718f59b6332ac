import { ChangeNotifier } from '../../common/change_notifier';

/** The order status panel: polls the customer's order statuses. */
export class OrderStatusPanelModel extends ChangeNotifier {
  static readonly registryName = 'OrderStatusPanelModel';
  user: unknown = null;
  statuses: unknown[] = [];
}
