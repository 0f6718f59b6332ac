// The demo shop's catalogue: the brand "Зупо" in Kazan, three kitchens (warehouses 1-3). The products
// and categories are data (data/demo/catalogue.json); this turns them into the catalogue and stock
// files the shop serves, with each kitchen's prices and quantities worked out by one rule.

import source from './data/demo/catalogue.json' with { type: 'json' };
import { type JsonObject, SHOP_ORIGIN } from './shop_origin';

/**
 * Literal types make Warehouse exactly 1, 2 or 3. A number added here joins the stock locations of
 * every product whose notAt does not list it, at kitchen 1's prices unless regularAt gets a case
 * for it.
 */
const kWarehouses = [1, 2, 3] as const;
type Warehouse = (typeof kWarehouses)[number];

// ---- categories ----------------------------------------------------------------------------------

interface CategorySpec {
  id: number;
  name: string;
  parent: number;
  /**
   * A file name without folder or extension; categoryJson adds both, and sends null when it is
   * missing.
   */
  image?: string;
  columns?: number;
}

// ---- products ------------------------------------------------------------------------------------

type Badge =
  'vegan' | 'spicy' | 'hit' | 'preorder' | 'halal' | 'new' | 'top' | 'cow' | 'pig' | 'chicken' | 'fish' | 'shrimp' | 'cherry' | 'berries';

/**
 * Times go out as the data has them; a missing second pair becomes empty strings, not absent keys.
 */
interface Window {
  start: string;
  end: string;
  dopStart?: string;
  dopEnd?: string;
}

interface Nutrition {
  kkal: string;
  protein: string;
  fat: string;
  carbs: string;
}

interface ProductSpec {
  id: number;
  name: string;
  /**
   * Serves both as the product's address and as its first picture's file name, so a change here
   * moves both.
   */
  slug: string;
  categories: number[];
  /** The regular price at warehouse 1, in roubles. */
  price: number;
  description?: string;
  /** The card text where it differs from the description (HTML as the shop's editors write it). */
  shortDescription?: string;
  /**
   * Counts as simple when missing.
   */
  type?: 'simple' | 'variable' | 'group_variable' | 'group_variable_2';
  badges?: Badge[];
  iconBadges?: Badge[];
  /**
   * Only an explicit false turns this off: the product then goes out with manage_stock false and
   * quantity "0", unless the quantity field gives a text for that warehouse.
   */
  manageStock?: boolean;
  /** Warehouses that do not sell it. */
  notAt?: Warehouse[];
  /** Quantity texts per warehouse where they differ from the default. */
  quantity?: Partial<Record<Warehouse, string>>;
  /** Sale prices per warehouse (below the regular price). */
  sale?: Partial<Record<Warehouse, number>>;
  windows?: Partial<Record<Warehouse, Window>>;
  /**
   * Its presence alone makes the product not countable. Without it both units are "шт" and both
   * sizes 1.
   */
  weighed?: { unit: string; subUnit: string; basePortion: number; natSize: number };
  weight?: string;
  nutrition?: Nutrition;
  upsell?: number[];
  crossSell?: number[];
  /**
   * Needs attributes to have a first entry, because productJson takes the attribute id from there
   * and would throw without it. The first variation is the default choice, and the order also
   * fixes the ids.
   */
  variations?: { suffix: string; attribute: string; option: string; price: number }[];
  attributes?: { id: number; name: string; options: string[]; variation: boolean }[];
  groupVariants?: { product: number; short: string; default?: boolean }[];
  selector?: { group: string; products: { product: number; short: string; default?: boolean }[] };
  /**
   * The parts go out unchanged as acf.supplements, the key dish_parts_check.ts reads to find the
   * parts an order must contain.
   */
  dish?: { design?: number; parts: JsonObject[] };
  recommendToProduct?: number[];
  recommendedToCategory?: number[];
  freeLimits?: { orderValue: number; quantity: number }[];
  sellOnce?: boolean;
  minMax?: { min?: number; max?: number };
  cartText?: string;
  /**
   * Leave it out for a product in stock. It changes only the product JSON; the stock records do
   * not look at it.
   */
  inStock?: false;
  /** Left out of the stock file: the app never has it in stock. */
  noStockRecord?: boolean;
  rating?: [string, number];
  /** Pictures after the first, by slug: the product page's strip shows from two pictures on. */
  morePictures?: string[];
  /** A video file the shop serves itself, by name under the uploads. */
  video?: string;
}

/**
 * The casts check nothing at run time: an optional field misspelt in the JSON reads as undefined
 * and silently takes its default.
 */
const categories = source.categories as CategorySpec[];
const products = source.products as ProductSpec[];

// ---- prices and stock per warehouse ---------------------------------------------------------------

