/*
 * Pins down what an order sends to the shop, what it reads back and what it keeps for a guest. The
 * creation tests pass a cart, a context with a fixed clock and a customer through `body`, then
 * inspect line items, meta entries, shipping, coupons and fees. Later groups cover the logged
 * summary, the reply and its stored copy, and the separate body that asks for automatic coupons.
 * Key order is part of the contract here and is compared through Object.keys, because toEqual
 * ignores it.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../common/json_reader';
import { JsonReal, stringifyExactJson } from '../../common/exact_json';
import { EnvironmentInformation } from '../app/environment_information';
import { Order, OrderBodyError, type OrderCart, type OrderContext, type OrderCustomer, errorText } from './order';

/**
 * The two e-mails differ so that a test can tell which one is used: the expected billing carries
 * `userEmail`, with `login` as the phone.
 */
const anna: OrderCustomer = { id: '17', login: '79161234567', name: 'Анна', userEmail: 'anna@example.ru', email: 'a@example.ru' };

/**
 * Everything that depends on time or place is fixed here, so due times can be worked out by hand:
 * the clock stands at 12:00, cooking takes 20 minutes and the courier 45. A patch replaces single
 * members.
 */
function context(patch: Partial<OrderContext> = {}): OrderContext {
  return {
    shippingMethodId: 'flat_rate:1',
    currentWarehouseId: 2,
    licensePlate: null,
    addressDeliveryMinutes: 45,
    asapDeliveryTimeString: () => 'Ближайшее время: 24.05.2024, 13:00 - 13:15',
    cookingMinutes: () => 20,
    // Only product 501, the free ingredient of `dish`, has a price, so the discount for free
    // extras can come from nothing else.
    regularPrice: (id) => (id === '501' ? 40 : 0),
    // Months count from 0, so 4 is May.
    now: () => new Date(2024, 4, 24, 12, 0),
    ...patch,
  };
}

/**
 * Builds a new object for each call, so nothing done to one test's address can reach another. The
 * last name starts as "x" and the e-mail and phone as null; the expected billing shows different
 * values for all three.
 */
const courierAddress = () => ({
  email: null as string | null,
  lastName: 'x' as string | null,
  phoneNumber: null as string | null,
  lat: 55.75,
  long: 37.6176543,
  entrance: '2',
  enterCode: '12К',
  // A method that reads the fields through `this`, so values assigned to the address after its
  // creation appear in the result.
  toJson(): JsonMap {
    return { first_name: 'Анна', last_name: this.lastName, email: this.email, phone: this.phoneNumber };
  },
});

/**
 * The quantities of the options are per dish. With three dishes, the ingredient is ordered 2 × 3 =
 * 6 times and the supplement 1 × 3 = 3 times.
 */
const dish = {
  product: { id: '1201', name: 'Боул' },
  quantity: 3,
  variation: { id: '1202' },
  ingredients: [{ product: { id: '501' }, quantity: 2, zeroPrice: true }],
  supplements: [{ product: { id: '601' }, quantity: 1 }],
};

/**
 * Builds a creation body from a new order. The cart starts without address and method, and the
 * given members replace these. Passing null for the context or the user really means null, since
 * the defaults stand in only for undefined.
 */
function body(cart: Partial<OrderCart>, ctx: OrderContext | null = context(), user: OrderCustomer | null = anna): JsonMap {
  return new Order().toJson({
    cart: { orderAddress: null, shippingMethod: null, ...cart },
    context: ctx,
    bonusCouponCode: 'sumo_79161234567',
    environmentInformation: null,
    user,
    placementKey: 'k-1',
  });
}

const metaKeys = (b: JsonMap) => (b['meta_data'] as JsonMap[]).map((m) => m['key']);
/**
 * The value of the first entry with the key. It gives undefined when there is no such entry, which
 * differs from an entry whose value is null or the text "null".
 */
const meta = (b: JsonMap, key: string) => (b['meta_data'] as JsonMap[]).find((m) => m['key'] === key)?.['value'];

