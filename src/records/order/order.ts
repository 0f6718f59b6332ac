// The order as the app creates it in the shop and reads it back, and its other JSON forms.

import {
  type JsonMap,
  fixedReal,
  isJsonMap,
  parseIntText,
  parseRealText,
  plainReal,
  readList,
  readText,
  textForm,
} from '../../common/json_reader';
import { printLog } from '../../common/log';
import { JsonReal } from '../../common/exact_json';
import { redactMembers } from '../../common/redact';
import { parseIsoDateTime } from '../../common/date_time';
import { sl } from '../../common/service_locator';
import { ServerClock } from '../../common/server_clock';
import type { EnvironmentInformation } from '../app/environment_information';
import { noteWithChange } from '../payment/payment_method';
import { kCarPickupMethodId, kCourierMethodId, kPickupMethodId, kRestaurantMethodId } from '../../common/shipping_method_ids';
import { Address } from '../address/address';

/** The order address the cart prepares for a courier order. */
interface OrderAddress {
  email: string | null;
  lastName?: string | null;
  phoneNumber?: string | null;
  lat?: number | null;
  long?: number | null;
  entrance?: string | null;
  enterCode?: string | null;
  toJson(): JsonMap;
}

/** A pick-up point or restaurant chosen for the order. */
interface OrderPlace {
  readonly name: string;
  readonly warehouseId: number;
}

/** The shipping method copy the cart holds for the order. */
interface OrderShippingMethod {
  id: string;
  name?: string | null;
  cost?: number | null;
  pickupPoint?: OrderPlace | null;
  restaurant?: OrderPlace | null;
}

/** An ingredient or supplement of a line. */
interface OrderOption {
  readonly product: { readonly id: string | null; readonly name?: string | null };
  readonly quantity: number;
  readonly zeroPrice?: boolean;
  /** One unit at the warehouse: nothing when free, else the regular price. */
  price?(warehouseId: number | null): number;
}

/** One line of the cart as the order body reads it. */
interface OrderCartLine {
  product: { id: string | null; name?: string | null };
  quantity: number;
  variation?: { id: string; toJson?(): JsonMap } | null;
  ingredients?: readonly OrderOption[] | null;
  supplements?: readonly OrderOption[] | null;
  /** Any kind but "regular" marks the promo code's gift line. */
  cartItemType?: string;
  autoCoupon?: OrderAutoCoupon | null;
  getPrice?(warehouseId: number | null): number;
}

/** An automatic coupon as the order body reads it. */
interface OrderAutoCoupon {
  readonly discountType: string;
  readonly amount: number;
  readonly code: string;
  readonly description: string;
  /** Its share of the order as the summary counts it. */
  discount?(args: { orderValue?: number }): number;
  /** Its fee line, for a server promotion. */
  toOrderJson?(): JsonMap;
}

/** The delivery time as the order body reads it. */
interface OrderDeliveryTime {
  readonly deliveryTimeType: string;
  readonly dateText: string | null;
  readonly timeSlot: string | null;
}

/** What the order body reads of the cart. */
export interface OrderCart {
  orderAddress: OrderAddress | null;
  shippingMethod: OrderShippingMethod | null;
  paymentMethod?: { id: string; title: string | null } | null;
  cartItems?: ReadonlyMap<string, OrderCartLine>;
  cartSupplementItems?: ReadonlyMap<string, OrderOption>;
  customerNote?: string | null;
  /** The amount typed for cash change, as typed. */
  moneyExchange?: string | null;
  deliveryTime?: OrderDeliveryTime | null;
  bonuses2Pay?: number | null;
  isBonusesUsed?: boolean;
  appliedDiscount?: { coupon: { code: unknown; isFreeGift?: boolean; giftProductId?: string | null; toJson(): JsonMap } | null } | null;
  activeAutoCoupons?: readonly OrderAutoCoupon[];
  dontCallMe?: boolean;
  /** The cart total with the held shipping method's cost. */
  getTotal?(): number;
  /** The cart total without shipping and automatic discounts. */
  getCartTotal?(): number;
}

