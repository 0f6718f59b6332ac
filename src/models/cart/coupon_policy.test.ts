/*
 * Checks the rules that decide which discount takes over in a cart. Small builders make coupons, a
 * policy and a cart state, and tables of cases then feed them to the pure functions of
 * coupon_policy and compare the plain objects that come back. In the case titles S, C and P stand
 * for the three policy flags in the order that the policy helper takes them. The fixtures are
 * shared by all cases and only read, so no case depends on another having run.
 */
import { describe, expect, it } from 'vitest';
import { PromoAndCouponPolicy } from '../../records/config/promo_and_coupon_policy';
import { AutoCoupon, CouponDiscountType } from '../../records/promo/auto_coupon';
import { type AutoPromoSelectorData, ListItemType } from '../../records/promo/auto_promo_selector_data';
import { Coupon } from '../../records/promo/coupon';
import { Discount } from '../../records/promo/discount';
import {
  afterBonusesRemoved,
  afterPromocodeRemoved,
  buildDataList,
  choiceText,
  defaultChoice,
  type PolicyCart,
  type PolicyStep,
} from './coupon_policy';

/**
 * The single reason is enough to make a coupon disabled. The policy functions ask only whether a
 * coupon is disabled, so which check failed makes no difference here.
 */
const coupon = (id: number, disabled = false) =>
  new AutoCoupon(id, CouponDiscountType.percent, 10, `c${id}`, `Купон ${id}`, {
    disabledReasons: disabled ? ['checkCartAmount'] : [],
  });
const enabled1 = coupon(1);
const enabled2 = coupon(2);
const disabled3 = coupon(3, true);
/**
 * The code zupo10 comes back in the expected log text at the end, so changing it here breaks that
 * test.
 */
const promo = new Discount(Coupon.fromJson({ amount: '10', code: 'zupo10', discount_type: 'percent' }), 39);

/** [auto_coupons_summing, coupons_and_auto_coupons_summing, app_use_bon_with_auto_promo] */
const policy = (s: boolean, c: boolean, p: boolean) => new PromoAndCouponPolicy(s, c, p);
/**
 * Repeats the values that currentCouponPolicy falls back to, since that constant is not exported.
 * Changing the fallback there does not fail these cases.
 */
const kDefault = policy(true, true, false);

/**
 * An empty cart in which nothing is in play. A case names only the fields it depends on, and they
 * win over the defaults because they are spread last.
 */
function cart(fields: Partial<PolicyCart> = {}): PolicyCart {
  return { availableAutoCoupons: [], pendingDiscount: null, bonuses2Pay: 0, useBonuses: false, userSetBonuses: false, ...fields };
}
/** Points the customer chose (set by hand, above 0), in use or not. */
const points = (inUse: boolean): Partial<PolicyCart> => ({ bonuses2Pay: 200, userSetBonuses: true, useBonuses: inUse });

/**
 * Separate objects from the module's own ask and none. The comparisons go by content, not
 * identity, so that is enough.
 */
const ask: PolicyStep = { kind: 'ask' };
const none: PolicyStep = { kind: 'none' };
const pick = (choice: AutoPromoSelectorData): PolicyStep => ({ kind: 'select', choice });
const one = (c: AutoCoupon) => pick({ type: ListItemType.autoCoupon, value: c });
/**
 * The set choice carries no value, as the cart is meant to take all coupons and not a particular
 * one.
 */
const set = pick({ type: ListItemType.autoCouponSet });

