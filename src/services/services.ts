import { Config } from '../common/config';
import type { JsonMap } from '../common/json_reader';
import { printLog } from '../common/log';
import { serverConfig } from '../common/settings';
import type { EnvironmentInformation } from '../records/app/environment_information';
import type { OrderCart, OrderContext } from '../records/order/order';
import type { Product } from '../records/product/product';
import { type BonusCouponHolder, type UserHolder, WooCommerce } from './woocommerce';
import { WooWidget } from './woo_widget';
import { sl } from '../common/service_locator';
import { AccountApi } from './account_api';

/**
 * The facade of every server operation: each method forwards to the `WooCommerce` method of the same
 * name. Set up at its first use from Config and the looked-up host.
 */
export class Services {
  static readonly registryName = 'Services';
  readonly woo: WooCommerce;
  readonly wooWidget: WooWidget;
  /** The account endpoints: SMS codes, messenger logins, deletion and bonus points. */
  readonly account = new AccountApi();

  private constructor() {
    printLog(`[Services] setAppConfig: --> ${serverConfig.type} <--`);
    Config.setConfig();
    this.wooWidget = new WooWidget(() => this.woo.getHomeCache());
    this.woo = WooCommerce.instance();
    this.woo.appConfig();
  }

  static instance(): Services {
    return sl.instanceOf(Services, () => new Services());
  }

  /** The shop host the facade was set up with. */
  get host(): string {
    return this.woo.host;
  }

  // Catalogue and configuration.
  getProductVariations(product: Product, lang: string) {
    return this.woo.getProductVariations(product, lang);
  }
  getHomeCache() {
    return this.woo.getHomeCache();
  }
  getCurrencyRate() {
    return this.woo.getCurrencyRate();
  }
  getSubAttributes(attributeId: number) {
    return this.woo.getSubAttributes(attributeId);
  }
  getFilterAttributes() {
    return this.woo.getFilterAttributes();
  }
  getFilterTags() {
    return this.woo.getFilterTags();
  }
  getProductRating(productId: string | number) {
    return this.woo.getProductRating(productId);
  }
  getAllAutoCoupons() {
    return this.woo.getAllAutoCoupons();
  }
  loadPromoAndCouponApplyPolicy(signal?: AbortSignal) {
    return this.woo.loadPromoAndCouponApplyPolicy(signal);
  }
  loadInfoBonus(signal?: AbortSignal) {
    return this.woo.loadInfoBonus(signal);
  }
  loadListOfInfoPages(signal?: AbortSignal) {
    return this.woo.loadListOfInfoPages(signal);
  }
  getPaymentMethods() {
    return this.woo.getPaymentMethods();
  }
  getAutoCouponInfo(cart: OrderCart, deliveryType: string, customerId: string | null, warehouseId: number | null) {
    return this.woo.getAutoCouponInfo(cart, deliveryType, customerId, warehouseId);
  }

  // Orders, customer and statuses.
  createOrder(
    context: OrderContext | null,
    bonusesModel: BonusCouponHolder,
    cart: OrderCart,
    environmentInformation: EnvironmentInformation | null,
    paid: boolean,
    userModel: UserHolder,
    placementKey: string | null = null,
  ) {
    return this.woo.createOrder(context, bonusesModel, cart, environmentInformation, paid, userModel, placementKey);
  }
  getCheckoutUrl(
    context: OrderContext | null,
    bonusesModel: BonusCouponHolder,
    cart: OrderCart,
    environmentInformation: EnvironmentInformation | null,
    userModel: UserHolder,
    placementKey: string | null = null,
  ) {
    return this.woo.getCheckoutUrl(context, bonusesModel, cart, environmentInformation, userModel, placementKey);
  }
  /** Always asks for "processing". */
  updateOrder(orderId: string | number, _status?: string) {
    return this.woo.updateOrder(orderId, 'processing');
  }
  loadOrder(orderId: string | number) {
    return this.woo.loadOrder(orderId);
  }
  getMyOrders(page: number, userModel: UserHolder) {
    return this.woo.getMyOrders(page, userModel);
  }
  getMyOrdersList(customerId: string | number) {
    return this.woo.getMyOrdersList(customerId);
  }
  getOrderNote(orderId: string | number, userModel: UserHolder) {
    return this.woo.getOrderNote(orderId, userModel);
  }
  /** Always the last 5. */
  getOrderStatuses(customerId: string | number) {
    return this.woo.getOrderStatuses(5, customerId);
  }
  dismissOrderStatus(orderId: string | number) {
    return this.woo.dismissOrderStatus(orderId);
  }
  getUserInfo(cookie: string) {
    return this.woo.getUserInfo(cookie);
  }
  updateUserInfo(data: JsonMap, userId: string | number) {
    return this.woo.updateUserInfo(data, userId);
  }
  /** On logout: the shop's requests no longer carry the customer's cookie. */
  forgetCustomer() {
    this.woo.forgetCustomer();
  }
  smsLogin(phone: string, code: string) {
    return this.woo.smsLogin(phone, code);
  }
  async sendEnvironmentInfo(environmentInformation: EnvironmentInformation): Promise<void> {
    await this.woo.sendEnvironmentInfo(environmentInformation);
  }
}
