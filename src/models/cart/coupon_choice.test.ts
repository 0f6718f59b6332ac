/*
 * Drives the cart's coupon logic through a real cart model whose catalogue, shop services,
 * pricing, policy and clock are supplied by setUp. An update collects coupons, re-prices the promo
 * code and then either puts discounts in force or asks a listening checkout, whose answer comes
 * back through selectCoupon. The tests follow that path for coupons, promo codes, gift lines and
 * points, including answers that arrive late. Most updates skip the debounce; one test covers the
 * delay itself with fake timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../../common/json_reader';
import { captureLogs } from '../../common/log';
import { CartItem } from '../../records/cart/cart_item';
import { CartItemType } from '../../records/cart/cart_item_type';
import { PromoAndCouponPolicy } from '../../records/config/promo_and_coupon_policy';
import { AutoCouponInfo } from '../../records/promo/auto_coupon';
import { ListItemType } from '../../records/promo/auto_promo_selector_data';
import { Coupon } from '../../records/promo/coupon';
import { Discount } from '../../records/promo/discount';
import type { DiscountRequest, PricingOutcome } from '../../services/coupons';
import { catalogueOf, product, variable, variation } from '../../test_support/cart_fixtures';
import { CartModelWoo } from './cart_model';
import { checkoutChoiceCallback } from './coupon_choice';

let logs: ReturnType<typeof captureLogs>;
beforeEach(() => (logs = captureLogs()));
// The debounce test installs fake timers, and without this reset the tests after it would run on
// them too.
afterEach(() => {
  logs.restore();
  vi.useRealTimers();
});

/**
 * A coupon as the shop's JSON gives it, enabled for the 1500 cart of setUp: a maximum of '0' sets
 * no cap there. The overrides are spread last, so a test changes only the fields it is about.
 */
const raw = (id: number, fields: JsonMap = {}): JsonMap => ({
  id,
  code: `c${id}`,
  amount: '10',
  discount_type: 'percent',
  description: `Купон ${id}`,
  minimum_amount: '0',
  maximum_amount: '0',
  excluded_product_categories: [],
  product_categories: [],
  sklad_coupon: ['1'],
  ...fields,
});
/**
 * The gift is keyed by product id, and a product without variations carries an empty variation_id.
 * Passing an id that the catalogue lacks gives a coupon whose gift cannot be found.
 */
const freeGift = (id: number, productId: string, variationId: number | null = null, fields: JsonMap = {}) =>
  raw(id, {
    discount_type: 'free_gift',
    meta_data: [{ key: '_wc_free_gift_coupon_data', value: { [productId]: { variation_id: variationId ?? '', quantity: 1 } } }],
    ...fields,
  });
/**
 * The minimum lies far above the 1500 cart, so the coupon loads normally but is not enabled.
 */
const disabled = (id: number, fields: JsonMap = {}) => raw(id, { minimum_amount: '99999', ...fields });

/**
 * The discount handed in is what the cart takes off; the coupon's own amount of '10' plays no part
 * in the figures the tests expect.
 */
const priced = (discount: number, fields: JsonMap = {}): PricingOutcome => ({
  kind: 'priced',
  discount: new Discount(Coupon.fromJson({ amount: '10', code: 'promo', discount_type: 'fixed_cart', ...fields }), discount),
});

/**
 * The policy flags are passed by position. Tests turn the first off to stop coupons from being
 * combined, and the third off to make a promo code wait for a choice while a checkout listens.
 */
interface Setup {
  coupons?: JsonMap[];
  policy?: [boolean, boolean, boolean];
  pricing?: (req: DiscountRequest) => Promise<PricingOutcome>;
  orders?: (customerId: string | number) => Promise<Array<{ status: string | null }>>;
}