describe('after the promo code is removed', () => {
  // The number of coupons includes disabled ones. With P true and S false, enabled1 and disabled3
  // count as two, so the customer is asked although only one is free; a lone disabled3 counts as
  // one, finds no free coupon and ends in nothing. S matters only under P true and is tested
  // before the count, so even a single coupon gives the set. Chosen points compete with a single
  // coupon only while they are not in use.
  it.each<[string, PromoAndCouponPolicy, Partial<PolicyCart>, PolicyStep]>([
    ['P false, two coupons: ask', kDefault, { availableAutoCoupons: [enabled1, enabled2] }, ask],
    ['P false, one coupon and chosen points not in use: ask', kDefault, { availableAutoCoupons: [enabled1], ...points(false) }, ask],
    ['P false, one coupon and points in use: that coupon', kDefault, { availableAutoCoupons: [enabled1], ...points(true) }, one(enabled1)],
    ['P false, one coupon, no points: that coupon', kDefault, { availableAutoCoupons: [enabled1] }, one(enabled1)],
    ['P false, the one coupon disabled: nothing', kDefault, { availableAutoCoupons: [disabled3] }, none],
    ['P and S true, one coupon: the set', policy(true, false, true), { availableAutoCoupons: [enabled1] }, set],
    ['P and S true, two coupons: the set', policy(true, true, true), { availableAutoCoupons: [enabled1, enabled2] }, set],
    ['P true, S false, two coupons: ask', policy(false, true, true), { availableAutoCoupons: [enabled1, disabled3] }, ask],
    ['P true, S false, one coupon: that coupon', policy(false, true, true), { availableAutoCoupons: [enabled1] }, one(enabled1)],
    ['no coupons, chosen points: the points', kDefault, points(true), pick({ type: ListItemType.bonuses, value: 200 })],
    ['no coupons, points by the cart only: nothing', kDefault, { bonuses2Pay: 200, userSetBonuses: false }, none],
    ['no coupons, no points: nothing', policy(true, true, true), {}, none],
  ])('%s', (_, p, fields, expected) => {
    expect(afterPromocodeRemoved(cart(fields), p)).toEqual(expected);
  });
});

describe('after the bonus points are removed', () => {
  // Here the pending code takes the part that the points play above. Under P false it competes
  // with a single coupon, so the customer is asked; under P true it is ignored as long as there
  // are coupons, and one coupon is selected straight away. No case sets points, because the
  // function does not read them.
  it.each<[string, PromoAndCouponPolicy, Partial<PolicyCart>, PolicyStep]>([
    ['P false, two coupons: ask', kDefault, { availableAutoCoupons: [enabled1, enabled2] }, ask],
    ['P false, one coupon and a pending code: ask', kDefault, { availableAutoCoupons: [enabled1], pendingDiscount: promo }, ask],
    ['P false, one coupon, no code: that coupon', kDefault, { availableAutoCoupons: [enabled1] }, one(enabled1)],
    ['P false, the one coupon disabled: nothing', kDefault, { availableAutoCoupons: [disabled3] }, none],
    ['P and S true: the set', policy(true, false, true), { availableAutoCoupons: [enabled1], pendingDiscount: promo }, set],
    ['P true, S false, two coupons: ask', policy(false, true, true), { availableAutoCoupons: [enabled1, enabled2] }, ask],
    [
      'P true, S false, one coupon and a code: that coupon',
      policy(false, true, true),
      { availableAutoCoupons: [enabled1], pendingDiscount: promo },
      one(enabled1),
    ],
    ['no coupons, a pending code: the code', kDefault, { pendingDiscount: promo }, pick({ type: ListItemType.promocode, value: promo })],
    ['no coupons, no code: nothing', kDefault, {}, none],
  ])('%s', (_, p, fields, expected) => {
    expect(afterBonusesRemoved(cart(fields), p)).toEqual(expected);
  });
});

