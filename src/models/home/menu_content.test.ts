/*
 * Follows a small catalogue from the simulated shop through the menu: building the entries for a
 * warehouse, dropping goods that are off sale, and grouping the rest into sections. The product
 * search runs over the same catalogue, and a last case covers the controller that asks the menu
 * for a category. The time is passed in as a fixed clock, so results do not depend on when the
 * tests run. Logs are captured around each test because one case reads what was printed.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLogs } from '../../common/log';
import { sl } from '../../common/service_locator';
import { WallClock } from '../../common/wall_clock';
import { CategoryModel } from '../category/category_model';
import { DataModel } from '../data_model';
import { HomeScreenProductListController } from './home_screen_product_list_controller';
import { buildMenuContent, buildSections, filterBySaleHours, type MenuEntry } from './menu_content';
import { matchByName, SearchModel, searchCandidates } from '../search/search_model';
import { category, product, serveCatalogue, startShop, stock } from '../../test_support/catalogue_fixture';
import { MemoryPreferencesBackend, Preferences, setPreferences } from '../../platform/preferences';

let logs: ReturnType<typeof captureLogs>;
beforeEach(() => (logs = captureLogs()));
afterEach(() => logs.restore());

/**
 * At noon product 4 is on sale and product 5 is not; at 23:00 it is the other way round.
 */
const noon = WallClock.of(2026, 12, 10, 12, 0);
const late = WallClock.of(2026, 12, 10, 23, 0);
/**
 * The hours are filed under '1', the warehouse that most cases ask for.
 */
const window = (start: string, end: string) => ({ product_availability: { '1': { start_time: start, end_time: end } } });

// 20 top (two columns) with 21 sub; 30 top without goods of its own but with sub 31 (one column);
// 16 a strip; 40 has goods only at warehouse 2.
async function menu() {
  const shop = await startShop();
  const cats = [
    category(16, 0),
    category(20, 0, { columns: 2 }),
    category(21, 20, { columns: 2 }),
    category(30, 0),
    category(31, 30, { columns: 1 }),
    category(40, 0),
  ];
  // Product 7 belongs to both 31 and 20, so the menu lists it twice while the search must give it
  // once. The hours of product 5 run past midnight.
  const products = [
    product(1, [16], { name: 'Полоса' }),
    product(2, [20], { name: 'Суп дня' }),
    product(3, [20], { name: 'Крем-суп' }),
    product(4, [20], { name: 'Борщ', ...window('10:00', '22:00') }),
    product(5, [21], { name: 'Ночной суп', ...window('22:00', '02:00') }),
    product(6, [31], { name: 'Пицца' }),
    product(7, [31, 20], { name: 'Суп и пицца' }),
    product(8, [40], { name: 'Чужой' }),
  ];
  // Called below as (id) => st(id): passing st straight to map would hand it the array index as
  // the warehouse.
  const st = (id: number, w = 1) => stock(id, { [w]: ['5', '100', '100'] });
  await serveCatalogue(shop, products, cats, [1, 2, 3, 4, 5, 6, 7].map((id) => st(id)).concat([st(8, 2)]));
  // The catalogue has to be served before this call, which loads it into the DataModel that the
  // menu and the search read.
  await sl.get(DataModel).loadData();
  const categories = new CategoryModel();
  categories.initModel();
  return categories;
}

/**
 * Writes a header as '#' and its id and a product as its name, so the expected lists read like the
 * menu itself.
 */
const shape = (entries: MenuEntry[]) => entries.map((e) => (e.kind === 'category' ? `#${e.category.id}` : e.product.name));

