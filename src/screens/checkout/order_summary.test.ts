/*
 * Checks the price summary and the courier price against hand-built carts, places and zone prices,
 * with no real cart model or delivery map behind them. The builders at the top turn a few numbers
 * into the objects that orderSummary and calcShippingCost read, and a case overrides just the
 * figures it is about. The loaded language is state shared by the cases: Russian is loaded before
 * them, and the block that switches languages puts it back when it ends.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { S } from '../../generated/l10n';
import { Coupon } from '../../records/promo/coupon';
import { Discount } from '../../records/promo/discount';
import { AutoCoupon, CouponDiscountType } from '../../records/promo/auto_coupon';
import type { SupplementItem } from '../../records/cart/supplement_item';
import {
  calcShippingCost,
  type CourierPricing,
  orderSummary,
  type SummaryCart,
  type SummaryInputs,
  type SummaryPlace,
} from './order_summary';

// The texts under test are the Russian ones.
beforeAll(() => S.load('ru'));

interface CartFigures {
  subtotal?: number;
  supplements?: number;
  promo?: { amount: number; type: string } | null;
  coupons?: AutoCoupon[];
  /**
   * Points come off the total only when this is above 0 and pointsUsed is true; either one alone
   * changes nothing.
   */
  points?: number | null;
  pointsUsed?: boolean;
  earned?: number;
  /**
   * Flips isCartEmpty alone. The other figures keep their values, so an "empty" cart still has a
   * total of 1000 by default.
   */
  empty?: boolean;
}

/** The cart's figures, worked out as the cart does: the promo code and supplements inside its total, the coupons beside it. */
function cart(f: CartFigures = {}): SummaryCart {
  const subtotal = f.subtotal ?? 1000;
  const supplements = f.supplements ?? 0;
  const promo = f.promo ?? null;
  const coupon = promo ? Object.assign(new Coupon(), { discountType: promo.type, amount: promo.amount }) : null;
  // The promo code comes off before the automatic coupons are worked out, so with a subtotal of
  // 1000 and a code of 300 the coupons see an order value of 700. The total never drops below 0
  // here.
  const cartTotal = Math.max(0, subtotal - (promo?.amount ?? 0) + supplements);
  const coupons = f.coupons ?? [];
  return {
    isCartEmpty: () => f.empty ?? false,
    getSubTotal: () => subtotal,
    getCartSupplementsTotal: () => supplements,
    getCartTotal: () => cartTotal,
    // Each coupon is measured against the same cart total, not against what the previous one left:
    // 10 % and 150 on 1000 take off 100 + 150 = 250.
    sumDiscountAutoCoupons: () => coupons.reduce((s, c) => s + c.discount({ orderValue: cartTotal }), 0),
    // A cart whose coupons are all gifts answers false, and orderSummary then returns an empty
    // discount list without looking at the coupons.
    doesContainAutoDiscount: () => coupons.some((c) => !c.isFreeGift),
    cartSupplementItems: new Map<string, SupplementItem>(supplements > 0 ? [['1901', {} as SupplementItem]] : []),
    activeAutoCoupons: coupons,
    appliedDiscount: coupon ? new Discount(coupon, promo!.amount) : null,
    bonuses2Pay: f.points ?? null,
    useBonuses: f.pointsUsed ?? false,
    cartBonuses: f.earned ?? 0,
  };
}

/**
 * Passing null keeps the minutes null, since a default parameter replaces only undefined; the case
 * without zone minutes depends on this.
 */
const courierAt = (deliveryMinutes: number | null = 40): SummaryPlace => ({
  shippingMethodId: 'flat_rate:1',
  address: { lat: 45.03, long: 38.97, deliveryMinutes },
  hasPickupPoint: false,
  warehouseId: 1,
});
const pickup = (hasPickupPoint = true): SummaryPlace => ({
  shippingMethodId: 'local_pickup:4',
  address: null,
  hasPickupPoint,
  warehouseId: 1,
});
const method = (id: string): SummaryPlace => ({ shippingMethodId: id, address: null, hasPickupPoint: false, warehouseId: 1 });

/** A zone that asks 800 at least and prices delivery by the order value. */
const zone = (price: (orderValue: number) => number | null, minimum = 800): CourierPricing => ({
  // The minimum is inclusive: an order of exactly 800 is accepted, 799 is not.
  isAvailable: (v) => v >= minimum,
  price: (_info, _lat, _long, v) => price(v),
});
/**
 * The default minimum of 800 still applies, so a courier order below it is impossible even when
 * the flat cost is 0.
 */
const flat = (cost: number) => zone(() => cost);

const percent10 = new AutoCoupon(1, CouponDiscountType.percent, 10, 'auto10', 'Скидка 10%');
const fixed150 = new AutoCoupon(2, CouponDiscountType.fixedCart, 150, 'auto150', 'Минус 150');
const gift = new AutoCoupon(3, CouponDiscountType.freeGift, 0, 'gift', 'Ролл в подарок');
/**
 * Unlike the plain gift, this one takes money off: 2 pieces at 25 each are expected as a discount
 * of 50.
 */
