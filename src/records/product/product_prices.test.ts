/*
 * Pins down how products and variations turn their price texts, warehouse entries and stock into
 * the values a customer sees. Product prices follow two rules: the base rule, used when
 * getPriceInfo gets just a warehouse, and the display rule, asked for with false as second
 * argument, which can look at variations or dish parts instead. Helpers build products, variations
 * and parts from short tuples, and dish cases find their part products through a catalogue
 * registered in the service locator. The text form of a price tells which path produced it: the
 * base rule gives "399.0", the computed ones two decimals, as in "160.00".
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLogs } from '../../common/log';
import { DishIngredient, DishIngredientQuantityType, DishIngredientType } from './dish_ingredient';
import { Product, ProductCatalogue, type UnitTexts } from './product';
import { sl } from '../../common/service_locator';
import { makeProduct, type StockEntry } from '../../test_support/product_fixture';
import { resetApp } from '../../test_support/reset_app';
import { ProductVariation } from './product_variation';
import { QuantityAndPriceByLocation } from './quantity_and_price_by_location';

type Entry = StockEntry;

/** The shared fixture product with its type left unset. */
const product = (fields: Partial<Product> = {}, entries: Entry[] = []): Product => makeProduct({ type: null, ...fields }, entries);

/**
 * Prices pass through the JSON reader, so a number or undefined takes the same path as shop data.
 * Entries are tuples of warehouse, quantity, price and regular price, with absent prices null;
 * without entries the stock map stays null and the variation's own prices apply.
 */
function variation(price: unknown, regular: unknown, entries: Entry[] | null = null): ProductVariation {
  const v = ProductVariation.fromJson({ id: 70, price, regular_price: regular, description: 'Большая', attributes: [] });
  if (entries) v.locQuantitiesAndPrice = new Map(entries.map(([w, q, p = null, r = null]) => [w, new QuantityAndPriceByLocation(q, p, r)]));
  return v;
}

/**
 * A list part in which min is the least quantity the customer must take; with 0 the part is
 * optional and adds nothing to the dish price.
 */
const part = (min: number, products: number[]) =>
  new DishIngredient<Product>(
    'Часть',
    DishIngredientType.list,
    DishIngredientQuantityType.multiple,
    3,
    min,
    products,
    false,
    true,
    false,
    '',
  );

let logs: ReturnType<typeof captureLogs>;
beforeEach(() => (logs = captureLogs()));
// The dish cases register a catalogue, so the app is reset along with the log capture before the
// next test registers its own.
afterEach(() => {
  logs.restore();
  resetApp();
});

/** The master data of a test: products by id. */
class MapCatalogue extends ProductCatalogue {
  constructor(private readonly _products: ReadonlyMap<string, Product>) {
    super();
  }
  /**
   * Keys are texts, although dish parts carry their product ids as numbers. An unknown id gives
   * null, which the dish cases use for a missing part.
   */
  getProduct(id: string): Product | null {
    return this._products.get(id) ?? null;
  }
}

const info = (p: { getPriceInfo(w: number | null): unknown }, w: number | null) => p.getPriceInfo(w);

