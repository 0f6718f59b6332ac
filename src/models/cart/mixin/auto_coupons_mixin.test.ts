/*
 * Checks which automatic coupons a cart is offered, in what order, and with which names of failed
 * checks. Raw coupon maps are read into records and judged by filteredCoupons against a cart view
 * and a set of arguments; the large table runs one coupon per case, the later tests look at whole
 * lists, the log and the one-time load. The builders below give a coupon, a cart and arguments
 * that pass together, so a case states only what it changes. The last test runs the simulated
 * shop's own coupon data through the same path.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { JsonMap } from '../../../common/json_reader';
import { captureLogs } from '../../../common/log';
import { CartItem } from '../../../records/cart/cart_item';
import { SupplementItem } from '../../../records/cart/supplement_item';
import { product } from '../../../test_support/cart_fixtures';
import {
  type CouponCheckArgs,
  type CouponCartView,
  filteredCoupons,
  initialAutoCouponsMixinState,
  loadAllCoupons,
  readAutoCoupons,
} from './auto_coupons_mixin';

/** The shop's maps as the cart holds them, read once, then checked. */
const checkMaps = (raw: JsonMap[], cart: CouponCartView, args: CouponCheckArgs) => filteredCoupons(readAutoCoupons(raw), cart, args);

let logs: ReturnType<typeof captureLogs>;
// Several tests count or parse the captured log lines, so the capture is renewed before each test
// and undone after it.
beforeEach(() => (logs = captureLogs()));
afterEach(() => logs.restore());

/** A coupon of the shop's list that passes every check at warehouse 1 unless the case says otherwise. */
const coupon = (fields: JsonMap = {}): JsonMap => ({
  id: 1,
  code: 'k',
  amount: '10',
  discount_type: 'percent',
  description: 'Купон',
  minimum_amount: '0',
  maximum_amount: '0',
  excluded_product_categories: [],
  product_categories: [],
  sklad_coupon: ['1'],
  ...fields,
});

/**
 * The first category becomes the product's main one, the only one that the include and exclude
 * checks look at; the full list serves the category quantity rule. For example, line('7', 1,
 * ['20', '16']) satisfies a coupon for category 20 but not one for 16.
 */
const line = (id: string, quantity = 1, categories = ['20']) =>
  new CartItem(null, product(id, [[1, 10]], { categoryId: categories[0]!, categories }), null, null, null, quantity);
/**
 * The default category 40 is named by no exclusion in the table, so a part stays neutral unless a
 * case passes another category or excludes its id.
 */
const part = (id: string, category = '40') =>
  new SupplementItem(1, product(id, [[1, 10]], { categoryId: category, categories: [category] }), false);
/** A dish with a part and a supplement of its own. */
const dishWith = (ingredient: SupplementItem, supplement: SupplementItem) =>
  new CartItem(null, product('7', [[1, 10]], { categoryId: '20', categories: ['20'] }), null, [ingredient], [supplement], 1);

// Wednesday 2026-03-04, 13:30 on the shop's clock.
const wednesday = new Date(2026, 2, 4, 13, 30);
/**
 * Months count from 0, so 2 is March, and day 4 is the Wednesday of the table. The date is built
 * from local time and the checks read it back with getHours and getDay, so the results don't
 * depend on the time zone of the machine.
 */
const at = (hour: number, minute = 0, day = 4) => new Date(2026, 2, day, hour, minute);

/**
 * One row of the table. fields is laid over the passing coupon and args over the default
 * arguments; lines, cartSupplements and total fall back to one line of product 7, no supplements
 * and 1500.
 */
interface Case {
  name: string;
  fields: JsonMap;
  lines?: CartItem[];
  cartSupplements?: SupplementItem[];
  total?: number;
  args?: Partial<CouponCheckArgs>;
  /** The failed checks, or null when the coupon is not offered at all. */
  reasons: string[] | null;
}

