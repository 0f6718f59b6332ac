import { printLog } from '../../common/log';
import { Tools, Utils, capitalize } from '../../common/tools';
import { Attribute } from '../../records/product/attribute';
import type { Product } from '../../records/product/product';
import type { ProductVariation } from '../../records/product/product_variation';
import type { CartContext, CartOps, CartSupplement } from './cart_ops';

/** Attribute name (lower case) → chosen option, in the order the names were set. */
export type AttributeMap = Map<string, string>;

export interface VariationsLoaded {
  productInfo: Product;
  variations: ProductVariation[];
  variation: ProductVariation | null;
  mapAttribute: AttributeMap;
}

/**
 * True when some variation carries exactly the map's names with exactly its options (letter case counts).
 * @internal
 */
export function checkVariantLengths(variations: readonly ProductVariation[], map: ReadonlyMap<string, string>): boolean {
  return variations.some(
    (v) =>
      v.attributes.length === map.size && v.attributes.every((a) => a.name !== null && map.has(a.name) && a.option === map.get(a.name)),
  );
}

/** A copy of the variation that also carries, with no id, every chosen name it lacks; the catalogue's own stays as it was. */
function completed(v: ProductVariation, map: ReadonlyMap<string, string>): ProductVariation {
  const copy = Object.assign(Object.create(Object.getPrototypeOf(v) as object) as ProductVariation, v);
  copy.attributes = [...v.attributes];
  copy.attributeMap = new Map(v.attributeMap);
  for (const [name, option] of map) {
    if (v.attributes.some((a) => a.name === name)) continue;
    const added = new Attribute(null, name, option);
    copy.attributes.push(added);
    copy.attributeMap.set(name, added);
  }
  return copy;
}

/**
 * The variation that matches the chosen options, or null when none does. Options compare in lower
 * case; an attribute without id (one the customer may choose freely) passes while no variation
 * matches the whole map exactly.
 * @internal
 */
export function matchVariation(variations: readonly ProductVariation[] | null, map: ReadonlyMap<string, string>): ProductVariation | null {
  if (variations === null) return null;
  let exact: boolean | null = null;
  const isExact = () => (exact ??= checkVariantLengths(variations, map));
  const found = variations.find((v) =>
    v.attributes.every((a) => {
      const chosen = a.name === null ? undefined : map.get(a.name);
      if (chosen !== undefined && a.option !== null && a.option.toLowerCase() === chosen.toLowerCase()) return true;
      return a.id === null && !isExact();
    }),
  );
  return found === undefined ? null : completed(found, map);
}

/**
 * The matching variation, else the first one (for showing a price), else null.
 * @internal
 */
export function updateVariation(variations: readonly ProductVariation[] | null, map: ReadonlyMap<string, string>): ProductVariation | null {
  if (variations === null) return null;
  return matchVariation(variations, map) ?? variations[0] ?? null;
}

/**
 * Loads the variations (the catalogue's own when it has them) and the starting choice: each
 * attribute's first option when there are no variations, then the product's defaults.
 */
export async function getProductVariations(
  product: Product,
  onLoad: (loaded: VariationsLoaded) => void,
  fetchVariations: (product: Product) => Promise<ProductVariation[]>,
): Promise<void> {
  const attributes = product.attributes ?? [];
  if (attributes.length === 0) return;
  const shipped = product.productVariationsData;
  const variations = shipped !== null && shipped.length > 0 ? shipped : await fetchVariations(product);
  const map: AttributeMap = new Map();
  if (variations.length === 0) {
    for (const a of attributes) {
      if (a.options.length === 0) throw new Error(`The attribute ${a.name ?? ''} has no options`);
      map.set(a.name ?? '', a.options[0]!);
    }
  }
  for (const d of product.defaultAttributes ?? []) map.set(d.name ?? '', d.option ?? '');
  const variation = variations.find((v) => v.hasSameAttributes(map)) ?? null;
  onLoad({ productInfo: product, variations, variation, mapAttribute: map });
}

/** One selector row of a variant page: the attribute, its options and the value shown as chosen. */
export interface AttributeChoice {
  name: string;
  options: string[];
  selected: string;
}

