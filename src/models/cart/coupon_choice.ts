// Which automatic coupons, promo code and bonus points are in force, under the shop's coupon policy, and
// when the customer must choose between them. The cart never asks itself: it calls the one callback the
// checkout registered, and the checkout hands the answer back to `selectCoupon`.

import { printLog } from '../../common/log';
import { CartItem } from '../../records/cart/cart_item';
import { CartItemType } from '../../records/cart/cart_item_type';
import type { SupplementItem } from '../../records/cart/supplement_item';
import type { PromoAndCouponPolicy } from '../../records/config/promo_and_coupon_policy';
import type { Product } from '../../records/product/product';
import { ProductVariation } from '../../records/product/product_variation';
import { type AutoCoupon, type AutoCouponInfo, couponDiscountTypeText } from '../../records/promo/auto_coupon';
import { type AutoPromoSelectorData, ListItemType } from '../../records/promo/auto_promo_selector_data';
import type { Discount } from '../../records/promo/discount';
import type { DiscountRequest, PricingOutcome } from '../../services/coupons';
import type { CartCatalogue } from './mixin/local_mixin';
import { choiceText, defaultChoice as policyDefaultChoice } from './coupon_policy';

const kCouponDebounceMs = 1000;

/** Where the coupon update meets the shop and the configuration. */
export interface CouponServices {
  policy(): PromoAndCouponPolicy;
  /** The checked coupons for the cart as it is now (the automatic-coupon checks). */
  check(deliveryType: string, customerId: string | null, warehouseId: number | null): Promise<AutoCoupon[]>;
  price(req: DiscountRequest): Promise<PricingOutcome>;
  autoApply(deliveryType: string, customerId: string | null, warehouseId: number | null): Promise<AutoCouponInfo>;
}

export interface CouponChoiceHost {
  cartItems: Map<string, CartItem>;
  cartSupplementItems: Map<string, SupplementItem>;
  activeAutoCoupons: AutoCoupon[];
  availableAutoCoupons: AutoCoupon[];
  appliedDiscount: Discount | null;
  pendingDiscount: Discount | null;
  couponsUpdating: boolean;
  need2UpdateAutoCoupon: boolean;
  autoCouponsTimer: ReturnType<typeof setTimeout> | null;
  chooseCouponCallback: (() => void) | null;
  cartBonuses: number;
  bonuses2Pay: number | null;
  maxBonuses: number | null;
  useBonuses: boolean;
  userSetBonuses: boolean;
  /** The code of the pending promo code, as the customer typed it. */
  promoCode: string | null;
  /** The logged-in customer's cookie, with which the shop grants a customer's own codes. */
  promoCookie: string | null;
  /** Counts coupon updates; an update that a newer one overtook writes nothing. */
  couponGeneration: number;
  /** The debounced and checkout updates now running: `couponsUpdating` holds while any does. */
  runningCouponUpdates: number;
  notifyListeners(): void;
  correctBonuses2Pay(): void;
  getCartTotal(): number;
  catalogue(): CartCatalogue;
  couponServices(): CouponServices;
}

// ---- gifts -----------------------------------------------------------------------------------------

const giftKey = (productId: string) => `gift_${productId}`;

/** A variation that costs nothing, for a gift of a variable product (the line is priced by its variation). */
function freeVariation(v: ProductVariation): ProductVariation {
  const free = ProductVariation.fromJson({ id: v.id, price: '0', regular_price: '0', attributes: [] });
  free.attributes = v.attributes;
  free.attributeMap = v.attributeMap;
  free.imageFeature = v.imageFeature;
  free.description = v.description;
  return free;
}

function freeCopy(p: Product): Product {
  const c = p.clone();
  c.setPriceToZero();
  return c;
}

function isGiftProductExists(m: CouponChoiceHost, c: AutoCoupon): boolean {
  const product = c.giftProductId === null ? null : m.catalogue().getProduct(c.giftProductId);
  if (product === null) {
    printLog(`Нет такого подарка: ${c.code}`);
    return false;
  }
  if (!product.isVariable()) return true;
  return (product.productVariationsData ?? []).some((v) => v.id === c.giftVariationId);
}

