// An order of the customer's history as the shop lists it, and the note of an order. Reading an order
// fails on the first value that cannot be read, so a list can leave that order out.

import { parseIsoDateTime } from '../../common/date_time';
import { type JsonMap, JsonReadError, isJsonMap, parseRealText, readList, readText, requireInt, requireText, textForm } from '../../common/json_reader';
import { printLog } from '../../common/log';

/** One line of a history order. */
export class HistoryProductItem {
  constructor(
    readonly productId: string,
    readonly name: string | null,
    readonly quantity: number,
    readonly total: string | null,
  ) {}

  static fromJson(json: JsonMap): HistoryProductItem {
    const quantity = json['quantity'];
    if (typeof quantity !== 'number' || !Number.isInteger(quantity)) throw new JsonReadError('line_items.quantity', 'integer', quantity);
    return new HistoryProductItem(textForm(json['product_id']), readText(json, 'name'), quantity, json['total'] == null ? null : textForm(json['total']));
  }
}

function realText(json: JsonMap, key: string): number {
  const value = json[key];
  const parsed = parseRealText(textForm(value));
  if (parsed === null) throw new JsonReadError(key, 'decimal text', value);
  return parsed;
}

function dateOf(json: JsonMap, key: string): Date | null {
  const text = readText(json, key);
  if (text === null) return null;
  const parsed = parseIsoDateTime(text);
  if (parsed === null) throw new JsonReadError(key, 'date-time', text);
  return parsed;
}

export class HistoryOrder {
  id = 'null';
  number: string | null = null;
  status: string | null = null;
  dateCreated: Date | null = null;
  dateModified: Date | null = null;
  total = 0;
  paymentMethod = '';
  paymentMethodTitle: string | null = null;
  shippingTotal: string | null = null;
  shippingMethodTitle: string | null = null;
  shippingMethodId: string | null = null;
  deliveryTime: string | null = null;
  bonuses = 0;
  discount = 0;
  paymentUrl: string | null = null;
  billing: JsonMap | null = null;
  readonly lineItems: HistoryProductItem[] = [];

  /** Throws (after two log lines) on the first value that cannot be read. */
  static fromJson(json: JsonMap): HistoryOrder {
    const o = new HistoryOrder();
    try {
      o.id = textForm(json['id']);
      readText(json, 'customer_note');
      o.number = json['number'] == null ? null : textForm(json['number']);
      o.status = readText(json, 'status');
      o.dateCreated = dateOf(json, 'date_created_gmt');
      o.dateModified = dateOf(json, 'date_modified');
      o.total = realText(json, 'total');
      if (json['total_tax'] != null) realText(json, 'total_tax');
      o.paymentMethodTitle = readText(json, 'payment_method_title');
      o.paymentMethod = requireText(json, 'payment_method');
      o.shippingTotal = readText(json, 'shipping_total');
      for (const line of readList(json, 'line_items') ?? []) if (isJsonMap(line)) o.lineItems.push(HistoryProductItem.fromJson(line));
      o.billing = isJsonMap(json['billing']) ? json['billing'] : null;
      const shipping = readList(json, 'shipping_lines') ?? [];
      const first = shipping.length > 0 && isJsonMap(shipping[0]) ? shipping[0] : null;
      o.shippingMethodTitle = first === null ? null : readText(first, 'method_title');
      o.shippingMethodId = first === null ? null : readText(first, 'method_id');
      for (const meta of readList(json, 'meta_data') ?? []) {
        if (!isJsonMap(meta)) continue;
        if (meta['key'] === 'billing_gatetimecheckout') o.deliveryTime = textForm(meta['value']);
        if (meta['key'] === '_bonuses') o.bonuses = parseRealText(textForm(meta['value'])) ?? 0;
      }
      o.discount = (json['discount_total'] == null ? 0 : realText(json, 'discount_total')) - o.bonuses;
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
    return new OrderNote(requireText(json, 'date_created'), requireText(json, 'note'));
  }
}
