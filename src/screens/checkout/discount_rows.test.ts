/*
 * Tests the plain discount rules with tables of inputs and expected answers: how a promo code is
 * described, which typed bonus amounts are accepted, and when entered points need a choice. The
 * functions take all they need as arguments, so no cart, sheet or language has to be set up.
 */
import { describe, expect, it } from 'vitest';
import { PromoAndCouponPolicy } from '../../records/config/promo_and_coupon_policy';
import { confirmBonuses, pointsNeedChoice, promoCodeDescription } from './discount_rows';

const s = { discount: 'Скидка:', gifts: 'Подарок' };

describe('the applied code is described by its discount type', () => {
  // Amounts are rounded to whole numbers by toFixed(0): 149.6 becomes 150, and the tie 12.5 goes
  // up to 13. Unknown types and null give an empty text.
  it.each([
    ['fixed_cart', 300, 'Скидка: 300 ₽'],
    ['fixed_cart', 149.6, 'Скидка: 150 ₽'],
    ['percent', 10, 'Скидка:10%'],
    ['percent', 12.5, 'Скидка:13%'],
    ['free_gift', 0, 'Подарок'],
    ['fixed_product', 50, ''],
    [null, 50, ''],
  ])('%s of %s', (type, amount, text) => {
    expect(promoCodeDescription(type, amount, s)).toBe(text);
  });
});

describe('the bonus sheet accepts empty or a whole number up to the maximum', () => {
  // The empty text is accepted before trimming, whereas two blanks trim to nothing and fail the
  // digits pattern. The 20-digit entry passes the pattern and is refused by the comparison with
  // the maximum.
  it.each([
    ['', 300, { kind: 'accept', points: 0 }],
    ['0', 300, { kind: 'accept', points: 0 }],
    ['120', 300, { kind: 'accept', points: 120 }],
    ['300', 300, { kind: 'accept', points: 300 }],
    [' 300 ', 300, { kind: 'accept', points: 300 }],
    ['0300', 300, { kind: 'accept', points: 300 }],
    ['301', 300, { kind: 'refuse' }],
    ['350', 300, { kind: 'refuse' }],
    ['1', 0, { kind: 'refuse' }],
    ['-5', 300, { kind: 'refuse' }],
    ['12.5', 300, { kind: 'refuse' }],
    ['1e2', 300, { kind: 'refuse' }],
    ['abc', 300, { kind: 'refuse' }],
    ['  ', 300, { kind: 'refuse' }],
    ['99999999999999999999', 300, { kind: 'refuse' }],
  ])('%j with max %i', (text, max, entry) => {
    expect(confirmBonuses(text, max)).toEqual(entry);
  });
});

describe('entered points ask for a choice', () => {
  // Empty objects are enough, because the rule looks at the number of coupons and at null or not
  // null, never inside a discount.
  const coupon = {};
  const code = {};
  it.each([
    // points with automatic promotions allowed, coupons, pending code, applied code, asks
    [false, [coupon], null, null, true],
    [false, [], null, null, false],
    [false, [], code, null, true],
    [false, [], code, code, true],
    [true, [coupon], null, null, false],
    [true, [coupon, coupon], null, null, false],
    [true, [], code, null, true],
    [true, [coupon], code, null, true],
    // Allowed together and already applied: the points simply join the code.
    [true, [], code, code, false],
  ])('allowed together %s, coupons %j, pending %j, applied %j → %s', (together, coupons, pendingDiscount, appliedDiscount, asks) => {
    const policy = new PromoAndCouponPolicy(true, true, together);
    expect(pointsNeedChoice({ availableAutoCoupons: coupons, pendingDiscount, appliedDiscount }, policy)).toBe(asks);
  });
});
