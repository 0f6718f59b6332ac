import { printLog } from '../../common/log';
import type { DishIngredient } from '../../records/product/dish_ingredient';
import type { PriceInfo } from '../../records/product/price_info';
import type { Product } from '../../records/product/product';
import type { ProductVariation } from '../../records/product/product_variation';
import { type IngredientEditorResult, IngredientValidateResult } from './ingredient_editor_model';
import {
  allIngredientsCorrect,
  applyEditorResult,
  buildDishSelections,
  knownProducts,
  partsQuantity,
  prepareSupplements,
  ProductPageModel,
  type ProductLookup,
  registeredLookup,
  validateKnownIngredient,
} from './product_card_model';
import { MediaItem, videoMediaItem } from './product_media';
import productPlaceholder from '../../assets/images/product-placeholder.svg?no-inline';

type Selections = Map<DishIngredient<Product>, Map<Product, number>>;

/** The picture shown where a product has none. */
// Kept a file of its own (never inlined): the image helpers know a placeholder by its name.
const kProductPlaceholderImage: string = productPlaceholder;

export class GroupProductFilterItem {
  constructor(
    readonly attributeName: string,
    readonly attributeValues: string[],
    public selectedValue: string,
  ) {}
}

const byCodeUnits = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);
const nonEmpty = (s: string | null | undefined): s is string => typeof s === 'string' && s !== '';

/** A product's feature picture, else the first of its pictures. */
const ownImage = (p: Product): string | null => (nonEmpty(p.imageFeature) ? p.imageFeature : ((p.images ?? []).find(nonEmpty) ?? null));

function memberMedia(member: Product): MediaItem[] {
  const items: MediaItem[] = [];
  const video = videoMediaItem(member.videoUrl);
  if (video) items.push(video);
  if (nonEmpty(member.imageFeature)) items.push(new MediaItem(member.imageFeature, false));
  else for (const image of member.images ?? []) if (nonEmpty(image)) items.push(new MediaItem(image, false));
  return items;
}

/** What both group pages share: the chosen member's supplements and dish parts. */
abstract class GroupModelBase extends ProductPageModel {
  selectedProduct: Product | null = null;
  mediaItems: MediaItem[] = [];
  /** Each member's dish choice, made the first time it is chosen and kept while the page is open. */
  readonly ingredientSelectionsByProduct = new Map<Product, Selections>();
  protected _priceInfo!: PriceInfo;

  constructor(
    readonly product: Product,
    readonly warehouseId: number | null,
    protected readonly lookup: ProductLookup,
  ) {
    super();
  }

  get priceInfo(): PriceInfo {
    return this._priceInfo;
  }

  /** The chosen member's dish choice; null without a member, or for one that is not composite. */
  protected get memberSelections(): Selections | null {
    return (this.selectedProduct && this.ingredientSelectionsByProduct.get(this.selectedProduct)) ?? null;
  }

  /** The chosen member's part: its whole chosen quantity. */
  getIngredientPartsQuantity(ingredient: DishIngredient<Product>): number {
    const selections = this.memberSelections;
    if (selections === null) {
      printLog('[ERROR] getIngredientPartsQuantity: ingredients is null');
      return 0;
    }
    const selection = selections.get(ingredient);
    if (selection === undefined || selection.size === 0) {
      printLog(`[ERROR] getIngredientPartsQuantity: ingredient not found ${ingredient.title}}`);
      return 0;
    }
    return partsQuantity(selection);
  }

  protected memberChanged(): void {
    const member = this.selectedProduct;
    // Filters that no member matches leave the supplements of the member chosen before as they were.
    if (member === null) return;
    this.supplementItems = prepareSupplements(member, this.lookup);
    if (member.isComposite() && !this.ingredientSelectionsByProduct.has(member)) {
      this.ingredientSelectionsByProduct.set(member, buildDishSelections(member, this.lookup));
    }
  }

