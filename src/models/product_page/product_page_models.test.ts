/*
 * Exercises the models behind a plain product page, a filter group page and a chip group page,
 * together with the media list and the add-bar helpers. The usual path is fixture products, then a
 * lookup by id, then a model built for one warehouse, then taps on it, then a check of its prices,
 * pictures, selections and notices. Tests that involve the cart call freshDatabase before building
 * it, then compare what the page shows with the line the cart holds. Several products are shared
 * by the tests of a group, while each test builds its own model. Tests that capture output put it
 * back in a finally block, so a failed expectation cannot affect the tests after it.
 */
import { describe, expect, it } from 'vitest';
import { ProductAttribute } from '../../records/product/attribute';
import { DishIngredient, DishIngredientQuantityType as Q, DishIngredientType as T } from '../../records/product/dish_ingredient';
import type { Product } from '../../records/product/product';
import { ProductSelector, ProductSelectorItem, VariantInGroup } from '../../records/product/product_selector';
import { catalogueOf, ctxAt, cartWith, freshDatabase, product, variable, variation } from '../../test_support/cart_fixtures';
import { captureLogs } from '../../common/log';
import { IngredientEditorResult, IngredientValidateResult, ProductQuantity } from './ingredient_editor_model';
import { GroupProductCardModel, GroupProductCardModel2 } from './group_product_card_model';
import { ProductCardModel } from './product_card_model';
import { buildMediaList, safeHttpUrl, videoMediaItem } from './product_media';
import { addBarPrice, canIncrease, configuredItem, isAddDisabled, panelLine, stepperQuantityText } from './page_cart';

/**
 * The catalogue is built once and closed over, so repeated lookups go to the same set of products.
 * Tests rely on this when they compare a selected product with its fixture by identity.
 */
const lookupOf = (ps: Product[]) => {
  const c = catalogueOf(ps);
  return (id: string) => c.getProduct(id);
};

