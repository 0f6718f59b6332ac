// Automatic coupons and promotions as the shop's coupon list and auto-apply answer give them. The shop's
// key names are kept as it spells them ("avaible", "rulles").

import {
  type JsonMap,
  JsonReadError,
  asList,
  asMap,
  isJsonMap,
  nestedError,
  parseIntText,
  parseRealText,
  readBool,
  readList,
  readMaps,
  readText,
  requireInt,
  requireList,
  requireMap,
  requireText,
  textForm,
} from '../../common/json_reader';
import { parseIsoDateTime } from '../../common/date_time';
import { printLog } from '../../common/log';

export enum CouponDiscountType {
  fixedCart = 'fixedCart',
  fixedProduct = 'fixedProduct',
  percent = 'percent',
  freeGift = 'freeGift',
  promoDiscount = 'promoDiscount',
  unknown = 'unknown',
}

/** "CouponDiscountType.percent", as the log lines write it. */
export const couponDiscountTypeText = (t: CouponDiscountType) => `CouponDiscountType.${t}`;

const discountTypes: Record<string, CouponDiscountType> = {
  fixed_cart: CouponDiscountType.fixedCart,
  fixed_product: CouponDiscountType.fixedProduct,
  percent: CouponDiscountType.percent,
  free_gift: CouponDiscountType.freeGift,
};

const kFreeGiftMetaKey = '_wc_free_gift_coupon_data';

/** Each element of a list as its text; an absent list is empty, anything but a list fails. */
function textListOf(json: JsonMap, key: string): string[] {
  const list = readList(json, key);
  return list === null ? [] : list.map(textForm);
}

/** A quantity sent as a number or as its text; anything else is 0. */
function quantityOf(value: unknown): number {
  if (typeof value === 'number') return Number.isInteger(value) ? value : 0;
  return parseIntText(typeof value === 'string' ? value : null) ?? 0;
}

/** A real given as a number or its text; absent, empty or not a number is 0. */
function amountOf(value: unknown): number {
  if (typeof value === 'number') return value;
  return parseRealText(typeof value === 'string' ? value : null) ?? 0;
}

/** A real the coupon must carry as its text (or as a number). */
function requireNumberText(json: JsonMap, key: string): number {
  const v = json[key];
  const parsed = typeof v === 'number' ? v : parseRealText(typeof v === 'string' ? v : null);
  if (parsed === null) throw new JsonReadError(key, 'number text', v);
  return parsed;
}

/** An extra rule on one product: at least this many of it in one line. */
export class AutoApplyDopRulesProducts {
  constructor(
    readonly couponProducts: string,
    readonly couponProductsQty: number,
  ) {}

  static fromJson(json: JsonMap): AutoApplyDopRulesProducts {
    const p = json['coupon-products'];
    return new AutoApplyDopRulesProducts(p == null ? '' : textForm(p), quantityOf(json['coupon-products-qty']));
  }
}

/** An extra rule on categories: at least this many units of their products together. */
export class AutoApplyDopRulesCategories {
  constructor(
    readonly couponCategories: string[],
    readonly couponCategoriesQty: number,
  ) {}

  static fromJson(json: JsonMap): AutoApplyDopRulesCategories {
    return new AutoApplyDopRulesCategories(textListOf(json, 'coupon-categories'), quantityOf(json['coupon-categories-qty']));
  }
}

/** One customer who may use a personal coupon, and until when. */
export class AutoCouponUsageAvailableUser {
  constructor(
    readonly user: string,
    readonly useUntil: Date | null,
  ) {}

  static fromJson(json: JsonMap): AutoCouponUsageAvailableUser {
    const until = json['use_until'];
    return new AutoCouponUsageAvailableUser(textForm(json['user']), typeof until === 'string' ? parseIsoDateTime(until.trim()) : null);
  }
}

function mapsOf<T>(json: JsonMap, key: string, read: (m: JsonMap) => T): T[] {
  const list = readList(json, key);
  return list === null ? [] : list.map((e, i) => read(asMap(e, `${key}[${i}]`)));
}

