/*
 * Exercises the category tree and the stock filters over it with catalogues served by a test shop.
 * A fresh shop and log capture are set up before each test. Tests that need data load the
 * DataModel first and then build the CategoryModel from it, while the edge cases serve their own
 * small catalogue before that load. The expected lists check order as well as membership.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLogs } from '../../common/log';
import { sl } from '../../common/service_locator';
import { DataModel } from '../data_model';
import { type Shop, category, product, serveCatalogue, startShop, stock } from '../../test_support/catalogue_fixture';
import { CategoryHelper, CategoryModel } from './category_model';

let logs: ReturnType<typeof captureLogs>;
let shop: Shop;
beforeEach(async () => {
  // Capturing begins before the shop starts, so anything printed during the start is recorded too.
  logs = captureLogs();
  shop = await startShop();
});
afterEach(() => logs.restore());

/**
 * The load has to finish before initModel, which builds the tree from what the master data holds
 * at that moment; without loaded data it yields the root alone, as the last test shows.
 */
async function tree(): Promise<CategoryModel> {
  await sl.get(DataModel).loadData();
  const model = new CategoryModel();
  model.initModel();
  return model;
}

const ids = (list: { id: string }[]) => list.map((c) => c.id);

describe('CategoryModel over the demo catalogue', () => {
  it('shows only the visible categories, in catalogue order', async () => {
    const model = await tree();
    expect(ids(model.getChildCategories(null))).toEqual(['16', '140', '20', '30', '40', '50', '60', '70', '80', '90', '100', '110', '141']);
    expect(ids(model.getChildCategoriesByCategoryId('20'))).toEqual(['21', '22']);
    for (const hidden of ['117', '92', '129', '135', '15', '151', '152', '153']) {
      expect(model.categoryMap.has(hidden)).toBe(false);
      expect(model.treeItemMap.has(hidden)).toBe(false);
    }
    // Below a hidden child of "15": listed, but with no visible parent it never enters the tree.
    expect(model.categoryMap.has('1531')).toBe(true);
    expect(model.treeItemMap.has('1531')).toBe(false);
    expect(model.getChildCategoriesByCategoryId('1531')).toEqual([]);
    // Hidden categories still hold their products for the cart.
    expect(sl.get(DataModel).getProductListByCategory('92')).toHaveLength(5);
    // Matched by its ending, so whatever the logger puts in front of the text does not matter.
    expect(logs.print.some((l) => l.endsWith('[Category] getCategories'))).toBe(true);
  });

  it('answers emptiness without and with a warehouse', async () => {
    const model = await tree();
    // 30 holds no products directly and counts as non-empty through its sub-categories; 110 has
    // nothing either way.
    expect(model.categoryHasProducts('30')).toBe(false);
    expect(model.categoryHasNestedCategories('30')).toBe(true);
    expect(model.categoryIsNotEmpty('30')).toBe(true);
    expect(model.categoryIsNotEmpty('110')).toBe(false);

    const at = (w: number | null) => ids(CategoryHelper.getNonEmptyCategoryListByWarehouse(model, w));
    // Rolls are not cooked at warehouse 3; the seasonal menu is empty everywhere.
    expect(at(1)).toEqual(['16', '140', '20', '30', '40', '50', '60', '70', '80', '90', '100', '141']);
    expect(at(3)).toEqual(['16', '140', '20', '40', '50', '60', '70', '80', '90', '100', '141']);
    expect(at(null)).toEqual(at(1));
    // Given a parent, the helper lists that category's children instead of the top level. None
    // under 30 has stock at warehouse 3, which is why 30 itself is absent from the list above.
    expect(ids(CategoryHelper.getNonEmptyCategoryListByWarehouse(model, 3, '30'))).toEqual([]);
    expect(CategoryHelper.findFirstNonEmptyCategoryByWarehouse(model, 3)!.id).toBe('16');
  });
});

