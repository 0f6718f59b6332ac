// The shop's operations: the REST resources through the signed client, the brand's own endpoints as plain
// requests on the same host, and a few answers from the master data. Each operation judges the shop's
// error objects by its own rule (see `throwOnMessage` and friends below).
//
// Ids, pages, phone, code and cookie are percent-encoded before they go into an address, so none of them
// can add or cut query parameters or path segments. On a signed request the client decodes them again and
// refuses to sign a value that the unencoded form could not carry (WooCommerceAPI.signedUrl).

import { productFromJson } from '../records/product/product_json';
import { ServerConfig } from '../common/config';
import { type JsonMap, JsonReadError, asMap, isBlank, isJsonMap, parseRealText, textForm } from '../common/json_reader';
import { printLog } from '../common/log';
import { sl } from '../common/service_locator';
import { kAdvanceConfig, kCheckoutSetting, serverConfig } from '../common/settings';
import { http, type HttpResponse } from '../platform/http';
import { InfoBonus } from '../records/config/info_bonus';
import { InfoPages } from '../records/config/info_pages';
import { PromoAndCouponPolicy } from '../records/config/promo_and_coupon_policy';
import { UserMenu } from '../records/config/user_menu';
import type { EnvironmentInformation } from '../records/app/environment_information';
import { FilterAttribute, SubAttribute } from '../records/filter/filter_attribute';
import { FilterTag } from '../records/filter/filter_tag';
import { HistoryOrder, OrderNote } from '../records/order/history_order';
import { Order, type OrderCart, type OrderContext, type OrderCustomer } from '../records/order/order';
import { OrderStatus } from '../records/order/order_status';
import { PaymentMethod } from '../records/payment/payment_method';
import { Product } from '../records/product/product';
import { ProductRating } from '../records/product/product_rating';
import { ProductVariation } from '../records/product/product_variation';
import { AutoCoupon, AutoCouponInfo } from '../records/promo/auto_coupon';
import { User } from '../records/user/user';
import { CustomerSession } from './customer_session';
import { WooCommerceAPI } from './woocommerce_api';

/**
 * The e-mail address an order carries when a guest gave none.
 * @internal
 */
export const kPlaceholderCustomerEmail = 'guest@zupo-app.ru';

/** The shop answered with an error object; the message is the shop's own. */
export class ServerMessageError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ServerMessageError';
  }
}

/** What the order operations read of the user model. */
export interface UserHolder {
  readonly user: OrderCustomer | null;
}

/** What the order body takes of the bonuses model. */
export interface BonusCouponHolder {
  readonly bonusCouponCode?: string | null;
}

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

const enc = (value: unknown) => encodeURIComponent(typeof value === 'string' ? value : textForm(value));

function messageOf(reply: unknown): unknown {
  return isJsonMap(reply) ? reply['message'] : undefined;
}

/** A map with a "message" that is not blank is an error. */
function throwOnNonBlankMessage(reply: unknown): void {
  const m = messageOf(reply);
  if (m != null && !isBlank(textForm(m))) throw new ServerMessageError(textForm(m));
}

/** A map with any "message" is an error. */
function throwOnMessage(reply: unknown): void {
  const m = messageOf(reply);
  if (m != null) throw new ServerMessageError(textForm(m));
}

function listOf(reply: unknown, what: string): unknown[] {
  if (!Array.isArray(reply)) throw new JsonReadError(what, 'list', reply);
  return reply;
}

/** A number's text form as a real; a text that is none fails. */
function realOf(value: unknown): number {
  const parsed = parseRealText(textForm(value));
  if (parsed === null) throw new SyntaxError(`Invalid double: ${textForm(value)}`);
  return parsed;
}

function jsonOf(res: HttpResponse): unknown {
  return JSON.parse(res.body);
}

const jsonHeaders = { 'content-type': 'application/json; charset=utf-8' };

