import { printLog } from '../../common/log';
import {
  type JsonMap,
  fixedReal,
  isJsonMap,
  nestedError,
  parseIntText,
  parseRealText,
  plainReal,
  readText,
  requireInt,
  textForm,
  JsonReadError,
} from '../../common/json_reader';
import { Attribute, ProductAttribute } from './attribute';
import { DishIngredient } from './dish_ingredient';
import { FreeLimits } from './free_limits';
import { PriceInfo, discountPercentOf } from './price_info';
import { ProductSelector, VariantInGroup } from './product_selector';
import { ProductVariation } from './product_variation';
import { type LocationMap, QuantityAndPriceByLocation } from './quantity_and_price_by_location';
import { sl } from '../../common/service_locator';

/** The product badges, in their fixed index order. */
export enum BadgeType {
  vegan,
  spicy,
  hit,
  preorder,
  halal,
  badgeNew,
  top,
  cow,
  pig,
  chicken,
  fish,
  shrimp,
  cherry,
  berries,
}

// The badge words of the shop's custom fields; compared exactly.
const badgeWords: ReadonlyMap<string, BadgeType> = new Map([
  ['vegan', BadgeType.vegan],
  ['spicy', BadgeType.spicy],
  ['hit', BadgeType.hit],
  ['preorder', BadgeType.preorder],
  ['halal', BadgeType.halal],
  ['new', BadgeType.badgeNew],
  ['top', BadgeType.top],
  ['cow', BadgeType.cow],
  ['pig', BadgeType.pig],
  ['chicken', BadgeType.chicken],
  ['fish', BadgeType.fish],
  ['shrimp', BadgeType.shrimp],
  ['cherry', BadgeType.cherry],
  ['berries', BadgeType.berries],
]);

/** The kinds of order-history lines. */
export enum ProductType {
  simple,
  ingredient,
  composite,
}

/** One sale window of a product at one warehouse; times are "hours:minutes", the "dop" pair a second window. */
export class ProductAvaiability {
  constructor(
    public warehouseId = '',
    public startTime = '',
    public endTime = '',
    public dopStartTime = '',
    public dopEndTime = '',
  ) {}

  static fromJson(json: JsonMap, warehouseId: string): ProductAvaiability {
    return new ProductAvaiability(
      warehouseId,
      readText(json, 'start_time') ?? '',
      readText(json, 'end_time') ?? '',
      readText(json, 'dop_start_time') ?? '',
      readText(json, 'dop_end_time') ?? '',
    );
  }
}

/** The badge labels of the localized texts; `S.of(lang)` fits. */
export interface BadgeTexts {
  readonly badgeHit: string;
  readonly badgeNew: string;
  readonly badgePreorder: string;
  readonly badgeTop: string;
}

/** The unit texts of one language: `S.of(lang).per` and `Tools.getMeasureUnitShortName` in that language. */
export interface UnitTexts {
  readonly per: string;
  measureUnitShortName(unit: string): string;
}

/** Where the price rules find other products (the dish parts' products): the master data, registered under this key. */
export abstract class ProductCatalogue {
  static readonly registryName = 'ProductCatalogue';
  abstract getProduct(id: string): Product | null;
}

/** The registered catalogue; until there is one no dish part's product is found. */
function catalogue(): Pick<ProductCatalogue, 'getProduct'> {
  return sl.isRegistered(ProductCatalogue) ? sl.get(ProductCatalogue) : { getProduct: () => null };
}

const zeroRegularPrices: ReadonlySet<string> = new Set(['', '0', '0.0', '0.00']);