  /** The selections of the chosen member; empty without one. */
  get ingredientSelections(): Selections {
    return this.memberSelections ?? new Map();
  }

  override getIngredientCost(ingredient: DishIngredient<Product>): number {
    return this.memberSelections === null ? 0 : super.getIngredientCost(ingredient);
  }

  updateIngredient(result: IngredientEditorResult): void {
    const selections = this.memberSelections;
    if (selections === null) {
      printLog('[ERROR] GroupProductCardModel.updateIngredient ingredients is null');
      return;
    }
    applyEditorResult(selections, result);
    this.notifyListeners();
  }
  validateIngredient(ingredient: DishIngredient<Product>): IngredientValidateResult {
    const selections = this.memberSelections;
    if (selections === null) {
      printLog('[ERROR] GroupProductCardModel.validateIngredient ingredients is null');
      return IngredientValidateResult.notSelected;
    }
    return validateKnownIngredient(selections, ingredient);
  }
  areAllIngredientCorrect(): boolean {
    const selections = this.memberSelections;
    if (selections === null) {
      printLog('[ERROR] GroupProductCardModel.areAllIngredientCorrect ingredients is null');
      return false;
    }
    const ok = allIngredientsCorrect(selections);
    this.notifyListeners();
    return ok;
  }
}

/** A group whose member is picked by attribute filters ("group_variable"). */
export class GroupProductCardModel extends GroupModelBase {
  override dispose(): void {
    printLog('GroupProductCardModel disposed');
    super.dispose();
  }
  /** The members known to the catalogue and in stock here. */
  readonly variantProductList: Product[];
  readonly filterItems: GroupProductFilterItem[];
  readonly filterItemsByName = new Map<string, GroupProductFilterItem>();

  constructor(product: Product, warehouseId: number | null, lookup: ProductLookup = registeredLookup()) {
    super(product, warehouseId, lookup);
    this.variantProductList = knownProducts(
      (product.variantsInGroup ?? []).map((v) => v.product),
      lookup,
    ).filter((p) => p.isInStock(warehouseId));
    this.filterItems = this.buildFilters();
    for (const f of this.filterItems) this.filterItemsByName.set(f.attributeName, f);
    this.selectMatch();
  }

  private buildFilters(): GroupProductFilterItem[] {
    const values = new Map<string, Set<string>>();
    for (const member of this.variantProductList) {
      for (const a of member.infoAttributes) {
        if (!a.name) continue;
        let set = values.get(a.name);
        if (!set) values.set(a.name, (set = new Set()));
        for (const o of a.options) set.add(o);
      }
    }
    const filters: GroupProductFilterItem[] = [];
    for (const name of [...values.keys()].sort(byCodeUnits)) {
      const sorted = [...values.get(name)!].sort(byCodeUnits);
      if (sorted.length > 0) filters.push(new GroupProductFilterItem(name, sorted, sorted[0]!));
    }
    return filters;
  }

  private selectMatch(): void {
    const match =
      this.filterItems.length === 0
        ? (this.variantProductList[0] ?? null)
        : (this.variantProductList.find((p) => this.filterItems.every((f) => p.hasAttribute(f.attributeName, f.selectedValue))) ?? null);
    this.selectedProduct = match;
    if (this.filterItems.length > 0) printLog(`выбран товар: ${match?.id ?? 'null'} - ${match?.name ?? 'null'}`);
    this._priceInfo = (match ?? this.product).getPriceInfo(this.warehouseId);
    this.mediaItems = match ? memberMedia(match) : (this.product.images ?? []).filter(nonEmpty).map((u) => new MediaItem(u, false));
    this.memberChanged();
  }

  onFilterChanged(attributeName: string, value: string): void {
    printLog(`onFilterChanged ${attributeName} - ${value}`);
    const f = this.filterItemsByName.get(attributeName);
    if (f) f.selectedValue = value;
    this.selectMatch();
    this.notifyListeners();
  }
}

