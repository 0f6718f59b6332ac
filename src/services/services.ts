/*
 * Gives the rest of the program one object through which the shop is called, built when it is
 * first asked for. Building it fills Config, then obtains and configures the WooCommerce object
 * whose areas do the work. The catalogue, coupon and customer areas are read straight from that
 * object, while the order area is awaited on each call, so every order method is async. Results
 * and rejections pass through unchanged, which means the way a failure shows depends on the
 * operation.
 */
import { Config } from '../common/config';
import type { JsonMap } from '../common/json_reader';
import { printLog } from '../common/log';
import { serverConfig } from '../common/settings';
import type { EnvironmentInformation } from '../records/app/environment_information';
import type { OrderCart, OrderContext } from '../records/order/order';
import type { Product } from '../records/product/product';
import type { BonusCouponHolder, UserHolder } from './woo_connection';
import { WooCommerce } from './woocommerce';
import { WooWidget } from './woo_widget';
import { sl } from '../common/service_locator';
import { AccountApi } from './account_api';

/**
 * The facade of every server operation: each method forwards to the operation of the same name in its
 * area of `WooCommerce` (catalogue, coupons, orders, customer). Set up at its first use from Config and the looked-up host.
 */
export class Services {
  static readonly registryName = 'Services';
  readonly woo: WooCommerce;
  readonly wooWidget: WooWidget;
  /** The account endpoints: SMS codes, messenger logins, deletion and bonus points. */
  readonly account = new AccountApi();

  private constructor() {
    printLog(`[Services] setAppConfig: --> ${serverConfig.type} <--`);
    // Has to come before the WooCommerce lines below, because the set-up takes its values from
    // Config.
    Config.setConfig();
    // Passes a function instead of the catalogue itself: `this.woo` is assigned only on the next
    // line, so it must be read when the widget asks and not here.
    this.wooWidget = new WooWidget(() => this.woo.catalogue.getHomeCache());
    this.woo = WooCommerce.instance();
    this.woo.appConfig();
  }

  static instance(): Services {
    // The constructor is private and handed over as a factory, so the set-up runs on the first
    // call and not on import.
    return sl.instanceOf(Services, () => new Services());
  }

  /**
   * The shop host the facade was set up with.
   * @internal
   */
  get host(): string {
    return this.woo.host;
  }

  // Catalogue and configuration.
  getProductVariations(product: Product, lang: string) {
    // Hidden variations are already left out of the result.
    return this.woo.catalogue.getProductVariations(product, lang);
  }
  /** @internal The catalogue's home cache, for tests. */
  getHomeCache() {
    return this.woo.catalogue.getHomeCache();
  }
  /**
   * Gives null on a failed or unreadable reply and logs nothing, so the caller has to test for it.
   */
  getCurrencyRate() {
    return this.woo.catalogue.getCurrencyRate();
  }
  /**
   * May cost many requests: pages are fetched until the last one, up to 99.
   */
  getSubAttributes(attributeId: number) {
    return this.woo.catalogue.getSubAttributes(attributeId);
  }
  getFilterAttributes() {
    return this.woo.catalogue.getFilterAttributes();
  }
  getFilterTags() {
    return this.woo.catalogue.getFilterTags();
  }
  getProductRating(productId: string | number) {
    return this.woo.catalogue.getProductRating(productId);
  }
  getAllAutoCoupons() {
    return this.woo.coupons.getAllAutoCoupons();
  }
  /**
   * On a bad status this rejects with a plain string that names the status, not with an Error.
   */
  loadPromoAndCouponApplyPolicy(signal?: AbortSignal) {
    return this.woo.coupons.loadPromoAndCouponApplyPolicy(signal);
  }
  loadInfoBonus(signal?: AbortSignal) {
    return this.woo.catalogue.loadInfoBonus(signal);
  }
  loadListOfInfoPages(signal?: AbortSignal) {
    return this.woo.catalogue.loadListOfInfoPages(signal);
  }
  getPaymentMethods() {
    return this.woo.catalogue.getPaymentMethods();
  }
  /**
   * Failures are logged and give an empty list with 0 points. With a null customer id the request
   * goes out without the customer's cookie.
   */
  getAutoCouponInfo(cart: OrderCart, deliveryType: string, customerId: string | null, warehouseId: number | null) {
    return this.woo.coupons.getAutoCouponInfo(cart, deliveryType, customerId, warehouseId);
  }