describe("the selector's options", () => {
  // The value must equal bonuses2Pay from the points helper, 200, because the option copies the
  // number from the cart.
  const bonuses: AutoPromoSelectorData = { type: ListItemType.bonuses, value: 200 };
  const code: AutoPromoSelectorData = { type: ListItemType.promocode, value: promo };
  const card = (c: AutoCoupon): AutoPromoSelectorData => ({ type: ListItemType.autoCoupon, value: c });
  // Ends with a disabled coupon, which shows that the selector still gets a card for it.
  const three = [enabled1, enabled2, disabled3];

  // Each kind of option has its own condition. Points need P false and a number set by the
  // customer. The code is listed unless P and C are both true. The single row for the set needs P
  // and S true, C false and more than one coupon: with policy(true, false, true), three coupons
  // give one row, while one coupon falls back to its card.
  it.each<[string, PromoAndCouponPolicy, Partial<PolicyCart>, AutoPromoSelectorData[]]>([
    [
      'defaults, a code, two coupons: the code, then a card each',
      kDefault,
      { pendingDiscount: promo, availableAutoCoupons: [enabled1, enabled2] },
      [code, card(enabled1), card(enabled2)],
    ],
    [
      'defaults, chosen points come first',
      kDefault,
      { ...points(false), pendingDiscount: promo, availableAutoCoupons: [enabled1] },
      [bonuses, code, card(enabled1)],
    ],
    [
      'points set by the cart are no option',
      kDefault,
      { bonuses2Pay: 200, userSetBonuses: false, availableAutoCoupons: [enabled1] },
      [card(enabled1)],
    ],
    [
      'points may go with coupons (P true): no points option',
      policy(true, true, true),
      { ...points(false), availableAutoCoupons: [enabled1] },
      [card(enabled1)],
    ],
    [
      'P true, C true: the code goes along, no option',
      policy(true, true, true),
      { pendingDiscount: promo, availableAutoCoupons: [enabled1] },
      [card(enabled1)],
    ],
    [
      'S true, C false, P true, three coupons: the code and the set',
      policy(true, false, true),
      { pendingDiscount: promo, availableAutoCoupons: three },
      [code, { type: ListItemType.autoCouponSet }],
    ],
    [
      'S true, C false, P true, one coupon: the code and its card',
      policy(true, false, true),
      { pendingDiscount: promo, availableAutoCoupons: [enabled1] },
      [code, card(enabled1)],
    ],
    ['S false: a card per coupon, disabled ones too', policy(false, false, true), { availableAutoCoupons: three }, three.map(card)],
    ['nothing in play: no options', kDefault, {}, []],
  ])('%s', (_, p, fields, expected) => {
    // Arrays are compared by length and order as well, so an extra option or a swapped pair fails.
    expect(buildDataList(cart(fields), p)).toEqual(expected);
  });
});

describe('the choice of a dismissed selector', () => {
  // Coupons come before points and code whatever the flags say. In the first case the disabled
  // coupon is put first on purpose: the search must skip it and not just take the first element.
  // Points are the default only under P false; with P true the same cart falls through to the
  // pending code.
  it.each<[string, PromoAndCouponPolicy, Partial<PolicyCart>, AutoPromoSelectorData | null]>([
    [
      'P false: the first free coupon',
      kDefault,
      { availableAutoCoupons: [disabled3, enabled2] },
      { type: ListItemType.autoCoupon, value: enabled2 },
    ],
    [
      'P false, every coupon disabled: a coupon choice without a coupon',
      kDefault,
      { availableAutoCoupons: [disabled3] },
      { type: ListItemType.autoCoupon, value: null },
    ],
    [
      'P and S true: the whole set',
      policy(true, true, true),
      { availableAutoCoupons: [enabled1, enabled2] },
      { type: ListItemType.autoCouponSet },
    ],
    [
      'P true, S false: the first free coupon',
      policy(false, true, true),
      { availableAutoCoupons: [enabled1, enabled2] },
      { type: ListItemType.autoCoupon, value: enabled1 },
    ],
    [
      'no coupons, chosen points under P false: the points',
      kDefault,
      { ...points(false), pendingDiscount: promo },
      { type: ListItemType.bonuses, value: 200 },
    ],
    [
      'no coupons, chosen points under P true: the code',
      policy(true, true, true),
      { ...points(false), pendingDiscount: promo },
      { type: ListItemType.promocode, value: promo },
    ],
    ['no coupons, only a code: the code', kDefault, { pendingDiscount: promo }, { type: ListItemType.promocode, value: promo }],
    ['nothing in play: no choice', kDefault, {}, null],
  ])('%s', (_, p, fields, expected) => {
    // A null value is not equal to an absent one here, so the case with every coupon disabled
    // demands an explicit null coupon. That differs from a null choice, which is expected only
    // when nothing is in play.
    expect(defaultChoice(cart(fields), p)).toEqual(expected);
  });
});

// Coupons and promo codes are written by their code, points by their number. The set has no value
// and prints null in that place, whereas no choice at all is the bare word null without a type.
it('writes a choice as the log lines do', () => {
  expect(choiceText({ type: ListItemType.autoCoupon, value: enabled1 })).toBe('type: ListItemType.autoCoupon value: c1');
  expect(choiceText({ type: ListItemType.bonuses, value: 200 })).toBe('type: ListItemType.bonuses value: 200');
  expect(choiceText({ type: ListItemType.promocode, value: promo })).toBe('type: ListItemType.promocode value: zupo10');
  expect(choiceText({ type: ListItemType.autoCouponSet })).toBe('type: ListItemType.autoCouponSet value: null');
  expect(choiceText(null)).toBe('null');
});
