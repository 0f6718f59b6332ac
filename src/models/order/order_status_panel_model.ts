import { ChangeNotifier } from '../../common/change_notifier';
import { printLog } from '../../common/log';
import type { OrderStatus } from '../../records/order/order_status';
import { Services } from '../../services/services';

/** One status as the panel shows it. */
export class ScreenOrderStatus {
  constructor(
    readonly orderId: string,
    readonly number: string,
    readonly status: string,
    readonly deliveryTime: string,
  ) {}
}

type FeedApi = Pick<Services, 'getOrderStatuses' | 'dismissOrderStatus'>;

const kFirstLoadMs = 100;
const kPollMs = 30_000;

/** The live statuses of the logged-in customer's latest orders, polled while one is unfinished. */
export class OrderStatusPanelModel extends ChangeNotifier {
  static readonly registryName = 'OrderStatusPanelModel';
  statuses: ScreenOrderStatus[] | null = null;
  userId: string | null = null;
  private _timer: { id: ReturnType<typeof setTimeout>; periodic: boolean } | null = null;

  constructor(private readonly _api: () => FeedApi = () => Services.instance()) {
    super();
  }

  get disposed(): boolean {
    return this.isDisposed;
  }

  /** The customer whose orders are followed; a new one is loaded shortly. */
  setUser(userId: string | null): void {
    if (userId === null || userId === this.userId) {
      printLog(`Установка пользователя: ${userId}. Такой уже есть!`);
      return;
    }
    this.userId = userId;
    this._startOnce();
  }

  /** Forgets the customer and his statuses. */
  resetModel(): void {
    this._cancel();
    this.userId = null;
    this.statuses = null;
    this.notifyListeners();
  }

  /** Loads again soon: after a placement, a payment left unfinished, a rating or a dismissal. */
  forceLoadStatuses(): void {
    this._startOnce();
  }

  /** Hides one order from the feed: the panel goes at once, the feed is asked again after the shop answered. */
  async dismissOrderStatus(number: string): Promise<void> {
    this.statuses = null;
    this.notifyListeners();
    await this._api().dismissOrderStatus(number);
    this.forceLoadStatuses();
  }

  override dispose(): void {
    this._cancel();
    super.dispose();
  }

  private _cancel(): void {
    if (this._timer === null) return;
    if (this._timer.periodic) clearInterval(this._timer.id);
    else clearTimeout(this._timer.id);
    this._timer = null;
  }

  private _startOnce(): void {
    this._cancel();
    this._timer = { id: setTimeout(() => void this._initiallyLoad(), kFirstLoadMs), periodic: false };
  }

  private async _initiallyLoad(): Promise<void> {
    await this._load(true);
    this._cancel();
    if (this.statuses !== null && this.statuses.length > 0) {
      if (this.userId !== null) this._timer = { id: setInterval(() => void this._load(false), kPollMs), periodic: true };
      else this.statuses = null;
    }
  }

  /** The first load always asks; a tick asks only while some order is unfinished. */
  private async _load(first: boolean): Promise<void> {
    const userId = this.userId;
    if (userId === null || this.disposed) return;
    try {
      if (first || this._areUnfinishedOrders()) this.statuses = this._filterAndCreate(await this._api().getOrderStatuses(userId));
      if (!first && (this.statuses === null || this.statuses.length === 0)) this._cancel();
    } catch (e) {
      printLog('Ошибка загрузки статусов заказов');
      printLog(e);
      this.statuses = null;
      this._cancel();
    }
    // A logout while the feed was asked wins over its late answer.
    if (this.userId !== userId) this.statuses = null;
    this.notifyListeners();
  }

  private _areUnfinishedOrders(): boolean {
    return (this.statuses ?? []).some((s) => s.status !== 'completed' && s.status !== 'cancelled');
  }

  private _filterAndCreate(feed: readonly OrderStatus[]): ScreenOrderStatus[] {
    return feed.map((s) => new ScreenOrderStatus(s.order, s.order, s.status, s.deliveryTime));
  }
}
