import { ProductListItem, type ProductListModel } from '../../models/product/product_list_model';
import type { Product } from '../../records/product/product';

export interface PagerItems {
  model: ProductListModel;
  items: ProductListItem[];
  startIndex: number;
}

/** The pages to swipe through; a product missing from its category's list (out of stock, say) gets a pager of its own, never another product's page. */
export function pagerItems(model: ProductListModel, product: Product): PagerItems {
  const start = model.items[model.startIndex];
  if (start !== undefined && start.product.id === product.id) return { model, items: model.items, startIndex: model.startIndex };
  return { model, items: [new ProductListItem(product, null, null, 0)], startIndex: 0 };
}
