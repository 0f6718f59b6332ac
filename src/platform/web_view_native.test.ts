/*
 * Runs `openNativeWebView` against in-memory plugins that write down each call as text and let a
 * test send plugin events by hand. What the owner hears gathers in `told`, what is logged in
 * `logs`, and both are made anew with the plugins before each test. Opening goes through several
 * promises, so a test flushes before it looks at the calls or sends an event.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLogs } from '../common/log';
import { openNativeWebView, type NativeWebViewBackends, type WebViewHooks } from './web_view';

/** The phone's web view plugin and the system browser as this machine can have them: in memory. */
class FakePlugins {
  readonly calls: string[] = [];
  private listeners = new Map<string, ((e: { url: string }) => void)[]>();
  failOpen = false;

  /**
   * Both backends share this one map, keyed by event name. Removing stores a new filtered array,
   * so a loop already running in `emit` goes on over the array it began with.
   */
  private listen(event: string, listener: (e: { url: string }) => void): Promise<PluginListenerHandle> {
    this.listeners.set(event, [...(this.listeners.get(event) ?? []), listener]);
    const remove = async () =>
      void this.listeners.set(
        event,
        (this.listeners.get(event) ?? []).filter((l) => l !== listener),
      );
    return Promise.resolve({ remove });
  }

  emit(event: string, url = ''): void {
    for (const l of this.listeners.get(event) ?? []) l({ url });
  }

  get listening(): number {
    return [...this.listeners.values()].reduce((n, ls) => n + ls.length, 0);
  }

  readonly backends: NativeWebViewBackends = {
    view: {
      addListener: (event: string, listener: (e: { url: string }) => void) => this.listen(event, listener),
      openWebView: async (o) => {
        // Written down before the failure below, so a failed opening still leaves its entry first
        // in `calls`; the fallback test therefore looks from index 1 on.
        this.calls.push(`open ${o.url} title=${o.title} held=${(o.blockedHosts ?? []).join(',')} afterLoad=${o.isPresentAfterPageLoad}`);
        if (this.failOpen) throw new Error('"InAppBrowser" plugin is not implemented on android');
      },
      goBack: async () => this.calls.push('goBack'),
      // Closing sends the plugin's own close event as well, which lets a test see that an owner's
      // close is not told back to the owner.
      close: async () => (this.calls.push('close'), this.emit('closeEvent', 'https://shop/')),
    },
    browser: {
      addListener: (event, listener) => this.listen(event, listener),
      open: async (o) => void this.calls.push(`browser ${o.url}`),
      close: async () => void this.calls.push('browser close'),
    },
  };
}

/**
 * A timer runs only after the queued promise callbacks are done, so the chain of already resolved
 * fake calls has finished by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

let plugins: FakePlugins;
let told: string[];
let logs: ReturnType<typeof captureLogs>;
const hooks: WebViewHooks = {
  navigationStarted: (a) => told.push(`nav ${a}`),
  pageLoaded: () => told.push('loaded'),
  closedByCustomer: () => told.push('closed'),
};
beforeEach(() => {
  plugins = new FakePlugins();
  told = [];
  logs = captureLogs();
});
afterEach(() => logs.restore());

describe("the phone's web view", () => {
  it('reports navigations and loads, stops by going back unless the view held the host, and tells a close by the customer once', async () => {
    const view = openNativeWebView(
      'https://shop/pay',
      { title: 'Оплата картой', heldHosts: ['qr.nspk.ru', '*sberpay*'] },
      hooks,
      plugins.backends,
    );
    await flush();
    expect(plugins.calls).toEqual(['open https://shop/pay title=Оплата картой held=qr.nspk.ru,*sberpay* afterLoad=false']);
    plugins.emit('urlChangeEvent', 'https://shop/pay');
    plugins.emit('browserPageLoaded');
    view.stop('https://qr.nspk.ru/AS1');
    view.stop('https://online.sberpay.ru/x');
    // The two addresses above are held by their hosts, one by the exact name and one by
    // `*sberpay*`. Here the word stands only in the query, and only the host is matched, so this
    // is the one that causes the single `goBack`.
    view.stop('https://bank.example/pay?sberpay=1');
    await flush();
    expect(plugins.calls.slice(1)).toEqual(['goBack']);

    plugins.emit('closeEvent', 'https://shop/pay');
    // The listeners are removed through promises and are still registered at this point; it is the
    // closed flag that silences the second close and the late navigation.
    plugins.emit('closeEvent', 'https://shop/pay');
    plugins.emit('urlChangeEvent', 'https://shop/late');
    await flush();
    expect(told).toEqual(['nav https://shop/pay', 'loaded', 'closed']);
    expect(plugins.listening).toBe(0);
  });

  it("closed by its owner, it tells the owner nothing of the plugin's own close event", async () => {
    const view = openNativeWebView('https://shop/info', { title: '', showWhenLoaded: true }, hooks, plugins.backends);
    // Called while the opening is still under way. The plugin's close waits for the opening to
    // end, so the calls come out as open, then close.
    view.close();
    await flush();
    expect(plugins.calls).toEqual(['open https://shop/info title= held= afterLoad=true', 'close']);
    expect(told).toEqual([]);
  });

  it('falls back to the in-app browser with the reason logged, not the address, and closes it with the page', async () => {
    plugins.failOpen = true;
    const view = openNativeWebView('https://shop/checkout-2/order-pay/5/?key=wc_secret', { title: 'x' }, hooks, plugins.backends);
    await flush();
    expect(plugins.calls.slice(1)).toEqual(['browser https://shop/checkout-2/order-pay/5/?key=wc_secret']);
    expect(logs.print).toEqual([
      'The web view did not open ("InAppBrowser" plugin is not implemented on android): the in-app browser shows the page',
    ]);
    // The in-app browser cannot be steered, so stopping a navigation does nothing once it has
    // taken over.
    view.stop('https://x/');
    view.close();
    await flush();
    expect(plugins.calls.slice(2)).toEqual(['browser close']);
    plugins.emit('browserFinished');
    expect(told).toEqual([]);
  });

  it("counts the customer's close of the fallback browser as a close", async () => {
    plugins.failOpen = true;
    openNativeWebView('https://shop/info', { title: 'x' }, hooks, plugins.backends);
    await flush();
    plugins.emit('browserFinished');
    // The second event finds the view already closed, so the owner is told once.
    plugins.emit('browserFinished');
    expect(told).toEqual(['closed']);
  });
});
