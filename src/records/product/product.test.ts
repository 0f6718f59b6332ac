/*
 * Checks how catalogue JSON becomes a product record and how that record behaves afterwards. Most
 * cases start from one complete valid product and patch only the members they are about, so a
 * difference in the result comes from the patch. Log output is captured afresh around each test,
 * because many cases assert the written lines as well as the fields. Two kinds of failure are told
 * apart throughout: a local fault costs one entry and reading goes on, while a failing step ends
 * the reading and leaves the later fields at their initial values.
 */
import { productFromJson } from './product_json';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLogs } from '../../common/log';
import type { JsonMap } from '../../common/json_reader';
import { BadgeType, Product } from './product';

/** A product as the catalogue sends it; `patch` replaces or (with undefined) removes members. */
function productJson(patch: JsonMap = {}, acfPatch: JsonMap = {}): JsonMap {
  // The nested block has a patch of its own because spreading is shallow: an acf member in `patch`
  // replaces this whole object, while `acfPatch` changes single members inside it.
  const acf: JsonMap = {
    video_url: ['https://shop.test/v.mp4'],
    'product-badge': ['hit', 'vegan'],
    'product-badge-sub': ['spicy'],
    kkal_product_nutr: '250',
    protein_product_nutr: '',
    ...acfPatch,
  };
  const json: JsonMap = {
    id: 101,
    name: 'Борщ',
    type: 'simple',
    description: '<p>Свекла</p>',
    short_description: 'Коротко',
    permalink: 'https://shop.test/borsch',
    price: '399',
    regular_price: '500',
    in_stock: true,
    average_rating: '4.50',
    rating_count: 12,
    categories: [12, 7],
    manage_stock: true,
    attributes: [
      { id: 1, name: 'Size', visible: true, variation: true, options: ['Large'] },
      { id: 2, name: 'Острота', visible: true, variation: false, options: ['Средняя'] },
      { id: 3, name: 'Hidden', visible: false, variation: true, options: ['x'] },
    ],
    default_attributes: [{ id: 1, name: 'Size', option: 'Large' }],
    recommend_to_product: [5, 6],
    cart_additional_text_info: '',
    recommended_to_category: [92],
    free_limits: [{ order_value: 1000, quantity: 2 }],
    product_availability: { '3': { start_time: '10:00', end_time: '22:00' } },
    images: ['https://shop.test/a.jpg', 'https://shop.test/b.jpg'],
    locations: [
      { id: 1, quantity: '5', price: '390', regular_price: '500' },
      { id: 2, quantity: 'abc', price: '1' },
      { id: 3, quantity: '-2' },
      { id: 4 },
    ],
    countable: true,
    base_portion_size: 6,
    portion_nat_size: 0.3,
    upsell_ids: [9],
    cross_sell_ids: [],
    sell_once: 'yes',
    meta_data: [{ key: '_minmax_product_max_quantity', value: '10' }],
    weight: 300,
    acf,
    ...patch,
  };
  // Setting a member to undefined in a patch means "absent". The key itself has to go, since
  // parsed JSON cannot hold undefined and a leftover key would be a case the shop never sends.
  for (const k of Object.keys(json)) if (json[k] === undefined) delete json[k];
  // This cleans the same object that `json` already refers to, so the removal shows in the result
  // although `json` was built earlier.
  for (const k of Object.keys(acf)) if (acf[k] === undefined) delete acf[k];
  return json;
}

let logs: ReturnType<typeof captureLogs>;
// A new capture for each test keeps exact comparisons such as toHaveLength(3) from counting lines
// of an earlier test.
beforeEach(() => (logs = captureLogs()));
afterEach(() => logs.restore());

/**
 * Picks the heading line of a reading that was ended early. An empty result therefore means that
 * the reading got through to its end, even if smaller faults were logged on the way.
 */
const parseError = () => logs.print.filter((l) => l.includes('Ошибка парсинга товара: '));