/** Where a product other than a dish stands in the cart. */
const placements: Array<[string, (p: SupplementItem) => { lines: CartItem[]; cartSupplements: SupplementItem[] }]> = [
  ['a dish’s part', (p) => ({ lines: [dishWith(p, part('8'))], cartSupplements: [] })],
  ['a dish’s supplement', (p) => ({ lines: [dishWith(part('8'), p)], cartSupplements: [] })],
  ['a cart supplement', (p) => ({ lines: [line('7')], cartSupplements: [p] })],
];

/**
 * Each case expects the complete list of failed checks in the order failedChecks pushes them, so
 * an extra failure breaks it as much as a missing one. An empty list means offered and enabled,
 * null means dropped from the result. A field given as undefined still replaces the base value,
 * which is how a case takes the warehouse list away. Amount bounds are exclusive: with a minimum
 * of 1000, a total of 1000 fails and 1000.01 passes. Hours are compared whole, so a window ending
 * at 22 still holds at 22:59.
 */
const cases: Case[] = [
  { name: 'every check passes', fields: {}, reasons: [] },
  // delivery type
  { name: 'pickup coupon at a pick-up point', fields: { pickup_coupon: true }, args: { deliveryType: 'local_pickup:4' }, reasons: [] },
  { name: 'pickup coupon with courier delivery', fields: { pickup_coupon: true }, reasons: ['checkDeliveryType'] },
  {
    name: 'pickup coupon at the car',
    fields: { pickup_coupon: true },
    args: { deliveryType: 'flat_rate:5' },
    reasons: ['checkDeliveryType'],
  },
  {
    name: 'delivery coupon in the hall (a flat rate)',
    fields: { delivery_coupon: true },
    args: { deliveryType: 'flat_rate:6' },
    reasons: [],
  },
  {
    name: 'delivery coupon at a pick-up point',
    fields: { delivery_coupon: true },
    args: { deliveryType: 'local_pickup:4' },
    reasons: ['checkDeliveryType'],
  },
  {
    name: 'both flags false',
    fields: { pickup_coupon: false, delivery_coupon: false },
    args: { deliveryType: 'local_pickup:4' },
    reasons: [],
  },
  // products and categories
  { name: 'a wanted product in the cart, ids as numbers', fields: { product_ids: [55, 7] }, lines: [line('7')], reasons: [] },
  { name: 'no wanted product', fields: { product_ids: ['55'] }, lines: [line('7')], reasons: ['checkProductsInclude'] },
  { name: 'the main category counts', fields: { product_categories: [20] }, lines: [line('7', 1, ['20', '16'])], reasons: [] },
  {
    name: 'a second category does not',
    fields: { product_categories: ['16'] },
    lines: [line('7', 1, ['20', '16'])],
    reasons: ['checkCategoriesInclude'],
  },
  { name: 'an excluded product', fields: { excluded_product_ids: ['7'] }, lines: [line('7')], reasons: ['checkExcludedProducts'] },
  {
    name: 'an excluded main category',
    fields: { excluded_product_categories: ['20'] },
    lines: [line('7')],
    reasons: ['checkExcludedCategories'],
  },
  // exclusions hold for a dish's parts and supplements and the cart's own supplements as well
  ...placements.flatMap(([where, place]): Case[] => [
    {
      name: `an excluded product as ${where}`,
      fields: { excluded_product_ids: ['9'] },
      ...place(part('9')),
      reasons: ['checkExcludedProducts'],
    },
    {
      name: `an excluded category as ${where}`,
      fields: { excluded_product_categories: ['32'] },
      ...place(part('9', '32')),
      reasons: ['checkExcludedCategories'],
    },
  ]),
  {
    name: 'parts and supplements of other products',
    fields: { excluded_product_ids: ['9'], excluded_product_categories: ['32'] },
    lines: [dishWith(part('8'), part('6'))],
    cartSupplements: [part('5')],
    reasons: [],
  },
  // amount
  { name: 'minimum 1000, no maximum, total 1000', fields: { minimum_amount: '1000' }, total: 1000, reasons: ['checkCartAmount'] },
  { name: 'minimum 1000, no maximum, total 1000.01', fields: { minimum_amount: '1000' }, total: 1000.01, reasons: [] },
  { name: 'minimum 0, maximum 500, any total', fields: { maximum_amount: '500' }, total: 9000, reasons: [] },
  { name: 'between 500 and 1000, total 999', fields: { minimum_amount: '500', maximum_amount: '1000' }, total: 999, reasons: [] },
  {
    name: 'between 500 and 1000, total 1000',
    fields: { minimum_amount: '500', maximum_amount: '1000' },
    total: 1000,
    reasons: ['checkCartAmount'],
  },
  // hours
  {
    name: '10 to 22 at 10:00',
    fields: { coupon_avaible_day_hour_from: '10', coupon_avaible_day_hour_to: '22' },
    args: { now: at(10) },
    reasons: [],
  },
  {
    name: '10 to 22 at 22:59',
    fields: { coupon_avaible_day_hour_from: '10', coupon_avaible_day_hour_to: '22' },
    args: { now: at(22, 59) },
    reasons: [],
  },
  {
    name: '10 to 22 at 23:00',
    fields: { coupon_avaible_day_hour_from: '10', coupon_avaible_day_hour_to: '22' },
    args: { now: at(23) },
    reasons: ['checkActiveTime'],
  },
  {
    name: '22 to 2 at 23:30',
    fields: { coupon_avaible_day_hour_from: '22', coupon_avaible_day_hour_to: '2' },
    args: { now: at(23, 30) },
    reasons: [],
  },
  {
    name: '22 to 2 at 01:15',
    fields: { coupon_avaible_day_hour_from: '22', coupon_avaible_day_hour_to: '2' },
    args: { now: at(1, 15) },
    reasons: [],
  },
  {
    name: '22 to 2 at 03:00',
    fields: { coupon_avaible_day_hour_from: '22', coupon_avaible_day_hour_to: '2' },
    args: { now: at(3) },
    reasons: ['checkActiveTime'],
  },
  {
    name: '22 to 2 at 21:59',
    fields: { coupon_avaible_day_hour_from: '22', coupon_avaible_day_hour_to: '2' },
    args: { now: at(21, 59) },
    reasons: ['checkActiveTime'],
  },
  {
    name: 'one empty hour: always',
    fields: { coupon_avaible_day_hour_from: '', coupon_avaible_day_hour_to: '2' },
    args: { now: at(12) },
    reasons: [],
  },
  // week days (2026-03-04 is a Wednesday, 2026-03-08 a Sunday)
  { name: 'Wednesday as "3"', fields: { coupon_avaible_week_days: ['1', '3'] }, reasons: [] },
  { name: 'Wednesday as the number 3', fields: { coupon_avaible_week_days: [3] }, reasons: [] },
  { name: 'Sunday is 7', fields: { coupon_avaible_week_days: ['7'] }, args: { now: at(12, 0, 8) }, reasons: [] },
  { name: 'weekend only on a Wednesday', fields: { coupon_avaible_week_days: [6, 7] }, reasons: ['checkWeekDays'] },
  // extra rules
  {
    name: 'product rule: two lines of one do not add up',
    fields: { autoapply_dop_rulles_products_list: [{ 'coupon-products': '55', 'coupon-products-qty': '2' }] },
    lines: [line('55'), new CartItem(null, product('55', [[1, 10]], { categoryId: '20', categories: ['20', '31'] }), null, null, [], 1)],
    reasons: ['checkDopRulesProducts'],
  },
  {
    name: 'product rule: one line of 2',
    fields: { autoapply_dop_rulles_products_list: [{ 'coupon-products': 55, 'coupon-products-qty': 2 }] },
    lines: [line('55', 2)],
    reasons: [],
  },
  {
    name: 'category rule: any category, quantities added',
    fields: { autoapply_dop_rulles_categories_list: [{ 'coupon-categories': ['31'], 'coupon-categories-qty': '3' }] },
    lines: [line('55', 1, ['20', '31']), line('56', 2, ['31'])],
    reasons: [],
  },
  {
    name: 'category rule not reached',
    fields: { autoapply_dop_rulles_categories_list: [{ 'coupon-categories': ['31'], 'coupon-categories-qty': '3' }] },
    lines: [line('55', 2, ['31']), line('57', 5, ['20'])],
    reasons: ['checkDopRulesCategories'],
  },
  {
    name: 'several failures in the table order',
    fields: { minimum_amount: '5000', excluded_product_ids: ['7'], pickup_coupon: true },
    lines: [line('7')],
    reasons: ['checkDeliveryType', 'checkCartAmount', 'checkExcludedProducts'],
  },
  // not offered at all
  { name: 'another warehouse', fields: { sklad_coupon: ['2', '3'] }, reasons: null },
  { name: 'no warehouse list', fields: { sklad_coupon: undefined }, reasons: null },
  { name: 'no warehouse chosen', fields: {}, args: { warehouseId: null }, reasons: null },
  { name: 'hidden from customers', fields: { show_to_user: false }, reasons: null },
  {
    name: 'personal, still valid',
    fields: { individual_coupon: true, usage_avaible_users: [{ user: 17, use_until: '2026-03-05 00:00:00' }] },
    reasons: [],
  },
  {
    name: 'personal, expired',
    fields: { individual_coupon: true, usage_avaible_users: [{ user: '17', use_until: '2026-03-04 13:00:00' }] },
    reasons: null,
  },
  {
    name: 'personal, another customer',
    fields: { individual_coupon: true, usage_avaible_users: ['17', { user: '18', use_until: '2027-01-01' }] },
    reasons: null,
  },
  {
    name: 'personal, guest',
    fields: { individual_coupon: true, usage_avaible_users: [{ user: '17', use_until: '2027-01-01' }] },
    args: { customerId: null },
    reasons: null,
  },
  {
    name: 'first purchase, no finished order',
    fields: { usage_limit_first_purchase: true },
    args: { hasFinishedOrders: false },
    reasons: [],
  },
  { name: 'first purchase, with a finished order', fields: { usage_limit_first_purchase: true }, reasons: null },
];

