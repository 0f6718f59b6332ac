// How the shop's payment page treats the addresses it goes to: which leave for a bank's app and where
// the page ends. The end is never "paid" by itself; the placement reads the order back from the shop.
import { isOpenableLink, schemeOf } from '../../common/link_policy';
import { frameAddress } from '../../platform/web_view';

/** What the page does with a navigation it starts. */
export type PaymentNavigation =
  | { kind: 'follow' }
  /** Handed to the system with this address; the page does not follow it. */
  | { kind: 'external'; url: string; bankApp: boolean }
  /** Neither the web nor a known app's link: not followed, logged by its scheme. */
  | { kind: 'refused'; scheme: string };

/** The fast-payment system's QR link host, and the banking apps' own markers. */
const kBankMarkers = ['qr.nspk.ru', 'sberpay', 'sbolpay', 'mirpay', 'tinkoffbank'];

/** The hosts the phone's web view holds back by itself (it reports them and stays where it is). */
export const kBankHosts: readonly string[] = ['qr.nspk.ru', '*.qr.nspk.ru', ...kBankMarkers.slice(1).map((m) => `*${m}*`)];

/**
 * Whether the address belongs to a banking or fast-payment app: plain text search, case as written.
 * @internal
 */
export function checkUrl(url: string): boolean {
  return kBankMarkers.some((m) => url.includes(m));
}

/**
 * "bank1…://x" and "intent://x" become "https://x", as the bank's own site.
 * @internal
 */
export function modifingUrl(url: string): string {
  const at = url.indexOf('://');
  if (at < 0) return url;
  return url.startsWith('bank1') || url.startsWith('intent') ? `https${url.substring(at)}` : url;
}

/**
 * Whether an order's payment address may open as the payment page: https on the shop's own host or on a
 * configured payment host (plain http only where a frame allows it, the simulated shop's own origin).
 * A page of any other host (the app's own origin among them) could read what the app keeps.
 */
export function paymentPageAllowed(url: string, shopHost: string, paymentHosts: readonly string[]): boolean {
  const address = frameAddress(url, shopHost);
  const target = address === null ? null : parse(address);
  if (target === null) return false;
  const shop = parse(shopHost);
  if (shop !== null && target.protocol === shop.protocol && target.host === shop.host) return true;
  return target.protocol === 'https:' && target.port === '' && paymentHosts.includes(target.hostname);
}

/** Adds the mobile-app flag to a payment page address that lacks it. */
export function paymentPageAddress(url: string): string {
  return url.includes('checkout-2/order-pay') && !url.includes('mobileapp=true') ? `${url}&mobileapp=true` : url;
}

/** The navigation hook: bank links leave for their app, other app links for the system, the web stays. */
export function paymentNavigation(url: string): PaymentNavigation {
  if (checkUrl(url)) return { kind: 'external', url: modifingUrl(url), bankApp: true };
  const scheme = schemeOf(url);
  if (scheme === 'http:' || scheme === 'https:' || url === 'about:blank') return { kind: 'follow' };
  // The dialler, mail, a messenger: the web view cannot show them, the phone can.
  if (isOpenableLink(url)) return { kind: 'external', url, bankApp: false };
  return { kind: 'refused', scheme };
}

function parse(url: string): URL | null {
  try {
    return new URL(url);
  } catch {
    return null;
  }
}

const kOrderReceived = '/order-received/';

/**
 * The page's result for an address it starts loading, or null when it stays: the order number after
 * "/order-received/", else "0" for a success page, the provider's "STATUS=FullyPaid", or the shop's
 * own root. The markers are read from the address without its query: a provider is handed the shop's
 * return addresses in its own query, and its first page would otherwise end the payment before it began.
 */
export function paymentPageEnd(url: string, shopHost: string): string | null {
  const target = parse(url);
  if (target === null) return null;
  const path = target.pathname;
  const at = path.indexOf(kOrderReceived);
  if (at >= 0) {
    const rest = path.substring(at + kOrderReceived.length);
    const slash = rest.indexOf('/');
    return slash < 0 ? rest : rest.substring(0, slash);
  }
  if (path.includes('checkout/success') || path.includes('thank_you')) return '0';
  if (target.searchParams.getAll('STATUS').includes('FullyPaid')) return '0';
  // A web view reports the shop's root with its slash, which the configured host lacks.
  if (url.replace(/\/$/, '') === shopHost.replace(/\/$/, '')) return '0';
  return null;
}
