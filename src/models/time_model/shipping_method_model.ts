/** The shop's shipping methods, by id. */
export class ShippingMethodModel {
  readonly shippingMethods = new Map<string, unknown>();
  /** The "shipping_methods" part of the app settings as the shop sent it. */
  rawShippingMethods: unknown[] | null = null;

  /** Takes the "shipping_methods" part of the app settings; never reports a failure. */
  async loadShippingMethods(json: unknown[]): Promise<void> {
    this.rawShippingMethods = json;
  }
}
