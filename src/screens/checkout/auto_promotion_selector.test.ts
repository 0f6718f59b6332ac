/*
 * Checks the Russian wording of a promo code's discount for each kind of coupon, including a kind
 * that has no wording and so reads as an empty text.
 */
import { expect, it } from 'vitest';
import { S } from '../../generated/l10n';
import { Coupon } from '../../records/promo/coupon';
import { Discount } from '../../records/promo/discount';
import { promoCouponDescription } from './auto_promotion_selector';

it.each([
  ['fixed_cart', '300', 'Скидка: 300 ₽'],
  ['percent', '10', 'Скидка:10%'],
  ['free_gift', '0', 'Подарок: Морс клюквенный'],
  ['fixed_product', '50', ''],
])('a pending %s code of %s reads "%s"', async (type, amount, expected) => {
  const s = await S.load('ru');
  const coupon = Coupon.fromJson({
    amount,
    code: 'kod',
    discount_type: type,
    meta_data: [{ key: '_wc_free_gift_coupon_data', value: { '1601': { quantity: 1 } } }],
  });
  // Passing the lookup in keeps the test free of the product catalogue; 1601 is the key in the
  // coupon's gift data above.
  const names = (id: string) => (id === '1601' ? 'Морс клюквенный' : null);
  expect(promoCouponDescription(new Discount(coupon, 0), s, names)).toBe(expected);
  // A gift the catalogue does not know is named by its kind alone.
  if (type === 'free_gift') expect(promoCouponDescription(new Discount(coupon, 0), s, () => null)).toBe('Подарок');
});