/** What the order body reads of the address model and the time tables. */
export interface OrderContext {
  readonly shippingMethodId: string | null;
  readonly currentWarehouseId: number | null;
  readonly licensePlate: string | null;
  /** The delivery minutes of the current courier address. */
  readonly addressDeliveryMinutes: number | null;
  /** The as-soon-as-possible text of the time tables for this order. */
  asapDeliveryTimeString(): string;
  cookingMinutes(): number;
  /** A product's regular price at the current warehouse; 0 when it has none. */
  regularPrice(productId: string | null): number;
  /** The shop's wall clock now. */
  now(): Date;
}

/** The order body could not be built whole; nothing may be posted. */
export class OrderBodyError extends Error {
  constructor(
    message: string,
    readonly summary: string,
  ) {
    super(message);
    this.name = 'OrderBodyError';
  }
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
  /** The billing address of the shop's reply, kept as an address: the copy stores its order form. */
  billing: Address | null = null;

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
      // Read only to stop where the shop's reply goes wrong, as the other fields do; not kept.
      const modified = readText(json, 'date_modified');
      if (modified !== null && parseIsoDateTime(modified) === null) throw new SyntaxError(`"date_modified": not a date-time`);
      const total = json['total'];
      if (total != null) {
        const value = parseRealText(textForm(total));
        if (value === null) throw new SyntaxError(`"total": not a number`);
        o.total = value;
      }
      const tax = json['total_tax'];
      if (tax != null && parseRealText(textForm(tax)) === null) throw new SyntaxError(`"total_tax": not a number`);
      o.paymentMethodTitle = readText(json, 'payment_method_title');
      for (const line of readList(json, 'line_items') ?? []) if (isJsonMap(line)) o.lineItems.push(ProductItem.fromJson(line));
      o.billing = isJsonMap(json['billing']) ? Address.fromJson(json['billing']) : null;
      const shipping = readList(json, 'shipping_lines');
      const first = shipping !== null && shipping.length > 0 && isJsonMap(shipping[0]) ? shipping[0] : null;
      o.shippingMethodTitle = first === null ? null : readText(first, 'method_title');
    } catch (e) {
      printLog(e instanceof Error ? e.message : textForm(e));
      printLog(e instanceof Error ? (e.stack ?? '') : '');
    }
    return o;
  }

  /**
   * The body of the shop's automatic-coupon check: the real cart, so the shop decides coupons and
   * points on what the customer buys. An automatic coupon's own gift line is no purchase and stays out.
   */
  toAutoCouponJson(cart: OrderCart, deliveryType: string, customerId: string | null, warehouseId: number | null): JsonMap {
    const items: JsonMap = {};
    const named = (product: OrderOption['product']): JsonMap => ({ id: product.id, name: product.name ?? null });
    const optionPrice = (o: OrderOption) => (o.zeroPrice ? 0 : (o.price?.(warehouseId) ?? 0));
    for (const line of cart.cartItems?.values() ?? []) {
      if (line.autoCoupon) continue;
      const key = `${textForm(line.product.id)}_${line.variation?.id ?? 0}`;
      const entry = items[key] as JsonMap | undefined;
      if (entry) entry['quantity'] = (entry['quantity'] as number) + line.quantity;
      else
        items[key] = {
          product: named(line.product),
          variation: line.variation?.toJson?.() ?? 0,
          quantity: line.quantity,
          price: line.getPrice?.(warehouseId) ?? 0,
        };
      for (const option of [...(line.supplements ?? []), ...(line.ingredients ?? [])]) {
        const optionKey = textForm(option.product.id);
        const quantity = option.quantity * line.quantity;
        const held = items[optionKey] as JsonMap | undefined;
        if (held) held['quantity'] = (held['quantity'] as number) + quantity;
        else items[optionKey] = { product: named(option.product), quantity, price: optionPrice(option) };
      }
    }
    for (const sup of cart.cartSupplementItems?.values() ?? []) {
      items[textForm(sup.product.id)] = { product: named(sup.product), variation: 0, quantity: sup.quantity, price: optionPrice(sup) };
    }
    return {
      cart_total: cart.getTotal?.() ?? 0,
      delivery_type: deliveryType,
      customer_id: customerId,
      cart_items: items,
      meta_data: [{ key: 'stock_id', value: textForm(warehouseId) }],
    };
  }

  /**
   * The creation body posted to "orders", keys in the shop's order. A body that cannot be built whole
   * throws `OrderBodyError`: a half-built order would be created mis-priced.
   * `placementKey` names one placement: the shop gives the first order back when it sees it again.
   */
  toJson(args: {
    cart: OrderCart;
    context: OrderContext | null;
    bonusCouponCode: string | null;
    environmentInformation: EnvironmentInformation | null;
    user: OrderCustomer | null;
    placementKey?: string | null;
  }): JsonMap {
    const { cart, user, context } = args;
    const body: JsonMap = { set_paid: false };
    if (args.environmentInformation) body['environment_information'] = args.environmentInformation.toJson();
    const { lines, freeIngredients } = lineItems(cart, context);
    body['line_items'] = lines;
    // A guest's order belongs to no customer.
    body['customer_id'] = user === null ? 0 : user.id;
    const bonuses = cart.isBonusesUsed && (cart.bonuses2Pay ?? 0) >= 1 ? cart.bonuses2Pay! : 0;
    body['bonuses'] = bonuses;
    try {
      if (cart.paymentMethod) {
        body['payment_method'] = cart.paymentMethod.id;
        body['payment_method_title'] = cart.paymentMethod.title;
      }
      const note = noteWithChange(cart.paymentMethod?.id, cart.moneyExchange, cart.customerNote);
      if (note) body['customer_note'] = note;
      const email = user === null ? (cart.orderAddress?.email ?? null) : user.userEmail !== '' ? user.userEmail : user.email;
      let address: JsonMap;
      const orderAddress = cart.orderAddress;
      if (orderAddress) {
        addMeta(body, 'lat', orderAddress.lat == null ? null : fixedReal(orderAddress.lat, 6));
        addMeta(body, 'long', orderAddress.long == null ? null : fixedReal(orderAddress.long, 6));
        orderAddress.lastName = '';
        if (user !== null) {
          orderAddress.email = email;
          orderAddress.phoneNumber = user.login;
        }
        address = orderAddress.toJson();
      } else {
        const blank = { lastName: '', city: '', state: '', zipCode: '', mapUrl: '' };
        address = new Address({ ...blank, firstName: user?.name ?? '', email, phoneNumber: user?.login ?? '', country: 'RU' }).toJson();
      }
      body['billing'] = address;
      body['shipping'] = address;
      const method = cart.shippingMethod;
      if (method) {
        const line: JsonMap = { method_id: method.id, method_title: method.name ?? null, total: plainReal(method.cost ?? 0) };
        const place =
          method.id === kPickupMethodId || method.id === kCarPickupMethodId
            ? (method.pickupPoint ?? null)
            : method.id === kRestaurantMethodId
              ? (method.restaurant ?? null)
              : undefined;
        body['shipping_lines'] = [line];
        if (place !== undefined) {
          line['pickup_point'] = place?.name ?? null;
          line['stock_id'] = place ? String(place.warehouseId) : null;
          addMeta(body, 'stock_id', place ? String(place.warehouseId) : 'null');
        }
      }
      const time = cart.deliveryTime;
      if (time) {
        const text =
          time.deliveryTimeType === 'asap' && !time.timeSlot
            ? requireContext(context).asapDeliveryTimeString()
            : `${time.dateText}, ${time.timeSlot}`;
        addMeta(body, 'billing_gatetimecheckout', text);
        addMeta(body, '_billing_gatetimecheckout', text);
        addMeta(body, 'billing_car_number', context?.licensePlate ?? null);
        addMeta(body, 'order_meta_source', 'mobile_app');
        addMeta(body, 'must_be_delivered', mustBeDelivered(time, method?.id ?? context?.shippingMethodId ?? null, requireContext(context)));
      }
      if (method?.id === kCourierMethodId && orderAddress) {
        addMeta(body, 'entrance', orderAddress.entrance ?? '');
        addMeta(body, 'enter_code', orderAddress.enterCode ?? '');
      }
      addMeta(body, 'billing_dont_call_me', cart.dontCallMe ? 'true' : 'false');
      addMeta(body, '_billing_dont_call_me', cart.dontCallMe ? 'true' : 'false');
      if (args.placementKey) addMeta(body, kPlacementKeyMeta, args.placementKey);
      const coupons: JsonMap[] = [];
      const coupon = cart.appliedDiscount?.coupon;
      if (coupon) coupons.push(coupon.toJson());
      if (cart.isBonusesUsed && (cart.bonuses2Pay ?? 0) > 0 && args.bonusCouponCode) {
        // The shop reads the points as a real: 150 goes as 150.0.
        coupons.push({ amount: new JsonReal(cart.bonuses2Pay!), code: args.bonusCouponCode, discount_type: 'fixed_cart' });
      }
      const fees: JsonMap[] = [];
      for (const auto of cart.activeAutoCoupons ?? []) {
        if (auto.discountType === 'promoDiscount') fees.push(auto.toOrderJson?.() ?? { name: auto.description, total: '-0.00' });
        else coupons.push({ amount: autoCouponValue(auto, cart), code: auto.code, discount_type: 'fixed_cart' });
      }
      if (coupons.length > 0) body['coupon_lines'] = coupons;
      if ((cart.cartItems?.size ?? 0) > 0) fees.push({ name: 'скидка за допы', total: negatedMoney(freeIngredients) });
      if (fees.length > 0) body['fee_lines'] = fees;
    } catch (e) {
      if (e instanceof OrderBodyError) throw e;
      const message = e instanceof Error ? e.message : textForm(e);
      printLog(message);
      printLog(e instanceof Error ? (e.stack ?? '') : '');
      throw new OrderBodyError(message, errorText(cart, context));
    }
    return body;
  }

  /** The local copy of a guest's order. */
  toOrderJson(): JsonMap {
    return {
      status: this.status,
      total: plainReal(this.total),
      shipping_lines: [{ method_title: this.shippingMethodTitle }],
      number: this.number,
      billing: this.billing?.toJson() ?? null,
      line_items: this.lineItems.map((l) => l.toJson()),
      id: this.id,
      date_created: localStamp(this.dateCreated),
      payment_method_title: this.paymentMethodTitle,
    };
  }

  toString(): string {
    return `Order { id: ${this.id}  number: ${this.number}}`;
  }
}

