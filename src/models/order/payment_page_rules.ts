// Where the shop's payment page ends, read from the addresses the page goes to. Only the shop's own
// host counts: a marker in a query or on another site proves nothing. The verdict is never "paid" by
// itself; the placement reads the order back from the shop.

/** What the page decided about an address it is about to open. */
export type PaymentNavigation =
  | { kind: 'stay' }
  | { kind: 'ended' }
  /** A bank app's link: handed to the system with this address, never opened in the page. */
  | { kind: 'external'; url: string };

const kBankMarkers = ['qr.nspk.ru', 'sberpay', 'sbolpay', 'mirpay', 'tinkoffbank'];

/** Adds the mobile-app flag to a payment page address that lacks it. */
export function paymentPageAddress(url: string): string {
  return url.includes('checkout-2/order-pay') && !url.includes('mobileapp=true') ? `${url}&mobileapp=true` : url;
}

/** "bank1…://x" and "intent://x" become "https://x", as the bank's own site. */
export function modifingUrl(url: string): string {
  const at = url.indexOf('://');
  if (at < 0) return url;
  return url.startsWith('bank1') || url.startsWith('intent') ? `https${url.substring(at)}` : url;
}

function parse(url: string): URL | null {
  try {
    return new URL(url);
  } catch {
    return null;
  }
}

/**
 * Decides about an address the page is about to open: the shop's and the payment provider's pages stay
 * in it, everything else goes to the system. `shopHost` is the shop's base address.
 */
export function checkPaymentNavigation(url: string, shopHost: string, providerHosts: readonly string[] = []): PaymentNavigation {
  const target = parse(url);
  if (target === null) return { kind: 'stay' };
  const shop = parse(shopHost);
  const onShop = shop !== null && target.origin === shop.origin;
  const web = target.protocol === 'http:' || target.protocol === 'https:';
  const onProvider = web && providerHosts.some((h) => target.hostname === h || target.hostname.endsWith(`.${h}`));
  if (!onShop && !onProvider) return { kind: 'external', url: kBankMarkers.some((m) => url.includes(m)) ? modifingUrl(url) : url };
  if (onProvider) return target.searchParams.get('STATUS') === 'FullyPaid' ? { kind: 'ended' } : { kind: 'stay' };
  const path = target.pathname;
  if (path.includes('/order-received/') || path.includes('checkout/success') || path.includes('thank_you')) return { kind: 'ended' };
  if (target.href.replace(/\/$/, '') === shop!.href.replace(/\/$/, '')) return { kind: 'ended' };
  return { kind: 'stay' };
}