/** A group whose member is picked from a row of chips by short name ("group_variable_2"). */
export class GroupProductCardModel2 extends GroupModelBase {
  override dispose(): void {
    printLog('GroupProductCardModel2 disposed');
    super.dispose();
  }
  variation: ProductVariation | null = null;
  /** Short name → member, in the selector's order; the catalogue's spelling is kept. */
  readonly productsByShortName = new Map<string, Product>();
  /** The chip marked when the page opens; "" for none. */
  readonly defaultShortName: string;

  constructor(product: Product, warehouseId: number | null, lookup: ProductLookup = registeredLookup()) {
    super(product, warehouseId, lookup);
    let chosen: Product | null = null;
    let firstDefault: { shortName: string; member: Product | null } | null = null;
    for (const item of product.productSelector?.items ?? []) {
      const member = lookup(item.product);
      const shortName = item.productNameShort ?? member?.name ?? item.product;
      // The chip of the first default item starts marked, whether or not the shop sent its dish.
      if (item.isDefault === true) firstDefault ??= { shortName, member };
      if (member === null) continue;
      this.productsByShortName.set(shortName, member);
      if (item.isDefault === true) chosen = member;
    }
    this.defaultShortName = firstDefault?.shortName ?? '';
    // A marked chip without its dish selects nothing, as a tap on it would: no other dish stands in.
    if (firstDefault !== null && firstDefault.member === null) this.selectedProduct = null;
    else this.selectedProduct = chosen ?? this.productsByShortName.values().next().value ?? null;
    this.refresh();
  }

  /** The member under a chip; chips may report their text in another letter case. */
  memberByShortName(shortName: string): Product | null {
    const exact = this.productsByShortName.get(shortName);
    if (exact) return exact;
    const lower = shortName.toLowerCase();
    for (const [name, p] of this.productsByShortName) if (name.toLowerCase() === lower) return p;
    return null;
  }

  private refresh(): void {
    const member = this.selectedProduct;
    const v = this.variation;
    // A member that needs no variation is priced as the cart charges it, at its own price, not at
    // the group's lowest; the group's price stands only while the choice is incomplete.
    if (member !== null && member.isVariable()) {
      this._priceInfo = v !== null ? v.getPriceInfo(this.warehouseId) : this.product.getPriceInfo(this.warehouseId);
    } else {
      this._priceInfo = (member ?? this.product).getPriceInfo(this.warehouseId);
    }
    const items: MediaItem[] = [];
    // Only a chosen member's video: without one the group's pictures show alone.
    const video = member === null ? null : videoMediaItem(member.videoUrl);
    if (video) items.push(video);
    if (member !== null && v !== null) {
      const one = [v.imageFeature, ownImage(member), ownImage(this.product)].find(nonEmpty) ?? kProductPlaceholderImage;
      items.push(new MediaItem(one, false));
    } else {
      // The feature picture, then all of them (the feature is the first of them, so it shows twice).
      const shown = member ?? this.product;
      if (nonEmpty(shown.imageFeature)) items.push(new MediaItem(shown.imageFeature, false));
      for (const image of shown.images ?? []) if (nonEmpty(image)) items.push(new MediaItem(image, false));
    }
    this.mediaItems = items;
    this.memberChanged();
  }

  /**
   * Another chip: the variation of the previous member never stays with the new one. A chip whose
   * member the catalogue lacks selects nothing, so that no other member can be added in its place.
   */
  onProductChanged(shortName: string): void {
    const member = this.memberByShortName(shortName);
    // The chip already chosen rebuilds the page all the same: its supplements start again at 0.
    if (member !== this.selectedProduct) this.variation = null;
    this.selectedProduct = member;
    this.refresh();
    this.notifyListeners();
  }

  changeProductVariation(variation: ProductVariation | null): void {
    this.variation = variation;
    const keep = this.supplementItems;
    this.refresh();
    this.supplementItems = keep;
    this.notifyListeners();
  }
}