const sauce = new AutoCoupon(4, CouponDiscountType.promoDiscount, 0, 'sauce', 'Соус за 1 ₽', { giftQuantity: 2, feePrice: 25 });

// The shop's own names: the courier's is not the app's "Доставка".
const kShopMethods = [
  { id: 'local_pickup:4', name: 'Самовывоз' },
  { id: 'flat_rate:6', name: 'В ресторане' },
  { id: 'flat_rate:5', name: 'К машине' },
  { id: 'flat_rate:1', name: 'Курьер' },
];

describe('orderSummary', () => {
  // A pricing is always passed on, so orderSummary never falls back to the real delivery map.
  // Cooking time is fixed at 30 minutes, which the delivery rows below build on.
  const summary = (c: SummaryCart, place: SummaryPlace, pricing: CourierPricing = flat(199), bonusesEnabled = true) =>
    orderSummary({ cart: c, place, bonusesEnabled, methods: kShopMethods, cookingMinutes: 30, pricing });

  it('shows nothing for an empty cart', () => {
    expect(summary(cart({ empty: true }), courierAt())).toBeNull();
  });

  // Promo code and supplements are already inside the cart total and must not be counted again:
  // 900 plus 100 of supplements gives 1000, and 1000 less a code of 300 gives 700. In the last
  // case 300 − 150 − 150 − 100 = −100, which is shown as 0.
  it.each([
    ['courier in a priced zone', cart(), courierAt(), flat(199), { subtotal: 1000, total: 1199 }],
    ['courier to a free zone', cart(), courierAt(), flat(0), { total: 1000 }],
    ['a pick-up point costs nothing', cart(), pickup(), flat(199), { total: 1000 }],
    ['a 10 % coupon on 1000', cart({ coupons: [percent10] }), pickup(), flat(0), { total: 900 }],
    [
      'a fixed promo code of 300',
      cart({ promo: { amount: 300, type: 'fixed_cart' } }),
      pickup(),
      flat(0),
      { promoDiscount: 300, total: 700 },
    ],
    [
      'a gift code shows no discount',
      cart({ promo: { amount: 0, type: 'free_gift' } }),
      pickup(),
      flat(0),
      { promoDiscount: null, total: 1000 },
    ],
    ['points in use come off', cart({ points: 200, pointsUsed: true }), pickup(), flat(0), { bonuses: 200, total: 800 }],
    ['points set but not used stay', cart({ points: 200, pointsUsed: false }), pickup(), flat(0), { bonuses: null, total: 1000 }],
    ['cart supplements are their own row', cart({ subtotal: 900, supplements: 100 }), pickup(), flat(0), { supplements: 100, total: 1000 }],
    ['no supplements, no row', cart(), pickup(), flat(0), { supplements: null }],
    // The mended fault: discounts and points beyond the order never show a negative total.
    [
      'discounts beyond the order stop at 0',
      cart({ subtotal: 300, coupons: [fixed150, fixed150], points: 100, pointsUsed: true }),
      pickup(),
      flat(0),
      { total: 0 },
    ],
  ])('%s', (_name, c, place, pricing, expected) => {
    // toMatchObject compares only the fields a case names, so a new field in the summary doesn't
    // break the table.
    expect(summary(c, place, pricing)).toMatchObject(expected);
  });

  it('lists each active coupon but gifts, with what it takes off, in the cart order', () => {
    const s = summary(cart({ coupons: [percent10, gift, sauce, fixed150] }), pickup(), flat(0))!;
    // The gift is filtered out while the rest keep their order. The three amounts add up to 300,
    // hence the total of 700 below.
    expect(s.autoDiscounts).toEqual([
      { description: 'Скидка 10%', amount: 100 },
      { description: 'Соус за 1 ₽', amount: 50 },
      { description: 'Минус 150', amount: 150 },
    ]);
    expect(s.total).toBe(700);
    expect(summary(cart({ coupons: [gift] }), pickup(), flat(0))!.autoDiscounts).toEqual([]);
  });

  // bonusesEnabled governs only what is displayed. The total depends on the cart's own points and
  // flag, so 1000 − 200 = 800 even with both rows null.
  it('with points off in the menu, hides their rows yet still takes the points off', () => {
    const s = summary(cart({ points: 200, pointsUsed: true, earned: 55.7 }), pickup(), flat(0), false)!;
    expect(s).toMatchObject({ bonuses: null, willReturnPoints: null, total: 800 });
    // Earned points are cut to whole ones, not rounded: 55.7 becomes 55. With points enabled,
    // earning nothing gives 0 rather than null, which is kept for points being off.
    expect(summary(cart({ earned: 55.7 }), pickup(), flat(0))!.willReturnPoints).toBe(55);
    expect(summary(cart(), pickup(), flat(0))!.willReturnPoints).toBe(0);
  });

  describe('the delivery row', () => {
    const row = (place: SummaryPlace, pricing: CourierPricing = flat(199), c = cart()) => summary(c, place, pricing)!.delivery;

    // Zone minutes are added to the cooking time for the courier alone: 30 + 40 = 70, or 30 when
    // the zone gives none. An order below the minimum and a zone without a price both end as
    // impossible, with a price of 0.
    it.each([
      [
        'courier: cooking plus the zone minutes, and the price',
        courierAt(40),
        flat(199),
        { courier: true, impossible: false, minutes: 70, price: 199 },
      ],
      ['courier to an address without zone minutes', courierAt(null), flat(199), { minutes: 30, price: 199 }],
      ['courier below the minimum order', courierAt(), zone(() => 199, 5000), { impossible: true, price: 0 }],
      ['courier where the zone gives no price', courierAt(), zone(() => null), { impossible: true }],
      [
        'car pick-up: cooking minutes, nothing to pay',
        method('flat_rate:5'),
        flat(199),
        { courier: false, impossible: false, minutes: 30, price: 0 },
      ],
      ['restaurant hall', method('flat_rate:6'), flat(199), { courier: false, minutes: 30, price: 0 }],
      ['pick-up point', pickup(), flat(199), { minutes: 30, price: 0, label: 'Самовывоз' }],
    ])('%s', (_name, place, pricing, expected) => {
      expect(row(place, pricing)).toMatchObject(expected);
    });

    // The whole row is null here, unlike an impossible delivery, which keeps its row and sets a
    // flag.
    it('is left out without a pick-up point or a delivery address', () => {
      expect(row(pickup(false))).toBeNull();
      expect(row({ ...courierAt(), address: null })).toBeNull();
    });

    // A courier price of null counts as 0 in the sum, so the order still shows its own 1000.
    it('an impossible delivery adds nothing to the total', () => {
      expect(
        summary(
          cart(),
          courierAt(),
          zone(() => null),
        )!.total,
      ).toBe(1000);
    });

    describe.each(['ru', 'en', 'de'] as const)('in %s', (lang) => {
      beforeAll(() => S.load(lang));
      // The loaded language outlives this block, so without the reset later cases would run in the
      // last language used.
      afterAll(() => S.load('ru'));
      const labelOf = (place: SummaryPlace, methods: SummaryInputs['methods']) =>
        orderSummary({ cart: cart(), place, bonusesEnabled: false, methods, cookingMinutes: 20, pricing: flat(0) })!.delivery!.label;
      // The expected names stay Russian in all three languages, because the label comes from the
      // shop's list and is not translated by the app.
      it.each([
        ['the courier', courierAt(), kShopMethods, 'Курьер'],
        ['the pick-up point', pickup(), kShopMethods, 'Самовывоз'],
        ['the car', method('flat_rate:5'), kShopMethods, 'К машине'],
        ['the hall', method('flat_rate:6'), kShopMethods, 'В ресторане'],
      ] as const)('names %s as the shop does', (_, place, methods, want) => {
        expect(labelOf(place, methods)).toBe(want);
      });
      // Two ways to reach the fallback: no method list at all, and a list that lacks the id.
      it("names a method the shop does not list by the app's own word", () => {
        expect([labelOf(pickup(), null), labelOf(method('flat_rate:9'), kShopMethods)]).toEqual([S.current.delivery, S.current.delivery]);
        // Pins the actual word per language. The check above reads S.current on both sides, so it
        // would also pass with the wrong language loaded.
        expect(S.current.delivery).toBe({ ru: 'Доставка', en: 'Delivery', de: 'Lieferung' }[lang]);
      });
    });
  });
});