function addAutoCouponGiftToCart(m: CouponChoiceHost, c: AutoCoupon): void {
  const product = m.catalogue().getProduct(c.giftProductId ?? '');
  if (product === null) return;
  const variation = (product.productVariationsData ?? []).find((v) => v.id === c.giftVariationId) ?? null;
  const line = new CartItem(
    null,
    freeCopy(product),
    variation && freeVariation(variation),
    null,
    null,
    c.giftQuantity,
    CartItemType.regular,
    c,
  );
  m.cartItems.set(line.key, line);
}

function putInForce(m: CouponChoiceHost, c: AutoCoupon): void {
  m.activeAutoCoupons.push(c);
  if (c.isFreeGift && isGiftProductExists(m, c)) addAutoCouponGiftToCart(m, c);
}

/** Every automatic coupon out of force, with their gift lines; does not notify. */
export function removeAutoCoupons(m: CouponChoiceHost): void {
  m.activeAutoCoupons = [];
  for (const [key, line] of [...m.cartItems]) if (line.autoCoupon !== null) m.cartItems.delete(key);
}

export function addGiftToCart(m: CouponChoiceHost, product: Product): void {
  const key = giftKey(product.id ?? '');
  if (m.cartItems.has(key)) {
    printLog('*-> addGiftToCart. Error! Gift Already Exists');
    return;
  }
  m.cartItems.set(key, new CartItem(null, product, null, null, null, 1, CartItemType.promoGift));
  m.notifyListeners();
}

export function removeGiftSilently(m: CouponChoiceHost, productId: string): void {
  m.cartItems.delete(giftKey(productId));
}

export function getGiftCartItem(m: CouponChoiceHost, productId: string): CartItem | null {
  return m.cartItems.get(giftKey(productId)) ?? null;
}

function addPromoGift(m: CouponChoiceHost, d: Discount): void {
  if (!d.coupon?.isFreeGift) return;
  try {
    const id = d.coupon.giftProductId;
    if (m.cartItems.has(giftKey(id))) return;
    const product = m.catalogue().getProduct(id);
    if (product !== null) addGiftToCart(m, freeCopy(product));
  } catch (e) {
    printLog('*-> _addGiftToCart. Error loading');
    printLog(e);
  }
}

// ---- figures ---------------------------------------------------------------------------------------

export function sumDiscountAutoCoupons(m: CouponChoiceHost): number {
  const orderValue = m.getCartTotal();
  return m.activeAutoCoupons.reduce((sum, c) => sum + c.discount({ orderValue }), 0);
}

export function doesContainAutoDiscount(m: CouponChoiceHost): boolean {
  return m.activeAutoCoupons.some((c) => !c.isFreeGift);
}

export function firstAvailableCoupon(m: CouponChoiceHost): AutoCoupon | null {
  return m.availableAutoCoupons.find((c) => !c.isDisabled) ?? null;
}

// ---- the update --------------------------------------------------------------------------------------

export interface CouponArgs {
  readonly deliveryType: string;
  readonly customerId: string | null;
  readonly warehouseId: number | null;
}

function beginUpdate(m: CouponChoiceHost): void {
  m.runningCouponUpdates++;
  m.couponsUpdating = true;
}

function finishUpdate(m: CouponChoiceHost): void {
  m.runningCouponUpdates = Math.max(0, m.runningCouponUpdates - 1);
  m.couponsUpdating = m.runningCouponUpdates > 0;
}

/** The debounced update; `immediate` runs it now and then corrects the bonus points. */
export async function updateAutoCoupons(m: CouponChoiceHost, args: CouponArgs, { immediate = false } = {}): Promise<void> {
  if (m.autoCouponsTimer !== null) clearTimeout(m.autoCouponsTimer);
  m.autoCouponsTimer = null;
  if (immediate) {
    await updateAutoCoupon(m, args);
    m.correctBonuses2Pay();
    return;
  }
  m.autoCouponsTimer = setTimeout(() => {
    m.autoCouponsTimer = null;
    beginUpdate(m);
    m.notifyListeners();
    void updateAutoCoupon(m, args, { disableNotification: true })
      .catch((e: unknown) => printLog(e))
      .finally(() => {
        finishUpdate(m);
        m.notifyListeners();
      });
  }, kCouponDebounceMs);
}

/** The checkout's update, at once, with the logged-in customer (or none). */
export async function updateCouponsInCheckout(
  m: CouponChoiceHost,
  deliveryType: string,
  user: { id: string; cookie?: string | null } | null,
  warehouseId: number | null,
): Promise<void> {
  if (user) m.promoCookie = user.cookie ?? null;
  beginUpdate(m);
  m.notifyListeners();
  try {
    await updateAutoCoupon(m, { deliveryType, customerId: user?.id ?? null, warehouseId }, { disableNotification: true });
  } finally {
    finishUpdate(m);
  }
  m.need2UpdateAutoCoupon = false;
  m.correctBonuses2Pay();
  m.notifyListeners();
}

