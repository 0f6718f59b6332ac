/*
 * Checks how many bonus points a cart may use and how that amount reacts to promo codes, typed
 * amounts and clearing. The cases go through the real cart model on a fresh database, with log
 * output captured because one expectation reads it. The order of calls matters: opening the
 * account sets the maximum, and later corrections work from the amount and flags left by the
 * previous call.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLogs } from '../../common/log';
import { Discount } from '../../records/promo/discount';
import { cartWith, catalogueOf, ctxAt, freshDatabase, product } from '../../test_support/cart_fixtures';

let logs: ReturnType<typeof captureLogs>;
beforeEach(() => {
  freshDatabase();
  logs = captureLogs();
});
afterEach(() => logs.restore());

async function cartOf(total: string) {
  // The entry is warehouse, stock and price, so one unit makes the cart total equal the argument.
  const dish = product('1', [[1, 9, total]]);
  const cart = cartWith(catalogueOf([dish]));
  cart.warehouseId = 1;
  await cart.addSimpleProductToCart(ctxAt(1), dish);
  return cart;
}

describe('bonus points', () => {
  // 1499.5 is rounded up to 1500, and 30% of that is 450; 15% of 333 is 49.95, truncated to 49.
  const caps: Array<[string, string, number, number, number]> = [
    // total, share, balance → maximum
    ['the ceiling of the total', '1499.5', 30, 1000, 450],
    ['the balance when smaller', '1499.5', 30, 300, 300],
    ['the share truncated', '333', 15, 1000, 49],
    ['a guest has nothing', '333', 0, 0, 0],
  ];
  it.each(caps)('%s', async (_, total, share, balance, max) => {
    const cart = await cartOf(total);
    // Set beforehand to show that opening the checkout resets useBonuses but leaves this flag as
    // it was.
    cart.userSetBonuses = true;
    cart.initialSetBonusesInfo({ pointsBalance: balance, percentMax: share });
    expect([cart.maxBonuses, cart.bonuses2Pay, cart.useBonuses, cart.userSetBonuses]).toEqual([max, max, false, true]);
  });

  it('a promo code lowers a chosen amount above the new maximum; one below it stays; an unchosen one follows', async () => {
    const cart = await cartOf('1000');
    cart.initialSetBonusesInfo({ pointsBalance: 1000, percentMax: 50 });
    cart.userSetBonuses2Pay(400);
    expect([cart.bonuses2Pay, cart.useBonuses, cart.userSetBonuses]).toEqual([400, true, true]);
    // The total falls to 600, so half of it caps the chosen 400 at 300.
    cart.appliedDiscount = new Discount(null, 400);
    cart.correctBonuses2Pay();
    expect([cart.maxBonuses, cart.bonuses2Pay]).toEqual([300, 300]);
    cart.userSetBonuses2Pay(100);
    // The maximum returns to 500, yet the chosen 100 is not raised.
    cart.appliedDiscount = null;
    cart.correctBonuses2Pay();
    expect([cart.maxBonuses, cart.bonuses2Pay]).toEqual([500, 100]);
    // Zero is below 1, so the choice is forgotten and the amount goes back to the maximum.
    cart.userSetBonuses2Pay(0);
    expect([cart.bonuses2Pay, cart.useBonuses, cart.userSetBonuses]).toEqual([500, false, false]);
    // 200 remains to pay and half of it is 100, so the unchosen 500 follows down.
    cart.appliedDiscount = new Discount(null, 800);
    cart.correctBonuses2Pay();
    expect(cart.bonuses2Pay).toBe(100);
    expect(logs.print.some((l) => l.endsWith('Корректировка бонусов: max:100 toPay:100'))).toBe(true);
  });

  it('before the checkout has set the account, a correction changes nothing; clearing forgets the figures', async () => {
    const cart = await cartOf('1000');
    cart.correctBonuses2Pay();
    expect([cart.userPoints, cart.maxBonuses, cart.bonuses2Pay]).toEqual([null, null, null]);
    // No maximum is known yet, so 50 is capped at 0, though the use flag is still set.
    cart.userSetBonuses2Pay(50);
    expect([cart.bonuses2Pay, cart.useBonuses]).toEqual([0, true]);
    cart.initialSetBonusesInfo({ pointsBalance: 100, percentMax: 10 });
    await cart.clearCart();
    expect([cart.userPoints, cart.maxBonuses, cart.bonuses2Pay, cart.useBonuses, cart.userSetBonuses]).toEqual([
      null,
      null,
      null,
      false,
      false,
    ]);
  });
});