export class WooCommerce {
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
  private customerHeaders(): Record<string, string> {
    return CustomerSession.current().headers();
  }

  // ---- catalogue and configuration -------------------------------------------------------------

  async getProductVariations(product: Product, lang: string): Promise<ProductVariation[]> {
    let endpoint = `products/${enc(product.id)}/variations?per_page=100`;
    if (kAdvanceConfig.isMultiLanguages) endpoint += `&lang=${enc(lang)}`;
    const reply = await this.wcApi.getAsync(endpoint);
    throwOnNonBlankMessage(reply);
    const out: ProductVariation[] = [];
    listOf(reply, 'variations').forEach((item, i) => {
      const json = asMap(item, `variations[${i}]`);
      if (json['visible'] === true) out.push(ProductVariation.fromJson(json));
    });
    return out;
  }

  /** The home layout cache with its products parsed; null when there is none or on any failure. */
  async getHomeCache(): Promise<JsonMap | null> {
    try {
      const reply = await this.wcApi.getAsync('flutter/cache');
      throwOnMessage(reply);
      if (!isJsonMap(reply) || reply['HorizonLayout'] == null) return null;
      const products = (data: unknown) => (data == null ? [] : listOf(data, 'data').map((p) => productFromJson(p)));
      listOf(reply['HorizonLayout'], 'HorizonLayout').forEach((item, i) => {
        const layout = asMap(item, `HorizonLayout[${i}]`);
        for (const key of ['radius', 'size', 'padding']) if (layout[key] != null) layout[key] = realOf(layout[key]);
        const list = products(layout['data']);
        const category = layout['category'] == null ? '' : textForm(layout['category']);
        if (category !== '') for (const p of list) p.categoryId = category;
        layout['data'] = list;
        if (layout['items'] != null) {
          listOf(layout['items'], 'items').forEach((entry, j) => {
            const it = asMap(entry, `items[${j}]`);
            if (it['padding'] != null) it['padding'] = realOf(it['padding']);
            it['data'] = products(it['data']);
          });
        }
      });
      if (reply['VerticalLayout'] != null) {
        const vertical = asMap(reply['VerticalLayout'], 'VerticalLayout');
        vertical['data'] = products(vertical['data']);
      }
      return reply;
    } catch (e) {
      printLog(e instanceof Error ? (e.stack ?? '') : '');
      printLog(e);
      return null;
    }
  }

  /** Currency code -> rate (0 read as 1); null on any other reply or failure. */
  async getCurrencyRate(): Promise<Map<string, number> | null> {
    try {
      const res = await http.get(`${this.host}/wp-json/api/flutter_user/get_currency_rates`);
      const reply = jsonOf(res);
      if (res.status !== 200 || !isJsonMap(reply)) return null;
      const rates = new Map<string, number>();
      for (const [code, entry] of Object.entries(reply)) {
        let rate = asMap(entry, code)['rate'];
        if (rate === 0) rate = 1;
        rates.set(code, realOf(rate));
      }
      return rates;
    } catch {
      return null;
    }
  }

  /**
   * The attribute's terms with a count above 0, page after page until a page gives none (at most 99),
   * or until the last page when the shop says how many there are.
   */
  async getSubAttributes(attributeId: number): Promise<SubAttribute[]> {
    const out: SubAttribute[] = [];
    for (let page = 1; page < 100; page++) {
      const { body: reply, totalPages } = await this.wcApi.getPageAsync(
        `products/attributes/${enc(attributeId)}/terms?per_page=100&page=${page}`,
      );
      throwOnNonBlankMessage(reply);
      const kept = listOf(reply, 'terms').filter((item, i) => {
        const count = asMap(item, `terms[${i}]`)['count'];
        if (typeof count !== 'number') throw new JsonReadError(`terms[${i}].count`, 'number', count);
        return count > 0;
      });
      if (kept.length === 0) break;
      for (const term of kept) out.push(SubAttribute.fromJson(term as JsonMap));
      if (totalPages !== null && page >= totalPages) break;
    }
    return out;
  }