function discountRequest(m: CouponChoiceHost, code: string, args: CouponArgs): DiscountRequest {
  return {
    cartItems: m.cartItems,
    cartSupplementItems: m.cartSupplementItems,
    code,
    deliveryType: args.deliveryType,
    customerId: args.customerId,
    cookie: args.customerId ? m.promoCookie : null,
    warehouseId: args.warehouseId,
  };
}

function codeOf(m: CouponChoiceHost, d: Discount): string {
  return d.coupon?.code ?? m.promoCode ?? '';
}

function logCoupon(c: AutoCoupon): void {
  printLog(
    `*-> Автокупон: "${c.code}" ${c.description} - type: ${couponDiscountTypeText(c.discountType)} Amount: ${c.amount}, Product: ${c.giftProductId}`,
  );
}

/** The coupons worth keeping: every one but a free gift whose product the catalogue does not know. */
function filterCouponList(m: CouponChoiceHost, coupons: AutoCoupon[]): AutoCoupon[] {
  const catalogue = m.catalogue();
  return coupons.filter((c) => {
    if (!c.isFreeGift || (c.giftProductId !== null && catalogue.getProduct(c.giftProductId) !== null)) return true;
    printLog(`Нет такого подарка: ${c.code}`);
    return false;
  });
}

function needToChooseAfterAutoCouponsUpdated(m: CouponChoiceHost, list: readonly AutoCoupon[]): boolean {
  const n = list.length;
  const policy = m.couponServices().policy();
  if (n === 0) {
    printLog(`выбора купонов не будет. Недостаточно купонов ${n}`);
    return false;
  }
  if (m.chooseCouponCallback === null) {
    printLog('выбора купонов не будет. Callback для вызова не установлен');
    return false;
  }
  if (!policy.appUseBonWithAutoPromo && m.userSetBonuses) {
    printLog('Выбор купонов и бонусов. Политика bonusesAndAutoCouponsTogether запрещает автокупоны и бонусы');
    return true;
  }
  if (!policy.autoCouponsSumming && n >= 2) {
    printLog('Выбор купонов. Политика multipleAutoCoupons запрещает несколько автокупонов');
    return true;
  }
  printLog('Политика multipleAutoCoupons пройдена');
  if (policy.couponsAndAutoCouponsSumming || m.pendingDiscount === null) {
    printLog('Политика autoCouponsAndPromocodeTogether пройдена');
    return false;
  }
  printLog('Выбор купонов. Политика autoCouponsAndPromocodeTogether запрещает автокупоны и промокоды');
  return true;
}

function hasAvailableCouponListChanged(m: CouponChoiceHost, list: readonly AutoCoupon[]): boolean {
  const changed =
    list.length !== m.availableAutoCoupons.length ||
    !m.availableAutoCoupons.every((a) => list.some((c) => c.id === a.id && c.isDisabled === a.isDisabled));
  printLog(`Список купонов изменился: ${changed}`);
  return changed;
}

function updateChangedCouponList(m: CouponChoiceHost, list: AutoCoupon[]): void {
  removeAutoCoupons(m);
  for (const c of list) if (!c.isDisabled) putInForce(m, c);
  m.availableAutoCoupons = list;
}

/** The coupons in force get their new check; no other coupon is put in force. */
function updateActiveCoupons(m: CouponChoiceHost, list: readonly AutoCoupon[]): void {
  for (const c of list) {
    if (c.isFreeGift) {
      for (const [key, line] of m.cartItems) {
        if (line.autoCoupon?.id === c.id) {
          m.cartItems.delete(key);
          break;
        }
      }
    }
    const i = m.activeAutoCoupons.findIndex((a) => a.id === c.id);
    if (i >= 0) {
      m.activeAutoCoupons.splice(i, 1);
      putInForce(m, c);
    }
  }
}