describe('the home menu of a warehouse', () => {
  // Category 40 is missing because its one product is in stock at warehouse 2 only. Category 30
  // has no goods of its own but stays for its sub 31. The product of strip 16 is not listed,
  // though its header is.
  it('lists tops with goods, then their sub-categories; strips keep only their header', async () => {
    const content = buildMenuContent(await menu(), sl.get(DataModel), 1);
    expect(content.categoryIds).toEqual(['16', '20', '21', '30', '31']);
    expect(shape(content.entries)).toEqual([
      '#16',
      '#20',
      'Суп дня',
      'Крем-суп',
      'Борщ',
      'Суп и пицца',
      '#21',
      'Ночной суп',
      '#30',
      '#31',
      'Пицца',
      'Суп и пицца',
    ]);
    expect(logs.print).toContain('Новый склад: 1');
  });

  // At noon 'Ночной суп' is off sale, so #21 would be followed directly by #30 and is dropped. At
  // 23:00 #21 is back and 'Борщ' is gone. #16 and #30 stay both times, as they are marked as never
  // having had products.
  it('drops products off sale and the headers they leave empty, keeping headers that never had goods', async () => {
    const { entries } = buildMenuContent(await menu(), sl.get(DataModel), 1);
    expect(shape(filterBySaleHours(entries, 1, noon))).not.toContain('#21');
    expect(shape(filterBySaleHours(entries, 1, late))).toEqual([
      '#16',
      '#20',
      'Суп дня',
      'Крем-суп',
      'Суп и пицца',
      '#21',
      'Ночной суп',
      '#30',
      '#31',
      'Пицца',
      'Суп и пицца',
    ]);
  });

  // At noon category 20 has four goods left, which makes two full pairs. Category 31 has one
  // column and gets two tiles; its topId is 30, the last top header before it.
  it('puts two-column goods in pairs (alone before a header) and others in tiles', async () => {
    const { entries } = buildMenuContent(await menu(), sl.get(DataModel), 1);
    const sections = buildSections(filterBySaleHours(entries, 1, noon));
    expect(
      sections.map((s) => [s.category.id, s.topId, s.strip, s.rows.map((r) => (r.kind === 'pair' ? r.products.length : 't'))]),
    ).toEqual([
      ['16', '16', 'plain', []],
      ['20', '20', null, [2, 2]],
      ['30', '30', null, []],
      ['31', '30', null, ['t', 't']],
    ]);
    // isLast marks the final entry of the whole menu, not the last tile of each section.
    const last = sections[3]!.rows[1]!;
    expect(last.kind === 'tile' && last.isLast).toBe(true);
  });
});

describe('the product search', () => {
  let store: Preferences;
  // Each test gets an empty store, kept in a variable so that a test can read what the model
  // wrote.
  beforeEach(() => setPreferences((store = new Preferences(new MemoryPreferencesBackend()))));

  // Two names start with the text and are ordered by their next differing letter, 'д' before 'и';
  // 'Крем-суп' only contains it and follows. 'Ночной суп' is missing at noon because it is off
  // sale.
  it('finds names that start with the text first, then those containing it, each by code units, once each', async () => {
    const categories = await menu();
    const found = matchByName(searchCandidates({ categories, data: sl.get(DataModel), warehouseId: 1, now: noon }), 'суп');
    expect(found.map((p) => p.name)).toEqual(['Суп дня', 'Суп и пицца', 'Крем-суп']);
    // before a kitchen is chosen: what the menu shows then, every kitchen's goods and hours
    const anywhere = matchByName(searchCandidates({ categories, data: sl.get(DataModel), warehouseId: null, now: late }), 'суп');
    expect(anywhere.map((p) => p.name)).toEqual(['Суп дня', 'Суп и пицца', 'Крем-суп', 'Ночной суп']);
    // 01:00 on the next day still falls within 22:00 to 02:00, and the text in capitals shows that
    // case is ignored.
    const night = matchByName(
      searchCandidates({ categories, data: sl.get(DataModel), warehouseId: 1, now: WallClock.of(2026, 12, 11, 1, 0) }),
      'СУП',
    );
    expect(night.map((p) => p.name)).toContain('Ночной суп');
  });

  // The list grows from 'пицца' to 'суп', 'пицца'; the repeated 'пицца' then moves to the front
  // instead of being added again. The last text finds nothing, which empties products but leaves
  // the keywords alone.
  it('keeps found texts newest first, once each, in the stored list; a miss is not kept', async () => {
    const categories = await menu();
    const scope = { categories, data: sl.get(DataModel), warehouseId: 1, now: noon };
    const model = new SearchModel();
    await model.keywordsLoaded;
    for (const text of ['пицца', 'суп', 'пицца', 'нет такого']) await model.searchProducts(scope, text);
    expect(model.products).toEqual([]);
    expect(model.keywords).toEqual(['пицца', 'суп']);
    // A second model on the same store shows that the keywords were written, not just held in
    // memory.
    const again = new SearchModel();
    await again.keywordsLoaded;
    expect(again.keywords).toEqual(['пицца', 'суп']);
    again.clearKeywords();
    // Lets pending promise callbacks run before the store is read, as clearKeywords is not
    // awaited.
    await Promise.resolve();
    expect(await store.getStringList('recentSearches')).toEqual([]);
  });
});

describe('HomeScreenProductListController', () => {
  // Both requests notify, so told is 2, but the menu can pick up only '31'. Taking the request
  // clears it without changing the current category.
  it('hands a request out once, the later of two requests winning', () => {
    const c = new HomeScreenProductListController();
    let told = 0;
    c.addListener(() => told++);
    c.showCategory('20');
    c.showCategory('31');
    expect([c.categoryId, c.categoryId, c.currentCategoryId, told]).toEqual(['31', null, '31', 2]);
  });
});