interface Gift {
  productId: string | null;
  variationId: string | null;
  quantity: number;
}

// The first gift entry with a non-empty map names the product by its first key.
function giftOf(json: JsonMap, code: string): Gift {
  const meta = json['meta_data'];
  if (Array.isArray(meta)) {
    for (const e of meta) {
      if (!isJsonMap(e) || e['key'] !== kFreeGiftMetaKey) continue;
      const value = e['value'];
      if (!isJsonMap(value)) continue;
      const productId = Object.keys(value)[0];
      if (productId === undefined) continue;
      const entry = value[productId];
      const variation = isJsonMap(entry) ? entry['variation_id'] : undefined;
      if (typeof variation === 'number' && Number.isInteger(variation)) {
        return { productId, variationId: String(variation), quantity: quantityOf(asMap(entry, productId)['quantity']) };
      }
      return { productId, variationId: null, quantity: 1 };
    }
  }
  printLog(`Для купона ${code} с типом freeGift не найден подарок`);
  return { productId: null, variationId: null, quantity: 0 };
}

export interface AutoCouponFields {
  id: number;
  discountType: CouponDiscountType;
  amount?: number;
  code: string;
  description?: string;
  giftProductId?: string | null;
  giftVariationId?: string | null;
  giftQuantity?: number;
  feePrice?: number;
  excludedProductCategories?: string[];
  productCategories?: string[];
  hourFrom?: string;
  hourTo?: string;
  weekDays?: string[];
  minimumAmount?: number;
  productIds?: string[];
  excludedProductIds?: string[];
  disabledReasons?: string[];
  pickupCoupon?: boolean;
  deliveryCoupon?: boolean;
  usageAvailableUsers?: AutoCouponUsageAvailableUser[];
  autoapply?: boolean;
  dopRulesCategories?: AutoApplyDopRulesCategories[];
  dopRulesProducts?: AutoApplyDopRulesProducts[];
  warehouseIds?: string[];
  maximumAmount?: number;
  activeHourFrom?: number | null;
  activeHourTo?: number | null;
  showToUser?: boolean;
  individualCoupon?: boolean;
  firstPurchaseOnly?: boolean;
}

/** An hour of the coupon's daily window, 0 to 24, as a number or its text; absent or empty is none. */
function hourOf(json: JsonMap, key: string): number | null {
  const v = json[key];
  if (v == null || v === '') return null;
  const h = typeof v === 'number' && Number.isInteger(v) ? v : parseIntText(typeof v === 'string' ? v : null);
  if (h === null || h < 0 || h > 24) throw new JsonReadError(key, 'hour 0 to 24', v);
  return h;
}

/** An automatic coupon or promotion, with the names of the checks it failed for the cart it was checked on. */
export class AutoCoupon {
  readonly id: number;
  readonly discountType: CouponDiscountType;
  readonly amount: number;
  readonly code: string;
  readonly description: string;
  readonly giftProductId: string | null;
  readonly giftVariationId: string | null;
  readonly giftQuantity: number;
  readonly feePrice: number;
  readonly excludedProductCategories: readonly string[];
  readonly productCategories: readonly string[];
  readonly hourFrom: string;
  readonly hourTo: string;
  readonly weekDays: readonly string[];
  readonly minimumAmount: number;
  readonly productIds: readonly string[];
  readonly excludedProductIds: readonly string[];
  readonly disabledReasons: readonly string[];
  readonly pickupCoupon: boolean;
  readonly deliveryCoupon: boolean;
  readonly usageAvailableUsers: readonly AutoCouponUsageAvailableUser[];
  readonly autoapply: boolean;
  readonly dopRulesCategories: readonly AutoApplyDopRulesCategories[];
  readonly dopRulesProducts: readonly AutoApplyDopRulesProducts[];
  /** The warehouses whose carts may have it ("sklad_coupon"). */
  readonly warehouseIds: readonly string[];
  readonly maximumAmount: number;
  readonly activeHourFrom: number | null;
  readonly activeHourTo: number | null;
  readonly showToUser: boolean;
  /** Only for the customers of `usageAvailableUsers`, each until their date. */
  readonly individualCoupon: boolean;
  readonly firstPurchaseOnly: boolean;