describe('ProductCardModel', () => {
  it('takes the variation price once one is chosen, and its picture alone', () => {
    const small = variation('11', '300');
    small.imageFeature = 'small.jpg';
    const pizza = variable('10', [small, variation('12', '500')]);
    pizza.images = ['a.jpg', 'b.jpg'];
    const m = new ProductCardModel(pizza, 1, lookupOf([]));
    expect(m.mediaItems.map((i) => i.url)).toEqual(['a.jpg', 'b.jpg']);
    // Before this call no variation is chosen and the product's two pictures are listed.
    // Afterwards buildMediaList takes its other branch: small.jpg replaces the whole list instead
    // of joining it.
    m.changeProductVariation(small);
    expect(m.priceInfo.price).toBe('300.00');
    expect(m.mediaItems.map((i) => i.url)).toEqual(['small.jpg']);
  });

  it('hands the cart copies of the supplements, so later taps leave the cart line alone', async () => {
    freshDatabase();
    const sauce = product('2', [[1, 10, '30']]);
    // Supplement 2 is named twice and 99 is not in the catalogue, so the page must offer exactly
    // one supplement: duplicates collapse and unknown ids are dropped.
    const soup = product('1', [[1, 10]], { supplementIds: [2, 2, 99] });
    const catalogue = catalogueOf([soup, sauce]);
    const cart = cartWith(catalogue);
    const m = new ProductCardModel(soup, 1, (id) => catalogue.getProduct(id));
    expect(m.getSupplements()).toHaveLength(1);
    m.increaseSupplement(m.getSupplements()[0]!);
    expect(m.getSupplementsCost()).toBe(30);
    // The add answers with an empty string when it succeeds. The supplement goes in at quantity 1,
    // the state after a single tap.
    expect(await cart.addProductToCart(ctxAt(1), null, soup, 1, null, { supplements: m.getSelectedSupplements() })).toBe('');
    // This second tap brings the page's own supplement to 2. If the cart shared the object, its
    // line would change too, without any cart operation; the next check shows it still at 1.
    m.increaseSupplement(m.getSupplements()[0]!);
    const [line] = [...cart.cartItems.values()];
    expect(line!.supplements![0]!.quantity).toBe(1);
    // A cart line is looked up by its supplements as well as its product. The page now has 2 of
    // the sauce and the line has 1, so no line matches the page's choice.
    expect(cart.getCartItem(null, soup, m.getSelectedSupplements(), null)).toBeNull();
  });

  it('keeps design-2 selections per part, costs them at regular prices and validates them', () => {
    // The third figure is the current price and the fourth the regular one: 40 now, 50 regularly.
    // The gap lets the cost check below tell which of the two is used.
    const cheese = product('5', [[1, 10, '40', '50']]);
    const free = product('6', [[1, 10, '20']]);
    const required = new DishIngredient<Product>('Сыр', T.checkbox, Q.multiple, 3, 1, [5, 77], false, true, false, '');
    const sauce = new DishIngredient<Product>('Соус', T.radio, Q.once, 1, 0, [6], true, true, false, '');
    // Product 78 is not in the lookup, so this part has nothing to offer and gets no entry in the
    // selections. It therefore cannot hold up validation, which passes once the other two parts
    // are filled.
    const nothing = new DishIngredient<Product>('Пусто', T.radio, Q.once, 1, 1, [78], false, true, false, '');
    const dish = product('4', [[1, 10]], { type: 'composite', designVersion: 2, dishIngredients: [required, sauce, nothing] });
    const m = new ProductCardModel(dish, 1, lookupOf([cheese, free]));
    // In design 2 the selections exist as soon as the model is built; the design-1 tests call
    // loadDishIngredients first. The keys are the part objects themselves, in the dish's order.
    expect([...m.ingredientSelections.keys()]).toEqual([required, sauce]);
    expect(m.areAllIngredientCorrect()).toBe(false);
    m.updateIngredient(new IngredientEditorResult(required, [new ProductQuantity(cheese, 2)]));
    m.updateIngredient(new IngredientEditorResult(sauce, [new ProductQuantity(free, 1)]));
    expect(m.areAllIngredientCorrect()).toBe(true);
    // Two portions of cheese at the regular 50 give 100. The sauce part is marked as free, so its
    // product adds 0 although it has a price of 20.
    expect(m.getIngredientsCost()).toBe(100);
    expect(m.getIngredients().map((i) => [i.product.id, i.quantity, i.zeroPrice])).toEqual([
      ['5', 2, false],
      ['6', 1, true],
    ]);
    // Updating a part that has no selection entry throws instead of creating one, so a caller may
    // pass only parts found in ingredientSelections.
    expect(() => m.updateIngredient(new IngredientEditorResult(nothing, []))).toThrow();
  });

  it('design-1 choices: radio keeps one, a quantity below 1 removes, unknown ids change nothing', () => {
    const [x, y] = [product('7'), product('8')];
    const radio = new DishIngredient<Product>('Основа', T.radio, Q.once, 1, 1, [7, 8], false, true, false, '');
    const dish = product('4', [[1, 10]], { type: 'composite', dishIngredients: [radio] });
    const m = new ProductCardModel(dish, 1, lookupOf([x!, y!]));
    // Design 1 resolves the product ids of its parts here, so this call has to come before any
    // choice is made.
    m.loadDishIngredients();
    expect(m.areAllIngredientsSelected()).toBe(false);
    let notices = 0;
    m.addListener(() => notices++);
    m.changeItemState(radio, '7', true);
    m.changeItemState(radio, '8', true);
    // Product 99 is not one of the part's products, so this call neither changes the selection nor
    // notifies. That is why only two notices are counted after three calls.
    m.changeItemQuantity(radio, '99', 3);
    // Choosing 8 replaced 7 because the part is a radio one; a checkbox part would keep both.
    expect([...m.ingredientSelections.get(radio)!.keys()].map((p) => p.id)).toEqual(['8']);
    expect(notices).toBe(2);
    // Stepping another product below 1 removes that one alone: the chosen one stays.
    m.changeItemQuantity(radio, '7', 0);
    expect([...m.ingredientSelections.get(radio)!].map(([p, q]) => [p.id, q])).toEqual([['8', 1]]);
    // Taking the chosen product below 1 removes it, and the part is then unfilled again, so the
    // dish no longer counts as complete.
    m.changeItemQuantity(radio, '8', 0);
    expect(m.areAllIngredientsSelected()).toBe(false);
  });

  it.each([
    ['a free part the page lacks costs nothing, without a word', true, 0, []],
    ['a paid part the page lacks costs nothing, and is logged', false, 0, ['[ERROR] getIngredientCost: ingredient not found Чужой}']],
  ])('%s', (_, zeroPrice, cost, logged) => {
    const own = new DishIngredient<Product>('Основа', T.checkbox, Q.multiple, 3, 0, [7], false, true, false, '');
    // This part is not in the dish, so the model has no selection for it. When it is marked free,
    // the answer is 0 with nothing logged; when it is paid, the answer is still 0 but the failed
    // lookup leaves an error line.
    const stranger = new DishIngredient<Product>('Чужой', T.checkbox, Q.multiple, 3, 0, [7], zeroPrice, true, false, '');
    const m = new ProductCardModel(
      product('4', [[1, 10]], { type: 'composite', dishIngredients: [own], designVersion: 2 }),
      1,
      lookupOf([product('7')]),
    );
    const logs = captureLogs();
    try {
      expect(m.getIngredientCost(stranger)).toBe(cost);
    } finally {
      logs.restore();
    }
    expect(logs.print).toEqual(logged);
  });

  it('design-1 switch off: a product at one goes quietly, one at another quantity stays with a console line', () => {
    const [x, y] = [product('7')!, product('8')!];
    const part = new DishIngredient<Product>('Добавки', T.checkbox, Q.multiple, 0, 5, [7, 8], false, true, false, '');
    const m = new ProductCardModel(product('4', [[1, 10]], { type: 'composite', dishIngredients: [part] }), 1, lookupOf([x, y]));
    m.loadDishIngredients();
    const warnings: unknown[] = [];
    const warn = console.warn;
    // The message is expected on console.warn itself, so that function is swapped for one that
    // joins its arguments with spaces and stores the text. The original goes back in the finally
    // block.
    console.warn = (...a: unknown[]) => void warnings.push(a.join(' '));
    try {
      m.changeItemState(part, '7', true);
      m.changeItemQuantity(part, '8', 3);
      // Product 7 stands at exactly 1, the quantity that switching on gave it, so switching off
      // removes it without a message.
      m.changeItemState(part, '7', false);
      // Product 8 was stepped to 3, and switching off does not discard a quantity other than 1. It
      // stays at 3 and one warning names the part and the product.
      m.changeItemState(part, '8', false);
    } finally {
      console.warn = warn;
    }
    // Product 7 is gone and product 8 keeps its 3, so the part's total is 0 + 3 = 3.
    expect([m.getIngredientPartQuantity(part, x), m.getIngredientPartQuantity(part, y), m.getIngredientPartsQuantity(part)]).toEqual([
      0, 3, 3,
    ]);
    expect(warnings).toEqual(['Inconsistent State: Добавки - ' + (y.name ?? '')]);
  });
});