describe('CategoryModel edge cases', () => {
  // 1 has no products of its own and one sub-category 2; 3 has sub-category 4 with nothing in stock at 7.
  async function edgeTree(): Promise<CategoryModel> {
    // Category 3 is served before 1 on purpose: the order decides which one
    // findFirstNonEmptyCategoryByWarehouse meets first. Category 5 names a parent, 42, that is not
    // served, and 6 sits under the hidden 15.
    await serveCatalogue(
      shop,
      [product(10, [2]), product(11, [4]), product(12, [5])],
      [category(3, 0), category(1, 0), category(2, 1), category(4, 3), category(5, 42), category(15, 0), category(6, 15)],
      [stock(10, { 7: ['3', '1', '1'], 8: ['0', '1', '1'] }), stock(11, { 8: ['1', '1', '1'] }), stock(12, { 7: ['1', '1', '1'] })],
    );
    return tree();
  }

  it('keeps a parent for a sub-category in stock, and drops both when it is not', async () => {
    const model = await edgeTree();
    // At 7 product 10 is in stock, so sub-category 2 keeps its parent 1, while product 11 has a
    // row only for 8 and 3 drops out. At 8 the two swap.
    expect(ids(CategoryHelper.getNonEmptyCategoryListByWarehouse(model, 7))).toEqual(['1']);
    expect(ids(CategoryHelper.getNonEmptyCategoryListByWarehouse(model, 8))).toEqual(['3']);
    expect(ids(CategoryHelper.getNonEmptyCategoryListByWarehouse(model, 7, '1'))).toEqual(['2']);
  });

  it('takes the first top-level category with sub-categories even when none has stock', async () => {
    const model = await edgeTree();
    // This answer can differ from the head of the filtered list: at 7 that list is just 1, yet 3
    // comes first in catalogue order and has a sub-category.
    expect(CategoryHelper.findFirstNonEmptyCategoryByWarehouse(model, 7)!.id).toBe('3');
    expect(CategoryHelper.findFirstNonEmptyCategoryByWarehouse(new CategoryModel(), 7)).toBeNull();
  });

  it('with no warehouse chosen keeps every product in the lists, even one marked out of stock', async () => {
    // 20 holds one product, marked out of stock; 21 (below 22) likewise.
    await serveCatalogue(
      shop,
      [product(30, [20], { in_stock: false }), product(31, [21], { in_stock: false }), product(32, [23])],
      [category(20, 0), category(22, 0), category(21, 22), category(23, 0)],
      [stock(30, { 7: ['3', '1', '1'] }), stock(31, { 7: ['3', '1', '1'] }), stock(32, { 7: ['3', '1', '1'] })],
    );
    const model = await tree();
    const data = sl.get(DataModel);
    const list = data.getProductListByCategory('20');
    expect(DataModel.filterProductListByWarehouse(list, null)).toEqual(list);
    expect(DataModel.filterProductListByWarehouse(list, 7)).toEqual([]);
    // 22 has no product of its own and stays through product 31 in its child 21.
    expect(ids(CategoryHelper.getNonEmptyCategoryListByWarehouse(model, null))).toEqual(['20', '22', '23']);
    // All three products have the same stock row at 7, so the in_stock flag alone removes 20 and
    // 22.
    expect(ids(CategoryHelper.getNonEmptyCategoryListByWarehouse(model, 7))).toEqual(['23']);
    expect(CategoryHelper.findFirstNonEmptyCategoryByWarehouse(model, null)!.id).toBe('20');
    // The product alone still answers by its own flag.
    expect(list[0]!.isInStock(null)).toBe(false);
  });

  it('lists a category whose parent is unknown without placing it in the tree', async () => {
    const model = await edgeTree();
    expect(model.categoryMap.has('5')).toBe(true);
    expect(model.getChildCategoriesByCategoryId('5')).toEqual([]);
    // Unlike 5, whose unknown parent still leaves it in categoryMap, a direct child of the hidden
    // 15 is missing from the map altogether.
    expect(model.categoryMap.has('6')).toBe(false);
    expect(ids(model.getChildCategories(null))).toEqual(['3', '1']);
  });

  it('is the root alone before and without loaded master data', async () => {
    const before = new CategoryModel();
    expect(before.root).toBeUndefined();
    expect(before.getChildCategories(null)).toEqual([]);
    // No loadData call comes before this, so initModel finds no categories and creates only the
    // root, stored in treeItemMap under id 0.
    before.initModel();
    expect(before.root!.category.id).toBe('0');
    expect(before.getChildCategories(null)).toEqual([]);
    expect([...before.treeItemMap.keys()]).toEqual(['0']);
  });
});
