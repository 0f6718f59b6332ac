/*
 * Checks the hints that tell a customer how to qualify for an automatic coupon, and the rules for
 * when a coupon has expired or can be chosen. A small catalogue of products and categories is
 * built once; each case then makes a coupon that fails a given check and a cart context, and
 * compares the Russian text exactly. The texts come from the loaded language, so it must be set
 * before any case runs. The last group passes the current time in as an argument, which keeps the
 * results independent of the real clock.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { S } from '../../generated/l10n';
import { Tools } from '../../common/tools';
import { CartItem } from '../../records/cart/cart_item';
import { CartItemType } from '../../records/cart/cart_item_type';
import { Category } from '../../records/category/category';
import {
  AutoApplyDopRulesCategories,
  AutoApplyDopRulesProducts,
  AutoCoupon,
  type AutoCouponFields,
  AutoCouponUsageAvailableUser,
  CouponDiscountType,
} from '../../records/promo/auto_coupon';
import { item, product } from '../../test_support/cart_fixtures';
import { couponValidity, disabledReasonSolution, disabledReasonText, type HintContext, isCouponSelectable } from './disabled_reasons_mixin';

// The texts under test are the Russian ones.
beforeAll(() => S.load('ru'));

// Two rolls (category 31, also in 30), a cheesecake (33) and a cola by the litre (50).
const roll = product('1101', undefined, { name: 'Филадельфия', categoryId: '31', categories: ['31', '30'] });
/**
 * Shares category 31 with the first roll, so that a category rule can be met by two different
 * products together.
 */
const roll2 = product('1102', undefined, { name: 'Калифорния', categoryId: '31', categories: ['31'] });
const cheesecake = product('1701', undefined, { name: 'Чизкейк', categoryId: '33', categories: ['33'] });
/**
 * The unit shows up in the product rule hint, after the quantity that is still short.
 */
const cola = product('1603', undefined, { name: 'Кола', categoryId: '50', categories: ['50'], measureUnit: 'л' });
/**
 * Ids such as 9999 are left out on purpose: the hints must skip products that the catalogue does
 * not know.
 */
const products = new Map([roll, roll2, cheesecake, cola].map((p) => [p.id!, p]));
const categories = new Map(
  [
    ['30', 'Суши'],
    ['31', 'Роллы'],
    ['33', 'Десерты'],
    ['50', 'Напитки'],
  ].map(([id, name]) => {
    const c = new Category();
    c.id = id!;
    c.name = name!;
    return [id!, c];
  }),
);

/**
 * A supplement gives the line a key other than the bare product id. Lookups by product id
 * therefore miss it, and several cases below rely on that.
 */
const line = (p: typeof roll, quantity = 1, withSupplement = false) =>
  new CartItem(null, p, null, null, withSupplement ? [item(cola)] : null, quantity, CartItemType.regular);

/**
 * Lines are stored under their own keys, as the hints expect, so two lines with the same key would
 * collapse into one. The lookups turn undefined into null because the hint code tests for null.
 */
function ctx(lines: CartItem[], cartTotal = 0): HintContext {
  return {
    cartItems: new Map(lines.map((l) => [l.key, l])),
    cartTotal,
    catalogue: { getProduct: (id) => products.get(id) ?? null, getCategory: (id) => categories.get(id) ?? null },
    language: 'ru',
  };
}

/**
 * The second reason is a decoy: a hint built from anything but the first reason would talk about
 * the cart amount. The fields are spread last, so a case can override the reasons too.
 */
const failing = (reason: string, fields: Partial<AutoCouponFields> = {}, type = CouponDiscountType.fixedCart) =>
  new AutoCoupon(7, type, 100, 'kupon', 'Купон', { disabledReasons: [reason, 'checkCartAmount'], ...fields });