/** One re-evaluation of the coupons, the promo code and the points. */
async function updateAutoCoupon(m: CouponChoiceHost, args: CouponArgs, { disableNotification = false } = {}): Promise<void> {
  const generation = ++m.couponGeneration;
  const overtaken = () => generation !== m.couponGeneration;
  const end = () => {
    m.need2UpdateAutoCoupon = false;
    if (!disableNotification) {
      // Another debounced or checkout update may still be running.
      m.couponsUpdating = m.runningCouponUpdates > 0;
      m.notifyListeners();
    }
  };
  const services = m.couponServices();
  if (!disableNotification) m.notifyListeners();
  const coupons = await services.check(args.deliveryType, args.customerId, args.warehouseId);
  if (overtaken()) return;

  const pending = m.pendingDiscount;
  if (pending !== null) {
    const code = codeOf(m, pending);
    printLog(`Перезапрашиваю промокод: ${code}`);
    const outcome = await services.price(discountRequest(m, code, args));
    if (overtaken()) return;
    // A code the customer changed or removed meanwhile is not overwritten by this answer.
    if (m.pendingDiscount === pending) {
      if (outcome.kind === 'refused') {
        printLog(`по промокоду ${code} ничего не вернулось`);
        m.pendingDiscount = null;
        m.appliedDiscount = null;
      } else if (outcome.kind === 'priced') {
        const d = outcome.discount;
        printLog(`По промокоду: ${code} вернулось:`);
        printLog(`${d.discount} - ${String(d.coupon?.discountType ?? null)} - ${d.coupon?.amount ?? null}`);
        m.pendingDiscount = d;
        if (m.appliedDiscount !== null) m.appliedDiscount = d;
      } else {
        printLog(`Промокод ${code} не перепроверен: магазин недоступен, промокод сохранён`);
      }
    }
  }

  if (coupons.length === 0) printLog('Сервис ничего не привез');
  for (const c of coupons) logCoupon(c);
  const list = filterCouponList(m, coupons);

  if (list.length === 0) {
    removeAutoCoupons(m);
    m.availableAutoCoupons = [];
    const bonusesSet = (m.bonuses2Pay ?? 0) > 0 && m.userSetBonuses && !m.useBonuses;
    if (bonusesSet && m.pendingDiscount !== null && m.chooseCouponCallback !== null) {
      m.chooseCouponCallback();
    } else if (bonusesSet && m.pendingDiscount === null) {
      m.useBonuses = true;
    } else {
      // Without a checkout to ask, the pending code simply applies.
      m.appliedDiscount = m.pendingDiscount;
    }
    end();
  } else if (needToChooseAfterAutoCouponsUpdated(m, list)) {
    const changed = hasAvailableCouponListChanged(m, list);
    m.availableAutoCoupons = list;
    end();
    const autoApplied = list.filter((c) => !c.isDisabled && c.autoapply);
    if (autoApplied.length === 1 && m.activeAutoCoupons.length === 0) {
      removeAutoCoupons(m);
      selectCoupon(m, { type: ListItemType.autoCoupon, value: autoApplied[0]! });
    } else if (changed) {
      removeAutoCoupons(m);
      m.chooseCouponCallback?.();
    } else {
      updateActiveCoupons(m, list);
      m.availableAutoCoupons = list;
      end();
    }
  } else {
    updateChangedCouponList(m, list);
    end();
  }

  void services
    .autoApply(args.deliveryType, args.customerId, args.warehouseId)
    .then((info) => {
      if (overtaken()) return;
      m.cartBonuses = info.cartBonuses;
      m.notifyListeners();
    })
    .catch((e: unknown) => printLog(e));
}

// ---- choices -----------------------------------------------------------------------------------------

/** Applies the customer's choice (or nothing for none); notifies. */
export function selectCoupon(m: CouponChoiceHost, choice: AutoPromoSelectorData | null): void {
  if (choice === null) return;
  if (choice.type !== ListItemType.autoCouponSet && choice.value == null) return;
  const policy = m.couponServices().policy();
  switch (choice.type) {
    case ListItemType.autoCoupon:
      if (!policy.appUseBonWithAutoPromo) m.useBonuses = false;
      removeAutoCoupons(m);
      m.appliedDiscount = null;
      m.correctBonuses2Pay();
      putInForce(m, choice.value!);
      break;
    case ListItemType.promocode:
      if (!policy.appUseBonWithAutoPromo) m.useBonuses = false;
      removeAutoCoupons(m);
      m.appliedDiscount = m.pendingDiscount;
      if (m.appliedDiscount?.coupon?.isFreeGift) addPromoGift(m, m.appliedDiscount);
      else m.correctBonuses2Pay();
      break;
    case ListItemType.bonuses:
      // As chosen: the selector offers the amount the cart last corrected, and the next change of
      // coupons or promo codes corrects it again.
      m.bonuses2Pay = choice.value!;
      m.useBonuses = true;
      if (!policy.appUseBonWithAutoPromo) {
        removeAutoCoupons(m);
        m.appliedDiscount = null;
      }
      break;
    case ListItemType.autoCouponSet:
      removeAutoCoupons(m);
      for (const c of m.availableAutoCoupons) {
        if (c.isFreeGift && !isGiftProductExists(m, c)) continue;
        putInForce(m, c);
      }
      break;
  }
  m.notifyListeners();
}

