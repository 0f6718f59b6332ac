/*
 * Checks the cart's money arithmetic from the bottom up: the price of one line with its extras,
 * then the totals built from dishes, supplements, promo discount and shipping. The line tests
 * build CartItem directly, while the totals go through a real cart filled by a helper with one
 * dish and one supplement. Each test starts on a fresh database.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { captureLogs } from '../../common/log';
import { CartItem } from '../../records/cart/cart_item';
import { Discount } from '../../records/promo/discount';
import { cartWith, catalogueOf, ctxAt, freshDatabase, item, limits, product, variable, variation } from '../../test_support/cart_fixtures';
import { ShippingMethod } from '../time_model/shipping_method_model';

// The function returned here is run by vitest after each test, so the log capture is undone even
// when a test fails.
beforeEach(() => {
  freshDatabase();
  const logs = captureLogs();
  return () => logs.restore();
});

describe('line prices', () => {
  // Extras belong to one dish: 300 + 2 × 50 + 0 = 400, and the line's quantity then doubles it,
  // extras included. Were the free flag ignored, the ingredient's 70 would make it 470.
  it('2 × (300 + a paid supplement 2 × 50 + a free ingredient) = 800', () => {
    const line = new CartItem(
      null,
      product('1', [[1, 9, '300']]),
      null,
      [item(product('2', [[1, 9, '70']]), 1, true)],
      [item(product('3', [[1, 9, '50']]), 2)],
      2,
    );
    expect([line.getPrice(1), line.getCost(1)]).toEqual([400, 800]);
  });

  it('the dish at its sale price, its extras at their regular price; a variation at its own price', () => {
    const onSale = product('1', [[1, 9, '250', '300']]);
    const extra = product('2', [[1, 9, '30', '50']]);
    // 250 + 50 = 300. Mixing up the two price columns would give 280, 330 or 350, so the numbers
    // tell which column was read.
    expect(new CartItem(null, onSale, null, null, [item(extra)], 1).getPrice(1)).toBe(300);
    const pizza = variable('5', [variation('51', '410')]);
    expect(new CartItem(null, pizza, pizza.productVariationsData![0]!, null, null, 2).getCost(1)).toBe(820);
  });

  it('a price that reads as no number counts as 0', () => {
    // Both columns are unreadable because the dish reads the first and the extra reads the second.
    const broken = product('1', [[1, 9, 'abc', 'abc']]);
    expect(new CartItem(null, broken, null, null, [item(broken)], 1).getPrice(1)).toBe(0);
  });
});

describe('cart totals', () => {
  // The dish is one unit costing the whole wanted total, so a case can name its subtotal directly.
  // A total of 0 adds no dish, and a supplement quantity of 0 adds no supplement.
  async function cartOf(dishes: number, supplementPrice: number, supplementQuantity: number, supplementLimits = limits()) {
    const dish = product('1', [[1, 99, String(dishes)]]);
    const sticks = product('1901', [[1, 99, String(supplementPrice)]], { freeLimits: supplementLimits });
    const cart = cartWith(catalogueOf([dish, sticks]));
    cart.warehouseId = 1;
    if (dishes > 0) await cart.addSimpleProductToCart(ctxAt(1), dish);
    if (supplementQuantity > 0) await cart.changeSupplementQuantity(sticks, supplementQuantity);
    return cart;
  }

  // 100 + 80 − 150 = 30, while 100 + 40 − 150 = −10 is raised to 0. No shipping method is set,
  // which is why both totals agree.
  const cases: Array<[string, number, number, number, number | null, number]> = [
    // name, dishes, supplement price, its quantity, promo discount, getCartTotal
    ['no code', 100, 80, 1, null, 180],
    ['a discount over the dishes is taken from the supplements', 100, 80, 1, 150, 30],
    ['and never below 0', 100, 40, 1, 150, 0],
  ];
  it.each(cases)('%s', async (_, dishes, price, quantity, discount, total) => {
    const cart = await cartOf(dishes, price, quantity);
    if (discount !== null) cart.appliedDiscount = new Discount(null, discount);
    expect(cart.getCartTotal()).toBe(total);
    expect(cart.getTotal()).toBe(total);
  });

  // The last rule reached decides, not the most generous one: with 1200 and the order (1000, 2),
  // (500, 1) the walk stops at 500, so one of three is free and 2 × 10 = 20 is left to pay.
  const freeCases: Array<[string, number, ReturnType<typeof limits>, number]> = [
    // name, dishes' total, rules in their order, what 3 units at 10 cost
    ['999 reaches the first rule: one free', 999, limits([500, 1], [1000, 2]), 20],
    ['exactly 1000 reaches the second: two free', 1000, limits([500, 1], [1000, 2]), 10],
    ['below 500 all are paid', 499, limits([500, 1], [1000, 2]), 30],
    ['the walk from the last rule meets (500, 1) first', 1200, limits([1000, 2], [500, 1]), 20],
  ];
  it.each(freeCases)('free quantities: %s', async (_, dishes, rules, expected) => {
    const cart = await cartOf(dishes, 10, 3, rules);
    expect(cart.getCartSupplementsTotal(1)).toBe(expected);
  });

  it('the free quantity counts the dishes after the promo code', async () => {
    const cart = await cartOf(1000, 10, 3, limits([1000, 2]));
    // A discount of 1 brings 1000 down to 999, just under the limit, so all three units are paid.
    cart.appliedDiscount = new Discount(null, 1);
    expect(cart.getCartSupplementsTotal(1)).toBe(30);
  });

  it('the promo text, the shipping cost and the total without the code', async () => {
    const cart = await cartOf(1000, 10, 1);
    expect(cart.getCoupon('ru')).toBe('');
    cart.appliedDiscount = new Discount(null, 150);
    // The optional whitespace also matches a non-breaking space before the currency sign.
    expect(cart.getCoupon('ru')).toMatch(/^-150\s?₽$/);
    expect([cart.getSubTotal(), cart.getTotalMainProduct(), cart.getTotalIgnoreDiscount(1)]).toEqual([1000, 850, 1010]);
    cart.shippingMethod = new ShippingMethod('flat_rate:1', 'Курьер', 199.5, [], []);
    // 1000 + 10 − 150 + 199.5 = 1059.5.
    expect([cart.getShippingCost(), cart.getTotal()]).toEqual([199.5, 1059.5]);
  });

  it('the checkout state setters notify', async () => {
    const cart = await cartOf(0, 0, 0);
    let notified = 0;
    cart.addListener(() => notified++);
    cart.setOrderNotes('домофон 12');
    cart.setDeliveryTime(null);
    expect([cart.customerNote, notified]).toEqual(['домофон 12', 2]);
  });
});