/** The meta key that names one placement, so a repeated request gives the first order back. */
const kPlacementKeyMeta = '_app_placement_key';

function requireContext(context: OrderContext | null): OrderContext {
  if (context === null) throw new Error('Нет модели адреса');
  return context;
}

function addMeta(body: JsonMap, key: string, value: unknown): void {
  if (!Array.isArray(body['meta_data'])) body['meta_data'] = [];
  (body['meta_data'] as JsonMap[]).push({ key, value });
}

function lineItems(cart: OrderCart, context: OrderContext | null): { lines: JsonMap[]; freeIngredients: number } {
  const lines: JsonMap[] = [];
  let freeIngredients = 0;
  let n = 0;
  const promo = cart.appliedDiscount?.coupon ?? null;
  for (const line of cart.cartItems?.values() ?? []) {
    n++;
    const main: JsonMap = { product_id: line.product.id, quantity: line.quantity, cart_item_index: n, type: 'main' };
    if (line.variation) main['variation_id'] = line.variation.id;
    let giftCode: string | null = null;
    if (promo?.isFreeGift && promo.giftProductId === line.product.id && (line.cartItemType ?? 'regular') !== 'regular')
      giftCode = textForm(promo.code);
    if (line.autoCoupon?.discountType === 'freeGift') giftCode = textForm(line.autoCoupon.code);
    if (giftCode !== null) {
      main['meta_data'] = [{ key: '_free_gift', value: giftCode }];
      main['subtotal'] = '0.00';
      main['total'] = '0.00';
    } else if (line.cartItemType === 'registrationGift') {
      // The registration gift costs nothing, and the shop must bill it so.
      main['subtotal'] = '0.00';
      main['total'] = '0.00';
    }
    lines.push(main);
    for (const i of line.ingredients ?? []) {
      lines.push({
        product_id: i.product.id,
        quantity: i.quantity * line.quantity,
        parent_id: line.product.id,
        zero_price: i.zeroPrice === true,
        cart_item_index: n,
        type: 'ingredient',
      });
      // The fee follows the line's quantity, as the ingredient's own entry does.
      if (i.zeroPrice) freeIngredients += i.quantity * line.quantity * (context?.regularPrice(i.product.id) ?? 0);
    }
    for (const sup of line.supplements ?? []) {
      lines.push({ product_id: sup.product.id, quantity: sup.quantity * line.quantity, cart_item_index: n, type: 'supplement' });
    }
  }
  for (const sup of cart.cartSupplementItems?.values() ?? [])
    lines.push({ product_id: sup.product.id, quantity: sup.quantity, type: 'cart_supplement' });
  return { lines, freeIngredients };
}