  async getFilterAttributes(): Promise<FilterAttribute[]> {
    const reply = await this.wcApi.getAsync('products/attributes');
    return listOf(reply, 'attributes').map((a, i) => FilterAttribute.fromJson(asMap(a, `attributes[${i}]`)));
  }

  async getFilterTags(): Promise<FilterTag[]> {
    const reply = await this.wcApi.getAsync('products/tags');
    return listOf(reply, 'tags').map((t, i) => FilterTag.fromJson(asMap(t, `tags[${i}]`)));
  }

  /** Null when the shop answers with a message. */
  async getProductRating(productId: string | number): Promise<ProductRating | null> {
    const reply = await this.wcApi.getAsync(`products/${enc(productId)}`);
    if (messageOf(reply) != null) return null;
    return ProductRating.fromJson(asMap(reply, 'product'));
  }

  /** The raw coupon maps; on another status than 200 the shop's message is thrown, or nothing is found. */
  async getAllAutoCoupons(): Promise<JsonMap[]> {
    const res = await http.get(`${this.host}/wp-json/v1/autocoupons`);
    const reply = jsonOf(res);
    if (res.status !== 200) {
      throwOnMessage(reply);
      return [];
    }
    return listOf(reply, 'autocoupons').map((c, i) => asMap(c, `autocoupons[${i}]`));
  }

  async loadPromoAndCouponApplyPolicy(signal?: AbortSignal): Promise<PromoAndCouponPolicy> {
    const res = await http.get(`${this.host}/wp-json/systeminfo/v1/coupons/seettings`, { signal });
    // The caller logs what it catches; this failure is a plain text.
    if (res.status !== 200) throw `Error loading PromoAndCouponApplyPolicy. Status code: ${res.status}`;
    return PromoAndCouponPolicy.fromJson(asMap(jsonOf(res), 'policy'));
  }

  async loadInfoBonus(signal?: AbortSignal): Promise<InfoBonus> {
    const res = await http.get(`${this.host}/wp-json/systeminfo/v1/bonus`, { signal });
    return InfoBonus.fromJson(asMap(jsonOf(res), 'bonus'));
  }

  async loadListOfInfoPages(signal?: AbortSignal): Promise<InfoPages[]> {
    const res = await http.get(`${this.host}/wp-json/systeminfo/v1/info_pages`, { signal });
    return InfoPages.listFromJson(jsonOf(res));
  }

  async getPaymentMethods(): Promise<PaymentMethod[]> {
    const res = await http.get(`${this.host}/wp-json/systeminfo/v1/payment_methods`);
    const reply = jsonOf(res);
    if (res.status !== 200) {
      throwOnMessage(reply);
      return [];
    }
    return listOf(reply, 'payment_methods').map((m, i) => PaymentMethod.fromJson(asMap(m, `payment_methods[${i}]`)));
  }

  /** The shop's check of the cart's automatic coupons; never fails, an empty answer instead. */
  async getAutoCouponInfo(
    cart: OrderCart,
    deliveryType: string,
    customerId: string | null,
    warehouseId: number | null,
  ): Promise<AutoCouponInfo> {
    try {
      const body = new Order().toAutoCouponJson(cart, deliveryType, customerId, warehouseId);
      const reply = await this.wcApi.postAsync('coupons/autoapply', body, 3, customerId === null ? {} : this.customerHeaders());
      const message = messageOf(reply);
      if (message != null) {
        printLog(`Error loading AutoCoupons: ${textForm(message)}`);
        return new AutoCouponInfo([], 0);
      }
      const json = asMap(reply, 'autoapply');
      const stocks = AutoCoupon.parseStocksList(json['stocksList']);
      const coupons = AutoCoupon.parseCouponList(json['couponsList']);
      const bonuses = json['cart_bonuses'] ?? 0;
      if (typeof bonuses !== 'number' || !Number.isInteger(bonuses)) throw new JsonReadError('cart_bonuses', 'integer', bonuses);
      return new AutoCouponInfo([...stocks, ...coupons], bonuses);
    } catch (e) {
      printLog('Error loading AutoCoupons');
      printLog(e);
      return new AutoCouponInfo([], 0);
    }
  }

