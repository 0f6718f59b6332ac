/*
 * Checks the decisions about cart contents that need neither a database nor a cart model: which
 * lines fall out of their sale window, which line is the registration gift, how many supplements
 * are free and offered, and which recommendations stay. Each case builds its own products and maps
 * and passes them straight to the function under test. The clock is an argument too, so no result
 * depends on when the tests run.
 */
import { describe, expect, it } from 'vitest';
import { WallClock } from '../../common/wall_clock';
import { CartItem } from '../../records/cart/cart_item';
import { SupplementItem } from '../../records/cart/supplement_item';
import { FreeLimits } from '../../records/product/free_limits';
import { Product, ProductAvaiability } from '../../records/product/product';
import { closedSaleWindowKeys, registrationGiftKey } from './cart_block';
import { filterRecommendedProducts, freeQuantity, offeredSupplements } from './cart_offers';

/**
 * The overrides are assigned last, so they also win over the generated id and name.
 */
function product(id: string, fill: Partial<Product> = {}): Product {
  const p = new Product();
  p.id = id;
  p.name = `Товар ${id}`;
  Object.assign(p, fill);
  return p;
}

/**
 * The date is fixed, so only the hour and minute vary between cases.
 */
const at = (h: number, m: number) => WallClock.of(2026, 1, 1, h, m);

describe('sale windows', () => {
  // A window whose end is earlier than its start runs over midnight: 22:00–02:00 contains 1:00 but
  // not 12:00.
  it.each([
    // Both ends belong to the window, as on the menu: a dish sold until 22:00 is still sold at 22:00.
    ['11:00', '22:00', 22, 0, false],
    ['11:00', '22:00', 22, 1, true],
    ['11:00', '22:00', 11, 0, false],
    ['22:00', '02:00', 1, 0, false],
    ['22:00', '02:00', 12, 0, true],
  ])('a dish on sale %s–%s at %i:%i is closed: %s', (start, end, h, m, closed) => {
    const dish = product('1201', { productAvailability: [new ProductAvaiability('1', start, end)] });
    // The key equals the product id, which a line needs before its windows are looked at.
    const lines = new Map([['1201', new CartItem(null, dish, null, null, null, 1)]]);
    expect(closedSaleWindowKeys(lines, 1, at(h, m))).toEqual(closed ? ['1201'] : []);
  });

  it('drops only the bare simple line whose windows at the current kitchen are closed', () => {
    const soup = product('1201', {
      productAvailability: [new ProductAvaiability('1', '11:00', '16:00'), new ProductAvaiability('2', '00:00', '23:59')],
    });
    // Both lines hold the same soup, but the second key carries a supplement suffix, so it stays
    // even while the window is closed.
    const lines = new Map([
      ['1201', new CartItem(null, soup, null, null, null, 1)],
      ['1201_2001-1', new CartItem(null, soup, null, null, [new SupplementItem(1, product('2001'), false)], 1)],
    ]);
    // 18:00 is past the 16:00 end at kitchen 1, while 12:00 falls inside the window.
    expect(closedSaleWindowKeys(lines, 1, at(18, 0))).toEqual(['1201']);
    expect(closedSaleWindowKeys(lines, 1, at(12, 0))).toEqual([]);
    // Windows only at another kitchen, or no kitchen at all: nothing goes.
    expect(closedSaleWindowKeys(lines, 2, at(18, 0))).toEqual([]);
    // Kitchen 3 has no entry among the windows, which counts as on sale; a null kitchen returns
    // before any line is examined.
    expect(closedSaleWindowKeys(lines, 3, at(18, 0))).toEqual([]);
    expect(closedSaleWindowKeys(lines, null, at(18, 0))).toEqual([]);
    // The second window opens it again.
    soup.productAvailability = [new ProductAvaiability('1', '11:00', '16:00', '18:00', '21:00')];
    // 19:00 is outside 11:00–16:00 but inside 18:00–21:00, the second pair of the same entry.
    expect(closedSaleWindowKeys(lines, 1, at(19, 0))).toEqual([]);
  });

  it('finds the registration gift line by its category', () => {
    // The gift is recognised by this category alone, so the value has to equal kGiftCategoryId.
    const gift = product('1951', { categoryId: '129' });
    expect(
      registrationGiftKey(
        new Map([
          ['1', new CartItem(null, product('1'), null, null, null, 1)],
          ['1951', new CartItem(null, gift, null, null, null, 1)],
        ]),
      ),
    ).toBe('1951');
    expect(registrationGiftKey(new Map())).toBeNull();
  });
});

describe('cart supplements', () => {
  it('takes the last free limit the main total reaches', () => {
    // Thresholds are inclusive: 999 reaches only the limit at 0 and gives 1, while 1000 reaches
    // both and the later one gives 2.
    const sticks = product('1901', { freeLimits: [new FreeLimits(0, 1), new FreeLimits(1000, 2)] });
    expect(freeQuantity(sticks, 999)).toBe(1);
    expect(freeQuantity(sticks, 1000)).toBe(2);
    expect(freeQuantity(product('x'), 1000)).toBeNull();
    // A total below the first threshold gives null, the same answer as a product without limits,
    // and not 0.
    expect(freeQuantity(product('y', { freeLimits: [new FreeLimits(500, 1)] }), 499)).toBeNull();
  });

  it('offers what the dishes call for, and always what the cart already holds', () => {
    const sauce = product('1902', { recommendedToCategory: ['31'] });
    const cheese = product('1904', { recommendToProduct: ['1301'] });
    // The bag names no category or product, so it is offered whatever the cart holds.
    const bag = product('1905');
    const cart = {
      productIdSet: new Set(['1501']),
      categoryIdSet: new Set(['70']),
      cartSupplementItems: new Map<string, SupplementItem>(),
    };
    // The cart holds product 1501 and category 70, so neither the sauce (category 31) nor the
    // cheese (product 1301) is called for.
    expect(offeredSupplements([sauce, cheese, bag], cart, null)).toEqual([bag]);
    // The same cart object is changed step by step, so later expectations build on this one.
    cart.categoryIdSet.add('31');
    expect(offeredSupplements([sauce, cheese, bag], cart, null)).toEqual([sauce, bag]);
    // The dish that called for the cheese dip is gone, the dip itself is still in the cart.
    cart.cartSupplementItems.set('1904', new SupplementItem(2, cheese, false));
    // The cheese comes back at its place in the list; when the list lacks it, it is appended at
    // the end.
    expect(offeredSupplements([sauce, cheese, bag], cart, null)).toEqual([sauce, cheese, bag]);
    // Even when the list no longer has it.
    expect(offeredSupplements([bag], cart, null)).toEqual([bag, cheese]);
  });
});

describe('recommended strip', () => {
  it('leaves out a product in the cart under its bare id only', () => {
    const a = product('1603');
    const b = product('1701');
    // The key must match the whole id: 1603 removes the product, while 1603-5, a line with a
    // suffix, does not.
    expect(filterRecommendedProducts([a, b], new Map([['1603', 1]]), null)).toEqual([b]);
    expect(filterRecommendedProducts([a, b], new Map([['1603-5', 1]]), null)).toEqual([a, b]);
  });
});
