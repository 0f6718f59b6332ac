import { sl } from '../common/service_locator';
import { textForm } from '../common/json_reader';
import type { Product } from '../records/product/product';
import { DataModel } from './data_model';

/** The products the master data collected for a category. */
export async function fetchProductsByCategory(categoryId: string | number): Promise<Product[]> {
  return sl.get(DataModel).getProductListByCategory(textForm(categoryId));
}

/** The cross-sell products the catalogue holds, in id order; none before the catalogue is loaded. */
export async function fetchCrossSellProducts(product: Product): Promise<Product[]> {
  const ids = product.crossSellIds ?? [];
  if (ids.length === 0) return [];
  const data = sl.get(DataModel);
  const out: Product[] = [];
  for (const id of ids) {
    const found = data.getProduct(String(id));
    if (found) out.push(found);
  }
  return out;
}
