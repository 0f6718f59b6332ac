import { ChangeNotifier } from '../../common/change_notifier';
import { printLog } from '../../common/log';
import { sl } from '../../common/service_locator';
import type { Product } from '../../records/product/product';
import { DataModel } from '../data_model';

/** The catalogue category of the products offered for the whole order. */
const kCartSupplementsCategoryId = '92';
/** The step buttons of a supplement row stop here. */
export const kMaxCartSupplementQuantity = 10;

/** Supplements offered for the whole cart. */
export class CartSupplementsModel extends ChangeNotifier {
  products: Product[] = [];

  constructor(private readonly _catalogue: () => Pick<DataModel, 'getProductListByCategory'> = () => sl.get(DataModel)) {
    super();
  }

  /** Read when the cart block builds; it does not notify. */
  async fetchSupplementsList(): Promise<void> {
    try {
      this.products = [...this._catalogue().getProductListByCategory(kCartSupplementsCategoryId)];
    } catch (e) {
      printLog('*-> fetchSupplementsList Error');
      printLog(e);
    }
  }
}
