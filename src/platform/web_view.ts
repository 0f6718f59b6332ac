import { Browser } from '@capacitor/browser';
import { Capacitor } from '@capacitor/core';

// The app's web pages (chat, wheel, bonus system, information pages, payment). Each frame gets the
// least it needs; on phones the pushed pages open in the system's in-app browser instead, which keeps
// the page out of the app and hands telephone, mail and app links to the system itself.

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

/** Whether pages open in the system's in-app browser (phones) rather than in a frame (the browser build). */
export function opensInAppBrowser(): boolean {
  return Capacitor.isNativePlatform();
}

/** Opens the page in the in-app browser; `onClosed` runs once the customer closes it. */
export async function openInAppBrowser(url: string, onClosed: () => void): Promise<() => void> {
  const handle = await Browser.addListener('browserFinished', onClosed);
  await Browser.open({ url, presentationStyle: 'fullscreen' });
  return () => void handle.remove();
}
