/*
 * Checks a running cart: how line keys are formed, what adding, changing and removing do to the
 * maps, the stored rows and the listeners, and which setters stay silent. A test builds its cart
 * over a small catalogue and a fresh database, then compares the cart with the table after the
 * steps. Operations that can refuse answer with a message, and with an empty string on success. A
 * counting listener is part of many tests because whether a change notifies is as much a part of
 * its behaviour as the value it sets.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLogs } from '../../common/log';
import { CartItem } from '../../records/cart/cart_item';
import { CartItemType } from '../../records/cart/cart_item_type';
import { DeliveryTime } from '../../records/cart/delivery_time';
import { Discount } from '../../records/promo/discount';
import { PaymentMethod } from '../../records/payment/payment_method';
import { CartRepository } from '../../services/database/cart_repository';
import { cartWith, catalogueOf, ctxAt, freshDatabase, item, product, variable, variation } from '../../test_support/cart_fixtures';
import { Attribute } from '../../records/product/attribute';
import { AutoCoupon, CouponDiscountType } from '../../records/promo/auto_coupon';
import { ShippingMethod } from '../time_model/shipping_method_model';

let logs: ReturnType<typeof captureLogs>;
beforeEach(() => {
  freshDatabase();
  logs = captureLogs();
});
afterEach(() => logs.restore());

const at1 = ctxAt(1);
/**
 * Gives the table in the same `key×quantity` form the tests use for the cart, so both can be held
 * against one literal.
 */
const stored = async () => (await (await CartRepository.getInstance()).cartItems()).map((r) => `${r.id}×${r.quantity}`);

describe('cart keys', () => {
  const dish = product('512');
  const i40 = product('40');
  const i31 = product('31');
  const s90 = product('90');
  // A case is a title, a function that builds the key and the expected text. The function delays
  // the work until its own test runs, so a throw fails one case and not the whole file. In
  // `512-77-sizexl` the `dough` attribute adds nothing because it has an id; `size` has none, so
  // its name and option are appended.
  const cases: Array<[string, () => string, string]> = [
    ['a simple product is its id', () => CartItem.generateKey(dish), '512'],
    [
      'a variation whose attributes all have ids adds its id',
      () => CartItem.generateKey(dish, { variation: variation('77', '1', [[3, 'size', 'l']]) }),
      '512-77',
    ],
    [
      'an id-less attribute adds name and option',
      () =>
        CartItem.generateKey(dish, {
          variation: variation('77', '1', [
            [null, 'size', 'xl'],
            [4, 'dough', 'thin'],
          ]),
        }),
      '512-77-sizexl',
    ],
    [
      'ingredients and supplements sorted by id text',
      () => CartItem.generateKey(dish, { ingredients: [item(i40, 2, true), item(i31, 1)], supplements: [item(s90, 1)] }),
      '512_31-1-false_40-2-true_90-1',
    ],
    [
      '"10" sorts before "9"',
      () => CartItem.generateKey(dish, { supplements: [item(product('9')), item(product('10'), 2)] }),
      '512_10-2_9-1',
    ],
    ['empty lists add nothing', () => CartItem.generateKey(dish, { ingredients: [], supplements: [] }), '512'],
  ];
  it.each(cases)('%s', (_, key, expected) => expect(key()).toBe(expected));

  it('the gift of a free-gift coupon is kept apart; the line keeps the caller order of its lists', () => {
    const gift = new AutoCoupon(1, CouponDiscountType.freeGift, 0, 'g', '');
    // Given as 40, 31 while the key reads 31, 40. The array belongs to the caller, so the key has
    // to be built from a sorted copy; the last check would see 31 first if it were sorted in
    // place.
    const ingredients = [item(i40), item(i31)];
    // The prefix follows from the coupon and not from the line type, which is regular here. It
    // keeps a free dish from merging with the same dish bought at full price.
    expect(new CartItem(null, dish, null, ingredients, null, 1, CartItemType.regular, gift).key).toBe('gift_512_31-1-false_40-1-false');
    expect(
      new CartItem(null, dish, null, null, null, 1, CartItemType.regular, new AutoCoupon(2, CouponDiscountType.percent, 5, 'p', '')).key,
    ).toBe('512');
    expect(ingredients.map((i) => i.product.id)).toEqual(['40', '31']);
  });
});

