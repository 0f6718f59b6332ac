import { ChangeNotifier } from '../../common/change_notifier';

/** The order status panel: polls the customer's order statuses. */
export class OrderStatusPanelModel extends ChangeNotifier {
  static readonly registryName = 'OrderStatusPanelModel';
  user: unknown = null;
  statuses: unknown[] = [];

  /** The customer whose orders are followed. */
  setUser(userId: string): void {
    this.user = userId;
  }

  /** Forgets the customer and his statuses. */
  resetModel(): void {
    this.user = null;
    this.statuses = [];
    this.notifyListeners();
  }
}
