/*
 * Reads a shop's coupon record into an object and decides whether the reading can be relied on.
 * Members are checked in a fixed order, and the first one of the wrong kind throws, which fromJson
 * catches and logs. The fields filled before that point keep their values and the later ones stay
 * at their defaults. The complete flag tells the two outcomes apart, so callers must check it
 * before using a coupon for pricing, as Discount.fromJson does.
 */
import { type JsonMap, JsonReadError, isJsonMap, parseIntText, parseRealText, textForm } from '../../common/json_reader';
import { printLog } from '../../common/log';

const kGiftMetaKey = '_wc_free_gift_coupon_data';
const kWarehouseMetaKey = 'sklad_coupon';

/** A shop coupon as the shop describes it. */
export class Coupon {
  amount: number | null = null;
  code: string | null = null;
  /** As sent; normally "fixed_cart", "percent", "free_gift" or another text. */
  discountType: unknown = null;
  productIds: string[] | null = null;
  excludedProductIds: string[] | null = null;
  productCategories: string[] | null = null;
  excludedProductCategories: string[] | null = null;
  emailRestrictions: string[] | null = null;
  usedBy: string[] | null = null;
  giftProductId = '';
  /** Absent: no restriction; [-1]: valid at no warehouse. */
  warehouseIds: number[] | null = null;
  /** False when the reading stopped at a member of the wrong kind; such a coupon prices nothing. */
  complete = false;

  get isFreeGift(): boolean {
    return this.discountType === 'free_gift';
  }

  /** Reads in the shop's order; a failure is logged and ends the reading, keeping what was read. */
  static fromJson(json: JsonMap): Coupon {
    const c = new Coupon();
    try {
      c.amount = number(json, 'amount');
      c.code = textForm(json['code']);
      c.discountType = json['discount_type'] ?? null;
      // These limits, like the date, counts and flags below, are checked but not kept: a bad one
      // still ends the reading, leaving the lists unread.
      for (const key of ['minimum_amount', 'maximum_amount']) if (json[key] != null) number(json, key);
      const expires = json['date_expires'];
      if (expires != null && (typeof expires !== 'string' || Number.isNaN(Date.parse(expires)))) {
        throw new JsonReadError('date_expires', 'date-time text', expires);
      }
      for (const key of ['usage_count', 'usage_limit', 'usage_limit_per_user']) {
        const v = json[key];
        if (v != null && !Number.isInteger(v)) throw new JsonReadError(key, 'integer', v);
      }
      for (const key of ['individual_use', 'free_shipping', 'exclude_sale_items']) {
        const v = json[key];
        if (v != null && typeof v !== 'boolean') throw new JsonReadError(key, 'truth value', v);
      }
      c.productIds = textList(json, 'product_ids');
      c.excludedProductIds = textList(json, 'excluded_product_ids');
      c.productCategories = textList(json, 'product_categories');
      c.excludedProductCategories = textList(json, 'excluded_product_categories');
      c.emailRestrictions = textList(json, 'email_restrictions');
      c.usedBy = textList(json, 'used_by');
      const meta = json['meta_data'];
      if (meta != null) {
        if (!Array.isArray(meta)) throw new JsonReadError('meta_data', 'list', meta);
        // Relies on discountType having been set above; for other discount types the gift id stays
        // empty.
        if (c.isFreeGift) c.giftProductId = giftOf(meta);
        // Runs only when meta_data is present. Without it warehouseIds stays null, meaning no
        // restriction, whereas a list lacking the warehouse entry gives [-1].
        c.warehouseIds = warehousesOf(meta);
      }
      // Must stay the last step of the try block, since reaching it proves that no member threw.
      c.complete = true;
    } catch (e) {
      printLog(e instanceof Error ? e.message : textForm(e));
    }
    return c;
  }

  /**
   * Writes just three members; the lists, the gift product and the warehouses are left out.
   */
  toJson(): JsonMap {
    return { amount: this.amount, code: this.code, discount_type: this.discountType };
  }
}

function number(json: JsonMap, key: string): number {
  const v = parseRealText(textForm(json[key]));
  if (v === null) throw new JsonReadError(key, 'number text', json[key]);
  return v;
}

function textList(json: JsonMap, key: string): string[] | null {
  const v = json[key];
  if (v == null) return null;
  if (!Array.isArray(v)) throw new JsonReadError(key, 'list', v);
  // Elements of any kind are turned into text here, unlike warehouse ids, where a non-text element
  // throws.
  return v.map(textForm);
}

function entryOf(meta: unknown[], key: string): JsonMap | null {
  // The first entry with the key wins; elements that are not maps are passed over.
  for (const e of meta) if (isJsonMap(e) && e['key'] === key) return e;
  return null;
}

// The gift product's id is the first key of the entry's value.
function giftOf(meta: unknown[]): string {
  const value = entryOf(meta, kGiftMetaKey)?.['value'];
  if (!isJsonMap(value)) return '';
  // JavaScript puts integer-like keys first in ascending order, so keys "12" and "7" give "7"
  // whatever their order in the reply.
  return Object.keys(value)[0] ?? '';
}

function warehousesOf(meta: unknown[]): number[] | null {
  const entry = entryOf(meta, kWarehouseMetaKey);
  if (entry === null) return [-1];
  const value = entry['value'];
  if (!Array.isArray(value)) {
    // A text in place of the list means no restriction.
    if (typeof value === 'string') return null;
    throw new JsonReadError(kWarehouseMetaKey, 'list or text', value);
  }
  const ids: number[] = [];
  for (const v of value) {
    if (typeof v !== 'string') throw new JsonReadError(`${kWarehouseMetaKey}[]`, 'text', v);
    const id = parseIntText(v);
    // Text that is no integer is dropped without failing, so the result can be an empty list.
    if (id !== null) ids.push(id);
  }
  return ids;
}