describe('the hint of the first failed check', () => {
  // Lines with a supplement matter in both product checks. For products to add, such a roll does
  // not count as present. For excluded products, a plain roll makes both roll lines count, so the
  // name appears twice, while a cheesecake that has only a supplement line is not named. Excluded
  // categories follow the coupon's order, not the cart's, and 30 is dropped because the roll's
  // main category is 31.
  it.each<[string, AutoCoupon, HintContext, string | null]>([
    [
      'hours',
      failing('checkActiveTime', { hourFrom: '12', hourTo: '15' }),
      ctx([]),
      'нужно дождаться время работы акции с 12:00 до 15:00.',
    ],
    [
      'week days, in the shop’s spelling, unknown ones skipped',
      failing('checkWeekDays', { weekDays: ['4', ' 6', '7', '9'] }),
      ctx([]),
      'нужно дождаться дни работы акции Чертверг, Суббота, Воскресенье.',
    ],
    [
      'delivery kind: pick-up',
      failing('checkDeliveryType', { pickupCoupon: true }),
      ctx([]),
      'измените способ получения заказа на самовызов',
    ],
    [
      'delivery kind: courier',
      failing('checkDeliveryType', { deliveryCoupon: true }),
      ctx([]),
      'измените способ получения заказа на доставку',
    ],
    ['delivery kind: neither', failing('checkDeliveryType'), ctx([]), null],
    [
      'products to add: those without a plain line, unknown ids skipped',
      failing('checkProductsInclude', { productIds: ['1101', '1102', '9999', '1701'] }),
      // The roll with a supplement is no plain line of the roll.
      ctx([line(roll, 1, true), line(cheesecake)]),
      'добавьте в корзину: Филадельфия, Калифорния',
    ],
    [
      'categories to add: all of them, whatever the cart holds',
      failing('checkCategoriesInclude', { productCategories: ['31', '77', '33'] }),
      ctx([line(roll)]),
      'добавьте в корзину товары из категорий: Роллы, Десерты',
    ],
    [
      'excluded products: every line of one that has a plain line',
      failing('checkExcludedProducts', { excludedProductIds: ['1101', '1701'] }),
      ctx([line(roll), line(roll, 1, true), line(cheesecake, 1, true)]),
      'уберите из корзины товары: Филадельфия, Филадельфия',
    ],
    [
      'excluded categories: those that are a line’s main category',
      failing('checkExcludedCategories', { excludedProductCategories: ['30', '33', '31'] }),
      ctx([line(roll), line(cheesecake)]),
      'уберите из корзины товары категорий: Десерты, Роллы',
    ],
    ['other checks: none', failing('checkWarehouse'), ctx([]), null],
    ['no failed check: none', new AutoCoupon(1, CouponDiscountType.percent, 5, 'a', 'b'), ctx([]), null],
  ])('%s', (_, coupon, context, expected) => {
    expect(disabledReasonSolution(coupon, context)).toBe(expected);
  });

  // The sign of minimum minus total picks the verb and the text shows the absolute amount: 1000 -
  // 850 = 150 to add, 1000 - 1200 = -200, so 200 to remove.
  it.each([
    [1000, 850, 'добавить', 150],
    [1000, 1200, 'убрать', 200],
  ])('the cart amount: minimum %i, total %i: %s %i', (minimum, total, verb, money) => {
    const coupon = failing('checkCartAmount', { minimumAmount: minimum });
    const hint = disabledReasonSolution(coupon, ctx([], total));
    // The expected money text comes from the same formatter, so this checks the amount and the
    // verb but not the currency format.
    expect(hint).toBe(`осталось ${verb} на ${Tools.formatCurrency(money, { language: 'ru' })}`);
    expect(disabledReasonText(coupon, hint!)).toBe(`Чтобы получить скидку, ${hint}`);
  });

  it('product rules: the missing product whole, a short line by its shortfall and unit', () => {
    const coupon = failing('checkDopRulesProducts', {
      dopRulesProducts: [
        new AutoApplyDopRulesProducts('1701', 2), // no plain line: the whole quantity, no unit
        new AutoApplyDopRulesProducts('1603', 3), // one litre short of three
        new AutoApplyDopRulesProducts('1101', 2), // met
        new AutoApplyDopRulesProducts('9999', 1), // unknown product
      ],
    });
    // The two cheesecakes in the cart do not reduce the shortfall, because their line has a
    // supplement and is not found under the product id.
    expect(disabledReasonSolution(coupon, ctx([line(cheesecake, 2, true), line(cola, 2), line(roll, 2)]))).toBe(
      'добавьте в коризну товары:\nЧизкейк - 2\nКола - 1 л',
    );
  });

  // Unlike product rules, category rules go through all lines, with or without supplements, and
  // count a line once even if it matches several categories of the rule.
  it('category rules: one line reaching the quantity meets it, several lines are summed', () => {
    const rule = (qty: number, ...ids: string[]) => new AutoApplyDopRulesCategories(ids, qty);
    const coupon = failing('checkDopRulesCategories', { dopRulesCategories: [rule(3, '31', '99', '30'), rule(2, '33')] });
    const hint = (...lines: CartItem[]) => disabledReasonSolution(coupon, ctx(lines));
    // One of each roll makes 2 of 3, so 1 is still needed. Category 99 has no name and is left out
    // of the text, but the rule itself stays.
    expect(hint(line(roll, 1), line(roll2, 1))).toBe('добавьте в корзину товары из категорий:\nРоллы, Суши - 1 шт\nДесерты - 2 шт');
    // Three rolls in one line meet the first rule, and 1 + 1 cheesecakes meet the second. With
    // nothing short, only the heading and its line break remain.
    expect(hint(line(roll, 3), line(cheesecake, 1), line(cheesecake, 1, true))).toBe('добавьте в корзину товары из категорий:\n');
  });

  it('names a gift coupon’s prize', () => {
    expect(disabledReasonText(failing('checkCartAmount', {}, CouponDiscountType.freeGift), 'x')).toBe('Чтобы получить подарок, x');
  });
});

