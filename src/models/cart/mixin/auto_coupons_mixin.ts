// The shop's automatic coupons, loaded once, and their checks against the cart as it is now. Each coupon
// is judged on its own: one the shop sent malformed is logged and left out, the others are still offered.

import { type JsonMap, JsonReadError, isJsonMap, parseIntText, readBool, readList, textForm } from '../../../common/json_reader';
import { LoadingState } from '../../../common/loading_state';
import { printLog } from '../../../common/log';
import { parseIsoDateTime } from '../../../common/date_time';
import type { CartItem } from '../../../records/cart/cart_item';
import type { Product } from '../../../records/product/product';
import { AutoCoupon, requireNumberText } from '../../../records/promo/auto_coupon';

export interface AutoCouponsMixinState {
  /** The one-time load of the shop's automatic coupons. */
  couponsLoadingState: LoadingState;
  /** The automatic coupons as the shop sent them. */
  rawAutoCoupons: JsonMap[];
  /** Whether the customer has a completed order; first-purchase coupons need false. */
  hasFinishedOrders: boolean;
}

export function initialAutoCouponsMixinState(): AutoCouponsMixinState {
  return { couponsLoadingState: LoadingState.notStarted, rawAutoCoupons: [], hasFinishedOrders: true };
}

/** Loads the automatic coupons once per run; a failure is logged and leaves the list empty. */
export async function loadAllCoupons(m: AutoCouponsMixinState, load: () => Promise<JsonMap[]>): Promise<void> {
  if (m.couponsLoadingState !== LoadingState.notStarted) return;
  m.couponsLoadingState = LoadingState.inProgress;
  try {
    m.rawAutoCoupons.push(...(await load()));
    m.couponsLoadingState = LoadingState.done;
  } catch (e) {
    m.couponsLoadingState = LoadingState.failed;
    printLog('*-> loadAllCoupons. Error loading');
    printLog(e);
  }
}

// ---- the order history -------------------------------------------------------------------------------

/** Whether any raw coupon is for a first purchase only: only then is the history worth asking. */
export function hasFirstPurchaseCoupons(m: AutoCouponsMixinState): boolean {
  return m.rawAutoCoupons.some((c) => c['usage_limit_first_purchase'] === true);
}

/** The history as the flag needs it: a customer with a completed order has had a first purchase. */
export function hasCompletedOrder(orders: ReadonlyArray<{ status: string | null }>): boolean {
  return orders.some((o) => o.status === 'completed');
}

// ---- the checks ------------------------------------------------------------------------------------

/** What the checks need of the cart. */
export interface CouponCartView {
  readonly total: number;
  readonly lines: Iterable<CartItem>;
  /** The cart's own supplements, beside the dishes. */
  readonly cartSupplements?: Iterable<{ readonly product: ProductOfLine }>;
}

type ProductOfLine = Pick<Product, 'id' | 'categoryId'>;

export interface CouponCheckArgs {
  /** The shipping method id: "flat_rate:1", "local_pickup:4", ... */
  readonly deliveryType: string;
  readonly customerId: string | null;
  readonly warehouseId: number | null;
  /** The shop's wall clock: hours, week days and personal coupons' ends are judged by it. */
  readonly now: Date;
  readonly hasFinishedOrders: boolean;
}

/** The cart's lines, indexed once for all coupons of one check. */
class CartIndex {
  readonly productIds = new Set<string>();
  readonly mainCategories = new Set<string>();
  /** Largest quantity of one line per product id (several lines of one product are not added). */
  readonly maxLineQuantity = new Map<string, number>();
  readonly lines: Array<{ quantity: number; categories: readonly string[] }> = [];
  /** Every product the cart bills, a dish's parts and supplements and the cart's own supplements too: an exclusion holds for each. */
  readonly billedIds = new Set<string>();
  readonly billedMainCategories = new Set<string>();

