import { textForm } from '../../common/json_reader';
import { LoadingState } from '../../common/loading_state';
import { printLog } from '../../common/log';
import { sl } from '../../common/service_locator';
import type { Product } from '../../records/product/product';
import { fetchCrossSellProducts } from '../catalogue_lookups';
import { DataModel } from '../data_model';

export interface Suggestions {
  state: LoadingState;
  products: Product[] | null;
}

export const kSuggestionsLoading: Suggestions = { state: LoadingState.inProgress, products: null };

const failed = (e: unknown): Suggestions => {
  printLog(e instanceof Error ? e.message : textForm(e));
  return { state: LoadingState.failed, products: null };
};

/** The shop's cross-sells of the product that are in stock here, in the order of its ids. */
export async function loadCrossSell(
  product: Product,
  warehouseId: number | null,
  fetch: (product: Product) => Promise<Product[]> = fetchCrossSellProducts,
): Promise<Suggestions> {
  try {
    const found = await fetch(product);
    return { state: LoadingState.done, products: DataModel.filterProductListByWarehouse(found, warehouseId) };
  } catch (e) {
    return failed(e);
  }
}

/** The in-stock products of the product's first category, at once from the loaded catalogue. */
export function loadRelated(
  product: Product,
  warehouseId: number | null,
  data: Pick<DataModel, 'getProductListByCategory'> = sl.get(DataModel),
): Suggestions {
  try {
    const found = data.getProductListByCategory(product.categoryId ?? '0');
    return { state: LoadingState.done, products: DataModel.filterProductListByWarehouse(found, warehouseId) };
  } catch (e) {
    return failed(e);
  }
}

/** A strip never suggests the page's own product. */
export function shownSuggestions(products: readonly Product[], page: Product): Product[] {
  return products.filter((p) => p.id !== page.id);
}
