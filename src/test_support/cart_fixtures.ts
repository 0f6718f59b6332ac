// Small catalogue records and a cart over the real local database (in memory), for the cart's tests.
import { S } from '../generated/l10n';
import { CartModelWoo, type CartContext } from '../models/cart/cart_model';
import { Attribute } from '../records/product/attribute';
import { FreeLimits } from '../records/product/free_limits';
import { Product } from '../records/product/product';
import { ProductVariation } from '../records/product/product_variation';
import { QuantityAndPriceByLocation } from '../records/product/quantity_and_price_by_location';
import { MemoryFilesBackend, setFiles } from '../platform/files';
import { makeProduct } from './product_fixture';
import { resetApp } from './reset_app';
import { SupplementItem } from '../records/cart/supplement_item';

/** Stock and prices at one warehouse: [warehouse, quantity, price, regular price]. */
export type StockEntry = [warehouse: number, quantity: number, price?: string, regular?: string];

/** A simple, stock-managed product in pieces; `entries` give its stock and prices per warehouse. */
export function product(id: string, entries: StockEntry[] = [[1, 10]], fields: Partial<Product> = {}): Product {
  const p = makeProduct({ id, name: `Блюдо ${id}`, price: '100', regularPrice: '100', categoryId: '20', ...fields });
  p.locQuantitiesAndPrice = new Map(
    entries.map(([w, q, price = p.price!, regular = price]) => [w, new QuantityAndPriceByLocation(q, price, regular)]),
  );
  return p;
}

export function variation(
  id: string,
  price: string,
  attributes: Array<[id: number | null, name: string, option: string]> = [],
): ProductVariation {
  const v = ProductVariation.fromJson({ id, price, regular_price: price, attributes: [] });
  v.attributes = attributes.map(([aid, name, option]) => new Attribute(aid, name, option));
  return v;
}

export function variable(id: string, variations: ProductVariation[], entries: StockEntry[] = [[1, 10]]): Product {
  const p = product(id, entries, { type: 'variable' });
  p.productVariationsData = variations;
  return p;
}

export const item = (p: Product, quantity = 1, zeroPrice = false) => new SupplementItem(quantity, p, zeroPrice);

export const limits = (...pairs: Array<[orderValue: number, quantity: number]>) => pairs.map(([v, q]) => new FreeLimits(v, q));

/** A lookup by id over the given products, as the master data answers once loaded. */
export function catalogueOf(products: Product[]): {
  getProduct(id: string): Product | null;
  add(p: Product): void;
  remove(id: string): void;
} {
  const byId = new Map(products.map((p) => [p.id!, p]));
  return {
    getProduct: (id) => byId.get(id) ?? null,
    add: (p) => byId.set(p.id!, p),
    remove: (id) => byId.delete(id),
  };
}

/** A fresh in-memory file system, so the local database starts empty. */
export function freshDatabase(): MemoryFilesBackend {
  const fs = new MemoryFilesBackend();
  setFiles(fs);
  resetApp();
  return fs;
}

/** The database opened again from its file, as after a restart of the app. */
export function restartDatabase(): void {
  resetApp();
}

/** A cart over the local database with the given catalogue. */
export function cartWith(catalogue: { getProduct(id: string): Product | null }): CartModelWoo {
  return new CartModelWoo({ catalogue: () => catalogue, services: () => ({ getAllAutoCoupons: async () => [] }) });
}

/** The texts follow the current language, so the cart's refusals are read in Russian, the app's default. */
function russianTexts(): S {
  void S.load('ru');
  return S.of('ru');
}

export const ctxAt = (warehouseId: number | null): CartContext => ({ warehouseId, s: russianTexts() });