describe('productFromJson', () => {
  it('reads every member of a full product', () => {
    const p = productFromJson(productJson());
    expect(parseError()).toEqual([]);
    // Only the listed members are compared here. Lists of records and maps follow below in a
    // reduced form.
    expect(p).toMatchObject({
      id: '101',
      name: 'Борщ',
      description: '<p>Свекла</p>',
      shortDescription: 'Коротко',
      price: '399',
      regularPrice: '500',
      averageRating: 4.5,
      ratingCount: 12,
      imageFeature: 'https://shop.test/a.jpg',
      categoryId: '12',
      categories: ['12', '7'],
      manageStock: true,
      inStock: true,
      supplementIds: [9],
      crossSellIds: [],
      recommendToProduct: ['5', '6'],
      recommendedToCategory: ['92'],
      cartAdditionalTextInfo: null,
      videoUrl: 'https://shop.test/v.mp4',
      maxQuantity: 10,
      minQuantity: null,
      sellOnce: false,
      countable: true,
      measureUnit: 'шт',
      subMeasureUnit: 'шт',
      basePortionSize: 6,
      portionNatSize: 0.3,
      priceMultiplierForCustomer: '',
      designVersion: 1,
      dishIngredients: null,
      textBadges: [BadgeType.hit],
      iconBadges: [BadgeType.vegan, BadgeType.spicy],
    });
    // The three attributes of the fixture cover the sorting: visible and used for variations goes
    // to attributes, visible only goes to infoAttributes, and the invisible "Hidden" appears in
    // neither. Names and options come out in lower case.
    expect(p.attributes!.map((a) => [a.name, a.options])).toEqual([['size', ['large']]]);
    expect(p.infoAttributes.map((a) => a.name)).toEqual(['острота']);
    expect(p.defaultAttributes!.map((a) => a.option)).toEqual(['large']);
    expect(p.freeLimits).toEqual([{ orderValue: 1000, quantity: 2 }]);
    expect(p.productAvailability).toEqual([{ warehouseId: '3', startTime: '10:00', endTime: '22:00', dopStartTime: '', dopEndTime: '' }]);
    // Spreading the map checks its order too, weight before nutrition. The number 300 has become
    // text, and the empty protein value gets no entry.
    expect([...p.infoValues!]).toEqual([
      ['weight', '300'],
      ['kkal_product_nutr', '250'],
    ]);
  });

  it('cuts a name and a description of megabytes before anything lays them out', () => {
    // The name is 4,000,000 characters long and the description 8,000,000. The limits below are
    // upper bounds, so the exact place of the cut is left open.
    const p = productFromJson({ ...productJson(), name: 'Борщ'.repeat(1_000_000), description: '<p>x</p>'.repeat(1_000_000) });
    expect(p.name!.length).toBeLessThanOrEqual(501);
    expect(p.description!.length).toBeLessThanOrEqual(50_001);
  });

  it('keeps warehouse entries whose quantity is an integer text, negative ones too', () => {
    const map = productFromJson(productJson()).locQuantitiesAndPrice!;
    // Of the four warehouses, 2 falls out because "abc" is no integer, although it has a price,
    // and 4 because it has no quantity. The keys are numbers, not texts.
    expect([...map.keys()]).toEqual([1, 3]);
    expect(map.get(1)).toEqual({ quantity: 5, price: '390', regularPrice: '500' });
    expect(map.get(3)).toEqual({ quantity: -2, price: null, regularPrice: null });
  });

  it('without acf logs it and has no acf-driven fields', () => {
    const p = productFromJson(productJson({ acf: undefined }));
    expect(logs.print.some((l) => l === 'Broken acf. Product: 101 - Борщ')).toBe(true);
    expect(p).toMatchObject({ designVersion: 1, dishIngredients: null, textBadges: [], iconBadges: [], videoUrl: null });
    // The weight survives because it is a top-level member of the product and does not come from
    // acf.
    expect([...p.infoValues!.keys()]).toEqual(['weight']);
    expect(parseError()).toEqual([]);
  });

  // Each row gives a title, the patch, then the expected description and short description. A
  // description of spaces counts as blank and the short text takes its place; in the last row that
  // short text is itself a space, which the description keeps while the short description ends up
  // empty.
  it.each([
    ['blank description beside a short one', { description: '   ' }, 'Коротко', 'Коротко'],
    ['both absent', { description: undefined, short_description: undefined }, '', ''],
    ['blank short one is still the description', { description: '', short_description: ' ' }, ' ', ''],
  ])('description: %s', (_, patch, description, short) => {
    const p = productFromJson(productJson(patch));
    expect([p.description, p.shortDescription]).toEqual([description, short]);
  });

  // The category id is the first of the list as text. Without categories it is "0", and the list
  // is empty, not null.
  it.each([
    [[12, 7], '12', ['12', '7']],
    [[], '0', []],
    [undefined, '0', []],
  ])('categories %j give categoryId %s', (categories, categoryId, list) => {
    const p = productFromJson(productJson({ categories }));
    expect([p.categoryId, p.categories]).toEqual([categoryId, list]);
  });

  it.each([
    ['the text of zero gives no limit', '0', null, false],
    ['a positive integer text', '7', 7, false],
    ['no integer logs and keeps the earlier one', 'abc', 10, true],
    ['a number is no text', 7, 10, true],
  ])('meta max quantity: %s', (_, value, max, logged) => {
    // The same key comes twice so that the first value, 10, shows what the second one does: "0"
    // clears it to null, "7" replaces it, and "abc" or the number 7 leaves 10 standing and logs a
    // line.
    const meta = [
      { key: '_minmax_product_max_quantity', value: '10' },
      { key: '_minmax_product_max_quantity', value },
    ];
    const p = productFromJson(productJson({ meta_data: meta }));
    expect(p.maxQuantity).toBe(max);
    expect(logs.print.some((l) => l.startsWith('maxQuantity '))).toBe(logged);
    expect(p.inStock).toBe(true);
  });

  it('reads badges exactly and sorts them into text and icon badges', () => {
    // Matching is case-sensitive, so "Hit" is passed over like the unknown "sale". "new" stands in
    // both lists and gives two badges: duplicates are kept.
    const p = productFromJson(productJson({}, { 'product-badge': ['new', 'vegan', 'Hit', 'sale'], 'product-badge-sub': ['new'] }));
    expect(p.textBadges).toEqual([BadgeType.badgeNew, BadgeType.badgeNew]);
    expect(p.iconBadges).toEqual([BadgeType.vegan]);
  });

  it('a broken badge list keeps the badges before it and goes on reading', () => {
    // The number 5 ends the reading of this list, so the valid "hit" behind it is lost too, but
    // the product as a whole is read to the end.
    const p = productFromJson(productJson({}, { 'product-badge': ['top', 5, 'hit'] }));
    expect(p.textBadges).toEqual([BadgeType.top]);
    expect(logs.print.some((l) => l.endsWith('Ошибка получения бэйджей'))).toBe(true);
    expect(parseError()).toEqual([]);
  });

  it('badge words and labels', () => {
    // An enum with numeric members holds its names beside its numbers as values. The filter leaves
    // the names, ordered by number, so this also pins the order of the members.
    expect(Object.values(BadgeType).filter((v) => typeof v === 'string')).toEqual([
      'vegan',
      'spicy',
      'hit',
      'preorder',
      'halal',
      'badgeNew',
      'top',
      'cow',
      'pig',
      'chicken',
      'fish',
      'shrimp',
      'cherry',
      'berries',
    ]);
    // The shop's word differs from the member name: "new" is understood, "badgeNew" is not.
    expect(Product.textToBadgeType('new')).toBe(BadgeType.badgeNew);
    expect(Product.textToBadgeType('badgeNew')).toBeNull();
    const s = { badgeHit: 'Хит', badgeNew: 'Новинка', badgePreorder: 'Предзаказ', badgeTop: 'Топ продаж' };
    // Badges shown as pictures, such as cow, have no label and give an empty text, as does null.
    expect(
      [BadgeType.preorder, BadgeType.hit, BadgeType.badgeNew, BadgeType.top, BadgeType.cow, null].map((b) =>
        Product.badgeTypeToString(s, b),
      ),
    ).toEqual(['Предзаказ', 'Хит', 'Новинка', 'Топ продаж', '', '']);
  });

  describe('dish parts', () => {
    // A radio part chosen once needs no quantity_max, so its absence is no fault here. The minimum
    // is given as text to show that integer texts are accepted.
    const part = { title: 'Основа', type: 'radio', quantity: 'once', products: [1, 2], quantity_min: '1' };

    it('supplements without a design version give version 2', () => {
      const p = productFromJson(productJson({}, { supplements: [part] }));
      expect(p.designVersion).toBe(2);
      expect(p.dishIngredients).toHaveLength(1);
      expect(p.isComposite()).toBe(true);
    });

    it('supplements equal to false are no dish', () => {
      // The value false outranks design_version: the product falls back to version 1 with no
      // parts, despite the 3.
      const p = productFromJson(productJson({}, { supplements: false, design_version: 3 }));
      expect([p.designVersion, p.dishIngredients]).toEqual([1, null]);
    });

    it('a bad part is left out with its log lines, the others stay', () => {
      // "checkbox" is not a word the part reader knows, so the middle part throws. The reader logs
      // the error and throws it again, and the code that leaves the part out logs it a second
      // time, which is why the same error stands twice among the four lines.
      const p = productFromJson(productJson({}, { supplements: [part, { ...part, type: 'checkbox' }, part], design_version: 3 }));
      expect(p.designVersion).toBe(3);
      expect(p.dishIngredients).toHaveLength(2);
      const lines = logs.print;
      expect(lines).toEqual([
        'ConstructorPart parsing error',
        'Error: DishBuilder - wrong type',
        'Dish Builder parsing Error! Борщ - 101',
        'Error: DishBuilder - wrong type',
      ]);
    });

    it('supplements that are no list give an empty dish silently', () => {
      // An unusable value still marks the product as a version 2 dish, with an empty list where
      // false gives null.
      const p = productFromJson(productJson({}, { supplements: 'x' }));
      expect([p.designVersion, p.dishIngredients]).toEqual([2, []]);
      expect(parseError()).toEqual([]);
    });
  });

  describe('group products', () => {
    const variant = { product: 55, product_name_short: 'S', default: true };

    it.each([
      ['group_variable with empty variations', { type: 'group_variable', variations: [] }, 'simple', ' group_variable не имеет вариантов'],
      ['group_variable_2 without a selector', { type: 'group_variable_2' }, 'simple', ' group_variable_2 не имеет селектора вариантов'],
      [
        'group_variable_2 with an empty selector',
        { type: 'group_variable_2', variations: { group_name: 'Размер' } },
        'simple',
        ' group_variable_2 селектор не имеет вариантов',
      ],
    ])('%s becomes simple', (_, patch, type, line) => {
      const p = productFromJson(productJson(patch));
      expect(p.type).toBe(type);
      expect(p.isSimpleProduct()).toBe(true);
      // The whole line is compared, so each suffix in the table has to keep its leading space.
      expect(logs.print.some((l) => l === `Товар 101 - Борщ${line}`)).toBe(true);
    });

    // Missing variations are treated differently from an empty list: the product is not turned
    // into a simple one, and the variants stay null.
    it('group_variable without variations stays a group with no variants', () => {
      const p = productFromJson(productJson({ type: 'group_variable' }));
      expect([p.type, p.variantsInGroup]).toEqual(['group_variable', null]);
    });

    it('reads group variants and a selector', () => {
      // A plain group keeps only the product number of a variant. The selector form takes an
      // object instead of a list, stores the product as text "55" and keeps the short name and the
      // default mark.
      expect(productFromJson(productJson({ type: 'group_variable', variations: [variant] })).variantsInGroup).toEqual([{ product: 55 }]);
      const p = productFromJson(
        productJson({
          type: 'group_variable_2',
          variations: { group_name: 'Размер', products: [{ product: 55, product_name_short: 'S', default: true }] },
        }),
      );
      expect(p.productSelector).toEqual({ groupName: 'Размер', items: [{ product: '55', productNameShort: 'S', isDefault: true }] });
    });
  });

  it('reads variations of a variable product, one without price too', () => {
    const p = productFromJson(
      productJson({
        type: 'variable',
        product_variations_data: [{ id: 7, regular_price: '250', attributes: [{ id: 1, name: 'Size', option: 'L' }] }],
      }),
    );
    expect(p.productVariationsData).toHaveLength(1);
    // A variation lacking a price stays in the list. Its price info falls back to "0.0", and the
    // null price is logged.
    expect(p.productVariationsData![0].getPriceInfo(null).price).toBe('0.0');
    expect(logs.print.some((l) => l.endsWith('Ошибка конвертации цены null для вариации 7 - null'))).toBe(true);
  });

  describe('a failing step ends the reading and keeps what came before', () => {
    // Each row breaks one member, then names a field that must already be filled and one that must
    // still be null. Together the rows fix the order of the reading steps, so moving a step in the
    // reader can make them fail.
    it.each([
      ['attributes missing', { attributes: undefined }, 'categories', 'defaultAttributes'],
      ['average_rating a number', { average_rating: 4.5 }, 'backordered', 'averageRating'],
      ['rating_count missing', { rating_count: undefined }, 'averageRating', 'ratingCount'],
      ['a location quantity that is a number', { locations: [{ id: 1, quantity: 5 }] }, 'imageFeature', 'locQuantitiesAndPrice'],
      ['product_availability a list', { product_availability: [] }, 'freeLimits', 'images'],
      ['images holding objects', { images: [{ src: 'a.jpg' }] }, 'productAvailability', 'images'],
      ['a variation without attributes', { type: 'variable', product_variations_data: [{ id: 1 }] }, 'iconBadges', 'productVariationsData'],
    ])('%s', (_, patch, setField, unsetField) => {
      const p = productFromJson(productJson(patch));
      const lines = logs.print.filter((l) => !l.includes('Broken acf'));
      expect(lines[0]).toMatch(/^Ошибка парсинга товара: 101-Борщ$/);
      // One failed reading writes three lines: the heading with id and name comes first, and the
      // error itself is the third.
      expect(lines).toHaveLength(3);
      expect((p as unknown as JsonMap)[setField]).not.toBeNull();
      expect((p as unknown as JsonMap)[unsetField]).toBeNull();
    });

    it('without portion_nat_size keeps steps 2 to 9 and the units before it', () => {
      // The units and countable are read before the missing member and keep their values. What
      // comes after it, from the price multiplier to the info values, stays null.
      const p = productFromJson(productJson({ portion_nat_size: undefined, measure_unit: 'кг', countable: false }));
      expect(logs.print[2]).toMatch(/"portion_nat_size": missing/);
      expect(p).toMatchObject({ countable: false, measureUnit: 'кг', subMeasureUnit: 'шт', basePortionSize: 6, portionNatSize: null });
      expect(p.locQuantitiesAndPrice!.size).toBe(2);
      expect([p.priceMultiplierForCustomer, p.supplementIds, p.videoUrl, p.maxQuantity, p.infoValues]).toEqual([
        null,
        null,
        null,
        null,
        null,
      ]);
      // The badge list starts out empty, not null, so an empty list here means that the badge step
      // did not run; otherwise "hit" from the fixture would be in it.
      expect(p.textBadges).toEqual([]);
    });

    it('a nutrition value that is no text', () => {
      const p = productFromJson(productJson({}, { fat_product_nutr: 12 }));
      expect(parseError()).toHaveLength(1);
      // The map keeps what was put in before the failing number, so a product can end up with part
      // of its nutrition values.
      expect([...p.infoValues!.keys()]).toEqual(['weight', 'kkal_product_nutr']);
      expect(p.textBadges).toEqual([]);
    });
  });

  it('one bad record never stops a list of them', () => {
    const list: unknown[] = [
      productJson(),
      null,
      'x',
      productJson({ id: undefined }),
      productJson({ type: 'bundle', price: ['?'] }),
      productJson({ id: 102 }),
    ];
    // Results stay in step with the input: null, a bare text and a product without id still give a
    // record, with a null id. The fifth keeps "101" because the id was taken before its bad type
    // and price mattered.
    const products = list.map((j) => productFromJson(j));
    expect(products.map((p) => p.id)).toEqual(['101', null, null, null, '101', '102']);
    expect(products[4].isSimpleProduct()).toBe(true);
    expect(products[4].getPriceInfo(5).price).toBe('0.0');
  });
});

