// Test kit of the master-data tests: the simulated shop with the app's registry over it, and small
// catalogue records to serve in place of the demo data.
import { initInjectionContainer } from '../composition_root';
import { type JsonMap } from '../common/json_reader';
import { startDevshop } from './devshop';
import type { Fault } from '../../devshop/test_mode';
import { resetApp } from './reset_app';

export type Shop = ReturnType<typeof startDevshop>;

/** The shop in test mode and the app's registry filled against it, as at start-up. */
export async function startShop(): Promise<Shop> {
  resetApp();
  const shop = startDevshop();
  await initInjectionContainer();
  return shop;
}

/** Makes one path of the shop misbehave (or answer `body` in place of its demo data). */
export async function fault(shop: Shop, f: Fault): Promise<void> {
  const res = await shop.app.request('http://localhost/__devshop/fault', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(f),
  });
  if (res.status !== 200) throw new Error(`fault not set: ${res.status}`);
}

export const kCatalogue = '/wp-json/v2/products';
export const kStock = '/wp-content/uploads/app_sync/product_stock.json';
export const kStatusMap = '/wp-json/systeminfo/v1/order/status/map';
export const kSettings = '/wp-json/v1/all_app_settings';

/** A product object with every member the reader requires. */
export function product(id: number, categories: number[], extra: JsonMap = {}): JsonMap {
  return {
    id,
    name: `Товар ${id}`,
    type: 'simple',
    price: '100',
    regular_price: '100',
    average_rating: '0',
    rating_count: 0,
    in_stock: true,
    manage_stock: true,
    categories,
    attributes: [],
    portion_nat_size: 1,
    acf: {},
    ...extra,
  };
}

export function category(id: number, parent: number, extra: JsonMap = {}): JsonMap {
  return { id, name: `Категория ${id}`, parent, ...extra };
}

/** A stock record: warehouse -> [quantity text, price, regular price]. */
export function stock(id: number, at: Record<number, [string, string, string]>): JsonMap {
  return {
    id,
    locations: Object.entries(at).map(([w, [quantity, price, regular]]) => ({ id: Number(w), quantity, price, regular_price: regular })),
  };
}

/** Serves this catalogue and stock file in place of the demo data. */
export async function serveCatalogue(shop: Shop, products: JsonMap[], categories: JsonMap[], stockFile: JsonMap[]): Promise<void> {
  await fault(shop, { path: kCatalogue, body: JSON.stringify({ products, categories }) });
  await fault(shop, { path: kStock, body: JSON.stringify(stockFile) });
}
