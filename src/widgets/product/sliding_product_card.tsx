import { printLog } from '../../common/log';
import { sl } from '../../common/service_locator';
import type { Product } from '../../records/product/product';
import { ProductPageOpener } from './product_page_opener';
import { AppMetricaHelper } from '../../services/app_metrica_helper';

export const SlidingProductCard = {
  /** Records the view and opens the product page (registered by the app's root view); completes when it closes. */
  async openProduct(categoryId: string | null, product: Product): Promise<void> {
    AppMetricaHelper.eventProductView(product.name ?? '');
    if (sl.isRegistered(ProductPageOpener)) return sl.get(ProductPageOpener).open(categoryId, product);
    printLog('[SlidingProductCard] no product page is registered');
  },
};