  constructor(lines: Iterable<CartItem>, cartSupplements: Iterable<{ readonly product: ProductOfLine }> = []) {
    for (const line of lines) {
      const id = textForm(line.product.id);
      this.productIds.add(id);
      this.mainCategories.add(textForm(line.product.categoryId));
      this.maxLineQuantity.set(id, Math.max(this.maxLineQuantity.get(id) ?? 0, line.quantity));
      this.lines.push({ quantity: line.quantity, categories: (line.product.categories ?? []).map(textForm) });
      this.bill(line.product);
      for (const part of [...(line.ingredients ?? []), ...(line.supplements ?? [])]) this.bill(part.product);
    }
    for (const s of cartSupplements) this.bill(s.product);
  }

  private bill(product: ProductOfLine): void {
    this.billedIds.add(textForm(product.id));
    this.billedMainCategories.add(textForm(product.categoryId));
  }
}

const listOf = (coupon: JsonMap, key: string): unknown[] => readList(coupon, key) ?? [];

function hourOf(coupon: JsonMap, key: string): number | null {
  const v = coupon[key];
  if (v == null || v === '') return null;
  const h = typeof v === 'number' && Number.isInteger(v) ? v : parseIntText(typeof v === 'string' ? v : null);
  if (h === null || h < 0 || h > 24) throw new JsonReadError(key, 'hour 0 to 24', v);
  return h;
}

function rulesOf(coupon: JsonMap, key: string): JsonMap[] {
  return listOf(coupon, key).map((r, i) => {
    if (!isJsonMap(r)) throw new JsonReadError(`${key}[${i}]`, 'map', r);
    return r;
  });
}

const qtyOf = (v: unknown): number =>
  typeof v === 'number' && Number.isInteger(v) ? v : (parseIntText(typeof v === 'string' ? v : null) ?? 0);

function warehouseMatches(coupon: JsonMap, warehouseId: number | null): boolean {
  if (warehouseId === null) return false;
  const w = String(warehouseId);
  return listOf(coupon, 'sklad_coupon').some((e) => textForm(e) === w);
}

/** The names of the checks the coupon fails for this cart, in the table's order; throws on a malformed member. */
function failedChecks(coupon: JsonMap, cart: CartIndex, total: number, args: CouponCheckArgs): string[] {
  const failed: string[] = [];
  if (!warehouseMatches(coupon, args.warehouseId)) failed.push('checkWarehouse');

  const pickup = readBool(coupon, 'pickup_coupon') ?? false;
  const delivery = readBool(coupon, 'delivery_coupon') ?? false;
  const type = args.deliveryType.split(':')[0];
  if ((pickup || delivery) && !((pickup && type === 'local_pickup') || (delivery && type === 'flat_rate')))
    failed.push('checkDeliveryType');

  const include = listOf(coupon, 'product_ids');
  if (include.length > 0 && !include.some((e) => cart.productIds.has(textForm(e)))) failed.push('checkProductsInclude');
  const categories = listOf(coupon, 'product_categories');
  if (categories.length > 0 && !categories.some((e) => cart.mainCategories.has(textForm(e)))) failed.push('checkCategoriesInclude');

  const min = requireNumberText(coupon, 'minimum_amount');
  const max = requireNumberText(coupon, 'maximum_amount');
  const amountOk = min <= 0 || (max > min ? min < total && total < max : total > min);
  if (!amountOk) failed.push('checkCartAmount');

  const from = hourOf(coupon, 'coupon_avaible_day_hour_from');
  const to = hourOf(coupon, 'coupon_avaible_day_hour_to');
  if (from !== null && to !== null) {
    const h = args.now.getHours();
    // A window whose end comes before its start runs over midnight.
    const open = from <= to ? from <= h && h <= to : h >= from || h <= to;
    if (!open) failed.push('checkActiveTime');
  }

  const days = listOf(coupon, 'coupon_avaible_week_days');
  if (days.length > 0) {
    const today = String(args.now.getDay() === 0 ? 7 : args.now.getDay());
    if (!days.some((d) => textForm(d).trim() === today)) failed.push('checkWeekDays');
  }

  if (listOf(coupon, 'excluded_product_ids').some((e) => cart.billedIds.has(textForm(e)))) failed.push('checkExcludedProducts');
  if (listOf(coupon, 'excluded_product_categories').some((e) => cart.billedMainCategories.has(textForm(e))))
    failed.push('checkExcludedCategories');

  // A rule names a product that must be in the cart: without a line of it the rule fails, whatever
  // its quantity (an absent or zero quantity asks only for the product itself).
  const productRules = rulesOf(coupon, 'autoapply_dop_rulles_products_list');
  const productRuleMet = (r: JsonMap) => {
    const have = cart.maxLineQuantity.get(r['coupon-products'] == null ? '' : textForm(r['coupon-products']));
    return have !== undefined && have >= qtyOf(r['coupon-products-qty']);
  };
  if (!productRules.every(productRuleMet)) failed.push('checkDopRulesProducts');
  const categoryRules = rulesOf(coupon, 'autoapply_dop_rulles_categories_list');
  const categoryRuleMet = (r: JsonMap) => {
    const wanted = new Set(listOf(r, 'coupon-categories').map(textForm));
    let sum = 0;
    for (const line of cart.lines) if (line.categories.some((c) => wanted.has(c))) sum += line.quantity;
    return sum >= qtyOf(r['coupon-categories-qty']);
  };
  if (!categoryRules.every(categoryRuleMet)) failed.push('checkDopRulesCategories');
  return failed;
}