describe('design-1 load', () => {
  // Each test gets a new part because loading writes the products it finds into the part's
  // variants. A shared part would carry the result of one test into the next.
  const required = (ids: number[]) => new DishIngredient<Product>('Основа', T.radio, Q.once, 1, 1, ids, false, true, false, '');

  it('parts that name no product keep no choice, so the dish goes in as it is', () => {
    const part = required([]);
    const m = new ProductCardModel(product('4', [[1, 10]], { type: 'composite', dishIngredients: [part] }), 1, lookupOf([]));
    m.loadDishIngredients();
    // A part without products gets no selection entry. With no entries left to fill, the check for
    // completeness holds and the dish has no ingredients to pass on.
    expect([m.ingredientSelections.size, m.areAllIngredientsSelected(), m.getIngredients()]).toEqual([0, true, []]);
  });

  it('a failing lookup is logged, and what it found before stays', () => {
    // The order of the ids matters: 7 is found before the lookup of 8 throws, which leaves a
    // half-finished load to examine.
    const part = required([7, 8]);
    const found = product('7');
    const logs = captureLogs();
    try {
      const m = new ProductCardModel(product('4', [[1, 10]], { type: 'composite', dishIngredients: [part] }), 1, (id) => {
        if (id === '8') throw new Error('broken catalogue');
        return found;
      });
      m.loadDishIngredients();
      // The exception does not leave loadDishIngredients. Product 7 remains available in the part,
      // but nothing has been chosen yet, so the required part still counts as unfilled.
      expect([part.variants, m.areAllIngredientsSelected()]).toEqual([[found], false]);
      expect(logs.print.slice(0, 2)).toEqual(['*-> Error loading Dish ingredients', 'Error: broken catalogue']);
      // A third line is printed after the message and the error. Only its presence is checked, not
      // its text.
      expect(logs.print).toHaveLength(3);
    } finally {
      logs.restore();
    }
  });
});

describe('product media', () => {
  // Each row pairs an address with the expected page, or null for none. Both YouTube forms end at
  // the same player address, since the id abcDEF12345 has 11 characters of the allowed kind. A
  // channel address names no video and gives null instead of being played as a file. The relative
  // path fails because URL parsing has no base to resolve it against.
  it.each([
    ['https://cdn.example/v.mp4', { url: 'https://cdn.example/v.mp4', isEmbed: false }],
    ['https://www.youtube.com/watch?v=abcDEF12345', { url: 'https://www.youtube-nocookie.com/embed/abcDEF12345', isEmbed: true }],
    ['https://youtu.be/abcDEF12345', { url: 'https://www.youtube-nocookie.com/embed/abcDEF12345', isEmbed: true }],
    ['https://www.youtube.com/channel/x', null],
    ['javascript:alert(1)', null],
    ['file:///etc/passwd', null],
    ['/video.mp4', null],
  ])('%s', (address, want) => {
    const item = videoMediaItem(address);
    expect(item === null ? null : { url: item.url, isEmbed: item.isEmbed }).toEqual(want);
  });

  it('puts the video first and leaves out empty pictures', () => {
    const p = product('1', [[1, 1]], { videoUrl: 'http://x.test/a.mp4', images: ['', 'b.jpg'] });
    // The empty first picture is skipped, so of three possible entries two remain, with the video
    // ahead of the picture.
    expect(buildMediaList(p, null).map((m) => [m.url, m.isVideo])).toEqual([
      ['http://x.test/a.mp4', true],
      ['b.jpg', false],
    ]);
    // The leading space is trimmed before parsing, so the address is refused for its data: scheme
    // and not for its spacing.
    expect(safeHttpUrl(' data:text/html,x')).toBeNull();
  });
});

