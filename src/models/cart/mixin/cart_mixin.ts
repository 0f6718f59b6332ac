// The cart's lines and cart-level supplements, and the figures of the dishes. Functions over the
// cart's state; the cart model exposes them as its own members.

import { textForm } from '../../../common/json_reader';
import { CartItem } from '../../../records/cart/cart_item';
import { CartItemType } from '../../../records/cart/cart_item_type';
import type { DeliveryTime } from '../../../records/cart/delivery_time';
import { SupplementItem, regularPriceOf } from '../../../records/cart/supplement_item';
import type { Discount } from '../../../records/promo/discount';
import type { PaymentMethod } from '../../../records/payment/payment_method';
import type { Product } from '../../../records/product/product';
import type { ProductVariation } from '../../../records/product/product_variation';
import type { AutoCoupon } from '../../../records/promo/auto_coupon';
import type { LocalMixinApi } from './local_mixin';

const kNoSuchLine = 'Ошибка! Такого товара в корзине нет';

/** The localized texts the cart's refusals are made of; `S.of(lang)` fits. */
interface CartTexts {
  readonly loading: string;
  readonly currentlyWeOnlyHave: string;
  readonly ofThisProduct: string;
}

/** What an operation learns from the caller's screen: the warehouse of the current address and the texts. */
export interface CartContext {
  readonly warehouseId: number | null;
  readonly s: CartTexts;
}

export interface CartMixinState {
  paymentMethod: PaymentMethod | null;
  need2UpdateAutoCoupon: boolean;
  cartBonuses: number;
  customerNote: string | null;
  deliveryTime: DeliveryTime | null;
  userPoints: number | null;
  warehouseId: number | null;
  maxBonuses: number | null;
  bonuses2Pay: number | null;
  bonusPercentMax: number | null;
  useBonuses: boolean;
  userSetBonuses: boolean;
  moneyExchange: string;
  productIdSet: Set<string>;
  categoryIdSet: Set<string>;
  /** Insertion order is the cart's order. */
  cartItems: Map<string, CartItem>;
  activeAutoCoupons: AutoCoupon[];
  dontCallMe: boolean;
  cartSupplementItems: Map<string, SupplementItem>;
  appliedDiscount: Discount | null;
  pendingDiscount: Discount | null;
  couponsUpdating: boolean;
}

export interface AddOptions {
  cartItemType?: CartItemType;
  ingredients?: SupplementItem[] | null;
  supplements?: SupplementItem[] | null;
}

/** What the line operations need of the rest of the cart. */
export interface CartMixinHost extends CartMixinState, LocalMixinApi {
  notifyListeners(): void;
  clearCart(): Promise<void>;
}

// ---- stock ---------------------------------------------------------------------------------------

/** Units of the product in all lines together (its configured lines share one stock). */
function unitsInCart(m: CartMixinState, product: Product, exceptKey?: string): number {
  const id = product.id;
  let sum = 0;
  for (const [key, line] of m.cartItems) {
    if (key !== exceptKey && line.product.id === id) sum += line.quantity;
  }
  return sum;
}

function shortage(ctx: CartContext, product: Product, available: number, unit: string | null): string {
  const parts = [ctx.s.currentlyWeOnlyHave, product.strUserQuantityFromInternalQuantity(available)];
  if (unit !== null) parts.push(unit);
  parts.push(ctx.s.ofThisProduct);
  return parts.join(' ');
}

// ---- lines ---------------------------------------------------------------------------------------

function recordIds(m: CartMixinState, product: Product): void {
  m.productIdSet.add(textForm(product.id));
  m.categoryIdSet.add(textForm(product.categoryId));
}

async function addUnder(m: CartMixinHost, ctx: CartContext, key: string, make: () => CartItem, product: Product): Promise<string> {
  const line = m.cartItems.get(key);
  const available = product.getAvailQuantity(ctx.warehouseId);
  if (unitsInCart(m, product) + 1 > available) return shortage(ctx, product, available, null);
  if (line === undefined) {
    const item = make();
    m.cartItems.set(key, item);
    recordIds(m, product);
    if (item.cartItemType === CartItemType.regular) await m.dbAddCartItem(item);
  } else {
    line.quantity += 1;
    await m.dbUpdateCartItem(line);
  }
  m.notifyListeners();
  return '';
}

/** One unit of a configured product; empty text on success, else what to show. The quantity is not read. */
export function addProductToCart(
  m: CartMixinHost,
  ctx: CartContext,
  mainProduct: Product | null,
  product: Product,
  _quantity: number,
  variation: ProductVariation | null,
  { cartItemType = CartItemType.regular, ingredients = null, supplements = null }: AddOptions = {},
): Promise<string> {
  if (product.isVariable() && !variation) return Promise.resolve(ctx.s.loading);
  const key = CartItem.generateKey(product, { ingredients, supplements, variation });
  return addUnder(m, ctx, key, () => new CartItem(mainProduct, product, variation, ingredients, supplements, 1, cartItemType), product);
}

/** One unit under the product's bare id. */
export function addSimpleProductToCart(m: CartMixinHost, ctx: CartContext, product: Product): Promise<string> {
  return addUnder(m, ctx, textForm(product.id), () => new CartItem(null, product, null, null, null, 1), product);
}

export async function changeQuantity(m: CartMixinHost, ctx: CartContext, key: string, quantity: number): Promise<string> {
  const line = m.cartItems.get(key);
  if (line === undefined) return kNoSuchLine;
  const available = line.product.getAvailQuantity(ctx.warehouseId);
  if (available < unitsInCart(m, line.product, key) + quantity) {
    return shortage(ctx, line.product, available, line.product.measureUnit ?? 'шт');
  }
  line.quantity = quantity;
  await m.dbUpdateCartItem(line);
  m.notifyListeners();
  return '';
}