describe('base price rule', () => {
  it.each([
    ['own prices at a warehouse without an entry', {}, [], 9, ['399.0', '500.0', '20', true, 399]],
    ['the multiplier', { priceMultiplierForCustomer: '2' }, [], 9, ['798.0', '1000.0', '20', true, 798]],
    ['the warehouse entry wins', {}, [[3, 1, '120', '150']], 3, ['120.0', '150.0', '20', true, 120]],
    ['an entry of another warehouse is not used', {}, [[3, 1, '120', '150']], 4, ['399.0', '500.0', '20', true, 399]],
    ['equal texts are no sale', { price: '250', regularPrice: '250' }, [], null, ['250.0', '250.0', '0', false, 250]],
    ['a price above the regular one', { price: '120', regularPrice: '100' }, [], null, ['120.0', '100.0', '-20', true, 120]],
    ['a zero regular price', { price: '120', regularPrice: '0' }, [], null, ['120.0', '0.0', '0', false, 120]],
    ['real prices', { price: '99.9', regularPrice: '199.80' }, [], null, ['99.9', '199.8', '50', true, 99.9]],
    ['an entry without prices', {}, [[3, 1]], 3, ['0.0', '0.0', '0', false, 0]],
  ] as const)('%s', (_, fields, entries, warehouse, [price, regular, percent, onSale, value]) => {
    // The fixture's own prices are 399 and 500, a discount of 20.2 percent shown as "20". A price
    // of 120 over a regular 100 gives "-20" and still counts as on sale. An entry without prices
    // gives "0.0" and does not fall back to the product's own prices. The cast is needed because
    // "as const" makes the tuples readonly.
    const r = product(fields, entries as unknown as Entry[]).getPriceInfo(warehouse);
    expect(r).toEqual({ price, regularPrice: regular, discountPercent: percent, onSale, priceValue: value });
  });

  // In the first expected line two spaces meet because the empty price text stands between them.
  // An unreadable price becomes 0, so against a regular 500 the discount is "100"; a bad
  // multiplier spoils both prices.
  it.each([
    ['an empty regular price', { regularPrice: '' }, ['399.0', '0.0', '0'], 'Ошибка конвертации цены  для товара 1 - Суп'],
    ['a price that is no number', { price: '12abc' }, ['0.0', '500.0', '100'], 'Ошибка конвертации цены 12abc для товара 1 - Суп'],
    [
      'a multiplier that is no integer',
      { priceMultiplierForCustomer: '1.5' },
      ['0.0', '0.0', '0'],
      'Ошибка конвертации цены 399 для товара 1 - Суп',
    ],
  ])('%s gives "0.0" with a log line at every computation', (_, fields, [price, regular, percent], line) => {
    const p = product(fields);
    const r = p.getPriceInfo(null);
    expect([r.price, r.regularPrice, r.discountPercent]).toEqual([price, regular, percent]);
    p.getPriceInfo(null);
    // The count is a lower bound: two computations must each log the line, and one computation may
    // log it more than once.
    expect(logs.print.filter((l) => l === line).length).toBeGreaterThanOrEqual(2);
  });

  it('an empty or gift product costs nothing at every warehouse', () => {
    // Neither the entry of 100 at warehouse 3 nor the own price of 399 may show through once the
    // clone is set to zero.
    const gift = product({}, [[3, 5, '100', '100']]).clone();
    gift.setPriceToZero();
    for (const w of [null, 3, 4]) {
      expect(gift.getPriceInfo(w)).toEqual({ onSale: false, price: '0.0', regularPrice: '0.0', discountPercent: '0', priceValue: null });
      // The display rule has to agree, with null and not 0 as the price value.
      expect(gift.getPriceInfo(w, false).priceValue).toBeNull();
    }
  });

  it('a group product without warehouse takes its lowest entry, in fixed form', () => {
    // The lowest of the four figures is 260, a regular price, so both columns of an entry count.
    // It then serves as price and regular price alike, which leaves no discount.
    const group = product({ type: 'group_variable' }, [
      [1, 1, '300', '350'],
      [2, 1, '280', '260'],
    ]);
    expect(group.getPriceInfo(null)).toEqual({
      onSale: false,
      price: '260.00',
      regularPrice: '260.00',
      discountPercent: '0',
      priceValue: 260,
    });
    // Naming a warehouse brings back the base rule and its one-decimal form.
    expect(group.getPriceInfo(1).price).toBe('300.0');
  });

  it('a group product without any entry has no price rather than the largest real', () => {
    expect(product({ type: 'group_variable' }).getPriceInfo(null)).toMatchObject({ price: '0.0', priceValue: null });
  });
});