  constructor(
    id: number,
    discountType: CouponDiscountType,
    amount: number,
    code: string,
    description: string,
    rest?: Partial<AutoCouponFields>,
  );
  constructor(...args: [number, CouponDiscountType, number, string, string, Partial<AutoCouponFields>?]) {
    const [id, discountType, amount, code, description, f = {}] = args;
    this.id = id;
    this.discountType = discountType;
    this.amount = amount;
    this.code = code;
    this.description = description;
    this.giftProductId = f.giftProductId ?? null;
    this.giftVariationId = f.giftVariationId ?? null;
    this.giftQuantity = f.giftQuantity ?? 0;
    this.feePrice = f.feePrice ?? 0;
    this.excludedProductCategories = f.excludedProductCategories ?? [];
    this.productCategories = f.productCategories ?? [];
    this.hourFrom = f.hourFrom ?? '';
    this.hourTo = f.hourTo ?? '';
    this.weekDays = f.weekDays ?? [];
    this.minimumAmount = f.minimumAmount ?? 0;
    this.productIds = f.productIds ?? [];
    this.excludedProductIds = f.excludedProductIds ?? [];
    this.disabledReasons = f.disabledReasons ?? [];
    this.pickupCoupon = f.pickupCoupon ?? false;
    this.deliveryCoupon = f.deliveryCoupon ?? false;
    this.usageAvailableUsers = f.usageAvailableUsers ?? [];
    this.autoapply = f.autoapply ?? false;
    this.dopRulesCategories = f.dopRulesCategories ?? [];
    this.dopRulesProducts = f.dopRulesProducts ?? [];
    this.warehouseIds = f.warehouseIds ?? [];
    this.maximumAmount = f.maximumAmount ?? 0;
    this.activeHourFrom = f.activeHourFrom ?? null;
    this.activeHourTo = f.activeHourTo ?? null;
    this.showToUser = f.showToUser ?? true;
    this.individualCoupon = f.individualCoupon ?? false;
    this.firstPurchaseOnly = f.firstPurchaseOnly ?? false;
  }

  /** The same coupon as checked on a cart: the names of the checks it failed there. */
  withDisabledReasons(reasons: readonly string[]): AutoCoupon {
    return Object.assign(Object.create(AutoCoupon.prototype) as AutoCoupon, this, { disabledReasons: [...reasons] });
  }