/**
 * The price follows from the id, 100 + id, so member 22 costs 122 and a price check shows which
 * member was used. The fields are spread last and can override the default name and picture. Each
 * attribute gets a single value.
 */
const member = (id: string, attrs: Record<string, string>, fields: Partial<Product> = {}, stock = 5) => {
  const p = product(id, [[1, stock, String(100 + Number(id))]], { name: `Член ${id}`, imageFeature: `${id}.jpg`, ...fields });
  p.infoAttributes = Object.entries(attrs).map(([n, o]) => new ProductAttribute('0', n, [o]));
  return p;
};

describe('GroupProductCardModel (filters)', () => {
  const small = member('21', { 'размер': 'малый', 'тесто': 'тонкое' });
  const big = member('22', { 'размер': 'большой', 'тесто': 'тонкое' }, { supplementIds: [30] });
  // With a stock of 0 this member is left out of the page, and its values must not appear as
  // filter choices that lead nowhere.
  const gone = member('23', { 'размер': 'огромный', 'тесто': 'пышное' }, {}, 0);
  const extra = product('30');
  const group = product('20', [[1, 10]], { type: 'group_variable', images: ['g.jpg'] });
  // Id 404 has no product behind it. Along with the sold-out 23 it drops out, leaving 21 and 22.
  group.variantsInGroup = [21, 22, 23, 404].map((id) => new VariantInGroup(id));

  it('builds sorted filters from in-stock members and selects the member that has every chosen value', () => {
    const m = new GroupProductCardModel(group, 1, lookupOf([small, big, gone, extra]));
    expect(m.variantProductList.map((p) => p.id)).toEqual(['21', '22']);
    // Values are sorted and the first of each filter starts as chosen. That gives большой and
    // тонкое, which only member 22 has in full, hence the price 100 + 22 = 122.
    expect(m.filterItems.map((f) => [f.attributeName, f.attributeValues, f.selectedValue])).toEqual([
      ['размер', ['большой', 'малый'], 'большой'],
      ['тесто', ['тонкое'], 'тонкое'],
    ]);
    expect(m.selectedProduct).toBe(big);
    expect(m.priceInfo.price).toBe('122.0');
    expect(m.getSupplements().map((s) => s.product.id)).toEqual(['30']);
    m.increaseSupplement(m.getSupplements()[0]!);
    // The change moves the selection to member 21. It has no supplements of its own, so the list
    // that came with member 22, including the tapped one, is dropped.
    m.onFilterChanged('размер', 'малый');
    expect(m.selectedProduct).toBe(small);
    expect(m.getSupplements()).toEqual([]);
    expect(m.mediaItems.map((i) => i.url)).toEqual(['21.jpg']);
  });

  it('a combination no member has keeps the supplements chosen before; a match starts them again at 0', () => {
    const m = new GroupProductCardModel(group, 1, lookupOf([small, big, gone, extra]));
    const sauce = m.getSupplements()[0]!;
    m.increaseSupplement(sauce);
    // Only the sold-out member has this value, so nothing matches the chosen combination. The
    // selection becomes null, yet the same supplement object stays with its quantity of 1.
    m.onFilterChanged('тесто', 'пышное');
    expect([m.selectedProduct, m.getSupplements(), sauce.quantity]).toEqual([null, [sauce], 1]);
    // Going back selects the same member as before, but a match rebuilds the supplements, so the
    // earlier tap is not restored.
    m.onFilterChanged('тесто', 'тонкое');
    expect([m.selectedProduct, m.getSupplements().map((s) => s.quantity)]).toEqual([big, [0]]);
  });

  it('with no member matching, shows the group price and pictures', () => {
    // Each of the two members has only one of the two attributes. Both filters start with a value,
    // so neither member satisfies the pair and the page opens with nothing selected.
    const lone = member('24', { 'размер': 'малый' });
    const other = member('25', { 'тесто': 'тонкое' });
    const g = product('26', [[1, 10]], { type: 'group_variable', images: ['g.jpg'] });
    g.variantsInGroup = [new VariantInGroup(24), new VariantInGroup(25)];
    const m = new GroupProductCardModel(g, 1, lookupOf([lone, other]));
    expect(m.selectedProduct).toBeNull();
    expect(m.mediaItems.map((i) => i.url)).toEqual(['g.jpg']);
  });
});

