import { ChangeNotifier } from '../../common/change_notifier';
import { LoadingState } from '../../common/loading_state';
import { printLog } from '../../common/log';
import type { Product } from '../../records/product/product';
import { fetchProductsByCategory } from '../catalogue_lookups';

type Fetch = (categoryId: string) => Promise<Product[]>;

/** Recommendations of a cart with products in it (category "117"): loaded once per run, in the catalogue's order. */
export class CartRecommendedModel extends ChangeNotifier {
  loadingState = LoadingState.notStarted;
  products: Product[] = [];

  constructor(
    private readonly _fetch: Fetch = fetchProductsByCategory,
    private readonly _category = '117',
    private readonly _name = 'fetchRecommendedList',
    /** The empty cart's model writes no progress lines and keeps no products. */
    private readonly _keepsProducts = true,
  ) {
    super();
  }

  async fetchRecommendedList(): Promise<void> {
    if (this.loadingState !== LoadingState.notStarted) return;
    try {
      if (this._keepsProducts) printLog(`*-> ${this._name} started`);
      this.loadingState = LoadingState.inProgress;
      this.notifyListeners();
      const products = [...(await this._fetch(this._category))];
      if (this._keepsProducts) this.products = products;
      this.loadingState = LoadingState.done;
      if (this._keepsProducts) printLog(`*-> ${this._name} finished`);
    } catch (e) {
      printLog(`*-> ${this._name} Error`);
      printLog(e);
      this.loadingState = LoadingState.failed;
    }
    this.notifyListeners();
  }
}

/** Recommendations of the empty cart (category "141"); no screen shows them. */
export class EmptyCartRecommendedModel extends CartRecommendedModel {
  constructor(fetch: Fetch = fetchProductsByCategory) {
    super(fetch, '141', 'fetchEmptyCartRecommendedList', false);
  }
}
