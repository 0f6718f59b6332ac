import { ChangeNotifier } from '../../common/change_notifier';
import { LoadingState } from '../../common/loading_state';
import { printLog } from '../../common/log';
import type { Product } from '../../records/product/product';
import { fetchProductsByCategory } from '../catalogue_lookups';
import { DataModel } from '../data_model';

export const kRecommendedCategoryId = '117';
export const kEmptyCartRecommendedCategoryId = '141';

/** A sort order as the product models name it; the recommended lists keep the catalogue's order. */
export class OrderingRule {
  constructor(
    readonly orderBy: string,
    readonly order: string,
  ) {}

  static fromTag(_tag?: string | null): OrderingRule {
    return new OrderingRule('menu_order', 'asc');
  }

  get isRegularOrdering(): boolean {
    return ['title', 'price', 'date', 'menu_order'].includes(this.orderBy);
  }
}

type Fetch = (categoryId: string) => Promise<Product[]>;

/** Recommendations of a cart with products in it: loaded once per run. */
export class CartRecommendedModel extends ChangeNotifier {
  loadingState = LoadingState.notStarted;
  readonly orderingRule = OrderingRule.fromTag();
  products: Product[] = [];

  constructor(private readonly _fetch: Fetch = fetchProductsByCategory) {
    super();
  }

  async fetchRecommendedList(): Promise<void> {
    if (this.loadingState !== LoadingState.notStarted) return;
    try {
      printLog('*-> fetchRecommendedList started');
      this.loadingState = LoadingState.inProgress;
      this.notifyListeners();
      this.products = [...(await this._fetch(kRecommendedCategoryId))];
      this.loadingState = LoadingState.done;
      printLog('*-> fetchRecommendedList finished');
    } catch (e) {
      printLog('*-> fetchRecommendedList Error');
      printLog(e);
      this.loadingState = LoadingState.failed;
    }
    this.notifyListeners();
  }
}

/** Recommendations of the empty cart: only its loading state is kept. */
export class EmptyCartRecommendedModel extends ChangeNotifier {
  loadingState = LoadingState.notStarted;

  constructor(private readonly _fetch: Fetch = fetchProductsByCategory) {
    super();
  }

  async fetchRecommendedList(): Promise<void> {
    if (this.loadingState !== LoadingState.notStarted) return;
    try {
      this.loadingState = LoadingState.inProgress;
      this.notifyListeners();
      await this._fetch(kEmptyCartRecommendedCategoryId);
      this.loadingState = LoadingState.done;
    } catch (e) {
      printLog('*-> fetchEmptyCartRecommendedList Error');
      printLog(e);
      this.loadingState = LoadingState.failed;
    }
    this.notifyListeners();
  }
}

/** Products not in the cart under their bare id and in stock at the warehouse, in the list's order. */
export function filterRecommendedProducts(products: readonly Product[], cartKeys: ReadonlyMap<string, unknown>, warehouseId: number | null): Product[] {
  return DataModel.filterProductListByWarehouse(
    products.filter((p) => !cartKeys.has(String(p.id))),
    warehouseId,
  );
}
