// The shop's operations by area, over one signed client: the REST resources, the brand's own endpoints as
// plain requests on the same host, and a few answers from the master data. The facade `Services` forwards
// to the areas.
import { ServerConfig } from '../common/config';
import { sl } from '../common/service_locator';
import { serverConfig } from '../common/settings';
import { CustomerSession } from './customer_session';
import type { WooConnection } from './woo_connection';
import { WooCatalogue } from './woo_catalogue';
import { WooCoupons } from './woo_coupons';
import { WooCustomer } from './woo_customer';
import type { WooOrders } from './woo_orders';
import { WooCommerceAPI } from './woocommerce_api';
import { kCarPickupMethodId, kPickupMethodId, kRestaurantMethodId } from '../common/shipping_method_ids';

/** A pick-up point or restaurant whose pin image can be loaded. */
interface PinImageOwner {
  loadPinImage(): Promise<unknown>;
}

/** What the pin loading reads of a shipping method. */
export interface PinShippingMethod {
  readonly id: string;
  readonly pickupPoints?: readonly PinImageOwner[] | null;
  readonly restaurants?: readonly PinImageOwner[] | null;
}

export class WooCommerce implements WooConnection {
  static readonly registryName = 'WooCommerce';

  wcApi!: WooCommerceAPI;

  /** Appended only to the customer lookup; a cookie over plain HTTP needs the shop's consent. */
  cookieSuffix = '';

  host = '';

  static instance(): WooCommerce {
    return sl.instanceOf(WooCommerce, () => new WooCommerce());
  }

  /** Builds the REST client from the looked-up host and the built-in key and secret. */
  appConfig(): void {
    const config = sl.get(ServerConfig);
    const host = config.host;
    if (typeof host !== 'string' || host === '') throw new Error('WooCommerce: the shop host is missing');
    this.wcApi = new WooCommerceAPI(host, serverConfig.consumerKey, serverConfig.consumerSecret);
    this.cookieSuffix = host.includes('https') ? '' : '&insecure=cool';
    this.host = host;
  }

  /** Forgets the customer's cookie: later requests no longer speak for the customer. */
  forgetCustomer(): void {
    CustomerSession.current().forget();
  }

  /** The header of the customer's cookie, when a customer is logged in. */
  customerHeaders(): Record<string, string> {
    return CustomerSession.current().headers();
  }

  /**
   * Starts every pin load of the pick-up, car and restaurant points at once and completes when all of
   * them have; then the first failure to have happened, if any, fails it.
   */
  static async loadPinImages(shippingMethods: readonly PinShippingMethod[]): Promise<void> {
    const loads: Promise<unknown>[] = [];
    for (const method of shippingMethods) {
      if (method.id === kCarPickupMethodId || method.id === kPickupMethodId)
        for (const p of method.pickupPoints ?? []) loads.push(p.loadPinImage());
      if (method.id === kRestaurantMethodId) for (const r of method.restaurants ?? []) loads.push(r.loadPinImage());
    }
    // in the order the failures happen
    const failures: unknown[] = [];
    await Promise.all(loads.map((load) => load.catch((error: unknown) => void failures.push(error))));
    if (failures.length > 0) throw failures[0];
  }

  readonly catalogue = new WooCatalogue(this);
  readonly coupons = new WooCoupons(this);
  private _orders: Promise<WooOrders> | null = null;

  /** The order operations, loaded on their first use: a first start places and reads no order. */
  orders(): Promise<WooOrders> {
    return (this._orders ??= import('./woo_orders').then(
      (m) => new m.WooOrders(this),
      (e: unknown) => {
        // A failed load is tried again at the next use.
        this._orders = null;
        throw e;
      },
    ));
  }
  readonly customer = new WooCustomer(this);
}