async function setUp({ coupons = [], policy = [true, true, true], pricing, orders }: Setup = {}) {
  const pizza = product('1001', [[1, 10, '500']]);
  const mors = variable('1601', [variation('16011', '120', [[1, 'объём', '0,5 л']])], [[1, 10, '120']]);
  const cola = product('1603', [[1, 10, '110']]);
  const catalogue = catalogueOf([pizza, mors, cola]);
  // The counters live in an object because the stubs raise them after setUp has returned; a
  // destructured number would stay at its old value.
  const state = { policy: new PromoAndCouponPolicy(...policy), autoApplyCalls: 0, priceCalls: 0 };
  const cart = new CartModelWoo({
    catalogue: () => catalogue,
    services: () => ({
      getAllAutoCoupons: async () => coupons,
      getAutoCouponInfo: async () => {
        state.autoApplyCalls++;
        return new AutoCouponInfo([], 42);
      },
      getMyOrdersList: orders as never,
    }),
    pricing: (req) => {
      state.priceCalls++;
      // A test that gives no pricing gets every code refused.
      return pricing ? pricing(req) : Promise.resolve({ kind: 'refused' });
    },
    policy: () => state.policy,
    // A fixed clock gives the cart the same time on each run.
    clock: () => new Date(2026, 2, 4, 13, 30),
  });
  // The coupons have to be loaded before the first update, since an update works on the loaded
  // list.
  await cart.loadAllCoupons();
  cart.warehouseId = 1;
  // Three pizzas at 500 make the 1500 on which the percentages and totals below rest. The line is
  // written straight into the map, not added through the cart's own methods.
  cart.cartItems.set('1001', new CartItem(null, pizza, null, null, null, 3));
  let notified = 0;
  // Attached last, so nothing that happens during the set-up is counted.
  cart.addListener(() => notified++);
  // The immediate flag skips the one-second wait, so awaiting this call awaits the whole update.
  const update = () => cart.updateAutoCoupons('flat_rate:1', '18', 1, { immediate: true });
  // The count is returned as a function because a plain number would be copied here while still 0.
  return { cart, state, update, notified: () => notified, pizza, mors };
}

const codes = (list: ReadonlyArray<{ code: string }>) => list.map((c) => c.code);
/**
 * Shows a gift line as key, quantity and cost at warehouse 1, for example gift_1603×1@0, so one
 * comparison catches a doubled line, a wrong variation and a gift that is charged for.
 */
const giftLines = (cart: CartModelWoo) =>
  [...cart.cartItems].filter(([, l]) => l.isGift).map(([k, l]) => `${k}×${l.quantity}@${l.getCost(1)}`);

describe('the debounced update', () => {
  it('three calls within a second run one update, a second after the last', async () => {
    // Fake timers must be in place before the first call, or the debounce would be scheduled on
    // the real clock.
    vi.useFakeTimers();
    const { cart, state } = await setUp({ coupons: [raw(1)] });
    const seen: boolean[] = [];
    cart.addListener(() => seen.push(cart.couponsUpdating));
    const call = () => void cart.updateAutoCoupons('flat_rate:1', null, 1);
    call();
    await vi.advanceTimersByTimeAsync(600);
    call();
    await vi.advanceTimersByTimeAsync(600);
    call();
    // The calls fall at 0, 600 and 1200 ms and each restarts the wait. At 2199 ms nothing has run
    // yet, and the next millisecond starts the single update; without the restart the first call
    // would have fired at 1000.
    await vi.advanceTimersByTimeAsync(999);
    expect(state.autoApplyCalls).toBe(0);
    expect(cart.couponsUpdating).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    // The update goes on through several promises after its timer fires, so they are drained
    // before the results are read.
    await vi.runAllTimersAsync();
    expect(state.autoApplyCalls).toBe(1);
    expect(codes(cart.activeAutoCoupons)).toEqual(['c1']);
    expect(cart.couponsUpdating).toBe(false);
    expect(cart.cartBonuses).toBe(42);
    // the checkout greys itself out from the start of the update to its end
    expect([seen[0], seen.at(-1)]).toEqual([true, false]);
  });
});

