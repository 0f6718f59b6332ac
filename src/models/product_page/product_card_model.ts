import { printLog } from '../../common/log';
import { sl } from '../../common/service_locator';
import { SupplementItem, regularPriceOf } from '../../records/cart/supplement_item';
import { DishIngredientType, type DishIngredient } from '../../records/product/dish_ingredient';
import type { PriceInfo } from '../../records/product/price_info';
import { ProductCatalogue, type Product } from '../../records/product/product';
import type { ProductVariation } from '../../records/product/product_variation';
import { type IngredientEditorResult, IngredientValidateResult, IngredientValidator } from './ingredient_editor_model';
import { buildMediaList, type MediaItem } from './product_media';
import { SupplementsPageModel } from './page_supplements';

export type ProductLookup = (id: string) => Product | null;

export function registeredLookup(): ProductLookup {
  return (id) => (sl.isRegistered(ProductCatalogue) ? sl.get(ProductCatalogue).getProduct(id) : null);
}

/** The distinct known products of a list of ids, in list order. */
export function knownProducts(ids: readonly (number | string | null)[] | null, lookup: ProductLookup): Product[] {
  const seen = new Set<string>();
  const found: Product[] = [];
  for (const id of ids ?? []) {
    if (id === null) continue;
    const key = String(id);
    if (seen.has(key)) continue;
    seen.add(key);
    const p = lookup(key);
    if (p !== null) found.push(p);
  }
  return found;
}

/** The page's supplements of a product, all at 0; no stock filter. */
export function prepareSupplements(product: Product, lookup: ProductLookup): SupplementItem[] {
  return knownProducts(product.supplementIds, lookup).map((p) => new SupplementItem(0, p, false));
}

/** The sum of a part's chosen quantities; 0 for none. */
export function partsQuantity(selection: ReadonlyMap<Product, number> | undefined): number {
  let total = 0;
  for (const q of selection?.values() ?? []) total += q;
  return total;
}

/** A design-2 dish's selections: each part with a known product gets all of them at 0. */
export function buildDishSelections(product: Product, lookup: ProductLookup): Map<DishIngredient<Product>, Map<Product, number>> {
  const selections = new Map<DishIngredient<Product>, Map<Product, number>>();
  for (const ingredient of product.dishIngredients ?? []) {
    const found = knownProducts(ingredient.products, lookup);
    if (found.length === 0) continue;
    ingredient.variants = found;
    selections.set(ingredient, new Map(found.map((p) => [p, 0])));
  }
  return selections;
}

/** The dish part's cost at regular prices; a free part costs nothing. */
function ingredientCost(
  ingredient: DishIngredient<Product>,
  selection: ReadonlyMap<Product, number> | undefined,
  warehouseId: number | null,
): number {
  if (ingredient.zeroPrice) return 0;
  if (selection === undefined) {
    printLog(`[ERROR] getIngredientCost: ingredient not found ${ingredient.title}}`);
    return 0;
  }
  let sum = 0;
  for (const [p, q] of selection) sum += q * regularPriceOf(p, warehouseId);
  return sum;
}

/** The chosen dish parts as new cart items. */
function chosenIngredients(selections: ReadonlyMap<DishIngredient<Product>, ReadonlyMap<Product, number>>): SupplementItem[] {
  const items: SupplementItem[] = [];
  for (const [ingredient, selection] of selections) {
    for (const [p, q] of selection) if (q >= 1) items.push(new SupplementItem(q, p, ingredient.zeroPrice));
  }
  return items;
}

/** Writes an editor's confirmed result into the page's selection of that part, zeros included. */
export function applyEditorResult(selections: Map<DishIngredient<Product>, Map<Product, number>>, result: IngredientEditorResult): void {
  const selection = selections.get(result.ingredient);
  if (selection === undefined) {
    printLog(`[ProductCardModel.updateIngredient] Ошибка!  Не найден ингредиент ${result.ingredient.title}`);
    throw new Error(`Unknown ingredient ${result.ingredient.title}`);
  }
  if (selection.size === 0) {
    printLog(`[ProductCardModel.updateIngredient] Ошибка!  Не найдены варианты ингредиента ${result.ingredient.title}`);
    throw new Error(`No products of the ingredient ${result.ingredient.title}`);
  }
  for (const pq of result.quantities) selection.set(pq.product, pq.quantity);
}