describe('GroupProductCardModel2 (chips)', () => {
  // Builds a chip group priced at 90 from the id, chip text and default mark of each item, keeping
  // their order. The order matters because defaults and fallbacks depend on it.
  const pick = (items: Array<[id: string, short: string, isDefault: boolean]>) => {
    const g = product('40', [[1, 10, '90']], { type: 'group_variable_2' });
    g.productSelector = new ProductSelector(
      'Размер',
      items.map(([id, s, d]) => new ProductSelectorItem(id, s, d)),
    );
    return g;
  };
  const v1 = variation('411', '300');
  const a = variable('41', [v1]);
  const b = member('42', {});

  it('chooses the last default, matches chips in any letter case and clears the variation on a member change', () => {
    const m = new GroupProductCardModel2(
      pick([
        ['41', 'Маленькая', true],
        ['42', 'Большая', true],
        ['404', 'Нет', false],
      ]),
      1,
      lookupOf([a, b]),
    );
    // Two chips are marked as default. The product comes from the last of them, while
    // defaultShortName comes from the first, so the two need not refer to the same member.
    expect(m.selectedProduct).toBe(b);
    expect(m.defaultShortName).toBe('Маленькая');
    m.onProductChanged('маленькая');
    expect(m.selectedProduct).toBe(a);
    expect(m.priceInfo.price).toBe('90.0');
    m.changeProductVariation(v1);
    expect(m.priceInfo.price).toBe('300.00');
    // Variation 411 belongs to member 41. Changing the member has to clear it, or the page would
    // hold member 42 together with another product's variation.
    m.onProductChanged('большая');
    expect([m.selectedProduct, m.variation]).toEqual([b, null]);
  });

  it('without a default takes the first member and marks no chip', () => {
    const m = new GroupProductCardModel2(
      pick([
        ['42', 'Большая', false],
        ['41', 'Маленькая', false],
      ]),
      1,
      lookupOf([a, b]),
    );
    // First means first in the selector, which is 42 here and not the lowest id. The empty name
    // means no chip is marked even though a member is selected.
    expect([m.selectedProduct, m.defaultShortName]).toEqual([b, '']);
  });
});

describe('the add bar on a group page', () => {
  // The group's own stock record says nothing of its member's: held to it, the plus would stop a
  // customer at 1 of a member the kitchen has 2 of, or stay lit past the member's last one.
  it.each([
    ['a group that lists more than its member has', 99],
    ['a group that lists fewer than its member has', 1],
  ])('limits the plus by the chosen member, the product the cart checks: %s', async (_, groupStock) => {
    freshDatabase();
    const few = member('51', { 'размер': 'малый' }, {}, 2);
    const g = product('50', [[1, groupStock]], { type: 'group_variable' });
    g.variantsInGroup = [new VariantInGroup(51)];
    const catalogue = catalogueOf([g, few]);
    const cart = cartWith(catalogue);
    const page = new GroupProductCardModel(g, 1, (id) => catalogue.getProduct(id));
    const item = configuredItem(page);
    // For the cart, the member is the product and the group is the main product. The bar is
    // enabled because a member is already selected.
    expect([item.product, item.mainProduct, isAddDisabled(page)]).toEqual([few, g, false]);
    await cart.addProductToCart(ctxAt(1), item.mainProduct, item.product!, 1, null);
    // The line holds 1 and the member has 2 in stock, so one more fits. The line is read again
    // from the cart before each check, so the check sees its current quantity.
    expect(canIncrease(page, panelLine(cart, page))).toBe(true);
    await cart.changeQuantity(ctxAt(1), panelLine(cart, page)!.key, 2);
    // At 2 the member's stock is used up, and the plus stops even in the row where the group lists
    // 99.
    expect(canIncrease(page, panelLine(cart, page))).toBe(false);
  });

  it('records the filter group over its member, and the chip-choice member alone', () => {
    const burger = member('61', { 'размер': 'малый' });
    const filters = product('60', [[1, 99]], { type: 'group_variable' });
    filters.variantsInGroup = [new VariantInGroup(61)];
    const chips = product('62', [[1, 99]], { type: 'group_variable_2' });
    chips.productSelector = new ProductSelector('Размер', [new ProductSelectorItem('61', 'Малый', true)]);
    const lookup = lookupOf([burger]);
    const lines = [new GroupProductCardModel(filters, 1, lookup), new GroupProductCardModel2(chips, 1, lookup)].map((page) => {
      const item = configuredItem(page);
      // Both pages choose the same burger, but only the filter page passes its group along as the
      // main product. The chip page gives null there, which is also what the chip tests pass when
      // adding to the cart.
      return [item.product, item.mainProduct];
    });
    expect(lines).toEqual([
      [burger, filters],
      [burger, null],
    ]);
  });

  it('on the filter page waits only for a member, a variable one too', () => {
    const pizza = variable('64', [variation('641', '300')]);
    pizza.infoAttributes = [new ProductAttribute('0', 'размер', ['большая'])];
    const filters = product('63', [[1, 99]], { type: 'group_variable' });
    filters.variantsInGroup = [new VariantInGroup(64)];
    const page = new GroupProductCardModel(filters, 1, lookupOf([pizza]));
    // The member is a variable product with no variation chosen, and the bar is enabled all the
    // same. On a plain page that state keeps it disabled, as the next test shows.
    expect([page.selectedProduct, isAddDisabled(page)]).toEqual([pizza, false]);
    page.onFilterChanged('размер', 'маленькая');
    expect([page.selectedProduct, isAddDisabled(page)]).toEqual([null, true]);
  });

  it('waits for a variation on a variable product', () => {
    const pizza = variable('10', [variation('11', '300')]);
    const page = new ProductCardModel(pizza, 1, lookupOf([]));
    expect(isAddDisabled(page)).toBe(true);
    page.changeProductVariation(pizza.productVariationsData![0]!);
    expect([isAddDisabled(page), addBarPrice(page)]).toEqual([false, 300]);
  });
});