/** One unit less of the line under the product's id; the writes are started, not awaited. */
export function decreaseSimpleProductQuantity(m: CartMixinHost, product: Product): void {
  const key = textForm(product.id);
  const line = m.cartItems.get(key);
  if (line === undefined) return;
  if (line.quantity <= 1) {
    m.cartItems.delete(key);
    void m.dbDeleteCartItem(line);
    rebuildHashSets(m);
  } else {
    line.quantity -= 1;
    void m.dbUpdateCartItem(line);
  }
  m.notifyListeners();
}

export function getSimpleProductQuantity(m: CartMixinState, product: Product): number {
  return m.cartItems.get(textForm(product.id))?.quantity ?? 0;
}

export function isSimpleProductInCart(m: CartMixinState, product: Product): boolean {
  return m.cartItems.has(textForm(product.id));
}

/** A line of this very product: its key is the id, or the id followed by a variation or its options. */
export function isProductExists(m: CartMixinState, product: Product): boolean {
  const id = textForm(product.id);
  for (const key of m.cartItems.keys()) {
    if (key === id || ((key[id.length] === '-' || key[id.length] === '_') && key.startsWith(id))) return true;
  }
  return false;
}

export function getCartItem(
  m: CartMixinState,
  ingredients: SupplementItem[] | null,
  product: Product,
  supplements: SupplementItem[] | null,
  variation: ProductVariation | null,
): CartItem | null {
  return m.cartItems.get(CartItem.generateKey(product, { ingredients, supplements, variation })) ?? null;
}

export async function removeItemFromCart(m: CartMixinHost, key: string): Promise<void> {
  const line = m.cartItems.get(key);
  if (line !== undefined) {
    m.cartItems.delete(key);
    await m.dbDeleteCartItem(line);
  }
  if (m.cartItems.size === 0) {
    void m.clearCart();
  } else {
    rebuildHashSets(m);
    m.notifyListeners();
  }
}

/** Several lines at once, without notifying. */
export async function removeItemsFromCart(m: CartMixinHost, keys: readonly string[]): Promise<void> {
  for (const key of keys) {
    const line = m.cartItems.get(key);
    if (line === undefined) continue;
    m.cartItems.delete(key);
    await m.dbDeleteCartItem(line);
  }
  if (m.cartItems.size > 0) rebuildHashSets(m);
}

/** Empties the lines and resets the order state; the warehouse, address and coupon cache stay. */
export function resetCartMixinState(m: CartMixinState): void {
  m.cartItems.clear();
  m.cartSupplementItems.clear();
  m.paymentMethod = null;
  m.appliedDiscount = null;
  m.pendingDiscount = null;
  m.userPoints = null;
  m.maxBonuses = null;
  m.bonuses2Pay = null;
  m.bonusPercentMax = null;
  m.useBonuses = false;
  m.userSetBonuses = false;
  m.customerNote = null;
  m.productIdSet.clear();
  m.categoryIdSet.clear();
  m.deliveryTime = null;
  m.moneyExchange = '';
  m.cartBonuses = 0;
  m.dontCallMe = false;
  m.activeAutoCoupons = [];
}

/** Sets a cart-level supplement's quantity (0 removes it); always notifies. */
export async function changeSupplementQuantity(m: CartMixinHost, product: Product, quantity: number): Promise<void> {
  const id = textForm(product.id);
  const item = m.cartSupplementItems.get(id);
  if (item !== undefined) {
    if (quantity !== 0) {
      item.quantity = quantity;
      await m.dbUpdateSupplement(item);
    } else {
      m.cartSupplementItems.delete(id);
      await m.dbDeleteSupplement(item);
    }
  } else if (quantity > 0) {
    const created = new SupplementItem(quantity, product, false);
    m.cartSupplementItems.set(id, created);
    await m.dbAddSupplement(created);
  }
  m.notifyListeners();
}

export function rebuildHashSets(m: CartMixinState): void {
  m.productIdSet.clear();
  m.categoryIdSet.clear();
  for (const line of m.cartItems.values()) recordIds(m, line.product);
}

// ---- figures ---------------------------------------------------------------------------------------

export function getSubTotal(m: CartMixinState): number {
  let sum = 0;
  for (const line of m.cartItems.values()) sum += line.getCost(m.warehouseId);
  return sum;
}

/** The applied promo code's amount, 0 without one. */
export function appliedDiscountAmount(m: CartMixinState): number {
  return m.appliedDiscount?.discount ?? 0;
}

export function getTotalMainProduct(m: CartMixinState): number {
  return Math.max(0, getSubTotal(m) - appliedDiscountAmount(m));
}

/**
 * The cart-level supplements beyond their free quantities. The free quantity is that of the first
 * rule, walking from the last, whose order value the dishes' total (after the promo code) reaches.
 */
export function getCartSupplementsTotal(m: CartMixinState, warehouseId: number | null): number {
  return cartSupplementsTotalOver(m, getTotalMainProduct(m), warehouseId);
}

/** The same over a dishes' total the caller has already worked out. */
export function cartSupplementsTotalOver(m: CartMixinState, base: number, warehouseId: number | null): number {
  let sum = 0;
  for (const item of m.cartSupplementItems.values()) {
    const limits = item.product.freeLimits;
    let free = 0;
    for (let i = limits.length - 1; i >= 0; i--) {
      if (limits[i]!.orderValue <= base) {
        free = limits[i]!.quantity;
        break;
      }
    }
    if (item.quantity > free) sum += (item.quantity - free) * regularPriceOf(item.product, warehouseId);
  }
  return sum;
}
