import { ChangeNotifier } from '../../common/change_notifier';
import { LoadingState } from '../../common/loading_state';
import { printLog } from '../../common/log';
import type { ReferralInfo } from '../../records/user/referral_info';
import { Services } from '../../services/services';

type ReferralSource = { loadReferralInfo(userId: string): Promise<ReferralInfo> };

/** The referral offer of one settings page. */
export class ReferralSystemModel extends ChangeNotifier {
  state = LoadingState.notStarted;
  referralInfo: ReferralInfo | null = null;
  /** Asked for while a load ran: a failure of that load is tried again at once. */
  private _askedAgain = false;

  constructor(private readonly api: () => ReferralSource = () => Services.instance().account) {
    super();
  }

  /**
   * Loads the offer; a failure keeps the offer held. A call while one runs is not a load of its own,
   * but if the running one fails it is tried once more (the page came into view while it ran).
   */
  async loadReferralCode(userId: string | null): Promise<void> {
    if (userId === null || userId === '') {
      this.state = LoadingState.notStarted;
      return;
    }
    if (this.state === LoadingState.inProgress) {
      this._askedAgain = true;
      return;
    }
    this._askedAgain = false;
    this.state = LoadingState.inProgress;
    this.notifyListeners();
    try {
      this.referralInfo = await this.api().loadReferralInfo(userId);
      this.state = LoadingState.done;
    } catch (e) {
      printLog('Error loading Referral Info');
      printLog(e instanceof Error ? e.message : String(e));
      this.state = LoadingState.failed;
    }
    this.notifyListeners();
    if (this.state === LoadingState.failed && this._askedAgain) await this.loadReferralCode(userId);
  }
}