describe('coupons in force under the policy', () => {
  it('all true: every enabled coupon applies, a disabled one is only offered, nobody is asked', async () => {
    const { cart, update } = await setUp({ coupons: [raw(1), disabled(2), raw(3, { amount: '100', discount_type: 'fixed_cart' })] });
    const ask = vi.fn();
    cart.addAutoCouponsFinishedListener(ask);
    await update();
    expect(codes(cart.activeAutoCoupons)).toEqual(['c1', 'c3']);
    // Enabled coupons come first and disabled ones after them, which puts c2 behind c3.
    expect(codes(cart.availableCouponList)).toEqual(['c1', 'c3', 'c2']);
    expect(ask).not.toHaveBeenCalled();
    // 10 % of 1500 and 100
    expect(cart.sumDiscountAutoCoupons()).toBe(250);
    expect(cart.doesContainAutoDiscount()).toBe(true);
    expect(cart.firstAvailableCoupon?.code).toBe('c1');
  });

  it('coupons not summing: a lone enabled auto-apply coupon is put in force; two make the checkout ask, once per list', async () => {
    // The disabled coupon is no rival: only c1 can apply, so there is nothing to choose between.
    const lone = await setUp({ coupons: [raw(1, { autoapply: true }), disabled(2, { autoapply: true })], policy: [false, true, true] });
    const ask = vi.fn();
    lone.cart.addAutoCouponsFinishedListener(ask);
    await lone.update();
    expect(codes(lone.cart.activeAutoCoupons)).toEqual(['c1']);
    expect(ask).not.toHaveBeenCalled();

    const two = await setUp({ coupons: [raw(1, { autoapply: true }), raw(2, { autoapply: true })], policy: [false, true, true] });
    // The same mock serves both carts. The first one left its count at 0, so the single call below
    // belongs to this cart.
    two.cart.addAutoCouponsFinishedListener(ask);
    await two.update();
    expect(ask).toHaveBeenCalledTimes(1);
    expect(two.cart.activeAutoCoupons).toEqual([]);
    two.cart.selectCoupon({ type: ListItemType.autoCoupon, value: two.cart.availableAutoCoupons[1]! });
    expect(codes(two.cart.activeAutoCoupons)).toEqual(['c2']);
    // The coupon list is unchanged, so the second update keeps the chosen c2 and does not ask
    // again.
    await two.update();
    expect(ask).toHaveBeenCalledTimes(1);
    expect(codes(two.cart.activeAutoCoupons)).toEqual(['c2']);
  });

  it('a free-gift coupon in force twice keeps one free gift line, of the gift variation', async () => {
    // c5 points to an existing variation, while product 9999 of c6 is not in the catalogue; c6 is
    // therefore logged and left out of the offered coupons.
    const { cart, update } = await setUp({ coupons: [freeGift(5, '1601', 16011), freeGift(6, '9999')] });
    await update();
    await update();
    expect(giftLines(cart)).toEqual(['gift_1601-16011×1@0']);
    expect(codes(cart.availableAutoCoupons)).toEqual(['c5']);
    expect(logs.print).toContain('Нет такого подарка: c6');
    // The gift variation normally costs 120, so a subtotal still at 1500 shows that the line adds
    // nothing.
    expect(cart.getSubTotal()).toBe(1500);
  });

  it('choosing the set puts every offered coupon in force, disabled ones too, but no gift that does not exist', async () => {
    // Product 1601 exists but has no variation 777, which is enough to keep c3 out of the set.
    const { cart, update } = await setUp({ coupons: [raw(1), disabled(2), freeGift(3, '1601', 777)], policy: [false, true, true] });
    // An empty listener stands in for an open checkout, leaving the choice to the selectCoupon
    // call below.
    cart.addAutoCouponsFinishedListener(() => {});
    await update();
    cart.selectCoupon({ type: ListItemType.autoCouponSet });
    expect(codes(cart.activeAutoCoupons)).toEqual(['c1', 'c2']);
    expect(giftLines(cart)).toEqual([]);
  });

  it('first-purchase coupons follow the order history, asked once per customer', async () => {
    // Customer 17 has a completed order and so is no first-time buyer; customer 18 has only a
    // cancelled one, which does not count as a purchase.
    const orders = vi.fn(async (id: string | number) => (id === '17' ? [{ status: 'completed' }] : [{ status: 'cancelled' }]));
    const { cart } = await setUp({ coupons: [raw(1, { usage_limit_first_purchase: true })], orders });
    await cart.updateAutoCoupons('flat_rate:1', '18', 1, { immediate: true });
    await cart.updateAutoCoupons('flat_rate:1', '18', 1, { immediate: true });
    expect(codes(cart.activeAutoCoupons)).toEqual(['c1']);
    await cart.updateAutoCoupons('flat_rate:1', '17', 1, { immediate: true });
    expect(cart.activeAutoCoupons).toEqual([]);
    await cart.updateAutoCoupons('flat_rate:1', null, 1, { immediate: true });
    expect(cart.activeAutoCoupons).toEqual([]);
    // One request for 18, whose second update reuses the answer, and one for 17. With no customer
    // there is no history to ask for, and the coupon stays out of force.
    expect(orders).toHaveBeenCalledTimes(2);
  });
});