describe('record operations', () => {
  it('empty, clone and setPriceToZero', () => {
    const source = productFromJson(
      productJson(
        { price_multiplier_for_customer: '2', cart_additional_text_info: 'Соус отдельно' },
        { supplements: [{ type: 'list', quantity: 'multiple', quantity_max: 3, products: [1] }] },
      ),
    );
    // An empty product has the zero flag set but its price is still null; only setPriceToZero
    // writes the text "0.0".
    expect(Product.empty('5')).toMatchObject({ id: '5', name: '', imageFeature: '', priceSetToZero: true, price: null });

    const copy = source.clone();
    expect(copy).toMatchObject({
      id: '101',
      name: 'Борщ',
      price: '399',
      priceMultiplierForCustomer: '2',
      designVersion: 2,
      priceSetToZero: true,
    });
    // The source has categories, a cart text and dish parts, yet the copy has none of them.
    expect([copy.categories, copy.cartAdditionalTextInfo, copy.dishIngredients, copy.productSelector]).toEqual([null, null, null, null]);
    // The design version 2 is copied but the parts are not, so the copy of a composite dish no
    // longer counts as composite.
    expect(copy.isComposite()).toBe(false);
    // The copy gets its own picture list and warehouse map, but the entries of that map and the
    // availability list are shared. Changing one of these in place through the copy would change
    // the source as well.
    expect(copy.images).not.toBe(source.images);
    expect(copy.images).toEqual(source.images);
    expect(copy.locQuantitiesAndPrice).not.toBe(source.locQuantitiesAndPrice);
    expect(copy.locQuantitiesAndPrice!.get(1)).toBe(source.locQuantitiesAndPrice!.get(1));
    expect(copy.productAvailability).toBe(source.productAvailability);

    copy.setPriceToZero();
    expect([copy.price, copy.regularPrice]).toEqual(['0.0', '0.0']);
    expect(copy.getPriceInfo(1)).toEqual({ onSale: false, price: '0.0', regularPrice: '0.0', discountPercent: '0', priceValue: null });
    // The source is asked after the copy was zeroed, to show that it is untouched. Its price at
    // warehouse 1 is 390 times the customer multiplier 2, hence 780.0.
    expect(source.getPriceInfo(1).price).toBe('780.0');
  });

  it('toString', () => {
    const p = productFromJson(productJson());
    expect(String(p)).toBe('Product { id: 101 name: Борщ }');
  });

  // The three flags are: can go into the cart directly, is simple, is composite or variable. A
  // dish whose part has no quantity_min gets 0 and can be added without a choice; a minimum of 1
  // forces one. Neither dish counts as simple, although its type is.
  it.each([
    ['simple', {}, {}, true, true, false],
    ['variable', { type: 'variable' }, {}, false, false, true],
    [
      'group_variable',
      { type: 'group_variable', variations: [{ product: 1, product_name_short: 'a', default: false }] },
      {},
      false,
      false,
      true,
    ],
    [
      'simple with optional parts',
      {},
      { supplements: [{ type: 'list', quantity: 'multiple', quantity_max: 2, products: [1] }] },
      true,
      false,
      true,
    ],
    [
      'simple with a required part',
      {},
      { supplements: [{ type: 'radio', quantity: 'once', quantity_min: 1, products: [1] }] },
      false,
      false,
      true,
    ],
  ])('type tests of %s', (_, patch, acf, direct, simple, compositeOrVariable) => {
    const p = productFromJson(productJson(patch, acf));
    expect([p.canBeAddedToCartDirectly(), p.isSimpleProduct(), p.isCompositeOrVariable()]).toEqual([direct, simple, compositeOrVariable]);
  });

  it('hasAttribute ignores letter case and looks at informational attributes too', () => {
    const p = productFromJson(productJson());
    expect(p.hasAttribute('SIZE', 'large')).toBe(true);
    expect(p.hasAttribute('острота', 'СРЕДНЯЯ')).toBe(true);
    expect(p.hasAttribute('size', 'small')).toBe(false);
    // The invisible attribute was left out while reading, so it cannot be found even with the
    // right value.
    expect(p.hasAttribute('hidden', 'x')).toBe(false);
  });

  it('isEmptyProduct needs the empty name, the price "0.0" and the empty picture', () => {
    const p = Product.empty('1');
    // Name and picture are already empty texts, but the price is null and not "0.0", so the test
    // fails until the price is set.
    expect(p.isEmptyProduct()).toBe(false);
    p.setPriceToZero();
    expect(p.isEmptyProduct()).toBe(true);
  });
});