/**
 * The cases lean on these values. The flat rate makes a pickup coupon fail unless a case changes
 * the delivery type; customer 17 is the owner in the personal cases; a finished order rules out
 * first-purchase coupons. With the clock at 13:30, a personal coupon that ended at 13:00 the same
 * day has expired, while one running until midnight still counts.
 */
const defaults: CouponCheckArgs = {
  deliveryType: 'flat_rate:1',
  customerId: '17',
  warehouseId: 1,
  now: wednesday,
  hasFinishedOrders: true,
};

describe('coupon checks', () => {
  it.each(cases)('$name', ({ fields, lines = [line('7')], cartSupplements = [], total = 1500, args = {}, reasons }) => {
    const result = checkMaps([coupon(fields)], { total, lines, cartSupplements }, { ...defaults, ...args });
    // With a single coupon going in, an empty result can only mean it was not offered, which the
    // table writes as null. An offered coupon is compared by its reasons, so a disabled one is
    // still told apart from a dropped one.
    expect(result.length === 0 ? null : [...result[0]!.disabledReasons]).toEqual(reasons);
  });
});

// The product rule against carts with and without product 55: a rule holds only through a line of it.
const ruleOn55 = (qty: unknown): JsonMap => ({
  autoapply_dop_rulles_products_list: [
    qty === undefined ? { 'coupon-products': '55' } : { 'coupon-products': '55', 'coupon-products-qty': qty },
  ],
});
/**
 * Three units of another product: the quantity would be enough for each rule below, so only the
 * absence of product 55 can make the rule fail.
 */