/** Kitchen 2 is dearer by a tenth, rounded to 10 roubles; kitchen 3 charges kitchen 1's prices. */
function regularAt(price: number, w: Warehouse): number {
  // Rounds up, never to the nearest ten: 390 becomes 429 and then 430, and 520 becomes 572 and
  // then 580.
  return w === 2 ? Math.ceil((price * 1.1) / 10) * 10 : price;
}

/**
 * The price is what the customer pays, so it equals regular_price when there is no sale. All three
 * values besides the id go out as text.
 */
function location(spec: ProductSpec, w: Warehouse, regular: number, sale?: number): JsonObject {
  // The default is made from the ids, so it is the same on every run and stays between 10 and 40.
  // Product 1001 gets 26 at warehouse 1, since 1008 % 31 is 16, then 33 at warehouse 2 and 40 at
  // warehouse 3.
  const quantity = spec.quantity?.[w] ?? (spec.manageStock === false ? '0' : String(10 + ((spec.id + w * 7) % 31)));
  return { id: w, quantity, price: String(sale ?? regular), regular_price: String(regular) };
}

function warehousesOf(spec: ProductSpec): Warehouse[] {
  return kWarehouses.filter((w) => !spec.notAt?.includes(w));
}

/**
 * Gives one record for the product and one for each variation, all over the same warehouses. A
 * product sold nowhere still gets its record, with an empty locations list; only noStockRecord
 * leaves it out.
 */
function stockRecords(spec: ProductSpec): JsonObject[] {
  if (spec.noStockRecord) return [];
  const at = warehousesOf(spec);
  const own = (price: number) =>
    at.map((w) => {
      const regular = regularAt(price, w);
      const sale = spec.sale?.[w];
      // A sale price at warehouse 2 is written at kitchen 1's level and goes through the same
      // surcharge as the regular price; elsewhere it is used as written.
      return location(spec, w, regular, sale === undefined ? undefined : w === 2 ? regularAt(sale, 2) : sale);
    });
  const records: JsonObject[] = [{ id: spec.id, locations: own(spec.price) }];
  spec.variations?.forEach((v, i) => records.push({ id: variationId(spec, i), locations: own(v.price) }));
  return records;
}

/**
 * Product 1001's first variation is 10011, the id the order history in demo_orders.ts uses.
 * Reordering variations therefore changes what existing ids mean, and an eleventh would take the
 * id of the next product's first (10021).
 */
const variationId = (spec: ProductSpec, index: number) => spec.id * 10 + index + 1;

// ---- product JSON ----------------------------------------------------------------------------------

const image = (slug: string) => `${SHOP_ORIGIN}/wp-content/uploads/2024/05/${slug}.jpg`;

/**
 * The prices here are those of warehouse 1; the other kitchens' prices are only in the stock
 * records.
 */
