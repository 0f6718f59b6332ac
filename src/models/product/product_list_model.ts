import { sl } from '../../common/service_locator';
import type { Category } from '../../records/category/category';
import type { Product } from '../../records/product/product';
import { CategoryHelper, type CategoryModel } from '../category/category_model';
import { DataModel } from '../data_model';

/** One entry of the product page's swipe list. */
export class ProductListItem {
  constructor(
    readonly product: Product,
    /** The top category; none when the page shows one product alone. */
    readonly category: Category | null,
    /** The child category the product was found in; none when found in the top category itself. */
    readonly subCategory: Category | null,
    /** The position within the top category's run, from 0. */
    readonly indexInCategory: number,
  ) {}
}

/**
 * The products the product page swipes through: every top category in stock at the warehouse,
 * its own products and then its children's, starting at the opened product.
 */
export class ProductListModel {
  readonly items: ProductListItem[] = [];
  private readonly numProdsInCategory = new Map<string, number>();
  readonly startIndex: number;

  constructor(
    categories: CategoryModel,
    warehouseId: number | null,
    readonly categoryId: string | null,
    readonly product: Product,
  ) {
    if (categoryId === null) {
      this.items.push(new ProductListItem(product, null, null, 0));
      this.startIndex = 0;
      return;
    }
    const data = sl.get(DataModel);
    const inStock = (id: string) => DataModel.filterProductListByWarehouse(data.getProductListByCategory(id), warehouseId);
    for (const top of CategoryHelper.getNonEmptyCategoryListByWarehouse(categories, warehouseId)) {
      let index = 0;
      for (const p of inStock(top.id)) this.items.push(new ProductListItem(p, top, null, index++));
      for (const child of categories.getChildCategories(top)) {
        for (const p of inStock(child.id)) this.items.push(new ProductListItem(p, top, child, index++));
      }
      this.numProdsInCategory.set(top.id, index);
    }
    const start = this.items.findIndex((e) => e.product.id === product.id && e.category?.id === categoryId);
    this.startIndex = start < 0 ? 0 : start;
  }

  getNumProdsInCategory(categoryId: string): number {
    return this.numProdsInCategory.get(categoryId) ?? 0;
  }
}
