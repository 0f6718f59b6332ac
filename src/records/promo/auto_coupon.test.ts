/*
 * Checks how automatic coupons and promotions are read from the shop's JSON and what they are then
 * worth. A helper fills in the members the coupon reader insists on, so each case names only what
 * it tests. The cases then follow the read values into the discount, the gift, the personal end
 * date and the order's fee line.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLogs } from '../../common/log';
import { AutoCoupon, CouponDiscountType } from './auto_coupon';

let logs: ReturnType<typeof captureLogs>;
beforeEach(() => (logs = captureLogs()));
afterEach(() => logs.restore());

/**
 * Holds the members whose absence makes the read fail; fields are spread last and may replace
 * them. Without a discount_type the coupon is of the unknown kind.
 */
const listCoupon = (fields: Record<string, unknown>) =>
  AutoCoupon.fromCouponListJson({
    id: 1,
    code: 'k',
    minimum_amount: '0',
    maximum_amount: '0',
    product_categories: [],
    excluded_product_categories: [],
    ...fields,
  });

describe('automatic coupon records', () => {
  // The coupons are built while the tests are collected, before any log capture starts, so a read
  // failure here would stop the whole file. Ten percent of 2500 is 250, and a gift is worth 0
  // despite its amount of 100.
  it.each([
    ['percent of the order value', listCoupon({ discount_type: 'percent', amount: '10' }), 2500, 250],
    ['percent without an order value', listCoupon({ discount_type: 'percent', amount: '10' }), undefined, 0],
    ['fixed cart', listCoupon({ discount_type: 'fixed_cart', amount: '150.5' }), 2500, 150.5],
    ['fixed product', listCoupon({ discount_type: 'fixed_product', amount: 70 }), 2500, 70],
    ['free gift', listCoupon({ discount_type: 'free_gift', amount: '100' }), 2500, 0],
    ['an unknown kind', listCoupon({ discount_type: 'bogo', amount: '100' }), 2500, 0],
    [
      'a promotion: fee quantity × fee price',
      AutoCoupon.fromStocksListJson({
        id: 5,
        stock_data: { code: 'm' },
        post_title: 'Морс',
        fee_quantity: 2,
        fee_price: 150,
        product_categories: [],
        excluded_product_categories: [],
      }),
      0,
      300,
    ],
  ])('%s', (_, coupon, orderValue, expected) => expect(coupon.discount({ orderValue })).toBe(expected));

  it('gift data: an integer variation brings its quantity, anything else one unit, none a log line', () => {
    const gift = (value: unknown) =>
      listCoupon({ discount_type: 'free_gift', code: 'g', meta_data: [{ key: '_wc_free_gift_coupon_data', value }] });
    const a = gift({ '1601': { variation_id: 16011, quantity: 3 } });
    // The variation id is a text and not an integer, so it is dropped, and the quantity of 3 with
    // it: one unit is given.
    const b = gift({ '1603': { variation_id: '0', quantity: 3 } });
    // An empty map names no product, so the gift stays null with quantity 0 and the log line
    // appears.
    const c = gift({});
    expect([a.giftProductId, a.giftVariationId, a.giftQuantity]).toEqual(['1601', '16011', 3]);
    expect([b.giftProductId, b.giftVariationId, b.giftQuantity]).toEqual(['1603', null, 1]);
    expect([c.giftProductId, c.giftQuantity]).toEqual([null, 0]);
    expect(logs.print).toContain('Для купона g с типом freeGift не найден подарок');
    expect(a.discountType).toBe(CouponDiscountType.freeGift);
  });

  it('personal coupons, the order fee line and the misspelled keys', () => {
    const c = listCoupon({
      description: 'Скидка',
      usage_avaible_users: [
        { user: 17, use_until: '2027-01-01 10:00:00' },
        { user: '18', use_until: 'скоро' },
      ],
      coupon_avaible_week_days: [6, '7'],
      autoapply_dop_rulles_products_list: [{ 'coupon-products': 55, 'coupon-products-qty': 'два' }],
      autoapply_dop_rulles_categories_list: [{ 'coupon-categories': [31], 'coupon-categories-qty': '3' }],
    });
    // The numeric user 17 is stored as text, hence the lookup by "17". The time is taken as local,
    // and months count from 0 in the Date constructor.
    expect(c.couponAvailableUntil('17')).toEqual(new Date(2027, 0, 1, 10));
    // An unreadable end date gives null, the same answer as for a customer who is not listed.
    expect(c.couponAvailableUntil('18')).toBeNull();
    expect(c.couponAvailableUntil(null)).toBeNull();
    expect(c.weekDays).toEqual(['6', '7']);
    // A quantity in words reads as 0, while the text "3" below reads as 3.
    expect([c.dopRulesProducts[0]!.couponProducts, c.dopRulesProducts[0]!.couponProductsQty]).toEqual(['55', 0]);
    expect([c.dopRulesCategories[0]!.couponCategories, c.dopRulesCategories[0]!.couponCategoriesQty]).toEqual([['31'], 3]);
    expect(c.toOrderJson()).toEqual({ name: 'Скидка', total: '-0.00' });
  });
});