describe('the chip page prices what the cart charges', () => {
  // The group's own price is its cheapest member's (90); each member is charged its own.
  const onSale = product('91', [[1, 5, '120', '150']]);
  // One product with a price for each kitchen: 150 at the first and 180 at the second. Two rows
  // use it to check that the page's warehouse decides the price.
  const plain = product('92', [
    [1, 5, '150'],
    [2, 5, '180'],
  ]);
  // The price is blank at the kitchen and on the product itself, leaving nothing to fall back on.
  // Both the bar and the cart must then answer 0.
  const noPrice = product('93', [[1, 5, '']], { price: '', regularPrice: '' });
  const small = variation('941', '300');
  const pizza = variable('94', [small]);
  it.each([
    ['a member at its own price', plain, null, 1, 150],
    ['the same member at another kitchen', plain, null, 2, 180],
    ['a member on sale', onSale, null, 1, 120],
    ['a member without a price', noPrice, null, 1, 0],
    ['a variable member with its variation', pizza, small, 1, 300],
  ] as const)('%s', async (_, chosen, v, warehouseId, want) => {
    freshDatabase();
    // The group is priced at 90 in both kitchens, a figure no row expects, so using the group's
    // price by mistake would fail every row.
    const g = product(
      '90',
      [
        [1, 99, '90'],
        [2, 99, '90'],
      ],
      { type: 'group_variable_2' },
    );
    g.productSelector = new ProductSelector('Вид', [new ProductSelectorItem(chosen.id!, 'выбор', true)]);
    const catalogue = catalogueOf([g, chosen]);
    const page = new GroupProductCardModel2(g, warehouseId, (id) => catalogue.getProduct(id));
    if (v) page.changeProductVariation(v);
    const cart = cartWith(catalogue);
    await cart.addProductToCart(ctxAt(warehouseId), null, chosen, 1, v);
    // The bar and the cart line are each compared with the same expected figure, so an error
    // common to both would still be noticed.
    expect([addBarPrice(page), panelLine(cart, page)?.getPrice(warehouseId)]).toEqual([want, want]);
  });
});

describe('a chip whose member the catalogue lacks', () => {
  const pasta = member('71', {}, { supplementIds: [30], images: ['71.jpg', '71b.jpg'] });
  const chips = product('70', [[1, 99, '90']], { type: 'group_variable_2', imageFeature: 'g.jpg', images: ['g.jpg', 'g2.jpg'] });
  chips.productSelector = new ProductSelector('Вид', [
    new ProductSelectorItem('71', 'паста', true),
    new ProductSelectorItem('404', 'нет', false),
  ]);

  it('selects nothing: the group price and pictures, the add bar waits, and a known chip selects again', () => {
    const m = new GroupProductCardModel2(chips, 1, lookupOf([pasta, product('30')]));
    m.onProductChanged('нет');
    // With no member behind the chip the page falls back to the group's price, but the group
    // itself is not offered for adding: the configured product is null and the bar stays disabled.
    expect([m.selectedProduct, m.priceInfo.price, isAddDisabled(m), configuredItem(m).product]).toEqual([null, '90.0', true, null]);
    // The group's feature picture comes first and its picture list follows in full. A picture
    // present in both is shown twice, as g.jpg is here.
    expect(m.mediaItems.map((i) => i.url)).toEqual(['g.jpg', 'g.jpg', 'g2.jpg']);
    m.onProductChanged('паста');
    expect([m.selectedProduct, isAddDisabled(m)]).toEqual([pasta, false]);
  });
});