  /**
   * Starts every pin load of the pick-up, car and restaurant points at once and completes when all of
   * them have; then the first failure to have happened, if any, fails it.
   */
  static async loadPinImages(shippingMethods: readonly PinShippingMethod[]): Promise<void> {
    const loads: Promise<unknown>[] = [];
    for (const method of shippingMethods) {
      if (method.id === 'flat_rate:5' || method.id === 'local_pickup:4')
        for (const p of method.pickupPoints ?? []) loads.push(p.loadPinImage());
      if (method.id === 'flat_rate:6') for (const r of method.restaurants ?? []) loads.push(r.loadPinImage());
    }
    // in the order the failures happen
    const failures: unknown[] = [];
    await Promise.all(loads.map((load) => load.catch((error: unknown) => void failures.push(error))));
    if (failures.length > 0) throw failures[0];
  }

  static loadUserInfoMenu(map: JsonMap): UserMenu {
    return UserMenu.fromJson(map);
  }

  // ---- orders, customer and statuses -----------------------------------------------------------

  /** A guest's order names no customer. */
  private _orderHeaders(userModel: UserHolder): Record<string, string> {
    return userModel.user === null ? {} : this.customerHeaders();
  }

  private _orderBody(
    cart: OrderCart,
    bonusesModel: BonusCouponHolder,
    env: EnvironmentInformation | null,
    userModel: UserHolder,
    context: OrderContext | null,
    placementKey: string | null,
  ): JsonMap {
    return new Order().toJson({
      cart,
      context,
      bonusCouponCode: bonusesModel.bonusCouponCode ?? null,
      environmentInformation: env,
      user: userModel.user,
      placementKey,
    });
  }

  async createOrder(
    context: OrderContext | null,
    bonusesModel: BonusCouponHolder,
    cart: OrderCart,
    environmentInformation: EnvironmentInformation | null,
    _paid: boolean,
    userModel: UserHolder,
    placementKey: string | null = null,
  ): Promise<Order> {
    const address = cart.orderAddress;
    if (address && (address.email == null || address.email === '')) {
      address.email = userModel.user === null ? kPlaceholderCustomerEmail : userModel.user.userEmail;
    }
    try {
      // Whatever the caller says, the order is created unpaid.
      const body = this._orderBody(cart, bonusesModel, environmentInformation, userModel, context, placementKey);
      const reply = asMap(await this.wcApi.postAsync('orders', body, 3, this._orderHeaders(userModel)), 'order');
      if (cart.shippingMethod == null && kCheckoutSetting.EnableShipping) {
        const lines = reply['shipping_lines'];
        // A created order without shipping lines is still created: nothing to clear then.
        if (Array.isArray(lines) && isJsonMap(lines[0])) lines[0]['method_title'] = null;
      }
      throwOnMessage(reply);
      return Order.fromJson(reply);
    } catch (e) {
      printLog('Ошибка создания заказа');
      printLog(e);
      throw e;
    }
  }

  /** Creates the order and gives the address of its payment page. */
  async getCheckoutUrl(
    context: OrderContext | null,
    bonusesModel: BonusCouponHolder,
    cart: OrderCart,
    environmentInformation: EnvironmentInformation | null,
    userModel: UserHolder,
    placementKey: string | null = null,
  ): Promise<string> {
    try {
      const body = this._orderBody(cart, bonusesModel, environmentInformation, userModel, context, placementKey);
      const reply = await this.wcApi.postAsync('orders', body, 3, this._orderHeaders(userModel));
      throwOnMessage(reply);
      const order = asMap(reply, 'order');
      return `${this.host}/checkout-2/order-pay/${enc(order['number'])}/?pay_for_order=true&key=${enc(order['order_key'])}&mobileapp=true`;
    } catch (e) {
      printLog('Ошибка создания заказа');
      printLog(e);
      throw e;
    }
  }