  /** A coupon of the coupon list; a member of the wrong kind fails the read with its name. */
  static fromCouponListJson(json: JsonMap): AutoCoupon {
    const type = discountTypes[readText(json, 'discount_type') ?? ''] ?? CouponDiscountType.unknown;
    const code = textForm(requireText(json, 'code'));
    const maximumAmount = requireNumberText(json, 'maximum_amount');
    if (json['cart_discount'] != null && typeof json['cart_discount'] !== 'number')
      throw new JsonReadError('cart_discount', 'number', json['cart_discount']);
    const individualCoupon = readBool(json, 'individual_coupon') ?? false;
    const gift = type === CouponDiscountType.freeGift ? giftOf(json, code) : { productId: null, variationId: null, quantity: 0 };
    const hour = (key: string) => {
      const v = json[key];
      return v == null ? '' : textForm(v);
    };
    return new AutoCoupon(requireInt(json, 'id'), type, amountOf(json['amount']), code, readText(json, 'description') ?? '', {
      giftProductId: gift.productId,
      giftVariationId: gift.variationId,
      giftQuantity: gift.quantity,
      excludedProductCategories: requireList(json, 'excluded_product_categories').map(textForm),
      productCategories: requireList(json, 'product_categories').map(textForm),
      hourFrom: hour('coupon_avaible_day_hour_from'),
      hourTo: hour('coupon_avaible_day_hour_to'),
      weekDays: textListOf(json, 'coupon_avaible_week_days'),
      minimumAmount: requireNumberText(json, 'minimum_amount'),
      productIds: textListOf(json, 'product_ids'),
      excludedProductIds: textListOf(json, 'excluded_product_ids'),
      disabledReasons: textListOf(json, 'disabled_reasons'),
      pickupCoupon: readBool(json, 'pickup_coupon') ?? false,
      deliveryCoupon: readBool(json, 'delivery_coupon') ?? false,
      usageAvailableUsers: mapsOf(json, 'usage_avaible_users', AutoCouponUsageAvailableUser.fromJson),
      autoapply: readBool(json, 'autoapply') ?? false,
      dopRulesCategories: mapsOf(json, 'autoapply_dop_rulles_categories_list', AutoApplyDopRulesCategories.fromJson),
      dopRulesProducts: mapsOf(json, 'autoapply_dop_rulles_products_list', AutoApplyDopRulesProducts.fromJson),
      warehouseIds: textListOf(json, 'sklad_coupon'),
      maximumAmount,
      activeHourFrom: hourOf(json, 'coupon_avaible_day_hour_from'),
      activeHourTo: hourOf(json, 'coupon_avaible_day_hour_to'),
      showToUser: readBool(json, 'show_to_user') ?? true,
      individualCoupon,
      firstPurchaseOnly: json['usage_limit_first_purchase'] === true,
    });
  }

  /** A promotion of the auto-apply answer. */
  static fromStocksListJson(json: JsonMap): AutoCoupon {
    const id = requireInt(json, 'id');
    const data = requireMap(json, 'stock_data');
    let code: string;
    try {
      code = requireText(data, 'code');
    } catch (error) {
      throw nestedError('stock_data', error);
    }
    return new AutoCoupon(id, CouponDiscountType.promoDiscount, 0, code, requireText(json, 'post_title'), {
      giftQuantity: requireInt(json, 'fee_quantity'),
      feePrice: requireInt(json, 'fee_price'),
      excludedProductCategories: requireList(json, 'excluded_product_categories').map(textForm),
      productCategories: requireList(json, 'product_categories').map(textForm),
    });
  }

  static parseCouponList(list: unknown): AutoCoupon[] {
    return readMaps(asList(list, 'couponsList'), 'couponsList', AutoCoupon.fromCouponListJson);
  }

  static parseStocksList(list: unknown): AutoCoupon[] {
    return readMaps(asList(list, 'stocksList'), 'stocksList', AutoCoupon.fromStocksListJson);
  }

  /** The fee line the order carries for an applied promotion. */
  toOrderJson(): JsonMap {
    return { name: this.description, total: '-0.00' };
  }

  couponAvailableUntil(customerId: string | null): Date | null {
    return this.usageAvailableUsers.find((u) => u.user === customerId)?.useUntil ?? null;
  }

  get isDisabled(): boolean {
    return this.disabledReasons.length > 0;
  }

  get isFreeGift(): boolean {
    return this.discountType === CouponDiscountType.freeGift;
  }

  /** The money the coupon is worth; a percentage needs the order value. */
  discount({ orderValue }: { orderValue?: number } = {}): number {
    switch (this.discountType) {
      case CouponDiscountType.fixedCart:
      case CouponDiscountType.fixedProduct:
        return this.amount;
      case CouponDiscountType.percent:
        return orderValue === undefined ? 0 : (orderValue / 100) * this.amount;
      case CouponDiscountType.promoDiscount:
        return this.giftQuantity * this.feePrice;
      default:
        return 0;
    }
  }
}

/** The result of the shop's automatic-coupon check: promotions first, then coupons, and the cart's points. */
export class AutoCouponInfo {
  constructor(
    readonly stocksList: AutoCoupon[] = [],
    readonly cartBonuses = 0,
  ) {}
}
