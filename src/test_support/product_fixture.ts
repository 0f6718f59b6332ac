import { Product } from '../records/product/product';
import { QuantityAndPriceByLocation } from '../records/product/quantity_and_price_by_location';

/** Stock of one warehouse: [warehouse, quantity, price, regular price]. */
export type StockEntry = [warehouse: number, quantity: number, price?: string | null, regular?: string | null];

/** A simple product counted in pieces at 399 (regular 500), with the given fields and stock. */
export function makeProduct(fields: Partial<Product> = {}, entries: StockEntry[] = []): Product {
  const p = Product.empty(fields.id ?? '1');
  Object.assign(p, {
    name: 'Суп',
    type: 'simple',
    imageFeature: 'a.jpg',
    priceSetToZero: false,
    price: '399',
    regularPrice: '500',
    priceMultiplierForCustomer: '',
    inStock: true,
    manageStock: true,
    countable: true,
    basePortionSize: 1,
    portionNatSize: 1,
    measureUnit: 'шт',
    subMeasureUnit: 'шт',
    ...fields,
  });
  p.locQuantitiesAndPrice = new Map(
    entries.map(([w, q, price = null, regular = null]) => [w, new QuantityAndPriceByLocation(q, price, regular)]),
  );
  return p;
}