/** A catalogue product: the record, its reading, and the price, stock and unit rules for a warehouse. */
export class Product {
  id: string | null = null;
  name: string | null = null;
  description: string | null = null;
  shortDescription: string | null = null;
  price: string | null = null;
  regularPrice: string | null = null;
  averageRating: number | null = null;
  ratingCount: number | null = null;
  images: string[] | null = null;
  imageFeature: string | null = null;
  supplementIds: number[] | null = null;
  crossSellIds: number[] | null = null;
  attributes: ProductAttribute[] | null = null;
  infoAttributes: ProductAttribute[] = [];
  defaultAttributes: Attribute[] | null = null;
  categoryId: string | null = null;
  categories: string[] | null = null;
  videoUrl: string | null = null;
  permalink: string | null = null;
  minQuantity: number | null = null;
  maxQuantity: number | null = null;
  productAvailability: ProductAvaiability[] | null = null;
  manageStock: boolean | null = null;
  inStock: boolean | null = null;
  priceSetToZero = false;
  backordered = false;
  sellOnce = false;
  infoValues: Map<string, string> | null = null;
  priceMultiplierForCustomer: string | null = null;
  addToBasketOnce: string | null = null;
  locQuantitiesAndPrice: LocationMap | null = null;
  cartAdditionalTextInfo: string | null = null;
  type: string | null = null;
  /** True: counted in pieces; false: weighed. */
  countable: boolean | null = null;
  measureUnit: string | null = null;
  subMeasureUnit: string | null = null;
  basePortionSize: number | null = null;
  portionNatSize: number | null = null;
  productVariationsData: ProductVariation[] | null = null;
  variantsInGroup: VariantInGroup[] | null = null;
  recommendToProduct: string[] = [];
  recommendedToCategory: string[] = [];
  freeLimits: FreeLimits[] = [];
  designVersion = 1;
  dishIngredients: DishIngredient<Product>[] | null = null;
  textBadges: BadgeType[] = [];
  iconBadges: BadgeType[] = [];
  productSelector: ProductSelector | null = null;
  private _hasRequiredIngredients: boolean | null = null;

  /** A blank, zero-priced product. */
  static empty(id: string | null): Product {
    const p = new Product();
    p.id = id;
    p.name = '';
    p.imageFeature = '';
    p.priceSetToZero = true;
    return p;
  }

  /** A free copy for gifts: zero-priced, without categories, cart text, dish parts or selector. */
  clone(): Product {
    const c = Product.empty(this.id);
    c.name = this.name;
    c.description = this.description;
    c.shortDescription = this.shortDescription;
    c.price = this.price;
    c.regularPrice = this.regularPrice;
    c.averageRating = this.averageRating;
    c.ratingCount = this.ratingCount;
    c.imageFeature = this.imageFeature;
    c.categoryId = this.categoryId;
    c.videoUrl = this.videoUrl;
    c.permalink = this.permalink;
    c.minQuantity = this.minQuantity;
    c.maxQuantity = this.maxQuantity;
    c.manageStock = this.manageStock;
    c.inStock = this.inStock;
    c.backordered = this.backordered;
    c.sellOnce = this.sellOnce;
    c.type = this.type;
    c.countable = this.countable;
    c.measureUnit = this.measureUnit;
    c.subMeasureUnit = this.subMeasureUnit;
    c.basePortionSize = this.basePortionSize;
    c.portionNatSize = this.portionNatSize;
    c.designVersion = this.designVersion;
    c.priceMultiplierForCustomer = this.priceMultiplierForCustomer ?? '';
    c.addToBasketOnce = this.addToBasketOnce ?? '';
    c.images = copyOf(this.images);
    c.supplementIds = copyOf(this.supplementIds);
    c.crossSellIds = copyOf(this.crossSellIds);
    c.attributes = copyOf(this.attributes);
    c.infoAttributes = [...this.infoAttributes];
    c.defaultAttributes = copyOf(this.defaultAttributes);
    c.productVariationsData = copyOf(this.productVariationsData);
    c.variantsInGroup = copyOf(this.variantsInGroup);
    c.recommendToProduct = [...this.recommendToProduct];
    c.recommendedToCategory = [...this.recommendedToCategory];
    c.freeLimits = [...this.freeLimits];
    c.textBadges = [...this.textBadges];
    c.iconBadges = [...this.iconBadges];
    c.infoValues = this.infoValues === null ? null : new Map(this.infoValues);
    c.locQuantitiesAndPrice = this.locQuantitiesAndPrice === null ? null : new Map(this.locQuantitiesAndPrice);
    c.productAvailability = this.productAvailability;
    return c;
  }

  setPriceToZero(): void {
    this.priceSetToZero = true;
    this.price = '0.0';
    this.regularPrice = '0.0';
  }

  toString(): string {
    return `Product { id: ${textForm(this.id)} name: ${textForm(this.name)} }`;
  }

  // ---- type tests ------------------------------------------------------------------------------

  isVariable(): boolean {
    return this.type === 'variable';
  }

  isGroupVariable(): boolean {
    return this.type === 'group_variable';
  }

  isGroupVariable2(): boolean {
    return this.type === 'group_variable_2';
  }

  isComposite(): boolean {
    return this.dishIngredients !== null && this.dishIngredients.length > 0;
  }

  /** Some dish part must be chosen; worked out once. */
  hasRequiredIngredients(): boolean {
    this._hasRequiredIngredients ??= this.dishIngredients?.some((d) => d.quantityMin >= 1) ?? false;
    return this._hasRequiredIngredients;
  }