describe('order creation body', () => {
  // One cart brings together the parts that affect each other: a dish with a free and a paid
  // option, a coupon's gift, bonus points, a promo code and two automatic coupons of different
  // kinds.
  it('writes a courier order with a dish, a gift, points and a promo code in the shop key order', () => {
    const b = body({
      orderAddress: courierAddress(),
      shippingMethod: { id: 'flat_rate:1', name: 'Доставка курьером', cost: 150 },
      paymentMethod: { id: 'cod', title: 'Наличными' },
      moneyExchange: '5000',
      customerNote: 'Домофон не работает',
      deliveryTime: { deliveryTimeType: 'asap', dateText: null, timeSlot: null },
      cartItems: new Map<string, NonNullable<OrderCart['cartItems']> extends ReadonlyMap<string, infer L> ? L : never>([
        ['a', dish],
        [
          'gift_b',
          {
            product: { id: '900' },
            quantity: 1,
            cartItemType: 'regular',
            autoCoupon: { discountType: 'freeGift', amount: 0, code: 'gift1', description: '' },
          },
        ],
      ]),
      isBonusesUsed: true,
      bonuses2Pay: 150,
      appliedDiscount: {
        coupon: { code: 'PROMO', isFreeGift: false, toJson: () => ({ amount: 10, code: 'PROMO', discount_type: 'percent' }) },
      },
      activeAutoCoupons: [
        { discountType: 'percent', amount: 10, code: 'auto10', description: '' },
        { discountType: 'promoDiscount', amount: 0, code: 'st', description: 'Акция дня' },
      ],
      // The base of the percentage coupon: 10 % of 1000 gives the 100 expected for "auto10".
      getCartTotal: () => 1000,
    });
    // There is no environment_information key because the helper passes null for it.
    expect(Object.keys(b)).toEqual([
      'set_paid',
      'line_items',
      'customer_id',
      'bonuses',
      'payment_method',
      'payment_method_title',
      'customer_note',
      'meta_data',
      'billing',
      'shipping',
      'shipping_lines',
      'coupon_lines',
      'fee_lines',
    ]);
    expect(metaKeys(b)).toEqual([
      'lat',
      'long',
      'billing_gatetimecheckout',
      '_billing_gatetimecheckout',
      'billing_car_number',
      'order_meta_source',
      'must_be_delivered',
      'entrance',
      'enter_code',
      'billing_dont_call_me',
      '_billing_dont_call_me',
      '_app_placement_key',
    ]);
    // Coordinates are written as text with six decimals.
    expect(meta(b, 'lat')).toBe('55.750000');
    // As soon as possible by courier is the clock plus cooking plus the way: 12:00 + 20 + 45
    // minutes = 13:05.
    expect(meta(b, 'must_be_delivered')).toBe('24.05.2024 13:05');
    // The amount the customer will pay with has no member of its own; it is added to the note as a
    // second line.
    expect(b['customer_note']).toBe('Домофон не работает\nПожалуйста, подготовьте сдачу с 5000 р.');
    const lines = b['line_items'] as JsonMap[];
    // The members tell the kinds of line apart. The dish names its variation, the ingredient its
    // parent and whether it is free, the supplement neither, and the coupon's gift brings meta
    // data and explicit amounts.
    expect(lines.map((l) => Object.keys(l))).toEqual([
      ['product_id', 'quantity', 'cart_item_index', 'type', 'variation_id'],
      ['product_id', 'quantity', 'parent_id', 'zero_price', 'cart_item_index', 'type'],
      ['product_id', 'quantity', 'cart_item_index', 'type'],
      ['product_id', 'quantity', 'cart_item_index', 'type', 'meta_data', 'subtotal', 'total'],
    ]);
    // Options share the index of their dish, counted from 1, so the gift is number 2 although it
    // is the fourth line.
    expect(lines.map((l) => [l['product_id'], l['quantity'], l['cart_item_index'] ?? null])).toEqual([
      ['1201', 3, 1],
      ['501', 6, 1],
      ['601', 3, 1],
      ['900', 1, 2],
    ]);
    // The cost is written as the text of a real, so a whole 150 becomes "150.0".
    expect(b['shipping_lines']).toEqual([{ method_id: 'flat_rate:1', method_title: 'Доставка курьером', total: '150.0' }]);
    expect(b['billing']).toEqual({ first_name: 'Анна', last_name: '', email: 'anna@example.ru', phone: '79161234567' });
    // Three sources feed this list: the promo code in its own form, the points under the
    // customer's bonus code, and the percentage coupon turned into a fixed amount. The
    // "promoDiscount" coupon is not among them; it appears below as a fee named after its
    // description.
    expect(b['coupon_lines']).toEqual([
      { amount: 10, code: 'PROMO', discount_type: 'percent' },
      { amount: new JsonReal(150), code: 'sumo_79161234567', discount_type: 'fixed_cart' },
      { amount: 100, code: 'auto10', discount_type: 'fixed_cart' },
    ]);
    // As the shop receives it, the points are a real.
    expect(stringifyExactJson(b['coupon_lines'])).toContain('{"amount":150.0,"code":"sumo_79161234567"');
    // The free ingredient is discounted for every one of the three dishes.
    expect(b['fee_lines']).toEqual([
      { name: 'Акция дня', total: '-0.00' },
      { name: 'скидка за допы', total: '-240.00' },
    ]);
  });

  // Each row gives the method id, the place chosen, what the place adds to the shipping line, the
  // stock id in the meta entries and the due time. Collection and the restaurant wait only for
  // cooking (12:00 + 20 = 12:20), while "flat_rate:5" also adds the 45 minutes of the way (13:05).
  // Without a chosen place the shipping line holds null, but the meta entry holds the text "null".
  it.each([
    [
      'local_pickup:4',
      { pickupPoint: { name: 'ТЦ Галерея', warehouseId: 3 } },
      { pickup_point: 'ТЦ Галерея', stock_id: '3' },
      '3',
      '24.05.2024 12:20',
    ],
    ['local_pickup:4', {}, { pickup_point: null, stock_id: null }, 'null', '24.05.2024 12:20'],
    [
      'flat_rate:5',
      { pickupPoint: { name: 'Парковка', warehouseId: 1 } },
      { pickup_point: 'Парковка', stock_id: '1' },
      '1',
      '24.05.2024 13:05',
    ],
    [
      'flat_rate:6',
      { restaurant: { name: 'Зал на Ленина', warehouseId: 2 } },
      { pickup_point: 'Зал на Ленина', stock_id: '2' },
      '2',
      '24.05.2024 12:20',
    ],
  ])('%s writes its place into the shipping line and the meta', (id, place, line, stock, due) => {
    // The method id goes into both the cart and the context, so the two agree in each row.
    const b = body(
      {
        shippingMethod: { id, name: 'Самовывоз', cost: 0, ...place },
        deliveryTime: { deliveryTimeType: 'asap', dateText: null, timeSlot: null },
        cartItems: new Map([['a', { product: { id: '1201' }, quantity: 1 }]]),
      },
      context({ shippingMethodId: id }),
    );
    expect(b['shipping_lines']).toEqual([{ method_id: id, method_title: 'Самовывоз', total: '0.0', ...line }]);
    // These orders have no address, so the meta entries open with the stock id where a courier
    // order has its coordinates.
    expect(metaKeys(b).slice(0, 2)).toEqual(['stock_id', 'billing_gatetimecheckout']);
    expect(meta(b, 'stock_id')).toBe(stock);
    expect(meta(b, 'must_be_delivered')).toBe(due);
    // A cart with lines gets the fee for free extras even when it comes to nothing. An empty cart
    // gets no fee_lines at all, as the next test shows.
    expect(b['fee_lines']).toEqual([{ name: 'скидка за допы', total: '-0.00' }]);
    // With no address to write, the billing is still filled from the customer and a fixed country.
    expect(b['billing']).toMatchObject({ first_name: 'Анна', country: 'RU', email: 'anna@example.ru', phone: '79161234567' });
  });

  it('writes a scheduled slot and a guest order, and an empty cart without line fee', () => {
    const b = body(
      {
        shippingMethod: { id: 'flat_rate:1', name: 'Курьер', cost: 99.5 },
        deliveryTime: { deliveryTimeType: 'scheduled', dateText: '24.05.2024', timeSlot: '12:00-12:15' },
      },
      context(),
      null,
    );
    // A guest is sent as customer 0, not as null.
    expect(b['customer_id']).toBe(0);
    expect(b['line_items']).toEqual([]);
    expect(b).not.toHaveProperty('fee_lines');
    expect(meta(b, 'billing_gatetimecheckout')).toBe('24.05.2024, 12:00-12:15');
    // A scheduled order is due at the start of its slot; neither cooking nor travel minutes are
    // added.
    expect(meta(b, 'must_be_delivered')).toBe('24.05.2024 12:00');
    expect((b['shipping_lines'] as JsonMap[])[0]!['total']).toBe('99.5');
  });

  // An order that cannot be worked out throws, so the caller never receives a body with parts left
  // out.
  it('refuses to give a half-built body', () => {
    // The delivery time matters here: an order for as soon as possible needs a due time, which
    // depends on the method and on the context's minutes.
    const timed = {
      shippingMethod: { id: 'flat_rate:9', name: '?', cost: 0 },
      deliveryTime: { deliveryTimeType: 'asap', dateText: null, timeSlot: null },
    };
    // The text only has to occur in the error's message, which names the method id that could not
    // be handled.
    expect(() => body(timed, context({ shippingMethodId: 'flat_rate:9' }))).toThrow(
      '_orderMustBeDelivered необрабатываемый тип доставки: flat_rate:9',
    );
    expect(() => body(timed, null)).toThrow(OrderBodyError);
  });

  it('sums up a cart without address or method for the log', () => {
    expect(errorText({ orderAddress: null, shippingMethod: null }, null)).toBe('Время доставки null\nМетод доставки null\nАдрес null');
  });

  it('leaves the phone, the e-mail and the door code out of the summary it logs', () => {
    const address = {
      ...courierAddress(),
      // Replaces the form of the shared address with one that holds both what may be logged and
      // what may not.
      toJson: (): JsonMap => ({
        address_1: 'улица Баумана, 44',
        phone: '79161234567',
        email: 'anna@example.ru',
        enter_code: '12К',
        entrance: '2',
      }),
    };
    const text = errorText({ orderAddress: address, shippingMethod: { id: 'flat_rate:1', name: 'Курьер', cost: 0 } }, null);
    // Shows that the address really is in the summary; without this, an empty text would also pass
    // the checks below.
    expect(text).toContain('улица Баумана, 44');
    for (const secret of ['79161234567', 'anna@example.ru', '12К']) expect(text).not.toContain(secret);
  });
});

