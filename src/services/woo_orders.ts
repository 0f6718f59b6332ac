// The shop's orders: placing one, its payment page, the customer's history, notes and status feed.

import { ServerConfig } from '../common/config';
import { type JsonMap, asMap, isJsonMap, textForm } from '../common/json_reader';
import { printLog } from '../common/log';
import { sl } from '../common/service_locator';
import { kCheckoutSetting } from '../common/settings';
import { http, type HttpResponse } from '../platform/http';
import type { EnvironmentInformation } from '../records/app/environment_information';
import type { HistoryOrder, OrderNote } from '../records/order/history_order';
import type { Order, OrderCart, OrderContext, OrderCustomer } from '../records/order/order';
import { OrderStatus } from '../records/order/order_status';
import {
  OrderCancelledError,
  OutcomeUnknownError,
  type BonusCouponHolder,
  type UserHolder,
  type WooConnection,
  enc,
  jsonOf,
  listOf,
  messageOf,
  outcomeUnknownStatus,
  throwOnMessage,
  throwOnNonBlankMessage,
} from './woo_connection';

/**
 * The e-mail address an order carries when a guest gave none.
 * @internal
 */
export const kPlaceholderCustomerEmail = 'guest@zupo-app.ru';

/**
 * How long an order's request may take. Past it the shop may still store the order: the attempt stays
 * open and a retry under its key finds that order.
 */
const kOrderRequestMs = 60_000;

/** The shop's answer to a new order, read as JSON; a server error leaves unknown whether the order was stored. */
async function orderReply(c: WooConnection, body: JsonMap, headers: Record<string, string>): Promise<unknown> {
  const res = await c.wcApi.postForReply('orders', body, 3, headers, kOrderRequestMs);
  if (outcomeUnknownStatus(res.status)) throw new OutcomeUnknownError(`Ответ магазина: ${res.status}`);
  return res.json();
}

/** A placement handed back under its key may meanwhile have been cancelled: it is not to be revived. */
function throwOnCancelled(reply: JsonMap): void {
  if (reply['status'] === 'cancelled') throw new OrderCancelledError(textForm(reply['number'] ?? reply['id'] ?? ''));
}

/** The order operations of the shop. */
export class WooOrders {
  constructor(private readonly c: WooConnection) {}

  /** A guest's order names no customer. */
  private _orderHeaders(userModel: UserHolder): Record<string, string> {
    return userModel.user === null ? {} : this.c.customerHeaders();
  }

  // The order records load with the first order: the start has no use for them.
  private async _orderBody(
    cart: OrderCart,
    bonusesModel: BonusCouponHolder,
    env: EnvironmentInformation | null,
    userModel: UserHolder,
    context: OrderContext | null,
    placementKey: string | null,
  ): Promise<JsonMap> {
    const { Order } = await import('../records/order/order');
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
      const body = await this._orderBody(cart, bonusesModel, environmentInformation, userModel, context, placementKey);
      const { Order } = await import('../records/order/order');
      const reply = asMap(await orderReply(this.c, body, this._orderHeaders(userModel)), 'order');
      if (cart.shippingMethod == null && kCheckoutSetting.EnableShipping) {
        const lines = reply['shipping_lines'];
        // A created order without shipping lines is still created: nothing to clear then.
        if (Array.isArray(lines) && isJsonMap(lines[0])) lines[0]['method_title'] = null;
      }
      throwOnMessage(reply);
      throwOnCancelled(reply);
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
      const body = await this._orderBody(cart, bonusesModel, environmentInformation, userModel, context, placementKey);
      const reply = await orderReply(this.c, body, this._orderHeaders(userModel));
      throwOnMessage(reply);
      const order = asMap(reply, 'order');
      throwOnCancelled(order);
      return `${this.c.host}/checkout-2/order-pay/${enc(order['number'])}/?pay_for_order=true&key=${enc(order['order_key'])}&mobileapp=true`;
    } catch (e) {
      printLog('Ошибка создания заказа');
      printLog(e);
      throw e;
    }
  }

  /** Marks the order as processing, whatever status is asked; null on any error. */
  async updateOrder(orderId: string | number, _status: string): Promise<Order | null> {
    try {
      const { Order } = await import('../records/order/order');
      const reply = await this.c.wcApi.postAsync(`orders/${enc(orderId)}`, { status: 'processing' }, 2);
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
    const { HistoryOrder } = await import('../records/order/history_order');
    const reply = await this.c.wcApi.getAsync(`orders/${enc(orderId)}`, { version: 3 });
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
    const { HistoryOrder } = await import('../records/order/history_order');
    const reply = await this.c.wcApi.getAsync(endpoint, { headers: this.c.customerHeaders() });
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
    const reply = await this.c.wcApi.getAsync(`orders/${enc(orderId)}/notes?customer=${enc(requireUser(userModel).id)}&per_page=20`, {
      headers: this.c.customerHeaders(),
    });
    throwOnNonBlankMessage(reply);
    const { OrderNote } = await import('../records/order/history_order');
    return listOf(reply, 'notes').map((n, i) => OrderNote.fromJson(asMap(n, `notes[${i}]`)));
  }

  async getOrderStatuses(limit: number, customerId: string | number): Promise<OrderStatus[]> {
    const host = sl.get(ServerConfig).host;
    const res = await http.get(`${host}/wp-json/systeminfo/v1/orderstatus?customer=${enc(customerId)}&limit=${enc(limit)}`, {
      headers: this.c.customerHeaders(),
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
      res = await http.get(`${this.c.host}/wp-json/systeminfo/v1/hide_orderstatus/${enc(orderId)}`, { headers: this.c.customerHeaders() });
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
}

function requireUser(userModel: UserHolder): OrderCustomer {
  if (userModel.user === null) throw new Error('no customer is logged in');
  return userModel.user;
}