describe('calcShippingCost', () => {
  it('prices a courier order by the cart total, informational only for an empty cart', () => {
    // Records the arguments of each price request as pairs of the info-only flag and the order
    // value.
    const asked: Array<[boolean, number]> = [];
    const pricing: CourierPricing = { isAvailable: () => true, price: (info, _a, _b, v) => (asked.push([info, v]), 99) };
    expect(calcShippingCost(cart({ subtotal: 1200 }), courierAt(), pricing)).toBe(99);
    expect(calcShippingCost(cart({ empty: true }), courierAt(), pricing)).toBe(99);
    // The empty cart is still priced, but with the flag set, and its 1000 is simply the builder's
    // default subtotal.
    expect(asked).toEqual([
      [false, 1200],
      [true, 1000],
    ]);
  });

  it('gives none while the delivery map is not loaded, or the address has no point', () => {
    // Stands for a delivery map that throws when asked; calcShippingCost must turn the exception
    // into null instead of letting it reach the screen.
    const broken: CourierPricing = {
      isAvailable: () => {
        throw new Error('no map');
      },
      price: () => 0,
    };
    expect(calcShippingCost(cart(), courierAt(), broken)).toBeNull();
    // Missing coordinates are caught before the pricing is asked. The zone here would answer 0, so
    // null shows that it wasn't consulted.
    expect(calcShippingCost(cart(), { ...courierAt(), address: { lat: null, long: null, deliveryMinutes: 30 } }, flat(0))).toBeNull();
  });
});