describe('a chip page that starts on a chip the catalogue lacks', () => {
  const pasta = member('76', {}, { videoUrl: 'http://x.test/pasta.mp4' });
  // The two flags mark the chip without a product and then the known one. The group and its member
  // have different videos, so the media list reveals which of them it came from.
  const chipsOf = (defaults: [boolean, boolean]) => {
    const g = product('75', [[1, 99, '90']], {
      type: 'group_variable_2',
      videoUrl: 'http://x.test/g.mp4',
      imageFeature: 'g.jpg',
      images: ['g.jpg'],
    });
    g.productSelector = new ProductSelector('Вид', [
      new ProductSelectorItem('404', 'нет', defaults[0]),
      new ProductSelectorItem('76', 'паста', defaults[1]),
    ]);
    return new GroupProductCardModel2(g, 1, lookupOf([pasta]));
  };
  // With no default the page passes over the first chip, which has no product, and takes the pasta
  // without marking it. A missing product marked as default is not passed over: the chip stays
  // marked and nothing is selected.
  it.each([
    // The marked chip and the page agree: nothing chosen, the group's pictures without any video.
    ['its default missing', [true, false], 'нет', null, ['g.jpg', 'g.jpg']],
    ['no default', [false, false], '', pasta, ['http://x.test/pasta.mp4', '76.jpg']],
    ['its default known', [false, true], 'паста', pasta, ['http://x.test/pasta.mp4', '76.jpg']],
  ] as const)('%s', (_, defaults, marked, chosen, media) => {
    const m = chipsOf([...defaults]);
    expect([m.defaultShortName, m.selectedProduct, m.mediaItems.map((i) => i.url), isAddDisabled(m)]).toEqual([
      marked,
      chosen,
      media,
      chosen === null,
    ]);
  });
});

describe('the chip page with a variation chosen shows one picture', () => {
  // Sets up one member with one variation, chooses that variation and returns the addresses of the
  // pictures shown. Every source of a picture is a parameter, so a row can blank the earlier ones
  // to reach a later fallback.
  const pick = (v: string | null, memberImages: [string | null, string[]], groupImages: [string | null, string[]]) => {
    const chosen = variation('811', '300');
    chosen.imageFeature = v;
    const m = variable('81', [chosen]);
    [m.imageFeature, m.images] = memberImages;
    const g = product('80', [[1, 99]], { type: 'group_variable_2', imageFeature: groupImages[0], images: groupImages[1] });
    g.productSelector = new ProductSelector('Размер', [new ProductSelectorItem('81', 'один', true)]);
    const page = new GroupProductCardModel2(g, 1, lookupOf([m]));
    page.changeProductVariation(chosen);
    return page.mediaItems.map((i) => i.url);
  };
  // The rows walk the order of fallbacks from the variation to the placeholder. An empty string
  // counts as no picture just like null, both for a feature picture and inside a list, where '' is
  // passed over for m2.jpg.
  it.each<[string, string | null, [string | null, string[]], [string | null, string[]], string | RegExp]>([
    ["the variation's own", 'v.jpg', ['m.jpg', ['m.jpg']], ['g.jpg', []], 'v.jpg'],
    ["else the member's feature", '', ['m.jpg', ['m2.jpg']], ['g.jpg', []], 'm.jpg'],
    ["else the first of the member's", null, [null, ['', 'm2.jpg']], ['g.jpg', []], 'm2.jpg'],
    ["else the group's feature", null, [null, []], ['g.jpg', ['g2.jpg']], 'g.jpg'],
    ["else the first of the group's", null, [null, []], ['', ['g2.jpg']], 'g2.jpg'],
    ['else the placeholder', null, [null, []], [null, []], /product-placeholder/],
  ])('%s', (_, v, memberImages, groupImages, want) => {
    // Comparing with a one-element list also checks that no second picture is added. The
    // placeholder is matched by a fragment of its address, not the whole.
    expect(pick(v, memberImages, groupImages)).toEqual([typeof want === 'string' ? want : expect.stringMatching(want)]);
  });
});

