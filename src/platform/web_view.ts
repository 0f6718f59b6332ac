import { Browser } from '@capacitor/browser';
import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import { InAppBrowser, type OpenWebViewOptions } from '@capgo/inappbrowser';
import { printLog } from '../common/log';

// The app's web pages (chat, wheel, bonus system, information pages, payment, product video). In the
// browser build a page is a frame that gets the least it needs; on phones it opens in a web view of
// the app's own over the app, which reports every navigation. Both speak `WebViewHooks` and
// `WebViewSession`, so the pages' rules are written once.

/** What a web view tells its owner. */
export interface WebViewHooks {
  /** A navigation the page starts, its scripts' included; the owner may `stop` it from within this call. */
  navigationStarted(address: string): void;
  /** A page has finished loading. */
  pageLoaded(): void;
  /** The customer closed the view with its own close control (or the phone's back key over it). */
  closedByCustomer(): void;
}

/** One open web view as its owner drives it. */
export interface WebViewSession {
  /** The view does not follow this navigation, the one just reported. */
  stop(address: string): void;
  /** Closes the view; no `closedByCustomer` follows. */
  close(): void;
}

export interface WebViewOptions {
  /** The view's title bar; an empty text shows none. */
  title: string;
  /**
   * Host patterns ("x.ru", "*.x.ru", "*x*") that the view holds back before they load, reporting them
   * as navigations; anything else is reported once it starts and stopped by going back.
   */
  heldHosts?: readonly string[];
  /** The view shows only once its first page has loaded (the app's own page stands until then). */
  showWhenLoaded?: boolean;
}

/** What a framed page may do beyond running its scripts. */
export interface FrameNeeds {
  /** The page submits forms (a chat's message box, the payment form). */
  forms?: boolean;
  /** Links the customer taps may take the whole app to another address (the payment page's way out). */
  topNavigationByUser?: boolean;
  /**
   * The app reads the page's address (the payment page's end): the page keeps its own origin even
   * where that is the app's, which the browser build then cannot isolate from the app.
   */
  readByApp?: boolean;
}

function parse(url: string): URL | null {
  try {
    return new URL(url);
  } catch {
    return null;
  }
}

function isLoopback(url: URL): boolean {
  return url.hostname === 'localhost' || url.hostname === '127.0.0.1' || url.hostname === '[::1]';
}

/**
 * The address a frame may load: https only; plain http only on the shop's own origin when that shop
 * is the simulated one on this machine (the demo and test builds). Anything else is refused (null).
 */
export function frameAddress(address: string, shopHost: string): string | null {
  const url = parse(address.trim());
  if (url === null || url.username !== '' || url.password !== '') return null;
  if (url.protocol === 'https:') return url.href;
  const shop = parse(shopHost);
  if (url.protocol === 'http:' && shop !== null && shop.protocol === 'http:' && isLoopback(shop) && url.origin === shop.origin) {
    return url.href;
  }
  return null;
}

/**
 * The sandbox of a frame: scripts always; the page's own origin (its cookies and storage) only when it
 * is not the app's origin, since a same-origin page with scripts and its origin could lift the sandbox
 * and reach the app. No popups, no top navigation unless asked; non-web links (tel:, mailto:, app
 * schemes) may leave through the platform, which hands them to the system.
 */
export function frameSandbox(url: string, appOrigin: string, needs: FrameNeeds = {}): string {
  const tokens = ['allow-scripts'];
  if (needs.readByApp || parse(url)?.origin !== appOrigin) tokens.push('allow-same-origin');
  if (needs.forms) tokens.push('allow-forms');
  if (needs.topNavigationByUser) tokens.push('allow-top-navigation-by-user-activation');
  else tokens.push('allow-top-navigation-to-custom-protocols');
  return tokens.join(' ');
}

/** The message a framed shop page posts to hand a link to the app (its link hook). */
interface FrameLinkMessage {
  type: 'app-link';
  href: string;
}

function isFrameLinkMessage(data: unknown): data is FrameLinkMessage {
  if (typeof data !== 'object' || data === null) return false;
  const m = data as Record<string, unknown>;
  return m['type'] === 'app-link' && typeof m['href'] === 'string' && m['href'].length <= 2048;
}

/**
 * Listens for links that the page in the frame hands over: only messages from that frame's window
 * count, whatever its origin, so the hook works where the app cannot see into the page.
 */
export function listenFrameLinks(frame: () => HTMLIFrameElement | null, onLink: (href: string) => void): () => void {
  const onMessage = (ev: MessageEvent) => {
    const el = frame();
    if (el === null || ev.source === null || ev.source !== el.contentWindow) return;
    if (isFrameLinkMessage(ev.data)) onLink(ev.data.href);
  };
  window.addEventListener('message', onMessage);
  return () => window.removeEventListener('message', onMessage);
}

/**
 * The frame of the browser build as a web view: a link the customer taps is reported before the frame
 * follows it (and not followed when stopped); a page that loaded is reported with its address when the
 * app may read it. `onLoad` and `onClick` are the frame's and its document's handlers.
 */
export class FrameWebView implements WebViewSession {
  private _stopped: string | null = null;
  private _closed = false;

  constructor(
    private readonly frame: () => HTMLIFrameElement | null,
    private readonly hooks: WebViewHooks,
  ) {}

  stop(address: string): void {
    this._stopped = address;
  }

  close(): void {
    this._closed = true;
  }

  /** The frame loaded a page: its address where the app may read it, then the load itself. */
  onLoad(): void {
    if (this._closed) return;
    const el = this.frame();
    let href: string | null = null;
    let doc: Document | null = null;
    try {
      href = el?.contentWindow?.location.href ?? null;
      doc = el?.contentDocument ?? null;
    } catch {
      // Another site's page: nothing to read.
    }
    if (href !== null) this.hooks.navigationStarted(href);
    if (this._closed) return;
    doc?.addEventListener('click', (ev) => this.onClick(ev));
    this.hooks.pageLoaded();
  }