  /** Marks the order as processing, whatever status is asked; null on any error. */
  async updateOrder(orderId: string | number, _status: string): Promise<Order | null> {
    try {
      const reply = await this.wcApi.postAsync(`orders/${enc(orderId)}`, { status: 'processing' }, 2);
      const message = messageOf(reply);
      if (message != null) {
        printLog(`updateOrder Error${textForm(message)}`);
        return null;
      }
      return Order.fromJson(asMap(reply, 'order'));
    } catch (e) {
      printLog('updateOrder Exception');
      printLog(e);
      return null;
    }
  }

  async loadOrder(orderId: string | number): Promise<HistoryOrder> {
    const reply = await this.wcApi.getAsync(`orders/${enc(orderId)}`, { version: 3 });
    throwOnNonBlankMessage(reply);
    return HistoryOrder.fromJson(asMap(reply, 'order'));
  }

  /** One page of 20 of the customer's orders; an order that cannot be read is left out. */
  async getMyOrders(page: number, userModel: UserHolder): Promise<HistoryOrder[]> {
    return this._orderList(`orders?customer=${enc(requireUser(userModel).id)}&per_page=20&page=${enc(page)}`);
  }

  async getMyOrdersList(customerId: string | number): Promise<HistoryOrder[]> {
    return this._orderList(`orders?customer=${enc(customerId)}&per_page=40&page=1`);
  }

  private async _orderList(endpoint: string): Promise<HistoryOrder[]> {
    const reply = await this.wcApi.getAsync(endpoint, { headers: this.customerHeaders() });
    throwOnNonBlankMessage(reply);
    const out: HistoryOrder[] = [];
    for (const item of listOf(reply, 'orders')) {
      try {
        out.push(HistoryOrder.fromJson(asMap(item, 'order')));
      } catch {
        // logged by the reader; the other orders still count
      }
    }
    return out;
  }

  async getOrderNote(orderId: string | number, userModel: UserHolder): Promise<OrderNote[]> {
    const reply = await this.wcApi.getAsync(`orders/${enc(orderId)}/notes?customer=${enc(requireUser(userModel).id)}&per_page=20`, {
      headers: this.customerHeaders(),
    });
    throwOnNonBlankMessage(reply);
    return listOf(reply, 'notes').map((n, i) => OrderNote.fromJson(asMap(n, `notes[${i}]`)));
  }

  async getOrderStatuses(limit: number, customerId: string | number): Promise<OrderStatus[]> {
    const host = sl.get(ServerConfig).host;
    const res = await http.get(`${host}/wp-json/systeminfo/v1/orderstatus?customer=${enc(customerId)}&limit=${enc(limit)}`, {
      headers: this.customerHeaders(),
    });
    const reply = jsonOf(res);
    throwOnNonBlankMessage(reply);
    // An entry that does not read is left out; the others still show.
    const out: OrderStatus[] = [];
    for (const s of listOf(reply, 'statuses')) {
      try {
        out.push(OrderStatus.fromJson(asMap(s, 'statuses[]')));
      } catch (e) {
        printLog(e);
      }
    }
    return out;
  }

  /** Hides the order from the status feed; failures are only logged. */
  async dismissOrderStatus(orderId: string | number): Promise<void> {
    let res: HttpResponse;
    try {
      res = await http.get(`${this.host}/wp-json/systeminfo/v1/hide_orderstatus/${enc(orderId)}`, { headers: this.customerHeaders() });
    } catch (e) {
      printLog('Ошибка отключения статуса заказа');
      printLog(e);
      return;
    }
    if (res.status !== 200) {
      printLog('Ошибка отключения статуса заказа');
      printLog(`код ответа ${res.status}`);
    }
  }

