import { ChangeNotifier } from '../../common/change_notifier';
import { LoadingState } from '../../common/loading_state';
import { printLog } from '../../common/log';
import { textForm } from '../../common/json_reader';
import { UserPoints } from '../../records/user/user_points';
import { AccountApi } from '../../services/account_api';

type BonusApi = Pick<AccountApi, 'fetchBonuses' | 'registerBonusesCoupon'>;

/** The logged-in customer's bonus account: balance and the largest share of an order points may pay. */
export class BonusesModel extends ChangeNotifier {
  state = LoadingState.notStarted;
  private _points: UserPoints | null = null;
  /** The customer of the last load that was started. */
  lastUserId: string | null = null;
  /** A customer asked for while another's load ran; loaded when that one ends. */
  private _pendingUserId: string | null = null;

  constructor(private readonly api: BonusApi = new AccountApi()) {
    super();
  }

  get bonuses(): UserPoints {
    return this._points ?? UserPoints.empty();
  }

  async fetchBonuses(userId: string | number, { forceReload = false }: { forceReload?: boolean } = {}): Promise<void> {
    const id = textForm(userId);
    if (this.state === LoadingState.done && !forceReload && id === this.lastUserId) return;
    if (this.state === LoadingState.inProgress) {
      // The running load stands for its own customer; a different customer is loaded right after it,
      // so the account shown is the one asked for last.
      if (id !== this.lastUserId) this._pendingUserId = id;
      return;
    }
    this.lastUserId = id;
    this.state = LoadingState.inProgress;
    this.notifyListeners();
    try {
      this._points = await this.api.fetchBonuses(id);
      this.state = LoadingState.done;
    } catch (e) {
      printLog('Error fetching bonuses info');
      printLog(e instanceof Error ? e.message : textForm(e));
      this._points = UserPoints.empty();
      this.state = LoadingState.failed;
    }
    const pending = this._pendingUserId;
    this._pendingUserId = null;
    if (pending !== null && pending !== this.lastUserId) {
      this.notifyListeners();
      return this.fetchBonuses(pending);
    }
    this.notifyListeners();
  }

  /** Forgets the account and loads it again for the last customer. */
  resetBonusesModel(): void {
    this._points = null;
    this.state = LoadingState.notStarted;
    if (this.lastUserId !== null) void this.fetchBonuses(this.lastUserId);
  }

  /** Registers spent points as the customer's one-off coupon; false on any failure. */
  registerBonusesCoupon(amount: number, login: string): Promise<boolean> {
    return this.api.registerBonusesCoupon(amount, login);
  }
}