function productJson(spec: ProductSpec): JsonObject {
  const type = spec.type ?? 'simple';
  const acf: JsonObject = {
    video_url: spec.video ? [`${SHOP_ORIGIN}/wp-content/uploads/2024/05/${spec.video}`] : false,
    supplements: spec.dish ? spec.dish.parts : false,
    'product-badge': spec.badges ?? [],
    'product-badge-sub': spec.iconBadges ?? [],
  };
  // Compared with undefined so that a design numbered 0 would still be sent.
  if (spec.dish?.design !== undefined) acf['design_version'] = spec.dish.design;
  if (spec.nutrition) {
    acf['kkal_product_nutr'] = spec.nutrition.kkal;
    acf['protein_product_nutr'] = spec.nutrition.protein;
    acf['fat_product_nutr'] = spec.nutrition.fat;
    acf['uglevod_product_nutr'] = spec.nutrition.carbs;
  }
  // Each kind of entry has a fixed last digit, so ids stay the same whichever entries are present:
  // product 1001 has 100101 for the title, 100102 for the minimum and 100103 for the maximum.
  const meta: JsonObject[] = [{ id: spec.id * 100 + 1, key: '_yoast_wpseo_title', value: `${spec.name} — Зупо` }];
  if (spec.minMax?.min !== undefined)
    meta.push({ id: spec.id * 100 + 2, key: '_minmax_product_min_quantity', value: String(spec.minMax.min) });
  if (spec.minMax?.max !== undefined)
    meta.push({ id: spec.id * 100 + 3, key: '_minmax_product_max_quantity', value: String(spec.minMax.max) });

  const availability: JsonObject = {};
  for (const [w, win] of Object.entries(spec.windows ?? {})) {
    availability[w] = { start_time: win.start, end_time: win.end, dop_start_time: win.dopStart ?? '', dop_end_time: win.dopEnd ?? '' };
  }

  // An empty text stays empty instead of becoming an empty paragraph. The short description falls
  // back to this raw text, without the paragraph tags.
  const text = spec.description ?? '';
  const json: JsonObject = {
    id: spec.id,
    name: spec.name,
    type,
    permalink: `${SHOP_ORIGIN}/product/${spec.slug}/`,
    // A blank line in the demo text starts a new paragraph, as the shop's editor writes it.
    description:
      text === ''
        ? ''
        : text
            .split('\n\n')
            .map((p) => `<p>${p}</p>`)
            .join(''),
    short_description: spec.shortDescription ?? text,
    price: String(spec.sale?.[1] ?? spec.price),
    regular_price: String(spec.price),
    average_rating: spec.rating?.[0] ?? '0.00',
    rating_count: spec.rating?.[1] ?? 0,
    manage_stock: spec.manageStock ?? true,
    stock_status: spec.inStock === false ? 'outofstock' : 'instock',
    backordered: false,
    sell_once: spec.sellOnce ?? false,
    weight: spec.weight ?? '',
    images: [image(spec.slug), ...(spec.morePictures ?? []).map(image)],
    upsell_ids: spec.upsell ?? [],
    cross_sell_ids: spec.crossSell ?? [],
    categories: spec.categories,
    attributes: (spec.attributes ?? []).map((a) => ({ id: a.id, name: a.name, options: a.options, visible: true, variation: a.variation })),
    default_attributes: spec.variations
      ? [{ id: spec.attributes![0]!.id, name: spec.variations[0]!.attribute, option: spec.variations[0]!.option }]
      : [],
    meta_data: meta,
    product_availability: availability,
    price_multiplier_for_customer: '',
    add_to_basket_once: '',
    cart_additional_text_info: spec.cartText ?? '',
    countable: spec.weighed === undefined,
    measure_unit: spec.weighed?.unit ?? 'шт',
    sub_measure_unit: spec.weighed?.subUnit ?? 'шт',
    base_portion_size: spec.weighed?.basePortion ?? 1,
    portion_nat_size: spec.weighed?.natSize ?? 1,
    recommend_to_product: spec.recommendToProduct ?? [],
    recommended_to_category: spec.recommendedToCategory ?? [],
    free_limits: (spec.freeLimits ?? []).map((l) => ({ order_value: l.orderValue, quantity: l.quantity })),
    acf,
  };
  // For a product out of stock the key is absent, not false.
  if (spec.inStock !== false) json['in_stock'] = true;
  if (spec.variations) {
    // Ids come from variationId, as in stockRecords, so the two files match. Prices here are those
    // of the data, with neither surcharge nor sale.
    json['product_variations_data'] = spec.variations.map((v, i) => ({
      id: variationId(spec, i),
      price: String(v.price),
      regular_price: String(v.price),
      image: image(spec.slug),
      description: `${spec.name} ${v.suffix}`,
      visible: true,
      attributes: [{ id: spec.attributes![0]!.id, name: v.attribute, option: v.option }],
    }));
  }
  if (spec.groupVariants) {
    json['variations'] = spec.groupVariants.map((v) => ({ product: v.product, product_name_short: v.short, default: v.default ?? false }));
  }
  // Writes the same key as groupVariants, but as an object with a group name instead of a list. If
  // a product had both, this one would win because it runs last.
  if (spec.selector) {
    json['variations'] = {
      group_name: spec.selector.group,
      products: spec.selector.products.map((v) => ({ product: v.product, product_name_short: v.short, default: v.default ?? false })),
    };
  }
  return json;
}

function categoryJson(spec: CategorySpec): JsonObject {
  // Counts only products that list this category themselves; those of its child categories are not
  // added.
  const own = products.filter((p) => p.categories.includes(spec.id));
  // Zero prices are left out so that they do not become the minimum. With no price left the range
  // is null, as Math.min of nothing would give Infinity.
  const prices = own.map((p) => p.price).filter((p) => p > 0);
  const json: JsonObject = {
    id: spec.id,
    name: spec.name,
    parent: spec.parent,
    count: own.length,
    min_price: prices.length ? String(Math.min(...prices)) : null,
    max_price: prices.length ? String(Math.max(...prices)) : null,
    image: spec.image ? `${SHOP_ORIGIN}/wp-content/uploads/2024/05/${spec.image}.jpg` : null,
  };
  if (spec.columns !== undefined) json['columns'] = spec.columns;
  return json;
}

export function catalogue(): JsonObject {
  return { products: products.map(productJson), categories: categories.map(categoryJson) };
}

/**
 * Flattened because one product can give no record, one or several.
 */
export function productStock(): JsonObject[] {
  return products.flatMap(stockRecords);
}
