/** The checkout screen as the product page sees it; the app's root registers the real one. */
export abstract class CheckoutScreenOpener {
  static readonly registryName = 'CheckoutScreenOpener';
  abstract open(): void;
}