describe("the filter page's dish parts", () => {
  const cheese = product('92');
  const part = new DishIngredient<Product>('Сыр', T.checkbox, Q.multiple, 3, 1, [92], false, true, false, '');
  // Apart from its name this part equals the other one, including the product it offers. It is
  // still unknown to the dish, so a part is not recognised by its contents.
  const stranger = new DishIngredient<Product>('Чужой', T.checkbox, Q.multiple, 3, 1, [92], false, true, false, '');
  // Wraps a single member in a filter group. These members have no attributes, so no filter value
  // can keep the only one from being selected.
  const group = (m: Product) => {
    const g = product('90', [[1, 99]], { type: 'group_variable' });
    g.variantsInGroup = [new VariantInGroup(Number(m.id))];
    return new GroupProductCardModel(g, 1, lookupOf([m, cheese]));
  };

  it('of a member that is not composite: each operation logs and gives way, without a notice', () => {
    const logs = captureLogs();
    try {
      const page = group(member('91', {}));
      let notices = 0;
      page.addListener(() => notices++);
      // The array runs the calls from first to last, and the expected log lines below follow that
      // order. There are five calls but four lines, since getIngredientCost answers 0 here without
      // logging.
      const answers = [
        page.getIngredientPartsQuantity(part),
        page.validateIngredient(part),
        page.areAllIngredientCorrect(),
        page.getIngredientCost(part),
        page.updateIngredient(new IngredientEditorResult(part, [new ProductQuantity(cheese, 1)])),
      ];
      expect(answers).toEqual([0, IngredientValidateResult.notSelected, false, 0, undefined]);
      // The refused update changed nothing, so listeners must not be told of a change.
      expect(notices).toBe(0);
      expect(logs.print).toEqual([
        '[ERROR] getIngredientPartsQuantity: ingredients is null',
        '[ERROR] GroupProductCardModel.validateIngredient ingredients is null',
        '[ERROR] GroupProductCardModel.areAllIngredientCorrect ingredients is null',
        '[ERROR] GroupProductCardModel.updateIngredient ingredients is null',
      ]);
    } finally {
      logs.restore();
    }
  });

  it('of a composite member: a part it lacks logs as the plain page does and throws', () => {
    const logs = captureLogs();
    try {
      const page = group(member('93', {}, { type: 'composite', designVersion: 2, dishIngredients: [part] }));
      // Reading a quantity is tolerant and answers 0 after logging. Validating and updating the
      // same part log first and then throw, so callers of those two must pass a part of the
      // selected member.
      expect(page.getIngredientPartsQuantity(stranger)).toBe(0);
      expect(() => page.validateIngredient(stranger)).toThrow();
      expect(() => page.updateIngredient(new IngredientEditorResult(stranger, []))).toThrow();
      expect(logs.print).toEqual([
        '[ERROR] getIngredientPartsQuantity: ingredient not found Чужой}',
        '[ProductCardModel.validateIngredient] Ошибка! Не найден ингредиент Чужой',
        '[ProductCardModel.updateIngredient] Ошибка!  Не найден ингредиент Чужой',
      ]);
    } finally {
      logs.restore();
    }
  });
});

describe("the add bar's figures on each page", () => {
  it("counts in the page product's unit; a group page without a member logs at each read", async () => {
    freshDatabase();
    const logs = captureLogs();
    try {
      // The filter group is weighed: its 0.25 kg portion converts the member's internal units.
      const salad = member('101', {}, { measureUnit: 'шт' });
      const byWeight = product('100', [[1, 99]], {
        type: 'group_variable',
        measureUnit: 'кг',
        countable: false,
        portionNatSize: 0.25,
        name: 'Салаты',
      });
      byWeight.variantsInGroup = [new VariantInGroup(101)];
      const catalogue = catalogueOf([byWeight, salad]);
      const cart = cartWith(catalogue);
      const page = new GroupProductCardModel(byWeight, 1, (id) => catalogue.getProduct(id));
      await cart.addProductToCart(ctxAt(1), byWeight, salad, 1, null);
      const line = panelLine(cart, page)!;
      // The line keeps the plain quantity 1, and only the text is converted: 1 × 0.25 = 0.25 in
      // the group's unit.
      expect([line.quantity, stepperQuantityText(page, line)]).toEqual([1, '0.25 кг']);

      // This group has no selector and its lookup finds nothing, so the page has no member at all.
      const empty = product('102', [[1, 99]], { type: 'group_variable_2', name: 'Пусто' });
      expect(panelLine(cart, new GroupProductCardModel2(empty, 1, () => null))).toBeNull();
      // The one read by panelLine leaves exactly one such line. Building the page adds none, and
      // the filter on the prefix ignores other output.
      expect(logs.print.filter((l) => l.startsWith('Group product'))).toEqual(['Group product: 102 - Пусто selectedProduct is null']);
    } finally {
      logs.restore();
    }
  });
});