  isSimpleProduct(): boolean {
    return !this.isVariable() && !this.isComposite() && !this.isGroupVariable() && !this.isGroupVariable2();
  }

  isCompositeOrVariable(): boolean {
    return !this.isSimpleProduct();
  }

  canBeAddedToCartDirectly(): boolean {
    if (this.isVariable()) return false;
    if (this.isSimpleProduct()) return true;
    if (this.isComposite()) return !this.hasRequiredIngredients();
    return false;
  }

  isEmptyProduct(): boolean {
    return this.name === '' && this.price === '0.0' && this.imageFeature === '';
  }

  /** Case-insensitive on both sides; variation attributes first, then the informational ones. */
  hasAttribute(name: string, option: string): boolean {
    const n = name.toLowerCase();
    const o = option.toLowerCase();
    const matches = (a: ProductAttribute) => a.name?.toLowerCase() === n && a.options.some((opt) => opt.toLowerCase() === o);
    return (this.attributes?.some(matches) ?? false) || this.infoAttributes.some(matches);
  }

  static textToBadgeType(word: string): BadgeType | null {
    return badgeWords.get(word) ?? null;
  }

  /** The label of a text badge; icon badges and no badge give the empty text. */
  static badgeTypeToString(texts: BadgeTexts, badge: BadgeType | null): string {
    switch (badge) {
      case BadgeType.preorder:
        return texts.badgePreorder;
      case BadgeType.hit:
        return texts.badgeHit;
      case BadgeType.badgeNew:
        return texts.badgeNew;
      case BadgeType.top:
        return texts.badgeTop;
      default:
        return '';
    }
  }

  // ---- prices ----------------------------------------------------------------------------------

  /** For the cart, checkout and orders (`forCalculation`), or as cards and pages show it. */
  getPriceInfo(warehouseId: number | null, forCalculation = true): PriceInfo {
    if (forCalculation) return this._getPriceInfo(warehouseId);

    if (this.isVariable()) {
      let lowest = Infinity;
      for (const v of this.productVariationsData ?? []) {
        const value = v.getPriceInfo(warehouseId).priceValue;
        if (value !== null && value < lowest) lowest = value;
      }
      if (lowest !== Infinity) return PriceInfo.lowest(fixedReal(lowest, 2), lowest);
      return this._getPriceInfo(warehouseId);
    }
    if (this.isRegularPriceZero(warehouseId) && this.isComposite() && this.hasRequiredIngredients()) {
      return this._dishSumPriceInfo(warehouseId);
    }
    return this._getPriceInfo(warehouseId);
  }

  // A dish priced by its parts: the cheapest product of each required part, times its least quantity.
  private _dishSumPriceInfo(warehouseId: number | null): PriceInfo {
    let sum = 0;
    for (const part of this.dishIngredients ?? []) {
      if (!(part.quantityMin > 0)) continue;
      let cheapest: number | null = null;
      for (const id of part.products) {
        const product = catalogue().getProduct(String(id));
        if (product === null) {
          printLog('Игредиент не найден');
          continue;
        }
        // Empty and free products have no price value; they cost nothing.
        const value = product._getPriceInfo(warehouseId).priceValue ?? 0;
        if (cheapest === null || value < cheapest) cheapest = value;
      }
      if (cheapest !== null) sum += cheapest * part.quantityMin;
    }
    return PriceInfo.lowest(fixedReal(sum, 2), sum);
  }

  private _getPriceInfo(warehouseId: number | null): PriceInfo {
    if (this.isEmptyProduct() || this.priceSetToZero) return PriceInfo.zero();

    if (warehouseId == null && this.isGroupVariable()) {
      let lowest = Infinity;
      for (const entry of this.locQuantitiesAndPrice?.values() ?? []) {
        const value = entry.getMinimalPrice();
        if (value < lowest) lowest = value;
      }
      // Without any warehouse entry there is no price to show.
      if (lowest === Infinity) return PriceInfo.zero();
      return PriceInfo.lowest(fixedReal(lowest, 2), lowest);
    }

    const entry = warehouseId != null ? this.locQuantitiesAndPrice?.get(warehouseId) : undefined;
    const regularPrice = this._getProtectedPrice(entry !== undefined ? entry.regularPrice : this.regularPrice);
    const price = this._getProtectedPrice(entry !== undefined ? entry.price : this.price);
    const discountPercent = this._discountPercent(price, regularPrice);
    return new PriceInfo(discountPercent !== '0', price, regularPrice, discountPercent, parseRealText(price));
  }