function needToChooseAfterPromoCodeApplied(m: CouponChoiceHost): boolean {
  const policy = m.couponServices().policy();
  if (m.chooseCouponCallback === null) {
    printLog('выбора купонов не будет. Callback для вызова не установлен');
    return false;
  }
  if (!policy.appUseBonWithAutoPromo) {
    printLog('Выбор купонов, бонусов и промокодов. Политика bonusesAndAutoCouponsTogether запрещает автокупоны, бонусы и промокоды');
    return true;
  }
  if (policy.couponsAndAutoCouponsSumming) return false;
  if (m.availableAutoCoupons.length > 0) {
    printLog('Выбор купонов. Политика autoCouponsAndPromocodeTogether запрещает несколько купонов');
    return true;
  }
  return false;
}

export interface PromoContext extends CouponArgs {
  readonly cookie?: string | null;
}

/**
 * Prices the code the customer typed: true applied, false the shop gave no pricing, null pending until
 * the customer chooses (the checkout opens its selector).
 */
export async function applyCoupon(m: CouponChoiceHost, ctx: PromoContext, code: string): Promise<boolean | null> {
  if (ctx.customerId) m.promoCookie = ctx.cookie ?? m.promoCookie;
  const outcome = await m.couponServices().price(discountRequest(m, code, ctx));
  if (outcome.kind !== 'priced') {
    m.notifyListeners();
    return false;
  }
  const d = outcome.discount;
  m.pendingDiscount = d;
  m.promoCode = code;
  if (needToChooseAfterPromoCodeApplied(m)) {
    m.notifyListeners();
    return null;
  }
  m.appliedDiscount = d;
  if (d.coupon?.isFreeGift) addPromoGift(m, d);
  else m.correctBonuses2Pay();
  m.notifyListeners();
  return true;
}

export function removePromocode(m: CouponChoiceHost): void {
  const applied = m.appliedDiscount;
  if (applied !== null) {
    if (applied.coupon?.isFreeGift) {
      const key = giftKey(applied.coupon.giftProductId);
      if (m.cartItems.delete(key)) m.notifyListeners();
    }
    m.appliedDiscount = null;
    m.pendingDiscount = null;
    m.promoCode = null;
    m.correctBonuses2Pay();
  }
  m.notifyListeners();
}

// ---- the checkout's side -----------------------------------------------------------------------------

/** What the choice comes to when the customer dismissed the selector, by the policy. */
export function defaultChoice(m: CouponChoiceHost): AutoPromoSelectorData | null {
  return policyDefaultChoice(m, m.couponServices().policy());
}

/**
 * The callback the checkout registers on the cart: after the current frame it shows its selector and
 * hands the answer, or on dismissal the policy's default, to `selectCoupon`. It stays on the cart once
 * the checkout has closed, so that the cart goes on keeping to the policy; a choice needed then takes
 * the policy's default, as a dismissed selector would, without a selector out of its screen.
 */
export function checkoutChoiceCallback(
  cart: { selectCoupon(c: AutoPromoSelectorData | null): void; defaultCouponChoice(): AutoPromoSelectorData | null },
  showSelector: () => Promise<AutoPromoSelectorData | null>,
  checkoutShown: () => boolean,
  nextFrame: (run: () => void) => void = (run) => void setTimeout(run, 0),
): () => void {
  return () => {
    printLog('AutoCoupon completed');
    nextFrame(() => {
      const asked = checkoutShown() ? showSelector() : Promise.resolve(null);
      void asked
        .then((picked) => {
          printLog(`Выбрано: ${choiceText(picked)}`);
          cart.selectCoupon(picked ?? cart.defaultCouponChoice());
        })
        .catch((e: unknown) => printLog(e));
    });
  };
}