const withoutIt = [line('7', 3)];
const oneOf55 = [line('7'), line('55')];
const twoOf55 = [line('55', 2)];
/**
 * Two lines of one unit each. The index keeps the largest single line per product, here max(1, 1)
 * = 1, so a rule asking for 2 fails although the cart holds two units.
 */
const splitOf55 = [line('55'), new CartItem(null, product('55', [[1, 10]]), null, null, [], 1)];
/**
 * Each row gives a label, the raw quantity, the cart and whether the rule holds. Quantities come
 * both as text and as numbers, because the shop's maps may carry either. A zero, negative, absent
 * or unreadable quantity asks just for the presence of product 55, so it fails without a line of
 * it and holds with one. The fraction 1.5 holds with a line of one unit, so it must not be rounded
 * up to 2 when the coupon is read.
 */
const productRuleCases: Array<[string, unknown, CartItem[], boolean]> = [
  ['absent', undefined, withoutIt, false],
  ['absent', undefined, oneOf55, true],
  ['0', '0', withoutIt, false],
  ['0', 0, oneOf55, true],
  ['1', '1', withoutIt, false],
  ['1', '1', oneOf55, true],
  ['2', '2', oneOf55, false],
  ['2', 2, twoOf55, true],
  ['2', '2', splitOf55, false],
  ['negative', '-1', withoutIt, false],
  ['negative', -1, oneOf55, true],
  ['not a number', 'два', withoutIt, false],
  ['not a number', 'два', oneOf55, true],
  ['a fraction', '1.5', oneOf55, true],
];