/** The judgement of one of the page's parts; a part the page does not have is a programming error. */
export function validateKnownIngredient(
  selections: ReadonlyMap<DishIngredient<Product>, ReadonlyMap<Product, number>>,
  ingredient: DishIngredient<Product>,
): IngredientValidateResult {
  const selection = selections.get(ingredient);
  if (selection === undefined) {
    printLog(`[ProductCardModel.validateIngredient] Ошибка! Не найден ингредиент ${ingredient.title}`);
    throw new Error(`Unknown ingredient ${ingredient.title}`);
  }
  return IngredientValidator.validate(ingredient, selection);
}

export function allIngredientsCorrect(selections: ReadonlyMap<DishIngredient<Product>, ReadonlyMap<Product, number>>): boolean {
  for (const [ingredient, selection] of selections) {
    if (!IngredientValidator.isCorrect(ingredient, IngredientValidator.validate(ingredient, selection))) return false;
  }
  return true;
}

/** What the plain and the group pages share: the supplements, and the cost and the lines of the chosen dish parts. */
export abstract class ProductPageModel extends SupplementsPageModel {
  abstract readonly ingredientSelections: ReadonlyMap<DishIngredient<Product>, ReadonlyMap<Product, number>>;

  getIngredientCost(ingredient: DishIngredient<Product>): number {
    return ingredientCost(ingredient, this.ingredientSelections.get(ingredient), this.warehouseId);
  }

  getIngredientsCost(): number {
    let sum = 0;
    for (const ingredient of this.ingredientSelections.keys()) sum += this.getIngredientCost(ingredient);
    return sum;
  }

  getIngredients(): SupplementItem[] {
    return chosenIngredients(this.ingredientSelections);
  }
}

/** The state of one open product page: the variation, the dish parts, the supplements, the pictures and the price. */
export class ProductCardModel extends ProductPageModel {
  variation: ProductVariation | null = null;
  mediaItems: MediaItem[];
  /** Design 2: dish part → product → quantity. */
  readonly ingredientSelections: Map<DishIngredient<Product>, Map<Product, number>>;
  /** Design 1: every product the parts name, by id, filled by `loadDishIngredients`. */
  readonly ingredientProducts = new Map<string, Product>();
  private _priceInfo: PriceInfo;

  constructor(
    readonly product: Product,
    readonly warehouseId: number | null,
    private readonly lookup: ProductLookup = registeredLookup(),
  ) {
    super();
    this.supplementItems = prepareSupplements(product, lookup);
    this._priceInfo = this.determinePriceInfo();
    this.mediaItems = buildMediaList(product, null);
    this.ingredientSelections = product.designVersion === 2 ? buildDishSelections(product, lookup) : new Map();
  }

  get priceInfo(): PriceInfo {
    return this._priceInfo;
  }

  private determinePriceInfo(): PriceInfo {
    if (this.product.isVariable() && this.variation !== null) return this.variation.getPriceInfo(this.warehouseId);
    return this.product.getPriceInfo(this.warehouseId);
  }

  changeProductVariation(variation: ProductVariation | null): void {
    this.variation = variation;
    this._priceInfo = this.determinePriceInfo();
    this.mediaItems = buildMediaList(this.product, variation);
    this.notifyListeners();
  }

  // ---- design-1 dish parts ----