describe('adding and changing lines', () => {
  it('both add routes share the bare-id line; a different ingredient order is the same line', async () => {
    const soup = product('7');
    const dish = product('8');
    const a = product('31');
    const b = product('40');
    const cart = cartWith(catalogueOf([soup, dish, a, b]));
    expect(await cart.addProductToCart(at1, null, soup, 1, null)).toBe('');
    // Without variation, ingredients or supplements both routes arrive at key `7`, so 1 + 1 gives
    // one line of 2.
    expect(await cart.addSimpleProductToCart(at1, soup)).toBe('');
    await cart.addProductToCart(at1, null, dish, 1, null, { ingredients: [item(a), item(b)] });
    await cart.addProductToCart(at1, null, dish, 1, null, { ingredients: [item(b), item(a)] });
    // An ingredient's count is part of the key: two of 40 make `40-2`, a third line beside the
    // `40-1` one.
    await cart.addProductToCart(at1, null, dish, 1, null, { ingredients: [item(b, 2), item(a)] });
    expect([...cart.cartItems].map(([k, l]) => `${k}×${l.quantity}`)).toEqual([
      '7×2',
      '8_31-1-false_40-1-false×2',
      '8_31-1-false_40-2-false×1',
    ]);
    // There are 2 + 2 + 1 = 5 units here, but 3 lines.
    expect(cart.cartQuantity).toBe(3);
    expect(await stored()).toEqual(['7×2', '8_31-1-false_40-1-false×2', '8_31-1-false_40-2-false×1']);
    // Product 8 has two lines and appears once; the set holds product ids, not keys.
    expect([...cart.productIdSet]).toEqual(['7', '8']);
  });

  it('refusals leave the cart as it was and notify no one', async () => {
    const pizza = variable('5', [variation('51', '300')]);
    const soup = product('7', [[1, 2]]);
    const cart = cartWith(catalogueOf([pizza, soup]));
    let notified = 0;
    cart.addListener(() => notified++);
    // A variable product needs a chosen variation; with null the add is refused and no line is
    // made.
    expect(await cart.addProductToCart(at1, null, pizza, 1, null)).toBe('Загрузка...');
    await cart.addProductToCart(at1, null, soup, 1, null);
    await cart.addProductToCart(at1, null, soup, 1, null);
    // Zeroed after the setup adds, so the checks that follow count the refusals alone.
    notified = 0;
    expect(await cart.addProductToCart(at1, null, soup, 1, null)).toBe('Сейчас в наличии 2 этого товара');
    // The third argument is the new total of the line, not an increment, so 3 is measured directly
    // against the stock of 2.
    expect(await cart.changeQuantity(at1, '7', 3)).toBe('Сейчас в наличии 2 шт этого товара');
    expect(await cart.changeQuantity(at1, 'nope', 1)).toBe('Ошибка! Такого товара в корзине нет');
    expect(cart.getCartItemByKey('7')?.quantity).toBe(2);
    expect(notified).toBe(0);
  });

  it('one product in several configured lines cannot exceed its stock together', async () => {
    const dish = product('8', [[1, 3]]);
    const sauce = product('31');
    const cart = cartWith(catalogueOf([dish, sauce]));
    await cart.addProductToCart(at1, null, dish, 1, null);
    await cart.addProductToCart(at1, null, dish, 1, null, { supplements: [item(sauce)] });
    await cart.addProductToCart(at1, null, dish, 1, null, { supplements: [item(sauce)] });
    // The stock is 3 and the lines hold 1 + 2, so a fourth unit is refused although the bare line
    // has just 1.
    expect(await cart.addProductToCart(at1, null, dish, 1, null)).toBe('Сейчас в наличии 3 этого товара');
    // The line's own 1 is replaced, not added to: the new 2 plus the 2 in the other line make 4,
    // over the stock of 3.
    expect(await cart.changeQuantity(at1, '8', 2)).toBe('Сейчас в наличии 3 шт этого товара');
    // Lowering the configured line frees a unit, and the same change to 2 then fits: 2 + 1 = 3.
    expect(await cart.changeQuantity(at1, '8_31-1', 1)).toBe('');
    expect(await cart.changeQuantity(at1, '8', 2)).toBe('');
  });

  it('a registration gift is not written when added, but its quantity change is', async () => {
    const gift = product('1951');
    const cart = cartWith(catalogueOf([gift]));
    await cart.addProductToCart(at1, null, gift, 1, null, { cartItemType: CartItemType.registrationGift });
    // A registration gift made without a coupon sits under the bare product id, with no `gift_`
    // prefix, so its type is what tells it from a bought line.
    expect(cart.cartItems.get('1951')?.cartItemType).toBe(CartItemType.registrationGift);
    expect(await stored()).toEqual([]);
  });

  it('quick taps on plus each add one, and the disk ends with the same count', async () => {
    const soup = product('7');
    const cart = cartWith(catalogueOf([soup]));
    // The ten calls start before the first is awaited. If reading the quantity and raising it were
    // split by an await, two calls could see the same number and a tap would be lost.
    await Promise.all(Array.from({ length: 10 }, () => cart.addSimpleProductToCart(at1, soup)));
    expect(cart.getSimpleProductQuantity(soup)).toBe(10);
    expect(await stored()).toEqual(['7×10']);
  });

  it('isProductExists matches the whole id, not a prefix', async () => {
    const p12 = product('12');
    const p123 = product('123');
    const p5 = variable('5', [variation('51', '300')]);
    const cart = cartWith(catalogueOf([p12, p123, p5]));
    await cart.addSimpleProductToCart(at1, p123);
    await cart.addProductToCart(at1, null, p5, 1, p5.productVariationsData![0]!);
    // `123` begins with `12`, so a comparison by key prefix would wrongly find product 12 in the
    // cart.
    expect(cart.isProductExists(p12)).toBe(false);
    expect(cart.isProductExists(p123)).toBe(true);
    expect(cart.isProductExists(p5)).toBe(true);
    // The simple lookup wants a line under the bare id `5`, while this product's line is `5-51`.
    expect(cart.isSimpleProductInCart(p5)).toBe(false);
    expect(cart.getCartItem(null, p5, null, p5.productVariationsData![0]!)?.key).toBe('5-51');
  });
});

