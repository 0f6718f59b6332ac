import { ChangeNotifier } from '../../common/change_notifier';
import { LoadingState } from '../../common/loading_state';
import { printLog } from '../../common/log';
import type { MyPromoCode } from '../../records/user/my_promo_code';
import { Services } from '../../services/services';

type PromoCodesSource = { loadMyPromoCodes(userId: string): Promise<MyPromoCode[]> };

/** Who is logged in, as far as this model cares. */
export interface CustomerSource {
  readonly user: { readonly id: string } | null;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}

/**
 * The customer's own promo codes, app-wide. The list belongs to one customer: it is emptied when he
 * logs out or another customer logs in, so nobody sees another's codes or their count.
 */
export class MyPromoCodesModel extends ChangeNotifier {
  codes: MyPromoCode[] = [];
  state = LoadingState.notStarted;
  /** The customer the list belongs to. */
  private owner: string | null = null;
  private generation = 0;
  private readonly onCustomer = () => {
    const id = this.customer?.user?.id ?? null;
    if (this.owner !== null && id !== this.owner) this.clear();
  };

  constructor(
    private readonly api: () => PromoCodesSource = () => Services.instance().account,
    private readonly customer: CustomerSource | null = null,
  ) {
    super();
    customer?.addListener(this.onCustomer);
  }

  /** Forgets the list and any load under way. */
  clear(): void {
    this.generation++;
    this.owner = null;
    this.codes = [];
    this.state = LoadingState.notStarted;
    this.notifyListeners();
  }

  /** Loads the codes; a failure keeps the customer's list. Overlapping loads: the last to finish wins. */
  async loadMyPromoCodes(userId: string): Promise<void> {
    if (this.owner !== null && this.owner !== userId) this.clear();
    this.owner = userId;
    const generation = this.generation;
    this.state = LoadingState.inProgress;
    this.notifyListeners();
    try {
      const codes = await this.api().loadMyPromoCodes(userId);
      if (generation !== this.generation) return;
      this.codes = codes;
      this.state = LoadingState.done;
    } catch (e) {
      if (generation !== this.generation) return;
      printLog('Error loading promocodes list');
      printLog(e instanceof Error ? e.message : String(e));
      this.state = LoadingState.failed;
    }
    this.notifyListeners();
  }

  override dispose(): void {
    this.customer?.removeListener(this.onCustomer);
    super.dispose();
  }
}
