import { ChangeNotifier } from '../../common/change_notifier';
import { printLog } from '../../common/log';
import type { HistoryOrder } from '../../records/order/history_order';
import type { UserHolder } from '../../services/woo_connection';
import { Services } from '../../services/services';

type HistoryApi = Pick<Services, 'getMyOrders' | 'loadOrder'>;

const kOrdersPageSize = 20;

/** The customer's order history, page by page. */
export class OrderModel extends ChangeNotifier {
  myOrders: HistoryOrder[] | null = null;
  /** The last page that was loaded. */
  page = 1;
  endPage = false;
  /** The first page could not be loaded: the sheet says so and offers a new try instead of waiting forever. */
  loadFailed = false;

  constructor(private readonly _api: () => HistoryApi = () => Services.instance()) {
    super();
  }

  /** Page 1 of the customer's orders. */
  async getMyOrder(userModel: UserHolder): Promise<void> {
    if (this.loadFailed) {
      this.loadFailed = false;
      this.notifyListeners();
    }
    try {
      const list = await this._api().getMyOrders(1, userModel);
      this.myOrders = list;
      this.page = 1;
      this.endPage = list.length < kOrdersPageSize;
    } catch (e) {
      printLog(e);
      this.loadFailed = this.myOrders === null;
    }
    this.notifyListeners();
  }

  /**
   * The next page. The page number moves on only once its orders arrived: a failed request is asked
   * again by the next load, so no page is skipped. Answers whether the page arrived.
   */
  async loadMore(userModel: UserHolder): Promise<boolean> {
    const next = this.page + 1;
    try {
      const list = await this._api().getMyOrders(next, userModel);
      this.page = next;
      this.endPage = list.length < kOrdersPageSize;
      const listed = this.myOrders ?? [];
      const first = list[0];
      if (first !== undefined && listed.some((o) => o.id === first.id)) this.endPage = true;
      else this.myOrders = [...listed, ...list];
    } catch (e) {
      printLog(e);
      this.notifyListeners();
      return false;
    }
    this.notifyListeners();
    return true;
  }

  /** Replaces one listed order by a fresh copy; the number serves as the order's id. */
  async reloadOrder(number: string): Promise<void> {
    try {
      const order = await this._api().loadOrder(number);
      const list = this.myOrders;
      const at = list?.findIndex((o) => o.number === number) ?? -1;
      if (list && at >= 0) {
        this.myOrders = list.map((o, i) => (i === at ? order : o));
        this.notifyListeners();
      }
    } catch (e) {
      printLog(`Ошибка загрузки заказа: ${number}`);
      printLog(e);
    }
  }

  /** The sheet opens on the loading indicator. */
  clear(): void {
    this.myOrders = null;
    this.loadFailed = false;
  }
}