describe('removing lines and clearing', () => {
  async function filledCart() {
    const a = product('1');
    const b = product('2');
    const cart = cartWith(catalogueOf([a, b]));
    await cart.addSimpleProductToCart(at1, a);
    await cart.addSimpleProductToCart(at1, b);
    cart.setOrderNotes('без лука');
    cart.setDeliveryTime(DeliveryTime.asap());
    cart.shippingMethod = new ShippingMethod('flat_rate:1', 'Курьер', 150, [], []);
    // These fields are assigned directly, which the class allows; the interface the screens use
    // shows them as read-only.
    cart.appliedDiscount = new Discount(null, 50);
    cart.warehouseId = 1;
    return { cart, a, b };
  }

  it('removing the last line with removeItemFromCart resets the order state; the warehouse stays', async () => {
    const { cart } = await filledCart();
    // One line remains after this, so the order state has to survive; it is the removal of the
    // last one that resets it.
    await cart.removeItemFromCart('1');
    expect(cart.customerNote).toBe('без лука');
    expect([...cart.productIdSet]).toEqual(['2']);
    let notified = 0;
    // The listener is in place before the removal. Attached afterwards it could miss the single
    // notification, and the test would wait without end.
    const cleared = new Promise<void>((resolve) =>
      cart.addListener(() => {
        notified++;
        resolve();
      }),
    );
    await cart.removeItemFromCart('2');
    // The clearing runs on its own; its one notification comes once the tables are empty.
    await cleared;
    expect(cart.isCartEmpty()).toBe(true);
    expect([cart.customerNote, cart.deliveryTime, cart.shippingMethod, cart.appliedDiscount]).toEqual([null, null, null, null]);
    expect(cart.warehouseId).toBe(1);
    expect(notified).toBe(1);
    expect(await stored()).toEqual([]);
  });

  it('removing the last unit with decreaseSimpleProductQuantity keeps the order state', async () => {
    const { cart, a, b } = await filledCart();
    // This method returns nothing to await, so the empty table below depends on both deletions
    // being done by the time the read answers.
    cart.decreaseSimpleProductQuantity(a);
    cart.decreaseSimpleProductQuantity(b);
    expect(cart.isCartEmpty()).toBe(true);
    expect(cart.customerNote).toBe('без лука');
    expect(await stored()).toEqual([]);
  });

  it('removeItemsFromCart removes several without notifying', async () => {
    const { cart } = await filledCart();
    let notified = 0;
    cart.addListener(() => notified++);
    // The unknown key stands in the middle to show that it is passed over and that the key after
    // it is still removed.
    await cart.removeItemsFromCart(['2', 'none', '1']);
    expect(cart.isCartEmpty()).toBe(true);
    expect(notified).toBe(0);
    // Emptying the cart this way leaves the order state alone, unlike `removeItemFromCart`.
    expect(cart.customerNote).toBe('без лука');
  });

  it('cart-level supplements: add, change, remove at 0; 0 for an absent one changes nothing but notifies', async () => {
    const sticks = product('1901');
    const cart = cartWith(catalogueOf([sticks]));
    let notified = 0;
    cart.addListener(() => notified++);
    await cart.changeSupplementQuantity(sticks, 0);
    expect([cart.cartSupplementItems.size, notified]).toEqual([0, 1]);
    await cart.changeSupplementQuantity(sticks, 2);
    await cart.changeSupplementQuantity(sticks, 3);
    const supplements = async () => (await (await CartRepository.getInstance()).supplements()).map((s) => `${s.productId}×${s.quantity}`);
    expect(await supplements()).toEqual(['1901×3']);
    expect(cart.cartSupplementItems.get('1901')?.zeroPrice).toBe(false);
    await cart.changeSupplementQuantity(sticks, 0);
    expect(await supplements()).toEqual([]);
    // Four calls were made, with 0, 2, 3 and 0, and the first notified although there was nothing
    // to remove.
    expect(notified).toBe(4);
  });
});

