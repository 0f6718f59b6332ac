// A composite dish goes only with the parts it requires: the shop would bill a bare builder at
// nothing, so an order whose dish lacks a required part is refused.

import { catalogueProducts, wholeOf } from './shop_catalogue';

type Json = Record<string, unknown>;

interface RequiredPart {
  title: string;
  products: ReadonlySet<number>;
  min: number;
}

/** The parts of a dish that must be chosen, read as the app reads them: a least quantity of 1 or more. */
function requiredPartsOf(productId: number): RequiredPart[] {
  const acf = catalogueProducts().get(String(productId))?.['acf'];
  const parts = acf !== null && typeof acf === 'object' ? (acf as Json)['supplements'] : undefined;
  if (!Array.isArray(parts)) return [];
  return (parts as Json[])
    .filter((p) => p !== null && typeof p === 'object' && Array.isArray(p['products']) && (wholeOf(p['quantity_min']) ?? 0) >= 1)
    .map((p) => ({
      title: typeof p['title'] === 'string' ? p['title'] : '',
      products: new Set((p['products'] as unknown[]).map(Number)),
      min: wholeOf(p['quantity_min'])!,
    }));
}

/**
 * The first dish of the lines that lacks a required part, as the refusal's text; null when every dish
 * has them. A part counts only as an ingredient line under its dish's index that names the dish as its
 * parent, as many per dish as the part's least quantity.
 */
export function missingDishPart(lines: readonly Json[]): string | null {
  for (const dish of lines) {
    if (dish['type'] !== undefined && dish['type'] !== 'main') continue;
    const productId = Number(dish['product_id']);
    const required = requiredPartsOf(productId);
    if (required.length === 0) continue;
    const quantity = Number(dish['quantity']);
    const index = dish['cart_item_index'];
    for (const part of required) {
      let chosen = 0;
      for (const l of lines) {
        if (l['type'] !== 'ingredient' || index === undefined || l['cart_item_index'] !== index) continue;
        if (Number(l['parent_id']) !== productId || !part.products.has(Number(l['product_id']))) continue;
        chosen += Number(l['quantity']);
      }
      if (chosen < part.min * quantity) return `Блюдо ${productId} без обязательной части «${part.title}»`;
    }
  }
  return null;
}