describe('display price rule', () => {
  it('a variable product shows its cheapest variation at the warehouse', () => {
    const p = product({ type: 'variable' });
    // At warehouse 3 the candidates are 250.00 and 199.50. The winner's regular price of 250 is
    // not shown: 199.50 fills both fields, so the product is not on sale.
    p.productVariationsData = [variation('300', '300', [[3, 1, '250.00', '250.00']]), variation('300', '300', [[3, 1, '199.50', '250']])];
    expect(p.getPriceInfo(3, false)).toEqual({
      onSale: false,
      price: '199.50',
      regularPrice: '199.50',
      discountPercent: '0',
      priceValue: 199.5,
    });
    // Neither variation has an entry at warehouse 4, so both fall back to their own 300.
    expect(p.getPriceInfo(4, false).price).toBe('300.00');
    // Without the false argument the variations play no part and the product's own 399 is used.
    expect(p.getPriceInfo(3).price).toBe('399.0');
  });

  it('a variable product without variations uses the base rule', () => {
    expect(product({ type: 'variable', productVariationsData: [] }).getPriceInfo(null, false).price).toBe('399.0');
  });

  describe('a dish priced by its required parts', () => {
    // Product 20 costs 45 by itself but 30 at warehouse 3, which makes the dish total depend on
    // the warehouse. Id 404, used by the dish below, is left out on purpose.
    const catalogue = new Map([
      ['10', product({ price: '100', regularPrice: '100' })],
      ['11', product({ price: '140', regularPrice: '140' })],
      ['20', product({ price: '45', regularPrice: '45' }, [[3, 1, '30', '30']])],
      ['30', product({ price: '999', regularPrice: '999' })],
    ]);
    // The dish has empty prices of its own. The first part lists the dearer product first, so
    // taking the first product instead of the cheapest would show up as 140.
    const dish = (entries: Entry[] = []) =>
      product({ price: '', regularPrice: '', dishIngredients: [part(1, [11, 10]), part(2, [20, 404]), part(0, [30])] }, entries);

    // Runs for each case, since the reset after each test comes before the next one needs the
    // catalogue.
    beforeEach(() => sl.registerSingleton(ProductCatalogue, new MapCatalogue(catalogue)));

    it('sums the cheapest product of each required part times its least quantity', () => {
      // At warehouse 3 the sum is 1 × 100 + 2 × 30 = 160. The optional part with product 30 at 999
      // is left out.
      expect(dish().getPriceInfo(3, false)).toEqual({
        onSale: false,
        price: '160.00',
        regularPrice: '160.00',
        discountPercent: '0',
        priceValue: 160,
      });
      // Counted after a single pricing: product 404 is skipped with one log line, and its part is
      // still priced from product 20.
      expect(logs.print.filter((l) => l === 'Игредиент не найден')).toHaveLength(1);
      // Warehouse 4 has no entry for product 20, so the sum is 100 + 2 × 45 = 190.
      expect(dish().getPriceInfo(4, false).price).toBe('190.00');
    });

    it('a dish with a regular price of its own at the warehouse uses the base rule', () => {
      expect(dish([[3, 1, '400', '450']]).getPriceInfo(3, false).price).toBe('400.0');
    });

    it('parts not in the master data add nothing', () => {
      // The catalogue from beforeEach has to go before the empty one is registered in its place.
      resetApp();
      sl.registerSingleton(ProductCatalogue, new MapCatalogue(new Map()));
      expect(dish().getPriceInfo(3, false).price).toBe('0.00');
    });
  });

  it.each([
    ['gift copy', { priceSetToZero: true }, [], null, true],
    ['no entries, no warehouse', {}, [], null, true],
    [
      'first entry decides without warehouse',
      {},
      [
        [5, 1, '1', '0.00'],
        [6, 1, '1', '10'],
      ],
      null,
      true,
    ],
    [
      'first entry with a price',
      {},
      [
        [6, 1, '1', '10'],
        [5, 1, '1', '0'],
      ],
      null,
      false,
    ],
    [
      'the warehouse entry',
      {},
      [
        [6, 1, '1', '10'],
        [5, 1, '1', '0'],
      ],
      5,
      true,
    ],
    ['no entry at the warehouse', {}, [[6, 1, '1', '10']], 5, true],
    ['an entry without regular price', {}, [[6, 1, '1']], 6, true],
  ] as const)('isRegularPriceZero: %s', (_, fields, entries, warehouse, zero) => {
    // Without a warehouse the entry put in first decides, so the same two entries give opposite
    // answers when swapped. A missing entry or missing regular price counts as zero, and the
    // product's own 500 is not consulted.
    expect(product(fields, entries as unknown as Entry[]).isRegularPriceZero(warehouse)).toBe(zero);
  });
});

describe('variation prices', () => {
  it('are fixed to two decimals from the variation, without multiplier', () => {
    // No entries were given, so warehouse 3 falls back to the variation's own prices. The number
    // 199.5 is stored as text and then fixed to "199.50"; the discount of 20.2 percent shows as
    // "20".
    expect(variation(199.5, '250').getPriceInfo(3)).toEqual({
      onSale: true,
      price: '199.50',
      regularPrice: '250.00',
      discountPercent: '20',
      priceValue: 199.5,
    });
  });

  it('take the warehouse entry when the stock map lists it', () => {
    expect(info(variation('300', '300', [[3, 1, '150', '200']]), 3)).toMatchObject({
      price: '150.00',
      regularPrice: '200.00',
      discountPercent: '25',
    });
  });

  it('a missing price is the text "null", logged, and priced "0.0"', () => {
    const v = variation(undefined, '250');
    // The fallback "0.0" skips the two-decimal form that the readable 250 gets. A price of 0
    // against 250 is a full discount, so the variation counts as on sale.
    expect(v.getPriceInfo(null)).toMatchObject({ price: '0.0', regularPrice: '250.00', discountPercent: '100', onSale: true });
    expect(logs.print.some((l) => l === 'Ошибка конвертации цены null для вариации 70 - Большая')).toBe(true);
  });
});

