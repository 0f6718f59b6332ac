/** The shop's shipping methods, by id. */
export class ShippingMethodModel {
  readonly shippingMethods = new Map<string, unknown>();
}