describe('promo codes', () => {
  it('the default policy makes every code wait for the choice while the checkout listens; without it the code applies', async () => {
    const { cart } = await setUp({ policy: [true, true, false], pricing: async () => priced(150) });
    const ctx = { deliveryType: 'flat_rate:1', customerId: '18', warehouseId: 1 };
    cart.addAutoCouponsFinishedListener(() => {});
    // The result null means that the code was priced but waits for a choice, whereas true means
    // that it is in force.
    expect(await cart.applyCoupon(ctx, 'promo')).toBeNull();
    expect([cart.pendingDiscount?.discount, cart.appliedDiscount]).toEqual([150, null]);
    cart.selectCoupon({ type: ListItemType.promocode, value: cart.pendingDiscount });
    expect(cart.appliedDiscount?.discount).toBe(150);

    // The policy is the same but nobody listens, so waiting would leave the code without an
    // answer. It applies at once: 1500 − 150 = 1350.
    const plain = await setUp({ policy: [true, true, false], pricing: async () => priced(150) });
    expect(await plain.cart.applyCoupon(ctx, 'promo')).toBe(true);
    expect(plain.cart.getCartTotal()).toBe(1350);
  });

  it('a free-gift code brings a free line under "gift_" and its removal takes it away; a pending code alone stays', async () => {
    // The gift entry is empty, with neither variation nor quantity, and still has to yield one
    // unit of the plain product.
    const gift = priced(0, { discount_type: 'free_gift', meta_data: [{ key: '_wc_free_gift_coupon_data', value: { '1603': {} } }] });
    const { cart, notified } = await setUp({ pricing: async () => gift });
    const ctx = { deliveryType: 'flat_rate:1', customerId: null, warehouseId: 1 };
    expect(await cart.applyCoupon(ctx, 'podarok')).toBe(true);
    // Applying the code again must reuse the line under the same key, not raise its quantity.
    expect(await cart.applyCoupon(ctx, 'podarok')).toBe(true);
    expect(giftLines(cart)).toEqual(['gift_1603×1@0']);
    expect(cart.getGiftCartItem('1603')?.cartItemType).toBe(CartItemType.promoGift);
    cart.removePromocode();
    expect([giftLines(cart), cart.appliedDiscount, cart.pendingDiscount]).toEqual([[], null, null]);

    // Here a code is pending with none applied. Removal leaves the pending one alone, yet
    // listeners are still notified once.
    cart.pendingDiscount = gift.kind === 'priced' ? gift.discount : null;
    const before = notified();
    cart.removePromocode();
    expect(cart.pendingDiscount).not.toBeNull();
    expect(notified()).toBe(before + 1);
  });

  it('re-pricing: a refused code is dropped, an unreachable shop keeps it', async () => {
    // The answers are used up in order, one by applyCoupon and one by each update, so a further
    // pricing request would receive undefined.
    const answers: PricingOutcome[] = [priced(100), { kind: 'unreachable' }, { kind: 'refused' }];
    const { cart, update } = await setUp({ pricing: async () => answers.shift()! });
    await cart.applyCoupon({ deliveryType: 'flat_rate:1', customerId: '18', warehouseId: 1 }, 'promo');
    expect(cart.appliedDiscount?.discount).toBe(100);
    await update();
    // An unreachable shop says nothing about the code, so the discount of 100 stays; only an
    // explicit refusal clears it.
    expect([cart.pendingDiscount?.discount, cart.appliedDiscount?.discount]).toEqual([100, 100]);
    await update();
    expect([cart.pendingDiscount, cart.appliedDiscount]).toEqual([null, null]);
    expect(logs.print).toContain('по промокоду promo ничего не вернулось');
  });

  it('a late answer of an overtaken update writes nothing over the newer one', async () => {
    // Each pricing request parks its resolver here, which lets the test answer the requests in
    // whatever order it likes.
    const waiting: Array<(o: PricingOutcome) => void> = [];
    const { cart, update } = await setUp({ pricing: () => new Promise((resolve) => waiting.push(resolve)) });
    const applying = cart.applyCoupon({ deliveryType: 'flat_rate:1', customerId: null, warehouseId: 1 }, 'promo');
    // This works only because applyCoupon requests the price before its first await; otherwise the
    // array would still be empty and the call would throw.
    waiting.shift()!(priced(100));
    await applying;
    const first = update();
    // An update reaches pricing only after other awaits, so the test waits until its request is
    // parked. Starting the second update earlier would leave the order of the two requests open.
    await vi.waitFor(() => expect(waiting).toHaveLength(1));
    const second = update();
    await vi.waitFor(() => expect(waiting).toHaveLength(2));
    // The newer update is answered first with 300. The older one's 200 comes afterwards and has to
    // be dropped, without leaving the updating flag set.
    waiting[1]!(priced(300));
    await second;
    waiting[0]!(priced(200));
    await first;
    expect([cart.pendingDiscount?.discount, cart.appliedDiscount?.discount]).toEqual([300, 300]);
    expect(cart.couponsUpdating).toBe(false);
  });

  it('points set by the customer and a pending code with no coupons and no checkout to ask: the code applies', async () => {
    const { cart, update } = await setUp({ pricing: async () => priced(100) });
    // The code is made pending by hand and no listener is attached, so the update itself has to
    // put it in force.
    cart.pendingDiscount = (priced(100) as { discount: Discount }).discount;
    Object.assign(cart, { bonuses2Pay: 50, userSetBonuses: true, useBonuses: false });
    await update();
    expect(cart.appliedDiscount?.discount).toBe(100);
  });
});