  /** A tap on a link of the page in the frame. */
  onClick(ev: MouseEvent): void {
    const link = (ev.target as Element | null)?.closest?.('a[href]') as HTMLAnchorElement | null;
    if (!link || this._closed) return;
    this._stopped = null;
    this.hooks.navigationStarted(link.href);
    if (this._stopped === link.href) ev.preventDefault();
    this._stopped = null;
  }
}

/** Whether pages open in the app's native web view (phones) rather than in a frame (the browser build). */
export function opensNativeWebView(): boolean {
  return Capacitor.isNativePlatform();
}

function matchesHost(host: string, pattern: string): boolean {
  const p = pattern.toLowerCase();
  if (!p.includes('*')) return host === p;
  if (p.startsWith('*.') && !p.slice(2).includes('*')) return host === p.slice(2) || host.endsWith(p.slice(1));
  const re = new RegExp(`^${p.replace(/[.+?^${}()|[\]\\]/g, '\\$&').replace(/\*/g, '.*')}$`);
  return re.test(host);
}

/** Whether the view held the address back by itself, as `heldHosts` asks. */
function isHeldAddress(address: string, heldHosts: readonly string[]): boolean {
  let host: string;
  try {
    host = new URL(address).hostname.toLowerCase();
  } catch {
    return false;
  }
  return host !== '' && heldHosts.some((p) => matchesHost(host, p));
}

/** What the app uses of the phone's web view plugin and of the system's in-app browser. */
export interface NativeWebViewBackends {
  view: {
    addListener(event: 'urlChangeEvent' | 'closeEvent', listener: (e: { url: string }) => void): Promise<PluginListenerHandle>;
    addListener(event: 'browserPageLoaded', listener: () => void): Promise<PluginListenerHandle>;
    openWebView(options: OpenWebViewOptions): Promise<unknown>;
    goBack(): Promise<unknown>;
    close(): Promise<unknown>;
  };
  browser: {
    addListener(event: 'browserFinished', listener: () => void): Promise<PluginListenerHandle>;
    open(options: { url: string; presentationStyle?: 'fullscreen' | 'popover' }): Promise<void>;
    close(): Promise<void>;
  };
}

const kPlatformBackends: NativeWebViewBackends = { view: InAppBrowser, browser: Browser };

/** The system's in-app browser: it shows only the first address; its close is the customer's. */
async function openInAppBrowser(browser: NativeWebViewBackends['browser'], url: string, hooks: WebViewHooks): Promise<() => void> {
  const handle = await browser.addListener('browserFinished', () => hooks.closedByCustomer());
  await browser.open({ url, presentationStyle: 'fullscreen' });
  return () => void handle.remove();
}

/**
 * Opens the address in the app's web view over the app. It reports each navigation as the page makes
 * it, holds back `heldHosts` before they load, and stops any other by going back. Where the view
 * cannot open (no plugin on the platform, a failure), the page opens in the system's in-app browser,
 * with the reason logged (never the address: it may carry the order's key).
 */
export function openNativeWebView(
  address: string,
  options: WebViewOptions,
  hooks: WebViewHooks,
  { view: plugin, browser }: NativeWebViewBackends = kPlatformBackends,
): WebViewSession {
  const held = options.heldHosts ?? [];
  let closed = false;
  const handles: Promise<PluginListenerHandle>[] = [];
  let fallback: (() => void) | null = null;
  let inBrowser = false;
  const release = () => {
    for (const h of handles) void h.then((x) => x.remove()).catch(() => {});
    handles.length = 0;
    fallback?.();
  };
  const guarded = (hook: () => void) => () => {
    if (!closed) hook();
  };
  const opened = (async () => {
    handles.push(
      plugin.addListener('urlChangeEvent', (e) => guarded(() => hooks.navigationStarted(e.url))()),
      plugin.addListener(
        'browserPageLoaded',
        guarded(() => hooks.pageLoaded()),
      ),
      plugin.addListener(
        'closeEvent',
        guarded(() => {
          closed = true;
          release();
          hooks.closedByCustomer();
        }),
      ),
    );
    await Promise.all(handles);
    await plugin.openWebView({
      url: address,
      title: options.title,
      visibleTitle: options.title !== '',
      showArrow: true,
      toolbarColor: '#ffffff',
      blockedHosts: [...held],
      isPresentAfterPageLoad: options.showWhenLoaded ?? false,
    });
  })().catch(async (e: unknown) => {
    release();
    if (closed) return;
    printLog(`The web view did not open (${e instanceof Error ? e.message : String(e)}): the in-app browser shows the page`);
    try {
      inBrowser = true;
      fallback = await openInAppBrowser(browser, address, {
        ...hooks,
        closedByCustomer: guarded(() => ((closed = true), hooks.closedByCustomer())),
      });
      // Closed by its owner while the browser was opening.
      if (closed) {
        fallback();
        await browser.close();
      }
    } catch (e2) {
      printLog(`The in-app browser did not open either (${e2 instanceof Error ? e2.message : String(e2)})`);
      closed = true;
      hooks.closedByCustomer();
    }
  });
  return {
    stop(stopped) {
      if (closed || inBrowser || isHeldAddress(stopped, held)) return;
      void opened.then(() => plugin.goBack()).catch((e: unknown) => printLog(e));
    },
    close() {
      if (closed) return;
      closed = true;
      release();
      if (inBrowser) void browser.close().catch((e: unknown) => printLog(e));
      else void opened.then(() => plugin.close()).catch((e: unknown) => printLog(e));
    },
  };
}
