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
  ) {
    super();
  }

  async fetchRecommendedList(): Promise<void> {
    if (this.loadingState !== LoadingState.notStarted) return;
    try {
      this.loadingState = LoadingState.inProgress;
      this.notifyListeners();
      this.products = [...(await this._fetch(this._category))];
      this.loadingState = LoadingState.done;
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
    super(fetch, '141', 'fetchEmptyCartRecommendedList');
  }
}
