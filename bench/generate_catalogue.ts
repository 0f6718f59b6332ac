// A large catalogue in the demo shop's shape: the demo products copied over and over under new ids,
// each copy's group variants, selectors and dish parts pointing at products of the same copy, and
// a stock file with every product and variation listed at every warehouse.
import { catalogue } from '../devshop/demo_catalogue';

type Json = Record<string, unknown>;

export interface BenchCatalogue {
  catalogue: Json;
  stock: Json[];
  products: number;
  variations: number;
  locations: number;
}

export function generateCatalogue(productCount: number, warehouses: number): BenchCatalogue {
  const demo = catalogue() as { products: Json[]; categories: Json[] };
  // Only products of listed categories, so that every product of the big catalogue is known.
  const listed = new Set(demo.categories.map((c) => c['id']));
  demo.products = demo.products.filter((p) => (p['categories'] as number[]).some((c) => listed.has(c)));
  const demoIds = new Set(demo.products.map((p) => p['id'] as number));
  const products: Json[] = [];
  const stock: Json[] = [];
  let variations = 0;
  const locations = (id: number, price: number) =>
    Array.from({ length: warehouses }, (_, i) => {
      const w = i + 1;
      const regular = price + (w % 5) * 10;
      return {
        id: w,
        quantity: String((id * 7 + w * 13) % 40),
        price: String(w % 4 === 0 ? regular - 20 : regular),
        regular_price: String(regular),
      };
    });

  for (let copy = 0; products.length < productCount; copy++) {
    // Copy k moves every demo id d to d + 10000 * k.
    const shift = (id: number) => (demoIds.has(id) ? id + 10000 * copy : id);
    for (const source of demo.products) {
      if (products.length >= productCount) break;
      const p = structuredClone(source);
      const id = shift(p['id'] as number);
      p['id'] = id;
      p['name'] = copy === 0 ? p['name'] : `${p['name']} №${copy + 1}`;
      const variants = p['variations'];
      if (Array.isArray(variants)) for (const v of variants as Json[]) v['product'] = shift(v['product'] as number);
      else if (variants && typeof variants === 'object')
        for (const v of (variants as Json)['products'] as Json[]) v['product'] = shift(v['product'] as number);
      const acf = p['acf'] as Json;
      if (Array.isArray(acf['supplements']))
        for (const part of acf['supplements'] as Json[]) part['products'] = (part['products'] as number[]).map(shift);
      const price = Number(p['regular_price']) || 100;
      stock.push({ id, locations: locations(id, price) });
      const own = p['product_variations_data'];
      if (Array.isArray(own)) {
        (own as Json[]).forEach((v, i) => {
          v['id'] = id * 10 + i + 1;
          stock.push({ id: v['id'], locations: locations(v['id'] as number, Number(v['price'])) });
          variations++;
        });
      }
      products.push(p);
    }
  }
  return {
    catalogue: { products, categories: demo.categories },
    stock,
    products: products.length,
    variations,
    locations: stock.length * warehouses,
  };
}