describe('the product rule asks for a line of its product', () => {
  it.each(productRuleCases)('quantity %s, lines %#: holds %s', (_, qty, lines, holds) => {
    const result = checkMaps([coupon(ruleOn55(qty))], { total: 1500, lines }, defaults);
    // Looks for this one reason instead of comparing the whole list, so the row says nothing about
    // the other checks.
    expect(result[0]!.disabledReasons.includes('checkDopRulesProducts')).toBe(!holds);
  });

  // The quantity is 0 and the cart has lines of products 7 and 55, so the id alone decides. Such a
  // coupon still reads and stays in the list, disabled; it is not skipped as malformed, and the
  // odd id does not make the rule vanish.
  it.each([['abc'], [''], [null]])('a product id %j matches no line', (id) => {
    const raw = coupon({ autoapply_dop_rulles_products_list: [{ 'coupon-products': id, 'coupon-products-qty': '0' }] });
    const result = checkMaps([raw], { total: 1500, lines: oneOf55 }, defaults);
    expect(result[0]!.disabledReasons).toEqual(['checkDopRulesProducts']);
  });
});

describe('the coupon list', () => {
  it('enabled first, then disabled ones whose hours and days hold; the shop order within each', () => {
    // At 13:30 on a Wednesday with a total of 1500, a and b pass everything and come first. Among
    // the disabled ones, big fails only on its amount and goes ahead of weekend and night, whose
    // day or hours don't hold. These two tie, so the stable sort leaves weekend before night as
    // sent; that night fails two checks and weekend one makes no difference.
    const raw = [
      coupon({ id: 1, code: 'weekend', coupon_avaible_week_days: ['6'] }),
      coupon({ id: 2, code: 'big', minimum_amount: '9000' }),
      coupon({ id: 3, code: 'a' }),
      coupon({ id: 4, code: 'night', coupon_avaible_day_hour_from: '22', coupon_avaible_day_hour_to: '23', minimum_amount: '9000' }),
      coupon({ id: 5, code: 'b' }),
    ];
    const result = checkMaps(raw, { total: 1500, lines: [line('7')] }, defaults);
    expect(result.map((c) => `${c.code}:${c.disabledReasons.join('+')}`)).toEqual([
      'a:',
      'b:',
      'big:checkCartAmount',
      'weekend:checkWeekDays',
      'night:checkCartAmount+checkActiveTime',
    ]);
  });

  it('logs every checked copy with its verdict, also those then dropped as not offered here', () => {
    const raw = [
      coupon({ id: 1, code: 'a' }),
      coupon({ id: 2, code: 'far', sklad_coupon: ['2'] }),
      coupon({ id: 3, code: 'big', minimum_amount: '9000' }),
    ];
    const result = checkMaps(raw, { total: 1500, lines: [line('7')] }, defaults);
    expect(result.map((c) => c.code)).toEqual(['a', 'big']);
    // filteredCoupons prints one array with its verdicts. The search parses each captured line and
    // takes the first that turns out to be an array.
    const logged = logs.print
      .map((l) => {
        // A captured line may be plain text, which JSON.parse throws on; null lets the search move
        // on to the next line.
        try {
          return JSON.parse(l) as unknown;
        } catch {
          return null;
        }
      })
      .find(Array.isArray) as JsonMap[];
    // The coupon for warehouse 2 is missing from the result yet stands here with checkWarehouse,
    // since the log is written before unoffered coupons are filtered out. It is the place to see
    // why a coupon did not show up.
    expect(logged.map((c) => [c['code'], c['disabled'], c['disabled_reasons'], c['lowerPriority']])).toEqual([
      ['a', false, [], false],
      ['far', true, ['checkWarehouse'], false],
      ['big', true, ['checkCartAmount'], false],
    ]);
    // The verdict follows the spread coupon in the logged object, so its keys come last. A field
    // of the same name on the record would keep its earlier position and break this order.
    expect(Object.keys(logged[0]!).slice(-3)).toEqual(['disabled', 'disabled_reasons', 'lowerPriority']);
  });

  it('a malformed coupon is left out and named in the log; the others are still offered', () => {
    // Each broken map has its own defect: a missing maximum, an hour in words, a plain string
    // where a list belongs, a word for a flag, and no code at all. The last one is logged by its
    // id because there is no code to name it with. That leaves five skipped out of six.
    const raw = [
      coupon({ id: 1, code: 'no_max', maximum_amount: undefined }),
      coupon({ id: 2, code: 'hours', coupon_avaible_day_hour_from: 'десять', coupon_avaible_day_hour_to: '22' }),
      coupon({ id: 3, code: 'cats', product_categories: '20' }),
      coupon({ id: 4, code: 'flag', pickup_coupon: 'yes' }),
      coupon({ id: 5, code: 'fine' }),
      { id: 6, sklad_coupon: ['1'] },
    ];
    const result = checkMaps(raw, { total: 1500, lines: [line('7')] }, defaults);
    expect(result.map((c) => c.code)).toEqual(['fine']);
    const skipped = logs.print.filter((l) => l.includes('пропущен'));
    expect(skipped).toHaveLength(5);
    expect(skipped[0]).toContain('"no_max"');
    expect(skipped[0]).toContain('maximum_amount');
    expect(skipped[1]).toContain('coupon_avaible_day_hour_from');
    expect(skipped[2]).toContain('product_categories');
  });

  // Goes through loadAllCoupons instead of the helper above, because the helper reads the maps
  // anew on each call and so could not show that reading happens once.
  it('reads the coupons once, as they load: later checks neither read nor log them again', async () => {
    const state = initialAutoCouponsMixinState();
    const fine = coupon({ id: 1, code: 'fine', minimum_amount: '500' });
    await loadAllCoupons(state, async () => [fine, coupon({ id: 2, code: 'bad', maximum_amount: undefined })]);
    const skipped = () => logs.print.filter((l) => l.includes('пропущен'));
    expect(skipped()).toHaveLength(1);
    // Both totals exceed the minimum of 500, so the good coupon is offered each time. If a check
    // read the raw maps again, the count of skipped coupons would grow past 1.
    for (const total of [1500, 1600]) {
      const result = filteredCoupons(state.autoCoupons, { total, lines: [line('7')] }, defaults);
      expect(result.map((c) => c.code)).toEqual(['fine']);
    }
    expect(skipped()).toHaveLength(1);
    // Each check gives its own copy; the loaded record keeps no reasons of a cart.
    const [checked] = filteredCoupons(state.autoCoupons, { total: 100, lines: [line('7')] }, defaults);
    // A total of 100 is under the minimum of 500, so the returned copy carries the reason. The
    // loaded record must stay empty, or a failure from one cart would show up in the next check.
    expect([checked?.disabledReasons, state.autoCoupons[0]!.disabledReasons]).toEqual([['checkCartAmount'], []]);
  });

  it('the record keeps the rules and the gift of a free-gift coupon', () => {
    // The gift is found by its key among other meta entries. In its value the key 1601 is the
    // product id, and the entry under it gives the variation and the quantity; the ids come out as
    // text, so 16011 becomes '16011', while the quantity stays a number.
    const raw = coupon({
      discount_type: 'free_gift',
      amount: '',
      autoapply: true,
      meta_data: [
        { key: 'other', value: 1 },
        { key: '_wc_free_gift_coupon_data', value: { '1601': { variation_id: 16011, quantity: 2 } } },
      ],
    });
    const [c] = checkMaps([raw], { total: 1500, lines: [line('7')] }, defaults);
    expect([c!.giftProductId, c!.giftVariationId, c!.giftQuantity, c!.amount, c!.autoapply, c!.isDisabled]).toEqual([
      '1601',
      '16011',
      2,
      0,
      true,
      false,
    ]);
  });
});

