import { printLog } from '../../common/log';
import {
  type JsonMap,
  asMap,
  capShownText,
  kShownTextLimits,
  isBlank,
  isJsonMap,
  nestedError,
  parseIntText,
  parseRealText,
  readBool,
  readInt,
  readIntList,
  readList,
  readMap,
  readTextList,
  readText,
  requireList,
  requireReal,
  textForm,
  JsonReadError,
} from '../../common/json_reader';
import { Attribute, ProductAttribute } from './attribute';
import { DishIngredient } from './dish_ingredient';
import { FreeLimits } from './free_limits';
import { ProductSelector, VariantInGroup } from './product_selector';
import { ProductVariation } from './product_variation';
import { BadgeType, Product, ProductAvaiability, readLocations } from './product';

// Reading a product from the shop's JSON, step by step; every step writes into the product it is given.

/**
 * Never fails: a step that meets a member of the wrong kind ends the reading there, with a log line,
 * and the product keeps what was read before it.
 */
export function productFromJson(value: unknown): Product {
  // A list element that is no map reads as an empty one: a product without id, which lists drop.
  const json: JsonMap = isJsonMap(value) ? value : {};
  const p = new Product();
  let acf: JsonMap | null = null;
  if (isJsonMap(json['acf'])) acf = json['acf'];
  else printLog(`Broken acf. Product: ${textForm(json['id'])} - ${textForm(json['name'])}`);

  try {
    readMain(p, json);
    readLists(p, json);
    readStockAndUnits(p, json, acf);
    readDishParts(p, json, acf);
    readMinMax(p, json);
    readInfoValues(p, json, acf);
    readBadges(p, acf);
    readVariants(p, json);
  } catch (e) {
    printLog(`Ошибка парсинга товара: ${textForm(json['id'])}-${textForm(json['name'])}`);
    printLog(e instanceof Error ? (e.stack ?? '') : '');
    printLog(e instanceof Error ? e.message : textForm(e));
  }
  return p;
}

// Step 2: the plain members, in the order they are read.
function readMain(p: Product, json: JsonMap): void {
  const id = json['id'];
  p.id = id == null ? null : textForm(id);
  p.name = capShownText(readText(json, 'name'), kShownTextLimits.name);
  p.type = readText(json, 'type');
  const description = capShownText(readText(json, 'description'), kShownTextLimits.description);
  const short = capShownText(readText(json, 'short_description'), kShownTextLimits.description);
  p.description = !isBlank(description) ? description : (short ?? '');
  p.shortDescription = !isBlank(short) ? short : '';
  p.permalink = readText(json, 'permalink');
  p.price = json['price'] == null ? '' : textForm(json['price']);
  p.regularPrice = json['regular_price'] == null ? '' : textForm(json['regular_price']);
  const inStock = readBool(json, 'in_stock');
  p.inStock = inStock ?? json['stock_status'] === 'instock';
  p.backordered = readBool(json, 'backordered') ?? false;
  p.averageRating = realFromText(json, 'average_rating');
  const ratingCount = parseIntText(textForm(json['rating_count']));
  if (ratingCount === null) throw new JsonReadError('rating_count', 'integer text', json['rating_count']);
  p.ratingCount = ratingCount;
  const categories = readList(json, 'categories');
  p.categoryId = categories !== null && categories.length > 0 ? textForm(categories[0]) : '0';
  p.manageStock = readBool(json, 'manage_stock') ?? false;
  p.categories = categories === null ? [] : categories.map(textForm);
}

