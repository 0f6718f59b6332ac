import { linkForLog } from '../../common/redact';
import { ChangeNotifier } from '../../common/change_notifier';
import { isAppHandOffLink, schemeOf } from '../../common/link_policy';
import { printLog } from '../../common/log';
import type { PaymentPageResult } from '../../models/order/order_placement';
import { kPaymentHosts } from '../../common/settings';
import { paymentNavigation, paymentPageAddress, paymentPageAllowed, paymentPageEnd } from '../../models/order/payment_page_rules';
import { openExternalUrl } from '../../platform/launcher';
import type { WebViewHooks, WebViewSession } from '../../platform/web_view';

/**
 * The one payment page on screen: the placement opens it and awaits how it was left. The web view
 * that shows the page (a frame, or the phone's own) reports its navigations here; the page's hook and
 * end rules run on each of them, and the page ends once.
 */
export class PaymentPageController extends ChangeNotifier implements WebViewHooks {
  url: string | null = null;
  private _done: ((r: PaymentPageResult) => void) | null = null;
  private _view: WebViewSession | null = null;

  /** `shopHost` is the configured shop host, whose own root ends the page; `paymentHosts` the providers' hosts it may open too. */
  constructor(
    private readonly shopHost: () => string,
    private readonly paymentHosts: readonly string[] = kPaymentHosts,
  ) {
    super();
  }

  open(url: string): Promise<PaymentPageResult> {
    this._done?.({ kind: 'closed' });
    this._closeView();
    // Anything but a web page (a "javascript:" address would run in the app's own origin) is refused
    // and counts as left unpaid, and so is a page of a host that is neither the shop's nor a payment
    // provider's: framed as the payment page, it could read what the app keeps.
    const scheme = schemeOf(url);
    const web = scheme === 'https:' || scheme === 'http:';
    if (!web || !paymentPageAllowed(url, this.shopHost(), this.paymentHosts)) {
      printLog(web ? `Refused to open the payment page ${linkForLog(url)}` : `Refused to open a link of scheme ${scheme}`);
      this._done = null;
      this.url = null;
      this.notifyListeners();
      return Promise.resolve({ kind: 'backPressed' });
    }
    this.url = paymentPageAddress(url);
    this.notifyListeners();
    return new Promise((resolve) => (this._done = resolve));
  }

  /** The web view now showing the page; a page already ended closes it at once. */
  attach(view: WebViewSession): void {
    if (this._done === null) {
      view.close();
      return;
    }
    this._view = view;
  }

  /** The navigation hook, then the end rules in their order; a closed page ignores later navigations. */
  navigationStarted(address: string): void {
    if (this._done === null) return;
    const nav = paymentNavigation(address);
    if (nav.kind === 'refused') {
      this._view?.stop(address);
      printLog(`Refused to open a link of scheme ${nav.scheme}`);
      return;
    }
    if (nav.kind === 'external') {
      this._view?.stop(address);
      const url = nav.url;
      void openExternalUrl(url, nav.bankApp ? isAppHandOffLink : undefined).then(
        (ok) => ok || printLog(`Unable to launch URL ${linkForLog(url)}`),
      );
      return;
    }
    const result = paymentPageEnd(address, this.shopHost());
    if (result !== null) this.finish({ kind: 'ended', result });
  }

  pageLoaded(): void {}

  /** The view's own close control: "back_pressed". */
  closedByCustomer(): void {
    this._view = null;
    this.finish({ kind: 'backPressed' });
  }

  /** The app bar's back arrow: "back_pressed". */
  closeControl(): void {
    this.finish({ kind: 'backPressed' });
  }

  /** The system back button: closed without a result. */
  systemBack(): void {
    this.finish({ kind: 'closed' });
  }

  /** Ends the page once; later ends are dropped. */
  finish(result: PaymentPageResult): void {
    const done = this._done;
    if (done === null) return;
    this._done = null;
    this.url = null;
    this._closeView();
    this.notifyListeners();
    done(result);
  }

  private _closeView(): void {
    const view = this._view;
    this._view = null;
    view?.close();
  }
}
