// The shop's automatic coupons, loaded once, and their checks against the cart as it is now. Each coupon
// is judged on its own: one the shop sent malformed is logged and left out, the others are still offered.

import { type JsonMap, textForm } from '../../../common/json_reader';
import { LoadingState } from '../../../common/loading_state';
import { printLog } from '../../../common/log';
import type { CartItem } from '../../../records/cart/cart_item';
import type { Product } from '../../../records/product/product';
import { AutoCoupon } from '../../../records/promo/auto_coupon';

export interface AutoCouponsMixinState {
  /** The one-time load of the shop's automatic coupons. */
  couponsLoadingState: LoadingState;
  /** The shop's automatic coupons, each read once into its record. */
  autoCoupons: AutoCoupon[];
  /** Whether the customer has a completed order; first-purchase coupons need false. */
  hasFinishedOrders: boolean;
}

export function initialAutoCouponsMixinState(): AutoCouponsMixinState {
  return { couponsLoadingState: LoadingState.notStarted, autoCoupons: [], hasFinishedOrders: true };
}

/** Loads the automatic coupons once per run; a failure is logged and leaves the list empty. */
export async function loadAllCoupons(m: AutoCouponsMixinState, load: () => Promise<JsonMap[]>): Promise<void> {
  if (m.couponsLoadingState !== LoadingState.notStarted) return;
  m.couponsLoadingState = LoadingState.inProgress;
  try {
    m.autoCoupons.push(...readAutoCoupons(await load()));
    m.couponsLoadingState = LoadingState.done;
  } catch (e) {
    m.couponsLoadingState = LoadingState.failed;
    printLog('*-> loadAllCoupons. Error loading');
    printLog(e);
  }
}

// ---- the order history -------------------------------------------------------------------------------