  // Orders, customer and statuses.
  async createOrder(
    context: OrderContext | null,
    bonusesModel: BonusCouponHolder,
    cart: OrderCart,
    environmentInformation: EnvironmentInformation | null,
    paid: boolean,
    userModel: UserHolder,
    placementKey: string | null = null,
  ) {
    // May write to the cart: an address with an empty e-mail gets one filled in, from the profile
    // or a placeholder.
    return (await this.woo.orders()).createOrder(context, bonusesModel, cart, environmentInformation, paid, userModel, placementKey);
  }
  async getCheckoutUrl(
    context: OrderContext | null,
    bonusesModel: BonusCouponHolder,
    cart: OrderCart,
    environmentInformation: EnvironmentInformation | null,
    userModel: UserHolder,
    placementKey: string | null = null,
  ) {
    return (await this.woo.orders()).getCheckoutUrl(context, bonusesModel, cart, environmentInformation, userModel, placementKey);
  }
  /** Always asks for "processing". */
  async updateOrder(orderId: string | number, _status?: string) {
    // A refusal by the shop gives null instead of a rejection, so callers must check the result.
    return (await this.woo.orders()).updateOrder(orderId, 'processing');
  }
  async loadOrder(orderId: string | number) {
    return (await this.woo.orders()).loadOrder(orderId);
  }
  /**
   * Pages hold 20 orders, and an order that cannot be read is left out, so a short page does not
   * prove that it is the last.
   */
  async getMyOrders(page: number, userModel: UserHolder) {
    return (await this.woo.orders()).getMyOrders(page, userModel);
  }
  /**
   * Asks for page 1 with 40 orders per page and no further, so a longer history is cut off there.
   */
  async getMyOrdersList(customerId: string | number) {
    return (await this.woo.orders()).getMyOrdersList(customerId);
  }
  async getOrderNote(orderId: string | number, userModel: UserHolder) {
    return (await this.woo.orders()).getOrderNote(orderId, userModel);
  }
  /** Always the last 5. */
  async getOrderStatuses(customerId: string | number) {
    return (await this.woo.orders()).getOrderStatuses(5, customerId);
  }
  /**
   * Refusals and connection failures are only logged. A resolved promise does not prove that the
   * order is hidden.
   */
  async dismissOrderStatus(orderId: string | number) {
    return (await this.woo.orders()).dismissOrderStatus(orderId);
  }
  /**
   * Gives null for a cookie the shop no longer takes, but rejects on any other message from it. A
   * successful lookup also makes later requests carry this cookie.
   */
  getUserInfo(cookie: string) {
    return this.woo.customer.getUserInfo(cookie);
  }
  updateUserInfo(data: JsonMap, userId: string | number) {
    return this.woo.customer.updateUserInfo(data, userId);
  }
  /** @internal Drops the customer's cookie, as a restart does, for tests. */
  forgetCustomer() {
    this.woo.forgetCustomer();
  }
  /**
   * A wrong code, a phone too short and a failed request all give null, so the caller cannot tell
   * them apart.
   */
  smsLogin(phone: string, code: string) {
    return this.woo.customer.smsLogin(phone, code);
  }
  async sendEnvironmentInfo(environmentInformation: EnvironmentInformation): Promise<void> {
    // Awaited without being returned, which keeps the operation's result out of the facade's
    // `Promise<void>`.
    await this.woo.customer.sendEnvironmentInfo(environmentInformation);
  }
}