// Steps 3 to 8: attributes, recommendations, free limits, sale windows, pictures.
function readLists(p: Product, json: JsonMap): void {
  const attributes = requireList(json, 'attributes');
  p.attributes = visibleAttributes(attributes, true);
  p.infoAttributes.push(...visibleAttributes(attributes, false));

  const defaults = readList(json, 'default_attributes') ?? [];
  p.defaultAttributes = defaults.map((e, i) => Attribute.fromJson(asMap(e, `default_attributes[${i}]`)));

  p.recommendToProduct = (readIntList(json, 'recommend_to_product') ?? []).map(String);
  const cartText = readText(json, 'cart_additional_text_info');
  p.cartAdditionalTextInfo = cartText === '' ? null : cartText;
  p.recommendedToCategory = (readIntList(json, 'recommended_to_category') ?? []).map(String);

  p.freeLimits = [];
  const limits = readList(json, 'free_limits') ?? [];
  for (let i = 0; i < limits.length; i++) {
    const entry = asMap(limits[i], `free_limits[${i}]`);
    try {
      p.freeLimits.push(FreeLimits.fromJson(entry));
    } catch (e) {
      throw nestedError(`free_limits[${i}]`, e);
    }
  }

  p.productAvailability = [];
  const windows = readMap(json, 'product_availability');
  if (windows !== null) {
    // Integer-like warehouse keys come in ascending order here; nothing depends on their order.
    for (const key in windows) {
      const window = asMap(windows[key], `product_availability.${key}`);
      try {
        p.productAvailability.push(ProductAvaiability.fromJson(window, key));
      } catch (e) {
        throw nestedError(`product_availability.${key}`, e);
      }
    }
  }

  p.images = readTextList(json, 'images') ?? [];
  p.imageFeature = p.images.length > 0 ? p.images[0] : null;
}

// Steps 9 to 12: warehouse stock, units, ids of supplements, video, sell-once flag.
function readStockAndUnits(p: Product, json: JsonMap, acf: JsonMap | null): void {
  p.locQuantitiesAndPrice = readLocations(readList(json, 'locations'), 'locations');

  p.countable = readBool(json, 'countable') ?? true;
  p.measureUnit = readText(json, 'measure_unit') ?? 'шт';
  p.subMeasureUnit = readText(json, 'sub_measure_unit') ?? 'шт';
  p.basePortionSize = readInt(json, 'base_portion_size') ?? 1;
  p.portionNatSize = requireReal(json, 'portion_nat_size');
  p.priceMultiplierForCustomer = readText(json, 'price_multiplier_for_customer') ?? '';
  p.addToBasketOnce = readText(json, 'add_to_basket_once') ?? '';
  p.crossSellIds = readIntList(json, 'cross_sell_ids') ?? [];
  p.supplementIds = readIntList(json, 'upsell_ids') ?? [];

  if (acf !== null) {
    const video = acf['video_url'];
    if (Array.isArray(video) && video.length > 0) {
      const first = video[0];
      if (first != null && typeof first !== 'string') throw new JsonReadError('acf.video_url[0]', 'text', first);
      p.videoUrl = first ?? null;
    }
  }

  const sellOnce = json['sell_once'];
  if (typeof sellOnce === 'boolean') p.sellOnce = sellOnce;
}

// Step 13: the dish parts; a bad part is left out, any other trouble here is passed over.
function readDishParts(p: Product, json: JsonMap, acf: JsonMap | null): void {
  if (acf === null) return;
  const supplements = acf['supplements'];
  if (supplements == null || supplements === false) return;
  try {
    p.designVersion = readInt(acf, 'design_version') ?? 2;
    p.dishIngredients = [];
    if (!Array.isArray(supplements)) return;
    for (const element of supplements) {
      try {
        p.dishIngredients.push(DishIngredient.fromJson(asMap(element, 'acf.supplements[]')));
      } catch (e) {
        printLog(`Dish Builder parsing Error! ${textForm(json['name'])} - ${textForm(json['id'])}`);
        printLog(e);
      }
    }
  } catch {
    // a broken design version keeps what was read
  }
}

// Step 14: least and most quantities from the meta data; later entries win, 0 means no limit.
function readMinMax(p: Product, json: JsonMap): void {
  const meta = readList(json, 'meta_data');
  if (meta === null) return;
  for (const element of meta) {
    try {
      const entry = asMap(element, 'meta_data[]');
      if (entry['key'] === '_minmax_product_max_quantity') p.maxQuantity = limitOf(entry);
    } catch (e) {
      printLog(`maxQuantity ${e instanceof Error ? e.message : textForm(e)}`);
    }
    try {
      const entry = asMap(element, 'meta_data[]');
      if (entry['key'] === '_minmax_product_min_quantity') p.minQuantity = limitOf(entry);
    } catch (e) {
      printLog(`minQuantity ${e instanceof Error ? e.message : textForm(e)}`);
    }
  }
}