describe('order read back and kept', () => {
  // The guest copy is written from the values read, not from the reply's own texts: "450.00" comes
  // back as "450.0", and the date gets a space and milliseconds.
  it('reads the reply and writes the guest copy in its key order', () => {
    const o = Order.fromJson({
      id: 1101,
      number: '1101',
      status: 'processing',
      date_created: '2024-05-24T12:00:00',
      total: '450.00',
      payment_method_title: 'Наличными',
      line_items: [{ product_id: 1201, name: 'Боул', quantity: '2', total: '450.00' }],
    });
    expect(String(o)).toBe('Order { id: 1101  number: 1101}');
    // The reply has no shipping lines, so there is no method title to take.
    expect(o.shippingMethodTitle).toBeNull();
    const copy = o.toOrderJson();
    expect(Object.keys(copy)).toEqual([
      'status',
      'total',
      'shipping_lines',
      'number',
      'billing',
      'line_items',
      'id',
      'date_created',
      'payment_method_title',
    ]);
    expect(copy['date_created']).toBe('2024-05-24 12:00:00.000');
    expect(copy['total']).toBe('450.0');
    expect(Object.keys((copy['line_items'] as JsonMap[])[0]!)).toEqual(['product_id', 'name', 'quantity', 'total']);
  });

  // The order form of an address with nothing in it.
  const blank = { first_name: '', last_name: '', address_1: '', address_2: '', company: '', city: '', state: '' };
  // The order of the members counts in these forms, because the test compares the keys in
  // sequence. Spreading `emptyForm` first in a row keeps each key in its place when a value is
  // replaced.
  const blankForm = { ...blank, country: '', email: null, phone: null, postcode: '', mapUrl: null, lat: null, long: null };
  const emptyForm = { ...blankForm, enter_code: '', entrance: '', warehouse_id: null };
  // An empty billing is still an address and is stored as a whole blank form, whereas an absent
  // one or one that is no map is stored as null. In the full case the expected phone stays null
  // although the billing has one.
  it.each([
    // The shop's own keys are left behind, and the address's order form is whole, in its key order.
    [
      'a full billing',
      {
        first_name: 'Анна',
        last_name: 'Котова',
        address_1: 'ул. Баумана, 12',
        address_2: '45',
        city: 'Казань',
        phone: '79161234567',
        country: 'RU',
        shop_note: 'x',
      },
      {
        ...emptyForm,
        first_name: 'Анна',
        last_name: 'Котова',
        address_1: 'ул. Баумана, 12',
        address_2: '45',
        city: 'Казань',
        country: 'RU',
      },
    ],
    ['an empty billing', {}, emptyForm],
    ['no billing', undefined, null],
    ['a billing that is no map', 'ул. Баумана', null],
  ])('keeps %s in the guest copy as an address', (_, billing, stored) => {
    const o = Order.fromJson({ id: 5, number: '5', status: 'processing', billing });
    const copy = o.toOrderJson()['billing'];
    expect(copy).toEqual(stored);
    // toEqual accepts any key order, so the sequence is compared separately; null has no keys to
    // compare.
    if (stored !== null) expect(Object.keys(copy as JsonMap)).toEqual(Object.keys(stored));
  });
});