describe("the checkout's choice callback", () => {
  it('after the frame the selector opens; a dismissal picks the policy default', async () => {
    const { cart, update } = await setUp({ coupons: [raw(1), raw(2)], policy: [false, true, false] });
    // Callbacks meant for after the frame are queued here, so the test decides when the frame
    // ends.
    const frames: Array<() => void> = [];
    // The first answer, null, stands for a selector closed without a choice.
    const answers = [null, { type: ListItemType.autoCoupon, value: null }] as const;
    let shown = 0;
    cart.addAutoCouponsFinishedListener(
      checkoutChoiceCallback(
        cart,
        async () => answers[shown++] ?? null,
        () => true,
        (run) => frames.push(run),
      ),
    );
    await update();
    // The update has finished and the selector is still closed, so the update does not wait for
    // the customer.
    expect(shown).toBe(0);
    frames.shift()!();
    // The choice is made after the selector's promise settles, hence the polling. With coupons not
    // combined, the default takes the first one, c1.
    await vi.waitFor(() => expect(codes(cart.activeAutoCoupons)).toEqual(['c1']));
    expect(logs.print).toContain('AutoCoupon completed');
  });

  it('once the checkout has closed it stays on the cart: the policy still holds, by its default, without a selector', async () => {
    const { cart, update } = await setUp({ coupons: [raw(1), raw(2)], policy: [false, true, true] });
    const selector = vi.fn(async () => null);
    let checkoutShown = true;
    cart.addAutoCouponsFinishedListener(
      checkoutChoiceCallback(
        cart,
        selector,
        () => checkoutShown,
        (run) => run(),
      ),
    );
    // Closed after the listener was registered: the callback has to ask at the time of the update,
    // not remember the earlier state.
    checkoutShown = false;
    await update();
    // Two coupons that may not be combined: one in force, not both.
    await vi.waitFor(() => expect(codes(cart.activeAutoCoupons)).toEqual(['c1']));
    expect(selector).not.toHaveBeenCalled();
  });
});

describe('points chosen in the selector', () => {
  it.each([
    ['within what the cart allows', 300, 450, 300],
    ['above it, until the next correction', 300, 200, 200],
  ])('stand as chosen: %s', async (_, chosen, max, corrected) => {
    const { cart } = await setUp({ policy: [true, true, false] });
    // With 100 percent of a 1500 cart payable in points, the balance is the tighter limit, so it
    // alone sets the maximum.
    cart.initialSetBonusesInfo({ pointsBalance: max, percentMax: 100 });
    cart.activeAutoCoupons = [];
    cart.selectCoupon({ type: ListItemType.bonuses, value: chosen });
    // The choice is stored unchecked, even 300 against a maximum of 200; the correction below cuts
    // it to the smaller of the two.
    expect([cart.bonuses2Pay, cart.useBonuses]).toEqual([chosen, true]);
    cart.correctBonuses2Pay();
    expect(cart.bonuses2Pay).toBe(corrected);
  });
});