/** Shown to this customer at all: the coupon's warehouse, its visibility, its owner and the first purchase. */
function isOffered(coupon: JsonMap, args: CouponCheckArgs): boolean {
  if (!warehouseMatches(coupon, args.warehouseId)) return false;
  if ((readBool(coupon, 'show_to_user') ?? true) === false) return false;
  if (readBool(coupon, 'individual_coupon') === true) {
    if (args.customerId === null) return false;
    const mine = listOf(coupon, 'usage_avaible_users').some((u) => {
      if (!isJsonMap(u) || textForm(u['user']) !== args.customerId) return false;
      const until = typeof u['use_until'] === 'string' ? parseIsoDateTime(u['use_until'].trim()) : null;
      return until !== null && until.getTime() > args.now.getTime();
    });
    if (!mine) return false;
  }
  if (coupon['usage_limit_first_purchase'] === true && args.hasFinishedOrders) return false;
  return true;
}

function couponName(coupon: JsonMap): string {
  return coupon['code'] != null ? `"${textForm(coupon['code'])}"` : `id ${textForm(coupon['id'])}`;
}

function logSkipped(coupon: JsonMap, e: unknown): void {
  printLog(`Автокупон ${couponName(coupon)} пропущен: ${e instanceof Error ? e.message : textForm(e)}`);
}

/**
 * The coupons for this cart: every raw coupon checked, enabled ones first (among each, those whose hours
 * and week days hold first), then those not offered here dropped. The names of failed checks become
 * the coupon's disabled reasons.
 */
export function filteredCoupons(raw: readonly JsonMap[], cart: CouponCartView, args: CouponCheckArgs): AutoCoupon[] {
  const index = new CartIndex(cart.lines, cart.cartSupplements);
  const copies: JsonMap[] = [];
  const checked: Array<{ map: JsonMap; copy: JsonMap; disabled: boolean; lowerPriority: boolean }> = [];
  for (const map of raw) {
    try {
      const failed = failedChecks(map, index, cart.total, args);
      const lowerPriority = failed.includes('checkWeekDays') || failed.includes('checkActiveTime');
      const copy: JsonMap = { ...map, disabled: failed.length > 0, disabled_reasons: failed, lowerPriority };
      copies.push(copy);
      checked.push({ map, copy, disabled: failed.length > 0, lowerPriority });
    } catch (e) {
      logSkipped(map, e);
    }
  }
  printLog(copies);
  // Array.prototype.sort is stable: equal coupons keep the shop's order.
  checked.sort((a, b) => Number(a.disabled) - Number(b.disabled) || Number(a.lowerPriority) - Number(b.lowerPriority));
  const result: AutoCoupon[] = [];
  for (const c of checked) {
    try {
      if (isOffered(c.map, args)) result.push(AutoCoupon.fromCouponListJson(c.copy));
    } catch (e) {
      logSkipped(c.map, e);
    }
  }
  return result;
}