// Reading stops at the first member that cannot be read and keeps what came before, without
// throwing. Hence the sequence of reading decides what the order holds afterwards.
describe('order reply read in the shop’s order', () => {
  const reply = {
    id: 7,
    number: '7',
    status: 'pending',
    date_created: '2024-05-24T12:00:00',
    total: '450.00',
    payment_method_title: 'Наличными',
  };
  // The rows place the members: the modification time is read before the total, and the tax
  // between the total and the payment title. A bad time thus leaves the total at 0, while a bad
  // tax keeps 450 but leaves the title null.
  it.each([
    ['a modification time and tax that read', { date_modified: '2024-05-24T12:05:00', total_tax: '0.00' }, 450, 'Наличными'],
    ['an unreadable modification time stops before the total', { date_modified: 'вчера' }, 0, null],
    ['an unreadable tax stops after the total', { total_tax: 'ноль' }, 450, null],
  ])('%s', (_name, patch, total, title) => {
    const o = Order.fromJson({ ...reply, ...patch });
    expect([o.number, o.total, o.paymentMethodTitle]).toEqual(['7', total, title]);
  });
});

describe('automatic-coupon check body', () => {
  // An option whose price is right only at warehouse 2. Any other warehouse gives -1, which would
  // show up in the expected items.
  const option = (id: string, name: string, quantity: number, unit: number, zeroPrice = false) => ({
    product: { id, name },
    quantity,
    zeroPrice,
    price: (warehouseId: number | null) => (warehouseId === 2 ? unit : -1),
  });
  // A plain cart line with the same guard on its warehouse; the patch comes last and can replace
  // any member, the price function included.
  const line = (patch: Record<string, unknown>) => ({
    product: { id: '1201', name: 'Боул' },
    quantity: 1,
    getPrice: (warehouseId: number | null) => (warehouseId === 2 ? 390 : -1),
    ...patch,
  });
  // Puts the lines and the cart-level supplements into maps under made-up keys and asks for
  // customer 17 at warehouse 2. The made-up keys differ from those in the result, which are built
  // from product and variation ids.
  const check = (lines: object[], supplements: object[] = []) =>
    new Order().toAutoCouponJson(
      {
        orderAddress: null,
        shippingMethod: null,
        cartItems: new Map(lines.map((l, i) => [`k${i}`, l as never])),
        cartSupplementItems: new Map(supplements.map((s, i) => [`s${i}`, s as never])),
        getTotal: () => 1150,
      },
      'flat_rate:1',
      '17',
      2,
    );
  // Its own prices of 450 differ from the line's 390, so the expected item shows that the price
  // comes from the line and not from the variation.
  const large = { id: '1202', toJson: () => ({ id: '1202', price: '450', regularPrice: '450', image: { src: '' }, attributes: [] }) };

  // Dishes are keyed by product and variation id, with 0 for no variation, and options by product
  // id alone. In the merging case the dish counts 3 + 1 = 4 at the first line's 390, not the
  // second's 999. Option 501 adds up to 2 × 3 + 1 × 1 = 7 and option 601 to 1 × 3 = 3. In the last
  // case the cart's own 701, two at 25, takes the place of the dish's one at 20 instead of adding
  // to it.
  it.each([
    [
      'a variation goes in its own form, priced with its paid options at the kitchen',
      [line({ variation: large, quantity: 2 })],
      [],
      {
        '1201_1202': { product: { id: '1201', name: 'Боул' }, variation: large.toJson(), quantity: 2, price: 390 },
      },
    ],
    [
      'two lines of one dish merge at the first line’s price; their options add up, a free one at nothing',
      [
        line({ quantity: 3, ingredients: [option('501', 'Сыр', 2, 40, true)], supplements: [option('601', 'Соус', 1, 30)] }),
        line({ quantity: 1, getPrice: () => 999, ingredients: [option('501', 'Сыр', 1, 40, true)] }),
      ],
      [],
      {
        '1201_0': { product: { id: '1201', name: 'Боул' }, variation: 0, quantity: 4, price: 390 },
        '601': { product: { id: '601', name: 'Соус' }, quantity: 3, price: 30 },
        '501': { product: { id: '501', name: 'Сыр' }, quantity: 7, price: 0 },
      },
    ],
    [
      'an automatic coupon’s gift line stays out with its options; a cart supplement replaces its key',
      [
        line({
          autoCoupon: { discountType: 'freeGift', amount: 0, code: 'mors', description: '' },
          supplements: [option('601', 'Соус', 5, 30)],
        }),
        line({ product: { id: '1300', name: 'Пицца' }, supplements: [option('701', 'Хлеб', 1, 20)] }),
      ],
      [option('701', 'Хлеб', 2, 25)],
      {
        '1300_0': { product: { id: '1300', name: 'Пицца' }, variation: 0, quantity: 1, price: 390 },
        '701': { product: { id: '701', name: 'Хлеб' }, variation: 0, quantity: 2, price: 25 },
      },
    ],
  ])('%s', (_name, lines, supplements, items) => {
    const b = check(lines, supplements);
    expect(b['cart_items']).toEqual(items);
    expect(Object.keys(b)).toEqual(['cart_total', 'delivery_type', 'customer_id', 'cart_items', 'meta_data']);
    // The warehouse is sent as text in a meta entry, although it was given as a number.
    expect([b['cart_total'], b['meta_data']]).toEqual([1150, [{ key: 'stock_id', value: '2' }]]);
  });
});