/** The selector rows, in attribute order, for every attribute with a name. */
export function productAttributeChoices(
  product: Product,
  map: ReadonlyMap<string, string>,
  variation: ProductVariation | null,
): AttributeChoice[] {
  const rows: AttributeChoice[] = [];
  for (const a of product.attributes ?? []) {
    if (!a.name) continue;
    const selected = (variation === null ? map.get(a.name) : (variation.attributeMap.get(a.name)?.option ?? undefined)) ?? '';
    printLog(`*-> Attr name: ${a.name} SelectedValue: ${selected}`);
    rows.push({ name: a.name, options: [...a.options], selected });
  }
  return rows;
}

/** The customer chose an option: the map takes it, and `onFinish` gets the map with the variation that now matches. */
export function onSelectProductVariant(
  attributeName: string,
  option: unknown,
  variations: readonly ProductVariation[],
  map: AttributeMap,
  onFinish: (map: AttributeMap, variation: ProductVariation | null) => void,
): void {
  map.set(attributeName, String(option));
  onFinish(map, updateVariation(variations, map));
}

export interface AddOutcome {
  /** "" on success, else the refusal. */
  readonly refusal: string;
}

/**
 * Adds one unit of the configured product and flashes the cart's answer while the page is up.
 * A variable product whose choice matches no variation is refused here: the first variation is
 * never put in place of one the customer did not pick.
 */
export async function addToCart(
  cart: CartOps,
  ctx: CartContext,
  product: Product,
  variation: ProductVariation | null,
  texts: { addToCartSucessfully: string; outOfStock: string },
  isMounted: () => boolean,
  parts: { mainProduct?: Product | null; ingredients?: CartSupplement[] | null; supplements?: CartSupplement[] | null } = {},
): Promise<AddOutcome> {
  const needsVariation = product.isVariable() && (product.attributes?.length ?? 0) > 0;
  const refusal =
    needsVariation && variation === null
      ? texts.outOfStock
      : await cart.addProductToCart(ctx, parts.mainProduct ?? null, product, 1, variation, {
          ingredients: parts.ingredients ?? null,
          supplements: parts.supplements ?? null,
        });
  if (isMounted()) Utils.showFlashMessage(refusal === '' ? texts.addToCartSucessfully : refusal);
  return { refusal };
}

/** A member of a group product, added under its group. */
export function addGroupProductToCart(
  cart: CartOps,
  ctx: CartContext,
  mainProduct: Product,
  product: Product,
  texts: { addToCartSucessfully: string; outOfStock: string },
  isMounted: () => boolean,
  parts: { ingredients?: CartSupplement[] | null; supplements?: CartSupplement[] | null } = {},
): Promise<AddOutcome> {
  return addToCart(cart, ctx, product, null, texts, isMounted, { ...parts, mainProduct });
}

function priceInfo(warehouseId: number | null, product: Product | null, variation: ProductVariation | null) {
  if (variation !== null) return variation.getPriceInfo(warehouseId);
  return product?.getPriceInfo(warehouseId) ?? null;
}

/** The unit price of a cart line as money text; "" with neither product nor variation. */
export function getPriceItemInCart(
  language: string,
  warehouseId: number | null,
  product: Product | null,
  variation: ProductVariation | null,
): string {
  const info = priceInfo(warehouseId, product, variation);
  return info === null ? '' : Tools.formatCurrency(info.priceValue, { language });
}

export function getRegularPriceItemInCart(
  language: string,
  warehouseId: number | null,
  product: Product | null,
  variation: ProductVariation | null,
): string {
  const info = priceInfo(warehouseId, product, variation);
  return info === null ? '' : Tools.formatCurrency(info.regularPrice, { language });
}

/** The variation's non-empty options, capitalised: "Large, Тонкое". */
export function renderVariantCartItem(variation: ProductVariation): string {
  return variation.attributes
    .map((a) => a.option ?? '')
    .filter((o) => o !== '')
    .map(capitalize)
    .join(', ');
}

/** "Name: First option" for each informational attribute with options. */
export function renderGroupVariantCartItem(product: Product): string {
  return product.infoAttributes
    .filter((a) => a.options.length > 0)
    .map((a) => `${a.name ?? ''}: ${capitalize(a.options[0]!)}`)
    .join(', ');
}