describe('a personal coupon’s end', () => {
  // Only customer 17 has a personal entry. Months count from 0 in the Date constructor, so 0 is
  // January.
  const personal = new AutoCoupon(11, CouponDiscountType.percent, 20, 'den_rozhdeniya', 'Персонально', {
    usageAvailableUsers: [new AutoCouponUsageAvailableUser('17', new Date(2027, 0, 31, 23, 59, 59))],
  });
  const enabled = new AutoCoupon(12, CouponDiscountType.percent, 5, 'a', 'b');

  // The second case is one second past the end. Without an entry for the customer, or without a
  // customer, there is no end date, so the coupon does not expire however late it is.
  it.each<[string, string | null, Date, Date | null, boolean]>([
    ['before its end', '17', new Date(2027, 0, 31, 23, 0), new Date(2027, 0, 31, 23, 59, 59), false],
    ['after its end', '17', new Date(2027, 1, 1, 0, 0), new Date(2027, 0, 31, 23, 59, 59), true],
    ['another customer', '18', new Date(2030, 0, 1), null, false],
    ['nobody logged in', null, new Date(2030, 0, 1), null, false],
  ])('%s', (_, customer, now, until, expired) => {
    expect(couponValidity(personal, customer, now)).toEqual({ until, expired });
  });

  it('can be chosen only while enabled and not expired', () => {
    const valid = couponValidity(personal, '17', new Date(2027, 0, 1));
    expect(isCouponSelectable(personal, valid)).toBe(true);
    expect(isCouponSelectable(personal, couponValidity(personal, '17', new Date(2027, 5, 1)))).toBe(false);
    // The validity is taken from a coupon without an end date, so the failed check alone must make
    // the answer false.
    expect(isCouponSelectable(failing('checkWarehouse'), couponValidity(enabled, null, new Date(2027, 0, 1)))).toBe(false);
  });
});
