/*
 * Checks what a cart keeps when another warehouse serves it: the stock check, the removals that
 * apply its results, and the check for lost sale prices. Lines are put straight into the cart, so
 * a case can hold quantities the stock would not cover. Checks only report, and a separate call
 * changes the cart, so most removal cases hand-build the results they apply. Logs are captured for
 * each test, and one case reads them to see a swallowed error.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLogs } from '../../common/log';
import { CartItem } from '../../records/cart/cart_item';
import { ProductAvailCheckResult, ProductAvailStatus } from '../../records/cart/product_avail_check';
import { cartWith, catalogueOf, freshDatabase, item, product, variable, variation } from '../../test_support/cart_fixtures';
import type { Product } from '../../records/product/product';
import type { CartModelWoo } from './cart_model';

let logs: ReturnType<typeof captureLogs>;
beforeEach(() => {
  freshDatabase();
  logs = captureLogs();
});
afterEach(() => logs.restore());

/** A cart holding the given lines as they are, without stock checks on the way in. */
function cartOf(...lines: CartItem[]): CartModelWoo {
  const cart = cartWith(catalogueOf([]));
  for (const l of lines) cart.cartItems.set(l.key, l);
  // Writing to the map directly bypasses the usual adding, so the product and category sets have
  // to be rebuilt by hand.
  cart.rebuildHashSets();
  return cart;
}
/**
 * Takes the product's first variation unless one is given; an explicit null makes a line without a
 * variation, since the default applies only to undefined.
 */
const line = (p: Product, quantity: number, supplements: Product[] = [], v = p.productVariationsData?.[0] ?? null) =>
  new CartItem(
    null,
    p,
    v,
    null,
    supplements.map((s) => item(s)),
    quantity,
  );
/**
 * Reduces results to id, status, wanted and available quantity, so failures stay readable.
 */
const shape = (rs: ProductAvailCheckResult[]) => rs.map((r) => [r.product.id, r.status, r.quantity, r.availQuantity]);
const quantities = (cart: CartModelWoo) => [...cart.cartItems].map(([k, l]) => `${k}×${l.quantity}`);

describe('stock check', () => {
  // Each row holds the stock entries as warehouse and count, then the expected status and
  // available count; a null status means nothing is reported.
  const cases: Array<[string, Parameters<typeof product>[1], ProductAvailStatus | null, number | null]> = [
    ['5 wanted, 3 there', [[2, 3]], ProductAvailStatus.partiallyAvailable, 3],
    ['5 wanted, 5 there', [[2, 5]], null, null],
    ['an entry of 0', [[2, 0]], ProductAvailStatus.outOfStock, null],
    ['a negative count', [[2, -4]], ProductAvailStatus.outOfStock, null],
    ['no entry for the warehouse', [[1, 50]], ProductAvailStatus.outOfStock, null],
  ];
  it.each(cases)('%s', async (_, entries, status, avail) => {
    const soup = product('7', entries);
    // Warehouse 2 is asked for 5, so an entry for warehouse 1 does not help, however large it is.
    const results = await cartOf(line(soup, 5)).checkProductsAvail(2);
    expect(shape(results)).toEqual(status === null ? [] : [['7', status, 5, avail]]);
  });

  it('wants what all lines of a product hold together; a variation is always there', async () => {
    const dish = product('8', [[2, 4]]);
    // The stock entry of 0 is ignored because a line with a variation is never checked against it.
    const pizza = variable('5', [variation('51', '300')], [[2, 0]]);
    const cart = cartOf(line(dish, 2), line(dish, 3, [product('31')]), line(pizza, 9));
    // The two dish lines differ in supplements but are summed, 2 + 3 = 5 against a stock of 4,
    // giving one result.
    expect(shape(await cart.checkProductsAvail(2))).toEqual([['8', ProductAvailStatus.partiallyAvailable, 5, 4]]);
  });

  it('a check that fails counts as available and is logged', async () => {
    const broken = product('9', [[2, 0]]);
    // A throwing getter makes the stock lookup itself fail; the check catches that per product, so
    // one bad product cannot stop the others.
    Object.defineProperty(broken, 'locQuantitiesAndPrice', {
      get: () => {
        throw new Error('boom');
      },
    });
    expect(await cartOf(line(broken, 1)).checkProductsAvail(2)).toEqual([]);
    expect(logs.print.join('\n')).toContain('*-> Ошибка проверки наличия продукта: Блюдо 9');
  });

  it('cart-level supplements are checked one by one', async () => {
    const cart = cartOf();
    cart.cartSupplementItems.set('1901', item(product('1901', [[2, 2]]), 5));
    // Stock exists only at warehouse 1, so at warehouse 2 this is out of stock with no available
    // count.
    cart.cartSupplementItems.set('1902', item(product('1902', [[1, 2]]), 1));
    expect(shape(await cart.checkSupplementsAvail(2))).toEqual([
      ['1901', ProductAvailStatus.partiallyAvailable, 5, 2],
      ['1902', ProductAvailStatus.outOfStock, 1, null],
    ]);
  });
});