/** Whether any coupon is for a first purchase only: only then is the history worth asking. */
export function hasFirstPurchaseCoupons(m: AutoCouponsMixinState): boolean {
  return m.autoCoupons.some((c) => c.firstPurchaseOnly);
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

/**
 * Every coupon the shop sent, read once into its record; one that does not read is logged and left out.
 * @internal the simulated shop reads its coupons this way too
 */
export function readAutoCoupons(raw: readonly JsonMap[]): AutoCoupon[] {
  const out: AutoCoupon[] = [];
  for (const map of raw) {
    try {
      out.push(AutoCoupon.fromCouponListJson(map));
    } catch (e) {
      const name = map['code'] != null ? `"${textForm(map['code'])}"` : `id ${textForm(map['id'])}`;
      printLog(`Автокупон ${name} пропущен: ${e instanceof Error ? e.message : textForm(e)}`);
    }
  }
  return out;
}

function warehouseMatches(coupon: AutoCoupon, warehouseId: number | null): boolean {
  return warehouseId !== null && coupon.warehouseIds.includes(String(warehouseId));
}

/** The names of the checks the coupon fails for this cart, in the table's order. */
function failedChecks(coupon: AutoCoupon, cart: CartIndex, total: number, args: CouponCheckArgs): string[] {
  const failed: string[] = [];
  if (!warehouseMatches(coupon, args.warehouseId)) failed.push('checkWarehouse');

  const { pickupCoupon: pickup, deliveryCoupon: delivery } = coupon;
  const type = args.deliveryType.split(':')[0];
  if ((pickup || delivery) && !((pickup && type === 'local_pickup') || (delivery && type === 'flat_rate')))
    failed.push('checkDeliveryType');

  const include = coupon.productIds;
  if (include.length > 0 && !include.some((e) => cart.productIds.has(e))) failed.push('checkProductsInclude');
  const categories = coupon.productCategories;
  if (categories.length > 0 && !categories.some((e) => cart.mainCategories.has(e))) failed.push('checkCategoriesInclude');

  const min = coupon.minimumAmount;
  const max = coupon.maximumAmount;
  const amountOk = min <= 0 || (max > min ? min < total && total < max : total > min);
  if (!amountOk) failed.push('checkCartAmount');

  const from = coupon.activeHourFrom;
  const to = coupon.activeHourTo;
  if (from !== null && to !== null) {
    const h = args.now.getHours();
    // A window whose end comes before its start runs over midnight.
    const open = from <= to ? from <= h && h <= to : h >= from || h <= to;
    if (!open) failed.push('checkActiveTime');
  }

  const days = coupon.weekDays;
  if (days.length > 0) {
    const today = String(args.now.getDay() === 0 ? 7 : args.now.getDay());
    if (!days.some((d) => d.trim() === today)) failed.push('checkWeekDays');
  }

  if (coupon.excludedProductIds.some((e) => cart.billedIds.has(e))) failed.push('checkExcludedProducts');
  if (coupon.excludedProductCategories.some((e) => cart.billedMainCategories.has(e))) failed.push('checkExcludedCategories');

  // A rule names a product that must be in the cart: without a line of it the rule fails, whatever
  // its quantity (an absent or zero quantity asks only for the product itself).
  const productRuleMet = (r: AutoCoupon['dopRulesProducts'][number]) => {
    const have = cart.maxLineQuantity.get(r.couponProducts);
    return have !== undefined && have >= r.couponProductsQty;
  };
  if (!coupon.dopRulesProducts.every(productRuleMet)) failed.push('checkDopRulesProducts');
  const categoryRuleMet = (r: AutoCoupon['dopRulesCategories'][number]) => {
    const wanted = new Set(r.couponCategories);
    let sum = 0;
    for (const line of cart.lines) if (line.categories.some((c) => wanted.has(c))) sum += line.quantity;
    return sum >= r.couponCategoriesQty;
  };
  if (!coupon.dopRulesCategories.every(categoryRuleMet)) failed.push('checkDopRulesCategories');
  return failed;
}

/** Shown to this customer at all: the coupon's warehouse, its visibility, its owner and the first purchase. */
function isOffered(coupon: AutoCoupon, args: CouponCheckArgs): boolean {
  if (!warehouseMatches(coupon, args.warehouseId)) return false;
  if (!coupon.showToUser) return false;
  if (coupon.individualCoupon) {
    if (args.customerId === null) return false;
    const mine = coupon.usageAvailableUsers.some(
      (u) => u.user === args.customerId && u.useUntil !== null && u.useUntil.getTime() > args.now.getTime(),
    );
    if (!mine) return false;
  }
  if (coupon.firstPurchaseOnly && args.hasFinishedOrders) return false;
  return true;
}

/**
 * The coupons for this cart: every coupon checked, enabled ones first (among each, those whose hours
 * and week days hold first), then those not offered here dropped. The names of failed checks become
 * the coupon's disabled reasons.
 */
export function filteredCoupons(coupons: readonly AutoCoupon[], cart: CouponCartView, args: CouponCheckArgs): AutoCoupon[] {
  const index = new CartIndex(cart.lines, cart.cartSupplements);
  const checked: Array<{ coupon: AutoCoupon; offered: boolean; disabled: boolean; lowerPriority: boolean }> = [];
  for (const coupon of coupons) {
    const failed = failedChecks(coupon, index, cart.total, args);
    checked.push({
      coupon: coupon.withDisabledReasons(failed),
      offered: isOffered(coupon, args),
      disabled: failed.length > 0,
      lowerPriority: failed.includes('checkWeekDays') || failed.includes('checkActiveTime'),
    });
  }
  // Every checked copy with its verdict, those then dropped as not offered here too.
  printLog(
    checked.map(({ coupon, disabled, lowerPriority }) => ({
      ...coupon,
      disabled,
      disabled_reasons: coupon.disabledReasons,
      lowerPriority,
    })),
  );
  // Array.prototype.sort is stable: equal coupons keep the shop's order.
  checked.sort((a, b) => Number(a.disabled) - Number(b.disabled) || Number(a.lowerPriority) - Number(b.lowerPriority));
  return checked.filter((c) => c.offered).map((c) => c.coupon);
}