  /** The price validated, times the customer's multiplier, in plain text; "0.0" for anything unusable. */
  private _getProtectedPrice(p: string | null): string {
    if (p == null) return '0.0';
    const value = parseRealText(p);
    if (value === null) return this._priceError(p);
    const multiplier = this.priceMultiplierForCustomer;
    if (multiplier != null && multiplier !== '') {
      const m = parseIntText(multiplier);
      if (m === null) return this._priceError(p);
      return plainReal(value * m);
    }
    return plainReal(value);
  }

  private _priceError(p: string): string {
    printLog(`Ошибка конвертации цены ${p} для товара ${textForm(this.id)} - ${textForm(this.name)}`);
    return '0.0';
  }

  private _discountPercent(price: string, regularPrice: string): string {
    return discountPercentOf(price, regularPrice) ?? '0';
  }

  isRegularPriceZero(warehouseId: number | null): boolean {
    if (this.priceSetToZero) return true;
    let entry: QuantityAndPriceByLocation | undefined;
    if (warehouseId == null) {
      const map = this.locQuantitiesAndPrice;
      if (map === null || map.size === 0) return true;
      entry = map.values().next().value;
    } else {
      entry = this.locQuantitiesAndPrice?.get(warehouseId);
    }
    if (entry === undefined || entry.regularPrice === null) return true;
    return zeroRegularPrices.has(entry.regularPrice);
  }

  // ---- stock -----------------------------------------------------------------------------------

  isInStock(warehouseId: number | null): boolean {
    if (this.inStock !== true) return false;
    if (warehouseId == null) return true;
    const entry = this.locQuantitiesAndPrice?.get(warehouseId);
    if (this.manageStock !== true) return entry !== undefined;
    // A negative quantity still counts as in stock.
    return entry !== undefined && entry.quantity !== 0;
  }

  /** Internal units that may be put into the cart at the warehouse; 50 when stock is not managed. */
  getAvailQuantity(warehouseId: number | null): number {
    if (this.inStock !== true || warehouseId == null) return 0;
    const entry = this.locQuantitiesAndPrice?.get(warehouseId);
    if (this.manageStock !== true) return entry !== undefined ? 50 : 0;
    return entry !== undefined && entry.quantity >= 0 ? entry.quantity : 0;
  }

  // ---- units -----------------------------------------------------------------------------------

  private _isCountable(): boolean {
    return this.countable !== false;
  }

  /** Internal units (portions) as user units: pieces for countable products, the weight for weighed ones. */
  private _calcInternalQuantity2UserQuantity(internalQuantity: number): number {
    if (this._isCountable()) return internalQuantity * (this.basePortionSize ?? 1);
    // Three decimals first, so 3 × 0.3 shows as 0.9.
    return Number(fixedReal(internalQuantity * (this.portionNatSize ?? 0), 3));
  }

  strUserQuantityFromInternalQuantity(internalQuantity: number): string {
    const quantity = this._calcInternalQuantity2UserQuantity(internalQuantity);
    return this._isCountable() ? fixedReal(quantity, 0) : plainReal(quantity);
  }

  strForPortion(units: UnitTexts, shortForm = false): string {
    const size = String(this.basePortionSize ?? 1);
    const unit = this.subMeasureUnit ?? 'шт';
    return shortForm ? `${size} ${units.measureUnitShortName(unit)}` : `${units.per} ${size} ${unit}`;
  }
}

function copyOf<T>(list: T[] | null): T[] | null {
  return list === null ? null : [...list];
}

/**
 * Warehouse entries of a product or stock record: an entry counts only when its "quantity" is the
 * text of an integer; a later entry of the same warehouse replaces the earlier one.
 */
export function readLocations(list: unknown[] | null, label: string): LocationMap {
  const map: LocationMap = new Map();
  if (list === null) return map;
  for (let i = 0; i < list.length; i++) {
    const entry = list[i];
    if (!isJsonMap(entry)) throw new JsonReadError(`${label}[${i}]`, 'map', entry);
    const q = entry['quantity'];
    if (q == null) continue;
    if (typeof q !== 'string') throw new JsonReadError(`${label}[${i}].quantity`, 'text', q);
    const quantity = parseIntText(q);
    if (quantity === null) continue;
    try {
      map.set(
        requireInt(entry, 'id'),
        new QuantityAndPriceByLocation(quantity, readText(entry, 'price'), readText(entry, 'regular_price')),
      );
    } catch (e) {
      throw nestedError(`${label}[${i}]`, e);
    }
  }
  return map;
}