// Written as the shop expects even for nothing: "-0.00".
function negatedMoney(sum: number): string {
  return sum > 0 ? fixedReal(-sum, 2) : `-${fixedReal(Math.abs(sum), 2)}`;
}

function autoCouponValue(coupon: OrderAutoCoupon, cart: OrderCart): number {
  if (coupon.discount) return coupon.discount({ orderValue: cart.getCartTotal?.() ?? 0 });
  if (coupon.discountType === 'fixedCart' || coupon.discountType === 'fixedProduct') return coupon.amount;
  if (coupon.discountType === 'percent') return ((cart.getCartTotal?.() ?? 0) * coupon.amount) / 100;
  return 0;
}

const two = (n: number) => String(n).padStart(2, '0');
const dateText = (d: Date) => `${two(d.getDate())}.${two(d.getMonth() + 1)}.${d.getFullYear()}`;
const timeText = (d: Date) => `${two(d.getHours())}:${two(d.getMinutes())}`;
function localStamp(d: Date): string {
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${timeText(d)}:${two(d.getSeconds())}.${String(d.getMilliseconds()).padStart(3, '0')}`;
}

function mustBeDelivered(time: OrderDeliveryTime, methodId: string | null, context: OrderContext): string {
  if (time.deliveryTimeType !== 'asap') return `${time.dateText} ${(time.timeSlot ?? '').split('-')[0]!.trim()}`;
  let delivery: number;
  if (methodId === kPickupMethodId || methodId === kRestaurantMethodId) delivery = 0;
  else if (methodId === kCourierMethodId || methodId === kCarPickupMethodId) delivery = context.addressDeliveryMinutes ?? 0;
  else throw new Error(`_orderMustBeDelivered необрабатываемый тип доставки: ${methodId}`);
  const at = new Date(context.now().getTime() + (context.cookingMinutes() + delivery) * 60_000);
  return `${dateText(at)} ${timeText(at)}`;
}

/**
 * The summary logged with a body that could not be built.
 * @internal
 */
export function errorText(cart: OrderCart, context: OrderContext | null): string {
  try {
    let out = '';
    const time = cart.deliveryTime;
    if (!time) out += 'Время доставки null\n';
    else {
      out += `DeliveryTimeType.${time.deliveryTimeType}\n`;
      out += `System time: ${localStamp(context?.now() ?? serverNow())}\n`;
      if (time.deliveryTimeType !== 'asap') out += `delivery time: ${time.dateText}, ${time.timeSlot}\n`;
    }
    const method = cart.shippingMethod;
    out += `${method?.id ?? 'Метод доставки null'}\n`;
    if (method?.id === kPickupMethodId) out += `Точка вывоза: ${method.pickupPoint?.name ?? null}\n`;
    if (cart.orderAddress) {
      try {
        out += `Адрес:\n${JSON.stringify(redactMembers(cart.orderAddress.toJson()))}\n`;
      } catch (e) {
        out += `Ошибка выгрузки адреса\n${textForm(e)}\n`;
      }
    } else out += 'Адрес null';
    return out;
  } catch (e) {
    return `Ошибка в обработчике ошибки: ${textForm(e)}`;
  }
}
