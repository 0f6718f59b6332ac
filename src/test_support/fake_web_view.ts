import type { WebViewHooks, WebViewSession } from '../platform/web_view';

/**
 * A web view that replays the navigations a test gives it, as the phone's view reports them: each is
 * reported before it loads, and one its owner stops is not followed.
 */
export class FakeWebView implements WebViewSession {
  readonly stopped: string[] = [];
  /** The addresses the view went to and loaded. */
  readonly loaded: string[] = [];
  closes = 0;

  constructor(private readonly hooks: WebViewHooks) {}

  get closed(): boolean {
    return this.closes > 0;
  }

  /** The page goes to each address in turn (a tap, a redirect or the page's own script alike). */
  navigate(...addresses: string[]): void {
    for (const address of addresses) {
      if (this.closed) return;
      const before = this.stopped.length;
      this.hooks.navigationStarted(address);
      if (this.closed || this.stopped.length > before) continue;
      this.loaded.push(address);
      this.hooks.pageLoaded();
    }
  }

  /** The customer taps the view's own close control. */
  closeByCustomer(): void {
    if (this.closed) return;
    this.closes++;
    this.hooks.closedByCustomer();
  }

  stop(address: string): void {
    this.stopped.push(address);
  }

  close(): void {
    this.closes++;
  }
}
