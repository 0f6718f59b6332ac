import { printLog } from '../../common/log';
import { sl } from '../../common/service_locator';
import type { Product } from '../../records/product/product';
import { ProductPageOpener } from './product_page_opener';

export const SlidingProductCard = {
  /** Records the view and opens the product page (registered by the app's root view); completes when it closes. */
  async openProduct(categoryId: string | null, product: Product): Promise<void> {
    // The analytics' code loads with the first event, not with the menu.
    void import('../../services/app_metrica_helper')
      .then((m) => m.AppMetricaHelper.eventProductView(product.name ?? ''))
      .catch(() => undefined);
    if (sl.isRegistered(ProductPageOpener)) return sl.get(ProductPageOpener).open(categoryId, product);
    printLog('[SlidingProductCard] no product page is registered');
  },
};
