// An order of the customer's history as the shop lists it, and the note of an order. Reading an order
// fails on the first value that cannot be read, so a list can leave that order out.

import { parseIsoDateTime } from '../../common/date_time';
import { isPaidOnReceipt } from '../payment/payment_method';
import {
  type JsonMap,
  JsonReadError,
  capShownText,
  kShownTextLimits,
  isJsonMap,
  parseIntText,
  parseRealText,
  readList,
  readText,
  requireInt,
  requireText,
  textForm,
} from '../../common/json_reader';
import { printLog } from '../../common/log';
import { Address } from '../address/address';
import { ProductType } from '../product/product';

/** One line of a history order. */
export class HistoryProductItem {
  constructor(
    readonly productId: string,
    readonly name: string,
    readonly quantity: number,
    /** The line amount before discounts, as the shop writes it. */
    readonly total: string | null,
    readonly productType: ProductType = ProductType.simple,
    readonly isGift = false,
    /** The variation ordered, when the shop names one. */
    readonly variationId: string | null = null,
  ) {}

  static fromJson(json: JsonMap): HistoryProductItem {
    const quantity = parseIntText(textForm(json['quantity']));
    if (quantity === null) throw new JsonReadError('line_items.quantity', 'integer', json['quantity']);
    const type = json['product_type'];
    const productType =
      type === 'supplements_options' ? ProductType.ingredient : type === 'supplements' ? ProductType.composite : ProductType.simple;
    let isGift = false;
    for (const meta of readList(json, 'meta_data') ?? []) {
      if (!isJsonMap(meta)) isGift = false;
      else if (meta['key'] === '_free_gift') isGift = true;
    }
    const variation = json['variation_id'];
    const variationId = variation == null || variation === 0 || variation === '0' ? null : textForm(variation);
    const total = json['subtotal'] ?? json['total'];
    return new HistoryProductItem(
      json['product_id'] == null ? '-1' : textForm(json['product_id']),
      capShownText(readText(json, 'name') ?? '', kShownTextLimits.name),
      quantity,
      total == null ? null : textForm(total),
      productType,
      isGift,
      variationId,
    );
  }
}

/** The text value of the first meta entry with the key; a value that is not text fails the reading. */
function searchItem(meta: unknown[] | null, key: string): string | null {
  for (const entry of meta ?? []) {
    if (!isJsonMap(entry) || entry['key'] !== key) continue;
    const value = entry['value'];
    if (value == null) return null;
    if (typeof value !== 'string') throw new JsonReadError(`meta_data.${key}`, 'text', value);
    return value;
  }
  return null;
}

function realText(json: JsonMap, key: string): number {
  const value = json[key];
  const parsed = parseRealText(textForm(value));
  if (parsed === null) throw new JsonReadError(key, 'decimal text', value);
  return parsed;
}

function dateOf(json: JsonMap, key: string, suffix = ''): Date | null {
  const text = readText(json, key);
  if (text === null) return null;
  const parsed = parseIsoDateTime(text + suffix);
  if (parsed === null) throw new JsonReadError(key, 'date-time', text);
  return parsed;
}

export class HistoryOrder {
  id = 'null';
  number: string | null = null;
  status: string | null = null;
  /** The instant the order was created. */
  createdAtUtc: Date;
  /** The shop's wall clock of the last change, on the phone's time line. */
  dateModified: Date;
  total = 0;
  bonuses = 0;
  shippingTotal = 0;
  paymentMethod = '';
  paymentMethodTitle: string | null = null;
  isWebPayment = true;
  shippingMethodTitle: string | null = null;
  shippingMethodId: string | null = null;
  lineItems: HistoryProductItem[] = [];
  billing: Address = new Address();
  discount = 0;
  gateTime: string | null = null;
  localPickupName: string | null = null;
  rateOrder: number | null = null;
  rateOrderText: string | null = null;
  paymentUrl: string | null = null;

  /** `now`: the shop's time, for dates the order does not carry. */
  constructor(now: Date = new Date()) {
    this.createdAtUtc = now;
    this.dateModified = now;
  }

  /** Throws (after two log lines) on the first value that cannot be read. */
  static fromJson(json: JsonMap, now: Date = new Date()): HistoryOrder {
    const o = new HistoryOrder(now);
    try {
      o.id = textForm(json['id']);
      readText(json, 'customer_note');
      o.number = json['number'] == null ? null : textForm(json['number']);
      o.status = readText(json, 'status');
      o.createdAtUtc = dateOf(json, 'date_created_gmt', 'z') ?? now;
      o.dateModified = dateOf(json, 'date_modified') ?? now;
      o.total = json['total'] == null ? 0 : realText(json, 'total');
      if (json['total_tax'] != null) realText(json, 'total_tax');
      o.paymentMethodTitle = readText(json, 'payment_method_title');
      o.paymentMethod = requireText(json, 'payment_method');
      o.isWebPayment = !isPaidOnReceipt(o.paymentMethod);
      const shippingTotal = json['shipping_total'];
      if (shippingTotal != null && typeof shippingTotal !== 'string') throw new JsonReadError('shipping_total', 'text', shippingTotal);
      o.shippingTotal = parseRealText(shippingTotal) ?? 0;
      for (const line of readList(json, 'line_items') ?? []) {
        try {
          if (isJsonMap(line)) o.lineItems.push(HistoryProductItem.fromJson(line));
        } catch (e) {
          printLog(`Ошибка парсинга продукта из истории заказа: ${isJsonMap(line) ? textForm(line['name']) : ''}`);
          printLog(e);
        }
      }
      if (isJsonMap(json['billing'])) o.billing = Address.fromJson(json['billing']);
      const shipping = readList(json, 'shipping_lines') ?? [];
      const first = shipping.length > 0 && isJsonMap(shipping[0]) ? shipping[0] : null;
      o.shippingMethodTitle = first === null ? null : readText(first, 'method_title');
      o.shippingMethodId = first === null ? null : readText(first, 'method_id');
      const meta = readList(json, 'meta_data');
      o.gateTime = searchItem(meta, 'billing_gatetimecheckout');
      o.localPickupName = searchItem(meta, 'local_pickup_name');
      o.bonuses = parseRealText(searchItem(meta, '_bonuses')) ?? 0;
      const rate = searchItem(meta, 'rate_order');
      o.rateOrder = rate === null || rate === '' ? null : parseIntText(rate);
      o.rateOrderText = searchItem(meta, 'rate_order_text');
      let discountTotal = 0;
      const rawDiscount = json['discount_total'];
      if (rawDiscount != null) {
        if (typeof rawDiscount === 'string') discountTotal = parseRealText(rawDiscount) ?? 0;
        else printLog(`Ошибка парсинга скидки: ${textForm(rawDiscount)}`);
      }
      o.discount = discountTotal - o.bonuses;
      o.paymentUrl = readText(json, 'payment_url');
    } catch (e) {
      printLog(e instanceof Error ? e.message : textForm(e));
      printLog(e instanceof Error ? (e.stack ?? '') : '');
      throw e;
    }
    return o;
  }
}

/** A note of an order: when it was written and what it says. The note's "id" must be an integer. */
export class OrderNote {
  constructor(
    readonly dateCreated: string,
    readonly note: string,
  ) {}

  static fromJson(json: JsonMap): OrderNote {
    requireInt(json, 'id');
    return new OrderNote(requireText(json, 'date_created'), capShownText(requireText(json, 'note'), kShownTextLimits.note));
  }
}
