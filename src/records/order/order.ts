// The order as the app creates it in the shop and reads it back. The creation body here covers what the
// cart, address and customer records already offer; the full body grows with the cart and checkout.

import { type JsonMap, isJsonMap, parseIntText, parseRealText, plainReal, readList, readText, textForm } from '../../common/json_reader';
import { printLog } from '../../common/log';
import { parseIsoDateTime } from '../../common/date_time';
import { sl } from '../../common/service_locator';
import { ServerClock } from '../../common/server_clock';
import type { EnvironmentInformation } from '../app/environment_information';
import { noteWithChange } from '../payment/payment_method';

/** The order address the cart prepares for a courier order. */
export interface OrderAddress {
  email: string | null;
  toJson(): JsonMap;
}

/** The shipping method copy the cart holds for the order. */
export interface OrderShippingMethod {
  id: string;
  name?: string | null;
  cost?: number | null;
}

/** One line of the cart as the order body reads it. */
export interface OrderCartLine {
  product: { id: string | null };
  quantity: number;
  variation?: { id: string } | null;
}

/** What the order body reads of the cart. */
export interface OrderCart {
  orderAddress: OrderAddress | null;
  shippingMethod: OrderShippingMethod | null;
  paymentMethod?: { id: string; title: string } | null;
  cartItems?: ReadonlyMap<string, OrderCartLine>;
  customerNote?: string | null;
  /** The amount typed for cash change, as typed. */
  moneyExchange?: string | null;
  bonuses2Pay?: number | null;
  isBonusesUsed?: boolean;
  /** The cart total with the held shipping method's cost. */
  getTotal?(): number;
}

/** What the order body reads of the customer. */
export interface OrderCustomer {
  id: string;
  login: string;
  name: string;
  userEmail: string;
  email: string | null;
}

/** One line of a created order. */
export class ProductItem {
  productId = 'null';
  name: string | null = null;
  quantity: number | null = null;
  total: string | null = null;

  static fromJson(json: JsonMap): ProductItem {
    const item = new ProductItem();
    item.productId = textForm(json['product_id']);
    item.name = readText(json, 'name');
    item.quantity = parseIntText(textForm(json['quantity']));
    item.total = json['total'] == null ? null : textForm(json['total']);
    return item;
  }

  toJson(): JsonMap {
    return { product_id: this.productId, name: this.name, quantity: this.quantity, total: this.total };
  }
}

function serverNow(): Date {
  return sl.isRegistered(ServerClock) ? sl.get(ServerClock).serverTime : new Date();
}

export class Order {
  id = 'null';
  number: string | null = null;
  status: string | null = null;
  dateCreated: Date = serverNow();
  total = 0;
  paymentMethodTitle: string | null = null;
  shippingMethodTitle: string | null = null;
  lineItems: ProductItem[] = [];
  billing: JsonMap | null = null;

  /** The order made of a number alone: the outcome of an online payment. */
  static withNumber(number: string): Order {
    const o = new Order();
    o.number = number;
    return o;
  }

  /** Stops at the first value that cannot be read, with a log line, keeping what was read. */
  static fromJson(json: JsonMap): Order {
    const o = new Order();
    try {
      o.id = textForm(json['id']);
      readText(json, 'customer_note');
      o.number = json['number'] == null ? null : textForm(json['number']);
      o.status = readText(json, 'status');
      const created = readText(json, 'date_created');
      if (created !== null) {
        const parsed = parseIsoDateTime(created);
        if (parsed === null) throw new SyntaxError(`"date_created": not a date-time`);
        o.dateCreated = parsed;
      }
      const total = json['total'];
      if (total != null) {
        const value = parseRealText(textForm(total));
        if (value === null) throw new SyntaxError(`"total": not a number`);
        o.total = value;
      }
      o.paymentMethodTitle = readText(json, 'payment_method_title');
      for (const line of readList(json, 'line_items') ?? []) if (isJsonMap(line)) o.lineItems.push(ProductItem.fromJson(line));
      o.billing = isJsonMap(json['billing']) ? json['billing'] : null;
      const shipping = readList(json, 'shipping_lines');
      const first = shipping !== null && shipping.length > 0 && isJsonMap(shipping[0]) ? shipping[0] : null;
      o.shippingMethodTitle = first === null ? null : readText(first, 'method_title');
    } catch (e) {
      printLog(e instanceof Error ? e.message : textForm(e));
      printLog(e instanceof Error ? (e.stack ?? '') : '');
    }
    return o;
  }

  /** The body of the shop's automatic-coupon check. */
  toAutoCouponJson(cart: OrderCart, deliveryType: string, customerId: string | null, warehouseId: number | null): JsonMap {
    const items: JsonMap = {};
    for (const line of cart.cartItems?.values() ?? []) {
      const key = `${line.product.id}_${line.variation?.id ?? 0}`;
      const entry = items[key] as JsonMap | undefined;
      if (entry) entry['quantity'] = (entry['quantity'] as number) + line.quantity;
      else items[key] = { product: { id: line.product.id }, variation: 0, quantity: line.quantity };
    }
    return {
      cart_total: cart.getTotal?.() ?? 0,
      delivery_type: deliveryType,
      customer_id: customerId,
      cart_items: items,
      meta_data: [{ key: 'stock_id', value: textForm(warehouseId) }],
    };
  }

  /** The creation body posted to "orders". */
  toJson(args: {
    addressModel: unknown;
    shippingTimeModel: unknown;
    cart: OrderCart;
    bonusCouponCode: string | null;
    environmentInformation: EnvironmentInformation | null;
    user: OrderCustomer | null;
    paid: boolean;
  }): JsonMap {
    const { cart, user } = args;
    const body: JsonMap = { set_paid: args.paid };
    if (args.environmentInformation) body['environment_information'] = args.environmentInformation.toJson();
    const lines: JsonMap[] = [];
    let n = 0;
    for (const line of cart.cartItems?.values() ?? []) {
      const entry: JsonMap = { product_id: line.product.id, quantity: line.quantity, cart_item_index: ++n, type: 'main' };
      if (line.variation) entry['variation_id'] = line.variation.id;
      lines.push(entry);
    }
    body['line_items'] = lines;
    body['customer_id'] = user ? user.id : 0;
    const bonuses = cart.isBonusesUsed && (cart.bonuses2Pay ?? 0) >= 1 ? cart.bonuses2Pay! : 0;
    body['bonuses'] = bonuses;
    if (cart.paymentMethod) {
      body['payment_method'] = cart.paymentMethod.id;
      body['payment_method_title'] = cart.paymentMethod.title;
    }
    const note = noteWithChange(cart.paymentMethod?.id, cart.moneyExchange, cart.customerNote);
    if (note) body['customer_note'] = note;
    const email = user ? (user.userEmail !== '' ? user.userEmail : user.email) : null;
    const address: JsonMap = cart.orderAddress
      ? cart.orderAddress.toJson()
      : { first_name: user?.name ?? '', last_name: '', email, phone: user?.login ?? '', country: 'RU' };
    body['billing'] = address;
    body['shipping'] = address;
    if (cart.shippingMethod) {
      const m = cart.shippingMethod;
      body['shipping_lines'] = [{ method_id: m.id, method_title: m.name ?? null, total: plainReal(m.cost ?? 0) }];
    }
    if (bonuses > 0 && args.bonusCouponCode) {
      body['coupon_lines'] = [{ amount: bonuses, code: args.bonusCouponCode, discount_type: 'fixed_cart' }];
    }
    return body;
  }

  toString(): string {
    return `Order { id: ${this.id}  number: ${this.number}}`;
  }
}