// Step 15: weight and the four nutrition values.
function readInfoValues(p: Product, json: JsonMap, acf: JsonMap | null): void {
  p.infoValues = new Map();
  const weight = json['weight'];
  if (weight != null && textForm(weight) !== '') p.infoValues.set('weight', textForm(weight));
  if (acf === null) return;
  for (const key of nutritionKeys) {
    const value = readText(acf, key);
    if (value !== null && value !== '') p.infoValues.set(key, value);
  }
}

// Step 16: badges from the two custom-field lists, with a guard of their own.
function readBadges(p: Product, acf: JsonMap | null): void {
  if (acf === null) return;
  try {
    for (const key of ['product-badge', 'product-badge-sub']) {
      const words = acf[key];
      if (!Array.isArray(words)) continue;
      for (let i = 0; i < words.length; i++) {
        const word = words[i];
        if (typeof word !== 'string') throw new JsonReadError(`acf.${key}[${i}]`, 'text', word);
        const badge = Product.textToBadgeType(word);
        if (badge === null) continue;
        (isTextBadge(badge) ? p.textBadges : p.iconBadges).push(badge);
      }
    }
  } catch (e) {
    printLog('Ошибка получения бэйджей');
    printLog(e);
  }
}

// Steps 17 to 19: variations and group variants; a group without variants sells as a simple product.
function readVariants(p: Product, json: JsonMap): void {
  if (p.isVariable() && json['product_variations_data'] != null) {
    p.productVariationsData = ProductVariation.parseList(requireList(json, 'product_variations_data'));
  }
  if (p.isGroupVariable() && json['variations'] != null) {
    p.variantsInGroup = VariantInGroup.listFromJson(requireList(json, 'variations'));
    if (p.variantsInGroup.length === 0) {
      printLog(`Товар ${textForm(json['id'])} - ${textForm(json['name'])} group_variable не имеет вариантов`);
      p.type = 'simple';
    }
  }
  if (p.isGroupVariable2()) {
    const selector = readMap(json, 'variations');
    if (selector === null) {
      printLog(`Товар ${textForm(json['id'])} - ${textForm(json['name'])} group_variable_2 не имеет селектора вариантов`);
      p.type = 'simple';
    } else {
      p.productSelector = ProductSelector.fromJson(selector);
      if (p.productSelector.items.length === 0) {
        printLog(`Товар ${textForm(json['id'])} - ${textForm(json['name'])} group_variable_2 селектор не имеет вариантов`);
        p.type = 'simple';
      }
    }
  }
}

const isTextBadge = (b: BadgeType): boolean =>
  b === BadgeType.hit || b === BadgeType.preorder || b === BadgeType.badgeNew || b === BadgeType.top;

const nutritionKeys = ['kkal_product_nutr', 'protein_product_nutr', 'fat_product_nutr', 'uglevod_product_nutr'] as const;

// The visible attributes of one kind: those used for variations, or the informational ones.
function visibleAttributes(list: unknown[], forVariations: boolean): ProductAttribute[] {
  const out: ProductAttribute[] = [];
  for (let i = 0; i < list.length; i++) {
    const entry = asMap(list[i], `attributes[${i}]`);
    if (entry['visible'] !== true || (entry['variation'] === true) !== forVariations) continue;
    try {
      out.push(ProductAttribute.fromJson(entry));
    } catch (e) {
      throw nestedError(`attributes[${i}]`, e);
    }
  }
  return out;
}

// "average_rating" is a text holding a real.
function realFromText(json: JsonMap, key: string): number {
  const text = json[key];
  const value = typeof text === 'string' ? parseRealText(text) : null;
  if (value === null) throw new JsonReadError(key, 'text of a number', text);
  return value;
}

// A min/max meta entry: its value is the text of an integer; 0 means no limit.
function limitOf(entry: JsonMap): number | null {
  const value = entry['value'];
  const n = typeof value === 'string' ? parseIntText(value) : null;
  if (n === null) throw new JsonReadError('value', 'integer text', value);
  return n === 0 ? null : n;
}