  /**
   * Fills each part's products from the catalogue and gives every part an empty choice. A dish whose
   * parts name no product at all keeps no choice: it goes into the cart as it is.
   */
  loadDishIngredients(): void {
    const ingredients = this.product.dishIngredients ?? [];
    const ids = new Set<number>();
    for (const ingredient of ingredients) for (const id of ingredient.products) ids.add(id);
    if (ids.size === 0) return;
    this.ingredientProducts.clear();
    try {
      for (const id of ids) {
        const p = this.lookup(String(id));
        if (p !== null) this.ingredientProducts.set(String(id), p);
      }
    } catch (e) {
      printLog('*-> Error loading Dish ingredients');
      printLog(e);
      printLog(e instanceof Error ? (e.stack ?? '') : '');
    }
    for (const ingredient of ingredients) {
      ingredient.variants = ingredient.products.flatMap((id) => this.ingredientProducts.get(String(id)) ?? []);
    }
    for (const ingredient of ingredients) this.ingredientSelections.set(ingredient, new Map());
  }

  private find(ingredient: DishIngredient<Product>, id: string): { selection: Map<Product, number>; product: Product } | null {
    const product = this.ingredientProducts.get(id);
    const selection = this.ingredientSelections.get(ingredient);
    if (product === undefined || selection === undefined) {
      printLog('Ошибка!!!');
      return null;
    }
    return { selection, product };
  }

  /** A switch turned; a radio part keeps only the one product. */
  changeItemState(ingredient: DishIngredient<Product>, id: string, selected: boolean): void {
    const found = this.find(ingredient, id);
    if (found === null) return;
    if (selected) {
      if (ingredient.type === DishIngredientType.radio) found.selection.clear();
      found.selection.set(found.product, 1);
    } else if (found.selection.get(found.product) === 1) found.selection.delete(found.product);
    // A switch turned off that was not on at one: the choice stays as it is.
    else console.warn(`Inconsistent State: ${ingredient.title} - ${found.product.name ?? ''}`);
    this.notifyListeners();
  }

  changeItemQuantity(ingredient: DishIngredient<Product>, id: string, quantity: number): void {
    const found = this.find(ingredient, id);
    if (found === null) return;
    if (quantity < 1) found.selection.delete(found.product);
    else {
      if (ingredient.type === DishIngredientType.radio) found.selection.clear();
      found.selection.set(found.product, quantity);
    }
    this.notifyListeners();
  }

  areAllIngredientsSelected(): boolean {
    for (const selection of this.ingredientSelections.values()) {
      let total = 0;
      for (const q of selection.values()) total += q;
      if (total <= 0) return false;
    }
    return true;
  }

  /**
   * The add check of a dish with the first-design builder, given that builder's own check. A dish of
   * one part is refused when the part is required and nothing is chosen; the builder's check also
   * holds it to the part's minimum, which the choice of one product alone would not.
   */
  design1DishComplete(builderValidate: () => boolean): boolean {
    if ((this.product.dishIngredients ?? []).length !== 1) return builderValidate();
    const [only] = this.ingredientSelections.keys();
    if (!this.areAllIngredientsSelected() && only !== undefined && only.quantityMin > 0) return false;
    return builderValidate();
  }

  // ---- design-2 dish parts ----

  updateIngredient(result: IngredientEditorResult): void {
    applyEditorResult(this.ingredientSelections, result);
    this.notifyListeners();
  }

  validateIngredient(ingredient: DishIngredient<Product>): IngredientValidateResult {
    return validateKnownIngredient(this.ingredientSelections, ingredient);
  }

  /** Notifies either way, so the cards show what is missing. */
  areAllIngredientCorrect(): boolean {
    const ok = allIngredientsCorrect(this.ingredientSelections);
    this.notifyListeners();
    return ok;
  }

  /** The product's quantity in the part; 0 when either is unknown. */
  getIngredientPartQuantity(ingredient: DishIngredient<Product>, product: Product): number {
    return this.ingredientSelections.get(ingredient)?.get(product) ?? 0;
  }

  /** The part's whole chosen quantity. */
  getIngredientPartsQuantity(ingredient: DishIngredient<Product>): number {
    return partsQuantity(this.ingredientSelections.get(ingredient));
  }

  override dispose(): void {
    printLog('ProductCardModel disposed');
    super.dispose();
  }
}