describe('applying the stock check', () => {
  // Stock is handed out in cart order. With 4, the first line keeps its 2 and the second is cut
  // from 3 to 2. With 1, the first line is cut to 1 and nothing is left for the second, which is
  // removed.
  const spread: Array<[number, string[]]> = [
    [4, ['8_31-1×2', '8_32-1×2']],
    [1, ['8_31-1×1']],
    [0, []],
  ];
  it.each(spread)('%i available over lines of 2 and 3', (available, expected) => {
    const dish = product('8');
    const cart = cartOf(line(dish, 2, [product('31')]), line(dish, 3, [product('32')]));
    let notified = 0;
    // Counts notifications, as the removal must notify once after all changes and not once per
    // line.
    cart.addListener(() => notified++);
    cart.removeProductsFromCartByResultChecking([
      new ProductAvailCheckResult(ProductAvailStatus.partiallyAvailable, dish, null, 5, available),
    ]);
    expect(quantities(cart)).toEqual(expected);
    expect(notified).toBe(1);
  });

  it('out of stock removes the lines without a variation and keeps those with one; the offers follow', () => {
    const pizza = variable('5', [variation('51', '300')]);
    const soup = product('7', [[1, 9]], { categoryId: '40' });
    // The second pizza line has no variation, and only that one matches a result whose variation
    // is null.
    const cart = cartOf(line(pizza, 1), line(pizza, 2, [], null), line(soup, 1));
    cart.removeProductsFromCartByResultChecking([
      new ProductAvailCheckResult(ProductAvailStatus.outOfStock, pizza, null, 2, null),
      new ProductAvailCheckResult(ProductAvailStatus.outOfStock, soup, null, 1, null),
    ]);
    expect(quantities(cart)).toEqual(['5-51×1']);
    // Category 40 left with the soup, so supplement offers no longer see it.
    expect([...cart.categoryIdSet]).toEqual(['20']);
  });

  it('supplements: a short one gets what there is, a missing one goes', () => {
    const cart = cartOf();
    const sticks = product('1901');
    const soy = product('1902');
    cart.cartSupplementItems.set('1901', item(sticks, 5));
    cart.cartSupplementItems.set('1902', item(soy, 1));
    // The short supplement is lowered from 5 to the 2 in stock, and the missing one is deleted.
    cart.removeSupplementsFromCartByResultChecking([
      new ProductAvailCheckResult(ProductAvailStatus.partiallyAvailable, sticks, null, 5, 2),
      new ProductAvailCheckResult(ProductAvailStatus.outOfStock, soy, null, 1, null),
    ]);
    expect([...cart.cartSupplementItems].map(([k, s]) => `${k}×${s.quantity}`)).toEqual(['1901×2']);
  });
});

describe('discount check', () => {
  it('lists lines without a variation that lose their sale price, once per line, and removes them all, offers too', () => {
    // On sale at warehouse 1 (80 instead of 100) but at full price at warehouse 2, so moving there
    // loses the discount.
    const sale = product('1', [
      [1, 9, '80', '100'],
      [2, 9, '100', '100'],
    ]);
    // Still reduced at warehouse 2, so it is not reported even though the price differs.
    const both = product('2', [
      [1, 9, '80', '100'],
      [2, 9, '70', '100'],
    ]);
    // Loses its sale price as well, but lines with a variation are skipped.
    const pizza = variable(
      '5',
      [variation('51', '300')],
      [
        [1, 9, '80', '100'],
        [2, 9, '100', '100'],
      ],
    );
    const cart = cartOf(line(sale, 1), line(sale, 1, [product('31')]), line(both, 1), line(pizza, 1));
    // The new warehouse comes first and the old one second; swapping them would look for discounts
    // gained by the move.
    const found = cart.checkDiscountedProduct(2, 1);
    // The id appears twice because the product sits on two lines, one bare and one with a
    // supplement.
    expect(found.map((p) => p.id)).toEqual(['1', '1']);
    // Removal goes by product id, so the repeated entry does no harm and both lines disappear.
    cart.removeDiscountedProduct(found);
    expect(quantities(cart)).toEqual(['2×1', '5-51×1']);
    // The cart's supplement offers follow the dishes that are left.
    expect([...cart.productIdSet]).toEqual(['2', '5']);
  });
});
