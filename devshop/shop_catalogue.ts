// The demo catalogue as the shop itself reads it to price an order: products by id, prices per
// kitchen, the free parts of dishes, the registration gift and the delivery zones. Read from the same
// data files the shop serves, once per process.

import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import stock from './data/catalogue/product_stock.json' with { type: 'json' };
import settings from './data/catalogue/all_app_settings.json' with { type: 'json' };
import { MapModel, type MapSummary, readZoneFeatures, TypeCalc, type ZoneMap } from '../src/models/address/map_model';
import { Point } from '../src/records/address/point';

type Json = Record<string, unknown>;

let products: Map<string, Json> | null = null;

/** The demo catalogue's products by id, the same the brand's catalogue endpoint serves. */
export function catalogueProducts(): Map<string, Json> {
  if (products === null) {
    const file = fileURLToPath(new URL('./data/catalogue/products.json', import.meta.url));
    const list = (JSON.parse(readFileSync(file, 'utf8')) as { products: Json[] }).products;
    products = new Map(list.map((p) => [String(p['id']), p]));
  }
  return products;
}

/** The registration gift: the first product of the gift category, as the app picks it. */
export function registrationGiftProductId(): string | null {
  for (const [id, p] of catalogueProducts()) {
    const categories = Array.isArray(p['categories']) ? (p['categories'] as unknown[]) : [];
    if (categories.some((c) => c === 129 || (typeof c === 'object' && c !== null && (c as Json)['id'] === 129))) return id;
  }
  return null;
}

const money = (value: unknown): number | null => {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : typeof value === 'number' ? value : Number.NaN;
  return Number.isFinite(n) ? n : null;
};

const atKitchen = new Map<string, Map<number, { price: number; regular: number }>>();
for (const record of stock as Array<{ id: number; locations: Array<{ id: number; price: string; regular_price: string }> }>) {
  atKitchen.set(
    String(record.id),
    new Map(record.locations.map((l) => [l.id, { price: Number(l.price), regular: money(l.regular_price) ?? Number(l.price) }])),
  );
}

/** The kitchens whose stock file lists the product: those that sell it. */
export function kitchensSelling(id: string): ReadonlySet<number> {
  return new Set(atKitchen.get(id)?.keys() ?? []);
}

/** A product's price at the kitchen, its own price elsewhere; 0 for an unknown product. */
export function priceOf(id: string, warehouse: number | null): number {
  const at = warehouse === null ? undefined : atKitchen.get(id)?.get(warehouse);
  return at?.price ?? money(catalogueProducts().get(id)?.['price']) ?? 0;
}

/** A product's regular price at the kitchen, as the app prices a free ingredient; 0 when it has none. */
export function regularPriceOf(id: string, warehouse: number | null): number {
  const at = warehouse === null ? undefined : atKitchen.get(id)?.get(warehouse);
  return at?.regular ?? money(catalogueProducts().get(id)?.['regular_price']) ?? 0;
}

/** A part of a dish whose products come free, up to `max` of them in all (0: no limit). */
export interface FreePart {
  readonly products: ReadonlySet<number>;
  readonly max: number;
}

/** A whole number of the data, or its digits as text; null otherwise. */
export const wholeOf = (value: unknown): number | null => {
  const n = typeof value === 'number' ? value : typeof value === 'string' && /^\d+$/.test(value.trim()) ? Number(value) : Number.NaN;
  return Number.isInteger(n) ? n : null;
};

/** The free parts of a dish, read as the app reads them: a single choice takes one, others their maximum. */
export function freePartsOf(productId: string): FreePart[] {
  const acf = catalogueProducts().get(productId)?.['acf'];
  const parts = acf !== null && typeof acf === 'object' ? (acf as Json)['supplements'] : undefined;
  if (!Array.isArray(parts)) return [];
  return (parts as Json[])
    .filter((p) => p !== null && typeof p === 'object' && p['zero_price'] === 'yes' && Array.isArray(p['products']))
    .map((p) => ({
      products: new Set((p['products'] as unknown[]).map(Number)),
      max: p['type'] === 'radio' && p['quantity'] === 'once' ? 1 : (wholeOf(p['quantity_max']) ?? 0),
    }));
}

/** The categories of a product, main one first, as text. */
export function categoriesOf(productId: string): string[] {
  const list = catalogueProducts().get(productId)?.['categories'];
  return Array.isArray(list) ? (list as unknown[]).map((c) => String(c !== null && typeof c === 'object' ? (c as Json)['id'] : c)) : [];
}

let zones: ZoneMap | null = null;

/** The delivery zone that holds a point: its kitchen and its price rules; null outside every zone. */
export function deliveryZoneAt(lat: number, long: number): { warehouseId: number | null; rules: readonly MapSummary[] } | null {
  zones ??= MapModel.fromJSON(settings.delivery as Json, TypeCalc.zone).toZone(
    readZoneFeatures(readFileSync(fileURLToPath(new URL('./data/catalogue/zones.geojson', import.meta.url)), 'utf8')),
  );
  const condition = zones.getPolygonDeliveryConditionByLocation(new Point(lat, long));
  return condition === null ? null : { warehouseId: condition.warehouseId, rules: condition.sums };
}

/** What courier delivery costs for the order value: the highest threshold reached wins; null below them all. */
export function deliveryCost(rules: readonly MapSummary[], orderValue: number): number | null {
  let applied: MapSummary | null = null;
  for (const r of rules) if (r.minSumOrder <= orderValue && (applied === null || r.minSumOrder >= applied.minSumOrder)) applied = r;
  return applied?.delivPrice ?? null;
}