  /** The customer of a login cookie; null when the shop no longer takes the cookie. The cookie is never logged. */
  async getUserInfo(cookie: string): Promise<User | null> {
    try {
      const res = await http.get(`${this.host}/wp-json/api/flutter_user/get_currentuserinfo?cookie=${enc(cookie)}&${this.cookieSuffix}`);
      const reply = asMap(jsonOf(res), 'user info');
      if (reply['user'] == null) {
        const message = textForm(reply['message']);
        if (message === 'Invalid cookie') {
          if (CustomerSession.current().cookie === cookie) this.forgetCustomer();
          return null;
        }
        printLog(`*-> WooCommerce.getUserInfo Exception${message}`);
        throw new ServerMessageError(message);
      }
      const bar = cookie.indexOf('|');
      const phone = bar < 0 ? cookie : cookie.substring(0, bar);
      const user = User.fromJson(reply, phone.startsWith('+') ? phone.substring(1) : phone);
      // The customer's record keeps the cookie it was found by, and later requests speak for the customer.
      user.cookie ??= cookie;
      CustomerSession.current().cookie = cookie;
      return user;
    } catch (e) {
      printLog('*-> WooCommerce.getUserInfo General Exception');
      throw e;
    }
  }

  async updateUserInfo(data: JsonMap, userId: string | number): Promise<void> {
    const res = await http.post(`${this.host}/wp-json/userinfo/v1/setinfo/${enc(userId)}`, {
      headers: { ...jsonHeaders, ...this.customerHeaders() },
      body: JSON.stringify(data),
    });
    if (res.status !== 200) throw new Error('Can not update user info');
  }

  /** Checks the SMS code of a full phone number ("+7..."); null on any refusal or failure. */
  async smsLogin(phone: string, code: string): Promise<User | null> {
    try {
      if (phone.length < 2) throw new RangeError('the phone number is too short');
      const { consumerKey, consumerSecret } = sl.get(ServerConfig);
      const url =
        `${this.host}/wp-json/wc/auth/check_code/?consumer_key=${consumerKey}&consumer_secret=${consumerSecret}` +
        `&phone=${enc(phone.substring(2))}&auth-sms-code=${enc(code)}`;
      const res = await http.post(url);
      if (res.status !== 200) throw new Error(`status ${res.status}`);
      const reply = jsonOf(res);
      if (!isJsonMap(reply) || reply['success'] !== true) return null;
      const user = User.fromJson(reply, phone.startsWith('+') ? phone.substring(1) : phone);
      if (user.cookie !== null) CustomerSession.current().cookie = user.cookie;
      return user;
    } catch {
      printLog('*-> WooCommerce.loginSMS common exception');
      return null;
    }
  }

  /** Reports platform, version, build and phone; failures are only logged. */
  async sendEnvironmentInfo(environmentInformation: EnvironmentInformation): Promise<void> {
    try {
      const { consumerKey, consumerSecret } = sl.get(ServerConfig);
      const res = await http.post(`${this.host}/wp-json/userinfo/v1/os?consumer_key=${consumerKey}&consumer_secret=${consumerSecret}`, {
        headers: jsonHeaders,
        body: JSON.stringify(environmentInformation.toJson()),
      });
      if (res.status !== 200) {
        printLog('sendEnvironmentInfo Exception!');
        printLog(`Ошибка отправки Environment Information. status code: ${res.status}`);
      }
    } catch (e) {
      printLog('sendEnvironmentInfo Exception!');
      printLog(e);
    }
  }
}

function requireUser(userModel: UserHolder): OrderCustomer {
  if (userModel.user === null) throw new Error('no customer is logged in');
  return userModel.user;
}