describe("the simulated shop's demo coupons", () => {
  it('all read, and each kind shows where its rules say', async () => {
    const { default: settings } = await import('../../../../devshop/data/shop_settings.json', { with: { type: 'json' } });
    const raw = settings.autoCoupons as JsonMap[];
    // Main category 21 with 16 as a second one, in a single line of three units: include checks
    // see only 21, whereas category quantity rules can count the three units under either.
    const pizza = new CartItem(
      null,
      product('1001', [[1, 10, '500']], { categoryId: '21', categories: ['21', '16'] }),
      null,
      null,
      null,
      3,
    );
    // Turns the result into a map from code to verdict, 'ok' when no check failed. A coupon that
    // is not offered has no key at all, which is why the tests below ask for a missing property
    // and not for a reason.
    const check = (args: Partial<CouponCheckArgs>) =>
      Object.fromEntries(
        checkMaps(raw, { total: 1500, lines: [pizza] }, { ...defaults, ...args }).map((c) => [c.code, c.disabledReasons.join('+') || 'ok']),
      );
    expect(logs.print.filter((l) => l.includes('пропущен'))).toEqual([]);
    // Another customer, without a finished order, at a pick-up point: this opens the
    // first-purchase and pickup coupons. Lunch and weekend coupons are still listed, but disabled
    // by the main category and by the Wednesday.
    const newcomer = check({ customerId: '18', hasFinishedOrders: false, deliveryType: 'local_pickup:4' });
    expect(newcomer).toMatchObject({
      pervyi_zakaz: 'ok',
      mors_k_pizze: 'ok',
      samovyvoz100: 'ok',
      obed15: 'checkCategoriesInclude',
      vyhodnye5: 'checkWeekDays',
    });
    expect(newcomer).not.toHaveProperty('anna_den_rozhdeniya');
    expect(newcomer).not.toHaveProperty('sluzhebnyi');
    // Back to the default arguments except for the customer, which they already name: the coupon
    // hidden from customer 18 appears for 17, and the pickup coupon now fails because the default
    // delivery is a flat rate.
    expect(check({ customerId: '17' })).toMatchObject({ anna_den_rozhdeniya: 'ok', samovyvoz100: 'checkDeliveryType' });
    // The product is missing from the cart at both times, so that reason stays and only the hour
    // changes the outcome: the window holds at 23:30 and not at 3:00. The time reason comes second
    // because the hours are checked after the products.
    expect(check({ warehouseId: 2, now: at(23, 30) })).toMatchObject({ nochnaya_shaurma: 'checkProductsInclude' });
    expect(check({ warehouseId: 2, now: at(3) })).toMatchObject({ nochnaya_shaurma: 'checkProductsInclude+checkActiveTime' });
  });
});