describe('order body environment and the registration gift', () => {
  // The version is cut to its first two parts, so "1.4.2" is sent as "1.4". The phone number
  // appears only when the environment was given one.
  it.each([
    ['none known', null, undefined],
    ['an Android build', EnvironmentInformation.of(false, '1.4.2', '42'), { platform: 'Android', app_version: '1.4', build_number: '42' }],
    [
      'an iPhone with its number',
      EnvironmentInformation.of(true, '2.0', '7', '79161234567'),
      { platform: 'iOS', app_version: '2.0', build_number: '7', phone_number: '79161234567' },
    ],
  ])('%s', (_name, env, expected) => {
    const b = new Order().toJson({
      cart: { orderAddress: null, shippingMethod: null },
      context: context(),
      bonusCouponCode: null,
      environmentInformation: env,
      user: anna,
    });
    // For the row without an environment this expects undefined, so a null written in its place
    // would fail.
    expect(b['environment_information']).toEqual(expected);
    // When present, the environment comes directly after set_paid and before the line items.
    if (expected) expect(Object.keys(b).slice(0, 3)).toEqual(['set_paid', 'environment_information', 'line_items']);
  });

  // This gift is recognised by its line type alone, without a coupon. Its amounts are written out
  // as zero, and unlike a coupon's gift it carries no meta data.
  it('sends the registration gift as a line at no charge', () => {
    const b = body({ cartItems: new Map([['g', { product: { id: '1951' }, quantity: 1, cartItemType: 'registrationGift' }]]) });
    expect((b['line_items'] as JsonMap[])[0]).toEqual({
      product_id: '1951',
      quantity: 1,
      cart_item_index: 1,
      type: 'main',
      subtotal: '0.00',
      total: '0.00',
    });
  });
});