describe('getMinimalPrice', () => {
  it.each([
    ['280', '260', 260],
    ['300', '350', 300],
    ['300', null, 0],
    ['', '350', 0],
    ['abc', '350', 0],
  ])('price %j, regular %j: %d', (price, regular, min) => {
    // One unreadable or missing price makes the result 0 even when the other is valid, so 0 can
    // mean "no usable price" as well as free.
    expect(new QuantityAndPriceByLocation(1, price, regular).getMinimalPrice()).toBe(min);
  });
});

describe('stock', () => {
  it.each([
    ['managed, negative quantity', { manageStock: true }, [[3, -2]], 3, true, 0],
    ['managed, zero', { manageStock: true }, [[3, 0]], 3, false, 0],
    ['managed, some', { manageStock: true }, [[3, 7]], 3, true, 7],
    ['managed, missing entry', { manageStock: true }, [[3, 7]], 4, false, 0],
    ['not managed, listed', { manageStock: false }, [[3, 0]], 3, true, 50],
    ['not managed, not listed', { manageStock: false }, [[3, 0]], 4, false, 0],
    ['no warehouse', { manageStock: false }, [[3, 0]], null, true, 0],
    ['out of stock', { inStock: false }, [[3, 9]], 3, false, 0],
    ['out of stock, no warehouse', { inStock: false }, [], null, false, 0],
  ] as const)('%s', (_, fields, entries, warehouse, inStock, avail) => {
    const p = product(fields, entries as unknown as Entry[]);
    // With managed stock, -2 counts as in stock yet offers 0 units. Without it, being listed at
    // the warehouse is enough, and 50 units are offered whatever the entry says. With no warehouse
    // nothing is offered, and inStock false overrides any entry.
    expect([p.isInStock(warehouse), p.getAvailQuantity(warehouse)]).toEqual([inStock, avail]);
  });
});

describe('units', () => {
  const units: UnitTexts = { per: 'за', measureUnitShortName: (u) => ({ 'шт': 'pc.', 'гр': 'g', 'кг': 'kg' })[u] ?? u };

  it.each([
    ['weighed 3 × 0.3', { countable: false, portionNatSize: 0.3 }, 3, '0.9'],
    ['weighed 3 × 0.25', { countable: false, portionNatSize: 0.25 }, 3, '0.75'],
    ['weighed 4 × 0.25', { countable: false, portionNatSize: 0.25 }, 4, '1.0'],
    ['countable 2 × 6', { countable: true, basePortionSize: 6 }, 2, '12'],
    ['countable 3', { countable: true }, 3, '3'],
  ])('%s', (_, fields, n, text) => {
    // In floating point 3 × 0.3 is slightly below 0.9, so the text must be rounded. Weighed
    // amounts keep at least one decimal, as in "1.0", while countable ones are plain integers: 2 ×
    // 6 gives "12".
    expect(product(fields).strUserQuantityFromInternalQuantity(n)).toBe(text);
  });

  it('available quantity and portion texts', () => {
    const p = product(
      { countable: false, portionNatSize: 0.5, measureUnit: 'кг', basePortionSize: 250, subMeasureUnit: 'гр', manageStock: false },
      [[3, 0]],
    );
    // Stock is not managed, so 50 internal units are on offer, and 50 × 0.5 gives "25.0".
    expect(p.strUserQuantityFromInternalQuantity(p.getAvailQuantity(3))).toBe('25.0');
    expect(p.strForPortion(units, true)).toBe('250 g');
    // Without the flag the text starts with the "per" word and keeps the unit as stored; with it,
    // the unit goes through measureUnitShortName.
    expect(p.strForPortion(units)).toBe('за 250 гр');
    const ru: UnitTexts = { per: 'за', measureUnitShortName: (u) => u };
    expect(p.strForPortion(ru, true)).toBe('250 гр');
  });
});