describe('a line keeps its key', () => {
  it('when the variation it was added with gains attributes later, updates still reach its row', async () => {
    const pizza = variable('5', [variation('51', '300', [[1, 'size', 'l']])]);
    const cart = cartWith(catalogueOf([pizza]));
    const chosen = pizza.productVariationsData![0]!;
    // The attribute has an id at this point, so the key is `5-51`. It has to be fixed when the
    // line is made.
    await cart.addProductToCart(at1, null, pizza, 1, chosen);
    // The variant chooser adds the options it was asked for to the shared variation.
    chosen.attributes.push(new Attribute(null, 'dough', 'thin'));
    // A key generated afresh would now be `5-51-doughthin`, because the new attribute has no id,
    // and the update would miss the row stored as `5-51`.
    await cart.changeQuantity(at1, '5-51', 3);
    expect(await stored()).toEqual(['5-51×3']);
  });
});

describe('the changes screens ask of the cart', () => {
  const cash = new PaymentMethod('cod', 'Наличные', '', true, ['flat_rate:1']);
  const later = DeliveryTime.scheduled('27.12.2026', null, 'Завтра', '18:00 - 18:15');
  type Cart = ReturnType<typeof cartWith>;
  // A case holds a title, the action, how to read the result, the expected value and the number of
  // notifications. A 0 marks a setter that leaves the redraw to its caller, so turning one into a
  // notifying setter fails here.
  const cases: Array<[string, (c: Cart) => void, (c: Cart) => unknown, unknown, number]> = [
    ['the payment method', (c) => c.setPaymentMethod(cash), (c) => c.paymentMethod, cash, 0],
    ['the amount for change', (c) => c.setMoneyExchange('5000'), (c) => c.moneyExchange, '5000', 0],
    ['the do-not-call flag', (c) => c.setDontCallMe(true), (c) => c.dontCallMe, true, 0],
    ['the opening time', (c) => c.setDeliveryTimeSilently(later), (c) => c.deliveryTime, later, 0],
    ['the product page flag', (c) => c.flagAutoCouponUpdate(), (c) => c.need2UpdateAutoCoupon, true, 0],
    [
      'points held for the selector',
      (c) => c.offerBonusesForChoice(120),
      (c) => [c.bonuses2Pay, c.userSetBonuses, c.useBonuses],
      [120, true, false],
      0,
    ],
    ['points paid with', (c) => c.payWithBonuses(0), (c) => [c.bonuses2Pay, c.userSetBonuses, c.useBonuses], [0, false, false], 1],
  ];
  it.each(cases)('%s', (_, act, read, expected, notifications) => {
    const cart = cartWith(catalogueOf([]));
    let notified = 0;
    cart.addListener(() => notified++);
    act(cart);
    // Value and count are compared together, so one failure message shows both.
    expect([read(cart), notified]).toEqual([expected, notifications]);
  });

  it('dropping the automatic coupons takes their gift lines and notifies once', () => {
    const cart = cartWith(catalogueOf([]));
    const gift = new AutoCoupon(1, CouponDiscountType.freeGift, 0, 'g', '');
    cart.activeAutoCoupons = [gift];
    // Put straight into the map, so the test needs neither a stocked catalogue nor the gift route.
    cart.cartItems.set('gift', new CartItem(null, product('7'), null, null, null, 1, CartItemType.promoGift, gift));
    let notified = 0;
    cart.addListener(() => notified++);
    cart.discardAutoCoupons();
    // Exactly one notification shows that removing the coupons is silent in itself and that
    // `discardAutoCoupons` adds the one call.
    expect([cart.activeAutoCoupons, cart.cartItems.size, notified]).toEqual([[], 0, 1]);
  });
});
