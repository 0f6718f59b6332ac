import { ChangeNotifier } from '../../common/change_notifier';
import { schemeOf } from '../../common/link_policy';
import { printLog } from '../../common/log';
import type { PaymentPageResult } from '../../models/order/order_placement';
import { paymentPageAddress } from '../../models/order/payment_page_rules';

/** The one payment page on screen: the placement opens it and awaits how it was left. */
export class PaymentPageController extends ChangeNotifier {
  url: string | null = null;
  private _done: ((r: PaymentPageResult) => void) | null = null;

  open(url: string): Promise<PaymentPageResult> {
    this._done?.({ kind: 'closed' });
    // The shop's payment address is framed in the app: anything but a web page (a "javascript:"
    // address would run in the app's own origin) is refused and counts as left unpaid.
    const scheme = schemeOf(url);
    if (scheme !== 'https:' && scheme !== 'http:') {
      printLog(`Refused to open a link of scheme ${scheme}`);
      this._done = null;
      return Promise.resolve({ kind: 'backPressed' });
    }
    this.url = paymentPageAddress(url);
    this.notifyListeners();
    return new Promise((resolve) => (this._done = resolve));
  }

  /** Ends the page once; later ends are dropped. */
  finish(result: PaymentPageResult): void {
    const done = this._done;
    this._done = null;
    this.url = null;
    this.notifyListeners();
    done?.(result);
  }
}
